/*
 * Checks closing the day against a real receipt book: receipts are appended with chosen times and
 * totals, closeDay gathers the open ones into one row, and the tests read back that row and the
 * marks on the sales. The clock and the receipt times are set separately, because the day a close
 * is filed under need not be the day on which it is made. Each test opens its own book through
 * setUp, and the book is cleaned up afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SqlExecutor } from '../../data/sql.ts';
import { PaymentType } from '../../data/schema/enums.ts';
import { dayClosesTable, salesTable, type DayClose } from '../../data/schema/ledgerTables.ts';
import { selectRows } from '../../data/schema/rowStatements.ts';
import {
  addTestPerson,
  appendReceipt,
  freeLine,
  openReceiptBook,
  type ReceiptBook,
} from '../../test/receiptBook.ts';
import { fixedClock, type TestClock } from '../../test/clock.ts';
import { refusal } from '../../test/debtBook.ts';
import { DayCloseRepository } from './dayCloseRepository.ts';
import { ReceiptVerifier } from './receiptVerifier.ts';
import { Rule } from '../rules.ts';

/**
 * Builds a local time in December 2026; month 11 is December because months count from zero.
 */
const at = (day: number, hour: number, minute = 0): Date => new Date(2026, 11, day, hour, minute);

/**
 * Held outside the tests so that afterEach can clean up even when a test fails halfway; null when
 * no book is open.
 */
let book: ReceiptBook | null = null;
afterEach(async () => {
  await book?.cleanup();
  book = null;
});

async function setUp(start: Date): Promise<{ db: SqlExecutor; time: TestClock; repo: DayCloseRepository }> {
  book = await openReceiptBook();
  const time = fixedClock(start);
  return { db: book.db, time, repo: new DayCloseRepository(book.db, time) };
}

/**
 * The day is stored as year-month-day text, so sorting it as text gives date order.
 */
async function closes(db: SqlExecutor): Promise<DayClose[]> {
  return selectRows(db, dayClosesTable, { orderBy: '"day" ASC' });
}

