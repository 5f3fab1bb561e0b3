/*
 * Checks the debt book's reads by writing debts, payments, sales and settlements, then comparing
 * what the queries return with sums worked out by hand. Each test calls `open` for its book and,
 * where the moment of a write matters, sets `b.time` before it, because a history sorts by time
 * first. Histories go through `outline`, which reduces entries to tuples, so one comparison covers
 * order, amounts and undone marks.
 */
import { describe, expect, it } from 'vitest';
import { DebtDirection } from '../../data/schema/enums.ts';
import { debtBookPerTest, march, type DebtBook } from '../../test/debtBook.ts';
import type { HistoryEntry } from './debtEntries.ts';
import { useDepositForSale } from './settlements.ts';

const { owedToMe, iOwe } = DebtDirection;

const open = debtBookPerTest(march(20, 12));

describe('openBalances and debtTotals', () => {
  it('lists each person with open debts once, the oldest open debt first', async () => {
    const b = await open();
    const late = await b.person('Late');
    const early = await b.person('Early');
    const settled = await b.person('Settled');
    const gone = await b.person('Gone');
    await b.debtAt(march(3), 100, owedToMe, late);
    await b.debtAt(march(8), 50, owedToMe, late);
    await b.debtAt(march(1), 30, owedToMe, early);
    // The other direction: this 999 must stay out of Early's `openSum` of 30 and appear only in
    // the `iOwe` list.
    await b.debtAt(march(1), 999, iOwe, early);
    // Paid in full, so nothing remains and the `remaining > 0` filter drops Settled; Gone drops
    // out on the next line because its debt is cancelled.
    await b.debts.payDebt(40, (await b.debtAt(march(1), 40, owedToMe, settled)).id);
    await b.debts.cancelDebt((await b.debtAt(march(1), 70, owedToMe, gone)).id);
    // The query does not filter on the archived flag: an archived person's open debts still count.
    await b.people.setPersonArchived(late, true);

    const balances = await b.debts.openBalances(owedToMe);
    // Late was added first, but Early's oldest debt is of 1 March and Late's of 3 March. Late's
    // two debts make one row: 100 + 50 = 150.
    expect(balances.map((o) => [o.person.name, o.openSum, o.oldestDebtDate, o.debtCount])).toEqual([
      ['Early', 30, march(1).getTime(), 1],
      ['Late', 150, march(3).getTime(), 2],
    ]);
    expect(balances[1]!.person.archived).toBe(true);
    expect((await b.debts.openBalances(iOwe)).map((o) => [o.person.name, o.openSum])).toEqual([
      ['Early', 999],
    ]);
  });

  it('totals what is left by direction, deposits in what the shop owes, cancelled debts never', async () => {
    const b = await open();
    // With no debts the grouped read returns no row for either direction, and both totals must
    // still come out as 0.
    expect(await b.debts.debtTotals()).toEqual({ iOwe: 0, owedToMe: 0 });
    const who = await b.person();
    await b.debts.payDebt(60, (await b.debtAt(march(1), 100, owedToMe, who)).id);
    await b.debts.cancelDebt((await b.debtAt(march(1), 500, owedToMe, who)).id);
    await b.depositAt(march(2), 300, who);
    await b.debtAt(march(2), 25, iOwe, await b.person());
    // `owedToMe` is 100 - 60 = 40, without the cancelled 500; `iOwe` is the deposit of 300 plus
    // 25.
    expect(await b.debts.debtTotals()).toEqual({ iOwe: 325, owedToMe: 40 });
  });
});

describe('personSummary and personTotals', () => {
  // `net` is `owedToMe` minus `iOwe`, and the deposit is already inside `iOwe`. For both
  // directions: 100 + 50 = 150 owed, so 400 - 150 = 250.
  it.each([
    { name: 'no debts', build: async () => {}, summary: { deposit: 0, iOwe: 0, net: 0, owedToMe: 0 } },
    {
      name: 'a deposit of 300',
      build: (b: DebtBook, who: string) => b.depositAt(march(1), 300, who),
      summary: { deposit: 300, iOwe: 300, net: -300, owedToMe: 0 },
    },
    {
      name: 'both directions',
      build: async (b: DebtBook, who: string) => {
        await b.depositAt(march(1), 100, who);
        await b.debtAt(march(1), 50, iOwe, who);
        await b.debtAt(march(1), 400, owedToMe, who);
      },
      summary: { deposit: 100, iOwe: 150, net: 250, owedToMe: 400 },
    },
  ])('sums $name', async ({ build, summary }) => {
    const b = await open();
    const who = await b.person();
    await build(b, who);
    expect(await b.debts.personSummary(who)).toEqual(summary);
    const totals = await b.debts.personTotals();
    // A person without debts has no entry in the totals map, while `personSummary` fills in zeros.
    if (summary.iOwe === 0 && summary.owedToMe === 0) expect(totals.has(who)).toBe(false);
    else
      expect(totals.get(who)).toMatchObject({
        personId: who,
        iOwe: summary.iOwe,
        owedToMe: summary.owedToMe,
        net: summary.net,
      });
  });
});

