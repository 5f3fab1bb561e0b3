/*
 * Follows payments through the database: taking them, undoing them, and reversing those on a debt
 * or in a settlement. Each test builds debts at chosen dates, runs an operation and then reads
 * b.payments() and the balances. Payment rows are only ever added, so tests use slice to separate
 * later reversals from the rows they undo, and the position of a row matters. The clock is moved
 * forward before some undos so that a reversal's time differs from that of its payment.
 */
import { describe, expect, it } from 'vitest';
import { DebtDirection } from '../../data/schema/enums.ts';
import type { Payment } from '../../data/schema/ledgerTables.ts';
import { debtBookPerTest, march, refusal, type DebtBook } from '../../test/debtBook.ts';
import { reverseDebtPayments } from './payments.ts';
import { Rule } from '../rules.ts';
import { settleDebts } from './settlements.ts';

const { owedToMe, iOwe } = DebtDirection;

const open = debtBookPerTest(march(20, 12));

/** A person with open debts of 300 (1 March), 200 (5 March) and 100 (9 March) owed to the shop. */
async function threeDebts(b: DebtBook): Promise<{ who: string; mar1: string; mar5: string; mar9: string }> {
  // The debts are inserted as 9, 1 and 5 March on purpose: if the spreading followed insertion
  // order instead of the debt date, the expected parts would come out wrong.
  const who = await b.person();
  const mar9 = (await b.debtAt(march(9), 100, owedToMe, who)).id;
  const mar1 = (await b.debtAt(march(1), 300, owedToMe, who)).id;
  const mar5 = (await b.debtAt(march(5), 200, owedToMe, who)).id;
  // A debt of the other direction and one of another person are never touched.
  await b.debtAt(march(1), 999, iOwe, who);
  await b.debtAt(march(1), 999, owedToMe, await b.person());
  return { who, mar1, mar5, mar9 };
}

