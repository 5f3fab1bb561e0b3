/*
 * Renders the page shown after a save: a card with the amount, the payment, receipt and time
 * chips, the sold lines and the low-stock notes, and below it the undo offer and the buttons. It
 * holds no state of its own: whether undo is open, done or failed arrives as props, and taps go
 * back through callbacks. The recorded sale comes from `outcome.result`, while the lines and the
 * customer name come from `outcome` itself. After an undo the card keeps its figures, with the
 * mark and the amount in grey and the amount struck through.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { PaymentType } from '../../data/schema/enums.ts';
import { AddIcon, CheckIcon, EditIcon, UndoIcon } from '../../ui/controls/icons.tsx';
import { moneyText } from '../../ui/format/money.ts';
import { groupedNumber, intInDigits } from '../../ui/format/numbers.ts';
import { useAppLocalizations, useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { useSettings } from '../../ui/scopeContext.ts';
import { colors } from '../../ui/theme.ts';
import { exactLineTotal } from './cart.ts';
import { lowStockNoteText, soldLineText, timeChipText } from './saleResultTexts.ts';
import { saleResultTexts } from './SaleResultView.texts.ts';
import type { SaleOutcome } from './useSaleScreen.ts';
import { UndoBar } from './UndoBar.tsx';
import { partSeparator } from '../../ui/format/separators.ts';

/**
 * Shared by the check mark and the cash chip, so the two match; credit takes amber instead.
 */
const green = '#0A8A63';

/**
 * The undo props are read in a fixed order: `undoOpen` shows the bar, otherwise a non-null
 * `undoError` shows its text, otherwise that place stays empty. A null callback leaves its button
 * out altogether rather than showing it disabled.
 */
export interface SaleResultViewProps {
  readonly outcome: SaleOutcome;
  readonly undoOpen: boolean;
  /**
   * Changes the mark, the title and the amount's style. It does not hide the undo bar, which
   * follows `undoOpen` alone.
   */
  readonly undone: boolean;
  /**
   * Shown as it stands, so it must already be a sentence for the user. It stays hidden while
   * `undoOpen` is true, since the bar takes its place.
   */
  readonly undoError: string | null;
  readonly onUndo: () => void;
  /** None in edit mode. */
  readonly onNextSale: (() => void) | null;
  /** None once the sale was undone, and while no receipt editor can be opened. */
  readonly onEditSaved: (() => void) | null;
  readonly onHome: () => void;
}

