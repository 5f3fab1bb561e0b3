import { describe, expect, it } from 'vitest';
import {
  daysLeftInJalaliMonth,
  isLateInJalaliMonth,
  isSameJalaliMonth,
  jalaliMonthProgress,
} from './jalaliMonth.ts';

// Runs in Asia/Kabul and once more in Europe/Berlin, whose change to summer time on 30 March 2025
// falls inside Hamal 1404: an elapsed-time count would lose a day there.

describe('daysLeftInJalaliMonth', () => {
  it.each([
    // Esfand 1403 has 30 days (a leap year), Esfand 1404 has 29.
    [new Date(2025, 2, 16, 0, 0), 4],
    [new Date(2025, 2, 16, 23, 59), 4],
    [new Date(2025, 2, 20, 12, 0), 0],
    [new Date(2026, 2, 17, 8, 0), 3],
    [new Date(2026, 2, 20, 23, 59), 0],
    // 1 Hamal 1404, 31 days, across the change to summer time in Berlin.
    [new Date(2025, 2, 21, 0, 0), 30],
    [new Date(2025, 2, 29, 23, 30), 22],
    // the last day of a 31-day month and of a 30-day one
    [new Date(2024, 8, 21, 9, 0), 0],
    [new Date(2024, 9, 21, 9, 0), 0],
  ])('on %o is %d', (date, left) => {
    expect(daysLeftInJalaliMonth(date)).toBe(left);
  });
});

describe('isLateInJalaliMonth', () => {
  it.each([
    [new Date(2025, 2, 15, 23, 59), false],
    [new Date(2025, 2, 16, 0, 0), true],
    [new Date(2026, 2, 16, 12, 0), false],
    [new Date(2026, 2, 17, 0, 0), true],
    [new Date(2026, 2, 21, 0, 0), false],
  ])('%o → %s', (date, late) => {
    expect(isLateInJalaliMonth(date)).toBe(late);
  });
});

describe('isSameJalaliMonth', () => {
  const now = new Date(2026, 2, 18, 10, 0);
  it.each([
    [null, false],
    [new Date(2026, 1, 20, 0, 0).getTime(), true],
    [new Date(2026, 1, 19, 23, 59).getTime(), false],
    [new Date(2026, 2, 20, 23, 59).getTime(), true],
    [new Date(2026, 2, 21, 0, 0).getTime(), false],
    // the same month a year before
    [new Date(2025, 2, 18, 10, 0).getTime(), false],
    // a time far outside the calendar's years counts as not done, never as a failure
    [8_000_000_000_000_000, false],
  ])('%s → %s', (stored, same) => {
    expect(isSameJalaliMonth(stored, now)).toBe(same);
  });
});

describe('jalaliMonthProgress', () => {
  it('is the day over the month length', () => {
    expect(jalaliMonthProgress(new Date(2025, 2, 21))).toBeCloseTo(1 / 31);
    expect(jalaliMonthProgress(new Date(2026, 2, 20))).toBe(1);
  });
});
