import { toPersianDigits } from './digits.ts';
import { solarMonthTexts } from './dates.texts.ts';
import { CalendarStyle, type DigitStyle, type Language } from '../../data/schema/enums.ts';
import {
  gregorianToDayNumber,
  gregorianToSolar,
  solarToGregorian,
  firstSolarYear,
  lastSolarYear,
  type JalaliDate,
} from './solarHijri.ts';

// Every stored time is an instant; every date shown is the local calendar date of it, in the
// phone's time zone, in the Solar Hijri or the Gregorian calendar.

/** The local date-time at 00:00 that starts the Gregorian day (or the first instant of it, where a
 * clock change skips midnight). Years below 100 are taken as written, not as 19xx. */
export function localMidnight(year: number, month: number, day: number): Date {
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** The Solar Hijri date of the local calendar date of the date-time. */
export function jalaliDate(dateTime: Date): JalaliDate {
  return gregorianToSolar({
    year: dateTime.getFullYear(),
    month: dateTime.getMonth() + 1,
    day: dateTime.getDate(),
  });
}

/** The local date-time at 00:00 of day 1 of the Solar Hijri month; fails for a month outside 1 to 12. */
export function jalaliMonthStart(year: number, month: number): Date {
  const g = solarToGregorian({ year, month, day: 1 });
  return localMidnight(g.year, g.month, g.day);
}

/**
 * Whole days from the local date of `from` to the local date of `to` (negative when `to` is an
 * earlier day). Counted on calendar dates, not as elapsed time over 24 hours, which comes out a day
 * short across a change to summer time.
 */
export function localDaysBetween(from: Date, to: Date): number {
  return localDayNumber(to) - localDayNumber(from);
}

function localDayNumber(dateTime: Date): number {
  return gregorianToDayNumber(dateTime.getFullYear(), dateTime.getMonth() + 1, dateTime.getDate());
}

function inCalendarRange(dateTime: Date): boolean {
  const year = dateTime.getFullYear() - 621;
  // A margin of a year keeps clear of the converter's edges, which no stored time comes near.
  return year > firstSolarYear && year < lastSolarYear;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * The local date as year/month/day, month and day padded to two digits: 2024/03/05 or 1402/12/15.
 * Outside the Solar Hijri converter's years the Gregorian date is shown.
 */
export function dateText(dateTime: Date, calendar: CalendarStyle, digits: DigitStyle): string {
  let year = dateTime.getFullYear();
  let month = dateTime.getMonth() + 1;
  let day = dateTime.getDate();
  if (calendar.name === 'shamsi' && inCalendarRange(dateTime)) {
    ({ year, month, day } = jalaliDate(dateTime));
  }
  const text = `${year}/${pad2(month)}/${pad2(day)}`;
  return digits.name === 'persian' ? toPersianDigits(text) : text;
}

/** The twelve Solar Hijri month names of a language, month 1 first. */
export function solarMonthNames(language: Language): readonly string[] {
  return solarMonthTexts.map((names) => names[language.name]);
}

/**
 * The long Solar Hijri date of the home header: day, month name and year, unpadded ("15 Hut 1402").
 * Outside the converter's years the Gregorian date text stands in.
 */
export function solarDateLabel(dateTime: Date, language: Language, digits: DigitStyle): string {
  if (!inCalendarRange(dateTime)) return dateText(dateTime, CalendarStyle.gregorian, digits);
  const d = jalaliDate(dateTime);
  const text = `${d.day} ${solarMonthNames(language)[d.month - 1]!} ${d.year}`;
  return digits.name === 'persian' ? toPersianDigits(text) : text;
}
