/*
 * Checks the date helpers against fixed pairs of Gregorian and Solar Hijri dates. Inputs are built
 * from local date parts and results compared as local dates, so the expectations do not depend on
 * the zone of the run. The cases gather at the edges where such code slips: year and month ends,
 * the last minute of a day, clock changes and years the converter does not cover. Months given to
 * `new Date` count from 0, those given to the helpers from 1.
 */
import { describe, expect, it } from 'vitest';
import { CalendarStyle, DigitStyle, Language } from '../../data/schema/enums.ts';
import {
  dateText,
  jalaliDate,
  jalaliMonthStart,
  localDaysBetween,
  localMidnight,
  solarDateLabel,
  solarMonthNames,
} from './dates.ts';
import { epochMillis, fromEpochMillis } from './time.ts';

// These run in the phone's zone as the process has it: Asia/Kabul, and once more in a zone with
// summer time, so every case here holds in any zone.
const { shamsi, gregorian } = CalendarStyle;
const { persian, western } = DigitStyle;

describe('dateText', () => {
  // 20 March opens the year 1403 in 2024 but closes it in 2025: 1403 is a leap year, so its last
  // month has a day 30.
  it.each([
    [new Date(2024, 2, 5, 14, 0), '2024/03/05', '1402/12/15', '۱۴۰۲/۱۲/۱۵'],
    [new Date(2024, 2, 20, 0, 0), '2024/03/20', '1403/01/01', '۱۴۰۳/۰۱/۰۱'],
    [new Date(2025, 2, 20, 12, 0), '2025/03/20', '1403/12/30', '۱۴۰۳/۱۲/۳۰'],
    [new Date(2024, 11, 31, 23, 59), '2024/12/31', '1403/10/11', '۱۴۰۳/۱۰/۱۱'],
  ])('%o reads %s, %s, %s', (dateTime, west, solar, solarPersian) => {
    expect(dateText(dateTime, gregorian, western)).toBe(west);
    expect(dateText(dateTime, shamsi, western)).toBe(solar);
    expect(dateText(dateTime, shamsi, persian)).toBe(solarPersian);
  });

  // The trip through epoch milliseconds copies how a sale is stored; half an hour before midnight,
  // a small shift would show the next day.
  it('shows a stored sale of 23:30 on the last day of a month on that day', () => {
    const sale = fromEpochMillis(epochMillis(new Date(2024, 2, 19, 23, 30)));
    expect(dateText(sale, shamsi, western)).toBe('1402/12/29');
    expect(dateText(sale, gregorian, persian)).toBe('۲۰۲۴/۰۳/۱۹');
    const lastOfHamal = fromEpochMillis(epochMillis(new Date(2024, 3, 19, 23, 30)));
    expect(dateText(lastOfHamal, shamsi, western)).toBe('1403/01/31');
  });

  // 3900 - 621 = 3279 falls outside the converter's range, so the calendar asked for is ignored.
  it('shows the Gregorian date outside the Solar Hijri converter years', () => {
    expect(dateText(localMidnight(3900, 1, 1), shamsi, western)).toBe('3900/01/01');
  });
});

describe('solarDateLabel', () => {
  // Hamal has 31 days from 20 March, so 1 Sawr is 20 April and 24 April is the 5th. The last row
  // shows that digits are chosen apart from the language.
  it.each([
    [new Date(2024, 2, 5), Language.en, western, '15 Hut 1402'],
    [new Date(2024, 3, 24), Language.en, western, '5 Sawr 1403'],
    [new Date(2024, 3, 24), Language.fa, persian, '۵ ثور ۱۴۰۳'],
    [new Date(2024, 3, 24), Language.ps, persian, '۵ غویی ۱۴۰۳'],
    [new Date(2024, 2, 20, 23, 59), Language.ps, western, '1 وری 1403'],
  ])('%o in %o with %o reads %s', (dateTime, language, digits, text) => {
    expect(solarDateLabel(dateTime, language, digits)).toBe(text);
  });

  // `solarDateLabel` picks a name by month - 1, so index 9 is month 10.
  it('has twelve names per language', () => {
    expect(Language.values.map((l) => solarMonthNames(l).length)).toEqual([12, 12, 12]);
    expect(solarMonthNames(Language.fa)[9]).toBe('جدی');
  });
});

describe('jalaliDate and jalaliMonthStart', () => {
  // Month 7 starts six months of 31 days later: 186 days after 20 March is 22 September.
  it('starts Hamal 1403 at the local midnight of 20 March 2024', () => {
    expect(jalaliMonthStart(1403, 1).getTime()).toBe(new Date(2024, 2, 20).getTime());
    expect(jalaliMonthStart(1403, 7).getTime()).toBe(new Date(2024, 8, 22).getTime());
    expect(jalaliMonthStart(1402, 12).getTime()).toBe(new Date(2024, 1, 20).getTime());
  });

  it('takes the local calendar date, at both ends of the day', () => {
    expect(jalaliDate(new Date(2024, 2, 19, 23, 59, 59, 999))).toEqual({ day: 29, month: 12, year: 1402 });
    expect(jalaliDate(new Date(2024, 2, 20, 0, 0, 0, 0))).toEqual({ day: 1, month: 1, year: 1403 });
  });

  // The error comes from the converter; `Date` itself would quietly roll month 13 into the next
  // year.
  it.each([0, 13, -1, 1.5])('refuses the month %d', (month) => {
    expect(() => jalaliMonthStart(1403, month)).toThrow(RangeError);
  });
});

describe('localDaysBetween', () => {
  // In the first case only 47 hours pass in such a zone, and whole 24-hour spans would give 1, not
  // 2. In the last, one minute across midnight counts as a day.
  it.each([
    // across the spring change to summer time in Europe (a 23-hour day there)
    [new Date(2024, 2, 30, 0, 0), new Date(2024, 3, 1, 0, 0), 2],
    [new Date(2024, 2, 31, 0, 0), new Date(2024, 2, 31, 23, 59), 0],
    // across the autumn change (a 25-hour day there)
    [new Date(2024, 9, 27, 0, 0), new Date(2024, 9, 28, 0, 0), 1],
    [new Date(2024, 9, 27, 23, 0), new Date(2024, 9, 26, 1, 0), -1],
    [new Date(2024, 1, 28, 12, 0), new Date(2024, 2, 1, 0, 0), 2],
    [new Date(2023, 11, 31, 23, 59), new Date(2024, 0, 1, 0, 0), 1],
  ])('from %o to %o is %d days', (from, to, days) => {
    expect(localDaysBetween(from, to)).toBe(days);
  });
});

describe('localMidnight', () => {
  it('is 00:00 local of the day, also for years below 100', () => {
    const m = localMidnight(2024, 3, 31);
    expect([m.getFullYear(), m.getMonth(), m.getDate(), m.getHours(), m.getMinutes()]).toEqual([
      2024, 2, 31, 0, 0,
    ]);
    // The `Date` constructor alone would read the year 50 as 1950.
    expect(localMidnight(50, 1, 1).getFullYear()).toBe(50);
  });
});
