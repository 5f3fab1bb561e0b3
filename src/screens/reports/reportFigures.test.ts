/*
 * Checks the plain figures of the Reports tab with fixed inputs and exact results: the comparison
 * with yesterday, the parts of the split bar, the month header and the period key. The month cases
 * pass their own date to monthRange, so they do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import { jalaliMonthStart } from '../../core/calendar.ts';
import { CalendarStyle, DigitStyle } from '../../data/schema/enums.ts';
import { monthRange, type PeriodTotals } from '../../operations/statistics/statistics.ts';
import { comparisonWithYesterday, monthHeaderText, periodKeyOf, splitParts } from './reportFigures.ts';

/**
 * Only the cash and credit totals matter to the comparison; the other fields just complete the
 * type. totals(300, 500) stands for sales of 800, so 500 today is down by 300.
 */
function totals(cashTotal: number, creditTotal = 0): PeriodTotals {
  return { salesCount: 1, cashTotal, creditTotal, receivedOnDebts: 0, paidOnDebts: 0 };
}

describe('the comparison with yesterday', () => {
  // A negative yesterday widens the gap: 100 - (-50) gives 150, and the direction is still up.
  it.each([
    ['today below yesterday', 500, totals(300, 500), { down: true, amount: 300 }],
    ['today above yesterday', 800, totals(500), { down: false, amount: 300 }],
    ['yesterday lowered by a reversal', 100, totals(-50), { down: false, amount: 150 }],
    ['equal totals', 800, totals(800), null],
    ['yesterday unknown', 800, undefined, null],
  ] as const)('%s', (_name, today, yesterday, expected) => {
    expect(comparisonWithYesterday(today, yesterday)).toEqual(expected);
  });
});

describe('the split bar', () => {
  it.each([
    [120, 1350, ['cash', 'gap', 'credit']],
    [120, 0, ['cash']],
    [0, 1350, ['credit']],
    [0, 0, ['empty']],
    // Reversals can make a total negative: it takes no part of the bar.
    [-300, 0, ['empty']],
    [-300, 200, ['credit']],
  ] as const)('cash %d, credit %d', (cash, credit, parts) => {
    expect(splitParts(cash, credit)).toEqual(parts);
  });
});

describe('the month header', () => {
  const western = DigitStyle.western;

  it('ends month 12 of a Solar Hijri year on its last day, in a leap year and in a common one', () => {
    // 1403 is a leap year (Esfand has 30 days), 1404 is not.
    const leap = monthRange(CalendarStyle.shamsi, 0, jalaliMonthStart(1403, 12));
    // Date counts months from 0, so this is 10 March 2026, which falls in Esfand 1404.
    const common = monthRange(CalendarStyle.shamsi, 0, new Date(2026, 2, 10, 12));
    expect(monthHeaderText(leap, CalendarStyle.shamsi, western, ' – ')).toBe('1403/12/01 – 1403/12/30');
    expect(monthHeaderText(common, CalendarStyle.shamsi, western, ' – ')).toBe('1404/12/01 – 1404/12/29');
  });

  it('goes back across a year in either calendar', () => {
    // 25 March 2026 is 5 Farvardin 1405, so one month back crosses into the year 1404.
    const farvardin = new Date(2026, 2, 25, 12);
    const january = new Date(2026, 0, 15, 12);
    expect(
      monthHeaderText(monthRange(CalendarStyle.shamsi, 1, farvardin), CalendarStyle.shamsi, western, ' – '),
    ).toBe('1404/12/01 – 1404/12/29');
    expect(
      monthHeaderText(
        monthRange(CalendarStyle.gregorian, 1, january),
        CalendarStyle.gregorian,
        DigitStyle.persian,
        ' – ',
      ),
    ).toBe('۲۰۲۵/۱۲/۰۱ – ۲۰۲۵/۱۲/۳۱');
  });

  it('keys today whatever months back was left at', () => {
    expect(periodKeyOf('today', 3)).toEqual({ range: 'today', monthsBack: 0 });
    expect(periodKeyOf('month', 3)).toEqual({ range: 'month', monthsBack: 3 });
  });
});