describe('closeDay', () => {
  it('refuses an empty book, and a book whose sales are all closed, by whether today is closed', async () => {
    const { db, time, repo } = await setUp(at(20, 18));
    expect(await refusal(repo.closeDay())).toBe(Rule.nothingToClose);

    await appendReceipt(db, at(20, 9).getTime());
    await repo.closeDay();
    // Nothing is open in either of these two refusals; the rule differs by the clock's date. On
    // the 20th that day already has a close, while on the 21st there is none, so the answer turns
    // to nothingToClose.
    expect(await refusal(repo.closeDay())).toBe(Rule.dayAlreadyClosed);
    time.set(at(21, 8));
    expect(await refusal(repo.closeDay())).toBe(Rule.nothingToClose);
    expect(await closes(db)).toHaveLength(1);
  });

  it('sums receipts 7 to 10 by payment type and takes the head hash of receipt 10', async () => {
    const { db, time, repo } = await setUp(at(19, 20));
    // Receipts 1 to 6 go into an earlier close, so the next one has to start at 7 and leave their
    // totals out.
    for (let i = 0; i < 6; i++) await appendReceipt(db, at(19, 9 + i).getTime());
    await repo.closeDay();

    const person = await addTestPerson(db);
    await appendReceipt(db, at(20, 9).getTime(), { total: 300 });
    await appendReceipt(db, at(20, 10).getTime(), {
      total: 1000,
      paymentType: PaymentType.credit,
      personId: person,
    });
    await appendReceipt(db, at(20, 11).getTime(), { total: 200 });
    const last = await appendReceipt(db, at(20, 12).getTime(), { total: 150 });
    time.set(at(20, 18));

    const close = await repo.closeDay();
    // Cash is 300 + 200 + 150 = 650, and the credit sale of 1000 is kept apart. Receipts 7 to 10
    // make 4 sales.
    expect(close).toMatchObject({
      day: '2026-12-20',
      firstReceiptNo: 7,
      lastReceiptNo: 10,
      salesCount: 4,
      cashTotal: 650,
      creditTotal: 1000,
      headHash: last.hash,
      closedAt: time().getTime(),
      createdAt: time().getTime(),
      updatedAt: time().getTime(),
    });
    // The answered close must equal the stored row of the latest day, not merely resemble it.
    expect((await closes(db)).at(-1)!.equals(close)).toBe(true);
  });

  it('counts an open reversal with its negative total; only credit sales leave cash at 0', async () => {
    const { db, time, repo } = await setUp(at(20, 18));
    const sale = await appendReceipt(db, at(20, 9).getTime(), { total: 200 });
    await appendReceipt(db, at(20, 10).getTime(), { total: 500 });
    // A reversal is a receipt of its own with a negative quantity: -1000 thousandths at a unit
    // price of 200 gives -200.
    await appendReceipt(db, at(20, 11).getTime(), {
      total: -200,
      lines: [{ ...freeLine(1, -200), qtyMilli: -1000, unitPrice: 200 }],
      reversesSaleId: sale.id,
    });
    // 200 + 500 - 200 = 500, while the count is 3 because the reversal counts as a sale and does
    // not cancel one out.
    expect(await repo.closeDay()).toMatchObject({ salesCount: 3, cashTotal: 500, creditTotal: 0 });

    const person = await addTestPerson(db);
    await appendReceipt(db, at(21, 9).getTime(), {
      total: 400,
      paymentType: PaymentType.credit,
      personId: person,
    });
    time.set(at(21, 18));
    expect(await repo.closeDay()).toMatchObject({
      day: '2026-12-21',
      salesCount: 1,
      cashTotal: 0,
      creditTotal: 400,
    });
  });

  it("keys the close by the first open sale's day, and holds today's sales too", async () => {
    const { db, repo } = await setUp(at(21, 10));
    await appendReceipt(db, at(20, 16).getTime());
    await appendReceipt(db, at(21, 9).getTime());
    // Both receipts fall into one close although they are from different days, so a forgotten
    // evening is caught up by the next close.
    expect(await repo.closeDay()).toMatchObject({
      day: '2026-12-20',
      firstReceiptNo: 1,
      lastReceiptNo: 2,
      salesCount: 2,
    });
  });

  it('leaves a sale made after the close open until the next day, which takes that day', async () => {
    const { db, time, repo } = await setUp(at(20, 17));
    await appendReceipt(db, at(20, 9).getTime());
    await repo.closeDay();
    const late = await appendReceipt(db, at(20, 18).getTime());
    time.set(at(20, 19));
    // An open sale exists, yet the refusal is dayAlreadyClosed: a day gets one close, and the sale
    // has to wait.
    expect(await refusal(repo.closeDay())).toBe(Rule.dayAlreadyClosed);
    const stillOpen = await selectRows(db, salesTable, { where: '"id" = ?', args: [late.id] });
    expect(stillOpen[0]!.dayCloseId).toBeNull();

    time.set(at(21, 20));
    // The waiting sale is from the 20th, but that day already has its close, so this one is filed
    // under the 21st and holds receipt 2 alone.
    expect(await repo.closeDay()).toMatchObject({ day: '2026-12-21', firstReceiptNo: 2, lastReceiptNo: 2 });
  });

  it('keys a sale soon after local midnight by its local date, not its UTC one', async () => {
    const { db, repo } = await setUp(at(21, 12));
    // In a time zone more than half an hour ahead of UTC, 00:30 on the 21st is still the 20th in
    // UTC, so a day taken from the UTC date would be one too early there.
    const early = at(21, 0, 30);
    await appendReceipt(db, early.getTime());
    expect(await repo.closeDay()).toMatchObject({ day: '2026-12-21' });
  });

  it('marks every sale it holds and freezes them; the book still verifies', async () => {
    const { db, time, repo } = await setUp(at(20, 18));
    await appendReceipt(db, at(20, 9).getTime());
    await appendReceipt(db, at(20, 10).getTime());
    const close = await repo.closeDay();

    const sales = await selectRows(db, salesTable, {});
    expect(sales.map((s) => [s.dayCloseId, s.updatedAt])).toEqual([
      [close.id, time().getTime()],
      [close.id, time().getTime()],
    ]);
    // Even an update that sets a column to its own value is refused once the sale belongs to a
    // close.
    await expect(db.execute('UPDATE sales SET updated_at = updated_at WHERE receipt_no = 1')).rejects.toThrow(
      'a sale cannot be changed, only reversed',
    );
    // Marking the sales must not disturb what the verifier checks: both receipts are counted and
    // none fails.
    expect(await new ReceiptVerifier(db).verifyReceipts()).toEqual({ count: 2, failNo: null });
  });

  it('writes nothing when marking the sales fails', async () => {
    const { db, repo } = await setUp(at(20, 18));
    await appendReceipt(db, at(20, 9).getTime());
    // Makes any update that names day_close_id on sales abort, so the close fails at the step that
    // marks its sales.
    await db.execute(
      "CREATE TRIGGER test_refuse_mark BEFORE UPDATE OF day_close_id ON sales BEGIN SELECT RAISE (ABORT, 'refused');END",
    );
    await expect(repo.closeDay()).rejects.toThrow('refused');
    // Neither the close row nor a mark may remain; a close without its sales would block the day
    // while leaving them open.
    expect(await closes(db)).toEqual([]);
    const sales = await selectRows(db, salesTable, {});
    expect(sales[0]!.dayCloseId).toBeNull();
  });
});
