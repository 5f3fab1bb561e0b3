/*
 * Checks that times survive the trip between number and Date unchanged, and that invalid values
 * throw in both directions.
 */
import { describe, expect, it } from 'vitest';
import { epochMillis, fromEpochMillis } from './time.ts';

describe('stored times', () => {
  it.each([0, 1, -1, 1_710_891_000_123, -86_400_001, 8.64e15, -8.64e15])(
    'epochMillis(fromEpochMillis(%d)) is the same value',
    (ms) => {
      expect(epochMillis(fromEpochMillis(ms))).toBe(ms);
    },
  );

  it('is the UTC instant whatever local fields the date was built from', () => {
    const local = new Date(2024, 2, 20, 0, 0, 0, 0);
    expect(epochMillis(local)).toBe(local.getTime());
    expect(fromEpochMillis(Date.UTC(2024, 2, 19, 19, 30)).toISOString()).toBe('2024-03-19T19:30:00.000Z');
  });

  it('never gives -0 and refuses an invalid date', () => {
    expect(Object.is(epochMillis(new Date(-0)), 0)).toBe(true);
    expect(() => epochMillis(new Date(Number.NaN))).toThrow(RangeError);
    // A Date reaches 8.64e15 ms either side of the epoch, limits the round trip above includes;
    // one millisecond more makes it invalid.
    expect(() => fromEpochMillis(8.64e15 + 1)).toThrow(RangeError);
  });
});
