/*
 * Runs the statistics providers against a newly opened book for each test, under a clock that
 * stands still. One test compares cache keys before and after a change of calendar, the other
 * places sales on both sides of midnight and reads the totals through the query client.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../data/appDatabase.ts';
import { CalendarStyle } from '../data/schema/enums.ts';
import { AppScope } from '../operations/appScope.ts';
import { settingsProvider } from '../operations/providers.ts';
import { SettingsRepository } from '../operations/settingsRepository.ts';
import { addSale, openStatisticsBook } from '../test/statisticsBook.ts';
import { fixedClock } from '../test/clock.ts';
import { monthRange } from './statistics.ts';

/**
 * Half past midnight on 1 January 2025, local time (months count from 0), so yesterday lies in
 * another month and year.
 */
const NOW = new Date(2025, 0, 1, 0, 30);
import { periodRangeProvider, periodTotalsProvider, yesterdayTotalsProvider } from './statisticsProviders.ts';

describe('statistics providers', () => {
  let db: AppDatabase;
  let scope: AppScope;

  beforeEach(async () => {
    db = await openStatisticsBook();
    // The scope takes the settings at construction, so they must exist in the database first.
    const initialSettings = await new SettingsRepository(db).ensureSettings();
    scope = new AppScope({ database: db, initialSettings }, { clock: fixedClock(NOW) });
  });
  afterEach(() => db.close());

  it('today is one key whatever the months say; a month key follows the calendar setting', async () => {
    expect(periodTotalsProvider(scope, { range: 'today', monthsBack: 3 }).queryKey).toEqual(
      periodTotalsProvider(scope, { range: 'today', monthsBack: 0 }).queryKey,
    );
    const month = { range: 'month', monthsBack: 1 } as const;
    const solarKey = periodRangeProvider(scope, month).queryKey;
    expect(await scope.queryClient.fetchQuery(periodRangeProvider(scope, month))).toEqual(
      monthRange(CalendarStyle.shamsi, 1, NOW),
    );
    await settingsProvider(scope).setCalendarStyle(CalendarStyle.gregorian);
    // The key is built when the provider is called, so only this new call sees the changed
    // calendar; solarKey keeps the old one.
    expect(periodRangeProvider(scope, month).queryKey).not.toEqual(solarKey);
    expect(await scope.queryClient.fetchQuery(periodRangeProvider(scope, month))).toEqual(
      monthRange(CalendarStyle.gregorian, 1, NOW),
    );
  });

  it("today's and yesterday's totals count their own days", async () => {
    await addSale(db, { at: new Date(2025, 0, 1, 0, 10), total: 70 });
    // The last millisecond of 31 December still belongs to yesterday. The amounts differ so that a
    // sale counted on the wrong day shows: 70 and 30 would give 100, 30 and 5 would give 35.
    await addSale(db, { at: new Date(2024, 11, 31, 23, 59, 59, 999), total: 30 });
    await addSale(db, { at: new Date(2024, 11, 30, 23, 59, 59, 999), total: 5 });
    expect(
      await scope.queryClient.fetchQuery(periodTotalsProvider(scope, { range: 'today', monthsBack: 0 })),
    ).toMatchObject({ cashTotal: 70 });
    expect(await scope.queryClient.fetchQuery(yesterdayTotalsProvider(scope))).toMatchObject({
      cashTotal: 30,
      salesCount: 1,
    });
  });
});
