import { describe, expect, it } from 'vitest';
import { jalaliDate, jalaliMonthStart, localDaysBetween, localMidnight } from './calendar.ts';

// These run in the phone's zone as the process has it: Asia/Kabul, and once more in a zone with
// summer time, so every case here holds in any zone.

describe('jalaliDate and jalaliMonthStart', () => {
  it('starts Hamal 1403 at the local midnight of 20 March 2024', () => {
    expect(jalaliMonthStart(1403, 1).getTime()).toBe(new Date(2024, 2, 20).getTime());
    expect(jalaliMonthStart(1403, 7).getTime()).toBe(new Date(2024, 8, 22).getTime());
    expect(jalaliMonthStart(1402, 12).getTime()).toBe(new Date(2024, 1, 20).getTime());
  });

  it('takes the local calendar date, at both ends of the day', () => {
    expect(jalaliDate(new Date(2024, 2, 19, 23, 59, 59, 999))).toEqual({ day: 29, month: 12, year: 1402 });
    expect(jalaliDate(new Date(2024, 2, 20, 0, 0, 0, 0))).toEqual({ day: 1, month: 1, year: 1403 });
  });

  it.each([0, 13, -1, 1.5])('refuses the month %d', (month) => {
    expect(() => jalaliMonthStart(1403, month)).toThrow(RangeError);
  });
});

describe('localDaysBetween', () => {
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
    expect(localMidnight(50, 1, 1).getFullYear()).toBe(50);
  });
});
