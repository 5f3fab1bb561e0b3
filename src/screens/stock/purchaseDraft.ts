import type { Item } from '../../data/schema/shopTables.ts';
import { packBuyPrice } from '../../operations/stock/amounts.ts';
import type { LineDraft } from '../../operations/stock/lines.ts';

// The purchase being typed: one line per item, changed by the screen and its line cards, and the
// figures the bottom bar shows. The fields accept quantities of up to 9 whole digits and prices of
// up to 12, so a product can pass 2^53 (and 2^63): every amount here is a bigint, exact whatever
// was typed. The book itself refuses a line past 10^15 when the purchase is saved.

export interface PurchaseDraftLine {
  /** The item as it was when added: its names, unit, prices, stock and pack are read from it. */
  readonly item: Item;
  /** Milli-units of the item's unit, or milli-packs on a line in packs. */
  readonly qtyMilli: number;
  /** Whole afghanis per unit, or per pack on a line in packs; none until one is typed. */
  readonly price: number | null;
  readonly inPacks: boolean;
}

/** quantity × price / 1,000 rounded half away from zero, exactly; 0 without a price. */
export function purchaseLineTotal(line: Pick<PurchaseDraftLine, 'qtyMilli' | 'price'>): bigint {
  if (line.price === null) return 0n;
  const p = BigInt(line.qtyMilli) * BigInt(line.price);
  return p >= 0n ? (p + 500n) / 1000n : -((-p + 500n) / 1000n);
}

export function purchaseTotal(lines: readonly PurchaseDraftLine[]): bigint {
  let total = 0n;
  for (const line of lines) total += purchaseLineTotal(line);
  return total;
}

/** Every line priced (0 allowed) with a quantity of at least one milli-unit, and a total of at least 1. */
export function purchaseReady(lines: readonly PurchaseDraftLine[]): boolean {
  if (lines.length === 0) return false;
  if (!lines.every((line) => line.price !== null && line.qtyMilli >= 1)) return false;
  return purchaseTotal(lines) >= 1n;
}

/** One more unit (or pack, in packs) on the item's line; else a new units line at its buying price. */
export function withPurchaseLine(lines: readonly PurchaseDraftLine[], item: Item): PurchaseDraftLine[] {
  const index = lines.findIndex((line) => line.item.id === item.id);
  if (index < 0) return [...lines, { item, qtyMilli: 1000, price: item.buyPrice, inPacks: false }];
  return lines.map((line, i) => (i === index ? { ...line, qtyMilli: line.qtyMilli + 1000 } : line));
}

/** The item has packs to buy in: a pack size above 0. */
export function hasPacks(item: Pick<Item, 'packSizeMilli'>): boolean {
  return item.packSizeMilli !== null && item.packSizeMilli > 0;
}

/**
 * The line switched to packs or to units: one of them, at the pack buying price or at the unit
 * buying price. What was typed before is dropped.
 */
export function inPurchaseMode(line: PurchaseDraftLine, inPacks: boolean): PurchaseDraftLine {
  return {
    ...line,
    inPacks,
    qtyMilli: 1000,
    price: inPacks ? packBuyPrice(line.item) : line.item.buyPrice,
  };
}

/** What the purchase operation is given: each line's item, quantity, price and mode, in draft order. */
export function purchaseLineDrafts(lines: readonly PurchaseDraftLine[]): LineDraft[] {
  return lines.map((line) => ({
    itemId: line.item.id,
    qtyMilli: line.qtyMilli,
    price: line.price,
    inPacks: line.inPacks,
  }));
}
