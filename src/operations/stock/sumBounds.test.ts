// Sums and stock that a later read must be able to hold: a write that would store a value past
// the bounds is refused with amountTooLarge, so no stored value can make a read fail.

import { describe, expect, it } from 'vitest';
import { DebtDirection, Language, PaymentType } from '../../data/schema/enums.ts';
import { itemLine, refusal, saleShopPerTest, snapshot } from '../../test/saleShop.ts';
import { AMOUNT_LIMIT } from './amounts.ts';
import { PurchasesRepository } from './purchasesRepository.ts';

const open = saleShopPerTest();

describe("a person's debts stay within 10^15", () => {
  it('refuses the debt or deposit that would pass it, and every total still reads', async () => {
    const s = await open();
    const karim = await s.customer('Karim');
    const other = await s.customer('Other');
    // A single amount can be refused on its own: Karim has no debts yet at this point.
    expect(await refusal(s.debts.addDebt(2 ** 53 - 1, null, DebtDirection.owedToMe, karim))).toBe(
      'amountTooLarge',
    );
    // Leaves Karim room for exactly 10, so each attempt at 11 below goes one past the limit.
    await s.debts.addDebt(AMOUNT_LIMIT - 10, null, DebtDirection.owedToMe, karim);
    // At a price of 11, the 1000 thousandths sold on credit below make one unit and a total of 11.
    const rice = await s.item({ sellPrice: 11 });
    const before = await snapshot(s);
    // The two directions add up and do not offset each other: (limit − 10) + 11 is refused, while
    // netting them would give limit − 21 and pass.
    expect(await refusal(s.debts.addDebt(11, null, DebtDirection.iOwe, karim))).toBe('amountTooLarge');
    expect(await refusal(s.debts.takeDeposit(11, null, karim))).toBe('amountTooLarge');
    expect(await refusal(s.credit([itemLine(rice, 1000)], karim))).toBe('amountTooLarge');
    expect(await snapshot(s)).toEqual(before);

    // Exactly 10 fills the room, so the limit itself is allowed. The deposit then appears as
    // `iOwe` in the totals and as `deposit` in the summary.
    await s.debts.takeDeposit(10, null, karim);
    // The bound is per person: Karim being full does not stop another person from reaching the
    // whole limit.
    await s.debts.addDebt(AMOUNT_LIMIT, null, DebtDirection.owedToMe, other);
    const totals = await s.debts.personTotals();
    expect(totals.get(karim)).toMatchObject({ owedToMe: AMOUNT_LIMIT - 10, iOwe: 10 });
    expect(totals.get(other)).toMatchObject({ owedToMe: AMOUNT_LIMIT, iOwe: 0 });
    expect(await s.debts.personSummary(karim)).toMatchObject({ owedToMe: AMOUNT_LIMIT - 10, deposit: 10 });
  });
});

describe('stock stays a safe integer', () => {
  it('refuses a sale that would take it below -(2^53 - 1), and a purchase past 2^53 - 1', async () => {
    const s = await open();
    // Both items start 500 short of their bound, one above the lowest safe integer and one below
    // the highest.
    const low = await s.item({ trackStock: true, stockQtyMilli: Number.MIN_SAFE_INTEGER + 500 });
    const high = await s.item({
      nameFa: 'شکر',
      trackStock: true,
      stockQtyMilli: Number.MAX_SAFE_INTEGER - 500,
    });
    const purchases = new PurchasesRepository(s.db, s.time);
    const before = await snapshot(s);
    // Either line of 300 would fit by itself; together they take 600 where 500 is left. The check
    // therefore has to sum the lines of one item first, as `recordPurchase` does with its map of
    // added quantities.
    expect(await refusal(s.cash([itemLine(low, 300, 10), itemLine(low, 300, 10)]))).toBe('amountTooLarge');
    expect(
      await refusal(
        purchases.recordPurchase(
          Language.fa,
          [itemLine(high, 300, 10), itemLine(high, 300, 10)],
          PaymentType.cash,
          null,
        ),
      ),
    ).toBe('amountTooLarge');
    // A refusal must leave no trace, neither a sale or purchase row nor a changed stock.
    expect(await snapshot(s)).toEqual(before);

    // Moving exactly 500 lands each item on its bound, which is still accepted.
    await s.cash([itemLine(low, 500, 10)]);
    await purchases.recordPurchase(Language.fa, [itemLine(high, 500, 10)], PaymentType.cash, null);
    const stock = await s.db.execute(
      'SELECT stock_qty_milli AS q FROM items WHERE id IN (?, ?) ORDER BY name_fa',
      [low.id, high.id],
    );
    expect(stock.rows.map((r) => r['q'])).toEqual([Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER]);
  });
});
