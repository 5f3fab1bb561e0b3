// The cart of the sale screen: the lines of the sale being put together. It lives in memory only,
// for the life of one app scope; every change publishes a new list and never edits the old one,
// so a holder of an earlier list (the result page) keeps exactly what it saw.

import type { Item } from '../../data/schema/shopTables.ts';
import type { SaleLine } from '../../data/schema/ledgerTables.ts';
import {
  packPrice,
  packQtyInUnits,
  perUnitPrice,
  roundedLineTotal,
  unitsQtyInPacks,
} from '../../operations/stock/amounts.ts';
import { Notifier } from '../../operations/notifier.ts';

let lastLineKey = 0;

/**
 * One line of the cart: milli-units of the item, or milli-packs on a pack line. `key` names the
 * line itself, apart from its item: a loaded receipt can hold two lines of one item (two prices,
 * or units and packs), and a row of the cart sheet must act on its own line, not on the item's
 * first. A changed copy keeps the key; a new line gets a new one.
 */
export class CartLine {
  readonly key: number;

  constructor(
    readonly item: Item,
    readonly qtyMilli: number,
    readonly price: number,
    readonly inPacks: boolean,
    key?: number,
  ) {
    if (key === undefined) {
      lastLineKey += 1;
      this.key = lastLineKey;
    } else {
      this.key = key;
    }
    Object.freeze(this);
  }
}

export type CartLines = readonly CartLine[];

/** A copy of `line` with each given value in place of its own; the item stays. */
export function copyCartLine(
  line: CartLine,
  changes: { readonly qtyMilli?: number; readonly price?: number; readonly inPacks?: boolean } = {},
): CartLine {
  return new CartLine(
    line.item,
    changes.qtyMilli ?? line.qtyMilli,
    changes.price ?? line.price,
    changes.inPacks ?? line.inPacks,
    line.key,
  );
}

/**
 * The line's amount in whole afghanis: quantity × price / 1,000 rounded half away from zero, the
 * rounding a stored sale line gets. The product is formed exactly, so a line beyond the range of
 * a 64-bit product still shows its true (large) amount; the sale itself refuses such a line.
 */
export function lineTotal(line: CartLine): number {
  return roundedLineTotal(line.qtyMilli, line.price);
}

/**
 * The line's amount exactly, whatever the size of the product: the fields take quantities and
 * prices up to 10^12 each, so a typed line can lie far past 2^53, and a double would show it
 * rounded. What the cart shows comes from here.
 */
export function exactLineTotal(line: CartLine): bigint {
  const p = BigInt(line.qtyMilli) * BigInt(line.price);
  return p >= 0n ? (p + 500n) / 1000n : -((-p + 500n) / 1000n);
}

/** The sum of the line totals, exact, in cart order; 0 for an empty cart. */
export function cartTotal(lines: CartLines): bigint {
  let total = 0n;
  for (const line of lines) total += exactLineTotal(line);
  return total;
}

/** A pack line's quantity in milli-units of the item (truncating); a units line's own quantity. */
export function lineQtyInItemUnits(line: CartLine): number {
  if (!line.inPacks) return line.qtyMilli;
  return packQtyInUnits(line.qtyMilli, line.item.packSizeMilli ?? 0);
}

function hasPack(item: Item): boolean {
  return item.packSizeMilli !== null && item.packSizeMilli >= 1;
}

export class CartNotifier extends Notifier<CartLines> {
  constructor(initial: CartLines = []) {
    super(Object.freeze([...initial]));
  }

  cartLines(): CartLines {
    return this.state;
  }

