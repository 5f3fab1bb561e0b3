/*
 * Each test opens its own receipt book, appends through `appendReceipt`, and compares the returned
 * sales row and the stored lines with hashes worked out separately by `genesisHash` and
 * `receiptHash`. The opened books gather in one shared list, which the hook after each test
 * empties.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { saleLinesTable } from '../../data/schema/ledgerTables.ts';
import { selectRows } from '../../data/schema/rowStatements.ts';
import {
  appendReceipt,
  freeLine,
  openReceiptBook,
  TEST_INSTALL_ID,
  type ReceiptBook,
} from '../../test/receiptBook.ts';
import { MissingSettingsRow } from './insertNumberedSale.ts';
import { ReceiptVerifier } from './receiptVerifier.ts';
import { genesisHash, receiptHash } from './receiptHash.ts';

const T0 = new Date(2026, 11, 20, 9, 0).getTime();

const books: ReceiptBook[] = [];
// `splice(0)` empties the list as it hands the books over, so a later test never cleans up the
// same book twice.
afterEach(async () => {
  await Promise.all(books.splice(0).map((b) => b.cleanup()));
});

async function book(options: { settings?: boolean; installId?: string } = {}): Promise<ReceiptBook> {
  const opened = await openReceiptBook(options);
  books.push(opened);
  return opened;
}

describe('insertNumberedSale', () => {
  // With no sale stored, the chain's end has to come from the install id. `chainEnd` throws before
  // any insert is built, which is why the count stays 0.
  it('fails the first receipt with a plain error when the settings row is missing, writing nothing', async () => {
    const { db } = await book({ settings: false });
    await expect(appendReceipt(db, T0)).rejects.toThrow(MissingSettingsRow);
    expect((await db.execute('SELECT COUNT(*) AS n FROM sales')).rows[0]?.['n']).toBe(0);
  });

  // Number, time and content agree in both books, so only the install id can make the two hashes
  // differ.
  it('starts each shop on its own genesis hash, so identical sales chain differently', async () => {
    const a = await appendReceipt((await book()).db, T0);
    const b = await appendReceipt((await book({ installId: 'f0e1d2c3-b4a5-4967-8877-665544332211' })).db, T0);
    expect(a.prevHash).toBe(await genesisHash(TEST_INSTALL_ID));
    expect(b.prevHash).toBe(await genesisHash('f0e1d2c3-b4a5-4967-8877-665544332211'));
    expect([a.receiptNo, b.receiptNo]).toEqual([1, 1]);
    expect(a.hash).not.toBe(b.hash);
  });

  it('stores lines in the order given and hashes them by line number', async () => {
    const { db } = await book();
    const sale = await appendReceipt(db, T0, { total: 30, lines: [freeLine(2, 20), freeLine(1, 10)] });
    // Ordering by rowid shows the order of insertion, which a sort by line number would hide.
    const stored = await selectRows(db, saleLinesTable, { orderBy: 'rowid' });
    expect(stored.map((l) => l.lineNo)).toEqual([2, 1]);
    // The lines are listed 1, 2 here but were given as 2, 1; `receiptHash` sorts them, so both
    // give one hash.
    const inOrder = await receiptHash({
      prevHash: sale.prevHash,
      receiptNo: 1,
      soldAt: T0,
      total: 30,
      paymentType: 'cash',
      lines: [freeLine(1, 10), freeLine(2, 20)].map((l) => ({ ...l, unit: l.unit.code })),
    });
    expect(sale.hash).toBe(inOrder);
    const next = await appendReceipt(db, T0 + 1);
    expect(next).toMatchObject({ receiptNo: 2, prevHash: sale.hash });
  });

  it('hashes a name with half an emoji as the text the database keeps, so the receipt verifies', async () => {
    const { db } = await book();
    // A name cut short in the middle of an emoji ends in a lone surrogate, which UTF-8 cannot
    // hold: the database keeps U+FFFD in its place.
    const sale = await appendReceipt(db, T0, { total: 10, lines: [freeLine(1, 10, 'چای \ud83c')] });
    const [line] = await selectRows(db, saleLinesTable, {});
    expect(line!.itemNameSnapshot).toBe('چای \ufffd');
    expect(sale.hash).toBe(
      await receiptHash({
        prevHash: sale.prevHash,
        receiptNo: 1,
        soldAt: T0,
        total: 10,
        paymentType: 'cash',
        lines: [{ ...freeLine(1, 10, 'چای \ufffd'), unit: 'piece' }],
      }),
    );
    // The verifier hashes the stored name. Had the append hashed the raw one, receipt 1 would be
    // reported as failing.
    expect(await new ReceiptVerifier(db).verifyReceipts()).toEqual({ count: 1, failNo: null });
  });
});
