// The cache keys of every cached query, in one place, so that a refresh operation here can drop
// the results of queries that live in other areas (the Items tab, the statistics) without
// importing them. A family's key is its root followed by its arguments; invalidating the root
// drops every argument's result.

export const queryRoots = {
  debtTotals: ['debtTotals'],
  openBalances: ['openBalances'],
  personSummary: ['personSummary'],
  personHistory: ['personHistory'],
  personTotals: ['personTotals'],
  person: ['person'],
  peopleList: ['peopleList'],
  itemSearch: ['itemSearch'],
  itemsList: ['itemsList'],
  todaySalesTotal: ['todaySalesTotal'],
  receiptNumber: ['receiptNumber'],
  appVersion: ['appVersion'],
  periodRange: ['periodRange'],
  periodTotals: ['periodTotals'],
  periodReceipts: ['periodReceipts'],
  periodPurchases: ['periodPurchases'],
  bestItem: ['bestItem'],
  yesterdayTotals: ['yesterdayTotals'],
  latestDayClose: ['latestDayClose'],
} as const satisfies Record<string, readonly [string]>;

export type QueryRoot = keyof typeof queryRoots;
