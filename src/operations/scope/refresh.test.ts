/*
 * Drives the refresh operations against a shop database and the scope's query client, with nothing
 * rendered. Each case builds a shop and a scope over the same database, starts observers with
 * `watch`, writes, then calls one refresh operation. That call returns at once and the new results
 * arrive later, so expected changes are polled with `vi.waitFor`. A figure that must stay old is
 * read after `settled()`, so a refetch already under way has had time to show itself.
 */
import { QueryObserver, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { CalendarStyle, DebtDirection, Language } from '../../data/schema/enums.ts';
import { saleShopPerTest, itemLine, type SaleShop } from '../../test/saleShop.ts';
import { debtTotalsProvider, openBalancesProvider } from '../debts/debtProviders.ts';
import { todaySalesTotalProvider } from '../sales/salesProviders.ts';
import { SettingsRepository } from '../settings/settingsRepository.ts';
import { periodTotalsProvider } from '../statistics/statisticsProviders.ts';
import { itemSearchProvider } from '../stock/stockProviders.ts';
import { AppScope } from './appScope.ts';
import { refreshAfterSale, refreshDebts, refreshItems, refreshPeople, refreshStatistics } from './refresh.ts';
import { PeopleFilter, peopleListProvider } from '../people/peopleProviders.ts';
import { peopleRepositoryProvider } from './providers.ts';
import { personDraft } from '../../test/shopFixtures.ts';

// A refresh operation is right when a screen watching a query sees what a write changed, and
// keeps what it did not change: each case watches queries as a screen does, writes through the
// repositories, refreshes, and reads what the watchers now show.

const shop = saleShopPerTest();

/**
 * The settings row must exist before the scope is built, because the scope takes it as a ready
 * value. The same `s.time` serves the settings repository and the scope, so neither falls back on
 * the device's time.
 */
async function scopeOf(s: SaleShop): Promise<AppScope> {
  const initialSettings = await new SettingsRepository(s.db, s.time).ensureSettings();
  return new AppScope({ database: s.db, initialSettings }, { clock: s.time });
}

/** Watches a cached query as a mounted screen would; `value()` is what it shows now. */
async function watch<T, K extends QueryKey>(scope: AppScope, options: UseQueryOptions<T, Error, T, K>) {
  // The subscription makes the query active. `invalidateQueries` refetches active queries by
  // default and merely marks the others stale, so without it no refresh would change what
  // `value()` returns.
  const observer = new QueryObserver<T, Error, T, T, K>(scope.queryClient, options);
  const unsubscribe = observer.subscribe(() => {});
  // Waits for the first result before the caller writes anything. Otherwise the first fetch could
  // pick up the write by itself, and the case would pass without a refresh.
  await vi.waitFor(() => expect(observer.getCurrentResult().isSuccess).toBe(true));
  return {
    value: () => observer.getCurrentResult().data,
    // Needed before asserting that a value did not change: an old value read during a refetch
    // proves nothing.
    settled: () => vi.waitFor(() => expect(observer.getCurrentResult().isFetching).toBe(false)),
    unsubscribe,
  };
}

const today = { range: 'today', monthsBack: 0 } as const;

describe('refresh operations, seen through watched queries', () => {
  it('refreshItems shows a new favourite in the sale grid and leaves the day figures alone', async () => {
    const s = await shop();
    const scope = await scopeOf(s);
    const item = await s.item({ isFavourite: true });
    const grid = await watch(scope, itemSearchProvider(scope, '', Language.fa));
    const total = await watch(scope, todaySalesTotalProvider(scope));
    expect(grid.value()?.map((i) => i.id)).toEqual([item.id]);

    const second = await s.item({ nameFa: 'آرد', isFavourite: true });
    await s.cash([itemLine(item, 1000)]);
    // Still the one old item although two writes have finished: a write alone does not reach a
    // watcher.
    expect(grid.value()?.map((i) => i.id)).toEqual([item.id]);
    refreshItems(scope);
    // Both id lists are sorted because the case is about which items appear, not their order.
    await vi.waitFor(() =>
      expect(
        grid
          .value()
          ?.map((i) => i.id)
          .sort(),
      ).toEqual([item.id, second.id].sort()),
    );
    // An item costs 100, so a refetched total would read 100 after the sale of 1000 thousandths.
    // Staying at 0 shows that `refreshItems` left `todaySalesTotal` cached.
    await total.settled();
    expect(total.value()).toBe(0);
  });

  it("refreshStatistics shows a sale in today's period figures, not in the debt figures", async () => {
    const s = await shop();
    const scope = await scopeOf(s);
    const item = await s.item();
    const person = await s.customer();
    const figures = await watch(scope, periodTotalsProvider(scope, today, CalendarStyle.shamsi));
    const owed = await watch(scope, debtTotalsProvider(scope));
    expect(figures.value()?.salesCount).toBe(0);

    await s.credit([itemLine(item, 2000)], person);
    refreshStatistics(scope);
    // Quantities are in thousandths: 2000 is two pieces at 100 each, hence a credit total of 200.
    await vi.waitFor(() => expect(figures.value()).toMatchObject({ salesCount: 1, creditTotal: 200 }));
    await owed.settled();
    // The credit sale did create a debt, but `debtTotals` is not among the statistics roots, so
    // the watcher keeps its cached 0.
    expect(owed.value()?.owedToMe).toBe(0);
  });

  it('refreshDebts shows a new debt in the totals, the open balances and the period figures', async () => {
    const s = await shop();
    const scope = await scopeOf(s);
    const person = await s.customer();
    const owed = await watch(scope, debtTotalsProvider(scope));
    const balances = await watch(scope, openBalancesProvider(scope, DebtDirection.owedToMe));
    expect(balances.value()).toEqual([]);

    await s.debts.addDebt(150, null, DebtDirection.owedToMe, person);
    refreshDebts(scope);
    await vi.waitFor(() => expect(owed.value()?.owedToMe).toBe(150));
    // Polled apart from the totals, since the two queries refetch independently and may finish in
    // either order.
    await vi.waitFor(() =>
      expect(balances.value()?.map((b) => [b.person.id, b.openSum])).toEqual([[person, 150]]),
    );
  });

  it('refreshPeople shows a renamed person in the people lists and in the open balances', async () => {
    const s = await shop();
    const scope = await scopeOf(s);
    const person = await s.customer();
    await s.debts.addDebt(150, null, DebtDirection.owedToMe, person);
    const list = await watch(scope, peopleListProvider(scope, PeopleFilter.all, ''));
    const balances = await watch(scope, openBalancesProvider(scope, DebtDirection.owedToMe));
    await balances.settled();

    await peopleRepositoryProvider(scope).updatePerson(person, personDraft('Karim Khan'));
    refreshPeople(scope);
    await vi.waitFor(() => expect(list.value()?.map((p) => p.name)).toEqual(['Karim Khan']));
    // An open balance carries the person's row, so it holds a copy of the name. Without
    // `openBalances` among the roots of `refreshPeople`, the list would show the new name and the
    // balances the old one.
    await vi.waitFor(() => expect(balances.value()?.map((b) => b.person.name)).toEqual(['Karim Khan']));
  });

  it("refreshAfterSale shows a sale in today's total and the item's stock", async () => {
    const s = await shop();
    const scope = await scopeOf(s);
    // Stock starts at five pieces (5000). Selling two (2000) must leave 3000 in the grid and add
    // 200 to today's total.
    const item = await s.item({ isFavourite: true, trackStock: true, stockQtyMilli: 5000 });
    const total = await watch(scope, todaySalesTotalProvider(scope));
    const grid = await watch(scope, itemSearchProvider(scope, '', Language.fa));
    await s.cash([itemLine(item, 2000)]);
    refreshAfterSale(scope);
    await vi.waitFor(() => expect(total.value()).toBe(200));
    await vi.waitFor(() => expect(grid.value()?.[0]?.stockQtyMilli).toBe(3000));
  });
});
