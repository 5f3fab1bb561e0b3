// The arithmetic every sale, purchase and cart shares. Money is whole afghanis, quantities are
// milli-units (1,000 = one unit), and a line's amount is quantity × price / 1,000 rounded half
// away from zero. Products are formed in BigInt: a quantity times a price can pass 2^53, where a
// JS number silently loses its last digits.

/** The largest quantity × price (or quantity × pack size) product a line may have. */
export const AMOUNT_LIMIT = 1_000_000_000_000_000;

const LIMIT = BigInt(AMOUNT_LIMIT);

/** Whether the product of two whole numbers passes AMOUNT_LIMIT, computed exactly. */
export function productExceedsLimit(a: number, b: number): boolean {
  return BigInt(a) * BigInt(b) > LIMIT;
}

/**
 * qtyMilli × price / 1,000 rounded half away from zero: 1,500 milli-units at 3 AFN give 5, 1,499
 * give 4, −1,500 give −5. Both arguments are whole numbers; the result is exact whenever it is a
 * safe integer, and never −0.
 */
export function roundedLineTotal(qtyMilli: number, price: number): number {
  const p = BigInt(qtyMilli) * BigInt(price);
  const rounded = p >= 0n ? (p + 500n) / 1000n : -((-p + 500n) / 1000n);
  return Number(rounded);
}

/**
 * A pack line's quantity (milli-packs) in milli-units of the item: × pack size / 1,000, truncated
 * toward zero, formed exactly. The cart shows and the book stores the same figure.
 */
export function packQtyInUnits(milliPacks: number, packSizeMilli: number): number {
  return Number((BigInt(milliPacks) * BigInt(packSizeMilli)) / 1000n);
}

/** Milli-units of the item as milli-packs of a pack size of at least 1: × 1,000 / pack size, truncated. */
export function unitsQtyInPacks(qtyMilli: number, packSizeMilli: number): number {
  return Number((BigInt(qtyMilli) * 1000n) / BigInt(packSizeMilli));
}

/**
 * A pack price brought to the price of one unit: × 1,000 / pack size (at least 1), rounded half
 * away from zero.
 */
export function perUnitPrice(packPriceAfn: number, packSizeMilli: number): number {
  const p = BigInt(packPriceAfn) * 2000n;
  const d = BigInt(packSizeMilli) * 2n;
  const half = BigInt(packSizeMilli);
  const rounded = p >= 0n ? (p + half) / d : -((-p + half) / d);
  return Number(rounded);
}

/**
 * The selling price of one pack: the item's own pack price when it has one, else one pack's worth
 * at the unit price (0 for an item without a pack size).
 */
export function packPrice(item: {
  readonly packPrice: number | null;
  readonly packSizeMilli: number | null;
  readonly sellPrice: number;
}): number {
  if (item.packPrice !== null) return item.packPrice;
  return roundedLineTotal(item.packSizeMilli ?? 0, item.sellPrice);
}

/** The buying price of one pack at the item's buying price, or none without a buying price. */
export function packBuyPrice(item: {
  readonly buyPrice: number | null;
  readonly packSizeMilli: number | null;
}): number | null {
  if (item.buyPrice === null) return null;
  return roundedLineTotal(item.packSizeMilli ?? 0, item.buyPrice);
}

/**
 * Whether a stock of `stock` milli-units changed by `change` stays a safe integer, computed
 * exactly: stored past 2^53 it would make every later read of the item fail.
 */
export function stockStaysSafe(stock: number, change: number): boolean {
  const after = BigInt(stock) + BigInt(change);
  return after <= BigInt(Number.MAX_SAFE_INTEGER) && after >= BigInt(Number.MIN_SAFE_INTEGER);
}

/**
 * Money reaches the book only as whole afghanis in the safe integer range: a fraction, NaN or
 * Infinity from a caller is refused outright (before the amount's rule is tested), never stored.
 */
export function requireWholeAmount(amount: number): void {
  if (!Number.isSafeInteger(amount))
    throw new RangeError(`an amount must be a whole number of afghanis, got ${String(amount)}`);
}
