/*
 * Draws one line of the report's lists, for a receipt or for a purchase. Both tiles share the same
 * frame, icon slot, text block and amount, and differ in where their wording comes from and in the
 * receipt's edit button. The wording and the dimmed and reversal tests come from receiptRowText,
 * while the tiles turn the answers into colours, icons and a struck title. The tiles decide
 * nothing about what may be cancelled or edited: a handler that is left out simply removes its
 * control.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { PurchaseRow, ReceiptRow } from '../../operations/statistics/statistics.ts';
import { receiptNumberProvider } from '../../operations/sales/salesProviders.ts';
import { EditIcon, ReceiptIcon, TruckIcon, UndoIcon } from '../../ui/controls/icons.tsx';
import { moneyText } from '../../ui/format/money.ts';
import { useAppLocalizations, useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { useScopedQuery, useSettingsSelect } from '../../ui/scopeContext.ts';
import { colors } from '../../ui/theme.ts';
import {
  isPurchaseDimmed,
  isReceiptDimmed,
  isReversalPurchase,
  isReversalReceipt,
  purchaseSubtitle,
  purchaseTitle,
  receiptSubtitle,
  receiptTitle,
  type RowFormat,
} from './receiptRowText.ts';
import { receiptRowTexts } from './receiptRows.texts.ts';
import { isolatedNumbers } from '../../ui/controls/isolatedNumbers.tsx';

/**
 * For the icon and the amount of a dimmed row; its title takes the darker-named colors.grey
 * instead.
 */
const muted = colors.lightGrey;

/**
 * Calendar and digits travel together because the subtitle functions need both, while titles and
 * amounts take at most the digits.
 */
function useRowFormat(): RowFormat {
  const calendar = useSettingsSelect((settings) => settings.calendar);
  const digits = useSettingsSelect((settings) => settings.digits);
  return { calendar, digits };
}

/** The frame both rows share: a tap area when there is an action, else a plain row. */
function RowFrame({
  testId,
  onTap,
  children,
}: {
  readonly testId: string;
  readonly onTap: (() => void) | undefined;
  readonly children: ReactNode;
}) {
  // Shared by both branches below, so a row keeps its height and spacing whether or not it can be
  // tapped.
  const layout = { display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25, minHeight: 64 } as const;
  // A plain box takes no focus and shows no press effect, so a row without an action does not look
  // like a button.
  if (onTap === undefined)
    return (
      <Box data-testid={testId} sx={layout}>
        {children}
      </Box>
    );
  return (
    <ListItemButton data-testid={testId} onClick={onTap} sx={layout}>
      {children}
    </ListItemButton>
  );
}

/**
 * flex none keeps the icon from being squeezed by a long title, and the size set here applies to
 * whichever icon is passed in.
 */
function Leading({ color, children }: { readonly color: string; readonly children: ReactNode }) {
  return (
    <Box sx={{ color, display: 'flex', flex: 'none', '& .MuiSvgIcon-root': { fontSize: 26 } }}>
      {children}
    </Box>
  );
}

/**
 * Struck and dimmed are separate: struck draws a line through the title alone, dimmed only changes
 * its colour. The subtitle looks the same in every case.
 */
function Texts({
  title,
  subtitle,
  struck,
  dimmed,
}: {
  readonly title: string;
  readonly subtitle: string;
  readonly struck: boolean;
  readonly dimmed: boolean;
}) {
  // The block takes the width left over, and minWidth 0 lets it shrink below its longest word, so
  // the amount beside it stays in view.
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography
        data-testid="row-title"
        sx={{
          fontWeight: 600,
          color: dimmed ? colors.grey : colors.ink,
          textDecoration: struck ? 'line-through' : 'none',
        }}
      >
        {title}
      </Typography>
      <Typography data-testid="row-subtitle" variant="body2" sx={{ color: colors.grey }}>
        {subtitle}
      </Typography>
    </Box>
  );
}

/**
 * Never shrinks or wraps, so the money stays whole on one line while the texts give way.
 */