  #publish(lines: CartLine[]): void {
    this.setState(Object.freeze(lines));
  }

  #indexOf(itemId: string): number {
    return this.state.findIndex((line) => line.item.id === itemId);
  }

  #indexOfKey(lineKey: number): number {
    return this.state.findIndex((line) => line.key === lineKey);
  }

  /** The key of the item's first line: the one the grid and the item operations address. */
  #firstKey(itemId: string): number | undefined {
    return this.state[this.#indexOf(itemId)]?.key;
  }

  /** The line with that key, or none once it has gone. */
  lineByKey(lineKey: number): CartLine | undefined {
    return this.state[this.#indexOfKey(lineKey)];
  }

  /** Exchanges the line at `index`; an index outside the list changes nothing. */
  replaceCartLine(index: number, line: CartLine): void {
    if (index < 0 || index >= this.state.length) return;
    const next = [...this.state];
    next[index] = line;
    this.#publish(next);
  }

  #replaceLine(lineKey: number, change: (line: CartLine) => CartLine): void {
    const index = this.#indexOfKey(lineKey);
    const line = this.state[index];
    if (line !== undefined) this.replaceCartLine(index, change(line));
  }

  /** One more unit (or pack, on a pack line) of the item, or a new units line at its sell price. */
  addItemToCart(item: Item): void {
    const index = this.#indexOf(item.id);
    const line = this.state[index];
    if (line === undefined) {
      this.#publish([...this.state, new CartLine(item, 1000, item.sellPrice, false)]);
    } else {
      this.replaceCartLine(index, copyCartLine(line, { qtyMilli: line.qtyMilli + 1000 }));
    }
  }

  // The item operations act on the item's first line; the line operations below them on the
  // line with the given key. Either way one line changes, and one line taken to 0 goes alone.

  increaseLine(itemId: string): void {
    this.changeLineQuantity(itemId, 1000);
  }

  decreaseLine(itemId: string): void {
    this.changeLineQuantity(itemId, -1000);
  }

  changeLineQuantity(itemId: string, deltaMilli: number): void {
    const key = this.#firstKey(itemId);
    if (key !== undefined) this.changeQuantityOfLine(key, deltaMilli);
  }

  /** Zero or less removes the item's first line. */
  setLineQuantity(itemId: string, qtyMilli: number): void {
    const key = this.#firstKey(itemId);
    if (key !== undefined) this.setQuantityOfLine(key, qtyMilli);
  }

  /** A negative price is ignored; 0 is a price like any other. */
  setLinePrice(itemId: string, price: number): void {
    const key = this.#firstKey(itemId);
    if (key !== undefined) this.setPriceOfLine(key, price);
  }

  setLineMode(itemId: string, inPacks: boolean): void {
    const key = this.#firstKey(itemId);
    if (key !== undefined) this.setModeOfLine(key, inPacks);
  }

  /** Removes every line of the item (a loaded receipt may hold a units and a pack line of it). */
  removeCartLine(itemId: string): void {
    if (this.#indexOf(itemId) < 0) return;
    this.#publish(this.state.filter((line) => line.item.id !== itemId));
  }

  increaseOfLine(lineKey: number): void {
    this.changeQuantityOfLine(lineKey, 1000);
  }

  decreaseOfLine(lineKey: number): void {
    this.changeQuantityOfLine(lineKey, -1000);
  }

  changeQuantityOfLine(lineKey: number, deltaMilli: number): void {
    const line = this.lineByKey(lineKey);
    if (line !== undefined) this.setQuantityOfLine(lineKey, line.qtyMilli + deltaMilli);
  }

  /** Zero or less removes that line only. */
  setQuantityOfLine(lineKey: number, qtyMilli: number): void {
    if (qtyMilli <= 0) this.removeLine(lineKey);
    else this.#replaceLine(lineKey, (line) => copyCartLine(line, { qtyMilli }));
  }

  /** A negative price is ignored; 0 is a price like any other. */
  setPriceOfLine(lineKey: number, price: number): void {
    if (price < 0) return;
    this.#replaceLine(lineKey, (line) => copyCartLine(line, { price }));
  }

  /**
   * Switches the line between units and packs. A switch starts the line afresh at one unit or
   * one pack at the item's own price; switching to the mode the line already has, or to packs on
   * an item without a pack, changes nothing.
   */
  setModeOfLine(lineKey: number, inPacks: boolean): void {
    const line = this.lineByKey(lineKey);
    if (line === undefined || line.inPacks === inPacks) return;
    if (inPacks && !hasPack(line.item)) return;
    const price = inPacks ? packPrice(line.item) : line.item.sellPrice;
    this.#replaceLine(lineKey, (l) => copyCartLine(l, { qtyMilli: 1000, price, inPacks }));
  }

  removeLine(lineKey: number): void {
    if (this.#indexOfKey(lineKey) < 0) return;
    this.#publish(this.state.filter((line) => line.key !== lineKey));
  }

  clearCart(): void {
    if (this.state.length === 0) return;
    this.#publish([]);
  }

  /**
   * Takes the lines of a saved sale out of the cart: the very lines that were sold, by identity.
   * When the cart is still the list that was sold this empties it, as `clearCart` does; a line
   * changed or added since is a new value and stays, so nothing is ever sold twice or lost.
   */
  removeSoldLines(sold: CartLines): void {
    const soldLines = new Set(sold);
    const kept = this.state.filter((line) => !soldLines.has(line));
    if (kept.length === this.state.length) return;
    this.#publish(kept);
  }

  /** Publishes `lines` as the cart (a cart set aside while a receipt was edited comes back so). */
  restoreCart(lines: CartLines): void {
    this.#publish([...lines]);
  }

  /**
   * Replaces the cart with the lines of a stored receipt, in line order, and answers how many
   * stored lines could not become cart lines (free text, an item that is gone or archived, a pack
   * line whose pack size was not kept). Lines of one item in one mode merge into one only when
   * they have the same price and the merged line comes to the same amount as the two did: saving
   * a loaded receipt unchanged must never change what the customer pays.
   */
  rebuildCartFromLines(lines: readonly SaleLine[], itemsById: ReadonlyMap<string, Item>): number {
    const sorted = [...lines].sort((a, b) => a.lineNo - b.lineNo);
    const next: CartLine[] = [];
    let skipped = 0;
    for (const stored of sorted) {
      const item = stored.itemId === null ? undefined : itemsById.get(stored.itemId);
      const line = item === undefined || item.archived ? null : cartLineFromStored(stored, item);
      if (line === null) {
        skipped += 1;
        continue;
      }
      const index = next.findIndex((l) => mergesWith(l, line));
      const existing = next[index];
      if (existing === undefined) next.push(line);
      else next[index] = copyCartLine(existing, { qtyMilli: existing.qtyMilli + line.qtyMilli });
    }
    this.#publish(next);
    return skipped;
  }
}

/** Two lines of one item, mode and price whose sum as one line comes to the sum of their amounts. */
function mergesWith(line: CartLine, other: CartLine): boolean {
  if (line.item.id !== other.item.id || line.inPacks !== other.inPacks || line.price !== other.price) {
    return false;
  }
  const merged = roundedLineTotal(line.qtyMilli + other.qtyMilli, line.price);
  return merged === lineTotal(line) + lineTotal(other);
}

/**
 * The cart line of a stored line, or none when it cannot be one. A pack line stays a pack line
 * only while the item still has a pack and the line kept its pack size; otherwise its quantity,
 * already in the item's unit, becomes a units line, and its price, which is per pack, is brought
 * to the price of one unit by the kept pack size. Without a kept pack size that price cannot be
 * known, so the line is left out: at the pack price per unit it would charge many times over.
 */
function cartLineFromStored(stored: SaleLine, item: Item): CartLine | null {
  const snapshot = stored.packSizeSnapshot;
  const snapshotOk = snapshot !== null && snapshot >= 1;
  if (!stored.soldInPacks) return new CartLine(item, stored.qtyMilli, stored.unitPrice, false);
  if (!snapshotOk) return null;
  if (hasPack(item))
    return new CartLine(item, unitsQtyInPacks(stored.qtyMilli, snapshot), stored.unitPrice, true);
  return new CartLine(item, stored.qtyMilli, perUnitPrice(stored.unitPrice, snapshot), false);
}
