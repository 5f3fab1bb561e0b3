/*
 * Lists the cart for a last look and lets the user pick how the sale is paid. The lines and total
 * are read from the shared cart, which the rows change directly through their steppers or through
 * the line sheet opened on top. The sheet saves nothing itself: a pay button closes the route with
 * a payment type, and the caller that awaits `openCartSheet` goes on from there.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { PaymentType } from '../../data/schema/enums.ts';
import { itemNameIn } from '../../operations/stock/items.ts';
import { LetterAvatar } from '../../ui/controls/SharedControls.tsx';
import { moneyText } from '../../ui/format/money.ts';
import { groupedNumber, intInDigits, quantityText } from '../../ui/format/numbers.ts';
import { useAppLocalizations, useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { useNavigator } from '../../ui/navigator/NavigatorHost.tsx';
import type { Navigator, RouteHandle } from '../../ui/navigator/navigator.ts';
import { useAppScope, useSettings } from '../../ui/scopeContext.ts';
import { colors } from '../../ui/theme.ts';
import { exactLineTotal, type CartLine } from './cart.ts';
import { cartProvider, useCart, useCartTotal } from './cartProvider.ts';
import { cartSheetTexts } from './CartSheet.texts.ts';
import { openCartLineSheet } from './CartLineSheet.tsx';
import { QuantityStepper } from './QuantityStepper.tsx';
import { cartLineQuantityText } from './saleQuantityText.ts';
import { BanknoteIcon, PersonOutlinedIcon } from '../../ui/controls/icons.tsx';
import { SheetHandle } from './SheetHandle.tsx';
import { FitText } from '../../ui/controls/FitText.tsx';

/**
 * Opens the cart sheet over the sale screen: it answers how the sale is paid, or nothing when it
 * was closed without a choice.
 */
export function openCartSheet(navigator: Navigator): Promise<PaymentType | undefined> {
  // The type argument ties the value given to `route.close` to the promise's result. Callers must
  // handle undefined as "not paid yet" and not as a payment type.
  return navigator.showSheet<PaymentType>((route) => <CartSheet route={route} />);
}

/**
 * The cart before it is saved; follows every change of the cart while it is open. Memoised, so
 * that closing it (which the navigator draws again) does not build its rows again while the sale
 * is being written.
 */
