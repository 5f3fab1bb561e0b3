/*
 * Builds a set of functions over one app scope and navigator, which a browser test calls from the
 * page. The functions that add fixtures write through the repositories and then refresh the cached
 * queries, while the readers fetch rows back and flatten them to plain data. The openers load
 * their screen's module on demand and return at once, before the screen has closed. The item form
 * and the person picker therefore leave their outcome in variables shared by the returned
 * functions, and a test polls these until they read as done.
 */
import { QueryObserver } from '@tanstack/react-query';
import { ItemUnit, PaymentType, PersonKind, type CodedEnum } from '../../data/schema/enums.ts';
import type { Item, Person } from '../../data/schema/shopTables.ts';
import type { AppScope } from '../../operations/scope/appScope.ts';
import {
  itemsRepositoryProvider,
  peopleRepositoryProvider,
  salesRepositoryProvider,
  settingsProvider,
} from '../../operations/scope/providers.ts';
import { refreshItems, refreshPeople } from '../../operations/scope/refresh.ts';
import { itemSearchProvider } from '../../operations/stock/stockProviders.ts';
import type { Navigator } from '../../ui/navigator/navigator.ts';

// Browser-test handles of the item and people screens: fixture shops written through the
// repositories, the openers that other screens will call, and what they answered.

type UnitCode = ItemUnit['name'];

/** An item as a test writes it; `expiresInDays` counts calendar days from today. */
export interface TestItem {
  readonly nameFa?: string | null;
  readonly namePs?: string | null;
  readonly nameEn?: string | null;
  readonly unit?: UnitCode;
  /**
   * Becomes 100 when left out, so a fixture that doesn't care about prices can still be sold.
   */
  readonly sellPrice?: number;
  readonly buyPrice?: number | null;
  readonly trackStock?: boolean;
  /**
   * In thousandths of the unit: 2500 stands for two and a half.
   */
  readonly stockQtyMilli?: number;
  readonly lowStockMilli?: number | null;
  readonly expiresInDays?: number | null;
  readonly isFavourite?: boolean;
  /**
   * Applied by a second repository call once the row has been added.
   */
  readonly archived?: boolean;
  readonly packSizeMilli?: number | null;
  readonly packUnit?: UnitCode | null;
  readonly packPrice?: number | null;
}

export interface TestPerson {
  readonly name: string;
  readonly phone?: string | null;
  readonly kind?: 'customer' | 'supplier' | 'both';
  readonly note?: string | null;
  readonly archived?: boolean;
}

/** A stored row as plain data, for the browser side. */
export type PlainRow = Readonly<Record<string, string | number | boolean | null>>;

export interface CatalogueTestHooks {
  /** The first part of the key of every cached query, as JSON text. */
  cachedQueryRoots(): readonly string[];
  /**
   * Resolves to the new ids in the order of the given items, so a test can pair them by index.
   */
  addItems(items: readonly TestItem[]): Promise<readonly string[]>;
  addPeople(people: readonly TestPerson[]): Promise<readonly string[]>;
  storedItem(id: string): Promise<PlainRow | null>;
  storedPerson(id: string): Promise<PlainRow | null>;
  storedPeople(): Promise<readonly PlainRow[]>;
  /** Sells from the till without refreshing anything, as a second screen's sale would land. */
  sellItem(itemId: string, qtyMilli: number): Promise<void>;
  /** Keeps the sale grid's search for the text watched; its names as the cache holds them now. */
  watchItemSearch(text: string): void;
  /**
   * Null while no search is watched or its first result hasn't arrived; an empty list means the
   * search ran and matched nothing.
   */
  itemSearchNames(): readonly string[] | null;
  openPeopleList(): void;
  openItemForm(itemId?: string, firstName?: string): void;
  openPersonForm(personId?: string, kind?: 'customer' | 'supplier' | 'both'): void;
  /** The item form's answer: pending until it closes, then the saved item's id or null. */
  itemFormAnswer(): { readonly done: boolean; readonly itemId: string | null };
  pickPerson(title?: string): void;
  /** The picker's answer: pending until it closes, then the person's id and name, or null. */
  pickedPerson(): { readonly done: boolean; readonly person: PlainRow | null };
}

/**
 * Replaces enum objects by their codes, so that the row holds only primitives and can be handed to
 * the browser side.
 */
function plain(row: Item | Person): PlainRow {
  const out: Record<string, string | number | boolean | null> = {};
  for (const [key, value] of Object.entries(row) as [
    string,
    CodedEnum | string | number | boolean | null,
  ][]) {
    // The null check is needed because typeof null is also 'object'. Any other object is taken for
    // a coded enum, so a column holding, say, a Date would come out as undefined.
    out[key] = typeof value === 'object' && value !== null ? value.code : value;
  }
  return out;
}

