/*
 * Checks that dates read as the local calendar day in both calendars and both digit styles, and
 * that the long label picks the right month name. Inputs are built from local fields with months
 * counted from 0, so March is 2.
 */
import { describe, expect, it } from 'vitest';
import { CalendarStyle, DigitStyle, Language } from '../../data/schema/enums.ts';
import { dateText, solarDateLabel, solarMonthNames } from './dates.ts';
import { epochMillis, fromEpochMillis } from '../../core/time.ts';
import { localMidnight } from '../../core/calendar.ts';

// These run in the phone's zone as the process has it: Asia/Kabul, and once more in a zone with
// summer time, so every case here holds in any zone.
const { shamsi, gregorian } = CalendarStyle;
const { persian, western } = DigitStyle;

describe('dateText', () => {
  // The rows take in the first day of 1403 at midnight and its last, the 30th of month 12, which
  // only leap years have.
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

  it('shows a stored sale of 23:30 on the last day of a month on that day', () => {
    // Behind UTC, 23:30 local can already be the next day in UTC: at UTC−4 it is 03:30 on the
    // 20th. Reading the stored instant in UTC would show 1403/01/01 there.
    const sale = fromEpochMillis(epochMillis(new Date(2024, 2, 19, 23, 30)));
    expect(dateText(sale, shamsi, western)).toBe('1402/12/29');
    expect(dateText(sale, gregorian, persian)).toBe('۲۰۲۴/۰۳/۱۹');
    const lastOfHamal = fromEpochMillis(epochMillis(new Date(2024, 3, 19, 23, 30)));
    expect(dateText(lastOfHamal, shamsi, western)).toBe('1403/01/31');
  });

  it('shows the Gregorian date outside the Solar Hijri converter years', () => {
    expect(dateText(localMidnight(3900, 1, 1), shamsi, western)).toBe('3900/01/01');
  });
});

describe('solarDateLabel', () => {
  // The year 1403 began on 20 March, so 24 April is its day 12 + 24 = 36; less the 31 days of
  // Hamal, that leaves 5 Sawr.
  it.each([
    [new Date(2024, 2, 5), Language.en, western, '15 Hut 1402'],
    [new Date(2024, 3, 24), Language.en, western, '5 Sawr 1403'],
    [new Date(2024, 3, 24), Language.fa, persian, '۵ ثور ۱۴۰۳'],
    [new Date(2024, 3, 24), Language.ps, persian, '۵ غویی ۱۴۰۳'],
    [new Date(2024, 2, 20, 23, 59), Language.ps, western, '1 وری 1403'],
  ])('%o in %o with %o reads %s', (dateTime, language, digits, text) => {
    expect(solarDateLabel(dateTime, language, digits)).toBe(text);
  });

  it('has twelve names per language', () => {
    expect(Language.values.map((l) => solarMonthNames(l).length)).toEqual([12, 12, 12]);
    // Index 9 is month 10, as month 1 sits at index 0.
    expect(solarMonthNames(Language.fa)[9]).toBe('جدی');
  });
});
