// The refresh operations that a screen calls after a successful write. There are no live
// queries: each operation drops the cached results that such a write may have changed, and every
// screen that watches one of them queries again (keeping its old value until the new one comes).

import type { AppScope } from './appScope.ts';
import { queryRoots, type QueryRoot } from './queryKeys.ts';

/** A whole family of cached results, or one argument's result of a family. */
type Drop = QueryRoot | readonly [QueryRoot, string];

/**
 * Drops the results in the given order, each once: an operation that names a family twice (the
 * debts' own list and the statistics both name the period totals) would otherwise start its
 * query, abandon it and start it again, and the abandoned read still runs on the database.
 */
function drop(scope: AppScope, drops: readonly Drop[]): void {
  const done = new Set<string>();
  for (const entry of drops) {
    const queryKey = typeof entry === 'string' ? queryRoots[entry] : [...queryRoots[entry[0]], entry[1]];
    const id = JSON.stringify(queryKey);
    if (done.has(id)) continue;
    done.add(id);
    void scope.queryClient.invalidateQueries({ queryKey });
  }
}

const itemsDrops: readonly Drop[] = ['itemsList', 'itemSearch'];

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

const debtsDrops: readonly Drop[] = [
  'periodTotals',
  'debtTotals',
  'openBalances',
  'personSummary',
  'personHistory',
  'personTotals',
  ...statisticsQueryRoots,
];

/**
 * The debt drops of a receipt write whose customers are known (none for a cash sale; the old and
 * the new customer of an amendment): a cash sale writes no debt, and a credit sale changes the
 * totals, the open balances and that one person's figures. The period figures go either way.
 */
function receiptDebtsDrops(people: readonly (string | null)[]): readonly Drop[] {
  const customers = [...new Set(people.filter((id) => id !== null))];
  if (customers.length === 0) return ['periodTotals', ...statisticsQueryRoots];
  return [
    'periodTotals',
    'debtTotals',
    'openBalances',
    ...customers.map((id): Drop => ['personSummary', id]),
    ...customers.map((id): Drop => ['personHistory', id]),
    'personTotals',
    ...statisticsQueryRoots,
  ];
}

/** After a write that changes items or their stock: the Items tab's lists and the sale grid. */
export function refreshItems(scope: AppScope): void {
  drop(scope, itemsDrops);
}

/** After a write that changes sales, purchases, payments or day closes: every figure of a period. */
export function refreshStatistics(scope: AppScope): void {
  drop(scope, statisticsQueryRoots);
}

/** After a write that changes debts or payments: the debt figures of every person, then the statistics. */
export function refreshDebts(scope: AppScope): void {
  drop(scope, debtsDrops);
}

/**
 * After a receipt is cancelled: the statistics, the debts (a credit sale's debt is cancelled with
 * it), today's total, and the items whose stock came back (the sale grid and the Items tab).
 */
export function refreshAfterReceiptCancel(scope: AppScope): void {
  drop(scope, [...statisticsQueryRoots, ...debtsDrops, 'todaySalesTotal', 'itemSearch', 'itemsList']);
}

/**
 * After a write to people (added, edited, archived or restored): every people list, and the
 * queries that carry a person's row (by id, and the open balances with their names), so a tab kept
 * alive shows the new name or state.
 */
export function refreshPeople(scope: AppScope): void {
  drop(scope, ['peopleList', 'person', 'openBalances']);
}

/**
 * After a sale is saved or undone: today's total first (the figure the shopkeeper looks at), then
 * the items and their stock, the debts, and the statistics once more. Given the people the
 * receipts belong to, only their debts go (see `receiptDebtsDrops`); without, every debt figure.
 * The item lists query again over the rows the sale itself handed back to the items repository,
 * so no item read follows a sale.
 */
export function refreshAfterSale(scope: AppScope, people?: readonly (string | null)[]): void {
  drop(scope, [
    'todaySalesTotal',
    ...itemsDrops,
    ...(people === undefined ? debtsDrops : receiptDebtsDrops(people)),
    ...statisticsQueryRoots,
  ]);
}
