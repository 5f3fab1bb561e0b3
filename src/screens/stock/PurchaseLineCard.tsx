/*
 * Draws one editable line of a purchase and sends each edit back through the hook behind it. The
 * line comes in as a prop, the hook turns it into the texts of the quantity and price fields, and
 * typing, stepping or switching the mode calls the hook again, so the card keeps no state in its
 * own body. The stock, the total and the names are worked out afresh at each render from the line,
 * the digit style and the language. Removing skips the hook and goes straight to the parent.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { ItemUnit, type DigitStyle, type Language } from '../../data/schema/enums.ts';
import { itemNameIn } from '../../operations/stock/items.ts';
import { AddIcon, CloseIcon, MinusIcon } from '../../ui/controls/icons.tsx';
import { LetterAvatar } from '../../ui/controls/SharedControls.tsx';
import { groupedNumber, quantityText } from '../../ui/format/numbers.ts';
import { unitLabel } from '../../ui/format/units.ts';
import { useAppLocalizations, useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { colors } from '../../ui/theme.ts';
import { hasPacks, purchaseLineTotal } from './purchaseDraft.ts';
import { purchaseLineTexts } from './PurchaseScreen.texts.ts';
import { usePurchaseLineCard, type PurchaseLineCardProps } from './usePurchaseLineCard.ts';

/**
 * Shared by the minus and plus buttons. The hover colour repeats the normal one because IconButton
 * would otherwise put its own hover background there. With flex none the buttons stay 38 px wide
 * on a narrow screen, and the quantity field between them gives way, down to 44 px.
 */
const stepperButton = {
  width: 38,
  height: 38,
  flex: 'none',
  bgcolor: colors.paleTeal,
  color: colors.teal,
  borderRadius: '12px',
  '&:hover': { bgcolor: colors.paleTeal },
} as const;

/** One line of the purchase: the item, its line total, the mode, the quantity stepper and the price. */
export function PurchaseLineCard(
  props: PurchaseLineCardProps & { readonly digits: DigitStyle; readonly language: Language },
) {
  // onChanged is not taken out here: it travels to the hook inside props, while onRemove is wired
  // directly to the close button.
  const { line, digits, language, onRemove } = props;
  const texts = useTexts(purchaseLineTexts);
  const l10n = useAppLocalizations();
  // Both fields are controlled by the texts this returns, so a keystroke shows only once the hook
  // has taken it. The stepper passes plus or minus 1000 because quantities are counted in
  // thousandths, so one press moves the quantity by 1. The card sets no lower bound of its own.
  const card = usePurchaseLineCard(props, digits);
  const item = line.item;
  // Ends every test id of the card and seeds the avatar, so it has to be unique among the lines
  // shown together.
  const id = item.id;
  const name = itemNameIn(item, language);
  // Used twice, after the stock figure and on the units button. The packs button has its own
  // label, which falls back to packet when the item has no pack unit.
  const unitWord = unitLabel(l10n, item.unit);
  // The hook answers with a key of purchaseLineTexts, not a sentence, so the message follows the
  // language in use. Null becomes undefined, which turns off the red state, the helper text and
  // the alert role together.
  const priceError = card.priceError === null ? undefined : texts[card.priceError];
  // The price field takes the focus only if the line has no price when the card is mounted;
  // autoFocus does nothing on later renders, so clearing a price does not move the cursor.
  return (
    <Box data-testid={`pline-${id}`} sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <LetterAvatar name={name} seed={id} size={44} circle={false} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontWeight: 700,
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflowWrap: 'anywhere',
            }}
          >
            {name}
          </Typography>
          {item.trackStock ? (
            <Typography data-testid={`pstock-${id}`} sx={{ color: colors.grey, fontSize: 13 }}>
              {`${quantityText(item.stockQtyMilli, digits)} ${unitWord}${texts.inStockNow}`}
            </Typography>
          ) : null}
        </Box>
        <Typography
          data-testid={`ptotal-${id}`}
          sx={{
            fontWeight: 800,
            fontSize: 17,
            pt: 1,
            maxWidth: '45%',
            overflowWrap: 'anywhere',
            textAlign: 'end',
          }}
        >
          {groupedNumber(purchaseLineTotal(line), digits)}
        </Typography>
        <Tooltip title={texts.remove}>
          <IconButton
            data-testid={`premove-${id}`}
            aria-label={texts.remove}
            onClick={onRemove}
            sx={{ mt: 0.25 }}
          >
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>
      {hasPacks(item) ? (
        <ToggleButtonGroup
          data-testid={`pline-mode-${id}`}
          exclusive
          fullWidth
          size="small"
          color="primary"
          value={line.inPacks ? 'packs' : 'units'}
          onChange={(_event, mode: 'units' | 'packs' | null) => {
            // An exclusive ToggleButtonGroup reports null when the chosen button is pressed again.
            // Without this check null would count as not packs, and a second press on packs would
            // switch the line to units.
            if (mode !== null) card.setPurchaseLineMode(mode === 'packs');
          }}
        >
          <ToggleButton
            value="units"
            data-mode="units"
            sx={{ fontWeight: 700, textTransform: 'none', borderRadius: '12px' }}
          >
            {unitWord}
          </ToggleButton>
          <ToggleButton
            value="packs"
            data-mode="packs"
            sx={{ fontWeight: 700, textTransform: 'none', borderRadius: '12px' }}
          >
            {unitLabel(l10n, item.packUnit ?? ItemUnit.packet)}
          </ToggleButton>
        </ToggleButtonGroup>
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', gap: 0.5, pt: 0.5 }}>
          <IconButton
            data-testid={`pminus-${id}`}
            aria-label="−"
            onClick={() => card.stepPurchaseQuantity(-1000)}
            sx={stepperButton}
          >
            <MinusIcon />
          </IconButton>
          <TextField
            value={card.quantityText}
            onChange={(event) => card.typeQuantity(event.target.value)}
            size="small"
            sx={{ flex: 1, minWidth: 44 }}
            slotProps={{
              htmlInput: {
                'data-testid': `pqty-${id}`,
                inputMode: 'decimal',
                enterKeyHint: 'next',
                style: { textAlign: 'center', fontWeight: 700 },
              },
            }}
          />
          <IconButton
            data-testid={`pplus-${id}`}
            aria-label="+"
            onClick={() => card.stepPurchaseQuantity(1000)}
            sx={stepperButton}
          >
            <AddIcon />
          </IconButton>
        </Box>
        <TextField
          value={card.priceText}
          onChange={(event) => card.typePrice(event.target.value)}
          label={texts.buyingPrice}
          size="small"
          autoFocus={line.price === null}
          error={priceError !== undefined}
          helperText={priceError}
          sx={{ flex: '1 1 0', minWidth: 0, mt: 0.5 }}
          slotProps={{
            htmlInput: { 'data-testid': `pprice-${id}`, inputMode: 'numeric', enterKeyHint: 'done' },
            inputLabel: { shrink: true },
            formHelperText: (priceError === undefined
              ? {}
              : { 'data-testid': `pprice-error-${id}`, role: 'alert' }) as Record<string, string>,
          }}
        />
      </Box>
    </Box>
  );
}
