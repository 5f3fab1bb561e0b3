/*
 * Exercises the ledger through `AppDatabase`: what triggers and constraints refuse, what they let
 * pass, and what the two views compute. A new database is opened and seeded before each test, so a
 * test may change rows without affecting the next. Statements go in as raw SQL, while results are
 * mostly read back through the typed row selectors. Expected figures follow from the seeded rows,
 * so a change to the seed moves the view totals and the constraint cases too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestConnection, type TestConnection } from '../test/testDatabase.ts';
import { AppDatabase } from './appDatabase.ts';
import { triggerMessages } from './schema/entities.ts';
import { selectRows, selectSingle } from './schema/rowStatements.ts';

// The append-only ledger and the two views, on a real database of the current schema.

let db: AppDatabase;
/**
 * Kept beside `db` because the clean-up after each test is called on the connection holder, not on
 * the `AppDatabase`.
 */
let test: TestConnection;
/**
 * In milliseconds, this falls on 2023-11-14 in UTC, the same day as the seeded day close `c1`.
 */
const t = 1_700_000_000_000;

beforeEach(async () => {
  test = openTestConnection();
  db = new AppDatabase(test.connection);
  // Rows come after those they refer to: people, sales, then lines and debts, then payments. Sale
  // `s2` is seeded without a day close, which the freezing test needs, and `d1` gets a payment of
  // 30 and its reversal of -30, so its paid sum is 0.
  await db.batch(
    [
      `INSERT INTO people (id, created_at, updated_at, name, kind) VALUES ('p1', ${t}, ${t}, 'Ali', 'customer'), ('p2', ${t}, ${t}, 'Zia', 'both')`,
      `INSERT INTO sales (id, created_at, updated_at, receipt_no, sold_at, total, payment_type, person_id, prev_hash, hash) VALUES ('s1', ${t}, ${t}, 1, ${t}, 100, 'credit', 'p1', 'g', 'h1'), ('s2', ${t}, ${t}, 2, ${t}, 50, 'cash', NULL, 'h1', 'h2')`,
      `INSERT INTO sale_lines (id, created_at, updated_at, line_no, item_name_snapshot, unit_snapshot, qty_milli, unit_price, line_total, sale_id) VALUES ('l1', ${t}, ${t}, 1, 'Tea', 'kg', 1000, 100, 100, 's1')`,
      `INSERT INTO debts (id, created_at, updated_at, person_id, direction, amount, sale_id, debt_date) VALUES ('d1', ${t}, ${t}, 'p1', 'owed_to_me', 100, 's1', ${t}), ('d2', ${t}, ${t}, 'p1', 'i_owe', 40, NULL, ${t}), ('d3', ${t}, ${t}, 'p2', 'owed_to_me', 10, NULL, ${t})`,
      `INSERT INTO payments (id, created_at, updated_at, debt_id, amount, paid_at) VALUES ('y1', ${t}, ${t}, 'd1', 30, ${t}), ('y2', ${t}, ${t}, 'd1', -30, ${t})`,
      `INSERT INTO day_closes (id, created_at, updated_at, day, first_receipt_no, last_receipt_no, sales_count, cash_total, credit_total, head_hash, closed_at) VALUES ('c1', ${t}, ${t}, '2023-11-14', 1, 1, 1, 0, 100, 'h1', ${t})`,
    ].map((sql) => ({ sql })),
  );
});
afterEach(async () => test.cleanup());

/**
 * The table name is put into the text because SQL cannot bind an identifier; the callers pass
 * literals from the table of cases.
 */
async function count(table: string): Promise<unknown> {
  return (await db.execute(`SELECT count(*) AS n FROM ${table}`)).rows[0]?.['n'];
}

describe('append-only triggers', () => {
  // Each case gives the statement, the table to count and the expected message. Updates such as
  // `line_total = line_total` change no value, yet SQLite still fires an update trigger for each
  // matched row, so they test the refusal itself.
  it.each([
    ['DELETE FROM sales', 'sales', triggerMessages.salesNoDelete],
    ['DELETE FROM sale_lines', 'sale_lines', triggerMessages.saleLinesNoDelete],
    ['UPDATE sale_lines SET line_total = line_total', 'sale_lines', triggerMessages.saleLinesNoUpdate],
    ['DELETE FROM payments', 'payments', triggerMessages.paymentsNoDelete],
    ['UPDATE payments SET note = NULL', 'payments', triggerMessages.paymentsNoUpdate],
    ['DELETE FROM debts', 'debts', triggerMessages.debtsNoDelete],
    ['DELETE FROM day_closes', 'day_closes', triggerMessages.dayClosesNoDelete],
    ["UPDATE sales SET total = 99 WHERE id = 's2'", 'sales', triggerMessages.salesNoEdit],
    ["UPDATE sales SET hash = 'x' WHERE id = 's2'", 'sales', triggerMessages.salesNoEdit],
  ])('%s fails with its message and leaves every row', async (sql, table, message) => {
    const before = await count(table);
    await expect(db.execute(sql)).rejects.toThrow(message);
    // Compares the number of rows only; for the update cases it does not look at the column
    // values.
    expect(await count(table)).toBe(before);
  });

  // SQLite triggers run per affected row, so a statement that matches nothing never reaches the
  // one that raises, and it reports 0 changes.
  it('lets a statement that matches no row pass', async () => {
    expect((await db.execute("DELETE FROM sales WHERE id = 'none'")).changes).toBe(0);
    expect((await db.execute("UPDATE payments SET note = 'x' WHERE id = 'none'")).changes).toBe(0);
  });

  // While `s2` has no day close, its `updated_at` may move and `day_close_id` may be set. Once it
  // holds `c1`, even assigning `updated_at` to itself is refused.
  it('lets an open sale take its day close once, then freezes it', async () => {
    await db.execute(`UPDATE sales SET updated_at = ${t + 1} WHERE id = 's2'`);
    await db.execute(`UPDATE sales SET day_close_id = 'c1', updated_at = ${t + 2} WHERE id = 's2'`);
    await expect(db.execute(`UPDATE sales SET updated_at = updated_at WHERE id = 's2'`)).rejects.toThrow(
      triggerMessages.salesNoEdit,
    );
    expect((await selectSingle(db, db.sales, { where: 'id = ?', args: ['s2'] })).dayCloseId).toBe('c1');
  });

  // Debts cannot be deleted, so setting the `cancelled` flag is the way to retire one; the stored
  // 1 reads back as `true`.
  it('lets a debt be cancelled', async () => {
    await db.execute("UPDATE debts SET cancelled = 1 WHERE id = 'd3'");
    expect((await selectSingle(db, db.debts, { where: 'id = ?', args: ['d3'] })).cancelled).toBe(true);
  });
});

