// A shop book for the statistics and report tests: an AppDatabase on the real engine (schema made
// by its own open sequence), and small writers that put exactly the rows a test names into it.
// The writers go around the repositories on purpose: a period's figures must be right for any
// book the rules allow, including rows only older builds or other phones wrote.

import type { AppDatabase } from '../data/appDatabase.ts';
import type { SqlExecutor, SqlValue } from '../data/sql.ts';
import { newRecordId } from '../operations/recordId.ts';
import { openShopDatabase } from './shopDatabase.ts';

/** A new, empty shop database with its settings row. */
export async function openStatisticsBook(): Promise<AppDatabase> {
  const database = await openShopDatabase();
  await database.execute(
    "INSERT INTO settings (id, created_at, updated_at, install_id, language, calendar, digits) VALUES ('settings', 0, 0, ?, 'fa', 'shamsi', 'persian')",
    [newRecordId()],
  );
  return database;
}

async function insertRow(
  db: SqlExecutor,
  table: string,
  values: Readonly<Record<string, SqlValue>>,
): Promise<string> {
  const id = typeof values['id'] === 'string' ? values['id'] : newRecordId();
  const row: Record<string, SqlValue> = { id, created_at: 0, updated_at: 0, ...values };
  const names = Object.keys(row);
  // Table and column names come from the tests themselves, never from input.
  await db.execute(
    `INSERT INTO "${table}" (${names.map((n) => `"${n}"`).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
    Object.values(row),
  );
  return id;
}

export function addPerson(
  db: SqlExecutor,
  name: string,
  options: { readonly archived?: boolean; readonly kind?: string } = {},
): Promise<string> {
  return insertRow(db, 'people', {
    name,
    kind: options.kind ?? 'customer',
    archived: options.archived === true ? 1 : 0,
  });
}

export function addItem(db: SqlExecutor, name: string, sellPrice = 100): Promise<string> {
  return insertRow(db, 'items', { name_fa: name, unit: 'piece', sell_price: sellPrice });
}

export interface SaleLineSpec {
  readonly name: string;
  readonly total: number;
  readonly itemId?: string | null;
}

export interface SaleSpec {
  readonly at: Date | number;
  readonly total?: number;
  readonly paymentType?: 'cash' | 'credit';
  readonly personId?: string | null;
  readonly reverses?: string | null;
  readonly replaces?: string | null;
  /** Lines; by default one free-text line of the total. */
  readonly lines?: readonly SaleLineSpec[];
}

/** Writes a receipt with the next receipt number (hashes are not checked by anything here). */
export async function addSale(
  db: SqlExecutor,
  spec: SaleSpec,
): Promise<{ readonly id: string; readonly receiptNo: number }> {
  const last = (await db.execute('SELECT MAX(receipt_no) AS n FROM sales')).rows[0]?.['n'];
  const receiptNo = (typeof last === 'number' ? last : 0) + 1;
  const lines = spec.lines ?? [{ name: 'متفرقه', total: spec.total ?? 100 }];
  const total = spec.total ?? lines.reduce((sum, line) => sum + line.total, 0);
  const id = await insertRow(db, 'sales', {
    receipt_no: receiptNo,
    sold_at: typeof spec.at === 'number' ? spec.at : spec.at.getTime(),
    total,
    payment_type: spec.paymentType ?? 'cash',
    person_id: spec.personId ?? null,
    reverses_sale_id: spec.reverses ?? null,
    replaces_sale_id: spec.replaces ?? null,
    prev_hash: 'x',
    hash: 'x',
  });
  let lineNo = 0;
  for (const line of lines) {
    lineNo += 1;
    await insertRow(db, 'sale_lines', {
      sale_id: id,
      line_no: lineNo,
      item_id: line.itemId ?? null,
      item_name_snapshot: line.name,
      unit_snapshot: 'piece',
      qty_milli: line.total < 0 ? -1000 : 1000,
      unit_price: Math.abs(line.total),
      line_total: line.total,
    });
  }
  return { id, receiptNo };
}

export function addDebt(
  db: SqlExecutor,
  personId: string,
  direction: 'owed_to_me' | 'i_owe',
  amount: number,
  options: { readonly kind?: 'deposit' | null; readonly cancelled?: boolean } = {},
): Promise<string> {
  return insertRow(db, 'debts', {
    person_id: personId,
    direction,
    amount,
    debt_date: 0,
    kind: options.kind ?? null,
    cancelled: options.cancelled === true ? 1 : 0,
  });
}

export function addPayment(
  db: SqlExecutor,
  debtId: string,
  amount: number,
  at: Date,
  options: { readonly reverses?: string | null; readonly settlementId?: string | null } = {},
): Promise<string> {
  return insertRow(db, 'payments', {
    debt_id: debtId,
    amount,
    paid_at: at.getTime(),
    reverses_payment_id: options.reverses ?? null,
    settlement_id: options.settlementId ?? null,
  });
}

export async function addPurchase(
  db: SqlExecutor,
  spec: {
    readonly at: Date;
    readonly total: number;
    readonly supplierId?: string | null;
    readonly reverses?: string | null;
    readonly lines?: number;
  },
): Promise<string> {
  const id = await insertRow(db, 'purchases', {
    purchased_at: spec.at.getTime(),
    total: spec.total,
    payment_type: 'cash',
    supplier_id: spec.supplierId ?? null,
    reverses_purchase_id: spec.reverses ?? null,
  });
  for (let lineNo = 1; lineNo <= (spec.lines ?? 1); lineNo++) {
    await insertRow(db, 'purchase_lines', {
      purchase_id: id,
      line_no: lineNo,
      item_name_snapshot: 'آرد',
      unit_snapshot: 'kg',
      qty_milli: 1000,
      unit_price: spec.total,
      line_total: spec.total,
    });
  }
  return id;
}

export function addDayClose(db: SqlExecutor, day: string, closedAt: Date): Promise<string> {
  return insertRow(db, 'day_closes', {
    day,
    first_receipt_no: 1,
    last_receipt_no: 1,
    sales_count: 1,
    cash_total: 0,
    credit_total: 0,
    head_hash: 'x',
    closed_at: closedAt.getTime(),
  });
}
