// A year's book for the speed figures of the browser-test build: items, people and receipts with
// their lines, debts and payments, written straight onto the receipt chain in large batches (no
// rules, no stock), the last receipts of it today. Only the test hooks load this file; the app
// that ships never holds it.

import type { AppDatabase } from '../../data/appDatabase.ts';
import type { SqlStatement, SqlValue } from '../../data/sql.ts';
import { localMidnight } from '../../core/calendar.ts';
import {
  genesisHash,
  receiptHashText,
  sha256Hex,
  type ReceiptHashLine,
} from '../../operations/sales/receiptHash.ts';

export interface YearBookSize {
  readonly receipts: number;
  readonly items: number;
  readonly people: number;
  /** How many of the receipts fall today, between midnight and now. */
  readonly today: number;
}

export const yearBookSize: YearBookSize = { receipts: 100_000, items: 3_000, people: 2_000, today: 300 };

const dayMs = 86_400_000;
const units = ['kg', 'piece', 'packet', 'litre'] as const;

const itemColumns =
  'items (id, created_at, updated_at, name_fa, name_en, unit, sell_price, track_stock, stock_qty_milli, is_favourite)';
const personColumns = 'people (id, created_at, updated_at, name, phone, kind)';
const saleColumns =
  'sales (id, created_at, updated_at, receipt_no, sold_at, total, payment_type, person_id, prev_hash, hash)';
const lineColumns =
  'sale_lines (id, created_at, updated_at, line_no, item_id, item_name_snapshot, unit_snapshot, qty_milli, unit_price, line_total, sale_id)';
const debtColumns =
  'debts (id, created_at, updated_at, person_id, direction, amount, sale_id, debt_date, cancelled)';
const paymentColumns = 'payments (id, created_at, updated_at, debt_id, amount, paid_at)';

/** Rows per INSERT: one statement carries many rows, far cheaper than a statement each. */
const rowsPerInsert = 100;

/** INSERT statements of up to `rowsPerInsert` rows each; the values are bound, never spliced. */
function inserts(into: string, rows: readonly (readonly SqlValue[])[]): SqlStatement[] {
  const statements: SqlStatement[] = [];
  for (let from = 0; from < rows.length; from += rowsPerInsert) {
    const part = rows.slice(from, from + rowsPerInsert);
    const one = `(${part[0]!.map(() => '?').join(', ')})`;
    statements.push({
      sql: `INSERT INTO ${into} VALUES ${part.map(() => one).join(', ')}`,
      args: part.flat(),
    });
  }
  return statements;
}

/**
 * Record ids for the book: UUID version 4 in form, but ordered by creation, so that each batch
 * appends to the indexes. Random ids spread every batch over the whole of each index: here 20,000
 * receipts took over four minutes that way, and the year's book would take hours.
 */
