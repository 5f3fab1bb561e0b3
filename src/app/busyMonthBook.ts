// A busy month for the speed figures of the browser-test build: items, customers and receipts
// with their lines from the first day of this month (Solar Hijri) until now, some on credit and
// some cancelled by a reversal, and a few purchases, written straight into the book in large
// batches (no rules, no stock, placeholder hashes: nothing here verifies the chain). Only the
// test hooks load this file; the app that ships never holds it.

import type { SqlStatement, SqlValue } from '../data/sql.ts';
import { CalendarStyle } from '../data/schema/enums.ts';
import { databaseProvider, type AppScope } from '../operations/scope/appScope.ts';
import { monthRange } from '../operations/statistics/statistics.ts';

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

/** Ids in the form of version-4 UUIDs, ordered by creation so each batch appends to the indexes. */
function idMaker(kind: number): (i: number) => string {
  const run = Math.floor(Math.random() * 0xffff)
    .toString(16)
    .padStart(4, '0');
  return (i) => `${run}0000-0000-4000-8${String(kind)}00-${String(i).padStart(12, '0')}`;
}

export async function seedBusyMonth(
  scope: AppScope,
  receipts: number,
  linesPerReceipt: number,
): Promise<void> {
  const db = databaseProvider(scope);
  const now = scope.clock().getTime();
  const { start } = monthRange(CalendarStyle.shamsi, 0, scope.clock());
  const step = Math.max(1, Math.floor((now - start) / (receipts + 1)));
  const itemId = idMaker(1);
  const personId = idMaker(2);
  const saleId = idMaker(3);
  const lineId = idMaker(4);
  const purchaseId = idMaker(5);
  const itemCount = 400;
  const peopleCount = 120;

  const items = Array.from({ length: itemCount }, (_, i) => [
    itemId(i),
    now,
    now,
    `جنس ${String(i + 1)}`,
    `Item ${String(i + 1)}`,
    'piece',
    10 + (i % 90) * 5,
  ]);
  const people = Array.from({ length: peopleCount }, (_, i) => [
    personId(i),
    now,
    now,
    `مشتری ${String(i + 1)}`,
    'customer',
  ]);
  const last = (await db.execute('SELECT MAX(receipt_no) AS n FROM sales')).rows[0]?.['n'];
  let receiptNo = typeof last === 'number' ? last : 0;
  const sales: SqlValue[][] = [];
  const lines: SqlValue[][] = [];
  let lineNo = 0;
  for (let i = 0; i < receipts; i++) {
    const soldAt = start + (i + 1) * step;
    const credit = i % 5 === 0;
    const reversesIndex = i % 40 === 39 ? i - 1 : null;
    const sign = reversesIndex === null ? 1 : -1;
    const source = reversesIndex ?? i;
    let total = 0;
    const id = saleId(i);
    for (let l = 0; l < linesPerReceipt; l++) {
      const item = (source * 7 + l * 13) % itemCount;
      const price = 10 + (item % 90) * 5;
      const qty = 1000 * (1 + ((source + l) % 3));
      const lineTotal = sign * ((qty * price) / 1000);
      total += lineTotal;
      lines.push([
        lineId(lineNo++),
        soldAt,
        soldAt,
        l + 1,
        itemId(item),
        `جنس ${String(item + 1)}`,
        'piece',
        sign * qty,
        price,
        lineTotal,
        null,
        0,
        id,
      ]);
    }
    receiptNo += 1;
    sales.push([
      id,
      soldAt,
      soldAt,
      receiptNo,
      soldAt,
      total,
      credit ? 'credit' : 'cash',
      credit ? personId(source % peopleCount) : null,
      reversesIndex === null ? null : saleId(reversesIndex),
      'x',
      'x',
    ]);
  }
  const purchases = Array.from({ length: 60 }, (_, i) => [
    purchaseId(i),
    start + (i + 1) * Math.floor((now - start) / 61),
    now,
    now,
    5_000 + i * 10,
    'cash',
    null,
    null,
  ]);
  const statements = [
    ...inserts('items (id, created_at, updated_at, name_fa, name_en, unit, sell_price)', items),
    ...inserts('people (id, created_at, updated_at, name, kind)', people),
    ...inserts(
      'sales (id, created_at, updated_at, receipt_no, sold_at, total, payment_type, person_id, reverses_sale_id, prev_hash, hash)',
      sales,
    ),
    ...inserts(
      'sale_lines (id, created_at, updated_at, line_no, item_id, item_name_snapshot, unit_snapshot, qty_milli, unit_price, line_total, pack_size_snapshot, sold_in_packs, sale_id)',
      lines,
    ),
    ...inserts(
      'purchases (id, purchased_at, created_at, updated_at, total, payment_type, supplier_id, reverses_purchase_id)',
      purchases,
    ),
  ];
  await db.transaction(async (tx) => {
    await tx.batch(statements);
  });
}
