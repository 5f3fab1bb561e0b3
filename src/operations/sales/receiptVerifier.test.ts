/*
 * Builds small receipt books in a real database, damages them in one chosen way and checks how far
 * the verifier gets and at which receipt number it stops. An answer is a pair: `count` is the
 * number of receipts proven from the start and `failNo` is the first broken number, or null for an
 * intact book. Books are written through the normal append path, then the ledger triggers are
 * dropped and plain SQL changes the rows. `bothWalks` runs the different ways of walking the chain
 * over the same damaged book, so most damage cases also prove that the walks agree. The open book
 * is shared by the tests through one variable and is closed after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type ExecResult, hasDigests, type SqlExecutor, type SqlValue } from '../../data/sql.ts';
import type { Sale } from '../../data/schema/ledgerTables.ts';
import {
  appendReceipt,
  dropLedgerTriggers,
  freeLine,
  openReceiptBook,
  type ReceiptBook,
  TEST_INSTALL_ID,
} from '../../test/receiptBook.ts';
import { ItemUnit } from '../../data/schema/enums.ts';
import { receiptHash, sha256Hex } from './receiptHash.ts';
import {
  ReceiptVerifier,
  walkExactInWorker,
  walkInOrder,
  walkInWorker,
  walkPageByPage,
  walkStart,
} from './receiptVerifier.ts';

/**
 * Local time, with month 11 meaning December, so that receipts a few minutes later still fall on
 * 2026-12-20, the day that the inserted closes carry.
 */
const T0 = new Date(2026, 11, 20, 9, 0).getTime();

/**
 * Only the book assigned last is cleaned up after a test, so a test that opens a second one must
 * close the first itself.
 */
let book: ReceiptBook | null = null;
afterEach(async () => {
  await book?.cleanup();
  book = null;
});

/**
 * Receipt numbers start at 1, so `sales[i]` is receipt i + 1. The two lines add up to the total:
 * receipt 1 is 100 + 50 = 150 and receipt 5 is 100 + 54 = 154. The totals differ from receipt to
 * receipt, and one line name holds quotes, which the hashed text has to escape.
 */
async function bookWith(receipts: number): Promise<{ db: SqlExecutor; sales: Sale[] }> {
  book = await openReceiptBook();
  const sales: Sale[] = [];
  for (let i = 0; i < receipts; i++) {
    sales.push(
      await appendReceipt(book.db, T0 + i * 60_000, {
        total: 150 + i,
        lines: [freeLine(1, 100, 'نان'), freeLine(2, 50 + i, 'Tea "black"')],
      }),
    );
  }
  return { db: book.db, sales };
}

/**
 * A new verifier for each call, so a second check of the same book after tampering cannot lean on
 * what an earlier instance kept.
 */
function verify(db: SqlExecutor): ReturnType<ReceiptVerifier['verifyReceipts']> {
  return new ReceiptVerifier(db).verifyReceipts();
}

/**
 * The count is derived from the range (1 to 3 gives 3), while both totals stay 0 whatever the
 * receipts hold. The intact case still expects such a close to pass, so these tests pin down the
 * range and the head hash of a close, not its money.
 */
async function insertClose(
  db: SqlExecutor,
  day: string,
  first: number,
  last: number,
  head: string,
): Promise<void> {
  await db.execute(
    'INSERT INTO day_closes (id, created_at, updated_at, day, first_receipt_no, last_receipt_no, sales_count, ' +
      'cash_total, credit_total, head_hash, closed_at) VALUES (?, 0, 0, ?, ?, ?, ?, 0, 0, ?, 0)',
    [`close-${day}`, day, first, last, last - first + 1, head],
  );
}

