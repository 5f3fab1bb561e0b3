// A busy month for the speed figures of the browser-test build: items, customers and receipts
// with their lines from the first day of this month (Solar Hijri) until now, some on credit and
// some cancelled by a reversal, and a few purchases, written straight into the book in large
// batches (no rules, no stock, placeholder hashes: nothing here verifies the chain). Only the
// test hooks load this file; the app that ships never holds it.

import type { SqlStatement, SqlValue } from '../../data/sql.ts';
import { CalendarStyle } from '../../data/schema/enums.ts';
import { databaseProvider, type AppScope } from '../../operations/scope/appScope.ts';
import { settingsProvider } from '../../operations/scope/providers.ts';
import { bestItemSql, monthRange, periodBoundsOf } from '../../operations/statistics/statistics.ts';
import { statisticsRepositoryProvider } from '../../operations/statistics/statisticsProviders.ts';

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

/** The month's figures as the Reports tab's providers read them: all four at once, as the tab asks. */
export async function timeMonthFigures(scope: AppScope, runs: number): Promise<number[]> {
  const repository = statisticsRepositoryProvider(scope);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    const period = periodBoundsOf({ range: 'month', monthsBack: 0 }, settingsProvider(scope).state.calendar);
    await Promise.all([
      repository.periodTotals(period),
      repository.periodReceipts(period),
      repository.periodPurchases(period),
      repository.bestItemOf(period),
    ]);
    times.push(performance.now() - t0);
  }
  return times;
}

// The floor beside it: the same figures in one statement each (the row facts a receipt row shows
// gathered by correlated subqueries, no list of ids), the rows left as the engine gives them.
const bareMonthSql = [
  'SELECT payment_type, COUNT(*) AS n, SUM(total) AS total FROM sales WHERE sold_at >= ? AND sold_at < ? GROUP BY payment_type',
  'SELECT d.direction AS direction, SUM(p.amount) AS total FROM payments p JOIN debts d ON d.id = p.debt_id WHERE p.paid_at >= ? AND p.paid_at < ? GROUP BY d.direction',
  'SELECT s.*, (SELECT COUNT(*) FROM sale_lines l WHERE l.sale_id = s.id) AS line_count, ' +
    '(SELECT r.receipt_no FROM sales r WHERE r.reverses_sale_id = s.id) AS reversed_by, ' +
    '(SELECT r.receipt_no FROM sales r WHERE r.replaces_sale_id = s.id) AS replaced_by, ' +
    '(SELECT o.receipt_no FROM sales o WHERE o.id = s.replaces_sale_id) AS replaces_no, p.name AS customer ' +
    'FROM sales s LEFT JOIN people p ON p.id = s.person_id WHERE s.sold_at >= ? AND s.sold_at < ? ORDER BY s.receipt_no DESC',
  'SELECT u.*, (SELECT COUNT(*) FROM purchase_lines l WHERE l.purchase_id = u.id) AS line_count, ' +
    '(SELECT r.id FROM purchases r WHERE r.reverses_purchase_id = u.id) AS reversal, p.name AS supplier ' +
    'FROM purchases u LEFT JOIN people p ON p.id = u.supplier_id WHERE u.purchased_at >= ? AND u.purchased_at < ? ORDER BY u.purchased_at DESC',
  bestItemSql,
];

export async function timeMonthBareSql(scope: AppScope, runs: number): Promise<number[]> {
  const db = databaseProvider(scope);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    const { start, end } = periodBoundsOf(
      { range: 'month', monthsBack: 0 },
      settingsProvider(scope).state.calendar,
    );
    await Promise.all(bareMonthSql.map((sql) => db.execute(sql, [start, end])));
    times.push(performance.now() - t0);
  }
  return times;
}
