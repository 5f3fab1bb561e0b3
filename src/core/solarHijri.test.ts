/*
 * Holds the calendar arithmetic to known date pairs, to leap years, to the platform's own
 * calendars and to the edges of its range. Conversions both ways go through one day number, so a
 * date pair tests the whole chain, and the day-by-day loop compares that number's date with Intl
 * and then converts it back. Refusals come from the year, month and day checks before any date is
 * returned.
 */
import { describe, expect, it } from 'vitest';
import {
  dayNumberToGregorian,
  dayNumberToSolar,
  gregorianToDayNumber,
  gregorianToSolar,
  isSolarLeapYear,
  solarMonthLength,
  solarToDayNumber,
  solarToGregorian,
} from './solarHijri.ts';

const g = (year: number, month: number, day: number) => ({ year, month, day });
const s = (year: number, month: number, day: number) => ({ day, month, year });

describe('Solar Hijri and Gregorian dates', () => {
  it.each([
    // Nowruz of several years
    [s(1300, 1, 1), g(1921, 3, 21)],
    [s(1354, 1, 1), g(1975, 3, 21)],
    [s(1399, 1, 1), g(2020, 3, 20)],
    [s(1400, 1, 1), g(2021, 3, 21)],
    [s(1402, 1, 1), g(2023, 3, 21)],
    [s(1403, 1, 1), g(2024, 3, 20)],
    [s(1404, 1, 1), g(2025, 3, 21)],
    [s(1408, 1, 1), g(2029, 3, 20)],
    // the last day of a common and of a leap year
    [s(1402, 12, 29), g(2024, 3, 19)],
    [s(1399, 12, 30), g(2021, 3, 20)],
    [s(1403, 12, 30), g(2025, 3, 20)],
    // month edges: 31-day and 30-day halves of the year
    [s(1402, 12, 15), g(2024, 3, 5)],
    [s(1403, 2, 5), g(2024, 4, 24)],
    [s(1403, 6, 31), g(2024, 9, 21)],
    [s(1403, 7, 1), g(2024, 9, 22)],
    [s(1403, 10, 11), g(2024, 12, 31)],
    [s(1403, 10, 12), g(2025, 1, 1)],
  ])('%o is %o', (solar, gregorian) => {
    expect(solarToGregorian(solar)).toEqual(gregorian);
    expect(gregorianToSolar(gregorian)).toEqual(solar);
  });

  it.each([
    [1395, true],
    [1399, true],
    [1400, false],
    [1402, false],
    [1403, true],
    [1404, false],
    [1407, false],
    [1408, true],
  ])('%d is a leap year: %s', (year, leap) => {
    // Worked for 1403: the cycle begins at 1210, so n is 193, (194 mod 33) - 1 is 28, and 28 mod 4
    // gives 0, a leap year. 1407 gives -1, turned into 4, so five years pass between the leap
    // years 1403 and 1408.
    expect(isSolarLeapYear(year)).toBe(leap);
    expect(solarMonthLength(year, 12)).toBe(leap ? 30 : 29);
  });

  it('agrees with the built-in Persian calendar day by day from 1900 until the 2120s, then parts from it', () => {
    // Latin digits let Number read each part, and UTC here and in Date.UTC keeps both calendars on
    // the same day in any time zone.
    const builtIn = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
      timeZone: 'UTC',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    const mismatches: string[] = [];
    for (let d = gregorianToDayNumber(1900, 1, 1); d < gregorianToDayNumber(2124, 1, 1); d++) {
      const day = dayNumberToGregorian(d);
      const parts = builtIn.formatToParts(new Date(Date.UTC(day.year, day.month - 1, day.day)));
      const field = (type: string) => Number(parts.find((p) => p.type === type)!.value);
      const mine = dayNumberToSolar(d);
      if (field('year') !== mine.year || field('month') !== mine.month || field('day') !== mine.day) {
        mismatches.push(`${day.year}-${day.month}-${day.day}`);
      }
      if (solarToDayNumber(mine.year, mine.month, mine.day) !== d)
        mismatches.push(`back from ${day.year}-${day.month}-${day.day}`);
    }
    expect(mismatches).toEqual([]);
    // Here the arithmetic calendar keeps a leap day that the built-in one does not.
    expect(gregorianToSolar(g(2124, 3, 20))).toEqual(s(1502, 12, 30));
  });

  it('counts Gregorian days as the epoch does', () => {
    for (const [year, month, day] of [
      [1970, 1, 1],
      [2000, 2, 29],
      [2024, 3, 20],
      [1600, 3, 1],
    ] as const) {
      const d = gregorianToDayNumber(year, month, day);
      // The first row fixes the offset: 1 January 1970 has Date.UTC 0, so its day number must be
      // 2440588.
      expect(d - 2_440_588).toBe(Date.UTC(year, month - 1, day) / 86_400_000);
      expect(dayNumberToGregorian(d)).toEqual(g(year, month, day));
    }
  });

  // The year is checked before the day and month. Day 30 of month 12 fails because 1402 is a
  // common year, whose last month has 29 days.
  it.each([
    [s(1403, 0, 1), /month 0 is outside 1 to 12/],
    [s(1403, 13, 1), /month 13 is outside 1 to 12/],
    [s(1402, 12, 30), /day 30 is outside/],
    [s(1403, 7, 31), /day 31 is outside/],
    [s(1403, 1, 0), /day 0 is outside/],
    [s(3178, 1, 1), /year 3178 is outside -61 to 3177/],
    [s(-62, 1, 1), /year -62 is outside/],
  ])('refuses %o', (solar, message) => {
    expect(() => solarToGregorian(solar)).toThrow(RangeError);
    expect(() => solarToGregorian(solar)).toThrow(message);
  });

  it('computes the first and last years of its range', () => {
    expect(solarToGregorian(s(-61, 1, 1)).year).toBe(560);
    // Month 6 ends in Gregorian year 3798, so the way back looks up year 3798 - 621 = 3177, the
    // last one allowed.
    expect(gregorianToSolar(solarToGregorian(s(3177, 6, 31)))).toEqual(s(3177, 6, 31));
  });
});
