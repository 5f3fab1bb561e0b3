// The cached queries of the debt book: the totals of both directions, the open balances of one,
// and one person's summary, history and totals.

import { queryOptions } from '@tanstack/react-query';
import type { DebtDirection } from '../../data/schema/enums.ts';
import type { AppScope } from '../scope/appScope.ts';
import { debtsRepositoryProvider } from '../scope/providers.ts';
import { queryRoots } from '../scope/queryKeys.ts';

/** What the shop owes and is owed in all, over debts that are not cancelled. */
export function debtTotalsProvider(scope: AppScope) {
  return queryOptions({
    queryKey: queryRoots.debtTotals,
    queryFn: () => debtsRepositoryProvider(scope).debtTotals(),
  });
}

/** One row per person with open debts of the direction, the oldest open debt first. */
export function openBalancesProvider(scope: AppScope, direction: DebtDirection) {
  return queryOptions({
    queryKey: [...queryRoots.openBalances, direction.code],
    queryFn: () => debtsRepositoryProvider(scope).openBalances(direction),
  });
}

export function personSummaryProvider(scope: AppScope, personId: string) {
  return queryOptions({
    queryKey: [...queryRoots.personSummary, personId],
    queryFn: () => debtsRepositoryProvider(scope).personSummary(personId),
  });
}

export function personHistoryProvider(scope: AppScope, personId: string) {
  return queryOptions({
    queryKey: [...queryRoots.personHistory, personId],
    queryFn: () => debtsRepositoryProvider(scope).personHistory(personId),
  });
}

/** Each person's totals by person id. */
export function personTotalsProvider(scope: AppScope) {
  return queryOptions({
    queryKey: queryRoots.personTotals,
    queryFn: () => debtsRepositoryProvider(scope).personTotals(),
  });
}
