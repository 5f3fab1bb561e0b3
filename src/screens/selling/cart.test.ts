/*
 * Checks the cart's arithmetic, its line operations and its loading of stored receipts against
 * worked numbers. Two factories build items and stored lines from plain defaults; these go into a
 * CartNotifier or straight to the total functions, and the resulting lines are mostly read back as
 * tuples without their keys. The key counter belongs to the cart module and runs on from test to
 * test, so keys are compared with keys read earlier, not with fixed numbers. Checks written as
 * `toBe(before)` rely on an operation with nothing to do leaving the very same list object in
 * place. The last group reaches the cart through its providers, where it belongs to an AppScope.
 */
import { describe, expect, it } from 'vitest';
import { ItemUnit } from '../../data/schema/enums.ts';
import { SaleLine } from '../../data/schema/ledgerTables.ts';
import { Item } from '../../data/schema/shopTables.ts';
import { AppScope } from '../../operations/scope/appScope.ts';
import { roundedLineTotal } from '../../operations/stock/amounts.ts';
import {
  CartLine,
  CartNotifier,
  cartTotal,
  copyCartLine,
  exactLineTotal,
  lineQtyInItemUnits,
  lineTotal,
  type CartLines,
} from './cart.ts';
import { cartProvider, cartTotalProvider } from './cartProvider.ts';

/**
 * `fields` is spread last, so a given value wins over its default even when it is null or 0. By
 * default the item has no pack, so a switch to packs is refused unless the test gives a pack size.
 */
function item(id: string, fields: Partial<ConstructorParameters<typeof Item>[0]> = {}): Item {
  return new Item({
    id,
    createdAt: 0,
    updatedAt: 0,
    nameFa: `item ${id}`,
    namePs: null,
    nameEn: null,
    unit: ItemUnit.kg,
    sellPrice: 120,
    buyPrice: null,
    trackStock: false,
    stockQtyMilli: 0,
    lowStockMilli: null,
    expiresAt: null,
    isFavourite: false,
    archived: false,
    packSizeMilli: null,
    packUnit: null,
    packPrice: null,
    ...fields,
  });
}

/**
 * The pack price 2800 differs on purpose-made numbers from 25 × 120 = 3000, so an expected 2800
 * proves that the item's own pack price was used. Flour has a pack size but no pack price, and
 * salt has no pack at all.
 */
const rice = item('rice', { packSizeMilli: 25_000, packUnit: ItemUnit.bag, packPrice: 2800 });
const flour = item('flour', { sellPrice: 45, packSizeMilli: 5_000 });
const salt = item('salt', { sellPrice: 20 });

/**
 * The default `lineTotal` of 100 fits only 1,000 milli at 100. Tests that change quantity or price
 * may leave it as it is, because rebuilding the cart does not read it; the merge test sets it
 * since it adds up the stored totals.
 */
function stored(lineNo: number, fields: Partial<ConstructorParameters<typeof SaleLine>[0]>): SaleLine {
  return new SaleLine({
    id: `l${lineNo}`,
    createdAt: 0,
    updatedAt: 0,
    lineNo,
    itemId: null,
    itemNameSnapshot: 'x',
    unitSnapshot: ItemUnit.kg,
    qtyMilli: 1000,
    unitPrice: 100,
    lineTotal: 100,
    packSizeSnapshot: null,
    soldInPacks: false,
    saleId: 's',
    ...fields,
  });
}

/**
 * Leaves the key out, since it depends on how many lines were created before and would make
 * equal-looking carts compare as different.
 */
const summary = (lines: CartLines) => lines.map((l) => [l.item.id, l.qtyMilli, l.price, l.inPacks]);

