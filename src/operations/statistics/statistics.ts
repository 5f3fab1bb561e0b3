// The figures of a period: receipts and their totals by payment type, money received and paid on
// debts, the period's receipts and purchases with what became of each, the best seller and the
// newest day close. Read-only queries; nothing here writes or keeps state between calls.

import type { AppDatabase } from '../../data/appDatabase.ts';
import { CalendarStyle, DebtDirection, PaymentType } from '../../data/schema/enums.ts';
import { dayClosesTable, salesTable, type DayClose, type Sale } from '../../data/schema/ledgerTables.ts';
import { inListChunk, placeholders, selectOptional, selectRows } from '../../data/schema/rowStatements.ts';
import { purchasesTable, type Purchase } from '../../data/schema/shopTables.ts';
import type { ResultRow, SqlValue } from '../../data/sql.ts';
import { jalaliDate, jalaliMonthStart, localMidnight } from '../../core/calendar.ts';
import { epochMillis } from '../../core/time.ts';
import { aggregateInteger } from '../../data/schema/columns.ts';

/** A period: `start` <= t < `end`, in epoch milliseconds. */
export interface PeriodBounds {
  readonly start: number;
  readonly end: number;
}

export type ReportRange = 'today' | 'month';

/** The ranges in their order; the name stands in control keys. */
export const reportRanges: readonly ReportRange[] = ['today', 'month'];

/** What keys the period providers. For `today`, `monthsBack` is 0. */
export interface PeriodKey {
  readonly monthsBack: number;
  readonly range: ReportRange;
}

export interface PeriodTotals {
  readonly salesCount: number;
  readonly cashTotal: number;
  readonly creditTotal: number;
  readonly receivedOnDebts: number;
  readonly paidOnDebts: number;
}

export interface ReceiptRow {
  readonly sale: Sale;
  readonly lineCount: number;
  readonly customerName: string | null;
  readonly reversedByReceiptNo: number | null;
  readonly closed: boolean;
  readonly replacedByReceiptNo: number | null;
  readonly replacesReceiptNo: number | null;
}

export interface PurchaseRow {
  readonly purchase: Purchase;
  readonly lineCount: number;
  readonly supplierName: string | null;
  readonly reversal: Purchase | null;
}

export interface BestItem {
  readonly name: string;
  readonly times: number;
  readonly total: number;
}

function bounds(start: Date, end: Date): PeriodBounds {
  return { start: epochMillis(start), end: epochMillis(end) };
}

