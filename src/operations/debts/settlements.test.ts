/*
 * Runs settlements against a book opened anew in each test, then checks the payment rows written
 * and what stays open on the debts. A test seeds debts, deposits or a credit sale for a person,
 * settles, and reads the payments back. settleDebts and useDepositForSale open no transaction
 * themselves, so the tests that expect rows from them supply one. Expected rows alternate sides,
 * the debt owed to the shop before the one it is paired with, because settleDebts writes each pair
 * in that order.
 */
import { describe, expect, it } from 'vitest';
import { DebtDirection } from '../../data/schema/enums.ts';
import type { Payment } from '../../data/schema/ledgerTables.ts';
import { debtBookPerTest, march, refusal } from '../../test/debtBook.ts';
import { Rule } from '../rules.ts';
import { settleDebts, useDepositForSale } from './settlements.ts';

const { owedToMe, iOwe } = DebtDirection;

const open = debtBookPerTest(march(20, 12));

/** The rows written since `before`, as [debt name, amount], and checks that they form one settlement. */
function settlementRows(
  rows: readonly Payment[],
  names: ReadonlyMap<string, string>,
  time: number,
): [string, number][] {
  const ids = new Set(rows.map((p) => p.settlementId));
  // No rows at all fails here too, since the set would then have size 0.
  expect(ids.size).toBe(1);
  for (const p of rows) {
    // A null shared by all rows would also make a set of size 1, so the form of the id is checked
    // as well.
    expect(p.settlementId).toMatch(/^[0-9a-f-]{36}$/);
    expect([p.paidAt, p.createdAt, p.updatedAt]).toEqual([time, time, time]);
    expect([p.note, p.reversesPaymentId]).toEqual([null, null]);
  }
  // A debt missing from the map shows as '?', which fails the caller's comparison.
  return rows.map((p) => [names.get(p.debtId) ?? '?', p.amount]);
}

describe('settlePerson', () => {
  it('offsets deposits first, then the oldest, in pairs of one settlement', async () => {
    const b = await open();
    const who = await b.person();
    const a = await b.debtAt(march(1), 100, owedToMe, who);
    const bb = await b.debtAt(march(3), 50, owedToMe, who);
    const d = await b.depositAt(march(2), 80, who);
    const e = await b.debtAt(march(1), 40, iOwe, who);
    const names = new Map([
      [a.id, 'A'],
      [bb.id, 'B'],
      [d.id, 'D'],
      [e.id, 'E'],
    ]);

    // Owed is A 100 then B 50, owing is D 80 then E 40: the deposit D goes first although E is
    // older. The smaller side gives 120. Step one takes 80 and finishes D, step two takes the 20
    // left on A, and step three takes the last 20 of E from B, which keeps 30 open.
    expect(await b.debts.settlePerson(who)).toBe(120);
    const rows = await b.payments();
    expect(settlementRows(rows, names, b.now())).toEqual([
      ['A', 80],
      ['D', 80],
      ['A', 20],
      ['E', 20],
      ['B', 20],
      ['E', 20],
    ]);
    expect((await b.balance(a.id)).remaining).toBe(0);
    expect((await b.balance(d.id)).remaining).toBe(0);
    expect((await b.balance(e.id)).remaining).toBe(0);
    expect((await b.balance(bb.id)).remaining).toBe(30);

    // The owing side is empty now.
    expect(await b.debts.settlePerson(who)).toBe(0);
    expect(await b.payments()).toHaveLength(6);
  });

  it.each([
    { name: 'only debts owed to the shop', directions: [owedToMe, owedToMe] },
    { name: 'only debts the shop owes', directions: [iOwe, iOwe] },
  ])('writes nothing for a person with $name', async ({ directions }) => {
    const b = await open();
    const who = await b.person();
    for (const direction of directions) await b.debtAt(march(1), 70, direction, who);
    // A pair needs a debt on both sides, so with one side empty the total is 0 and no row may
    // appear.
    expect(await b.debts.settlePerson(who)).toBe(0);
    expect(await b.payments()).toEqual([]);
  });

  it('leaves cancelled and settled debts and other people out', async () => {
    const b = await open();
    const who = await b.person();
    const other = await b.person();
    const cancelled = await b.debtAt(march(1), 500, iOwe, who);
    await b.debts.cancelDebt(cancelled.id);
    const paid = await b.debtAt(march(1), 60, iOwe, who);
    await b.debts.payDebt(60, paid.id);
    await b.debtAt(march(1), 90, iOwe, other);
    const owed = await b.debtAt(march(2), 100, owedToMe, who);
    const owing = await b.debtAt(march(3), 25, iOwe, who);

    // Just the 25 on the last debt may stand against the 100 owed. Counting the cancelled 500, the
    // paid 60 or the other person's 90 would raise the total.
    expect(await b.debts.settlePerson(who)).toBe(25);
    // Paying the 60 directly has already written a row, but one without a settlement id, so this
    // filter drops it.
    const rows = (await b.payments()).filter((p) => p.settlementId !== null);
    expect(rows.map((p) => [p.debtId, p.amount])).toEqual([
      [owed.id, 25],
      [owing.id, 25],
    ]);
  });
});

