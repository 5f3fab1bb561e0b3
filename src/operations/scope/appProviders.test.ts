/*
 * Checks the shop's cached queries against a real test database, and the share request against a
 * fake native channel. The query tests write rows first, then read them through a scope's query
 * client, as a screen would, with a clock fixed at the last millisecond of a day. The share tests
 * feed each kind of native answer to `requestShareApp` and look at both the result and the
 * recorded calls. The database is new for each query test, while the files channel is module state
 * that the last test has to put back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../data/appDatabase.ts';
import { ItemUnit, Language } from '../../data/schema/enums.ts';
import { fixedClock } from '../../test/clock.ts';
import { addPerson, addSale, openStatisticsBook } from '../../test/statisticsBook.ts';
import { AppScope } from './appScope.ts';
import { requestShareApp, shareAppProvider } from './appProviders.ts';
import { receiptNumberProvider, todaySalesTotalProvider } from '../sales/salesProviders.ts';
import { itemSearchProvider } from '../stock/stockProviders.ts';
import { setFilesChannelNative } from '../../platform/filesChannel.ts';
import { MissingPluginError, PlatformError } from '../../platform/methodChannel.ts';
import { answering } from '../../test/fakeMethodChannel.ts';
import { todaySalesTotal } from '../sales/todaySales.ts';
import type { ItemDraft } from '../stock/itemsRepository.ts';
import { itemsRepositoryProvider, settingsRepositoryProvider } from './providers.ts';
import { SettingsRepository } from '../settings/settingsRepository.ts';

/**
 * Takes the month as 1 to 12 and builds a local time, as `todaySalesTotal` reads its clock in
 * local time too: at(2025, 3, 21) is noon on 21 March.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0, ms = 0): Date =>
  new Date(y, m - 1, d, h, min, s, ms);

/**
 * Only the name and the favourite flag vary, because the search test tells items apart by these
 * two. Stock is untracked and the optional fields are null.
 */
function draft(name: string, favourite: boolean): ItemDraft {
  return {
    nameFa: name,
    namePs: null,
    nameEn: null,
    unit: ItemUnit.kg,
    sellPrice: 10,
    buyPrice: null,
    trackStock: false,
    stockQtyMilli: 0,
    lowStockMilli: null,
    expiresOn: null,
    isFavourite: favourite,
    packSizeMilli: null,
    packUnit: null,
    packPrice: null,
  };
}