describe('lineTotal', () => {
  // Halves go away from zero: 1,500 × 3 = 4,500 gives 5, and −1,500 × 1 gives −2, where Math.round
  // would give −1. Just below the half, 1,499 × 3 = 4,497 gives 4.
  it.each([
    [1500, 3, 5],
    [333, 3, 1],
    [500, 25, 13],
    [-1500, 1, -2],
    [1499, 3, 4],
    [0, 999, 0],
  ])('%d milli at %d AFN gives %d', (qty, price, total) => {
    // Salt sells at 20, but the expected totals follow the price given to the line, not the
    // item's.
    expect(lineTotal(new CartLine(salt, qty, price, false))).toBe(total);
  });

  it('a pack line counts packs at the pack price, and shows in item units by its pack size', () => {
    // One and a half packs: 1.5 × 2,800 = 4,200 afghanis, and 1.5 × 25,000 = 37,500 milli-units.
    // The price is per pack, so the pack size must not enter the amount.
    const line = new CartLine(rice, 1500, 2800, true);
    expect(lineTotal(line)).toBe(4200);
    expect(lineQtyInItemUnits(line)).toBe(37_500);
    expect(lineQtyInItemUnits(new CartLine(rice, 1, 2800, true))).toBe(25);
  });

  it('rounds exactly when the product passes 2^53', () => {
    // 10,000,000,000,001 × 1,500 = 15,000,000,000,001,500: the half must round up, not vanish.
    expect(lineTotal(new CartLine(salt, 10_000_000_000_001, 1500, false))).toBe(15_000_000_000_002);
  });

  it('the exact total holds every product the fields accept, far past a double', () => {
    // The largest quantity (999,999,999.999) at the largest price (999,999,999,999).
    const big = new CartLine(salt, 999_999_999_999, 999_999_999_999, false);
    // The product ends in …001, and that last thousandth is rounded away after the exact
    // multiplication.
    expect(exactLineTotal(big)).toBe(999_999_999_998_000_000_000n);
    // BigInt division truncates toward zero, so the negative product is negated first: (1,500 +
    // 500) / 1,000 = 2, then −2. Adding 500 to −1,500 directly would give −1.
    expect(exactLineTotal(new CartLine(salt, -1500, 1, false))).toBe(-2n);
    // The small line adds 5 to a sum near 2 × 10^21, where neighbouring doubles lie 262,144 apart,
    // so the 5 survives only if the whole sum stays in BigInt.
    expect(cartTotal([big, big, new CartLine(salt, 1500, 3, false)])).toBe(1_999_999_999_996_000_000_005n);
    expect(cartTotal([])).toBe(0n);
  });
});