describe('receivePayment', () => {
  it.each([
    {
      amount: 350,
      chosen: 'mar5',
      parts: [
        ['mar5', 200],
        ['mar1', 150],
      ],
    },
    {
      amount: 600,
      chosen: null,
      parts: [
        ['mar1', 300],
        ['mar5', 200],
        ['mar9', 100],
      ],
    },
    { amount: 100, chosen: 'a debt of nobody', parts: [['mar1', 100]] },
    {
      amount: 250,
      chosen: 'mar9',
      parts: [
        ['mar9', 100],
        ['mar1', 150],
      ],
    },
  ])('spreads $amount with chosen debt $chosen', async ({ amount, chosen, parts }) => {
    const b = await open();
    const debts = await threeDebts(b);
    // Ids are made anew on each run, so they are mapped back to short names that the case table
    // can state.
    const names = new Map<string, string>([
      [debts.mar1, 'mar1'],
      [debts.mar5, 'mar5'],
      [debts.mar9, 'mar9'],
    ]);
    // The names in the table become real ids here. A text that is no key of debts falls through
    // unchanged and reaches receivePayment as an unknown id, which is ignored: 100 then goes to
    // mar1, the oldest.
    const chosenId = chosen === null ? null : (debts[chosen as 'mar1'] ?? chosen);
    const written = await b.debts.receivePayment(amount, owedToMe, chosenId, debts.who);
    expect(written.map((p) => [names.get(p.debtId), p.amount])).toEqual(parts);
    // The rows handed back must be the stored ones, in the order they were written, with nothing
    // extra beside them.
    expect(await b.payments()).toEqual(written);
    for (const p of written) {
      expect({ ...p }).toMatchObject({ createdAt: b.now(), updatedAt: b.now(), paidAt: b.now(), note: null });
      // Both null: an ordinary payment neither undoes another row nor belongs to a settlement.
      expect([p.reversesPaymentId, p.settlementId]).toEqual([null, null]);
    }
  });

  it('refuses more than is open and writes nothing', async () => {
    const b = await open();
    const { who } = await threeDebts(b);
    // The three debts sum to 600. The 999 in the other direction and the 999 of another person
    // must not count, or 601 would pass.
    expect(await refusal(b.debts.receivePayment(601, owedToMe, null, who))).toBe(Rule.paymentExceedsBalance);
    expect(await b.payments()).toEqual([]);
  });

  it('checks the amount first, then the open sum, for a person with nothing open', async () => {
    const b = await open();
    const who = await b.person();
    expect(await refusal(b.debts.receivePayment(0, owedToMe, null, who))).toBe(Rule.amountMustBePositive);
    expect(await refusal(b.debts.receivePayment(1, owedToMe, null, who))).toBe(Rule.paymentExceedsBalance);
    // The person is not looked up when money is taken, so an unknown id simply has nothing open
    // and gets the balance rule, not personNotFound.
    expect(await refusal(b.debts.receivePayment(1, iOwe, undefined, 'nobody'))).toBe(
      Rule.paymentExceedsBalance,
    );
  });

  it('takes money from an archived person and pays the shop’s own debts the same way', async () => {
    const b = await open();
    const who = await b.person();
    const owed = await b.debtAt(march(1), 70, owedToMe, who);
    const owing = await b.debtAt(march(1), 40, iOwe, who);
    // Archiving blocks new debts, not payments, so what was open before can still be cleared in
    // both directions.
    await b.people.setPersonArchived(who, true);
    expect((await b.debts.receivePayment(70, owedToMe, null, who)).map((p) => p.debtId)).toEqual([owed.id]);
    expect((await b.debts.receivePayment(40, iOwe, null, who)).map((p) => p.debtId)).toEqual([owing.id]);
  });

  it('lists the open debts of one direction oldest first with their receipt numbers', async () => {
    const b = await open();
    const who = await b.person();
    const { sale, debt } = await b.creditSaleAt(march(3), who, [120, 80]);
    const hand = await b.debtAt(march(2), 50, owedToMe, who);
    const done = await b.debtAt(march(1), 10, owedToMe, who);
    // Paying this debt off takes it out of the list although it is the oldest, so the hand-made
    // debt of 2 March leads.
    await b.debts.payDebt(10, done.id);
    const entries = await b.debts.openDebtsForPayment(who, owedToMe);
    // A receipt number appears only on the debt that came from a sale. The sale has two lines, 120
    // and 80, yet saleLines is empty for it: this query doesn't load them.
    expect(entries.map((e) => [e.debt.id, e.balance.remaining, e.receiptNo, e.saleLines])).toEqual([
      [hand.id, 50, null, []],
      [debt.id, 200, sale.receiptNo, []],
    ]);
    expect(entries[1]!.debt.equals(debt)).toBe(true);
    expect(await b.debts.openDebtsForPayment(who, iOwe)).toEqual([]);
  });
});

describe('payDebt', () => {
  it('pays exactly what is open and refuses one more', async () => {
    const b = await open();
    const who = await b.person();
    const debt = await b.debtAt(march(1), 120, owedToMe, who);
    await b.debts.payDebt(100, debt.id);
    // After 100 of 120, just 20 is open. The refused 21 must leave nothing behind, or the 20 that
    // follows would be refused too.
    expect(await refusal(b.debts.payDebt(21, debt.id))).toBe(Rule.paymentExceedsBalance);
    await b.debts.payDebt(20, debt.id);
    expect(await b.balance(debt.id)).toMatchObject({ paid: 120, remaining: 0 });
    expect(await refusal(b.debts.payDebt(1, debt.id))).toBe(Rule.paymentExceedsBalance);
  });

  it('checks amount, debt, cancelled flag and balance in that order', async () => {
    const b = await open();
    const who = await b.person();
    const cancelled = await b.debtAt(march(1), 50, owedToMe, who);
    await b.debts.cancelDebt(cancelled.id);
    // Each call breaks more than one rule where it can, so the answer shows which check comes
    // first: 0 on an unknown debt reports the amount, and 500 on a cancelled debt of 50 reports
    // the cancelling.
    expect(await refusal(b.debts.payDebt(0, 'nobody'))).toBe(Rule.amountMustBePositive);
    expect(await refusal(b.debts.payDebt(5, 'nobody'))).toBe(Rule.debtNotFound);
    expect(await refusal(b.debts.payDebt(500, cancelled.id))).toBe(Rule.debtCancelled);
    expect(await b.payments()).toEqual([]);
  });
});

