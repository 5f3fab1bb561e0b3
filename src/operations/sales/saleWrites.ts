// The writing core shared by recording, cancelling and amending a sale: the new receipt with its
// stock changes and credit debt (`writeSale`), the stock update (`adjustStock`) and the lookup of a
// sale's debt (`debtOfSale`). Everything here runs inside the caller's transaction.

import type { ExecResult, SqlExecutor, SqlStatement } from '../../data/sql.ts';
import { DebtDirection, PaymentType, type Language } from '../../data/schema/enums.ts';
import { DebtsCompanion, debtsTable, type Debt, type Sale } from '../../data/schema/ledgerTables.ts';
import { insertStatement, readRows, selectOptional, single } from '../../data/schema/rowStatements.ts';
import { itemUpdateValues, itemsTable, type Item } from '../../data/schema/shopTables.ts';
import { Value } from '../../data/schema/value.ts';
import { epochMillis } from '../../core/time.ts';
import { AMOUNT_LIMIT, packPrice, stockStaysSafe } from '../stock/amounts.ts';
import { personDebtsTotalRead, requireRoomForDebt } from '../debts/debtBook.ts';
import {
  chainEndReads,
  insertedSale,
  numberedSaleStatements,
  type ReceiptLine,
} from './insertNumberedSale.ts';
import { itemLineRead, resolveLines, type LineDraft, type ResolvedLine } from '../stock/lines.ts';
import { newRecordId } from '../recordId.ts';
import { activePersonRead, requireActivePerson } from '../people/activePerson.ts';
import { Rule, RuleViolation } from '../rules.ts';
import type { Clock } from '../writeFrame.ts';

/** One item whose stock is low after a sale, with its stock after the sale (may be negative). */
export interface LowStockNote {
  readonly item: Item;
  readonly stockQtyMilli: number;
}

/** What recording or amending a sale gives back: the new receipt and its low-stock notes. */
export interface SaleResult {
  readonly sale: Sale;
  readonly lowStock: readonly LowStockNote[];
}

/**
 * The stock update as a statement, so that a sale can send it in its batch: the schema's item
 * update expressions add `change` to the stored stock in the statement itself, so it adds to
 * whatever was committed before. Column names and expressions come from the schema, never input.
 */
export function adjustStockStatement(itemId: string, change: number, now: number): SqlStatement {
  const values = itemUpdateValues(now, { stockDeltaMilli: change });
  const set = [...values].map(([column, value]) => `"${column}" = ${value.sql}`).join(', ');
  const args = [...values.values()].flatMap((value) => value.args);
  return { sql: `UPDATE "items" SET ${set} WHERE "id" = ? RETURNING *`, args: [...args, itemId] };
}

/** The item row after a stock change; anything but exactly one updated row is a plain error. */
export function adjustedItem(result: ExecResult): Item {
  if (result.rows.length !== 1) {
    throw new Error(`A stock change must update exactly one item, it updated ${String(result.rows.length)}`);
  }
  return single(readRows(result.rows, itemsTable));
}

/** Changes one item's stock by `change` milli-units and returns the item as stored after it. */
export async function adjustStock(
  db: SqlExecutor,
  itemId: string,
  change: number,
  now: number,
): Promise<Item> {
  const statement = adjustStockStatement(itemId, change, now);
  return adjustedItem(await db.execute(statement.sql, statement.args));
}

/** The debt that a credit sale made, or none. */
export function debtOfSale(db: SqlExecutor, saleId: string): Promise<Debt | null> {
  return selectOptional(db, debtsTable, { where: '"sale_id" = ?', args: [saleId] });
}

export interface WriteSaleArgs {
  readonly language: Language;
  readonly lines: readonly LineDraft[];
  readonly paymentType: PaymentType;
  readonly personId: string | null;
  readonly replacesSaleId: string | null;
}

function receiptLineOf(line: ResolvedLine): ReceiptLine {
  return {
    itemId: line.item?.id ?? null,
    lineNo: line.lineNo,
    lineTotal: line.lineTotal,
    name: line.name,
    packSizeSnapshot: line.packSizeMilli,
    qtyMilli: line.qtyMilli,
    soldInPacks: line.inPacks,
    unit: line.unit,
    unitPrice: line.unitPrice,
  };
}

/** The sold quantity per tracked item, in the order the items first appear among the lines. */
function stockTakenPerItem(lines: readonly ResolvedLine[]): Map<string, number> {
  const taken = new Map<string, number>();
  for (const line of lines) {
    if (line.item === null || !line.item.trackStock) continue;
    taken.set(line.item.id, (taken.get(line.item.id) ?? 0) + line.qtyMilli);
  }
  return taken;
}

