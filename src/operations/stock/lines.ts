// Line resolution: the draft lines of a sale or purchase, checked against the shop's rules and
// turned into priced lines before anything is written. Sales, amendments and purchases share it;
// they differ only in the prices they pass in.

import type { SqlExecutor, SqlStatement } from '../../data/sql.ts';
import type { ItemUnit, Language } from '../../data/schema/enums.ts';
import { type Item, itemsTable } from '../../data/schema/shopTables.ts';
import { readRows, selectStatement } from '../../data/schema/rowStatements.ts';
import { packPrice, packQtyInUnits, productExceedsLimit, roundedLineTotal } from './amounts.ts';
import { itemNameIn } from './items.ts';
import { Rule, RuleViolation } from '../rules.ts';
import { trimText } from '../../core/whiteSpace.ts';

/** One input line of a sale or purchase. */
export interface LineDraft {
  /** The item sold or bought; none for goods named in free text. */
  readonly itemId: string | null;
  /** A free-text line's name; ignored on an item line. */
  readonly name?: string | null;
  /** A free-text line's unit, which it must carry; ignored on an item line. */
  readonly unit?: ItemUnit | null;
  /** Milli-units; on a line in packs, milli-packs (2,000 = two packs). */
  readonly qtyMilli: number;
  /** A typed price per unit (per pack in packs), or none for the item's own. */
  readonly price: number | null;
  readonly inPacks: boolean;
}

/** One checked line, ready to be written. */
export interface ResolvedLine {
  /** Position in the input, from 1. */
  readonly lineNo: number;
  readonly item: Item | null;
  /** The name the receipt keeps. */
  readonly name: string;
  readonly unit: ItemUnit;
  /** Milli-units of `unit`, also on a line in packs (packs × pack size). */
  readonly qtyMilli: number;
  /** Per unit, or per pack on a line in packs. */
  readonly unitPrice: number;
  readonly lineTotal: number;
  /** The item's pack size, copied for every item line; none for free text or an item without packs. */
  readonly packSizeMilli: number | null;
  readonly inPacks: boolean;
}

export interface ResolveOptions {
  /** The price of a line in packs without a typed price; default `packPrice`. */
  readonly packPriceOf?: (item: Item) => number | null;
}

/** A free-text draft without a unit: the screens never send one, so it is no rule of the shop. */
export class LineWithoutUnitError extends Error {
  constructor(lineNo: number) {
    super(`line ${String(lineNo)} names no item and no unit`);
    this.name = 'LineWithoutUnitError';
  }
}

/** The read of one item line's item, for a write that sends its reads ahead. */
export function itemLineRead(itemId: string): SqlStatement {
  return selectStatement(itemsTable, { where: '"id" = ?', args: [itemId] });
}

function refuse(rule: Rule): never {
  throw new RuleViolation(rule);
}

/**
 * Checks and prices every draft, in input order, inside the caller's transaction; writes nothing.
 * The first failing line decides, and within a line the order of its tests below.
 */
export async function resolveLines(
  database: SqlExecutor,
  lines: readonly LineDraft[],
  defaultPrice: (item: Item) => number | null,
  language: Language,
  options: ResolveOptions = {},
): Promise<ResolvedLine[]> {
  if (lines.length === 0) refuse(Rule.saleNeedsLines);
  const packPriceOf = options.packPriceOf ?? packPrice;
  const resolved: ResolvedLine[] = [];
  for (const [index, draft] of lines.entries()) {
    const lineNo = index + 1;
    if (!(draft.qtyMilli >= 1)) refuse(Rule.quantityMustBePositive);
    if (!Number.isInteger(draft.qtyMilli))
      throw new RangeError(`line ${String(lineNo)} has a quantity that is not whole`);

    let item: Item | null = null;
    let name: string;
    let unit: ItemUnit;
    if (draft.itemId === null) {
      name = trimText(draft.name ?? '');
      if (name === '') refuse(Rule.itemNeedsName);
      if (draft.unit === undefined || draft.unit === null) throw new LineWithoutUnitError(lineNo);
      unit = draft.unit;
    } else {
      const read = itemLineRead(draft.itemId);
      const rows = readRows((await database.execute(read.sql, read.args)).rows, itemsTable);
      item = rows[0] ?? refuse(Rule.itemNotFound);
      if (item.archived) refuse(Rule.itemArchived);
      name = itemNameIn(item, language);
      unit = item.unit;
    }

    const packSize = item?.packSizeMilli ?? null;
    if (draft.inPacks && (item === null || packSize === null || packSize < 1)) refuse(Rule.itemHasNoPack);

    let price: number | null;
    if (draft.price !== null) price = draft.price;
    else if (draft.inPacks && item !== null) price = packPriceOf(item);
    else if (item !== null) price = defaultPrice(item);
    else price = null;
    if (price === null) refuse(Rule.priceMissing);
    if (price < 0) refuse(Rule.priceMustNotBeNegative);
    // Integers only: the products below are formed exactly, whatever their size.
    if (!Number.isInteger(price))
      throw new RangeError(`line ${String(lineNo)} has a price that is not whole`);
    if (price > 0 && productExceedsLimit(draft.qtyMilli, price)) refuse(Rule.amountTooLarge);
    // Even at price 0 a quantity past 2^53 would reach the database already rounded.
    if (!Number.isSafeInteger(draft.qtyMilli)) refuse(Rule.amountTooLarge);
    if (draft.inPacks && productExceedsLimit(draft.qtyMilli, packSize ?? 0)) refuse(Rule.amountTooLarge);

    const lineTotal = roundedLineTotal(draft.qtyMilli, price);
    const qtyMilli = draft.inPacks ? packQtyInUnits(draft.qtyMilli, packSize ?? 0) : draft.qtyMilli;
    resolved.push({
      lineNo,
      item,
      name,
      unit,
      qtyMilli,
      unitPrice: price,
      lineTotal,
      packSizeMilli: packSize,
      inPacks: draft.inPacks,
    });
  }
  return resolved;
}