describe('verifyReceipts', () => {
  it('verifies nothing on a book without a settings row, and an empty book fully', async () => {
    book = await openReceiptBook({ settings: false });
    expect(await verify(book.db)).toEqual({ count: 0, failNo: null });
    // Closed by hand because the next line overwrites `book`, and the cleanup after the test would
    // then never reach this one.
    await book.cleanup();
    book = await openReceiptBook();
    expect(await verify(book.db)).toEqual({ count: 0, failNo: null });
  });

  it('verifies an intact book, its day closes and a receipt hashed over no lines', async () => {
    const { db, sales } = await bookWith(3);
    // The head is the hash of receipt 3, the last in the range. The receipt appended next lies
    // after the close, so the book ends with an open receipt.
    await insertClose(db, '2026-12-20', 1, 3, sales[2]!.hash);
    await appendReceipt(db, T0 + 10 * 60_000, { lines: [], total: 0 });
    expect(await verify(db)).toEqual({ count: 4, failNo: null });
  });

  it('reads 1,200 receipts in ranges of 500, 500 and 200, one range ahead', async () => {
    book = await openReceiptBook();
    const db = book.db;
    // One transaction around all the appends spares a commit for each of the 1,200 receipts.
    await db.transaction(async (tx) => {
      for (let i = 0; i < 1200; i++) await appendReceipt(tx, T0 + i, { total: 10 + (i % 7) });
    });
    const pages: number[] = [];
    // This executor offers no `digestColumn`, so the verifier has to read the rows itself, and
    // those reads can be counted here.
    const counting: SqlExecutor = {
      execute: async (sql: string, args?: readonly SqlValue[]): Promise<ExecResult> => {
        const result = await db.execute(sql, args);
        // Page reads are recognised by the opening words of their SQL. If that query is reworded,
        // `pages` stays empty and the expectation below fails even though the verifier still
        // works.
        if (sql.startsWith('SELECT id, receipt_no')) pages.push(result.rows.length);
        return result;
      },
      batch: (statements) => db.batch(statements),
      transaction: (body) => db.transaction(body),
    };
    expect(await verify(counting)).toEqual({ count: 1200, failNo: null });
    // The first three reads cover all 1,200 receipts; the two after them lie past the end and come
    // back empty.
    expect(pages).toEqual([500, 500, 200, 0, 0]);
  });

  // Each case tampers with a book of receipts 1 to 5 the way someone editing the file would.
  const tampering: readonly [string, (db: SqlExecutor, sales: Sale[]) => Promise<unknown>, number, number][] =
    [
      ['a changed total', (db) => db.execute('UPDATE sales SET total = 999 WHERE receipt_no = 2'), 1, 2],
      [
        'a changed payment type code',
        (db) => db.execute("UPDATE sales SET payment_type = 'Cash' WHERE receipt_no = 2"),
        1,
        2,
      ],
      [
        'a changed sale time',
        (db) => db.execute('UPDATE sales SET sold_at = sold_at + 1 WHERE receipt_no = 4'),
        3,
        4,
      ],
      ...[
        'qty_milli = 2000',
        'unit_price = 1',
        "item_name_snapshot = 'نان خشک'",
        "unit_snapshot = 'kg'",
        'line_total = 0',
      ].map((change): [string, (db: SqlExecutor, sales: Sale[]) => Promise<unknown>, number, number] => [
        `a line changed: ${change}`,
        (db, sales) =>
          db.execute(`UPDATE sale_lines SET ${change} WHERE sale_id = ? AND line_no = 1`, [sales[1]!.id]),
        1,
        2,
      ]),
      [
        'a line deleted',
        (db, sales) => db.execute('DELETE FROM sale_lines WHERE sale_id = ? AND line_no = 2', [sales[1]!.id]),
        1,
        2,
      ],
      ['a receipt deleted', (db, sales) => deleteReceipt(db, sales[1]!), 1, 2],
      [
        'a receipt deleted and the later ones renumbered',
        async (db, sales) => {
          // Leaves receipts 1, 3, 4 and 5; the update then turns 3, 4 and 5 into 2, 3 and 4, so
          // there is no gap to notice. The new receipt 2 still names the hash of the deleted one,
          // and that is where the chain must break.
          await deleteReceipt(db, sales[1]!);
          await db.execute('UPDATE sales SET receipt_no = receipt_no - 1 WHERE receipt_no > 2');
        },
        1,
        2,
      ],
      ['the first receipt deleted', (db, sales) => deleteReceipt(db, sales[0]!), 0, 1],
      [
        'a previous hash that names another receipt, its own hash made to match',
        async (db, sales) => {
          // Receipt 3, which is made to follow receipt 1 instead of receipt 2.
          const sale = sales[2]!;
          const prevHash = sales[0]!.hash;
          // No ORDER BY is needed, since `receiptHash` sorts the lines by number itself.
          const lines = (await db.execute('SELECT * FROM sale_lines WHERE sale_id = ?', [sale.id])).rows;
          const hash = await receiptHash({
            prevHash,
            receiptNo: 3,
            soldAt: sale.soldAt,
            total: sale.total,
            paymentType: 'cash',
            lines: lines.map((l) => ({
              lineNo: Number(l['line_no']),
              itemId: null,
              name: String(l['item_name_snapshot']),
              unit: String(l['unit_snapshot']),
              qtyMilli: Number(l['qty_milli']),
              unitPrice: Number(l['unit_price']),
              lineTotal: Number(l['line_total']),
            })),
          });
          // Receipt 3 is now consistent in itself: its stored hash fits its fields and its stored
          // previous hash. Only comparing that previous hash with the hash of receipt 2 can reveal
          // the change.
          await db.execute('UPDATE sales SET prev_hash = ?, hash = ? WHERE id = ?', [
            prevHash,
            hash,
            sale.id,
          ]);
        },
        2,
        3,
      ],
      [
        'a day close whose head is not its last receipt',
        (db, sales) => insertClose(db, '2026-12-20', 1, 3, sales[1]!.hash),
        2,
        3,
      ],
      [
        'a day close that ends beyond the last receipt',
        (db, sales) => insertClose(db, '2026-12-20', 1, 7, sales[4]!.hash),
        5,
        6,
      ],
      [
        'a settings row whose install id is not the chain’s',
        (db) => db.execute("UPDATE settings SET install_id = 'another'"),
        0,
        1,
      ],
    ];

  // The book must verify in full before it is touched, so the failure found afterwards comes from
  // the tampering. In each case `count` is `failNo` - 1: a close that claims receipts up to 7 in a
  // book of 5 gives count 5 and fails at 6, the first number that is not there.
  it.each(tampering)('finds %s at the right number, both ways', async (_label, tamper, count, failNo) => {
    const { db, sales } = await bookWith(5);
    expect(await verify(db)).toEqual({ count: 5, failNo: null });
    await dropLedgerTriggers(db);
    await tamper(db, sales);
    expect(await bothWalks(db)).toEqual({ verified: { count, failNo }, exact: { count, failNo } });
  });

  it('answers an intact book by the walk in order, a receipt without lines at a page edge included', async () => {
    book = await openReceiptBook();
    const db = book.db;
    // Indexes 499 and 500 are receipts 500 and 501, the last of one page of 500 and the first of
    // the next, so a receipt without lines sits on each side of the edge.
    await db.transaction(async (tx) => {
      for (let i = 0; i < 1001; i++) {
        const lines = i === 499 || i === 500 ? [] : [freeLine(1, 10 + (i % 7)), freeLine(2, 5)];
        await appendReceipt(tx, T0 + i, { lines, total: lines.reduce((sum, l) => sum + l.lineTotal, 0) });
      }
    });
    const start = await walkStart(db, TEST_INSTALL_ID);
    // The walk in order may answer null when it cannot prove a book. Here null would fail the
    // test: an ordinary intact book has to be settled without the exact walk.
    expect(await walkInOrder(db, start)).toEqual({ count: 1001, failNo: null });
    expect(await walkInWorker(db, start)).toEqual({ count: 1001, failNo: null });
    expect(await walkPageByPage(db, start)).toEqual({ count: 1001, failNo: null });
  });

  // Books the walk in order cannot prove: the exact walk answers, and both say the same.
  const outOfOrder: readonly [string, (db: SqlExecutor, sales: Sale[]) => Promise<unknown>, number | null][] =
    [
      [
        'lines written out of order with explicit rowids',
        (db) =>
          db.execute(
            'UPDATE sale_lines SET rowid = 1000 - rowid WHERE sale_id IN (SELECT id FROM sales WHERE receipt_no <= 3)',
          ),
        null,
      ],
      [
        'an orphan line',
        async (db) => {
          await db.execute('PRAGMA foreign_keys = OFF');
          // The line belongs to no receipt and no receipt's hash covers it, so the book still
          // counts as intact.
          await db.execute(
            "INSERT INTO sale_lines (id, created_at, updated_at, line_no, item_name_snapshot, unit_snapshot, qty_milli, unit_price, line_total, sale_id) VALUES ('orphan', 0, 0, 1, 'x', 'piece', 1000, 1, 1, 'no-such-sale')",
          );
        },
        null,
      ],
      [
        'an extra line on receipt 3',
        (db, sales) =>
          db.execute(
            "INSERT INTO sale_lines (id, created_at, updated_at, line_no, item_name_snapshot, unit_snapshot, qty_milli, unit_price, line_total, sale_id) VALUES ('extra', 0, 0, 3, 'x', 'piece', 1000, 1, 1, ?)",
            [sales[2]!.id],
          ),
        3,
      ],
      [
        'a line moved from receipt 2 to receipt 4',
        (db, sales) =>
          db.execute('UPDATE sale_lines SET sale_id = ?, line_no = 3 WHERE sale_id = ? AND line_no = 2', [
            sales[3]!.id,
            sales[1]!.id,
          ]),
        2,
      ],
      ['the last receipt missing', (db, sales) => deleteReceipt(db, sales[4]!), null],
      [
        'a receipt numbered far past the last, beyond the next page',
        (db, sales) =>
          db.execute(
            "INSERT INTO sales (id, created_at, updated_at, receipt_no, sold_at, total, payment_type, prev_hash, hash) VALUES ('far', 0, 0, 9999, 0, 0, 'cash', ?, 'y')",
            [sales[4]!.hash],
          ),
        6,
      ],
    ];

  it.each(outOfOrder)('gives the same answer both ways for %s', async (_label, tamper, failNo) => {
    const { db, sales } = await bookWith(5);
    await dropLedgerTriggers(db);
    await tamper(db, sales);
    // For a book that should verify, the count is taken after the tampering: with receipt 5
    // deleted it is 4, since the chain alone cannot show that its end is gone. Otherwise it is the
    // number before the broken one, so the receipt numbered 9999 gives count 5 and fails at 6.
    const count =
      failNo === null ? (await db.execute('SELECT count(*) AS n FROM sales')).rows[0]!['n'] : failNo - 1;
    expect(await bothWalks(db)).toEqual({ verified: { count, failNo }, exact: { count, failNo } });
  });

  it('does not take lines in the order written for their line-number order, whatever hash is stored', async () => {
    const { db, sales } = await bookWith(5);
    await dropLedgerTriggers(db);
    const last = sales[4]!;
    // The last receipt's lines now run 3, 2 as written, and its stored hash is forged over the
    // text in that order, which no writer makes: it must not verify.
    await db.execute('UPDATE sale_lines SET line_no = 3 WHERE sale_id = ? AND line_no = 1', [last.id]);
    // Rowid order is the order of writing, and the columns are selected in the order in which the
    // hashed text lists a line's seven values, so `Object.values` yields exactly one line of that
    // text.
    const lines = (
      await db.execute(
        'SELECT line_no, item_id, item_name_snapshot, unit_snapshot, qty_milli, unit_price, line_total ' +
          'FROM sale_lines WHERE sale_id = ? ORDER BY rowid',
        [last.id],
      )
    ).rows.map((l) => Object.values(l));
    // Proves the premise of the test: without lines that really run 3, 2 as written, the forged
    // hash would be the correct one.
    expect(lines.map((l) => l[0])).toEqual([3, 2]);
    const forged = await sha256Hex(
      JSON.stringify([last.prevHash, 5, last.soldAt, last.total, last.paymentType.code, lines]),
    );
    await db.execute('UPDATE sales SET hash = ? WHERE id = ?', [forged, last.id]);
    expect(await bothWalks(db)).toEqual({
      verified: { count: 4, failNo: 5 },
      exact: { count: 4, failNo: 5 },
    });
  });

  it.each([
    ['renumbered to 0', 'UPDATE sales SET receipt_no = 0 WHERE receipt_no = 1'],
    [
      'inserted as -5',
      "INSERT INTO sales (id, created_at, updated_at, receipt_no, sold_at, total, payment_type, prev_hash, hash) VALUES ('early', 0, 0, -5, 0, 1, 'cash', 'x', 'y')",
    ],
  ])('reports a book with a receipt %s as broken at receipt 1', async (_label, sql) => {
    const { db } = await bookWith(3);
    await dropLedgerTriggers(db);
    // With CHECK constraints ignored, SQLite stores a receipt number of 0 or below whatever the
    // table declares.
    await db.batch([{ sql: 'PRAGMA ignore_check_constraints = ON' }, { sql: 'PRAGMA foreign_keys = OFF' }]);
    await db.execute(sql);
    // Nothing is counted, even in the -5 case, where receipts 1 to 3 themselves are untouched.
    expect(await verify(db)).toEqual({ count: 0, failNo: 1 });
  });
});

