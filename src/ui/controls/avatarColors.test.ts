/*
 * Pins the avatar helpers to fixed outputs: a known hash with its colour pair, the hash against a
 * BigInt reference, and the letter for blank, Arabic-script and combining-mark names.
 */
import { describe, expect, it } from 'vitest';
import { avatarColors, avatarHash, avatarLetter, avatarColorPairs } from './avatarColors.ts';

describe('avatarColors', () => {
  // Each step is code + 31 × h: 97, then 98 + 3007 = 3105, then 99 + 96255 = 96354, which divides
  // evenly by the six pairs, so index 0.
  it('hashes "abc" to 96354 and pair 0', () => {
    expect(avatarHash('abc')).toBe(96354);
    expect(avatarColors('abc')).toBe(avatarColorPairs[0]);
  });

  it('keeps the hash within 31 bits on long seeds, the same on every run', () => {
    const seed = '3f1c2a9e-0b7d-4c55-9a61-2e8f40d1c7b3'.repeat(20);
    const h = avatarHash(seed);
    expect(h).toBeGreaterThanOrEqual(0);
    expect(h).toBeLessThanOrEqual(0x7fffffff);
    expect(avatarHash(seed)).toBe(h);
    // The reference: the same loop with BigInt arithmetic.
    let big = 0n;
    for (let i = 0; i < seed.length; i++) big = (BigInt(seed.charCodeAt(i)) + 31n * big) & 0x7fffffffn;
    expect(h).toBe(Number(big));
  });
});

describe('avatarLetter', () => {
  it.each([
    ['', '?'],
    ['   \u0085 ', '?'],
    ['  احمد ', 'ا'],
    ['e\u0301mile', 'e\u0301'],
    ['Zarvinto', 'Z'],
  ])('of %j is %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});
