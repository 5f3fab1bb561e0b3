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

export function inCalendarRange(dateTime: Date): boolean {
  const year = dateTime.getFullYear() - 621;
  // A margin of a year keeps clear of the converter's edges, which no stored time comes near.
  return year > firstSolarYear && year < lastSolarYear;
}
