/*
 * Pins the whole-number arithmetic of lines and packs at its edges: halves on both sides of zero,
 * products past 2^53, the exact product limit, and packs that lack a price or a size.
 */
import { describe, expect, it } from 'vitest';
import { AMOUNT_LIMIT, packBuyPrice, packPrice, productExceedsLimit, roundedLineTotal } from './amounts.ts';

describe('roundedLineTotal', () => {
  it.each([
    [1500, 3, 5],
    [1499, 3, 4],
    [333, 1, 0],
    [500, 1, 1],
    [499, 1, 0],
    [-1500, 3, -5],
    [-1499, 3, -4],
    [-500, 1, -1],
    [0, 999, 0],
    [3000, 480, 1440],
  ])('%i milli-units at %i AFN come to %i', (qty, price, total) => {
    expect(roundedLineTotal(qty, price)).toBe(total);
  });

  it('never gives -0', () => {
    // −333 takes the negative branch, where (333 + 500) / 1,000 is 0n. BigInt has no negative
    // zero, so the negated result converts to plain 0.
    expect(Object.is(roundedLineTotal(-333, 1), 0)).toBe(true);
  });

  it('stays exact where a float product would not', () => {
    // 9,007,199,254,740,993 milli-units is not a JS number, but (2^53 + 1) × 1,000 / 1,000 is.
    expect(roundedLineTotal(Number.MAX_SAFE_INTEGER, 1000)).toBe(Number.MAX_SAFE_INTEGER);
    // The product 13,510,798,882,111,491 is odd and above 2^53, so no JS number holds it. Adding
    // 500 and dividing by 1,000 gives 13,510,798,882,111.
    expect(roundedLineTotal(4_503_599_627_370_497, 3)).toBe(13_510_798_882_111);
  });
});

describe('productExceedsLimit', () => {
  it('refuses exactly the products above 10^15', () => {
    expect(productExceedsLimit(1_000_000_000_000, 1000)).toBe(false);
    expect(productExceedsLimit(1_000_000_000_001, 1000)).toBe(true);
    expect(productExceedsLimit(AMOUNT_LIMIT, 1)).toBe(false);
    expect(productExceedsLimit(AMOUNT_LIMIT + 1, 1)).toBe(true);
    // 94,906,267 squared is 9,007,199,515,875,289: above 2^53, where floats already round.
    expect(productExceedsLimit(94_906_267, 94_906_267)).toBe(true);
    // The largest whole number whose square stays within the limit: 999,999,961,946,176.
    expect(productExceedsLimit(31_622_776, 31_622_776)).toBe(false);
  });
});

describe('pack prices', () => {
  const item = { packPrice: null, packSizeMilli: 12_000, sellPrice: 40, buyPrice: 45 };

  it('prices a pack at its stored price, else at one pack of units', () => {
    expect(packPrice(item)).toBe(480);
    // 1,500 × 3 / 1,000 is 4.5, rounded to 5; a stored pack price of 4 wins over it.
    expect(packPrice({ ...item, packSizeMilli: 1500, sellPrice: 3 })).toBe(5);
    expect(packPrice({ ...item, packSizeMilli: 1500, sellPrice: 3, packPrice: 4 })).toBe(4);
    expect(packPrice({ ...item, packSizeMilli: null })).toBe(0);
  });

  it('prices a bought pack at the buying price, or not at all without one', () => {
    expect(packBuyPrice(item)).toBe(540);
    expect(packBuyPrice({ packSizeMilli: 1500, buyPrice: 3 })).toBe(5);
    expect(packBuyPrice({ packSizeMilli: 12_000, buyPrice: null })).toBeNull();
    // A missing pack size counts as 0 and gives a price of 0; only a missing buying price gives
    // null.
    expect(packBuyPrice({ packSizeMilli: null, buyPrice: 45 })).toBe(0);
  });
});
