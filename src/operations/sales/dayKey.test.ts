import { describe, expect, it } from 'vitest';
import { dayKey } from './dayKey.ts';

describe('dayKey', () => {
  it.each([
    [new Date(2026, 0, 5, 0, 0, 0, 0), '2026-01-05'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), '2026-12-31'],
    [new Date(987, 2, 9, 12), '0987-03-09'],
  ])('keys %s by its local date', (instant, key) => {
    expect(dayKey(instant)).toBe(key);
  });

  it('takes the local date, not the UTC one', () => {
    // 02:00 on the 21st local time; in a zone ahead of UTC that is still the 20th in UTC.
    const early = new Date(2026, 11, 21, 2, 0);
    expect(dayKey(early)).toBe('2026-12-21');
    if (early.getTimezoneOffset() < -120) expect(early.toISOString().slice(0, 10)).toBe('2026-12-20');
  });
});