describe('the walk in the worker', () => {
  it('verifies names that need every kind of escape, and a line of an item', async () => {
    book = await openReceiptBook();
    const db = book.db;
    const names = [
      'Tea "black" \\ 1/2',
      '\b\t\n\f\r\u0001\u001f\u007f',
      '\u2028\u2029 \u0085\ufeff نان 😀 ډوډۍ',
      '',
    ];
    // Gives the item id used below a row to refer to.
    await db.execute(
      "INSERT INTO items (id, created_at, updated_at, name_fa, unit, sell_price) VALUES ('item-1', 0, 0, 'نان', 'kg', 20)",
    );
    for (const [i, name] of names.entries()) {
      await appendReceipt(db, T0 + i, {
        total: 30,
        lines: [{ ...freeLine(1, 10, name), itemId: 'item-1', unit: ItemUnit.kg }, freeLine(2, 20, name)],
      });
    }
    expect(await bothWalks(db)).toEqual({
      verified: { count: names.length, failNo: null },
      exact: { count: names.length, failNo: null },
    });
  });

  it('carries the chain across its pages of 2,000', async () => {
    book = await openReceiptBook();
    const db = book.db;
    const sales: Sale[] = [];
    await db.transaction(async (tx) => {
      // One receipt more than a page holds, so receipt 2001 stands alone on the second page and
      // can only be proven with the hash carried over from receipt 2000.
      for (let i = 0; i < 2001; i++) {
        // Receipts without lines on both sides of the first page edge.
        const lines = i === 1999 || i === 2000 ? [] : [freeLine(1, 10 + (i % 7)), freeLine(2, 5)];
        sales.push(
          await appendReceipt(tx, T0 + i, { lines, total: lines.reduce((sum, l) => sum + l.lineTotal, 0) }),
        );
      }
    });
    const trips = { digests: 0 };
    // `withoutDigests` returns a new object, so adding a counting `digestColumn` to it leaves `db`
    // itself unchanged.
    const counted = Object.assign(withoutDigests(db), {
      digestColumn: (...args: Parameters<typeof db.digestColumn>) => {
        trips.digests += 1;
        return db.digestColumn(...args);
      },
    });
    expect(await verify(counted)).toEqual({ count: 2001, failNo: null });
    // Two pages and the empty one after them; nothing read row by row on this side.
    expect(trips.digests).toBe(3);
    await dropLedgerTriggers(db);
    // The first receipt of the second page names the hash of a receipt other than the one before.
    await db.execute('UPDATE sales SET prev_hash = ? WHERE receipt_no = 2001', [sales[1998]!.hash]);
    expect(await bothWalks(db)).toEqual({
      verified: { count: 2000, failNo: 2001 },
      exact: { count: 2000, failNo: 2001 },
    });
  });

  // Stored values of a shape the writer never produces: the receipt breaks the chain there.
  const damaged: readonly [string, string][] = [
    ['a total stored as text', "UPDATE sales SET total = 'many' WHERE receipt_no = 3"],
    ['a total past 2^53', 'UPDATE sales SET total = 9007199254740993 WHERE receipt_no = 3'],
    ['a sale time with a fraction', 'UPDATE sales SET sold_at = sold_at + 0.5 WHERE receipt_no = 3'],
    [
      'a payment type stored as bytes',
      "UPDATE sales SET payment_type = CAST('cash' AS BLOB) WHERE receipt_no = 3",
    ],
    [
      'a previous hash stored as bytes',
      'UPDATE sales SET prev_hash = CAST(prev_hash AS BLOB) WHERE receipt_no = 3',
    ],
    ['a stored hash in capitals', 'UPDATE sales SET hash = upper(hash) WHERE receipt_no = 3'],
    [
      'a line name stored as bytes',
      'UPDATE sale_lines SET item_name_snapshot = CAST(item_name_snapshot AS BLOB) WHERE sale_id = (SELECT id FROM sales WHERE receipt_no = 3)',
    ],
    [
      'a line quantity with a fraction',
      'UPDATE sale_lines SET qty_milli = 1000.5 WHERE sale_id = (SELECT id FROM sales WHERE receipt_no = 3)',
    ],
    [
      'a line number stored as text',
      "UPDATE sale_lines SET line_no = 'one' WHERE line_no = 1 AND sale_id = (SELECT id FROM sales WHERE receipt_no = 3)",
    ],
    [
      'an item id stored as bytes',
      "UPDATE sale_lines SET item_id = X'00' WHERE sale_id = (SELECT id FROM sales WHERE receipt_no = 3)",
    ],
  ];

  // Each case damages receipt 3 of 5, so receipts 1 and 2 must still count. The damaged value has
  // to end the walk as a broken receipt, not as a thrown error: `integerText`, for one, throws for
  // 9007199254740993, which is 2^53 + 1 and no safe integer.
  it.each(damaged)('stops at %s, as the walks on this side do', async (_label, sql) => {
    const { db } = await bookWith(5);
    await dropLedgerTriggers(db);
    await db.batch([{ sql: 'PRAGMA ignore_check_constraints = ON' }, { sql: 'PRAGMA foreign_keys = OFF' }]);
    await db.execute(sql);
    expect(await bothWalks(db)).toEqual({
      verified: { count: 2, failNo: 3 },
      exact: { count: 2, failNo: 3 },
    });
  });

  it('sees text hidden after a U+0000 in a stored name, which the walks on this side read cut short', async () => {
    const { db } = await bookWith(3);
    await dropLedgerTriggers(db);
    await db.execute(
      "UPDATE sale_lines SET item_name_snapshot = item_name_snapshot || char(0) || 'hidden' WHERE line_no = 1 AND sale_id = (SELECT id FROM sales WHERE receipt_no = 2)",
    );
    // Only the verifier's own answer is checked. `bothWalks` would fail here, because it demands
    // equal answers and the walks on this side do not see the hidden text.
    expect(await verify(db)).toEqual({ count: 1, failNo: 2 });
  });
});