function orderedIds(): () => string {
  let next = 0;
  const run = Array.from(crypto.getRandomValues(new Uint8Array(6)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
  return () => {
    next += 1;
    const n = next.toString(16).padStart(12, '0');
    return `${n.slice(0, 8)}-${n.slice(8, 12)}-4${run.slice(0, 3)}-8${run.slice(3, 6)}-${run}`;
  };
}

interface BookItem {
  readonly id: string;
  readonly name: string;
  readonly unit: string;
  readonly price: number;
}

/** When receipt `n` (from 1) of the book was sold: evenly over the year, the last `today` of them today. */
function soldAtOf(n: number, size: YearBookSize, now: number, midnight: number): number {
  const before = size.receipts - size.today;
  if (n <= before)
    return now - 365 * dayMs + Math.floor(((n - 1) * (midnight - (now - 365 * dayMs))) / before);
  const k = n - before;
  return midnight + Math.floor((k * (now - midnight)) / (size.today + 1));
}

/**
 * Writes the book into an empty shop and answers what today holds. A shop that already holds a
 * book of this size is kept as it is (a benchmark run on a kept profile); any other shop with
 * receipts is refused, so that the book can never be mixed into a real one.
 */
export async function seedYearBook(
  db: AppDatabase,
  size: YearBookSize = yearBookSize,
  now: Date = new Date(),
): Promise<{ readonly receipts: number; readonly todayReceipts: number; readonly kept: boolean }> {
  const existing = Number((await db.execute('SELECT COUNT(*) AS n FROM sales')).rows[0]?.['n'] ?? 0);
  if (existing === size.receipts) return { receipts: existing, todayReceipts: 0, kept: true };
  if (existing > 0) throw new Error('the year book is written only into a shop without receipts');
  const installId = String(
    (await db.execute("SELECT install_id FROM settings WHERE id = 'settings'")).rows[0]?.['install_id'],
  );
  const newId = orderedIds();
  // A large page cache while the book is written. The connection ends with the page that writes
  // the book; every later page opens with the app's own cache.
  await db.execute('PRAGMA cache_size = -262144');
  const at = now.getTime();
  const midnight = localMidnight(now.getFullYear(), now.getMonth() + 1, now.getDate()).getTime();
  const start = at - 366 * dayMs;

  const items: BookItem[] = [];
  for (let i = 0; i < size.items; i++) {
    items.push({
      id: newId(),
      name: `کالا ${String(i + 1)}`,
      unit: units[i % units.length]!,
      price: 10 + (i % 97) * 5,
    });
  }
  const people: string[] = Array.from({ length: size.people }, () => newId());
  await db.transaction(async (tx) => {
    await tx.batch(
      inserts(
        itemColumns,
        items.map((item, i) => [
          item.id,
          start,
          start,
          item.name,
          `Item ${String(i + 1)}`,
          item.unit,
          item.price,
          i % 3 === 0 ? 0 : 1,
          1e9,
          i < 24 ? 1 : 0,
        ]),
      ),
    );
    await tx.batch(
      inserts(
        personColumns,
        people.map((id, i) => [
          id,
          start,
          start,
          `مشتری ${String(i + 1)}`,
          `0700${String(100000 + i)}`,
          i % 10 === 0 ? 'supplier' : 'customer',
        ]),
      ),
    );
  });

  let prevHash = await genesisHash(installId);
  let todayReceipts = 0;
  // Each receipt is written as the app writes it, its sale, lines, debt and payment one after
  // the other, so that the tables' pages lie in the file interleaved as on a phone.
  for (let from = 1; from <= size.receipts; from += 2000) {
    const statements: SqlStatement[] = [];
    for (let n = from; n < from + 2000 && n <= size.receipts; n++) {
      const soldAt = soldAtOf(n, size, at, midnight);
      if (soldAt >= midnight) todayReceipts += 1;
      const lines: ReceiptHashLine[] = [];
      for (let l = 1; l <= 2 + (n % 3); l++) {
        const item = items[(n * 11 + l * 17) % items.length]!;
        const qtyMilli = 250 * (1 + ((n + l) % 8));
        lines.push({
          lineNo: l,
          itemId: item.id,
          name: item.name,
          unit: item.unit,
          qtyMilli,
          unitPrice: item.price,
          lineTotal: Math.round((qtyMilli * item.price) / 1000),
        });
      }
      const total = lines.reduce((sum, line) => sum + line.lineTotal, 0);
      const personId = n % 5 === 0 ? people[n % people.length]! : null;
      const paymentType = personId === null ? 'cash' : 'credit';
      const hash = await sha256Hex(
        receiptHashText({ lines, paymentType, prevHash, receiptNo: n, soldAt, total }),
      );
      const saleId = newId();
      statements.push(
        ...inserts(saleColumns, [
          [saleId, soldAt, soldAt, n, soldAt, total, paymentType, personId, prevHash, hash],
        ]),
        ...inserts(
          lineColumns,
          lines.map((line) => [
            newId(),
            soldAt,
            soldAt,
            line.lineNo,
            line.itemId,
            line.name,
            line.unit,
            line.qtyMilli,
            line.unitPrice,
            line.lineTotal,
            saleId,
          ]),
        ),
      );
      if (personId !== null) {
        const debtId = newId();
        statements.push(
          ...inserts(debtColumns, [
            [debtId, soldAt, soldAt, personId, 'owed_to_me', total, saleId, soldAt, 0],
          ]),
        );
        // Every other credit sale is half paid a few hours later, never after now.
        if (n % 10 === 0) {
          const paidAt = Math.min(at, soldAt + 3 * 3_600_000);
          statements.push(
            ...inserts(paymentColumns, [[newId(), paidAt, paidAt, debtId, Math.floor(total / 2), paidAt]]),
          );
        }
      }
      prevHash = hash;
    }
    await db.transaction((tx) => tx.batch(statements));
  }
  return { receipts: size.receipts, todayReceipts, kept: false };
}
