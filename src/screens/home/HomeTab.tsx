/*
 * Lays out the home tab from two sources: the useHomeTab hook gives the figures, receipts,
 * month-end status and most tap handlers, while the parent passes in the two callbacks for a new
 * sale and the reports. The status also decides the layout: null gives the sales card the full
 * width, and a value narrows it to make room for the reminder. The tab itself keeps no state and
 * hands the figures to its child components.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AddIcon, ArrowDownStartIcon, InventoryOutlinedIcon, NoteAddIcon } from '../../ui/controls/icons.tsx';
import { useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { colors } from '../../ui/theme.ts';
import { homeTexts } from './HomeTab.texts.ts';
import { MonthEndCard } from './MonthEndCard.tsx';
import { QuickActionTile } from './QuickActionTile.tsx';
import { TodayReceiptsList } from './TodayReceiptsList.tsx';
import { TodaySalesCard } from './TodaySalesCard.tsx';
import { useHomeTab } from './useHomeTab.ts';

/**
 * onNewSale fires from the primary tile. onOpenReports fires from the "all" button, which is drawn
 * only when at least one receipt is listed.
 */
export interface HomeTabProps {
  readonly onNewSale: () => void;
  readonly onOpenReports: () => void;
}

/**
 * The first tab: today's sales, the month-end reminder late in the month, four quick actions and
 * today's last receipts. Every write happens on the pages and sheets it opens.
 */
export function HomeTab({ onNewSale, onOpenReports }: HomeTabProps) {
  const texts = useTexts(homeTexts);
  // The status and `now` are passed on together, so the reminder counts its days from the hook's
  // time and reads no clock of its own.
  const home = useHomeTab();

  // The 17 to 10 split applies after the 8px gap: a 278px row leaves 270px, so 170px for sales and
  // 100px for the reminder. minWidth 0 lets both columns shrink below their text width; without it
  // a long unwrapped line would break the ratio.
  return (
    <Box data-testid="home-tab" sx={{ px: '16px', pt: '4px', pb: '24px' }}>
      {home.status === null ? (
        <TodaySalesCard totals={home.totals} compact={false} />
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'stretch', gap: '8px' }}>
          <Box sx={{ flex: 17, minWidth: 0 }}>
            <TodaySalesCard totals={home.totals} compact />
          </Box>
          <Box sx={{ flex: 10, minWidth: 0 }}>
            <MonthEndCard status={home.status} now={home.now} onOpen={home.openBackup} />
          </Box>
        </Box>
      )}

      <Box sx={{ mt: '18px', display: 'flex', alignItems: 'flex-start' }}>
        <QuickActionTile
          testId="new-sale"
          icon={<AddIcon />}
          label={texts.newSale}
          onTap={onNewSale}
          primary
        />
        <QuickActionTile
          testId="home-add-debt"
          icon={<NoteAddIcon />}
          label={texts.addDebt}
          onTap={home.addDebt}
          primary={false}
        />
        <QuickActionTile
          testId="home-receive-payment"
          icon={<ArrowDownStartIcon />}
          label={texts.receivePayment}
          onTap={home.receivePayment}
          primary={false}
        />
        <QuickActionTile
          testId="home-add-item"
          icon={<InventoryOutlinedIcon />}
          label={texts.addItem}
          onTap={home.addItem}
          primary={false}
        />
      </Box>

      <Box sx={{ mt: '18px', display: 'flex', alignItems: 'center', minHeight: 48 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, color: colors.ink }}>
          {texts.receiptsHeader}
        </Typography>
        {home.receipts.length > 0 ? (
          <Button
            data-testid="home-all-receipts"
            onClick={onOpenReports}
            sx={{ minWidth: 48, minHeight: 48 }}
          >
            {texts.all}
          </Button>
        ) : null}
      </Box>

      <Box sx={{ mt: '4px' }}>
        <TodayReceiptsList rows={home.receipts} />
      </Box>
    </Box>
  );
}
