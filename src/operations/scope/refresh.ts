// The refresh operations that a screen calls after a successful write. There are no live
// queries: each operation drops the cached results that such a write may have changed, and every
// screen that watches one of them queries again (keeping its old value until the new one comes).

import type { AppScope } from './appScope.ts';
import { queryRoots, type QueryRoot } from './queryKeys.ts';

function invalidate(scope: AppScope, roots: readonly QueryRoot[]): void {
  for (const root of roots) void scope.queryClient.invalidateQueries({ queryKey: queryRoots[root] });
}

/** After a write that changes items or their stock: the Items tab's lists and the sale grid. */
export function refreshItems(scope: AppScope): void {
  invalidate(scope, ['itemsList', 'itemSearch']);
}

/** After a write that changes sales, purchases, payments or day closes: every figure of a period. */
export function refreshStatistics(scope: AppScope): void {
  invalidate(scope, statisticsQueryRoots);
}

/** The cached queries of the period figures. */
export const statisticsQueryRoots: readonly QueryRoot[] = [
  'periodRange',
  'periodTotals',
  'periodReceipts',
  'periodPurchases',
  'bestItem',
  'yesterdayTotals',
  'latestDayClose',
];

/** After a write that changes debts or payments: the debt figures of every person, then the statistics. */
export function refreshDebts(scope: AppScope): void {
  invalidate(scope, [
    'periodTotals',
    'debtTotals',
    'openBalances',
    'personSummary',
    'personHistory',
    'personTotals',
  ]);
  refreshStatistics(scope);
}

/**
 * After a receipt is cancelled: the statistics, the debts (a credit sale's debt is cancelled with
 * it), today's total, and the items whose stock came back (the sale grid and the Items tab).
 */
export function refreshAfterReceiptCancel(scope: AppScope): void {
  refreshStatistics(scope);
  refreshDebts(scope);
  invalidate(scope, ['todaySalesTotal', 'itemSearch', 'itemsList']);
}

/**
 * After a write to people (added, edited, archived or restored): every people list, and the
 * queries that carry a person's row (by id, and the open balances with their names), so a tab kept
 * alive shows the new name or state.
 */
export function refreshPeople(scope: AppScope): void {
  invalidate(scope, ['peopleList', 'person', 'openBalances']);
}

/**
 * After a sale is saved or undone: today's total first (the figure the shopkeeper looks at), then
 * the items and their stock, the debts, and the statistics once more.
 */
export function refreshAfterSale(scope: AppScope): void {
  invalidate(scope, ['todaySalesTotal']);
  refreshItems(scope);
  refreshDebts(scope);
  refreshStatistics(scope);
}
