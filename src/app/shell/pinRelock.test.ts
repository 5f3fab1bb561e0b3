/*
 * Checks the edge of the delay: 300,000 ms away does not lock, 300,001 ms does, and without a
 * departure time even a late return does not.
 */
import { describe, expect, it } from 'vitest';
import { absenceRelocks, pinRelockDelayMs } from './pinRelock.ts';

describe('absenceRelocks', () => {
  const away = Date.UTC(2025, 2, 21, 6, 0);
  it.each([
    [null, away + 10 * pinRelockDelayMs, false],
    [away, away + 10_000, false],
    [away, away + 300_000, false],
    [away, away + 300_001, true],
    [away, away + 86_400_000, true],
  ])('away since %s, back at %s: %s', (pausedAt, now, locks) => {
    expect(absenceRelocks(pausedAt, now)).toBe(locks);
  });
});