describe('undoPayment', () => {
  it('writes the negated row, raises what is open, and refuses a second undo and an undo of the undo', async () => {
    const b = await open();
    const who = await b.person();
    const debt = await b.debtAt(march(1), 400, owedToMe, who);
    const payment = await b.debts.payDebt(150, debt.id);
    b.time.advance(5_000);
    // Undoing adds a row of -150 and leaves the first row as it was. Paid is the sum of both, 150
    // - 150 = 0, so the full 400 is open again.
    const reversal = await b.debts.undoPayment(payment.id);
    expect({ ...reversal }).toEqual({
      id: reversal.id,
      createdAt: b.now(),
      updatedAt: b.now(),
      debtId: debt.id,
      amount: -150,
      paidAt: b.now(),
      note: null,
      reversesPaymentId: payment.id,
      settlementId: null,
    });
    expect(await b.payments()).toEqual([payment, reversal]);
    expect(await b.balance(debt.id)).toMatchObject({ paid: 0, remaining: 400 });

    expect(await refusal(b.debts.undoPayment(payment.id))).toBe(Rule.paymentAlreadyReversed);
    // A reversal can't itself be undone; to restore the payment, a new one has to be made.
    expect(await refusal(b.debts.undoPayment(reversal.id))).toBe(Rule.cannotReverseAReversal);
    expect(await refusal(b.debts.undoPayment('nobody'))).toBe(Rule.paymentNotFound);
    expect(await b.payments()).toHaveLength(2);
  });

  it('undoes a whole settlement with one time, the chosen row last, and never twice', async () => {
    const b = await open();
    const who = await b.person();
    const owed = await b.debtAt(march(1), 100, owedToMe, who);
    await b.debtAt(march(2), 50, owedToMe, who);
    const deposit = await b.depositAt(march(3), 80, who);
    // The sides hold 150 and 80, so 80 is settled. It all fits on the oldest debt, which makes one
    // pair and so two rows, and leaves 20 open there.
    expect(await b.debts.settlePerson(who)).toBe(80);
    const settlement = await b.payments();
    expect(settlement).toHaveLength(2);
    const extra = await b.debtAt(march(4), 20, iOwe, who);
    // The deposit is used up, so the new debt of 20 is the whole smaller side and is set against
    // the 20 left on the oldest debt.
    expect(await b.debts.settlePerson(who)).toBe(20);
    const rows = await b.payments();
    expect(rows).toHaveLength(4);

    // Two settlements; undo the second one's row on the owed debt.
    const second = rows.slice(2);
    const chosen = second[0]!;
    b.time.advance(60_000);
    const reversal = await b.debts.undoPayment(chosen.id);
    // The first four rows are the two settlements, so what follows them is what the undo wrote.
    const reversals = (await b.payments()).slice(4);
    // The other row of the pair is reversed first and the chosen one last. Both carry the
    // settlement's id and one shared time.
    expect(reversals.map((p) => [p.reversesPaymentId, p.amount, p.settlementId, p.paidAt])).toEqual([
      [second[1]!.id, -20, chosen.settlementId, b.now()],
      [chosen.id, -20, chosen.settlementId, b.now()],
    ]);
    expect(reversals[1]).toEqual(reversal);
    expect((await b.balance(extra.id)).remaining).toBe(20);
    expect((await b.balance(owed.id)).remaining).toBe(20);
    // The first settlement must stand: its deposit stays at 0 left, and the debt of 100 goes back
    // to 20 open, not to 100.
    expect((await b.balance(deposit.id)).remaining).toBe(0);
    // This row was never passed to undoPayment itself, but it was undone together with its partner
    // and so counts as reversed.
    expect(await refusal(b.debts.undoPayment(second[1]!.id))).toBe(Rule.paymentAlreadyReversed);
  });

  it('undoes all four rows of a settlement from any one of them', async () => {
    const b = await open();
    const who = await b.person();
    const owed = await b.debtAt(march(1), 100, owedToMe, who);
    await b.depositAt(march(2), 30, who);
    await b.depositAt(march(3), 50, who);
    // The deposits of 30 and 50 both go against the one debt of 100. That makes two pairs, each
    // with a row on either side, so four rows in one settlement.
    await b.db.transaction((tx) => settleDebts(tx, null, b.now(), who));
    const rows = await b.payments();
    expect(rows).toHaveLength(4);
    b.time.advance(1_000);
    const reversal = await b.debts.undoPayment(rows[1]!.id);
    const reversals = (await b.payments()).slice(4);
    // The rows keep their written order except the chosen one, rows[1], which moves to the end so
    // that it can be the row returned.
    expect(reversals.map((p) => p.reversesPaymentId)).toEqual([
      rows[0]!.id,
      rows[2]!.id,
      rows[3]!.id,
      rows[1]!.id,
    ]);
    // Joining id and time and collecting them in a set leaves one entry only if all four reversals
    // agree on both.
    expect(new Set(reversals.map((p) => `${String(p.settlementId)}@${String(p.paidAt)}`))).toEqual(
      new Set([`${String(rows[0]!.settlementId)}@${String(b.now())}`]),
    );
    expect(reversals[3]).toEqual(reversal);
    expect(await b.balance(owed.id)).toMatchObject({ paid: 0, remaining: 100 });
    expect(await b.debts.depositBalance(who)).toBe(80);
  });
});