export const CartSheet = memo(function CartSheet({ route }: { readonly route: RouteHandle<PaymentType> }) {
  const texts = useTexts(cartSheetTexts);
  const l10n = useAppLocalizations();
  const digits = useSettings().digits;
  // The memo compares only the `route` prop, so it skips a redraw when the parent draws again with
  // the same route. Changes of the cart still get through, because they arrive by these hooks and
  // not by props.
  const cart = useCart();
  const total = useCartTotal();
  // The last line can be taken out while the sheet is open. The sheet then stays up with an empty
  // list, and both ways to pay are turned off.
  const canPay = cart.length > 0;
  // The sheet is at most as high as the screen, and the list is the part that gives way:
  // `minHeight: 0` lets it shrink below its content and scroll, so the total and pay buttons stay
  // in view with a long cart. Rows are keyed by line, since an item id may occur twice.
  return (
    <Box
      data-testid="cart-sheet"
      sx={{ display: 'flex', flexDirection: 'column', maxHeight: '100dvh', px: 2 }}
    >
      <SheetHandle />
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, py: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{texts.title}</Typography>
        <Typography data-testid="review-count" sx={{ color: colors.grey, fontSize: 14 }}>
          {intInDigits(cart.length, digits) + texts.items}
        </Typography>
      </Box>
      <Box sx={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {cart.map((line, index) => (
          <Box key={line.key}>
            {index > 0 ? <Divider /> : null}
            <CartSheetRow line={line} />
          </Box>
        ))}
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', alignItems: 'center', py: 1.5, gap: 1 }}>
        <Typography sx={{ flex: 1, color: colors.grey }}>{texts.total}</Typography>
        <Typography data-testid="review-total" sx={{ fontWeight: 800, fontSize: 20 }}>
          {moneyText(l10n, total, digits)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <PayButton
          testId="pay-cash"
          icon={<BanknoteIcon />}
          title={texts.cash}
          subtitle={texts.cashSubtitle}
          enabled={canPay}
          color="#FFFFFF"
          background="#0A8A63"
          onPress={() => route.close(PaymentType.cash)}
        />
        <PayButton
          testId="pay-credit"
          icon={<PersonOutlinedIcon />}
          title={texts.credit}
          subtitle={texts.creditSubtitle}
          enabled={canPay}
          color={colors.amber}
          background={colors.cream}
          onPress={() => route.close(PaymentType.credit)}
        />
      </Box>
      <Typography
        sx={{
          color: colors.grey,
          textAlign: 'center',
          fontSize: 13,
          pt: 1.25,
          pb: 'calc(12px + env(safe-area-inset-bottom))',
        }}
      >
        {texts.hint}
      </Typography>
    </Box>
  );
});

/**
 * Two of these share a row in equal halves. `flex: 1` with `minWidth: 0` lets each shrink below
 * the width of its text, and a subtitle too long for its half is cut off with an ellipsis instead
 * of pushing the other button out.
 */
function PayButton(props: {
  readonly testId: string;
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Turns the press off as well as dimming the button to 0.4; the colours themselves stay the
   * same.
   */
  readonly enabled: boolean;
  readonly color: string;
  readonly background: string;
  readonly onPress: () => void;
}) {
  return (
    <ButtonBase
      data-testid={props.testId}
      disabled={!props.enabled}
      onClick={props.onPress}
      sx={{
        flex: 1,
        minWidth: 0,
        borderRadius: '16px',
        py: 1.5,
        px: 1,
        gap: 1,
        color: props.color,
        bgcolor: props.background,
        opacity: props.enabled ? 1 : 0.4,
        justifyContent: 'center',
      }}
    >
      {props.icon}
      <Box sx={{ minWidth: 0, textAlign: 'start' }}>
        <Typography sx={{ fontWeight: 800, fontSize: 17, lineHeight: 1.2 }}>{props.title}</Typography>
        <Typography noWrap sx={{ fontSize: 12, opacity: 0.85 }}>
          {props.subtitle}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * One line of the cart; a tap outside its stepper opens the line sheet. Its stepper and sheet act
 * on this very line, which need not be its item's first.
 */
function CartSheetRow({ line }: { readonly line: CartLine }) {
  const texts = useTexts(cartSheetTexts);
  const l10n = useAppLocalizations();
  const settings = useSettings();
  const scope = useAppScope();
  const navigator = useNavigator();
  // Used only to make changes. What the row displays comes from `line`, which the sheet passes
  // down anew when the cart changes.
  const cart = cartProvider(scope);
  const { item } = line;
  const name = itemNameIn(item, settings.language);
  const digits = settings.digits;
  // Quantity with its unit, then the price for one: 2000 thousandths of rice at 130 reads "2 kg ×
  // 130".
  const detail = cartLineQuantityText(l10n, digits, line) + ' × ' + groupedNumber(line.price, digits);
  // The promise is dropped on purpose: the line sheet writes its edits to the cart as they are
  // made, so there is nothing to do when it closes.
  const openCartLineSheetForRow = () => void openCartLineSheet(navigator, line.key);
  // HTML does not allow interactive controls inside a button element, and this row holds a
  // stepper. It is therefore a box with a button's role, a tab stop and its own key handling. The
  // test ids carry the item id, so two lines of one item share them and have to be told apart by
  // position.
  return (
    <Box
      data-testid={`cart-${item.id}`}
      role="button"
      tabIndex={0}
      onClick={openCartLineSheetForRow}
      onKeyDown={(event) => {
        // Key presses inside the row bubble up to here. Without the target check, Enter on a
        // stepper button would open the line sheet as well as change the quantity.
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
          // Keeps Space from also scrolling the list, which is the browser's default for it.
          event.preventDefault();
          openCartLineSheetForRow();
        }
      }}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.25, py: 1.25, cursor: 'pointer' }}
    >
      <LetterAvatar name={name} seed={item.id} size={38} circle={false} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontWeight: 700,
            fontSize: 15,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflowWrap: 'anywhere',
          }}
        >
          {name}
        </Typography>
        <Typography data-testid={`cart-detail-${item.id}`} sx={{ color: colors.grey, fontSize: 13 }}>
          {detail}
        </Typography>
        <Typography sx={{ color: colors.teal, fontSize: 12 }}>{texts.tapToChange}</Typography>
      </Box>
      {/* The total above the stepper, in one column at the row's end: side by side they left the
          name about 75 px on a 360 px phone. */}
      <Box
        sx={{ width: 112, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}
      >
        <Box sx={{ width: '100%', display: 'flex', justifyContent: 'flex-end' }}>
          <FitText testId={`cart-line-total-${item.id}`} sx={{ fontWeight: 700, fontSize: 15 }}>
            {groupedNumber(exactLineTotal(line), digits)}
          </FitText>
        </Box>
        <QuantityStepper
          itemId={item.id}
          wide={false}
          text={quantityText(line.qtyMilli, digits)}
          onDecrease={() => cart.decreaseOfLine(line.key)}
          onIncrease={() => cart.increaseOfLine(line.key)}
        />
      </Box>
    </Box>
  );
}