/** A history as short tuples: what kind, at which time, and what it says. */
function outline(entries: readonly HistoryEntry[]): unknown[] {
  return entries.map((entry) => {
    switch (entry.kind) {
      case 'debt':
        return [
          'debt',
          entry.time,
          entry.debt.amount,
          entry.receiptNo,
          entry.saleLines.map((l) => l.lineTotal),
        ];
      case 'payment':
        return ['payment', entry.time, entry.payment.amount, entry.undone];
      case 'settlement':
        // The last value counts the settlement's own rows, without reversals.
        return [
          'settlement',
          entry.time,
          entry.amount,
          entry.fromDeposit,
          entry.undone,
          entry.payments.length,
        ];
    }
  });
}

describe('personHistory', () => {
  it('is empty for a person without debts', async () => {
    const b = await open();
    expect(await b.debts.personHistory(await b.person())).toEqual([]);
  });

  it('shows a sale, a payment on it and its undoing newest first', async () => {
    const b = await open();
    const who = await b.person();
    const { sale, debt } = await b.creditSaleAt(march(10), who, [120, 80]);
    b.time.set(march(11));
    const payment = await b.debts.payDebt(50, debt.id);
    b.time.set(march(12));
    await b.debts.undoPayment(payment.id);
    const history = await b.debts.personHistory(who);
    // The reversal is a row of its own with -50 and is not itself undone; the payment keeps its 50
    // and is marked undone because the reversal names it.
    expect(outline(history)).toEqual([
      ['payment', march(12).getTime(), -50, false],
      ['payment', march(11).getTime(), 50, true],
      ['debt', march(10).getTime(), 200, sale.receiptNo, [120, 80]],
    ]);
    expect(history.map((e) => (e.kind === 'payment' ? e.direction : null))).toEqual([
      owedToMe,
      owedToMe,
      null,
    ]);
  });

  it('puts a reversal before a payment, and a payment before the debt, at one time', async () => {
    const b = await open();
    const who = await b.person();
    // The clock stays put through all three writes, so only `rank` orders them: reversal 2,
    // payment 1, debt 0.
    const debt = await b.debts.addDebt(90, null, iOwe, who);
    const payment = await b.debts.payDebt(90, debt.id);
    await b.debts.undoPayment(payment.id);
    expect(outline(await b.debts.personHistory(who))).toEqual([
      ['payment', b.now(), -90, false],
      ['payment', b.now(), 90, true],
      ['debt', b.now(), 90, null, []],
    ]);
  });

  it('shows a deposit used for a sale as one settlement beside the two debts', async () => {
    const b = await open();
    const who = await b.person();
    await b.depositAt(march(1), 100, who);
    const { sale } = await b.creditSaleAt(march(10), who, [250]);
    b.time.set(march(10, 10));
    // The sale asks for 250 but the deposit holds 100, so 100 is offset. Of the two rows, only the
    // one on the sale's debt counts towards the amount, or it would read 200.
    await b.db.transaction((tx) => useDepositForSale(tx, b.time, who, 250, sale.id));
    expect(outline(await b.debts.personHistory(who))).toEqual([
      ['settlement', march(10, 10).getTime(), 100, true, false, 2],
      ['debt', march(10).getTime(), 250, sale.receiptNo, [250]],
      ['debt', march(1).getTime(), 100, null, []],
    ]);
  });

  it('keeps an undone settlement as one entry, counting only the side owed to the shop', async () => {
    const b = await open();
    const who = await b.person();
    await b.debtAt(march(1), 70, owedToMe, who);
    await b.debtAt(march(2), 40, iOwe, who);
    await b.debtAt(march(3), 10, iOwe, who);
    b.time.set(march(5));
    // The shop owes 40 + 10 = 50 and is owed 70; the smaller side is what can be offset.
    expect(await b.debts.settlePerson(who)).toBe(50);
    const [first] = await b.payments();
    b.time.set(march(6));
    await b.debts.undoPayment(first!.id);
    const history = await b.debts.personHistory(who);
    // Undoing one row marks the whole settlement undone. It keeps its time of 5 March, and the
    // reversals of 6 March add no entries.
    expect(outline(history)).toEqual([
      ['settlement', march(5).getTime(), 50, false, true, 4],
      ['debt', march(3).getTime(), 10, null, []],
      ['debt', march(2).getTime(), 40, null, []],
      ['debt', march(1).getTime(), 70, null, []],
    ]);
  });
});