export function catalogueTestHooks(scope: AppScope, navigator: Navigator): CatalogueTestHooks {
  let searchWatch: { stop: () => void; names: () => readonly string[] | null } | null = null;
  let picked: { done: boolean; person: PlainRow | null } = { done: false, person: null };
  let formAnswer: { done: boolean; itemId: string | null } = { done: false, itemId: null };
  // Read anew on each call, so a language set during the test counts from the next sale or search.
  const language = () => settingsProvider(scope).state.language;
  return {
    cachedQueryRoots: () =>
      scope.queryClient
        .getQueryCache()
        .getAll()
        .map((query) => JSON.stringify(query.queryKey[0])),
    addItems: async (items) => {
      const repository = itemsRepositoryProvider(scope);
      // Read once for the whole batch, so that all its expiry dates count from the same day.
      const now = scope.clock();
      const ids: string[] = [];
      // Items are saved one after another, which keeps the ids in order. If one fails, the promise
      // rejects with the earlier items already stored and the refresh below not run.
      for (const item of items) {
        // Zero stays zero and means today; only a missing or null value gives no expiry date. The
        // Date constructor carries extra days over the month's end: 3 days from 30 January asks
        // for 33 January, which is 2 February.
        const days = item.expiresInDays ?? null;
        const saved = await repository.addItem({
          nameFa: item.nameFa ?? null,
          namePs: item.namePs ?? null,
          nameEn: item.nameEn ?? null,
          unit: ItemUnit[item.unit ?? 'kg'],
          sellPrice: item.sellPrice ?? 100,
          buyPrice: item.buyPrice ?? null,
          trackStock: item.trackStock ?? false,
          stockQtyMilli: item.stockQtyMilli ?? 0,
          lowStockMilli: item.lowStockMilli ?? null,
          expiresOn: days === null ? null : new Date(now.getFullYear(), now.getMonth(), now.getDate() + days),
          isFavourite: item.isFavourite ?? false,
          packSizeMilli: item.packSizeMilli ?? null,
          packUnit: item.packUnit ? ItemUnit[item.packUnit] : null,
          packPrice: item.packPrice ?? null,
        });
        if (item.archived === true) await repository.setItemArchived(saved.id, true);
        ids.push(saved.id);
      }
      refreshItems(scope);
      return ids;
    },
    addPeople: async (people) => {
      const repository = peopleRepositoryProvider(scope);
      const ids: string[] = [];
      for (const person of people) {
        const saved = await repository.addPerson({
          name: person.name,
          phone: person.phone ?? null,
          kind: PersonKind[person.kind ?? 'customer'],
          note: person.note ?? null,
        });
        if (person.archived === true) await repository.setPersonArchived(saved.id, true);
        ids.push(saved.id);
      }
      refreshPeople(scope);
      return ids;
    },
    storedItem: async (id) => {
      const item = await itemsRepositoryProvider(scope).itemById(id);
      return item === null ? null : plain(item);
    },
    storedPerson: async (id) => {
      const person = await peopleRepositoryProvider(scope).personById(id);
      return person === null ? null : plain(person);
    },
    storedPeople: async () =>
      (await peopleRepositoryProvider(scope).listPeople({ includeArchived: true })).map(plain),
    sellItem: async (itemId, qtyMilli) => {
      await salesRepositoryProvider(scope).recordSale({
        language: language(),
        lines: [{ itemId, qtyMilli, price: null, inPacks: false }],
        paymentType: PaymentType.cash,
      });
    },
    watchItemSearch: (text) => {
      // Only one search is watched at a time, so the earlier observer is released first.
      searchWatch?.stop();
      // The language is fixed here: after a language change, the search must be watched again to
      // follow it.
      const observer = new QueryObserver(scope.queryClient, itemSearchProvider(scope, text, language()));
      // The empty listener matters: an observer fetches only once subscribed, and a subscribed
      // query stays active, so it isn't dropped from the cache and is fetched again when
      // invalidated.
      const stop = observer.subscribe(() => undefined);
      searchWatch = {
        stop,
        names: () => {
          // Read at call time, so the names follow later refreshes. An item shows its first
          // non-null name in the order below, or empty text if it has none.
          const data = observer.getCurrentResult().data;
          return data === undefined
            ? null
            : data.map((item) => item.nameEn ?? item.nameFa ?? item.namePs ?? '');
        },
      };
    },
    itemSearchNames: () => searchWatch?.names() ?? null,
    openPeopleList: () =>
      void import('../../screens/people/PeopleListScreen.tsx').then((m) => m.openPeopleList(navigator)),
    openItemForm: (itemId, firstName) => {
      // Reset before the asynchronous work starts, so a test that polls straight after opening
      // can't read the previous form's answer.
      formAnswer = { done: false, itemId: null };
      void (async () => {
        const item = itemId === undefined ? null : await itemsRepositoryProvider(scope).itemById(itemId);
        const { openItemForm } = await import('../../screens/stock/ItemFormPage.tsx');
        const saved = await openItemForm(navigator, { item, firstName: firstName ?? null });
        // Closing without saving also counts as done, with a null id.
        formAnswer = { done: true, itemId: saved?.id ?? null };
      })();
    },
    itemFormAnswer: () => formAnswer,
    // Keeps no answer, unlike the item form; a test sees the outcome by reading the stored people.
    openPersonForm: (personId, kind) => {
      void (async () => {
        const person =
          personId === undefined ? null : await peopleRepositoryProvider(scope).personById(personId);
        const { openPersonForm } = await import('../../screens/people/PersonFormPage.tsx');
        await openPersonForm(navigator, { person, kind: kind === undefined ? null : PersonKind[kind] });
      })();
    },
    pickPerson: (title) => {
      picked = { done: false, person: null };
      void (async () => {
        const { pickPerson } = await import('../../screens/people/PersonPickerPage.tsx');
        const person = await pickPerson(navigator, title ?? null);
        // Flattened like a stored row, so the test gets the person's other columns as well.
        picked = { done: true, person: person === null ? null : plain(person) };
      })();
    },
    pickedPerson: () => picked,
  };
}
