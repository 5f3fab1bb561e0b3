import { toPersianDigits } from '../../core/digits.ts';
import { inCalendarRange, jalaliDate } from '../../core/calendar.ts';
import { solarMonthTexts } from './dates.texts.ts';
import { CalendarStyle, type DigitStyle, type Language } from '../../data/schema/enums.ts';

// The date texts the screens and reports show: the local calendar date of an instant, in the
// phone's time zone, in the Solar Hijri or the Gregorian calendar.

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
