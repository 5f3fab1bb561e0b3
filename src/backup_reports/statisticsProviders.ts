// The statistics as the home tab and the Reports tab watch them: cached queries keyed by the
// period key, so that both tabs share one value for today. A month's bounds depend on the calendar
// setting, which is part of a month key; today's do not. Every period is computed when its query
// runs (from the scope's clock, the device's time in the app), so a value from before midnight
// keeps its period until the statistics are refreshed.

import { queryOptions } from '@tanstack/react-query';
import type { QueryKey, UseQueryOptions, UseQueryResult } from '@tanstack/react-query';
import type { CalendarStyle } from '../data/schema/enums.ts';
import { databaseProvider, plainProvider, type AppScope } from '../operations/appScope.ts';
import { settingsProvider } from '../operations/providers.ts';
import { queryRoots } from '../operations/queryKeys.ts';
import { useScopedQuery, useSettingsSelect } from '../operations/scopeContext.ts';
import {
  periodBoundsOf,
  StatisticsRepository,
  yesterdayRange,
  type BestItem,
  type PeriodBounds,
  type PeriodKey,
  type PeriodTotals,
  type PurchaseRow,
  type ReceiptRow,
} from './statistics.ts';

export const statisticsRepositoryProvider = plainProvider(
  (scope) => new StatisticsRepository(databaseProvider(scope)),
);

/** The part of a cache key that a period key gives: today ignores the months and the calendar. */
function periodKeyParts(scope: AppScope, key: PeriodKey): readonly [string, number, string | null] {
  if (key.range === 'today') return ['today', 0, null];
  return ['month', key.monthsBack, settingsProvider(scope).state.calendar.code];
}

function calendarOf(scope: AppScope): CalendarStyle {
  return settingsProvider(scope).state.calendar;
}

/** The bounds of a period key, computed afresh whenever the statistics are refreshed. */
export function periodRangeProvider(scope: AppScope, key: PeriodKey) {
  return queryOptions({
    queryKey: [...queryRoots.periodRange, ...periodKeyParts(scope, key)],
    queryFn: (): PeriodBounds => periodBoundsOf(key, calendarOf(scope), scope.clock()),
  });
}

export function periodTotalsProvider(scope: AppScope, key: PeriodKey) {
  return queryOptions({
    queryKey: [...queryRoots.periodTotals, ...periodKeyParts(scope, key)],
    queryFn: (): Promise<PeriodTotals> =>
      statisticsRepositoryProvider(scope).periodTotals(periodBoundsOf(key, calendarOf(scope), scope.clock())),
  });
}

export function periodReceiptsProvider(scope: AppScope, key: PeriodKey) {
  return queryOptions({
    queryKey: [...queryRoots.periodReceipts, ...periodKeyParts(scope, key)],
    queryFn: (): Promise<ReceiptRow[]> =>
      statisticsRepositoryProvider(scope).periodReceipts(
        periodBoundsOf(key, calendarOf(scope), scope.clock()),
      ),
  });
}

export function periodPurchasesProvider(scope: AppScope, key: PeriodKey) {
  return queryOptions({
    queryKey: [...queryRoots.periodPurchases, ...periodKeyParts(scope, key)],
    queryFn: (): Promise<PurchaseRow[]> =>
      statisticsRepositoryProvider(scope).periodPurchases(
        periodBoundsOf(key, calendarOf(scope), scope.clock()),
      ),
  });
}

export function bestItemProvider(scope: AppScope, key: PeriodKey) {
  return queryOptions({
    queryKey: [...queryRoots.bestItem, ...periodKeyParts(scope, key)],
    queryFn: (): Promise<BestItem | null> =>
      statisticsRepositoryProvider(scope).bestItemOf(periodBoundsOf(key, calendarOf(scope), scope.clock())),
  });
}

export function yesterdayTotalsProvider(scope: AppScope) {
  return queryOptions({
    queryKey: queryRoots.yesterdayTotals,
    queryFn: (): Promise<PeriodTotals> =>
      statisticsRepositoryProvider(scope).periodTotals(yesterdayRange(scope.clock())),
  });
}

export function latestDayCloseProvider(scope: AppScope) {
  return queryOptions({
    queryKey: queryRoots.latestDayClose,
    queryFn: () => statisticsRepositoryProvider(scope).latestDayClose(),
  });
}

/**
 * Watches a period provider for a key; a month key also watches the calendar setting, so a change
 * of calendar computes the month afresh.
 */
export function usePeriodQuery<T, TKey extends QueryKey>(
  provider: (scope: AppScope, key: PeriodKey) => UseQueryOptions<T, Error, T, TKey>,
  key: PeriodKey,
): UseQueryResult<T, Error> {
  useSettingsSelect((settings) => (key.range === 'month' ? settings.calendar : null));
  return useScopedQuery((scope) => provider(scope, key));
}
