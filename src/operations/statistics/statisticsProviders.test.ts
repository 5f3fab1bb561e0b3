/*
 * Exercises the statistics queries for their cache keys and for the time bounds they compute. Each
 * test opens its own database and a scope whose clock stands at NOW. The queries run through the
 * scope's query client, so key, clock and repository are tested together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../data/appDatabase.ts';
import { CalendarStyle } from '../../data/schema/enums.ts';
import { AppScope } from '../scope/appScope.ts';
import { SettingsRepository } from '../settings/settingsRepository.ts';
import { addSale, openStatisticsBook } from '../../test/statisticsBook.ts';
import { fixedClock } from '../../test/clock.ts';
import { monthRange } from './statistics.ts';

/**
 * Half past midnight on New Year's Day, local time: a sale 20 minutes old is today's, while one 31
 * minutes old belongs to yesterday, in another month and year.
 */
const NOW = new Date(2025, 0, 1, 0, 30);
import { periodRangeProvider, periodTotalsProvider, yesterdayTotalsProvider } from './statisticsProviders.ts';

describe('statistics providers', () => {
  let db: AppDatabase;
  let scope: AppScope;

  beforeEach(async () => {
    db = await openStatisticsBook();
    // The scope is built from settings already read, so they must exist before it does.
    const initialSettings = await new SettingsRepository(db).ensureSettings();
    scope = new AppScope({ database: db, initialSettings }, { clock: fixedClock(NOW) });
  });
  afterEach(() => db.close());

  it('today is one key whatever the months and the calendar say; a month key follows the calendar', async () => {
    const { shamsi, gregorian } = CalendarStyle;
    expect(periodTotalsProvider(scope, { range: 'today', monthsBack: 3 }, gregorian).queryKey).toEqual(
      periodTotalsProvider(scope, { range: 'today', monthsBack: 0 }, shamsi).queryKey,
    );
    const month = { range: 'month', monthsBack: 1 } as const;
    expect(periodRangeProvider(scope, month, gregorian).queryKey).not.toEqual(
      periodRangeProvider(scope, month, shamsi).queryKey,
    );
    expect(await scope.queryClient.fetchQuery(periodRangeProvider(scope, month, shamsi))).toEqual(
      monthRange(shamsi, 1, NOW),
    );
    expect(await scope.queryClient.fetchQuery(periodRangeProvider(scope, month, gregorian))).toEqual(
      monthRange(gregorian, 1, NOW),
    );
  });

  it("today's and yesterday's totals count their own days", async () => {
    await addSale(db, { at: new Date(2025, 0, 1, 0, 10), total: 70 });
    // The last millisecond of 31 December still counts as yesterday. The sale of 5 ends the day
    // before that, so a total of 30 from 1 sale shows that neither neighbouring day leaks in.
    await addSale(db, { at: new Date(2024, 11, 31, 23, 59, 59, 999), total: 30 });
    await addSale(db, { at: new Date(2024, 11, 30, 23, 59, 59, 999), total: 5 });
    expect(
      await scope.queryClient.fetchQuery(
        periodTotalsProvider(scope, { range: 'today', monthsBack: 0 }, CalendarStyle.shamsi),
      ),
    ).toMatchObject({ cashTotal: 70 });
    expect(await scope.queryClient.fetchQuery(yesterdayTotalsProvider(scope))).toMatchObject({
      cashTotal: 30,
      salesCount: 1,
    });
  });
});
