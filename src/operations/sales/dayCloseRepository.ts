// The close of the till: every receipt that no close holds yet goes into one new day close with
// its range of numbers, its count, its cash and credit totals (reversals lower them) and the hash
// of its last receipt. Marking a sale with its close freezes the sale row for good.

import type { SqlExecutor } from '../../data/sql.ts';
import { DayClosesCompanion, dayClosesTable, type DayClose } from '../../data/schema/ledgerTables.ts';
import { insertReturning } from '../../data/schema/rowStatements.ts';
import { epochMillis, fromEpochMillis } from '../../core/time.ts';
import { dayKey } from './dayKey.ts';
import { newRecordId } from '../recordId.ts';
import { Rule, RuleViolation } from '../rules.ts';
import { writeFrame, type Clock } from '../writeFrame.ts';
import { aggregateInteger } from '../../data/schema/columns.ts';

/** Count, totals and ends of the open sales, read through the index on day_close_id. */
const SELECT_OPEN_SUMMARY =
  'SELECT COUNT(*) AS sales_count, MIN(receipt_no) AS first_no, MAX(receipt_no) AS last_no, ' +
  "COALESCE(SUM(CASE WHEN payment_type = 'cash' THEN total ELSE 0 END), 0) AS cash_total, " +
  "COALESCE(SUM(CASE WHEN payment_type = 'credit' THEN total ELSE 0 END), 0) AS credit_total " +
  'FROM sales WHERE day_close_id IS NULL';
const SELECT_OPEN_END = 'SELECT sold_at, hash FROM sales WHERE day_close_id IS NULL AND receipt_no = ?';
const SELECT_DAY_CLOSED = 'SELECT 1 AS closed FROM day_closes WHERE day = ? LIMIT 1';
const MARK_OPEN_SALES = 'UPDATE sales SET day_close_id = ?, updated_at = ? WHERE day_close_id IS NULL';

/** Whether the day with this key already has a close. */
export async function dayClosed(db: SqlExecutor, key: string): Promise<boolean> {
  return (await db.execute(SELECT_DAY_CLOSED, [key])).rows.length > 0;
}

export class DayCloseRepository {
  constructor(
    readonly database: SqlExecutor,
    readonly clock: Clock,
  ) {}

  /**
   * Closes every open sale into one new day close. The close takes the local day of the first
   * open sale; when that day is closed already, today. Refuses with `nothingToClose` when no sale
   * is open, or `dayAlreadyClosed` when today (or both days) already have a close.
   */
  closeDay(): Promise<DayClose> {
    return writeFrame(this.database, async (tx) => {
      const now = this.clock();
      const nowMs = epochMillis(now);
      const summary = (await tx.execute(SELECT_OPEN_SUMMARY)).rows[0];
      const count = aggregateInteger(summary?.['sales_count'], 'sales_count');
      if (count === 0) {
        throw new RuleViolation(
          (await dayClosed(tx, dayKey(now))) ? Rule.dayAlreadyClosed : Rule.nothingToClose,
        );
      }
      const firstNo = aggregateInteger(summary!['first_no'], 'first_no');
      const lastNo = aggregateInteger(summary!['last_no'], 'last_no');
      const first = (await tx.execute(SELECT_OPEN_END, [firstNo])).rows[0]!;
      const last = firstNo === lastNo ? first : (await tx.execute(SELECT_OPEN_END, [lastNo])).rows[0]!;

      let key = dayKey(fromEpochMillis(aggregateInteger(first['sold_at'], 'sold_at')));
      if (await dayClosed(tx, key)) key = dayKey(now);
      if (await dayClosed(tx, key)) throw new RuleViolation(Rule.dayAlreadyClosed);

      const close = await insertReturning(
        tx,
        dayClosesTable,
        DayClosesCompanion.insert({
          id: newRecordId(),
          createdAt: nowMs,
          updatedAt: nowMs,
          day: key,
          firstReceiptNo: firstNo,
          lastReceiptNo: lastNo,
          salesCount: count,
          cashTotal: aggregateInteger(summary!['cash_total'], 'cash_total'),
          creditTotal: aggregateInteger(summary!['credit_total'], 'credit_total'),
          headHash: String(last['hash']),
          closedAt: nowMs,
        }),
      );
      // The transaction holds the database, so these are exactly the sales summed above.
      const marked = await tx.execute(MARK_OPEN_SALES, [close.id, nowMs]);
      if (marked.changes !== count) throw new Error('The day close marked a different number of sales');
      return close;
    });
  }
}