describe('constraints', () => {
  // The refused inputs include zero amounts, a second close for 2023-11-14, a line number already
  // used in `s1`, a name of spaces, an item without a name, a credit purchase without a person,
  // and deleting a person who still has debts and a sale. Each text sits in its own array because
  // `it.each` spreads an array into the test's arguments.
  it.each([
    [
      `INSERT INTO debts (id, created_at, updated_at, person_id, direction, amount, debt_date) VALUES ('x', 1, 1, 'p1', 'i_owe', 0, 1)`,
    ],
    [
      `INSERT INTO payments (id, created_at, updated_at, debt_id, amount, paid_at) VALUES ('x', 1, 1, 'd1', 0, 1)`,
    ],
    [
      `INSERT INTO day_closes (id, created_at, updated_at, day, first_receipt_no, last_receipt_no, sales_count, cash_total, credit_total, head_hash, closed_at) VALUES ('x', 1, 1, '2023-11-14', 2, 2, 1, 0, 0, 'h', 1)`,
    ],
    [
      `INSERT INTO sale_lines (id, created_at, updated_at, line_no, item_name_snapshot, unit_snapshot, qty_milli, unit_price, line_total, sale_id) VALUES ('x', 1, 1, 1, 'T', 'kg', 1, 1, 1, 's1')`,
    ],
    [`INSERT INTO people (id, created_at, updated_at, name, kind) VALUES ('x', 1, 1, '   ', 'customer')`],
    [
      `INSERT INTO settings (id, created_at, updated_at, install_id, language, calendar, digits) VALUES ('other', 1, 1, 'i', 'fa', 'shamsi', 'persian')`,
    ],
    [`INSERT INTO items (id, created_at, updated_at, unit, sell_price) VALUES ('x', 1, 1, 'kg', 1)`],
    [
      `INSERT INTO purchases (id, created_at, updated_at, purchased_at, total, payment_type) VALUES ('x', 1, 1, 1, 1, 'credit')`,
    ],
    ["DELETE FROM people WHERE id = 'p1'"],
  ])('refuses %s', async (sql) => {
    // Checks the error code rather than the message, so the cases hold whichever constraint does
    // the refusing.
    await expect(db.execute(sql)).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT' });
  });

  it('accepts a negative payment and the same line number in another sale', async () => {
    // The debt `d3` is only 10, so this also shows that a payment's size is not limited by its
    // debt.
    await db.execute(
      `INSERT INTO payments (id, created_at, updated_at, debt_id, amount, paid_at) VALUES ('x', 1, 1, 'd3', -500, 1)`,
    );
    await db.execute(
      `INSERT INTO sale_lines (id, created_at, updated_at, line_no, item_name_snapshot, unit_snapshot, qty_milli, unit_price, line_total, sale_id) VALUES ('x', 1, 1, 1, 'T', 'kg', 1, 1, 1, 's2')`,
    );
  });
});

describe('views', () => {
  it('gives each debt its paid and remaining, reversals included, cancelled debts kept', async () => {
    await db.execute("UPDATE debts SET cancelled = 1 WHERE id = 'd3'");
    // Ordered explicitly, since the comparison below depends on position and SQL promises no order
    // without it.
    const balances = await selectRows(db, db.debtBalances, { orderBy: 'debt_id' });
    // For `d1`, paid is 30 - 30 = 0 and remaining 100 - 0 = 100. `d2` and `d3` have no payments
    // and still show 0 rather than null.
    expect(balances.map((b) => [b.debtId, b.paid, b.remaining, b.cancelled])).toEqual([
      ['d1', 0, 100, false],
      ['d2', 0, 40, false],
      ['d3', 0, 10, true],
    ]);
  });

  it('sums each person with debts that are not cancelled', async () => {
    await db.execute("UPDATE debts SET cancelled = 1 WHERE id = 'd3'");
    const totals = await selectRows(db, db.personTotals);
    // `p1` is owed 100 and owes 40, so net is 60. The only debt of `p2` is the cancelled `d3`, so
    // that person gets no row at all, not a row of zeros.
    expect(totals.map(String)).toEqual(['PersonTotal(personId: p1, owedToMe: 100, iOwe: 40, net: 60)']);
  });
});