function isLow(item: Item): boolean {
  const stock = item.stockQtyMilli;
  return stock < 0 || (item.trackStock && item.lowStockMilli !== null && stock <= item.lowStockMilli);
}

/**
 * The checked lines of a sale and their total, after the rules that come before any write:
 * the person, the line rules and a total of at least 1 AFN.
 */
export async function checkedSale(
  db: SqlExecutor,
  args: WriteSaleArgs,
): Promise<{ readonly lines: readonly ResolvedLine[]; readonly total: number }> {
  if (args.paymentType === PaymentType.credit && args.personId === null) {
    throw new RuleViolation(Rule.creditNeedsPerson);
  }
  if (args.personId !== null) await requireActivePerson(db, args.personId);
  const lines = await resolveLines(db, args.lines, (item: Item) => item.sellPrice, args.language, {
    packPriceOf: packPrice,
  });
  let total = 0;
  for (const line of lines) total += line.lineTotal;
  if (total < 1) throw new RuleViolation(Rule.totalMustBePositive);
  // Past these bounds a stored value would make later reads fail: the sale is refused instead.
  if (total > AMOUNT_LIMIT) throw new RuleViolation(Rule.amountTooLarge);
  for (const [itemId, taken] of stockTakenPerItem(lines)) {
    const item = lines.find((line) => line.item?.id === itemId)!.item!;
    if (!stockStaysSafe(item.stockQtyMilli, -taken)) throw new RuleViolation(Rule.amountTooLarge);
  }
  if (args.paymentType === PaymentType.credit) await requireRoomForDebt(db, args.personId as string, total);
  return { lines, total };
}

/** A new receipt ready to be sent: its statements, and how to read their results back. */
export interface SalePlan {
  /** The id the new receipt will have. */
  readonly saleId: string;
  readonly statements: readonly SqlStatement[];
  finish(results: readonly ExecResult[]): SaleResult;
}

/**
 * The rules of a new receipt and, at one clock reading, the statements that write it: the
 * numbered receipt and its lines, the stock taken off each tracked item and, for credit, the
 * customer's debt. Nothing is written yet; the caller sends the statements in one batch.
 */
export async function planSale(db: SqlExecutor, clock: Clock, args: WriteSaleArgs): Promise<SalePlan> {
  const { lines, total } = await checkedSale(db, args);
  const now = epochMillis(clock());

  const receipt = await numberedSaleStatements(db, {
    lines: lines.map(receiptLineOf),
    now,
    paymentType: args.paymentType,
    personId: args.personId,
    replacesSaleId: args.replacesSaleId,
    reversesSaleId: null,
    total,
  });
  const taken = [...stockTakenPerItem(lines)];
  const statements: SqlStatement[] = [
    ...receipt.statements,
    ...taken.map(([itemId, qty]) => adjustStockStatement(itemId, -qty, now)),
  ];
  if (args.paymentType === PaymentType.credit) {
    statements.push(creditDebtStatement(args.personId as string, total, receipt.saleId, now));
  }

  return {
    saleId: receipt.saleId,
    statements,
    finish(results) {
      const sale = insertedSale(results[0]!);
      const stockFrom = receipt.statements.length;
      const lowStock: LowStockNote[] = [];
      taken.forEach((_, i) => {
        const item = adjustedItem(results[stockFrom + i]!);
        if (isLow(item)) lowStock.push({ item, stockQtyMilli: item.stockQtyMilli });
      });
      return { sale, lowStock };
    },
  };
}

/** The reads a new receipt makes before it writes, so that they can travel with the BEGIN. */
export function saleReads(
  lines: readonly LineDraft[],
  personId: string | null,
  credit: boolean,
): SqlStatement[] {
  const reads: SqlStatement[] = [];
  if (personId !== null) reads.push(activePersonRead(personId));
  for (const line of lines) if (line.itemId !== null) reads.push(itemLineRead(line.itemId));
  if (credit && personId !== null) reads.push(personDebtsTotalRead(personId));
  reads.push(...chainEndReads);
  return reads;
}

/**
 * Writes a new receipt inside the caller's transaction: the rules, then the receipt, its lines,
 * the stock changes and the debt in one batch.
 */
export async function writeSale(db: SqlExecutor, clock: Clock, args: WriteSaleArgs): Promise<SaleResult> {
  const plan = await planSale(db, clock, args);
  return plan.finish(await db.batch(plan.statements));
}

function creditDebtStatement(personId: string, amount: number, saleId: string, now: number): SqlStatement {
  return insertStatement(
    debtsTable,
    DebtsCompanion.insert({
      id: newRecordId(),
      createdAt: now,
      updatedAt: now,
      personId,
      direction: DebtDirection.owedToMe,
      amount,
      saleId: Value.of(saleId),
      debtDate: now,
    }),
  );
}