function Amount({ text, dimmed }: { readonly text: string; readonly dimmed: boolean }) {
  return (
    <Typography
      data-testid="row-amount"
      sx={{ flex: 'none', fontWeight: 700, color: dimmed ? muted : colors.ink, whiteSpace: 'nowrap' }}
    >
      {isolatedNumbers(text)}
    </Typography>
  );
}

/** The number of the receipt a reversal reverses; 0 until it is known. */
function useReversedNumber(row: ReceiptRow): number {
  const reversed = row.sale.reversesSaleId;
  // Hooks must run on every render, so the query is set up for every row and only switched off for
  // one that reverses nothing.
  const query = useScopedQuery((scope) => ({
    ...receiptNumberProvider(scope, reversed ?? ''),
    enabled: reversed !== null,
  }));
  return query.data ?? 0;
}

export interface ReceiptRowTileProps {
  readonly row: ReceiptRow;
  /** A tap on the row; none leaves the row without a tap action. */
  readonly onCancel?: (() => void) | undefined;
  /** The edit button's action; none shows no button. */
  readonly onEdit?: (() => void) | undefined;
  readonly testId: string;
}

/** One receipt of a period: its number, what became of it, its total and the edit button. */
export function ReceiptRowTile({ row, onCancel, onEdit, testId }: ReceiptRowTileProps) {
  const texts = useTexts(receiptRowTexts);
  const l10n = useAppLocalizations();
  const format = useRowFormat();
  // Two directions meet in this tile: reversedNo is the number of the receipt this row reverses,
  // while row.reversedByReceiptNo names the one that reversed this row. Only the second strikes
  // the title through.
  const reversedNo = useReversedNumber(row);
  const dimmed = isReceiptDimmed(row);
  // The edit button lies inside the row's tap area, so its mouse press is held back as well as its
  // click; otherwise the row would show its own press effect under the button.
  return (
    <RowFrame testId={testId} onTap={onCancel}>
      <Leading color={dimmed ? muted : colors.teal}>
        {isReversalReceipt(row) ? <UndoIcon /> : <ReceiptIcon />}
      </Leading>
      <Texts
        title={receiptTitle(texts, row, reversedNo, format.digits)}
        subtitle={receiptSubtitle(texts, row, format)}
        struck={row.reversedByReceiptNo !== null}
        dimmed={dimmed}
      />
      <Amount text={moneyText(l10n, row.sale.total, format.digits)} dimmed={dimmed} />
      {onEdit === undefined ? null : (
        <Tooltip title={texts.editReceipt}>
          <IconButton
            data-testid={`edit-sale-${row.sale.id}`}
            aria-label={texts.editReceipt}
            onClick={(event) => {
              // The row's own tap (cancel) must not run as well.
              event.stopPropagation();
              onEdit();
            }}
            onMouseDown={(event) => event.stopPropagation()}
            sx={{ color: colors.teal, flex: 'none', marginInlineEnd: -1 }}
          >
            <EditIcon />
          </IconButton>
        </Tooltip>
      )}
    </RowFrame>
  );
}

export interface PurchaseRowTileProps {
  readonly row: PurchaseRow;
  readonly onCancel?: (() => void) | undefined;
  readonly testId: string;
}

/** One purchase of a period: the supplier, what became of it and its total. */
export function PurchaseRowTile({ row, onCancel, testId }: PurchaseRowTileProps) {
  const texts = useTexts(receiptRowTexts);
  const l10n = useAppLocalizations();
  const format = useRowFormat();
  // Dimming is worked out once and given to the icon, the texts and the amount, so the three
  // agree. The line through the title follows row.reversal on its own.
  const dimmed = isPurchaseDimmed(row);
  return (
    <RowFrame testId={testId} onTap={onCancel}>
      <Leading color={dimmed ? muted : colors.amber}>
        {isReversalPurchase(row) ? <UndoIcon /> : <TruckIcon />}
      </Leading>
      <Texts
        title={purchaseTitle(texts, row)}
        subtitle={purchaseSubtitle(texts, row, format)}
        struck={row.reversal !== null}
        dimmed={dimmed}
      />
      <Amount text={moneyText(l10n, row.purchase.total, format.digits)} dimmed={dimmed} />
    </RowFrame>
  );
}
