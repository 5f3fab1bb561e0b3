/*
 * Lays out the selling screen in two states, filling a cart or showing the result, switched by
 * whether `useSaleScreen` has an outcome. That hook supplies the search text, the error and undo
 * state and the actions; the components here show them and hand taps back. Edit mode uses the same
 * screen: a receipt adds the banner and takes away "Next sale". Today's total and the busy flag of
 * the cart bar are read by small components of their own.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { trimText } from '../../core/whiteSpace.ts';
import type { ReceiptRef } from '../../operations/sales/salesRepository.ts';
import { todaySalesTotalProvider } from '../../operations/sales/salesProviders.ts';
import { CloseIcon, EditIcon, SearchIcon } from '../../ui/controls/icons.tsx';
import { moneyText } from '../../ui/format/money.ts';
import { intInDigits } from '../../ui/format/numbers.ts';
import { useAppLocalizations, useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { controlTexts } from '../../ui/l10n/toolkitTexts.ts';
import { useAppScope, useNotifier, useScopedQuery, useSettingsSelect } from '../../ui/scopeContext.ts';
import { colors } from '../../ui/theme.ts';
import { CartBar } from './CartBar.tsx';
import { saleInFlightProvider } from './saleInFlight.ts';
import { SaleItemGrid } from './SaleItemGrid.tsx';
import { SaleResultView } from './SaleResultView.tsx';
import { saleScreenTexts } from './SaleScreen.texts.ts';
import { useSaleScreen, type ReceiptEditorOpener } from './useSaleScreen.ts';

/**
 * Both may be left out and then count as null: a new sale with no way into the editor. As the
 * screen is memoised, a parent that passes a fresh `receipt` object or opener function on each
 * render makes it render again, so keep them stable.
 */
export interface SaleScreenProps {
  /** The receipt being edited; none for a new sale. */
  readonly receipt?: ReceiptRef | null;
  /** How "Edit receipt" opens the editor; none offers no such button. */
  readonly openEditor?: ReceiptEditorOpener | null;
}

/**
 * Where a sale is put together and saved: today's total, the search and the item grid with the
 * cart bar under it, and after a save the result page in place of the grid. Memoised: the page
 * that holds it is built again whenever a sheet opens or closes above it, and a whole screen
 * rebuilt then would hold up the sale being written.
 */
export const SaleScreen = memo(function SaleScreen({ receipt = null, openEditor = null }: SaleScreenProps) {
  const texts = useTexts(saleScreenTexts);
  // A null `outcome` shows the search, grid and cart bar; any other value replaces them with the
  // result. The search text comes from the hook, so it does not depend on the field staying
  // mounted.
  const screen = useSaleScreen(receipt, openEditor);
  // The grid takes the height the other rows leave, so the cart bar stays below it while the cells
  // scroll. `TodayTotal` stands outside the branch and stays mounted when a save swaps the rest.
  return (
    <Box
      data-testid="sale-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.page }}
    >
      <TodayTotal />
      {screen.outcome === null ? (
        <>
          {receipt !== null ? (
            <EditingBanner receiptNo={receipt.receiptNo} skipped={screen.skippedLines} />
          ) : null}
          <Box sx={{ px: 1.5, pt: 1 }}>
            <SearchField text={screen.searchText} onChange={screen.setSearchText} hint={texts.search} />
          </Box>
          <SaleItemGrid searchText={screen.searchText} actions={screen.grid} />
          {screen.errorText !== null ? (
            <Box
              data-testid="sell-error"
              role="alert"
              sx={{ bgcolor: '#FDECEC', color: '#9B1C1C', px: 2, py: 1.25, fontSize: 14, fontWeight: 600 }}
            >
              {screen.errorText}
            </Box>
          ) : null}
          <SavingCartBar ready={screen.cartReady} onReview={screen.reviewCart} />
        </>
      ) : (
        <SaleResultView
          outcome={screen.outcome}
          undoOpen={screen.undoOpen}
          undone={screen.undone}
          undoError={screen.undoError}
          onUndo={() => void screen.undoLastSale()}
          onNextSale={receipt === null ? screen.startNextSale : null}
          onEditSaved={screen.editSavedReceipt === null ? null : () => void screen.editSavedReceipt?.()}
          onHome={screen.leave}
        />
      )}
    </Box>
  );
});

