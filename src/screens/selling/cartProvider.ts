// The cart of one app scope: made empty with the scope and kept for its whole life, whether or
// not a screen watches it, so leaving the sale screen keeps the sale being put together.

import { plainProvider, type AppScope } from '../../operations/scope/appScope.ts';
import { useAppScope, useNotifier, useNotifierSelect } from '../../ui/scopeContext.ts';
import { cartTotal, CartNotifier, type CartLines } from './cart.ts';

export const cartProvider = plainProvider(() => new CartNotifier());

/** The sum of the cart's line totals at this moment, exact. */
export function cartTotalProvider(scope: AppScope): bigint {
  return cartTotal(cartProvider(scope).state);
}

/** The cart's lines, watched. */
export function useCart(): CartLines {
  return useNotifier(cartProvider(useAppScope()));
}

/** The cart total, watched: recomputed on every change of the cart. */
export function useCartTotal(): bigint {
  return useNotifierSelect(cartProvider(useAppScope()), cartTotal);
}
