import { inCalendarRange, jalaliDate, jalaliMonthStart, localDaysBetween } from './calendar.ts';
import { fromEpochMillis } from './time.ts';

// The Solar Hijri month as the monthly backup and report reckon it: whether a stored time falls in
// the month of a date, whether the month is nearly over, and how many days are left of it. All in
// the phone's local time, counted on calendar dates.

/** The day of the month from which the month-end reminders show. */
export const lateInMonthDay = 26;

/**
 * True when the stored time (epoch milliseconds) lies in the Solar Hijri month of `date`; false
 * without a stored time, and for a stored time outside the calendar's years, which no real backup
 * ever has.
 */
export function isSameJalaliMonth(storedMillis: number | null, date: Date): boolean {
  if (storedMillis === null) return false;
  const stored = fromEpochMillis(storedMillis);
  if (!inCalendarRange(stored) || !inCalendarRange(date)) return false;
  const a = jalaliDate(stored);
  const b = jalaliDate(date);
  return a.year === b.year && a.month === b.month;
}

/** The Solar Hijri day of the date is the 26th or later. */
export function isLateInJalaliMonth(date: Date): boolean {
  return jalaliDate(date).day >= lateInMonthDay;
}

/**
 * The whole days after the date's calendar day until the month ends: 0 on its last day. Counted
 * as calendar dates, so a clock change inside the month never takes a day off.
 */
export function daysLeftInJalaliMonth(date: Date): number {
  const { year, month } = jalaliDate(date);
  const next = month === 12 ? jalaliMonthStart(year + 1, 1) : jalaliMonthStart(year, month + 1);
  return localDaysBetween(date, next) - 1;
}

/** How far the month has run: day / (day + days left), 1 when both are 0. */
export function jalaliMonthProgress(date: Date): number {
  const day = jalaliDate(date).day;
  const sum = day + daysLeftInJalaliMonth(date);
  return sum === 0 ? 1 : day / sum;
}
