/*
 * Shows one cart line as a form whose controls write straight to the shared cart. The sheet is
 * given a line key, not a line, and looks the line up again on each render, so labels and total
 * follow the cart. The two text fields keep their own state: typing goes from field to cart, while
 * the plus and minus buttons and the mode choice change the cart first and then refill the fields
 * from it. Closing carries no result, since there is nothing left to apply.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import type { DigitStyle } from '../../data/schema/enums.ts';
import { packPrice } from '../../operations/stock/amounts.ts';
import { itemNameIn } from '../../operations/stock/items.ts';
import { AddIcon, CheckIcon, DeleteIcon, MinusIcon } from '../../ui/controls/icons.tsx';
import { moneyText } from '../../ui/format/money.ts';
import { intInDigits, quantityText } from '../../ui/format/numbers.ts';
import { parseQuantityMilli, parseWholeNumber } from '../../ui/format/parse.ts';
import { unitLabel } from '../../ui/format/units.ts';
import { useAppLocalizations, useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import type { Navigator, RouteHandle } from '../../ui/navigator/navigator.ts';
import { useAppScope, useSettings } from '../../ui/scopeContext.ts';
import { colors } from '../../ui/theme.ts';
import { exactLineTotal, type CartLine } from './cart.ts';
import { cartProvider, useCart } from './cartProvider.ts';
import { cartLineSheetTexts } from './CartSheet.texts.ts';
import { packUnitOf } from './saleQuantityText.ts';
import { SheetHandle } from './SheetHandle.tsx';
import { useKeyboardInset } from './useKeyboardInset.ts';
import { partSeparator } from '../../ui/format/separators.ts';

/** Opens the sheet of one cart line (by its key) over the cart sheet; answers when it closes. */
export async function openCartLineSheet(navigator: Navigator, lineKey: number): Promise<void> {
  // The key is passed instead of the line object, because a line object captured here would go
  // stale with the first edit.
  await navigator.showSheet<void>((route) => <CartLineSheet lineKey={lineKey} route={route} />);
}

/**
 * Ungrouped, because this text lands in a field that is parsed again with each keystroke.
 * Quantities are held in thousandths: 2000 is shown as 2.
 */
const editableQuantity = (line: CartLine, digits: DigitStyle) =>
  quantityText(line.qtyMilli, digits, { grouped: false });

/**
 * Edits one line: its mode, quantity and price, or takes it out. Every typed change goes to the
 * cart at once; "Done" only closes. The two fields are filled once, when the sheet opens, and
 * afterwards only by its own buttons and mode choice, so a change of the cart from elsewhere
 * never overwrites what is being typed.
 */
