/*
 * Runs writes against a shop whose screens are played by query observers, counts the SQL that a
 * write and its refresh send, and compares the lists with a direct read. Each test has watchedShop
 * load the lists and figures, writes through the scope's sales repository, calls refreshAfterSale
 * and waits in settle before it checks the results. The order matters: the first loads must be
 * over before counting starts, and the refetches before it ends. The sales repository comes from
 * the scope because that one reports its changes to the items repository the scope shares.
 */
import { QueryObserver, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { CalendarStyle, Language, PaymentType } from '../../data/schema/enums.ts';
import type { Item } from '../../data/schema/shopTables.ts';
import { itemLine, saleShopPerTest, type SaleShop } from '../../test/saleShop.ts';
import { personSummaryProvider } from '../debts/debtProviders.ts';
import { todaySalesTotalProvider } from '../sales/salesProviders.ts';
import { SettingsRepository } from '../settings/settingsRepository.ts';
import { periodTotalsProvider } from '../statistics/statisticsProviders.ts';
import { ItemFilter, itemSearchProvider, itemsListProvider } from '../stock/stockProviders.ts';
import { AppScope } from './appScope.ts';
import { salesRepositoryProvider } from './providers.ts';
import { queryRoots } from './queryKeys.ts';
import { refreshAfterSale } from './refresh.ts';

// What a sale costs the screens after it: the statements sent to the database worker while the
// sale is recorded and the watched queries of the Items tab, the sale grid and the day's figures
// come back. A sale must not read the whole item table again, and no query may run twice; the
// lists must still show exactly what a fresh read would.

const shop = saleShopPerTest();
const today = { range: 'today', monthsBack: 0 } as const;
/**
 * Compared with ===, so a read of chosen rows, with a WHERE clause, does not count as a full read.
 */
const FULL_ITEMS_READ = 'SELECT * FROM "items"';

interface Watched<T> {
  /**
   * A function rather than a stored value, so that each call gives the observer's result of that
   * moment, after any refetch.
   */
  value(): T | undefined;
}

async function watch<T, K extends QueryKey>(
  scope: AppScope,
  options: UseQueryOptions<T, Error, T, K>,
): Promise<Watched<T>> {
  const observer = new QueryObserver<T, Error, T, T, K>(scope.queryClient, options);
  // The empty listener makes the query active: invalidateQueries refetches active queries and only
  // marks the others stale. Nothing unsubscribes, so the query keeps answering every later drop in
  // the test.
  observer.subscribe(() => {});
  // Waiting for the first success keeps this initial load out of the statements counted later.
  await vi.waitFor(() => expect(observer.getCurrentResult().isSuccess).toBe(true));
  return { value: () => observer.getCurrentResult().data };
}

/** A shop of a few items with the Items tab, its low-stock chip, the sale grid and Home watched. */
async function watchedShop(s: SaleShop) {
  const initialSettings = await new SettingsRepository(s.db, s.time).ensureSettings();
  // The scope shares the shop's database and clock, so both agree on which day is today, but it
  // builds repositories of its own.
  const scope = new AppScope({ database: s.db, initialSettings }, { clock: s.time });
  // Rice starts above its warning level, 5000 against 2000, so a sale of 4000 leaves 1000 and
  // moves it into the low-stock list. Flour is the one item marked as a favourite, which the grid
  // checks rely on.
  const rice = await s.item({ nameFa: 'برنج', trackStock: true, stockQtyMilli: 5000, lowStockMilli: 2000 });
  const flour = await s.item({ nameFa: 'آرد', trackStock: true, stockQtyMilli: 9000, isFavourite: true });
  const others = [];
  for (const name of ['پیاز', 'چای', 'روغن', 'شکر', 'صابون']) others.push(await s.item({ nameFa: name }));
  const lists = {
    all: await watch(scope, itemsListProvider(scope, ItemFilter.all, Language.fa, '')),
    expiring: await watch(scope, itemsListProvider(scope, ItemFilter.expiring, Language.fa, '')),
    lowStock: await watch(scope, itemsListProvider(scope, ItemFilter.lowStock, Language.fa, '')),
    grid: await watch(scope, itemSearchProvider(scope, '', Language.fa)),
  };
  const figures = {
    total: await watch(scope, todaySalesTotalProvider(scope)),
    period: await watch(scope, periodTotalsProvider(scope, today, CalendarStyle.shamsi)),
  };
  return { scope, rice, flour, others, lists, figures };
}

type Shop = Awaited<ReturnType<typeof watchedShop>>;

async function settle(watched: Shop): Promise<void> {
  // refreshAfterSale returns nothing to await, since its invalidations are started and left to
  // run. A fetch count of zero is therefore the sign that the watched queries have their new
  // results.
  await vi.waitFor(() => expect(watched.scope.queryClient.isFetching()).toBe(0));
}

/** The list as a fresh read gives it, to compare the patched lists with. */
function fresh(s: SaleShop, filter: ItemFilter): Promise<Item[]> {
  // Asks the shop's own items repository, which existed before the scope, so the scope's patched
  // rows are not compared with themselves.
  return s.items.listItems(Language.fa, {
    favouritesOnly: filter === ItemFilter.favourites,
    lowStockOnly: filter === ItemFilter.lowStock,
    expiringOnly: filter === ItemFilter.expiring,
    attentionFirst: true,
  });
}

async function expectListsAsFresh(s: SaleShop, watched: Shop): Promise<void> {
  // toEqual on arrays also compares positions, so a patched list with the right rows in the wrong
  // order fails. Call this outside the counted callbacks, or its own reads would mix with those of
  // the refresh.
  expect(watched.lists.all.value()).toEqual(await fresh(s, ItemFilter.all));
  expect(watched.lists.lowStock.value()).toEqual(await fresh(s, ItemFilter.lowStock));
  expect(watched.lists.grid.value()).toEqual(await s.items.listItems(Language.fa, { favouritesOnly: true }));
}

/** Statements sent more than once, the change count aside (every kept list checks it). */
function repeated(sent: readonly string[]): string[] {
  const seen = new Map<string, number>();
  // For example, A, B, A gives A a count of 2 and B a count of 1, and only A is returned.
  for (const sql of sent) if (!sql.includes('total_changes()')) seen.set(sql, (seen.get(sql) ?? 0) + 1);
  return [...seen].filter(([, count]) => count > 1).map(([sql]) => sql);
}

describe('after a sale', () => {
  it('no statement reads every item, none runs twice, and the lists show the new stock in order', async () => {
    const s = await shop();
    const watched = await watchedShop(s);
    // Rice must not lead the list yet, or finding it first after the sale would prove nothing.
    expect(watched.lists.all.value()?.[0]?.id).not.toBe(watched.rice.id);
    const sales = salesRepositoryProvider(watched.scope);

    let trips = 0;
    // The two measures are nested around one recordSale: sentStatements returns the statements,
    // while the number of round trips comes out through the outer variable.
    const sale = await s.book.sentStatements(async () => {
      trips = await s.book.roundTrips(() =>
        sales.recordSale({
          language: Language.fa,
          lines: [itemLine(watched.rice, 4000), itemLine(watched.flour, 1000)],
          paymentType: PaymentType.cash,
        }),
      );
    });
    const refresh = await s.book.sentStatements(async () => {
      // The single null stands for a cash sale without a customer, so no person's debt figures are
      // dropped.
      refreshAfterSale(watched.scope, [null]);
      await settle(watched);
    });

    // The sale's reads go with its BEGIN and its writes with its COMMIT, as before.
    expect(trips).toBe(2);
    expect([...sale, ...refresh].filter((sql) => sql === FULL_ITEMS_READ)).toEqual([]);
    // The refresh names periodTotals more than once, in the receipt's debt drops and again in the
    // statistics. Without the skipping of repeats in drop, its query would be started again and
    // its statements would show up here.
    expect(repeated(refresh)).toEqual([]);
    // Rice fell to its warning level: it leads the list and joins the low-stock chip.
    expect(watched.lists.all.value()?.[0]).toMatchObject({ id: watched.rice.id, stockQtyMilli: 1000 });
    expect(watched.lists.lowStock.value()?.map((item) => item.id)).toEqual([watched.rice.id]);
    // The grid holds flour alone: 9000 less the 1000 sold.
    expect(watched.lists.grid.value()?.map((item) => item.stockQtyMilli)).toEqual([8000]);
    expect(watched.figures.total.value()).toBe(500);
    expect(watched.figures.period.value()?.cashTotal).toBe(500);
    await expectListsAsFresh(s, watched);
    // The rows the sale did not touch are the very rows shown before.
    const before = new Set(watched.others.map((item) => item.id));
    expect(watched.lists.all.value()?.filter((item) => before.has(item.id))).toHaveLength(5);
  });

  it('an undo and an amendment also show the stock without reading every item', async () => {
    const s = await shop();
    const watched = await watchedShop(s);
    const sales = salesRepositoryProvider(watched.scope);
    const sold = await sales.recordSale({
      language: Language.fa,
      lines: [itemLine(watched.rice, 4000)],
      paymentType: PaymentType.cash,
    });
    refreshAfterSale(watched.scope, [null]);
    await settle(watched);

    // Stock after the first sale is rice 1000, flour 9000. The amendment swaps the rice line for
    // flour, giving rice 5000, flour 7000, and the cancel returns the flour, giving 5000 and 9000.
    // Each refresh settles before the next write, so no refetch overlaps it.
    const sent = await s.book.sentStatements(async () => {
      const amended = await sales.amendSale({
        language: Language.fa,
        lines: [itemLine(watched.flour, 2000)],
        oldSaleId: sold.sale.id,
        paymentType: PaymentType.cash,
        personId: null,
        useDeposit: false,
      });
      refreshAfterSale(watched.scope, [null, null]);
      await settle(watched);
      await sales.cancelSale(amended.sale.id);
      refreshAfterSale(watched.scope, [null]);
      await settle(watched);
    });

    expect(sent.filter((sql) => sql === FULL_ITEMS_READ)).toEqual([]);
    const stock = new Map(watched.lists.all.value()?.map((item) => [item.id, item.stockQtyMilli]));
    expect([stock.get(watched.rice.id), stock.get(watched.flour.id)]).toEqual([5000, 9000]);
    await expectListsAsFresh(s, watched);
  });

  // Both cases change the items table without telling the scope's items repository, so its kept
  // rows are out of date when the next sale reports its own changes. Patching only the sold rice
  // would leave flour with its old price or stock.
  it.each([
    [
      'a write that no refresh followed',
      (s: SaleShop, item: Item) => s.db.execute('UPDATE items SET sell_price = 999 WHERE id = ?', [item.id]),
    ],
    ['a sale through another repository', (s: SaleShop, item: Item) => s.cash([itemLine(item, 1000)])],
  ])('reads every item again when %s changed the items since they were read', async (_, write) => {
    const s = await shop();
    const watched = await watchedShop(s);
    await write(s, watched.flour);
    const sent = await s.book.sentStatements(async () => {
      await salesRepositoryProvider(watched.scope).recordSale({
        language: Language.fa,
        lines: [itemLine(watched.rice, 1000)],
        paymentType: PaymentType.cash,
      });
      refreshAfterSale(watched.scope, [null]);
      await settle(watched);
    });
    // Exactly one: none would mean the outdated rows were kept, and more would mean that the four
    // watched item queries did not share a single read.
    expect(sent.filter((sql) => sql === FULL_ITEMS_READ)).toHaveLength(1);
    await expectListsAsFresh(s, watched);
  });

  it("a credit sale drops its customer's figures and leaves another person's alone", async () => {
    const s = await shop();
    const watched = await watchedShop(s);
    const buyer = await s.customer('Karim');
    const other = await s.customer('Nadia');
    const summaries = {
      buyer: await watch(watched.scope, personSummaryProvider(watched.scope, buyer)),
      other: await watch(watched.scope, personSummaryProvider(watched.scope, other)),
    };
    // The key is built as drop builds it, the family's root followed by the person's id.
    // dataUpdateCount rises with each successful fetch, so an unchanged count after settling shows
    // that this person's summary was not read again, which equal values alone could not show.
    const otherState = () => watched.scope.queryClient.getQueryState([...queryRoots.personSummary, other]);
    const otherReads = otherState()?.dataUpdateCount;

    await salesRepositoryProvider(watched.scope).recordSale({
      language: Language.fa,
      lines: [itemLine(watched.rice, 2000)],
      paymentType: PaymentType.credit,
      personId: buyer,
      useDeposit: false,
    });
    refreshAfterSale(watched.scope, [buyer]);
    await settle(watched);

    expect(summaries.buyer.value()).toEqual(await s.debts.personSummary(buyer));
    // The credit sale must set the buyer apart from the person who bought nothing, so the match
    // above is not between two empty summaries.
    expect(summaries.buyer.value()).not.toEqual(summaries.other.value());
    expect(otherState()?.dataUpdateCount).toBe(otherReads);
  });
});
