/*
 * Shows the receipts it is given, in the order given, or one sentence when there are none. The
 * list reads the texts, language and digit style once and passes them down, so a row is drawn from
 * its props alone. For each row the helpers in homeFigures derive the badge, the detail line and
 * whether the receipt has ended, and the badge's kind then picks its colours here.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { DigitStyle } from '../../data/schema/enums.ts';
import type { ReceiptRow } from '../../operations/statistics/statistics.ts';
import { groupedNumber } from '../../ui/format/numbers.ts';
import type { UiLanguage } from '../../ui/l10n/uiLanguage.ts';
import { useAppLocalizations, useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { useSettingsSelect } from '../../ui/scopeContext.ts';
import { colors } from '../../ui/theme.ts';
import {
  firstGrapheme,
  receiptBadge,
  receiptBadgeLabel,
  receiptHasEnded,
  receiptLine,
  type HomeTexts,
  type ReceiptBadge,
} from './homeFigures.ts';
import { homeTexts } from './HomeTab.texts.ts';
import { BanknoteIcon } from '../../ui/controls/icons.tsx';
import { isolatedNumbers } from '../../ui/controls/isolatedNumbers.tsx';

/**
 * Keyed by the badge's kind, so adding a kind without giving it colours fails the type check.
 * Replaced and cancelled share the same greys and are told apart by their label alone.
 */
const badgeColours: Readonly<
  Record<ReceiptBadge['kind'], { readonly label: string; readonly fill: string }>
> = {
  replaced: { label: colors.grey, fill: colors.lineGrey },
  cancelled: { label: colors.grey, fill: colors.lineGrey },
  credit: { label: colors.amber, fill: colors.cream },
  cash: { label: '#0A8A63', fill: '#E2F4EC' },
};

/**
 * The box at the start depends on the person and the title on the customer name: a sale without a
 * person gets the banknote icon, any other the first grapheme of the name, and a row without a
 * name is titled as a cash sale.
 */
function HomeReceiptRow({
  row,
  digits,
  texts,
  language,
}: {
  readonly row: ReceiptRow;
  readonly digits: DigitStyle;
  readonly texts: HomeTexts;
  /**
   * Needed beside the texts because receiptBadgeLabel takes the language as an argument of its
   * own.
   */
  readonly language: UiLanguage;
}) {
  // A row can carry several links, and the badge settles on one. A sale reversed by receipt 12 and
  // replaced by receipt 13 reads as replaced by 13, not as cancelled.
  const badge = receiptBadge(row);
  const colours = badgeColours[badge.kind];
  // An ended receipt keeps its full total on screen, only in grey instead of ink.
  const ended = receiptHasEnded(row);
  // The middle column may shrink to nothing and cuts its lines short, while the total does not
  // wrap, so a long customer name gives way before the amount does.
  return (
    <Box
      data-testid={`home-receipt-${row.sale.id}`}
      data-receipt-no={row.sale.receiptNo}
      sx={{ display: 'flex', alignItems: 'center', py: '10px' }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flex: 'none',
          borderRadius: '13px',
          bgcolor: colors.paleTeal,
          color: colors.teal,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
          fontSize: 17,
        }}
      >
        {row.sale.personId === null ? (
          <BanknoteIcon sx={{ fontSize: 22 }} />
        ) : (
          firstGrapheme(row.customerName ?? '')
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, marginInlineStart: '10px' }}>
        <Typography noWrap sx={{ fontWeight: 600 }} data-testid="receipt-name">
          {row.customerName ?? texts.cashSale}
        </Typography>
        <Typography noWrap sx={{ color: colors.grey, fontSize: 13 }} data-testid="receipt-line">
          {receiptLine(texts, row, digits)}
        </Typography>
      </Box>
      <Box
        sx={{ marginInlineStart: '8px', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}
      >
        <Typography
          data-testid="receipt-total"
          sx={{ fontWeight: 700, color: ended ? colors.grey : colors.ink, whiteSpace: 'nowrap' }}
        >
          {isolatedNumbers(groupedNumber(row.sale.total, digits))}
        </Typography>
        <Box
          data-testid="receipt-badge"
          data-badge={badge.kind}
          sx={{
            mt: '2px',
            borderRadius: '99px',
            px: '8px',
            py: '1px',
            bgcolor: colours.fill,
            color: colours.label,
            fontWeight: 700,
            fontSize: 12,
            whiteSpace: 'nowrap',
          }}
        >
          {receiptBadgeLabel(texts, badge, digits, language)}
        </Box>
      </Box>
    </Box>
  );
}

/** The last receipts of today on a white box, or the sentence that there are none yet. */
export function TodayReceiptsList({ rows }: { readonly rows: readonly ReceiptRow[] }) {
  const texts = useTexts(homeTexts);
  const l10n = useAppLocalizations();
  const digits = useSettingsSelect((settings) => settings.digits);
  // The key sits on the Fragment because the divider and the row belong to one receipt, so sale
  // ids must be unique in the list. The divider goes above every row but the first: three receipts
  // get two dividers, and none touches the box's edge.
  return (
    <Box
      sx={{
        bgcolor: colors.white,
        borderRadius: '22px',
        px: '14px',
        py: '2px',
        boxShadow: '0 1px 3px rgba(16, 24, 40, 0.08)',
      }}
    >
      {rows.length === 0 ? (
        <Typography data-testid="home-no-sales" sx={{ color: colors.grey, textAlign: 'center', py: '22px' }}>
          {texts.noSales}
        </Typography>
      ) : (
        rows.map((row, index) => (
          <Fragment key={row.sale.id}>
            {index > 0 ? <Divider /> : null}
            <HomeReceiptRow row={row} digits={digits} texts={texts} language={l10n.language} />
          </Fragment>
        ))
      )}
    </Box>
  );
}
