/*
 * Exercises creating debts and deposits, cancelling them and reading a deposit balance through the
 * repository against a real SQL store. Each test opens its own book with its own clock, adds the
 * people it needs and then calls b.debts; direct queries through b.db confirm what was stored or
 * left unwritten. Refused writes go through refusal, whose result is compared with the expected
 * rule. Several cases break two rules at once, so the order of checks inside a write is part of
 * what is tested.
 */
import { describe, expect, it } from 'vitest';
import { DebtDirection, DebtKind } from '../../data/schema/enums.ts';
import { debtBookPerTest, march, refusal, type DebtBook } from '../../test/debtBook.ts';
import { Rule } from '../rules.ts';
import { useDepositForSale } from './settlements.ts';

const { owedToMe, iOwe } = DebtDirection;

const open = debtBookPerTest(march(20, 12));

/**
 * Reads the whole table past the repository, so rows it would filter out still show up; rowid
 * keeps the order stable.
 */
async function debtRows(b: DebtBook): Promise<readonly unknown[]> {
  return (await b.db.execute('SELECT * FROM "debts" ORDER BY rowid')).rows;
}

describe('addDebt and takeDeposit', () => {
  it('stores a hand-made debt with one clock reading', async () => {
    const b = await open();
    const who = await b.person();
    const debt = await b.debts.addDebt(1, '  flour on credit ', owedToMe, who);
    // One reading of the clock fills createdAt, updatedAt and debtDate, so all three must be
    // equal. The amount of 1 is the smallest that is accepted.
    expect({ ...debt }).toEqual({
      id: debt.id,
      createdAt: b.now(),
      updatedAt: b.now(),
      personId: who,
      direction: owedToMe,
      amount: 1,
      saleId: null,
      purchaseId: null,
      description: 'flour on credit',
      debtDate: b.now(),
      dueDate: null,
      cancelled: false,
      kind: null,
    });
    // The pattern is a random UUID: the 4 marks its version and one of 8, 9, a or b its variant.
    expect(debt.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect((await b.debts.loadDebt(debt.id)).equals(debt)).toBe(true);
  });

  it('stores a deposit as a debt the shop owes, of kind deposit', async () => {
    const b = await open();
    const who = await b.person();
    const deposit = await b.debts.takeDeposit(500, ' for Eid ', who);
    expect(deposit).toMatchObject({
      direction: iOwe,
      kind: DebtKind.deposit,
      amount: 500,
      description: 'for Eid',
    });
    // The raw columns are read because the words i_owe and kind deposit are what SQL conditions
    // have to match, whatever the enum members are called.
    const stored = await b.db.execute('SELECT direction, kind FROM debts WHERE id = ?', [deposit.id]);
    expect(stored.rows).toEqual([{ direction: 'i_owe', kind: 'deposit' }]);
  });

  // Blank text of each sort ends as null, so readers have one form of "no description" to handle.
  // The last case has a no-break space and a byte order mark, which JavaScript's trim removes but
  // a trim of plain spaces would leave.
  it.each([
    { typed: '   ', stored: null },
    { typed: '', stored: null },
    { typed: null, stored: null },
    { typed: undefined, stored: null },
    { typed: '\u00a0tea\ufeff', stored: 'tea' },
  ])('keeps the description $typed as $stored', async ({ typed, stored }) => {
    const b = await open();
    const who = await b.person();
    expect((await b.debts.addDebt(10, typed, iOwe, who)).description).toBe(stored);
    expect((await b.debts.takeDeposit(10, typed, who)).description).toBe(stored);
  });

  it('checks the amount before the person, then that the person exists and is active', async () => {
    const b = await open();
    const active = await b.person();
    const archived = await b.person();
    await b.people.setPersonArchived(archived, true);
    // The writes are wrapped in functions so that each starts only when the loop reaches it.
    // Amount 0 for 'nobody' breaks two rules and must report the amount, because that check runs
    // before the person is looked up.
    const cases = [
      { write: () => b.debts.addDebt(0, null, owedToMe, active), rule: Rule.amountMustBePositive },
      { write: () => b.debts.takeDeposit(-5, null, active), rule: Rule.amountMustBePositive },
      { write: () => b.debts.addDebt(0, null, owedToMe, 'nobody'), rule: Rule.amountMustBePositive },
      { write: () => b.debts.addDebt(5, null, owedToMe, 'nobody'), rule: Rule.personNotFound },
      { write: () => b.debts.takeDeposit(5, null, 'nobody'), rule: Rule.personNotFound },
      { write: () => b.debts.addDebt(5, null, iOwe, archived), rule: Rule.personArchived },
      { write: () => b.debts.takeDeposit(5, null, archived), rule: Rule.personArchived },
    ];
    for (const { write, rule } of cases) expect(await refusal(write())).toBe(rule);
    expect(await debtRows(b)).toEqual([]);
  });
});

describe('amounts that are not whole afghanis', () => {
  it('are refused by every money operation and never stored', async () => {
    const b = await open();
    const who = await b.person();
    const debt = await b.debts.addDebt(100, null, owedToMe, who);
    // Four amounts times four operations give sixteen writes. 2 ** 53 is a whole number but lies
    // just past the largest safe integer, where adding 1 is no longer exact.
    const writes = [Number.POSITIVE_INFINITY, Number.NaN, 1.5, 2 ** 53].flatMap((amount) => [
      () => b.debts.addDebt(amount, null, owedToMe, who),
      () => b.debts.takeDeposit(amount, null, who),
      () => b.debts.receivePayment(amount, owedToMe, null, who),
      () => b.debts.payDebt(amount, debt.id),
    ]);
    // A RangeError, not a RuleViolation: requireWholeAmount runs ahead of the check for amounts
    // below 1, so NaN never gets as far as a comparison.
    for (const write of writes) await expect(write()).rejects.toThrow(RangeError);
    // The single row is the debt of 100 that was added first to give payDebt a target.
    expect((await b.db.execute('SELECT count(*) AS n FROM "debts"')).rows).toEqual([{ n: 1 }]);
    expect((await b.db.execute('SELECT count(*) AS n FROM "payments"')).rows).toEqual([{ n: 0 }]);
  });
});

describe('cancelDebt', () => {
  it('sets the flag and updated_at and nothing else, once', async () => {
    const b = await open();
    const who = await b.person();
    const debt = await b.debts.addDebt(80, 'sugar', owedToMe, who);
    // Without moving the clock, updatedAt would equal its old value and the test couldn't tell
    // whether cancelling had written it.
    b.time.advance(60_000);
    await b.debts.cancelDebt(debt.id);
    const cancelled = await b.debts.loadDebt(debt.id);
    expect({ ...cancelled }).toEqual({ ...debt, cancelled: true, updatedAt: debt.updatedAt + 60_000 });
    expect(await refusal(b.debts.cancelDebt(debt.id))).toBe(Rule.debtCancelled);
  });

  it('refuses an unknown debt and the debt of a sale, even one with payments', async () => {
    const b = await open();
    const who = await b.person();
    const { debt } = await b.creditSaleAt(march(10), who, [200]);
    await b.debts.payDebt(50, debt.id);
    expect(await refusal(b.debts.cancelDebt('nobody'))).toBe(Rule.debtNotFound);
    // The 50 already paid would also block cancelling, but the sale check comes first, so the
    // caller learns the reason that undoing payments can't remove.
    expect(await refusal(b.debts.cancelDebt(debt.id))).toBe(Rule.debtBelongsToSaleOrPurchase);
    expect((await b.debts.loadDebt(debt.id)).cancelled).toBe(false);
  });

  it('refuses a debt with a live payment, settlements included, and allows it once they are undone', async () => {
    const b = await open();
    const who = await b.person();
    const paid = await b.debts.addDebt(100, null, owedToMe, who);
    const payment = await b.debts.payDebt(40, paid.id);
    expect(await refusal(b.debts.cancelDebt(paid.id))).toBe(Rule.debtHasPayments);
    // The payment row stays and a row of -40 joins it, so paid comes to 40 - 40 = 0 and the debt
    // may be cancelled.
    await b.debts.undoPayment(payment.id);
    await b.debts.cancelDebt(paid.id);
    expect((await b.debts.loadDebt(paid.id)).cancelled).toBe(true);

    const deposit = await b.debts.takeDeposit(30, null, who);
    await b.debts.addDebt(10, null, owedToMe, who);
    // The cancelled 100 no longer counts, so only the new debt of 10 stands against the deposit of
    // 30. The deposit then has 10 paid on it, which blocks cancelling just as a cash payment does.
    expect(await b.debts.settlePerson(who)).toBe(10);
    expect(await refusal(b.debts.cancelDebt(deposit.id))).toBe(Rule.debtHasPayments);
  });
});

describe('depositBalance', () => {
  it.each([
    { name: 'no deposits', expected: 0, build: async () => {} },
    {
      name: 'only a cancelled deposit',
      expected: 0,
      build: async (b: DebtBook, who: string) => {
        await b.debts.cancelDebt((await b.debts.takeDeposit(400, null, who)).id);
      },
    },
    {
      name: 'a deposit paid back in full',
      expected: 0,
      build: async (b: DebtBook, who: string) => {
        await b.debts.payDebt(400, (await b.debts.takeDeposit(400, null, who)).id);
      },
    },
    {
      name: 'an ordinary debt the shop owes',
      expected: 0,
      build: async (b: DebtBook, who: string) => {
        await b.debts.addDebt(400, null, iOwe, who);
      },
    },
    {
      name: 'a deposit of 500 of which 200 paid a sale',
      expected: 300,
      // The sale leaves a debt of 200, which the deposit covers inside the caller's transaction:
      // 500 - 200 = 300 remain.
      build: async (b: DebtBook, who: string) => {
        await b.debts.takeDeposit(500, null, who);
        const { sale } = await b.creditSaleAt(march(10), who, [200]);
        await b.db.transaction((tx) => useDepositForSale(tx, b.time, who, 200, sale.id));
      },
    },
    {
      name: 'two deposits and another person’s',
      expected: 150,
      // The 999 belongs to a second person, so a sum that forgot to filter by person would give
      // 1149 instead of 150.
      build: async (b: DebtBook, who: string) => {
        await b.debts.takeDeposit(100, null, who);
        await b.debts.takeDeposit(50, null, who);
        await b.debts.takeDeposit(999, null, await b.person());
      },
    },
  ])('is $expected with $name', async ({ build, expected }) => {
    const b = await open();
    const who = await b.person();
    await build(b, who);
    expect(await b.debts.depositBalance(who)).toBe(expected);
  });
});