describe('CartNotifier', () => {
  it('taps never make two lines: three taps give 3,000 at the sell price; a pack line gains a pack', () => {
    const cart = new CartNotifier();
    cart.addItemToCart(salt);
    cart.addItemToCart(rice);
    cart.addItemToCart(salt);
    cart.addItemToCart(salt);
    // The switch resets rice to one pack at 2,800. The next tap then adds 1,000 milli-packs and
    // keeps that price, and the line holds its place after salt because it is replaced in
    // position.
    cart.setLineMode('rice', true);
    cart.addItemToCart(rice);
    expect(summary(cart.cartLines())).toEqual([
      ['salt', 3000, 20, false],
      ['rice', 2000, 2800, true],
    ]);
  });

  it('steppers and typed quantities: zero or less removes the line', () => {
    const cart = new CartNotifier();
    cart.addItemToCart(salt);
    cart.addItemToCart(flour);
    cart.increaseLine('flour');
    cart.changeLineQuantity('flour', 250);
    expect(summary(cart.cartLines())[1]).toEqual(['flour', 2250, 45, false]);
    // Salt stands at 1,000, so one step down reaches exactly 0, which removes the line instead of
    // keeping it with no quantity.
    cart.decreaseLine('salt');
    expect(summary(cart.cartLines()).map((l) => l[0])).toEqual(['flour']);
    cart.setLineQuantity('flour', 0);
    expect(cart.cartLines()).toEqual([]);
  });

  it('prices: 0 is accepted, a negative price is ignored', () => {
    const cart = new CartNotifier();
    cart.addItemToCart(salt);
    cart.setLinePrice('salt', 0);
    expect(cart.cartLines()[0]?.price).toBe(0);
    cart.setLinePrice('salt', -5);
    expect(cart.cartLines()[0]?.price).toBe(0);
  });

  it('switching modes starts the line afresh at one pack or one unit at the item price', () => {
    const cart = new CartNotifier();
    cart.addItemToCart(rice);
    cart.setLineQuantity('rice', 7500);
    cart.setLinePrice('rice', 110);
    cart.setLineMode('rice', true);
    expect(summary(cart.cartLines())).toEqual([['rice', 1000, 2800, true]]);
    cart.setLineQuantity('rice', 3000);
    cart.setLineMode('rice', false);
    // The price comes back as the item's 120, not the typed 110: a switch discards what was
    // entered in the earlier mode.
    expect(summary(cart.cartLines())).toEqual([['rice', 1000, 120, false]]);
    // Without its own pack price, one pack's worth at the sell price: 5 kg × 45.
    cart.addItemToCart(flour);
    cart.setLineMode('flour', true);
    expect(summary(cart.cartLines())[1]).toEqual(['flour', 1000, 225, true]);
  });

  it.each([
    ['no pack size', null],
    ['a pack size of 0', 0],
    ['a negative pack size', -1000],
  ])(
    'switching to packs with %s changes nothing, nor does asking for the mode the line has',
    (_case, size) => {
      const cart = new CartNotifier();
      cart.addItemToCart(item('x', { packSizeMilli: size }));
      // A quantity other than 1,000 is needed here, as a switch that wrongly went through would
      // reset it.
      cart.setLineQuantity('x', 2500);
      const before = cart.cartLines();
      cart.setLineMode('x', true);
      cart.setLineMode('x', false);
      // Compares identity, not content: publishing an equal copy would fail too, and would also
      // notify watchers for nothing.
      expect(cart.cartLines()).toBe(before);
    },
  );

  it('with a units and a pack line of one item, operations act on the first and removal takes both', () => {
    const cart = new CartNotifier([
      new CartLine(rice, 2000, 120, false),
      new CartLine(salt, 1000, 20, false),
      new CartLine(rice, 1000, 2800, true),
    ]);
    cart.increaseLine('rice');
    cart.setLinePrice('rice', 115);
    // This leaves two pack lines with equal values. A mode switch does not merge lines; merging
    // happens while a stored receipt is loaded.
    cart.setLineMode('rice', true);
    expect(summary(cart.cartLines())).toEqual([
      ['rice', 1000, 2800, true],
      ['salt', 1000, 20, false],
      ['rice', 1000, 2800, true],
    ]);
    // The lookup goes by item id whatever the mode, so the tap adds a pack to the first rice line
    // and starts no units line.
    cart.addItemToCart(rice);
    expect(cart.cartLines()[0]?.qtyMilli).toBe(2000);
    cart.removeCartLine('rice');
    expect(summary(cart.cartLines())).toEqual([['salt', 1000, 20, false]]);
  });

  it('two lines of one item and mode: each line operation acts on its own line only', () => {
    // A loaded receipt that sold rice at two prices keeps both lines apart.
    const cart = new CartNotifier([
      new CartLine(rice, 1000, 100, false),
      new CartLine(salt, 1000, 20, false),
      new CartLine(rice, 2000, 130, false),
    ]);
    // These objects go stale with the first change, but their keys still find the current line.
    // `second` keeps its quantity of 2,000 while the cart moves on.
    const [first, , second] = cart.cartLines();
    cart.increaseOfLine(second!.key);
    expect(summary(cart.cartLines())).toEqual([
      ['rice', 1000, 100, false],
      ['salt', 1000, 20, false],
      ['rice', 3000, 130, false],
    ]);
    cart.setPriceOfLine(second!.key, 125);
    cart.setPriceOfLine(second!.key, -1);
    cart.setQuantityOfLine(second!.key, 1500);
    cart.setModeOfLine(second!.key, true);
    // The switch resets quantity and price, so the 1,500 and 125 set just before are gone. What
    // must hold besides is that the first rice line stays untouched.
    expect(summary(cart.cartLines())[2]).toEqual(['rice', 1000, 2800, true]);
    expect(cart.lineByKey(second!.key)?.key).toBe(second!.key);
    cart.decreaseOfLine(second!.key);
    expect(summary(cart.cartLines())).toEqual([
      ['rice', 1000, 100, false],
      ['salt', 1000, 20, false],
    ]);
    expect(cart.lineByKey(second!.key)).toBeUndefined();
    // Taking the first line to 0 through the grid's item operation leaves the other line.
    cart.restoreCart([first!, new CartLine(rice, 2000, 130, false)]);
    // Once the first rice line has gone, the remaining one becomes the item's first line, which is
    // why the next call by item id reaches it.
    cart.decreaseLine('rice');
    expect(summary(cart.cartLines())).toEqual([['rice', 2000, 130, false]]);
    cart.setLineQuantity('rice', 0);
    expect(cart.cartLines()).toEqual([]);
  });

  it('a line keeps its key through every change, and no two lines share one', () => {
    const cart = new CartNotifier();
    cart.addItemToCart(salt);
    cart.addItemToCart(rice);
    const keys = cart.cartLines().map((l) => l.key);
    cart.increaseLine('salt');
    cart.setLinePrice('rice', 99);
    cart.setLineMode('rice', true);
    expect(cart.cartLines().map((l) => l.key)).toEqual(keys);
    // The two prices differ, so both stored lines load as separate cart lines.
    cart.rebuildCartFromLines(
      [
        stored(1, { itemId: 'rice', qtyMilli: 1000, unitPrice: 100 }),
        stored(2, { itemId: 'rice', qtyMilli: 2000, unitPrice: 130 }),
      ],
      new Map([['rice', rice]]),
    );
    const loaded = cart.cartLines().map((l) => l.key);
    // Equal sizes mean no key repeats within the loaded lines or between them and the earlier
    // cart: two and two give four.
    expect(new Set([...loaded, ...keys]).size).toBe(loaded.length + keys.length);
  });

  it('an id without a line changes nothing; a list read before a change keeps its lines', () => {
    const cart = new CartNotifier();
    cart.addItemToCart(salt);
    const before = cart.cartLines();
    for (const change of [
      () => cart.increaseLine('nope'),
      () => cart.setLinePrice('nope', 5),
      () => cart.removeCartLine('nope'),
      () => cart.setLineQuantity('nope', 0),
    ]) {
      change();
      expect(cart.cartLines()).toBe(before);
    }
    // Each change builds a new list and a new line object, so `before` must still show 1,000 at 20
    // after the quantity and the price have moved.
    cart.increaseLine('salt');
    cart.replaceCartLine(0, copyCartLine(cart.cartLines()[0]!, { price: 1 }));
    expect(summary(before)).toEqual([['salt', 1000, 20, false]]);
    expect(summary(cart.cartLines())).toEqual([['salt', 2000, 1, false]]);
    expect(Object.isFrozen(cart.cartLines())).toBe(true);
  });

  it('tells its watchers once per change, and clearing an empty cart tells nobody', () => {
    const cart = new CartNotifier();
    let calls = 0;
    cart.subscribe(() => (calls += 1));
    cart.clearCart();
    cart.addItemToCart(salt);
    cart.increaseLine('salt');
    cart.clearCart();
    // The add, the increase and the final clear make three. The first clear finds an empty cart
    // and publishes nothing.
    expect(calls).toBe(3);
  });

  it('removing the sold lines empties an unchanged cart and keeps what came after the sale began', () => {
    const cart = new CartNotifier();
    cart.addItemToCart(salt);
    cart.addItemToCart(flour);
    const sold = cart.cartLines();
    cart.removeSoldLines(sold);
    expect(cart.cartLines()).toEqual([]);

    cart.addItemToCart(salt);
    cart.addItemToCart(flour);
    const soldAgain = cart.cartLines();
    // The changed flour line keeps its key but is a new object. Sold lines are matched by object,
    // so it stays with its full 2,000, while the untouched salt line goes.
    cart.increaseLine('flour');
    cart.addItemToCart(rice);
    cart.removeSoldLines(soldAgain);
    expect(summary(cart.cartLines())).toEqual([
      ['flour', 2000, 45, false],
      ['rice', 1000, 120, false],
    ]);
  });
});

