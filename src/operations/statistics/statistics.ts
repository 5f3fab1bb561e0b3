// The figures of a period: receipts and their totals by payment type, money received and paid on
// debts, the period's receipts and purchases with what became of each, the best seller and the
// newest day close. Read-only queries; nothing here writes or keeps state between calls.

import type { AppDatabase } from '../../data/appDatabase.ts';
import { CalendarStyle, DebtDirection, PaymentType } from '../../data/schema/enums.ts';
import { dayClosesTable, salesTable, type DayClose, type Sale } from '../../data/schema/ledgerTables.ts';
import { selectOptional } from '../../data/schema/rowStatements.ts';
import { purchasesTable, type Purchase } from '../../data/schema/shopTables.ts';
import type { SqlValue } from '../../data/sql.ts';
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

const periodWhere = (column: string): string => `${column} >= ? AND ${column} < ?`;

export const bestItemSql =
  'SELECT MAX(sl.item_name_snapshot) AS name, SUM(sl.line_total) AS total, SUM(CASE WHEN sl.line_total < 0 THEN -1 ELSE 1 END) AS times FROM sale_lines sl JOIN sales s ON s.id = sl.sale_id WHERE s.sold_at >= ? AND s.sold_at < ? GROUP BY COALESCE(sl.item_id, sl.item_name_snapshot) HAVING SUM(sl.line_total) > 0 ORDER BY total DESC, name ASC LIMIT 1';

/** Receipts read per round trip: each page is taken in as it comes, never a whole month at once. */
export const receiptPageSize = 500;

// A page of receipt rows in one statement: the page's receipts are chosen first, then what became
// of each is found by correlated subqueries on indexed columns (for the page's rows only), so a
// month of any size binds no list of ids. The added columns' names are none of the table's, so
// the row reads unprefixed.
const RECEIPT_ROWS =
  'SELECT "sales".*, ' +
  '(SELECT COUNT(*) FROM sale_lines l WHERE l.sale_id = "sales"."id") AS line_count, ' +
  '(SELECT MAX(r.receipt_no) FROM sales r WHERE r.reverses_sale_id = "sales"."id") AS reversed_by, ' +
  '(SELECT MAX(r.receipt_no) FROM sales r WHERE r.replaces_sale_id = "sales"."id") AS replaced_by, ' +
  '(SELECT o.receipt_no FROM sales o WHERE o.id = "sales"."replaces_sale_id") AS replaces_no, ' +
  'p.name AS customer_name FROM (SELECT * FROM sales WHERE receipt_no BETWEEN ? AND ? ' +
  'AND +sold_at >= ? AND +sold_at < ? ORDER BY receipt_no DESC LIMIT ?) AS "sales" ' +
  'LEFT JOIN people p ON p.id = "sales"."person_id" ORDER BY "sales"."receipt_no" DESC';

// The numbers a period's receipts lie between, found through the index on the sale time. The pages
// then walk the receipt numbers' own index within them (the "+" keeps the planner off the time
// index), so each page reads its own rows only, whatever the size of the period or the book.
const RECEIPT_NUMBER_BOUNDS =
  'SELECT MIN(receipt_no) AS first, MAX(receipt_no) AS last FROM sales WHERE sold_at >= ? AND sold_at < ?';

const PURCHASE_ROWS =
  'SELECT "purchases".*, ' +
  '(SELECT COUNT(*) FROM purchase_lines l WHERE l.purchase_id = "purchases"."id") AS line_count, ' +
  'p.name AS supplier_name FROM "purchases" LEFT JOIN people p ON p.id = "purchases"."supplier_id" ' +
  'WHERE "purchases"."purchased_at" >= ? AND "purchases"."purchased_at" < ? ' +
  'ORDER BY "purchases"."purchased_at" DESC';

const PURCHASE_REVERSALS =
  'SELECT * FROM purchases WHERE reverses_purchase_id IN ' +
  '(SELECT id FROM purchases WHERE purchased_at >= ? AND purchased_at < ?)';

function optionalInteger(value: SqlValue | undefined, name: string): number | null {
  return value === null || value === undefined ? null : aggregateInteger(value, name);
}

export class StatisticsRepository {
  constructor(readonly database: AppDatabase) {}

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
    const rows: ReceiptRow[] = [];
    const numbers = (await this.database.execute(RECEIPT_NUMBER_BOUNDS, [period.start, period.end])).rows[0];
    const first = optionalInteger(numbers?.['first'], 'first');
    let last = optionalInteger(numbers?.['last'], 'last');
    if (first === null || last === null) return rows;
    for (;;) {
      const page = await this.database.execute(RECEIPT_ROWS, [
        first,
        last,
        period.start,
        period.end,
        receiptPageSize,
      ]);
      for (const row of page.rows) {
        const sale = salesTable.readRow(row);
        rows.push({
          sale,
          lineCount: aggregateInteger(row['line_count'], 'line_count'),
          customerName: sale.personId === null ? null : textOf(row['customer_name']),
          reversedByReceiptNo: optionalInteger(row['reversed_by'], 'reversed_by'),
          closed: sale.dayCloseId !== null,
          replacedByReceiptNo: optionalInteger(row['replaced_by'], 'replaced_by'),
          replacesReceiptNo: optionalInteger(row['replaces_no'], 'replaces_no'),
        });
        last = sale.receiptNo - 1;
      }
      if (page.rows.length < receiptPageSize) return rows;
    }
  }

  async periodPurchases(period: PeriodBounds): Promise<PurchaseRow[]> {
    const args = [period.start, period.end];
    const [purchases, reversalRows] = await Promise.all([
      this.database.execute(PURCHASE_ROWS, args),
      this.database.execute(PURCHASE_REVERSALS, args),
    ]);
    const reversals = new Map<string, Purchase>();
    for (const row of reversalRows.rows) {
      const reversal = purchasesTable.readRow(row);
      if (reversal.reversesPurchaseId !== null) reversals.set(reversal.reversesPurchaseId, reversal);
    }
    return purchases.rows.map((row) => {
      const purchase = purchasesTable.readRow(row);
      return {
        purchase,
        lineCount: aggregateInteger(row['line_count'], 'line_count'),
        supplierName: purchase.supplierId === null ? null : textOf(row['supplier_name']),
        reversal: reversals.get(purchase.id) ?? null,
      };
    });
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
