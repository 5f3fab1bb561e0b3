// The Reports tab's figures as plain values: the period key of the range shown, the comparison
// with yesterday, the parts of the split bar, the month header and the keys that name a figure.

import type { CalendarStyle, DigitStyle } from '../../data/schema/enums.ts';
import { fromEpochMillis } from '../../core/time.ts';
import type {
  PeriodBounds,
  PeriodKey,
  PeriodTotals,
  ReportRange,
} from '../../operations/statistics/statistics.ts';
import { dateText } from '../../ui/format/dates.ts';

/** The key of the period providers: the months back count only for a month. */
export function periodKeyOf(range: ReportRange, monthsBack: number): PeriodKey {
  return { range, monthsBack: range === 'month' ? monthsBack : 0 };
}

/** Cash and credit together: the total sales of a period (reversals lower it). */
export function salesTotalOf(totals: PeriodTotals | undefined): number {
  return totals === undefined ? 0 : totals.cashTotal + totals.creditTotal;
}

export interface Comparison {
  readonly down: boolean;
  /** How much today differs from yesterday, never negative. */
  readonly amount: number;
}

/** Today against yesterday; none while yesterday is unknown or the two totals are equal. */
export function comparisonWithYesterday(
  todayTotal: number,
  yesterday: PeriodTotals | undefined,
): Comparison | null {
  if (yesterday === undefined) return null;
  const d = todayTotal - salesTotalOf(yesterday);
  if (d === 0) return null;
  return { down: d < 0, amount: Math.abs(d) };
}

export type SplitPart = 'cash' | 'gap' | 'credit' | 'empty';

/** The parts of the split bar, in order: cash, a gap when both show, credit; or one empty part. */
export function splitParts(cashTotal: number, creditTotal: number): readonly SplitPart[] {
  const parts: SplitPart[] = [];
  if (cashTotal > 0) parts.push('cash');
  if (cashTotal > 0 && creditTotal > 0) parts.push('gap');
  if (creditTotal > 0) parts.push('credit');
  return parts.length === 0 ? ['empty'] : parts;
}

/** Half a day, so that the header's last date is the month's last day in any time zone. */
const halfDayMs = 43_200_000;

/** "start – last day" of a month period, in the calendar and digits of the settings. */
export function monthHeaderText(
  bounds: PeriodBounds,
  calendar: CalendarStyle,
  digits: DigitStyle,
  separator: string,
): string {
  return (
    dateText(fromEpochMillis(bounds.start), calendar, digits) +
    separator +
    dateText(fromEpochMillis(bounds.end - halfDayMs), calendar, digits)
  );
}

/** The key of a figure of the range: "stats-today:Sales" in English. */
export function statsKey(range: ReportRange, label: string): string {
  return `stats-${range}:${label}`;
}

/** The key of an all-time debt balance: "debt-overview:I owe" in English. */
export function debtOverviewKey(label: string): string {
  return `debt-overview:${label}`;
}