describe('reverseDebtPayments', () => {
  /** Each payment id with how many reversal rows name it. */
  function reversalCounts(rows: readonly Payment[]): Map<string, number> {
    const counts = new Map<string, number>();
    // Payments start at 0 in a pass of their own, so one that nobody reversed still shows up in
    // the result instead of being absent.
    for (const p of rows) if (p.reversesPaymentId === null) counts.set(p.id, 0);
    for (const p of rows) {
      if (p.reversesPaymentId !== null)
        counts.set(p.reversesPaymentId, (counts.get(p.reversesPaymentId) ?? 0) + 1);
    }
    return counts;
  }

  it('undoes a debt paid twice from one settlement exactly once per row', async () => {
    const b = await open();
    const who = await b.person();
    // The sale's debt of 80 is met by the deposits of 30 and 50, so it holds two payments of the
    // same settlement.
    const { debt } = await b.creditSaleAt(march(5), who, [80]);
    await b.depositAt(march(1), 30, who);
    await b.depositAt(march(2), 50, who);
    await b.db.transaction((tx) => settleDebts(tx, null, b.now(), who));
    // Reversing the first payment already undoes the whole settlement, the second payment
    // included. The second must then be passed over, or its rows would be reversed again.
    await b.db.transaction((tx) => reverseDebtPayments(tx, debt.id, b.now() + 1));
    const rows = await b.payments();
    // Four settlement rows and four reversals; a second round over the same settlement would give
    // more than eight.
    expect(rows).toHaveLength(8);
    expect([...reversalCounts(rows).values()]).toEqual([1, 1, 1, 1]);
    // The time passed in, one millisecond after the clock, must be the one written, which shows
    // that the caller's time is used and not a new reading.
    expect(rows.slice(4).every((p) => p.paidAt === b.now() + 1)).toBe(true);
  });

  it('leaves an undone payment alone and reverses the live one', async () => {
    const b = await open();
    const who = await b.person();
    const debt = await b.debtAt(march(1), 100, owedToMe, who);
    const first = await b.debts.payDebt(30, debt.id);
    await b.debts.undoPayment(first.id);
    const live = await b.debts.payDebt(50, debt.id);
    await b.db.transaction((tx) => reverseDebtPayments(tx, debt.id, b.now()));
    const rows = await b.payments();
    // The rows are 30, -30, 50 and -50. A fifth would mean that the payment already undone was
    // reversed again, and paid would fall below 0.
    expect(rows).toHaveLength(4);
    expect(reversalCounts(rows)).toEqual(
      new Map([
        [first.id, 1],
        [live.id, 1],
      ]),
    );
    expect((await b.balance(debt.id)).paid).toBe(0);
  });
});
