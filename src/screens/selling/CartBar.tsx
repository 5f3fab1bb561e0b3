/*
 * Draws the strip that sums up the cart on the selling screen. The lines and the total come from
 * the cart hooks and the digit style from the settings, while the caller supplies the busy state
 * and what a press of the button does. Nothing here changes the cart: the strip displays it and
 * hands control back through `onReview`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ChevronForwardIcon } from '../../ui/controls/icons.tsx';
import { moneyText } from '../../ui/format/money.ts';
import { intInDigits } from '../../ui/format/numbers.ts';
import { useAppLocalizations, useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { useSettingsSelect } from '../../ui/scopeContext.ts';
import { colors } from '../../ui/theme.ts';
import { useCart, useCartTotal } from './cartProvider.ts';
import { saleScreenTexts } from './SaleScreen.texts.ts';
import { FitText } from '../../ui/controls/FitText.tsx';

/** The line count and total of the cart, and the way to the cart sheet. */
export function CartBar({ busy, onReview }: { readonly busy: boolean; readonly onReview: () => void }) {
  const texts = useTexts(saleScreenTexts);
  const l10n = useAppLocalizations();
  const digits = useSettingsSelect((settings) => settings.digits);
  const cart = useCart();
  const total = useCartTotal();
  // Emptiness is judged by the number of lines, not by the total, so a cart whose lines add up to
  // 0 can still be reviewed. The count shown is also of lines: one line of 3 kg counts as 1. While
  // `busy` is set the count and total stay visible and just the button is off.
  const empty = cart.length === 0;
  return (
    <Box
      data-testid="cart-bar"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.25,
        pb: 'calc(10px + env(safe-area-inset-bottom))',
        bgcolor: colors.white,
        borderTop: `1px solid ${colors.lineGrey}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {empty ? (
          <Typography data-testid="cart-empty" sx={{ color: colors.grey, fontSize: 14 }} noWrap>
            {texts.cartEmpty}
          </Typography>
        ) : (
          <Typography data-testid="cart-count" sx={{ color: colors.grey, fontSize: 14 }} noWrap>
            {intInDigits(cart.length, digits) + texts.items}
          </Typography>
        )}
        <FitText testId="cart-total" sx={{ fontWeight: 800, fontSize: 20, lineHeight: 1.5 }}>
          {moneyText(l10n, total, digits)}
        </FitText>
      </Box>
      <Button
        data-testid="review"
        variant="contained"
        size="large"
        disabled={empty || busy}
        onClick={onReview}
        endIcon={<ChevronForwardIcon />}
        sx={{ borderRadius: '14px', px: 2.5, flex: 'none', fontWeight: 700 }}
      >
        {texts.review}
      </Button>
    </Box>
  );
}
