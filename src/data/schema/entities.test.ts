/*
 * Pins the schema list by comparing it with hand-written copies: the names in creation order, the
 * number of entities of each kind, and the exact SQL of views, triggers and indexes. Tables are
 * checked here by name, position and count, not by their SQL text. The index rows feed two checks,
 * supplying the tail of the expected name order and the expected CREATE INDEX statements. Each
 * comparison depends on order, so moving an entity fails a test even when its SQL is unchanged.
 */
import { describe, expect, it } from 'vitest';
import { allSchemaEntities } from './entities.ts';

// The statements exactly as every shop file has them; a change here breaks existing files.
const viewsAndTriggers = [
  'CREATE VIEW debt_balances AS SELECT d.id AS debt_id, d.person_id, d.direction, d.amount, d.debt_date, d.cancelled, CAST(COALESCE((SELECT SUM(p.amount) FROM payments AS p WHERE p.debt_id = d.id), 0) AS INTEGER) AS paid, CAST(d.amount - COALESCE((SELECT SUM(p.amount) FROM payments AS p WHERE p.debt_id = d.id), 0) AS INTEGER) AS remaining FROM debts AS d',
  "CREATE VIEW person_totals AS SELECT b.person_id, CAST(COALESCE(SUM(CASE WHEN b.direction = 'owed_to_me' THEN b.remaining ELSE 0 END), 0) AS INTEGER) AS owed_to_me, CAST(COALESCE(SUM(CASE WHEN b.direction = 'i_owe' THEN b.remaining ELSE 0 END), 0) AS INTEGER) AS i_owe, CAST(COALESCE(SUM(CASE WHEN b.direction = 'owed_to_me' THEN b.remaining ELSE -b.remaining END), 0) AS INTEGER) AS net FROM debt_balances AS b WHERE b.cancelled = 0 GROUP BY b.person_id",
  "CREATE TRIGGER sales_no_delete BEFORE DELETE ON sales BEGIN SELECT RAISE (ABORT, 'sales are never deleted');END",
  "CREATE TRIGGER sale_lines_no_delete BEFORE DELETE ON sale_lines BEGIN SELECT RAISE (ABORT, 'sale lines are never deleted');END",
  "CREATE TRIGGER sale_lines_no_update BEFORE UPDATE ON sale_lines BEGIN SELECT RAISE (ABORT, 'sale lines are never changed');END",
  "CREATE TRIGGER payments_no_delete BEFORE DELETE ON payments BEGIN SELECT RAISE (ABORT, 'payments are never deleted');END",
  "CREATE TRIGGER payments_no_update BEFORE UPDATE ON payments BEGIN SELECT RAISE (ABORT, 'payments are never changed');END",
  "CREATE TRIGGER debts_no_delete BEFORE DELETE ON debts BEGIN SELECT RAISE (ABORT, 'debts are never deleted');END",
  "CREATE TRIGGER day_closes_no_delete BEFORE DELETE ON day_closes BEGIN SELECT RAISE (ABORT, 'day closes are never deleted');END",
  "CREATE TRIGGER sales_no_edit BEFORE UPDATE ON sales WHEN old.day_close_id IS NOT NULL OR new.id IS NOT old.id OR new.receipt_no IS NOT old.receipt_no OR new.sold_at IS NOT old.sold_at OR new.total IS NOT old.total OR new.payment_type IS NOT old.payment_type OR new.person_id IS NOT old.person_id OR new.reverses_sale_id IS NOT old.reverses_sale_id OR new.prev_hash IS NOT old.prev_hash OR new.hash IS NOT old.hash BEGIN SELECT RAISE (ABORT, 'a sale cannot be changed, only reversed');END",
];
/**
 * Each row is index name, table, column, in creation order. The first row stands for CREATE INDEX
 * items_name_fa ON items (name_fa). A new index needs its row at the same position as in the
 * schema list.
 */
const indexes: readonly [string, string, string][] = [
  ['items_name_fa', 'items', 'name_fa'],
  ['items_name_ps', 'items', 'name_ps'],
  ['items_name_en', 'items', 'name_en'],
  ['people_name', 'people', 'name'],
  ['sales_sold_at', 'sales', 'sold_at'],
  ['sales_day_close', 'sales', 'day_close_id'],
  ['sales_person', 'sales', 'person_id'],
  ['sales_reverses', 'sales', 'reverses_sale_id'],
  ['sales_replaces', 'sales', 'replaces_sale_id'],
  ['sale_lines_sale', 'sale_lines', 'sale_id'],
  ['debts_person', 'debts', 'person_id'],
  ['debts_sale', 'debts', 'sale_id'],
  ['debts_date', 'debts', 'debt_date'],
  ['payments_debt', 'payments', 'debt_id'],
  ['payments_paid_at', 'payments', 'paid_at'],
  ['payments_settlement', 'payments', 'settlement_id'],
  ['purchases_purchased_at', 'purchases', 'purchased_at'],
  ['purchases_supplier', 'purchases', 'supplier_id'],
  ['purchase_lines_purchase', 'purchase_lines', 'purchase_id'],
  ['shortages_item', 'shortages', 'item_id'],
  ['shortages_status', 'shortages', 'status'],
];
/**
 * The 24 names written out plus the 21 index names make 45. Position carries meaning:
 * debt_balances follows debts and payments because it reads both, person_totals follows
 * debt_balances, and each trigger follows the table it guards, since SQLite refuses a trigger on a
 * table that does not exist yet.
 */
const creationOrder = [
  'people',
  'day_closes',
  'sales',
  'purchases',
  'debts',
  'payments',
  'debt_balances',
  'person_totals',
  'sales_no_delete',
  'items',
  'sale_lines',
  'sale_lines_no_delete',
  'sale_lines_no_update',
  'payments_no_delete',
  'payments_no_update',
  'debts_no_delete',
  'day_closes_no_delete',
  'sales_no_edit',
  'settings',
  'purchase_lines',
  'wholesalers',
  'orders',
  'order_lines',
  'shortages',
  ...indexes.map(([name]) => name),
];

describe('allSchemaEntities', () => {
  it('lists the 45 entities in creation order: 14 tables, 2 views, 8 triggers, 21 indexes', () => {
    expect(allSchemaEntities.map((e) => e.name)).toEqual(creationOrder);
    const count = (kind: string): number => allSchemaEntities.filter((e) => e.kind === kind).length;
    // The name check above does not look at kinds, so this catches an entity built with the wrong
    // helper. 14 + 2 + 8 + 21 = 45.
    expect([count('table'), count('view'), count('trigger'), count('index')]).toEqual([14, 2, 8, 21]);
  });

  it('creates views and triggers with their exact statements', () => {
    // Filtering keeps the list order, so both views come first and then the triggers, with
    // sales_no_edit last, as in the expected array.
    const statements = allSchemaEntities
      .filter((e) => e.kind === 'view' || e.kind === 'trigger')
      .map((e) => e.statement);
    // Compares character by character: even a space added between the semicolon and END in a
    // trigger fails here.
    expect(statements).toEqual(viewsAndTriggers);
  });

  it('creates each index as a plain single-column index', () => {
    const statements = allSchemaEntities.filter((e) => e.kind === 'index').map((e) => e.statement);
    // Rebuilds the SQL from the rows rather than from the schema's own helper, so a UNIQUE, a
    // WHERE or a second column slipped into that helper would show up.
    expect(statements).toEqual(
      indexes.map(([name, table, column]) => `CREATE INDEX ${name} ON ${table} (${column})`),
    );
  });
});
