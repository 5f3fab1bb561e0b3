import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PaymentType } from '../../data/schema/enums.ts';
import type { Item, Person } from '../../data/schema/shopTables.ts';
import type { ReceiptRef } from '../../operations/sales/salesRepository.ts';
import type { SaleResult } from '../../operations/sales/saleWrites.ts';
import {
  debtsRepositoryProvider,
  peopleRepositoryProvider,
  salesRepositoryProvider,
  settingsProvider,
} from '../../operations/scope/providers.ts';
import { refreshAfterSale } from '../../operations/scope/refresh.ts';
import type { LineDraft } from '../../operations/stock/lines.ts';
import { useAppLocalizations } from '../../ui/l10n/appLocalizationsScope.ts';
import { textsIn } from '../../ui/l10n/uiLanguage.ts';
import { useNavigator, useRoute } from '../../ui/navigator/NavigatorHost.tsx';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import { ruleMessage } from '../../ui/saveErrors.ts';
import { useAppScope } from '../../ui/scopeContext.ts';
import { askCustomer } from './askCustomer.tsx';
import type { CartLines } from './cart.ts';
import { cartProvider } from './cartProvider.ts';
import { openCartSheet } from './CartSheet.tsx';
import { openDepositChoice } from './DepositChoiceSheet.tsx';
import { saleInFlightProvider } from './saleInFlight.ts';
import { saleResultTexts } from './SaleResultView.texts.ts';
import type { GridActions } from './SaleItemGrid.tsx';
import { undoSeconds } from './UndoBar.tsx';
import { useReceiptInCart } from './useReceiptInCart.ts';
import { saleScreenTexts } from './SaleScreen.texts.ts';

/** Pushes the receipt editor for a receipt; answers when that page has closed. */
export type ReceiptEditorOpener = (navigator: Navigator, receipt: ReceiptRef) => Promise<void>;

/** What the result page shows of a saved sale. */
export interface SaleOutcome {
  readonly result: SaleResult;
  /** The cart as it was when checkout began: what was sold. */
  readonly lines: CartLines;
  /** The credit customer's name; none for cash. */
  readonly customerName: string | null;
}

/**
 * The screen's own state. Whether a save runs is not held here but in `saleInFlightProvider`, for
 * the whole scope: only the cart bar watches it, so the start of a save rebuilds nothing else
 * while the sale is being written.
 */
export interface SaleScreenState {
  readonly searchText: string;
  /** The sentence of the last failed save, in the UI language. */
  readonly errorText: string | null;
  readonly outcome: SaleOutcome | null;
  readonly undoOpen: boolean;
  readonly undone: boolean;
  readonly undoError: string | null;
  /** Receipt lines that could not become cart lines (edit mode). */
  readonly skippedLines: number;
  /**
   * Whether the cart holds what is to be saved: always for a new sale; in edit mode only once
   * the receipt's lines are in it, so that no receipt is ever amended with lines not its own.
   */
  readonly cartReady: boolean;
}

export interface SaleScreenActions {
  readonly setSearchText: (text: string) => void;
  readonly reviewCart: () => Promise<void>;
  readonly checkout: (paymentType: PaymentType) => Promise<void>;
  readonly undoLastSale: () => Promise<void>;
  readonly startNextSale: () => void;
  /** None when no editor can be opened, or once the shown sale was undone. */
  readonly editSavedReceipt: (() => Promise<void>) | null;
  readonly leave: () => void;
  readonly grid: GridActions;
}

interface OwnState {
  readonly searchText: string;
  /** The error itself, so that its sentence follows a change of language. */
  readonly saveError: { readonly error: unknown } | null;
  readonly outcome: SaleOutcome | null;
  readonly undoOpen: boolean;
  readonly undone: boolean;
  readonly undoFailed: boolean;
}

const startState: OwnState = {
  searchText: '',
  saveError: null,
  outcome: null,
  undoOpen: false,
  undone: false,
  undoFailed: false,
};

const undoMillis = undoSeconds * 1000;

/**
 * The sale screen's state and actions: a new sale when `receipt` is none, else the amendment of
 * that receipt. Only the sale write and the undo touch the book; every wait is followed by a check
 * that the screen is still shown. What a finished write changed outside this screen (the sold
 * lines in the cart, the cached figures) is settled even when the screen has gone meanwhile, so a
 * shopkeeper who leaves mid-save can never sell the same lines again.
 */