/** The local day of `now`, from its midnight to the next (a day of 23 or 25 hours stays whole). */
export function todayRange(now: Date = new Date()): PeriodBounds {
  const [y, m, d] = [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  return bounds(localMidnight(y, m, d), localMidnight(y, m, d + 1));
}

/** The local day before that of `now`. */
export function yesterdayRange(now: Date = new Date()): PeriodBounds {
  const [y, m, d] = [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  return bounds(localMidnight(y, m, d - 1), localMidnight(y, m, d));
}

function floorDiv(a: number, b: number): number {
  return Math.floor(a / b);
}

function floorMod(a: number, b: number): number {
  return ((a % b) + b) % b;
}

/** The calendar month `monthsBack` months before that of `now`, in the given calendar. */
export function monthRange(calendar: CalendarStyle, monthsBack = 0, now: Date = new Date()): PeriodBounds {
  if (calendar === CalendarStyle.gregorian) {
    const [y, m] = [now.getFullYear(), now.getMonth() + 1];
    return bounds(localMidnight(y, m - monthsBack, 1), localMidnight(y, m - monthsBack + 1, 1));
  }
  const today = jalaliDate(now);
  const a = today.year * 12 + today.month - monthsBack;
  const start = jalaliMonthStart(floorDiv(a - 1, 12), floorMod(a - 1, 12) + 1);
  const end = jalaliMonthStart(floorDiv(a, 12), floorMod(a, 12) + 1);
  return bounds(start, end);
}

/** The bounds of a key: today's, or the month's in the given calendar. */
export function periodBoundsOf(
  key: PeriodKey,
  calendar: CalendarStyle,
  now: Date = new Date(),
): PeriodBounds {
  return key.range === 'today' ? todayRange(now) : monthRange(calendar, key.monthsBack, now);
}

function textOf(value: SqlValue | undefined): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new TypeError('A text column held another type');
}

function distinctPresent(values: readonly (string | null)[]): string[] {
  const seen = new Set<string>();
  for (const value of values) if (value !== null) seen.add(value);
  return [...seen];
}

const periodWhere = (column: string): string => `${column} >= ? AND ${column} < ?`;

export const bestItemSql =
  'SELECT MAX(sl.item_name_snapshot) AS name, SUM(sl.line_total) AS total, SUM(CASE WHEN sl.line_total < 0 THEN -1 ELSE 1 END) AS times FROM sale_lines sl JOIN sales s ON s.id = sl.sale_id WHERE s.sold_at >= ? AND s.sold_at < ? GROUP BY COALESCE(sl.item_id, sl.item_name_snapshot) HAVING SUM(sl.line_total) > 0 ORDER BY total DESC, name ASC LIMIT 1';

export class StatisticsRepository {
  constructor(readonly database: AppDatabase) {}

  /**
   * Runs `sqlFor(n)` (an IN list of n placeholders) over `ids` in chunks well under the engine's
   * limit of bound values, so that a busy period cannot fail, and gives all result rows.
   */
  async #rowsForIds(ids: readonly string[], sqlFor: (list: string) => string): Promise<ResultRow[]> {
    const rows: ResultRow[] = [];
    for (let from = 0; from < ids.length; from += inListChunk) {
      const chunk = ids.slice(from, from + inListChunk);
      const result = await this.database.execute(sqlFor(placeholders(chunk.length)), chunk);
      rows.push(...result.rows);
    }
    return rows;
  }

  async #mapForIds<V>(
    ids: readonly string[],
    sqlFor: (list: string) => string,
    entry: (row: ResultRow) => readonly [string, V],
  ): Promise<Map<string, V>> {
    const map = new Map<string, V>();
    if (ids.length === 0) return map;
    for (const row of await this.#rowsForIds(ids, sqlFor)) {
      const [key, value] = entry(row);
      map.set(key, value);
    }
    return map;
  }

  async #namesOf(personIds: readonly string[]): Promise<Map<string, string>> {
    return this.#mapForIds(
      personIds,
      (list) => `SELECT id, name FROM people WHERE id IN ${list}`,
      (row) => [textOf(row['id']) ?? '', textOf(row['name']) ?? ''],
    );
  }

  async periodTotals(period: PeriodBounds): Promise<PeriodTotals> {
    const args = [period.start, period.end];
    const sales = await this.database.execute(
      `SELECT payment_type, COUNT(*) AS n, SUM(total) AS total FROM sales WHERE ${periodWhere('sold_at')} GROUP BY payment_type`,
      args,
    );
    let salesCount = 0;
    let cashTotal = 0;
    let creditTotal = 0;
    for (const row of sales.rows) {
      salesCount += aggregateInteger(row['n'], 'n');
      if (row['payment_type'] === PaymentType.cash.code) cashTotal += aggregateInteger(row['total'], 'total');
      if (row['payment_type'] === PaymentType.credit.code)
        creditTotal += aggregateInteger(row['total'], 'total');
    }
    const payments = await this.database.execute(
      `SELECT d.direction AS direction, SUM(p.amount) AS total FROM payments p JOIN debts d ON d.id = p.debt_id WHERE ${periodWhere('p.paid_at')} GROUP BY d.direction`,
      args,
    );
    let receivedOnDebts = 0;
    let paidOnDebts = 0;
    for (const row of payments.rows) {
      if (row['direction'] === DebtDirection.owedToMe.code)
        receivedOnDebts += aggregateInteger(row['total'], 'total');
      if (row['direction'] === DebtDirection.iOwe.code)
        paidOnDebts += aggregateInteger(row['total'], 'total');
    }
    return { salesCount, cashTotal, creditTotal, receivedOnDebts, paidOnDebts };
  }

  async periodReceipts(period: PeriodBounds): Promise<ReceiptRow[]> {
    const sales = await selectRows(this.database, salesTable, {
      where: periodWhere('sold_at'),
      args: [period.start, period.end],
      orderBy: 'receipt_no DESC',
    });
    if (sales.length === 0) return [];
    const ids = sales.map((s) => s.id);
    const lineCounts = await this.#mapForIds(
      ids,
      (list) => `SELECT sale_id, COUNT(*) AS n FROM sale_lines WHERE sale_id IN ${list} GROUP BY sale_id`,
      (row) => [textOf(row['sale_id']) ?? '', aggregateInteger(row['n'], 'n')],
    );
    const reversedBy = await this.#mapForIds(
      ids,
      (list) => `SELECT reverses_sale_id, receipt_no FROM sales WHERE reverses_sale_id IN ${list}`,
      (row) => [textOf(row['reverses_sale_id']) ?? '', aggregateInteger(row['receipt_no'], 'receipt_no')],
    );
    const replacedBy = await this.#mapForIds(
      ids,
      (list) => `SELECT replaces_sale_id, receipt_no FROM sales WHERE replaces_sale_id IN ${list}`,
      (row) => [textOf(row['replaces_sale_id']) ?? '', aggregateInteger(row['receipt_no'], 'receipt_no')],
    );
    const replaced = await this.#mapForIds(
      distinctPresent(sales.map((s) => s.replacesSaleId)),
      (list) => `SELECT id, receipt_no FROM sales WHERE id IN ${list}`,
      (row) => [textOf(row['id']) ?? '', aggregateInteger(row['receipt_no'], 'receipt_no')],
    );
    const names = await this.#namesOf(distinctPresent(sales.map((s) => s.personId)));
    return sales.map((sale) => ({
      sale,
      lineCount: lineCounts.get(sale.id) ?? 0,
      customerName: sale.personId === null ? null : (names.get(sale.personId) ?? null),
      reversedByReceiptNo: reversedBy.get(sale.id) ?? null,
      closed: sale.dayCloseId !== null,
      replacedByReceiptNo: replacedBy.get(sale.id) ?? null,
      replacesReceiptNo: sale.replacesSaleId === null ? null : (replaced.get(sale.replacesSaleId) ?? null),
    }));
  }

  async periodPurchases(period: PeriodBounds): Promise<PurchaseRow[]> {
    const purchases = await selectRows(this.database, purchasesTable, {
      where: periodWhere('purchased_at'),
      args: [period.start, period.end],
      orderBy: 'purchased_at DESC',
    });
    if (purchases.length === 0) return [];
    const ids = purchases.map((p) => p.id);
    const lineCounts = await this.#mapForIds(
      ids,
      (list) =>
        `SELECT purchase_id, COUNT(*) AS n FROM purchase_lines WHERE purchase_id IN ${list} GROUP BY purchase_id`,
      (row) => [textOf(row['purchase_id']) ?? '', aggregateInteger(row['n'], 'n')],
    );
    const reversals = new Map<string, Purchase>();
    for (const row of await this.#rowsForIds(
      ids,
      (list) => `SELECT * FROM purchases WHERE reverses_purchase_id IN ${list}`,
    )) {
      const reversal = purchasesTable.readRow(row);
      if (reversal.reversesPurchaseId !== null) reversals.set(reversal.reversesPurchaseId, reversal);
    }
    const names = await this.#namesOf(distinctPresent(purchases.map((p) => p.supplierId)));
    return purchases.map((purchase) => ({
      purchase,
      lineCount: lineCounts.get(purchase.id) ?? 0,
      supplierName: purchase.supplierId === null ? null : (names.get(purchase.supplierId) ?? null),
      reversal: reversals.get(purchase.id) ?? null,
    }));
  }

  async bestItemOf(period: PeriodBounds): Promise<BestItem | null> {
    const result = await this.database.execute(bestItemSql, [period.start, period.end]);
    const row = result.rows[0];
    if (row === undefined) return null;
    return {
      name: textOf(row['name']) ?? '',
      times: aggregateInteger(row['times'], 'times'),
      total: aggregateInteger(row['total'], 'total'),
    };
  }

  /** The day close with the greatest `closed_at`, or none. */
  async latestDayClose(): Promise<DayClose | null> {
    return selectOptional(this.database, dayClosesTable, { orderBy: 'closed_at DESC', limit: 1 });
  }
}
