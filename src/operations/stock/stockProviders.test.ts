/*
 * Runs the items list query through the scope's query client over a fresh database, under a clock
 * fixed to one day. A small stock is added in which the items differ by the trait a filter looks
 * for, and results are compared as English names, which makes both membership and order visible.
 * The last test inspects the query key alone and fetches nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../data/appDatabase.ts';
import { Language } from '../../data/schema/enums.ts';
import { fixedClock } from '../../test/clock.ts';
import { openShopDatabase } from '../../test/shopDatabase.ts';
import { itemDraft } from '../../test/shopFixtures.ts';
import { AppScope } from '../scope/appScope.ts';
import { itemsRepositoryProvider } from '../scope/providers.ts';
import { ItemFilter, itemsListProvider } from './stockProviders.ts';

let db: AppDatabase;
let scope: AppScope;
/**
 * This day decides what counts as expiring: the milk below expires on 24 March, 14 days later, and
 * is expected under that filter.
 */
const today = new Date(2026, 2, 10, 9, 0);

beforeEach(async () => {
  db = await openShopDatabase();
  scope = new AppScope({ database: db }, { clock: fixedClock(today) });
});
afterEach(() => db.close());

async function shop() {
  const items = itemsRepositoryProvider(scope);
  await items.addItem(itemDraft({ nameFa: 'برنج', nameEn: 'Rice' }));
  await items.addItem(itemDraft({ nameFa: 'شیر', nameEn: 'Milk', expiresOn: new Date(2026, 2, 24) }));
  await items.addItem(itemDraft({ nameFa: 'روغن', nameEn: 'Oil', isFavourite: true }));
  // Stock equal to the low mark, 2000 against 2000, is expected to count as low already.
  await items.addItem(
    itemDraft({ nameFa: 'شکر', nameEn: 'Sugar', trackStock: true, stockQtyMilli: 2000, lowStockMilli: 2000 }),
  );
  // This item is a favourite as well as archived, so a favourites list holding only Oil shows that
  // archived items stay out of it.
  const old = await items.addItem(itemDraft({ nameFa: 'کهنه', nameEn: 'Old', isFavourite: true }));
  await items.setItemArchived(old.id, true);
}

/**
 * The English name is returned whatever the language, so a change of language shows up purely as a
 * change of order.
 */
const names = (scope: AppScope, filter: ItemFilter, query = '', language: Language = Language.en) =>
  scope.queryClient
    .fetchQuery(itemsListProvider(scope, filter, language, query))
    .then((list) => list.map((item) => item.nameEn));

describe('itemsListProvider', () => {
  it.each([
    [ItemFilter.all, ['Sugar', 'Milk', 'Oil', 'Rice']],
    [ItemFilter.expiring, ['Milk']],
    [ItemFilter.favourites, ['Oil']],
    [ItemFilter.lowStock, ['Sugar']],
    [ItemFilter.archived, ['Old']],
  ])('lists %s with the items that need attention first', async (filter, expected) => {
    await shop();
    expect(await names(scope, filter)).toEqual(expected);
  });

  it('narrows every filter by the search text and orders by the name in the language', async () => {
    await shop();
    // The letter occurs in the Persian names of Rice, Oil and the archived Old, and Old must stay
    // out. English order gives Oil, Rice; Persian order puts برنج before روغن, so the next line
    // expects the reverse.
    expect(await names(scope, ItemFilter.all, 'ن')).toEqual(['Oil', 'Rice']);
    expect(await names(scope, ItemFilter.all, 'ن', Language.fa)).toEqual(['Rice', 'Oil']);
    // By English name Milk would come first; Sugar leads because items needing attention keep
    // their order within a search too.
    expect(await names(scope, ItemFilter.all, 'ش')).toEqual(['Sugar', 'Milk']);
    expect(await names(scope, ItemFilter.archived, 'rice')).toEqual([]);
    expect(await names(scope, ItemFilter.all, '   ')).toEqual(['Sugar', 'Milk', 'Oil', 'Rice']);
  });

  it('keys each filter, language and text as typed apart, under the root refreshItems drops', () => {
    // The leading space must survive in the key, although trimming happens when the search runs.
    expect(itemsListProvider(scope, ItemFilter.lowStock, Language.ps, ' o').queryKey).toEqual([
      'itemsList',
      'lowStock',
      'ps',
      ' o',
    ]);
    expect(String(ItemFilter.lowStock)).toBe('ItemFilter.lowStock');
  });
});