/**
 * Lines go before their sale, so no line is ever left pointing at a missing receipt. Callers drop
 * the ledger triggers first.
 */
async function deleteReceipt(db: SqlExecutor, sale: Sale): Promise<void> {
  await db.execute('DELETE FROM sale_lines WHERE sale_id = ?', [sale.id]);
  await db.execute('DELETE FROM sales WHERE id = ?', [sale.id]);
}

/** The same database seen through an executor that cannot hash beside the engine. */
function withoutDigests(db: SqlExecutor): SqlExecutor {
  // Forwards just these three methods; leaving out `digestColumn` is what makes the verifier fall
  // back to reading rows on this side.
  return {
    execute: (sql, args) => db.execute(sql, args),
    batch: (statements) => db.batch(statements),
    transaction: (body) => db.transaction(body),
  };
}

/**
 * What the verifier says (by the walk in the worker), which the verifier on this side must say
 * too, and what the exact walk alone says; the walk in order may only agree or abstain.
 */
async function bothWalks(db: SqlExecutor): Promise<{ verified: unknown; exact: unknown }> {
  // Fails loudly instead of letting the worker walks go untested, and narrows the type of `db` for
  // the calls below.
  if (!hasDigests(db)) throw new Error('the book cannot hash beside its engine');
  const verified = await verify(db);
  expect(await verify(withoutDigests(db))).toEqual(verified);
  const installId = (await db.execute('SELECT install_id FROM settings')).rows[0]?.['install_id'];
  const start = await walkStart(db, installId);
  // Null means that a walk abstained and is skipped; any real answer has to equal the verifier's.
  for (const inOrder of [await walkInOrder(db, start), await walkInWorker(db, start)])
    if (inOrder !== null) expect(inOrder).toEqual(verified);
  const exact = await walkPageByPage(db, start);
  expect(await walkExactInWorker(db, start)).toEqual(exact);
  // The two answers are not compared with each other here; callers do that by expecting the same
  // values in both.
  return { verified, exact };
}
