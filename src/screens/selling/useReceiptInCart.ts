import { useEffect, useRef, useState } from 'react';
import { readReceiptForEditing } from '../../operations/sales/receiptForEditing.ts';
import type { ReceiptRef } from '../../operations/sales/salesRepository.ts';
import { databaseProvider } from '../../operations/scope/appScope.ts';
import { useAppScope } from '../../ui/scopeContext.ts';
import type { CartLines, CartNotifier } from './cart.ts';
import { cartProvider } from './cartProvider.ts';

/** Where the receipt's lines stand: not asked (a new sale), being read, in the cart, or unreadable. */
export type ReceiptLoad =
  | { readonly state: 'none' }
  | { readonly state: 'loading' }
  | { readonly state: 'loaded'; readonly skippedLines: number }
  | { readonly state: 'failed' };

interface KeptCart {
  readonly lines: CartLines;
  readonly notifier: CartNotifier;
}

/**
 * Edit mode's hold on the cart: once the screen is up, the cart in progress is set aside and the
 * receipt's lines take its place; when the screen goes, saved or not, the cart set aside comes
 * back one turn of the event loop later. Exactly once: StrictMode takes a fresh screen down and
 * up again at once, and the give-back that the first teardown starts is called off when the
 * screen comes straight back. A read that answers after the screen has gone is dropped.
 */
export function useReceiptInCart(receipt: ReceiptRef | null): ReceiptLoad {
  const scope = useAppScope();
  const [load, setLoad] = useState<ReceiptLoad>(receipt === null ? { state: 'none' } : { state: 'loading' });
  const kept = useRef<KeptCart | null>(null);
  const giveBack = useRef<ReturnType<typeof setTimeout> | null>(null);
  const saleId = receipt?.saleId ?? null;

  useEffect(() => {
    if (saleId === null) return;
    if (giveBack.current !== null) {
      clearTimeout(giveBack.current);
      giveBack.current = null;
    }
    const cart = cartProvider(scope);
    kept.current ??= { lines: cart.cartLines(), notifier: cart };
    let live = true;
    readReceiptForEditing(databaseProvider(scope), saleId).then(
      ({ lines, itemsById }) => {
        if (!live) return;
        const skippedLines = cart.rebuildCartFromLines(lines, itemsById);
        setLoad({ state: 'loaded', skippedLines });
      },
      () => {
        // The cart keeps the sale it held; the screen says the receipt could not be read.
        if (live) setLoad({ state: 'failed' });
      },
    );
    return () => {
      live = false;
      const held = kept.current;
      if (held === null) return;
      giveBack.current = setTimeout(() => {
        giveBack.current = null;
        kept.current = null;
        held.notifier.restoreCart(held.lines);
      }, 0);
    };
  }, [scope, saleId]);

  return load;
}
