/*
 * Checks the purchase draft's arithmetic and line edits on plain objects, with no screen and no
 * repository. Two small factories build items and draft lines; each test passes them to the draft
 * functions and compares amounts as bigints and lines as whole objects. The total of one line
 * comes first, since the purchase total and the ready check are built on it. The later groups
 * cover adding an item, switching a line between units and packs, and the shape handed to the
 * purchase operation.
 */
import { describe, expect, it } from 'vitest';
import { ItemUnit } from '../../data/schema/enums.ts';
import { Item } from '../../data/schema/shopTables.ts';
import { roundedLineTotal } from '../../operations/stock/amounts.ts';
import {
  inPurchaseMode,
  purchaseLineDrafts,
  purchaseLineTotal,
  purchaseReady,
  purchaseTotal,
  withPurchaseLine,
  type PurchaseDraftLine,
} from './purchaseDraft.ts';

/**
 * `more` is spread last, so a test names only the fields it depends on, and an explicit null such
 * as `buyPrice: null` replaces the default of 15.
 */
function item(id: string, more: Partial<ConstructorParameters<typeof Item>[0]> = {}): Item {
  return new Item({
    id,
    createdAt: 0,
    updatedAt: 0,
    nameFa: 'روغن',
    namePs: null,
    nameEn: null,
    unit: ItemUnit.kg,
    sellPrice: 20,
    buyPrice: 15,
    trackStock: false,
    stockQtyMilli: 0,
    lowStockMilli: null,
    expiresAt: null,
    isFavourite: false,
    archived: false,
    packSizeMilli: null,
    packUnit: null,
    packPrice: null,
    ...more,
  });
}

/**
 * The price given here is the line's own. The item underneath still has a buying price of 15,
 * which the totals do not read.
 */
const line = (qtyMilli: number, price: number | null, id = 'a'): PurchaseDraftLine => ({
  item: item(id),
  qtyMilli,
  price,
  inPacks: false,
});

// The largest figures the two fields read: 999,999,999.999 and 999,999,999,999.
const biggestQty = 999_999_999_999;
const biggestPrice = 999_999_999_999;

describe('purchaseLineTotal', () => {
  // Half a unit rounds up: 1500 × 35 = 52,500, plus 500 is 53,000, which gives 53. Just below half
  // is dropped: 498 + 500 = 998 gives 0, while 500 + 500 = 1000 gives 1.
  it.each([
    [1500, 35, 53n],
    [498, 1, 0n],
    [500, 1, 1n],
    [1499, 3, 4n],
    [0, 100, 0n],
    [2000, 0, 0n],
    [1000, null, 0n],
  ])('%d milli at %s gives %s', (qty, price, total) => {
    expect(purchaseLineTotal({ qtyMilli: qty, price })).toBe(total);
  });

  it('is exact past 2^53, where a double loses the last digits', () => {
    // 999,999,999.999 × 999,999,999,999 = 999,999,999,998,000,000,000.001 → …998,000,000,000.
    expect(purchaseLineTotal({ qtyMilli: biggestQty, price: biggestPrice })).toBe(
      999_999_999_998_000_000_000n,
    );
    // Proves that the case is worth having: the same figure worked out in doubles is near 10^21,
    // far past the integers a double holds exactly.
    expect(Number.isSafeInteger((biggestQty * biggestPrice) / 1000)).toBe(false);
  });

  it('agrees with the book wherever the book takes the line', () => {
    // These products of quantity and price stay within 10^15: the third is exactly that and the
    // fourth is 999,999,990,900,000. The second rounds up, 999,999 to 1000.
    for (const [qty, price] of [
      [1500, 35],
      [7, 142_857],
      [1_000_000_000, 1_000_000],
      [123_456_789, 8_100_000],
    ] as const)
      expect(purchaseLineTotal({ qtyMilli: qty, price })).toBe(BigInt(roundedLineTotal(qty, price)));
  });
});