describe('cached queries of the shop', () => {
  let db: AppDatabase;
  // The latest moment that still belongs to 21 March, so the day's upper bound lies one
  // millisecond ahead.
  const clock = fixedClock(at(2025, 3, 21, 23, 59, 59, 999));

  beforeEach(async () => {
    db = await openStatisticsBook();
  });
  afterEach(() => db.close());

  it("today's total: 0 without sales; the day's last millisecond counts, the next midnight does not; a reversal nets out", async () => {
    // SUM over no rows is NULL in SQL; the query's COALESCE turns it into this 0.
    expect(await todaySalesTotal(db, clock)).toBe(0);
    await addSale(db, { at: at(2025, 3, 21, 23, 59, 59, 999), total: 70 });
    // Exactly the end bound, which the query excludes with `<`; the sale at midnight of the 21st
    // below is the start bound, included with `>=`.
    await addSale(db, { at: at(2025, 3, 22, 0), total: 1000 });
    await addSale(db, { at: at(2025, 3, 21, 0), total: 30 });
    const sale = await addSale(db, { at: at(2025, 3, 21, 9), total: 500 });
    // A reversal is a sale row of its own with a negative total, so 500 and -500 cancel in the sum
    // without any special case.
    await addSale(db, { at: at(2025, 3, 21, 9, 1), total: -500, reverses: sale.id });
    await addSale(db, {
      at: at(2025, 3, 21, 10),
      total: 45,
      paymentType: 'credit',
      personId: await addPerson(db, 'Karim'),
    });
    const scope = new AppScope({ database: db }, { clock });
    // 70 + 30 + 500 - 500 + 45 = 145: the credit sale counts like cash, and the 1000 of the next
    // day is left out.
    expect(await scope.queryClient.fetchQuery(todaySalesTotalProvider(scope))).toBe(145);
  });

  it('a receipt number by sale id; an unknown id fails with "No element"', async () => {
    const scope = new AppScope({ database: db }, { clock });
    await addSale(db, { at: at(2025, 3, 21, 9), total: 5 });
    // Same time and same total as the first sale, so the number 2 can only come from the order in
    // which they were added.
    const second = await addSale(db, { at: at(2025, 3, 21, 9), total: 5 });
    expect(await scope.queryClient.fetchQuery(receiptNumberProvider(scope, second.id))).toBe(2);
    await expect(scope.queryClient.fetchQuery(receiptNumberProvider(scope, 'none'))).rejects.toThrow(
      'No element',
    );
  });

  it('the item search: blank text gives the favourites, a text the matching items, in the settings language', async () => {
    // The scope needs the settings row up front: reading the initial settings of a scope made
    // without them throws.
    const settings = await new SettingsRepository(db, clock).ensureSettings();
    const scope = new AppScope({ database: db, initialSettings: settings }, { clock });
    const items = itemsRepositoryProvider(scope);
    await items.addItem(draft('برنج', true));
    await items.addItem(draft('برنج هندی', false));
    await items.addItem(draft('آرد', true));
    const names = async (text: string) =>
      (await scope.queryClient.fetchQuery(itemSearchProvider(scope, text, Language.fa))).map((i) => i.nameFa);
    // Spaces and a tab count as blank. 'آرد' comes first although it was added last, and 'برنج
    // هندی' is missing because it is no favourite.
    expect(await names('  \t ')).toEqual(['آرد', 'برنج']);
    expect(await names('')).toEqual(['آرد', 'برنج']);
    // The spaces around the text are ignored, and a text search also finds items that are not
    // favourites.
    expect(await names(' برنج ')).toEqual(['برنج', 'برنج هندی']);
    // The language is part of the key: a change searches afresh instead of reusing the result.
    expect(itemSearchProvider(scope, 'x', Language.en).queryKey).not.toEqual(
      itemSearchProvider(scope, 'x', Language.fa).queryKey,
    );
    expect(settingsRepositoryProvider(scope)).toBe(settingsRepositoryProvider(scope));
  });
});

describe('requestShareApp', () => {
  // Only a strict `true` means that the share sheet took over. Null and undefined become false
  // through the `=== true` comparison, the two channel errors through the catch.
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['no answer (null)', null, false],
    ['nothing at all', undefined, false],
    ['a platform error', new PlatformError('no-apk', 'The installation file cannot be read'), false],
    ['a missing native side', new MissingPluginError('zarvinto/files', 'shareApp'), false],
  ])('answers %s with %s', async (_case, answer, expected) => {
    // An Error given to `answering` makes the call fail with it; any other value is the call's
    // result.
    const native = answering(answer);
    expect(await requestShareApp(native)).toBe(expected);
    // One call and no argument: a failure is not tried a second time.
    expect(native.calls).toEqual([{ method: 'shareApp', argument: undefined }]);
  });

  it('passes any other error on', async () => {
    const error = new TypeError('bridge broken');
    // `toBe` asks for the same error object, so the error must be rethrown as it is, not wrapped.
    await expect(requestShareApp(answering(error))).rejects.toBe(error);
  });

  it("is the value of shareAppProvider, on the app's files channel", async () => {
    const native = answering(true);
    // The channel's native side is shared by the whole module. The setter returns the one it
    // replaces, and the finally block restores it even when an expectation fails.
    const previous = setFilesChannelNative(native);
    try {
      const shareApp = shareAppProvider(new AppScope());
      expect(await shareApp()).toBe(true);
      expect(native.calls).toEqual([{ method: 'shareApp', argument: undefined }]);
    } finally {
      setFilesChannelNative(previous);
    }
  });
});