export function useSaleScreen(
  receipt: ReceiptRef | null,
  openEditor: ReceiptEditorOpener | null,
): SaleScreenState & SaleScreenActions {
  const scope = useAppScope();
  const navigator = useNavigator();
  const route = useRoute();
  const l10n = useAppLocalizations();
  const cart = cartProvider(scope);
  const inFlight = saleInFlightProvider(scope);
  const [state, setState] = useState<OwnState>(startState);
  // The state as of the last change, for taps and awaits that come before the next render.
  const now = useRef(state);
  const update = useCallback((change: Partial<OwnState>) => {
    now.current = { ...now.current, ...change };
    setState(now.current);
  }, []);
  const mounted = useRef(true);
  const undoTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const reviewing = useRef(false);
  const checkingOut = useRef(false);
  const load = useReceiptInCart(receipt);
  const cartReady = load.state === 'none' || load.state === 'loaded';
  // For taps that come before the next render.
  const ready = useRef(cartReady);
  ready.current = cartReady;

  const cancelUndoTimer = useCallback(() => {
    if (undoTimer.current !== null) clearTimeout(undoTimer.current);
    undoTimer.current = null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelUndoTimer();
    };
  }, [cancelUndoTimer]);

  const shown = useCallback(() => mounted.current && (route === null || route.isActive()), [route]);
  // Taps before the receipt's lines are in the cart would be lost when they arrive.
  const isBusy = useCallback(() => inFlight.state || !ready.current, [inFlight]);

  // Taps while a sale is written are ignored: the save sells the lines read when it began.
  const grid = useMemo<GridActions>(
    () => ({
      onTap: (item: Item) => {
        if (!isBusy()) cart.addItemToCart(item);
      },
      onIncrease: (itemId: string) => {
        if (!isBusy()) cart.increaseLine(itemId);
      },
      onDecrease: (itemId: string) => {
        if (!isBusy()) cart.decreaseLine(itemId);
      },
    }),
    [cart, isBusy],
  );

  const customerFor = async (): Promise<Person | null> => {
    const personId = receipt?.personId ?? null;
    if (receipt !== null && personId !== null) return peopleRepositoryProvider(scope).personById(personId);
    return askCustomer(navigator);
  };

  const checkout = async (paymentType: PaymentType): Promise<void> => {
    const lines = cart.cartLines();
    if (lines.length === 0 || isBusy() || checkingOut.current) return;
    checkingOut.current = true;
    try {
      let customer: Person | null = null;
      let useDeposit = true;
      if (paymentType === PaymentType.credit) {
        try {
          customer = await customerFor();
          if (customer === null || !shown()) return;
          const balance = await debtsRepositoryProvider(scope).depositBalance(customer.id);
          if (!shown()) return;
          if (balance >= 1) {
            const answer = await openDepositChoice(navigator, balance);
            if (answer === undefined || !shown()) return;
            useDeposit = answer;
          }
        } catch (error) {
          // A lookup that fails saved nothing: say so rather than stop without a word.
          if (shown()) update({ saveError: { error } });
          return;
        }
      }

      // Tested again: the questions above were awaited, and only one save may run at a time.
      if (!inFlight.begin()) return;
      if (now.current.saveError !== null) update({ saveError: null });
      const language = settingsProvider(scope).state.language;
      const drafts: LineDraft[] = lines.map((line) => ({
        itemId: line.item.id,
        qtyMilli: line.qtyMilli,
        price: line.price,
        inPacks: line.inPacks,
      }));
      const personId = customer?.id ?? null;
      const sales = salesRepositoryProvider(scope);
      let result: SaleResult;
      try {
        result =
          receipt === null
            ? await sales.recordSale({ language, lines: drafts, paymentType, personId, useDeposit })
            : await sales.amendSale({
                language,
                lines: drafts,
                oldSaleId: receipt.saleId,
                paymentType,
                personId,
                useDeposit,
              });
      } catch (error) {
        inFlight.end();
        if (shown()) update({ saveError: { error } });
        return;
      }

      // The sale is in the book: these hold whether or not the screen is still there.
      cart.removeSoldLines(lines);
      refreshAfterSale(scope, [receipt?.personId ?? null, result.sale.personId]);
      inFlight.end();
      if (!shown()) return;
      cancelUndoTimer();
      update({
        searchText: '',
        outcome: { result, lines, customerName: customer?.name ?? null },
        undoOpen: true,
        undone: false,
        undoFailed: false,
      });
      undoTimer.current = setTimeout(() => {
        undoTimer.current = null;
        if (shown()) update({ undoOpen: false });
      }, undoMillis);
    } finally {
      checkingOut.current = false;
    }
  };

  const reviewCart = async (): Promise<void> => {
    if (cart.cartLines().length === 0 || isBusy() || reviewing.current) return;
    reviewing.current = true;
    try {
      const paymentType = await openCartSheet(navigator);
      if (paymentType === undefined || !shown()) return;
      await checkout(paymentType);
    } finally {
      reviewing.current = false;
    }
  };

  const undoLastSale = async (): Promise<void> => {
    const { outcome, undoOpen } = now.current;
    if (outcome === null || !undoOpen) return;
    cancelUndoTimer();
    // The bar goes at once, so a second tap cannot reach it.
    update({ undoOpen: false });
    try {
      await salesRepositoryProvider(scope).cancelSale(outcome.result.sale.id);
    } catch {
      if (shown()) update({ undoFailed: true });
      return;
    }
    // The reversal is in the book: the figures follow even when the screen has gone.
    refreshAfterSale(scope, [outcome.result.sale.personId]);
    if (shown()) update({ undone: true });
  };

  const startNextSale = () => {
    cancelUndoTimer();
    update({ outcome: null, undoOpen: false });
  };

  const editSavedReceipt = async (): Promise<void> => {
    const { outcome } = now.current;
    if (outcome === null || openEditor === null) return;
    cancelUndoTimer();
    // The editor may replace the receipt; an undo offered afterwards would act on a stale one.
    update({ undoOpen: false });
    const { sale } = outcome.result;
    await openEditor(navigator, { saleId: sale.id, receiptNo: sale.receiptNo, personId: sale.personId });
  };

  const texts = textsIn(l10n, saleResultTexts);
  let errorText = state.saveError === null ? null : ruleMessage(l10n, state.saveError.error);
  if (load.state === 'failed') errorText = textsIn(l10n, saleScreenTexts).linesNotRead;
  return {
    searchText: state.searchText,
    errorText,
    outcome: state.outcome,
    undoOpen: state.undoOpen,
    undone: state.undone,
    undoError: state.undoFailed ? texts.undoFailed : null,
    skippedLines: load.state === 'loaded' ? load.skippedLines : 0,
    cartReady,
    setSearchText: (searchText) => update({ searchText }),
    reviewCart,
    checkout,
    undoLastSale,
    startNextSale,
    editSavedReceipt: openEditor === null || state.undone ? null : editSavedReceipt,
    leave: () => route?.close(),
    grid,
  };
}