describe('settleDebts', () => {
  it('refuses a cap that is not above 0 before it reads', async () => {
    const b = await open();
    for (const cap of [0, -3]) {
      // The cap is checked ahead of both candidate queries, so neither an existing person nor a
      // transaction is needed. No limit is spelled null, not 0.
      expect(await refusal(settleDebts(b.db, cap, 0, 'nobody'))).toBe(Rule.amountMustBePositive);
    }
  });

  it('with deposits only never pays an ordinary debt the shop owes, however old', async () => {
    const b = await open();
    const who = await b.person();
    const old = await b.debtAt(march(1), 100, iOwe, who);
    const d = await b.depositAt(march(5), 30, who);
    const owed = await b.debtAt(march(6), 100, owedToMe, who);
    // Without depositsOnly the total would be 100, with 70 of it paid on the old debt after the
    // deposit's 30. The time 7 is arbitrary, as settleDebts takes it from its caller.
    const settled = await b.db.transaction((tx) => settleDebts(tx, null, 7, who, { depositsOnly: true }));
    expect(settled).toBe(30);
    expect((await b.payments()).map((p) => [p.debtId, p.amount])).toEqual([
      [owed.id, 30],
      [d.id, 30],
    ]);
    expect((await b.balance(old.id)).remaining).toBe(100);
  });

  it('lets one owed debt take two rows of one settlement', async () => {
    const b = await open();
    const who = await b.person();
    const owed = await b.debtAt(march(1), 100, owedToMe, who);
    await b.depositAt(march(2), 30, who);
    await b.depositAt(march(3), 50, who);
    await b.db.transaction((tx) => settleDebts(tx, null, 5, who));
    const onOwed = (await b.payments()).filter((p) => p.debtId === owed.id);
    // The first step leaves 70 open on the owed debt, so it stays current while the next deposit
    // pays its 50.
    expect(onOwed.map((p) => p.amount)).toEqual([30, 50]);
    expect(onOwed[0]!.settlementId).toBe(onOwed[1]!.settlementId);
    expect(onOwed[0]!.paidAt).toBe(onOwed[1]!.paidAt);
  });
});

describe('useDepositForSale', () => {
  it('pays the sale debt from the deposits, oldest first, and leaves an older debt alone', async () => {
    const b = await open();
    const who = await b.person();
    const dep1 = await b.depositAt(march(1), 100, who);
    const dep4 = await b.depositAt(march(4), 300, who);
    const x = await b.debtAt(march(2), 70, owedToMe, who);
    const { sale, debt } = await b.creditSaleAt(march(10), who, [250]);
    const names = new Map([
      [debt.id, 'sale'],
      [dep1.id, 'dep1'],
      [dep4.id, 'dep4'],
      [x.id, 'X'],
    ]);

    b.time.set(march(10, 12));
    // The deposits hold 400, so the cap is the sale's 250. The sale's debt is moved ahead of the
    // older X, and the cap is used up before X is reached. Otherwise X would take the first 70.
    await b.db.transaction((tx) => useDepositForSale(tx, b.time, who, 250, sale.id));
    expect(settlementRows(await b.payments(), names, b.now())).toEqual([
      ['sale', 100],
      ['dep1', 100],
      ['sale', 150],
      ['dep4', 150],
    ]);
    expect((await b.balance(debt.id)).remaining).toBe(0);
    expect((await b.balance(dep4.id)).remaining).toBe(150);
    expect((await b.balance(x.id)).remaining).toBe(70);
    expect(await b.debts.depositBalance(who)).toBe(150);
  });

  it('settles what the deposit holds when it is less than the sale', async () => {
    const b = await open();
    const who = await b.person();
    await b.depositAt(march(1), 40, who);
    const { sale, debt } = await b.creditSaleAt(march(10), who, [250]);
    // The cap is the smaller of 250 and the 40 on deposit, so 210 stays open on the sale.
    await b.db.transaction((tx) => useDepositForSale(tx, b.time, who, 250, sale.id));
    expect((await b.balance(debt.id)).remaining).toBe(210);
    expect(await b.debts.depositBalance(who)).toBe(0);
  });

  it.each([
    { name: 'no deposit left', deposit: 0, amount: 250 },
    { name: 'an amount of 0', deposit: 100, amount: 0 },
  ])('writes nothing with $name', async ({ deposit, amount }) => {
    const b = await open();
    const who = await b.person();
    if (deposit > 0) await b.depositAt(march(1), deposit, who);
    const { sale } = await b.creditSaleAt(march(10), who, [250]);
    // Both cases would give settleDebts a cap of 0, which it refuses with an error, so
    // useDepositForSale has to return before calling it.
    await b.db.transaction((tx) => useDepositForSale(tx, b.time, who, amount, sale.id));
    expect(await b.payments()).toEqual([]);
  });
});
