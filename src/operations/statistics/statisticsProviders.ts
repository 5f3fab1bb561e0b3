// The statistics as the home tab and the Reports tab watch them: cached queries keyed by the
// period key, so that both tabs share one value for today. A month's bounds depend on the calendar
// setting, which is part of a month key; today's do not. Every period is computed when its query
// runs (from the scope's clock, the device's time in the app), so a value from before midnight
// keeps its period until the statistics are refreshed.

import { queryOptions } from '@tanstack/react-query';
import type { CalendarStyle } from '../../data/schema/enums.ts';
import { databaseProvider, plainProvider, type AppScope } from '../scope/appScope.ts';
import { queryRoots } from '../scope/queryKeys.ts';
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
function periodKeyParts(key: PeriodKey, calendar: CalendarStyle): readonly [string, number, string | null] {
  if (key.range === 'today') return ['today', 0, null];
  return ['month', key.monthsBack, calendar.code];
}

/** The bounds of a period key, computed afresh whenever the statistics are refreshed. */
export function periodRangeProvider(scope: AppScope, key: PeriodKey, calendar: CalendarStyle) {
  return queryOptions({
    queryKey: [...queryRoots.periodRange, ...periodKeyParts(key, calendar)],
    queryFn: (): PeriodBounds => periodBoundsOf(key, calendar, scope.clock()),
  });
}

export function periodTotalsProvider(scope: AppScope, key: PeriodKey, calendar: CalendarStyle) {
  return queryOptions({
    queryKey: [...queryRoots.periodTotals, ...periodKeyParts(key, calendar)],
    queryFn: (): Promise<PeriodTotals> =>
      statisticsRepositoryProvider(scope).periodTotals(periodBoundsOf(key, calendar, scope.clock())),
  });
}

export function periodReceiptsProvider(scope: AppScope, key: PeriodKey, calendar: CalendarStyle) {
  return queryOptions({
    queryKey: [...queryRoots.periodReceipts, ...periodKeyParts(key, calendar)],
    queryFn: (): Promise<ReceiptRow[]> =>
      statisticsRepositoryProvider(scope).periodReceipts(periodBoundsOf(key, calendar, scope.clock())),
  });
}

export function periodPurchasesProvider(scope: AppScope, key: PeriodKey, calendar: CalendarStyle) {
  return queryOptions({
    queryKey: [...queryRoots.periodPurchases, ...periodKeyParts(key, calendar)],
    queryFn: (): Promise<PurchaseRow[]> =>
      statisticsRepositoryProvider(scope).periodPurchases(periodBoundsOf(key, calendar, scope.clock())),
  });
}

export function bestItemProvider(scope: AppScope, key: PeriodKey, calendar: CalendarStyle) {
  return queryOptions({
    queryKey: [...queryRoots.bestItem, ...periodKeyParts(key, calendar)],
    queryFn: (): Promise<BestItem | null> =>
      statisticsRepositoryProvider(scope).bestItemOf(periodBoundsOf(key, calendar, scope.clock())),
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
