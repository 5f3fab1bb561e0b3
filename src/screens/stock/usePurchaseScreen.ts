import { useCallback, useEffect, useRef, useState } from 'react';
import type { UseQueryResult } from '@tanstack/react-query';
import { PaymentType } from '../../data/schema/enums.ts';
import type { Item, Person, Purchase } from '../../data/schema/shopTables.ts';
import {
  purchasesRepositoryProvider,
  settingsProvider,
  shortagesRepositoryProvider,
} from '../../operations/scope/providers.ts';
import { refreshDebts, refreshItems } from '../../operations/scope/refresh.ts';
import { trimText } from '../../core/whiteSpace.ts';
import { ItemFilter, itemsListProvider } from '../../operations/stock/stockProviders.ts';
import { useAppLocalizations } from '../../ui/l10n/appLocalizationsScope.ts';
import { textsIn } from '../../ui/l10n/uiLanguage.ts';
import { useMessenger } from '../../ui/navigator/MessageHost.tsx';
import { messageBarMs } from '../../ui/navigator/messenger.ts';
import { useNavigator, useRoute } from '../../ui/navigator/NavigatorHost.tsx';
import { showSaveError } from '../../ui/saveErrors.ts';
import { useAppScope, useScopedQuery, useSettingsSelect } from '../../ui/scopeContext.ts';
import { openItemForm } from './ItemFormPage.tsx';
import { purchaseLineDrafts, withPurchaseLine, type PurchaseDraftLine } from './purchaseDraft.ts';
import { purchaseScreenTexts } from './PurchaseScreen.texts.ts';
import { openSupplierPicker } from './SupplierPickerSheet.tsx';

/** How long "Choose a supplier for a credit purchase" stays. */
export const creditNeedsSupplierMs = 2000;

export interface PurchaseScreenState {
  readonly search: string;
  readonly setSearch: (text: string) => void;
  /** The items found for the trimmed search text; none is watched while it is empty. */
  readonly found: UseQueryResult<Item[], Error> | null;
  readonly lines: readonly PurchaseDraftLine[];
  readonly supplier: Person | null;
  readonly saving: boolean;
  readonly addPurchaseLine: (item: Item) => void;
  readonly addFromPurchaseSearch: () => void;
  readonly chooseSupplier: () => void;
  readonly savePurchase: (type: PaymentType) => void;
  readonly changeLine: (line: PurchaseDraftLine) => void;
  readonly removeLine: (itemId: string) => void;
}

interface Draft {
  readonly search: string;
  readonly lines: readonly PurchaseDraftLine[];
  readonly supplier: Person | null;
  readonly saving: boolean;
}

const emptyDraft: Draft = { search: '', lines: [], supplier: null, saving: false };

/**
 * The purchase being typed and its one write. The draft lives only here: leaving the page drops
 * it without asking. Saving is one call of the purchase operation; a refused save keeps every line
 * and field as typed and says why.
 */
export function usePurchaseScreen(shortageIds: readonly string[]): PurchaseScreenState {
  const scope = useAppScope();
  const navigator = useNavigator();
  const route = useRoute<void>();
  const messenger = useMessenger();
  const l10n = useAppLocalizations();
  const language = useSettingsSelect((settings) => settings.language);
  const [draft, setDraft] = useState<Draft>(emptyDraft);
  // The draft as of the last change, for taps that come before the next render.
  const current = useRef(draft);
  // Set from a tap on Cash or Credit until that save is over (the supplier sheet included), so
  // that a second tap meanwhile starts nothing.
  const busy = useRef(false);
  const addingItem = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const shown = useCallback(() => mounted.current && (route === null || route.isActive()), [route]);

  const update = useCallback((change: (draft: Draft) => Draft) => {
    const next = change(current.current);
    current.current = next;
    setDraft(next);
  }, []);

  const query = trimText(draft.search);
  const foundQuery = useScopedQuery((s) => ({
    ...itemsListProvider(s, ItemFilter.all, language, query),
    enabled: query !== '',
  }));
  const found = query === '' ? null : foundQuery;
  // What the add button treats as found: only an answer for the text shown now.
  const foundNow = useRef<readonly Item[]>([]);
  foundNow.current = found !== null && found.isSuccess ? found.data : [];

  const addPurchaseLine = useCallback(
    (item: Item) => update((d) => ({ ...d, lines: withPurchaseLine(d.lines, item), search: '' })),
    [update],
  );

  const addFromPurchaseSearch = async () => {
    const text = trimText(current.current.search);
    if (text === '') return;
    const first = foundNow.current[0];
    if (first !== undefined) {
      addPurchaseLine(first);
      return;
    }
    if (addingItem.current) return;
    addingItem.current = true;
    try {
      const item = await openItemForm(navigator, { firstName: text });
      if (item !== undefined && shown()) addPurchaseLine(item);
    } finally {
      addingItem.current = false;
    }
  };

  /** Opens the supplier sheet; answers whether a supplier is set afterwards. */
  const chooseSupplier = async (): Promise<boolean> => {
    const person = await openSupplierPicker(navigator);
    if (!shown()) return false;
    if (person !== undefined) update((d) => ({ ...d, supplier: person }));
    return current.current.supplier !== null;
  };

  const savePurchase = async (type: PaymentType) => {
    // The message area outlives this page, so "Purchase saved" still shows after it closes.
    const bars = messenger;
    const texts = textsIn(l10n, purchaseScreenTexts);
    if (busy.current || current.current.saving) return;
    busy.current = true;
    try {
      if (type === PaymentType.credit && current.current.supplier === null) {
        bars.show(texts.creditNeedsSupplier, creditNeedsSupplierMs);
        const chosen = await chooseSupplier();
        if (!chosen || !shown()) return;
      }
      if (current.current.saving) return;
      update((d) => ({ ...d, saving: true }));
      const { lines, supplier } = current.current;
      let purchase: Purchase;
      try {
        purchase = await purchasesRepositoryProvider(scope).recordPurchase(
          settingsProvider(scope).state.language,
          purchaseLineDrafts(lines),
          type,
          supplier?.id ?? null,
        );
      } catch (error) {
        if (!shown()) return;
        update((d) => ({ ...d, saving: false }));
        showSaveError(bars, l10n, error);
        return;
      }
      await markBought(purchase);
      refreshItems(scope);
      refreshDebts(scope);
      // Said even when the page was left during the write: the purchase is in the book.
      bars.show(texts.saved, messageBarMs);
      if (shown()) route?.close();
    } finally {
      busy.current = false;
    }
  };

  /** The shortages this purchase bought; a failure here never undoes or hides the saved purchase. */
  const markBought = async (purchase: Purchase) => {
    if (shortageIds.length === 0) return;
    try {
      await shortagesRepositoryProvider(scope).markShortagesBought(shortageIds, purchase.id);
    } catch {
      // The purchase stands; the shortages stay open and can be marked another time.
    }
  };

  return {
    search: draft.search,
    setSearch: (text) => update((d) => ({ ...d, search: text })),
    found,
    lines: draft.lines,
    supplier: draft.supplier,
    saving: draft.saving,
    addPurchaseLine,
    addFromPurchaseSearch: () => void addFromPurchaseSearch(),
    chooseSupplier: () => void chooseSupplier(),
    savePurchase: (type) => void savePurchase(type),
    changeLine: (line) =>
      update((d) => ({ ...d, lines: d.lines.map((l) => (l.item.id === line.item.id ? line : l)) })),
    removeLine: (itemId) => update((d) => ({ ...d, lines: d.lines.filter((l) => l.item.id !== itemId) })),
  };
}