describe('purchaseTotal and purchaseReady', () => {
  // The total and the readiness are judged apart. A line without a price adds 0 to the total, yet
  // it blocks the purchase even beside a line worth 15; a line priced 0 blocks nothing as long as
  // the whole comes to at least 1.
  it.each([
    ['no lines', [], 0n, false],
    ['one priced line', [line(1000, 15)], 15n, true],
    ['a line priced 0 beside one worth 1', [line(1000, 0, 'a'), line(500, 1, 'b')], 1n, true],
    ['only a line priced 0', [line(3000, 0)], 0n, false],
    ['a line without a price', [line(1000, 15, 'a'), line(1000, null, 'b')], 15n, false],
    ['a quantity of 0 (a text that does not read)', [line(0, 15, 'a'), line(1000, 15, 'b')], 15n, false],
    ['a total that rounds to 0', [line(498, 1)], 0n, false],
    ['one milli-unit worth 1', [line(1, 500)], 1n, true],
  ])('%s', (_name, lines, total, ready) => {
    expect(purchaseTotal(lines)).toBe(total);
    expect(purchaseReady(lines)).toBe(ready);
  });

  // The third line is worth just 1, so a sum that lost its last digits would show.
  it('sums huge lines exactly', () => {
    const lines = [
      line(biggestQty, biggestPrice, 'a'),
      line(biggestQty, biggestPrice, 'b'),
      line(1000, 1, 'c'),
    ];
    expect(purchaseTotal(lines)).toBe(1_999_999_999_996_000_000_001n);
    expect(purchaseReady(lines)).toBe(true);
  });
});

describe('withPurchaseLine', () => {
  const rice = item('rice', { buyPrice: null });
  const oil = item('oil', { packSizeMilli: 12_000 });

  it('appends a units line of one at the buying price, or without a price', () => {
    expect(withPurchaseLine([], oil)).toEqual([{ item: oil, qtyMilli: 1000, price: 15, inPacks: false }]);
    expect(withPurchaseLine([], rice)).toEqual([{ item: rice, qtyMilli: 1000, price: null, inPacks: false }]);
  });

  it('adds one more in the line’s own mode to the item’s line, keeping the order and the price', () => {
    // Switching to packs sets 12 × 15 = 180; the price is then changed to 170, so that a price
    // worked out again would differ from one that was kept.
    const packs = {
      ...inPurchaseMode({ item: oil, qtyMilli: 1000, price: 15, inPacks: false }, true),
      price: 170,
    };
    const start = [{ item: rice, qtyMilli: 2500, price: 30, inPacks: false }, packs];
    // Oil is added before rice, the reverse of their places in the draft, to show that adding does
    // not move a line. Oil goes from one pack to two, not to 13 units.
    const after = withPurchaseLine(withPurchaseLine(start, oil), rice);
    expect(after).toEqual([
      { item: rice, qtyMilli: 3500, price: 30, inPacks: false },
      { item: oil, qtyMilli: 2000, price: 170, inPacks: true },
    ]);
  });
});

describe('inPurchaseMode', () => {
  const oil = item('oil', { packSizeMilli: 12_000, buyPrice: 15 });

  it('sets one pack at the pack buying price, and one unit at the unit buying price back', () => {
    // Both typed figures differ from what a switch sets, so neither can survive unnoticed.
    const typed: PurchaseDraftLine = { item: oil, qtyMilli: 7250, price: 99, inPacks: false };
    const packs = inPurchaseMode(typed, true);
    expect(packs).toEqual({ item: oil, qtyMilli: 1000, price: 180, inPacks: true });
    // Four packs become one unit, not 48: a switch starts over and converts nothing.
    expect(inPurchaseMode({ ...packs, qtyMilli: 4000 }, false)).toEqual({
      item: oil,
      qtyMilli: 1000,
      price: 15,
      inPacks: false,
    });
  });

  it('leaves the price empty without a buying price', () => {
    const bare = item('oil', { packSizeMilli: 12_000, buyPrice: null });
    expect(inPurchaseMode({ item: bare, qtyMilli: 1000, price: 5, inPacks: false }, true).price).toBeNull();
  });

  it('prices a pack of 1.5 units bought at 3 per unit at 5 (half away from zero)', () => {
    // 1.5 × 3 = 4.5, which rounds to 5.
    const small = item('x', { packSizeMilli: 1500, buyPrice: 3 });
    expect(inPurchaseMode({ item: small, qtyMilli: 1000, price: 3, inPacks: false }, true).price).toBe(5);
  });
});

it('purchaseLineDrafts sends item, quantity, price and mode in draft order, no free text', () => {
  // The second line has no price and still passes through as null: the mapping does not check
  // whether the purchase is ready.
  const lines = [line(1500, 35, 'a'), { ...line(2000, null, 'b'), inPacks: true }];
  expect(purchaseLineDrafts(lines)).toEqual([
    { itemId: 'a', qtyMilli: 1500, price: 35, inPacks: false },
    { itemId: 'b', qtyMilli: 2000, price: null, inPacks: true },
  ]);
});