/** What was just sold, the low-stock notes, and for ten seconds the offer to undo it. */
export function SaleResultView(props: SaleResultViewProps) {
  const { outcome, undoOpen, undone, undoError } = props;
  const texts = useTexts(saleResultTexts);
  const l10n = useAppLocalizations();
  const settings = useSettings();
  const digits = settings.digits;
  const { sale, lowStock } = outcome.result;
  // Decides the payment chip's text and its colours together. Any payment type other than credit
  // reads as cash here.
  const credit = sale.paymentType === PaymentType.credit;
  // A credit sale to Karim gives "Credit · Karim" in English: the label, the separator, the name.
  // Without a customer name the separator goes too, leaving the bare label.
  const paymentText = credit
    ? texts.credit +
      (outcome.customerName === null
        ? ''
        : partSeparator(digits, outcome.customerName) + outcome.customerName)
    : texts.cash;
  // The box takes the height its parent has left and scrolls by itself: `minHeight: 0` lets it
  // shrink below its content, so a long receipt scrolls here instead of stretching the screen.
  return (
    <Box
      data-testid="sale-result"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Box
        data-testid="sale-saved"
        sx={{
          bgcolor: colors.white,
          borderRadius: '20px',
          border: `1px solid ${colors.lineGrey}`,
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <Box
          data-testid="saved-mark"
          data-undone={undone}
          sx={{
            width: 56,
            height: 56,
            borderRadius: '50%',
            bgcolor: undone ? colors.page : '#E3F4EE',
            color: undone ? colors.grey : green,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {undone ? <UndoIcon sx={{ fontSize: 32 }} /> : <CheckIcon sx={{ fontSize: 32 }} />}
        </Box>
        <Typography data-testid="saved-title" sx={{ fontWeight: 700, fontSize: 18 }}>
          {undone ? texts.undone : texts.saved}
        </Typography>
        <Typography
          data-testid="saved-amount"
          sx={{
            fontWeight: 800,
            fontSize: 28,
            color: undone ? colors.grey : colors.ink,
            textDecoration: undone ? 'line-through' : 'none',
          }}
        >
          {moneyText(l10n, sale.total, digits)}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
          <ResultChip
            testId="chip-payment"
            color={credit ? colors.amber : green}
            background={credit ? colors.cream : '#E3F4EE'}
          >
            {paymentText}
          </ResultChip>
          <ResultChip testId="chip-receipt">{texts.receipt + intInDigits(sale.receiptNo, digits)}</ResultChip>
          <ResultChip testId="chip-time">{timeChipText(sale.soldAt, digits)}</ResultChip>
        </Box>
        <Divider flexItem sx={{ my: 0.5 }} />
        {outcome.lines.map((line, index) => (
          <Box
            // A loaded receipt may hold a units and a pack line of one item.
            key={`${line.item.id}-${String(index)}`}
            data-testid={`sold-${line.item.id}`}
            sx={{ display: 'flex', alignItems: 'baseline', gap: 1, width: '100%' }}
          >
            <Typography
              sx={{ flex: 1, minWidth: 0, color: colors.grey, fontSize: 14, overflowWrap: 'anywhere' }}
            >
              {soldLineText(l10n, line, settings.language, digits)}
            </Typography>
            <Typography sx={{ fontWeight: 700, fontSize: 14 }}>
              {groupedNumber(exactLineTotal(line), digits)}
            </Typography>
          </Box>
        ))}
        {lowStock.map((note) => (
          <Typography
            key={note.item.id}
            data-testid={`low-stock-${note.item.id}`}
            sx={{ color: colors.amber, fontWeight: 700, textAlign: 'center', fontSize: 14 }}
          >
            {lowStockNoteText(l10n, note, settings.language, digits)}
          </Typography>
        ))}
      </Box>
      {undoOpen ? (
        <UndoBar onUndo={props.onUndo} />
      ) : undoError !== null ? (
        <Typography data-testid="undo-error" sx={{ color: colors.red, textAlign: 'center' }}>
          {undoError}
        </Typography>
      ) : null}
      {props.onNextSale !== null ? (
        <Button
          data-testid="next-sale"
          variant="contained"
          size="large"
          startIcon={<AddIcon />}
          onClick={props.onNextSale}
          sx={{ borderRadius: '14px' }}
        >
          {texts.nextSale}
        </Button>
      ) : null}
      {props.onEditSaved !== null ? (
        <Button
          data-testid="edit-saved"
          variant="outlined"
          size="large"
          startIcon={<EditIcon />}
          onClick={props.onEditSaved}
          sx={{ borderRadius: '14px' }}
        >
          {texts.editSaved}
        </Button>
      ) : null}
      <Button data-testid="saved-home" size="large" onClick={props.onHome}>
        {texts.home}
      </Button>
    </Box>
  );
}

/**
 * The rounded pill for the payment, receipt and time facts. Without colours it is ink on the page
 * colour; the payment chip passes both, since text and background are chosen as a pair.
 */
function ResultChip({
  testId,
  color = colors.ink,
  background = colors.page,
  children,
}: {
  readonly testId: string;
  readonly color?: string;
  readonly background?: string;
  readonly children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{ px: 1.5, py: 0.5, borderRadius: 999, bgcolor: background, color, fontSize: 14, fontWeight: 600 }}
    >
      {children}
    </Box>
  );
}
