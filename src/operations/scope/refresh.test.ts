import { describe, expect, it, vi } from 'vitest';
import { AppScope } from './appScope.ts';
import { queryRoots, type QueryRoot } from './queryKeys.ts';
import { refreshAfterSale, refreshDebts, refreshItems, refreshStatistics } from './refresh.ts';

// Every root holds two cached results (two keys of a family), then one refresh runs; what it
// marks stale, and in which order it asks, is its whole contract.
function scopeWithEveryQuery(): { scope: AppScope; order: string[] } {
  const scope = new AppScope();
  for (const root of Object.values(queryRoots)) {
    scope.queryClient.setQueryData([...root, 'a'], 1);
    scope.queryClient.setQueryData([...root, 'b', 2], 2);
  }
  const order: string[] = [];
  const invalidate = scope.queryClient.invalidateQueries.bind(scope.queryClient);
  vi.spyOn(scope.queryClient, 'invalidateQueries').mockImplementation((filters, options) => {
    order.push(String(filters?.queryKey?.[0]));
    return invalidate(filters, options);
  });
  return { scope, order };
}

function invalidatedRoots(scope: AppScope): Set<string> {
  const roots = new Set<string>();
  for (const query of scope.queryClient.getQueryCache().getAll()) {
    if (query.state.isInvalidated) roots.add(String(query.queryKey[0]));
  }
  return roots;
}

function allKeysInvalidated(scope: AppScope, root: QueryRoot): boolean {
  const queries = scope.queryClient.getQueryCache().findAll({ queryKey: queryRoots[root] });
  return queries.length === 2 && queries.every((q) => q.state.isInvalidated);
}

const statistics = [
  'periodRange',
  'periodTotals',
  'periodReceipts',
  'periodPurchases',
  'bestItem',
  'yesterdayTotals',
  'latestDayClose',
];

describe('refresh operations', () => {
  it.each([
    ['refreshItems', refreshItems, ['itemsList', 'itemSearch']],
    ['refreshStatistics', refreshStatistics, statistics],
    [
      'refreshDebts',
      refreshDebts,
      [
        'periodTotals',
        'debtTotals',
        'openBalances',
        'personSummary',
        'personHistory',
        'personTotals',
        ...statistics,
      ],
    ],
    [
      'refreshAfterSale',
      refreshAfterSale,
      [
        'todaySalesTotal',
        'itemsList',
        'itemSearch',
        'periodTotals',
        'debtTotals',
        'openBalances',
        'personSummary',
        'personHistory',
        'personTotals',
        ...statistics,
        ...statistics,
      ],
    ],
  ] as const)(
    '%s drops exactly its queries, every key of each family, in order',
    (_name, refresh, expected) => {
      const { scope, order } = scopeWithEveryQuery();
      refresh(scope);
      expect(order).toEqual(expected);
      expect(invalidatedRoots(scope)).toEqual(new Set(expected));
      for (const root of expected) expect(allKeysInvalidated(scope, root as QueryRoot)).toBe(true);
    },
  );

  it('no refresh touches what only other writes change', () => {
    const { scope } = scopeWithEveryQuery();
    refreshItems(scope);
    refreshDebts(scope);
    for (const root of ['todaySalesTotal', 'receiptNumber', 'person', 'peopleList', 'appVersion']) {
      expect(invalidatedRoots(scope).has(root)).toBe(false);
    }
  });
});