export function CartLineSheet({
  lineKey,
  route,
}: {
  readonly lineKey: number;
  readonly route: RouteHandle<void>;
}) {
  const texts = useTexts(cartLineSheetTexts);
  const l10n = useAppLocalizations();
  const settings = useSettings();
  const digits = settings.digits;
  const scope = useAppScope();
  const cart = cartProvider(scope);
  // Searched by line key, not by item, since two lines may hold the same item at different prices.
  // The result is undefined once the line has left the cart.
  const line = useCart().find((candidate) => candidate.key === lineKey);
  // The initialiser functions run on the first render only; later renders keep the text as it
  // stands, even if the line has changed.
  const [qtyText, setQtyText] = useState(() => (line ? editableQuantity(line, digits) : ''));
  const [priceText, setPriceText] = useState(() => (line ? intInDigits(line.price, digits) : ''));
  const keyboard = useKeyboardInset();
  // The line can be gone while the sheet is still drawn, for instance between its removal and the
  // end of closing. This return has to stay below all the hooks: React needs the same hooks to run
  // on every render.
  if (line === undefined) return <Box data-testid="line-sheet-empty" sx={{ minHeight: 24 }} />;

  const { item } = line;
  // Handlers read the cart afresh through this. `line` belongs to the render that created the
  // handler and would still show the old quantity right after a change.
  const lineNow = () => cart.lineByKey(lineKey);
  // The unit the line is counted in at present; it labels both the quantity field and the price
  // field.
  const modeUnit = line.inPacks ? packUnitOf(item) : item.unit;
  const modeLabel = unitLabel(l10n, modeUnit);
  // Without a pack size above zero there is nothing to switch to, so the mode choice is not drawn.
  const hasPack = item.packSizeMilli !== null && item.packSizeMilli > 0;
  const unitWord = unitLabel(l10n, item.unit);
  // The stock left is given in the item's own unit even when the line is in packs. Items without
  // stock tracking show just the unit.
  const detail = item.trackStock
    ? `${unitWord}${partSeparator(digits)}${quantityText(item.stockQtyMilli, digits)} ${unitWord}${texts.left}`
    : unitWord;

  // A decrease can take the line out of the cart. Then the sheet closes, as it has nothing left to
  // edit; otherwise the field is refilled with the new quantity, replacing any half-typed text.
  const minus = () => {
    cart.decreaseOfLine(lineKey);
    const after = lineNow();
    if (after === undefined) route.close();
    else setQtyText(editableQuantity(after, digits));
  };
  // If the line is no longer in the cart after the call, the field is left alone.
  const plus = () => {
    cart.increaseOfLine(lineKey);
    const after = lineNow();
    if (after !== undefined) setQtyText(editableQuantity(after, digits));
  };
  // The text is kept exactly as typed, but the cart follows only when it parses to more than zero.
  // Typing 0 therefore neither removes the line nor changes it: a line of 2 stays at 2000
  // thousandths until a usable number is entered.
  const typeQuantity = (text: string) => {
    setQtyText(text);
    const milli = parseQuantityMilli(text);
    if (milli !== null && milli > 0) cart.setQuantityOfLine(lineKey, milli);
  };
  // Text that does not parse puts the item's list price back on the line, by pack or by unit
  // according to the mode, while the field keeps what was typed. `??` replaces null but not 0, so
  // a parsed price of 0 is passed on as 0.
  const typePrice = (text: string) => {
    setPriceText(text);
    const price = parseWholeNumber(text);
    cart.setPriceOfLine(lineKey, price ?? (line.inPacks ? packPrice(item) : item.sellPrice));
  };
  // The cart is switched first and both fields are then read back from it, so that they show the
  // quantity and price the line really has in the new mode.
  const chooseMode = (inPacks: boolean) => {
    cart.setModeOfLine(lineKey, inPacks);
    const after = lineNow();
    if (after === undefined) return;
    setQtyText(editableQuantity(after, digits));
    setPriceText(intInDigits(after.price, digits));
  };
  // Taking the line out comes before closing, so a render in between finds no line and draws the
  // empty box.
  const remove = () => {
    cart.removeLine(lineKey);
    route.close();
  };

  // The bottom padding grows with the on-screen keyboard to keep the buttons above it: an inset of
  // 300 gives 312px plus the safe area. The total is worked out from the cart's line, not from the
  // field texts, so it stays at the last accepted values while a field holds something unusable.
  return (
    <Box
      data-testid="line-sheet"
      sx={{
        px: 2,
        pb: `calc(${String(keyboard + 12)}px + env(safe-area-inset-bottom))`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <SheetHandle />
      <Box sx={{ textAlign: 'center' }}>
        <Typography data-testid="sheet-name" sx={{ fontWeight: 700, fontSize: 22, overflowWrap: 'anywhere' }}>
          {itemNameIn(item, settings.language)}
        </Typography>
        <Typography data-testid="sheet-detail" sx={{ color: colors.grey, fontSize: 14 }}>
          {detail}
        </Typography>
      </Box>
      {hasPack ? (
        <ToggleButtonGroup
          data-testid="line-mode"
          exclusive
          fullWidth
          size="small"
          color="primary"
          value={line.inPacks ? 'packs' : 'units'}
          sx={{ '& .MuiToggleButton-root': { textTransform: 'none', fontWeight: 700 } }}
          onChange={(_event, value: 'units' | 'packs' | null) => {
            // An exclusive toggle group reports null when the chosen button is pressed again.
            // Ignoring that keeps one mode selected and leaves the fields as they are.
            if (value !== null) chooseMode(value === 'packs');
          }}
        >
          <ToggleButton data-testid="mode-units" value="units">
            {unitWord}
          </ToggleButton>
          <ToggleButton data-testid="mode-packs" value="packs">
            {unitLabel(l10n, packUnitOf(item))}
          </ToggleButton>
        </ToggleButtonGroup>
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconButton
          data-testid="sheet-minus"
          aria-label="−"
          onClick={minus}
          sx={{ bgcolor: colors.paleTeal }}
        >
          <MinusIcon />
        </IconButton>
        <TextField
          fullWidth
          label={texts.quantity}
          value={qtyText}
          onChange={(event) => typeQuantity(event.target.value)}
          slotProps={{
            htmlInput: {
              'data-testid': 'sheet-qty',
              inputMode: 'decimal',
              autoComplete: 'off',
              style: { textAlign: 'center' },
            },
            input: { endAdornment: <InputAdornment position="end">{modeLabel}</InputAdornment> },
          }}
        />
        <IconButton data-testid="sheet-plus" aria-label="+" onClick={plus} sx={{ bgcolor: colors.paleTeal }}>
          <AddIcon />
        </IconButton>
      </Box>
      <TextField
        fullWidth
        label={`${texts.price} / ${modeLabel}`}
        value={priceText}
        onChange={(event) => typePrice(event.target.value)}
        slotProps={{
          htmlInput: { 'data-testid': 'sheet-price', inputMode: 'numeric', autoComplete: 'off' },
          input: { endAdornment: <InputAdornment position="end">{texts.afn}</InputAdornment> },
        }}
      />
      <Typography data-testid="sheet-total" sx={{ textAlign: 'center', fontWeight: 700 }}>
        {`${texts.total}: ${moneyText(l10n, exactLineTotal(line), digits)}`}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button
          data-testid="sheet-remove"
          fullWidth
          variant="outlined"
          color="error"
          size="large"
          startIcon={<DeleteIcon />}
          onClick={remove}
        >
          {texts.remove}
        </Button>
        <Button
          data-testid="sheet-done"
          fullWidth
          variant="contained"
          size="large"
          startIcon={<CheckIcon />}
          onClick={() => route.close()}
        >
          {texts.done}
        </Button>
      </Box>
    </Box>
  );
}