/** The cart bar, off while any sale of this scope is being written or the cart is not ready. */
function SavingCartBar({
  ready,
  onReview,
}: {
  readonly ready: boolean;
  readonly onReview: () => Promise<void>;
}) {
  // The flag belongs to the app scope, not to this screen, so a sale being written from another
  // page of the same scope turns this bar off too. Reading it here keeps this subscription out of
  // the `SaleScreen` body.
  const busy = useNotifier(saleInFlightProvider(useAppScope()));
  return <CartBar busy={busy || !ready} onReview={() => void onReview()} />;
}

/**
 * Reads today's total itself, so a new figure can re-render this row without passing through
 * `SaleScreen`.
 */
function TodayTotal() {
  const texts = useTexts(saleScreenTexts);
  const l10n = useAppLocalizations();
  const digits = useSettingsSelect((settings) => settings.digits);
  // Until the first read answers, `data` is undefined and the row shows 0 as well, so 0 can mean
  // loading, failed or nothing sold.
  const today = useScopedQuery(todaySalesTotalProvider);
  // A failed refresh keeps the old total in the cache: show 0, as the Home tab does, not a stale one.
  return (
    <Box
      data-testid="today-total"
      sx={{
        display: 'flex',
        alignItems: 'baseline',
        justifyContent: 'space-between',
        gap: 1,
        px: 2,
        py: 1,
        bgcolor: colors.white,
        borderBottom: `1px solid ${colors.lineGrey}`,
      }}
    >
      <Typography sx={{ color: colors.grey }}>{texts.today}</Typography>
      <Typography data-testid="today-total-amount" sx={{ fontWeight: 700 }}>
        {moneyText(l10n, today.isError ? 0 : (today.data ?? 0), digits)}
      </Typography>
    </Box>
  );
}

function EditingBanner({ receiptNo, skipped }: { readonly receiptNo: number; readonly skipped: number }) {
  const texts = useTexts(saleScreenTexts);
  const digits = useSettingsSelect((settings) => settings.digits);
  // Receipt 1 gives "Editing receipt 1. Saving reverses the old receipt and writes a new one." in
  // English. The texts carry their own spaces around the number, as none are added here.
  let text = texts.editingBefore + intInDigits(receiptNo, digits) + texts.editingAfter;
  // Here the code puts a space before the number but none after it, so `skippedAfter` has to bring
  // its own where the language needs one.
  if (skipped > 0) text += ` ${intInDigits(skipped, digits)}${texts.skippedAfter}`;
  return (
    <Box
      data-testid="editing-banner"
      sx={{
        display: 'flex',
        gap: 1,
        alignItems: 'flex-start',
        mx: 1.5,
        mt: 1,
        p: 1.25,
        borderRadius: '12px',
        bgcolor: colors.cream,
        color: colors.amber,
        fontSize: 14,
      }}
    >
      <EditIcon fontSize="small" />
      <Box sx={{ flex: 1 }}>{text}</Box>
    </Box>
  );
}

/**
 * A controlled field: it shows `text` and reports changes through `onChange`, keeping nothing
 * itself. The clear button uses the same callback with an empty string. It appears when the
 * trimmed text is not empty, so a field holding just spaces has none; the grid's empty message
 * likewise treats such text as no search.
 */
function SearchField({
  text,
  onChange,
  hint,
}: {
  readonly text: string;
  readonly onChange: (text: string) => void;
  readonly hint: string;
}) {
  const control = useTexts(controlTexts);
  return (
    <TextField
      fullWidth
      size="small"
      value={text}
      placeholder={hint}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: { 'data-testid': 'sell-search', enterKeyHint: 'search', autoComplete: 'off' },
        input: {
          sx: { borderRadius: 999, bgcolor: colors.white },
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon sx={{ color: colors.grey }} />
            </InputAdornment>
          ),
          endAdornment:
            trimText(text) !== '' ? (
              <InputAdornment position="end">
                <IconButton
                  data-testid="sell-clear-search"
                  aria-label={control.close}
                  onClick={() => onChange('')}
                  edge="end"
                  size="small"
                >
                  <CloseIcon />
                </IconButton>
              </InputAdornment>
            ) : null,
        },
      }}
    />
  );
}
