// What the report writers need from the UI layer: the UI language, which picks the writers' own
// texts, and the formats of money, numbers, quantities, units, dates and month names that the
// screens use too, so that a report reads exactly like the app. The UI layer hands them in
// (`reportFormatsFor`); nothing here formats a number on its own, so the two cannot drift apart.

import type { CalendarStyle, DigitStyle, ItemUnit, Language } from '../../data/schema/enums.ts';

export interface ReportFormats {
  /** The UI language. */
  readonly language: Language;
  /** Whole afghanis, grouped, with the currency word of the UI language. */
  money(amount: number, digits: DigitStyle): string;
  /** A whole number grouped by thousands, without a currency word (prices). */
  grouped(n: number, digits: DigitStyle): string;
  /** A whole number in plain digits (counts, receipt numbers, years). */
  count(n: number, digits: DigitStyle): string;
  /** Milli-units as units with up to three decimals. */
  quantity(milli: number, digits: DigitStyle): string;
  /** The unit's word in the UI language. */
  unit(unit: ItemUnit): string;
  /** The local date as year/month/day in the calendar. */
  date(dateTime: Date, calendar: CalendarStyle, digits: DigitStyle): string;
  /** The twelve Solar Hijri month names of a language, month 1 first. */
  monthNames(language: Language): readonly string[];
}

/** One text of a report in the three languages; `{X}` marks where a value goes. */
export interface ReportText {
  readonly en: string;
  readonly fa: string;
  readonly ps: string;
}

export function pickReportText(language: Language, text: ReportText): string {
  return text[language.name];
}

/**
 * The text with each `{X}` replaced by its value, in one pass over the text alone, so a value
 * that itself holds braces (a name) is never read as a slot.
 */
export function fillText(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{(\w+)\}/g, (slot, name: string) => values[name] ?? slot);
}

/**
 * A text the shopkeeper typed (a name, a note) on one line: every line break becomes one space,
 * so that a name never splits a line of the text report.
 */
export function oneLine(text: string): string {
  return text.replace(/\r\n|[\n\r\v\f\u0085\u2028\u2029]/g, ' ');
}

/**
 * A date format that remembers the text of each local day: a month's receipts fall on some thirty
 * days, and the calendar conversion is the dearest part of writing a date.
 */
export function memoizedDates(format: (dateTime: Date) => string): (at: Date | number) => string {
  const days = new Map<string, string>();
  return (at) => {
    const date = typeof at === 'number' ? new Date(at) : at;
    const day = `${String(date.getFullYear())}-${String(date.getMonth())}-${String(date.getDate())}`;
    let text = days.get(day);
    if (text === undefined) {
      text = format(date);
      days.set(day, text);
    }
    return text;
  };
}