describe('rebuildCartFromLines', () => {
  it('loads item lines in line order, keeps units and packs apart, and counts the lines it cannot load', () => {
    const archived = item('old', { archived: true });
    const items = new Map([rice, salt, archived].map((i) => [i.id, i]));
    const cart = new CartNotifier([new CartLine(flour, 1000, 45, false)]);
    const skipped = cart.rebuildCartFromLines(
      [
        stored(5, { itemId: 'salt', qtyMilli: 1000, unitPrice: 22 }),
        stored(1, { itemId: 'salt', qtyMilli: 2000, unitPrice: 22 }),
        stored(2, {
          itemId: 'rice',
          qtyMilli: 50_000,
          unitPrice: 1500,
          soldInPacks: true,
          packSizeSnapshot: 25_000,
        }),
        stored(3, { itemId: 'old' }),
        stored(4, { itemId: null, itemNameSnapshot: 'متفرقه' }),
        stored(6, { itemId: 'gone' }),
        stored(7, { itemId: 'rice', qtyMilli: 3000, unitPrice: 118 }),
      ],
      items,
    );
    expect(skipped).toBe(3);
    expect(summary(cart.cartLines())).toEqual([
      ['salt', 3000, 22, false],
      ['rice', 2000, 1500, true],
      ['rice', 3000, 118, false],
    ]);
  });

  // Merging two lines must never change the receipt's total: an unchanged receipt saved again
  // charges exactly what it charged before.
  it.each([
    [
      'different prices stay two lines',
      [2000, 22, 500, 25],
      [
        ['salt', 2000, 22, false],
        ['salt', 500, 25, false],
      ],
    ],
    [
      'a merge that would round differently stays two lines',
      [500, 25, 500, 25],
      [
        ['salt', 500, 25, false],
        ['salt', 500, 25, false],
      ],
    ],
    ['equal prices that add up exactly merge', [1500, 20, 2500, 20], [['salt', 4000, 20, false]]],
  ] as const)('two stored lines of one item: %s', (_case, [q1, p1, q2, p2], expected) => {
    const cart = new CartNotifier();
    const lines = [
      stored(1, { itemId: 'salt', qtyMilli: q1, unitPrice: p1, lineTotal: roundedLineTotal(q1, p1) }),
      stored(2, { itemId: 'salt', qtyMilli: q2, unitPrice: p2, lineTotal: roundedLineTotal(q2, p2) }),
    ];
    // In the rounding case each line of 500 at 25 comes to 12.5, stored as 13, so the two make 26;
    // one line of 1,000 would come to 25. In the last case 30 + 50 equals 4,000 at 20, so the
    // lines merge.
    cart.rebuildCartFromLines(lines, new Map([['salt', salt]]));
    expect(summary(cart.cartLines())).toEqual(expected);
    const storedTotal = lines.reduce((sum, line) => sum + line.lineTotal, 0);
    // The stored total is a number and `cartTotal` answers a bigint; `toBe` treats the two types
    // as different, hence the conversion.
    expect(cartTotal(cart.cartLines())).toBe(BigInt(storedTotal));
  });

  it('a pack line whose item lost its pack becomes a units line at the price of one unit', () => {
    const noPack = item('rice', { packSizeMilli: null });
    const cart = new CartNotifier();
    cart.rebuildCartFromLines(
      [
        stored(1, {
          itemId: 'rice',
          qtyMilli: 50_000,
          unitPrice: 2500,
          soldInPacks: true,
          packSizeSnapshot: 25_000,
        }),
      ],
      new Map([['rice', noPack]]),
    );
    // 2,500 per pack of 25 units is 100 per unit, and the quantity is already in units. The amount
    // stays 5,000, the same as two packs at 2,500.
    expect(summary(cart.cartLines())).toEqual([['rice', 50_000, 100, false]]);
  });

  it('a pack line that kept no pack size is left out and counted, whether or not the item has a pack now', () => {
    for (const current of [rice, item('rice', { packSizeMilli: null })]) {
      const cart = new CartNotifier([new CartLine(flour, 1000, 45, false)]);
      const line = stored(1, { itemId: 'rice', qtyMilli: 50_000, unitPrice: 2500, soldInPacks: true });
      expect(cart.rebuildCartFromLines([line], new Map([['rice', current]]))).toBe(1);
      // The earlier flour line goes even though nothing could be loaded: rebuilding replaces the
      // cart with whatever list results, here an empty one.
      expect(cart.cartLines()).toEqual([]);
    }
  });
});

describe('cart providers', () => {
  it('each scope has its own cart, empty at the start, and the total follows it', () => {
    const scope = new AppScope();
    expect(cartTotalProvider(scope)).toBe(0n);
    cartProvider(scope).addItemToCart(salt);
    cartProvider(scope).setLineQuantity('salt', 1500);
    cartProvider(scope).addItemToCart(item('b', { sellPrice: 3 }));
    cartProvider(scope).setLineQuantity('b', 1500);
    // Each line is rounded before the sum: 1.5 × 20 = 30, and 1.5 × 3 = 4.5 becomes 5. The
    // separate calls with one scope must reach the same notifier for this total to come out.
    expect(cartTotalProvider(scope)).toBe(30n + 5n);
    // Read after the first scope's cart was filled, so a cart shared between scopes would show its
    // lines here.
    expect(cartProvider(new AppScope()).cartLines()).toEqual([]);
  });
});
