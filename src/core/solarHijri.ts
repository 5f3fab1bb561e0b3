// The arithmetic Solar Hijri calendar (Borkowski's method): year y starts in March of Gregorian
// year y + 621; months 1 to 6 have 31 days, 7 to 11 have 30, month 12 has 29 or 30; leap years
// follow 33-year cycles restarted at the break years below. The browser's built-in Persian calendar
// follows another rule and parts from this one in the 2120s, so it is not used.
//
// Days are counted as Julian day numbers; all divisions are integer divisions truncating toward
// zero, as the method is written.

const BREAKS: readonly number[] = [
  -61, 9, 38, 199, 426, 686, 756, 818, 1111, 1181, 1210, 1635, 2060, 2097, 2192, 2262, 2324, 2394, 2456, 3178,
];

/** The first and last Solar Hijri year the calendar computes. */
export const firstSolarYear = -61;
export const lastSolarYear = 3177;

/** A Solar Hijri date. */
export interface JalaliDate {
  readonly day: number;
  readonly month: number;
  readonly year: number;
}

/** A Gregorian date; `month` runs from 1. */
export interface GregorianDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const div = (a: number, b: number): number => Math.trunc(a / b);
const mod = (a: number, b: number): number => a - Math.trunc(a / b) * b;

interface YearFacts {
  /** 0 in a leap year, else the years since the last leap year (1 to 4). */
  readonly leap: number;
  readonly gregorianYear: number;
  /** The March day of Gregorian year `gregorianYear` on which the Solar Hijri year begins. */
  readonly march: number;
}

function yearFacts(year: number): YearFacts {
  if (!Number.isInteger(year) || year < firstSolarYear || year > lastSolarYear) {
    throw new RangeError(`The Solar Hijri year ${year} is outside ${firstSolarYear} to ${lastSolarYear}`);
  }
  const gregorianYear = year + 621;
  let leapJ = -14;
  let jp = BREAKS[0]!;
  let jump = 0;
  for (let i = 1; i < BREAKS.length; i++) {
    const jm = BREAKS[i]!;
    jump = jm - jp;
    if (year < jm) break;
    leapJ += div(jump, 33) * 8 + div(mod(jump, 33), 4);
    jp = jm;
  }
  let n = year - jp;
  leapJ += div(n, 33) * 8 + div(mod(n, 33) + 3, 4);
  if (mod(jump, 33) === 4 && jump - n === 4) leapJ += 1;
  const leapG = div(gregorianYear, 4) - div((div(gregorianYear, 100) + 1) * 3, 4) - 150;
  const march = 20 + leapJ - leapG;
  if (jump - n < 6) n = n - jump + div(jump + 4, 33) * 33;
  let leap = mod(mod(n + 1, 33) - 1, 4);
  if (leap === -1) leap = 4;
  return { leap, gregorianYear, march };
}

/** True when month 12 of the Solar Hijri year has 30 days. */
export function isSolarLeapYear(year: number): boolean {
  return yearFacts(year).leap === 0;
}

/** The days of a Solar Hijri month; fails for a month outside 1 to 12. */
export function solarMonthLength(year: number, month: number): number {
  checkMonth(month);
  if (month <= 6) return 31;
  if (month <= 11) return 30;
  return isSolarLeapYear(year) ? 30 : 29;
}

function checkMonth(month: number): void {
  if (!Number.isInteger(month) || month < 1 || month > 12) {
    throw new RangeError(`The month ${month} is outside 1 to 12`);
  }
}

/** The Julian day number of a Gregorian date (valid far beyond the years met here). */
export function gregorianToDayNumber(year: number, month: number, day: number): number {
  let d =
    div((year + div(month - 8, 6) + 100100) * 1461, 4) +
    div(153 * mod(month + 9, 12) + 2, 5) +
    day -
    34840408;
  d = d - div(div(year + 100100 + div(month - 8, 6), 100) * 3, 4) + 752;
  return d;
}

/** The Gregorian date of a Julian day number. */
export function dayNumberToGregorian(dayNumber: number): GregorianDate {
  let j = 4 * dayNumber + 139361631;
  j = j + div(div(4 * dayNumber + 183187720, 146097) * 3, 4) * 4 - 3908;
  const i = div(mod(j, 1461), 4) * 5 + 308;
  const day = div(mod(i, 153), 5) + 1;
  const month = mod(div(i, 153), 12) + 1;
  const year = div(j, 1461) - 100100 + div(8 - month, 6);
  return { year, month, day };
}

/** The Julian day number of a Solar Hijri date; fails for a month or day outside its range. */
export function solarToDayNumber(year: number, month: number, day: number): number {
  const facts = yearFacts(year);
  if (!Number.isInteger(day) || day < 1 || day > solarMonthLength(year, month)) {
    throw new RangeError(`The day ${day} is outside Solar Hijri month ${month} of ${year}`);
  }
  return (
    gregorianToDayNumber(facts.gregorianYear, 3, facts.march) +
    (month - 1) * 31 -
    div(month, 7) * (month - 7) +
    day -
    1
  );
}

/** The Solar Hijri date of a Julian day number. */
export function dayNumberToSolar(dayNumber: number): JalaliDate {
  const gregorianYear = dayNumberToGregorian(dayNumber).year;
  let year = gregorianYear - 621;
  const facts = yearFacts(year);
  let k = dayNumber - gregorianToDayNumber(gregorianYear, 3, facts.march);
  if (k >= 0) {
    if (k <= 185) return { day: mod(k, 31) + 1, month: 1 + div(k, 31), year };
    k -= 186;
  } else {
    // Before Nowruz: the last months of the year before.
    year -= 1;
    if (year < firstSolarYear)
      throw new RangeError(`The Solar Hijri year ${year} is outside ${firstSolarYear} to ${lastSolarYear}`);
    k += 179;
    if (facts.leap === 1) k += 1;
  }
  return { day: mod(k, 30) + 1, month: 7 + div(k, 30), year };
}

/** The Solar Hijri date of a Gregorian date. */
export function gregorianToSolar(date: GregorianDate): JalaliDate {
  return dayNumberToSolar(gregorianToDayNumber(date.year, date.month, date.day));
}

/** The Gregorian date of a Solar Hijri date; fails for a month outside 1 to 12. */
export function solarToGregorian(date: JalaliDate): GregorianDate {
  return dayNumberToGregorian(solarToDayNumber(date.year, date.month, date.day));
}
