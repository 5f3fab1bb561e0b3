/*
 * Checks what an item row can tell without a database: the name shown in a language, whether its
 * stock needs attention, and the days to its expiry. Dates are built from local parts and `now` is
 * passed in, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { Language } from '../../data/schema/enums.ts';
import { daysToExpiry, expiryDate, isExpiringSoon, itemNameIn, needsAttention } from './items.ts';

const names = { nameFa: 'برنج', namePs: 'وريجې', nameEn: 'Rice' };

describe('itemNameIn', () => {
  // After the language's own name the fallback order is fixed: Dari, Pashto, English. Only null
  // falls through to the next name.
  it.each([
    ['the name in the language', names, Language.ps, 'وريجې'],
    ['Dari when Pashto is missing', { ...names, namePs: null }, Language.ps, 'برنج'],
    [
      'English when Pashto and Dari are missing',
      { nameFa: null, namePs: null, nameEn: 'Rice' },
      Language.ps,
      'Rice',
    ],
    [
      'English for Dari when only English is given',
      { nameFa: null, namePs: null, nameEn: 'Rice' },
      Language.fa,
      'Rice',
    ],
    [
      'Pashto for English before nothing else',
      { nameFa: null, namePs: 'وريجې', nameEn: null },
      Language.en,
      'وريجې',
    ],
  ])('gives %s', (_, item, language, expected) => {
    expect(itemNameIn(item, language)).toBe(expected);
  });

  it('keeps a stored name exactly as stored', () => {
    expect(itemNameIn({ nameFa: ' چای ', namePs: null, nameEn: null }, Language.fa)).toBe(' چای ');
  });
});

describe('needsAttention', () => {
  // Zero stock needs attention even without a warning level, and the level itself is included.
  // Tracking is tested first, so an untracked item stays quiet even at −5,000.
  it.each([
    [{ trackStock: true, stockQtyMilli: 0, lowStockMilli: null }, true],
    [{ trackStock: true, stockQtyMilli: 1, lowStockMilli: null }, false],
    [{ trackStock: true, stockQtyMilli: 2000, lowStockMilli: 2000 }, true],
    [{ trackStock: true, stockQtyMilli: 2001, lowStockMilli: 2000 }, false],
    [{ trackStock: false, stockQtyMilli: -5000, lowStockMilli: 2000 }, false],
  ])('%o → %s', (item, expected) => {
    expect(needsAttention(item)).toBe(expected);
  });
});

describe('daysToExpiry', () => {
  const now = new Date(2026, 2, 10, 15, 30);
  // Months count from 0, so 2 is March.
  const expiring = (y: number, m: number, d: number) => ({ expiresAt: new Date(y, m, d).getTime() });

  // Day 14 is the last that counts as soon, because the comparison with 15 is strict. The time of
  // 15:30 in `now` plays no part.
  it.each([
    ['today', expiring(2026, 2, 10), 0, true],
    ['yesterday', expiring(2026, 2, 9), -1, true],
    ['in 14 days', expiring(2026, 2, 24), 14, true],
    ['in 15 days', expiring(2026, 2, 25), 15, false],
    ['next year', expiring(2027, 2, 10), 365, false],
  ])('counts an expiry %s', (_, item, days, soon) => {
    expect(daysToExpiry(item, now)).toBe(days);
    expect(isExpiringSoon(item, now)).toBe(soon);
  });

  it('has no days and no date without an expiry', () => {
    expect(daysToExpiry({ expiresAt: null }, now)).toBeNull();
    expect(expiryDate({ expiresAt: null })).toBeNull();
    expect(isExpiringSoon({ expiresAt: null }, now)).toBe(false);
  });

  // In Europe/Berlin only 23.5 hours lie between 23:30 on 28 March and midnight on the 30th, so
  // dividing elapsed time by a day would not give 2.
  it('counts calendar days across a daylight-saving change, late in the day too', () => {
    // In zones with daylight saving (the unit tests also run in Europe/Berlin) the night of
    // 28 to 29 March 2026 is an hour short; it is still one day.
    expect(daysToExpiry(expiring(2026, 2, 30), new Date(2026, 2, 28, 23, 30))).toBe(2);
    // The opposite case: 25 October 2026 has 25 hours there, so 49 hours still make 2 days.
    expect(daysToExpiry(expiring(2026, 9, 26), new Date(2026, 9, 24, 0, 0))).toBe(2);
  });

  it('gives the expiry back as the stored instant', () => {
    expect(expiryDate(expiring(2026, 3, 2))?.getTime()).toBe(new Date(2026, 3, 2).getTime());
  });
});
