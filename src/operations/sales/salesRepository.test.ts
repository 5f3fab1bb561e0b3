/*
 * Runs the sales repository against a fresh shop per test, checking what cancelling, amending and
 * recording leave in the receipts, debts, payments and stock. A test builds its sales through the
 * shop's helpers, moves the shop's clock where time matters, performs one operation and reads the
 * stored rows back. Refusals are compared by rule name, often with a snapshot on both sides to
 * show that a refused change left nothing behind. The expected receipt numbers count every receipt
 * written before, reversals and replacements included, so an extra sale in a test's setup shifts
 * them.
 */
import { describe, expect, it } from 'vitest';
import { Language, PaymentType } from '../../data/schema/enums.ts';
import {
  debtsTable,
  paymentsTable,
  saleLinesTable,
  salesTable,
  type Sale,
} from '../../data/schema/ledgerTables.ts';
import { selectRows, selectSingle } from '../../data/schema/rowStatements.ts';
import { itemsTable } from '../../data/schema/shopTables.ts';
import {
  itemLine,
  refusal,
  saleShopPerTest,
  snapshot,
  textLine,
  type SaleShop,
} from '../../test/saleShop.ts';
import type { LineDraft } from '../stock/lines.ts';
import { ReceiptVerifier } from './receiptVerifier.ts';
import { debtOfSale } from './saleWrites.ts';
import { EDIT_WINDOW_MILLIS } from './salesRepository.ts';

const open = saleShopPerTest();

/** A cash payment on the sale's debt, as the payment sheet takes it. */
async function payInCash(s: SaleShop, sale: Sale, amount: number): Promise<void> {
  // The debt is looked up by sale id, so the sale must be a credit sale with a debt row; for a
  // cash sale the lookup gives null and the next line throws.
  const debt = await debtOfSale(s.db, sale.id);
  await s.debts.payDebt(amount, debt!.id);
}

/**
 * Asks the debt book for the open amount instead of reading the debt's `amount`, which stays at
 * the full sum after payments. Deposits are measured with it too, by the id that `takeDeposit`
 * returns.
 */
async function remaining(s: SaleShop, debtId: string): Promise<number> {
  return (await s.debts.loadDebtBalance(debtId)).remaining;
}

/**
 * Amends `old` with new lines and keeps its payment type and customer unless `more` says
 * otherwise, so a test spells out just the change it is about. The deposit stays untouched unless
 * `useDeposit` is passed.
 */
function amend(
  s: SaleShop,
  old: Sale,
  lines: readonly LineDraft[],
  more: { paymentType?: PaymentType; personId?: string | null; useDeposit?: boolean } = {},
) {
  // An omitted `personId` keeps the old customer while an explicit null removes them. With `??`
  // the two would be the same, and the case that drops the customer of a paid receipt would no
  // longer test anything.
  return s.sales.amendSale({
    language: Language.fa,
    lines,
    oldSaleId: old.id,
    paymentType: more.paymentType ?? old.paymentType,
    personId: more.personId === undefined ? old.personId : more.personId,
    useDeposit: more.useDeposit ?? false,
  });
}

describe('cancelSale', () => {
  it('writes a reversal under the next number with negated lines and gives tracked stock back', async () => {
    const s = await open();
    const person = await s.customer();
    const flour = await s.item({ trackStock: true, stockQtyMilli: 10_000 });
    for (let i = 0; i < 4; i++) await s.cash([textLine('x', 1000, 10)]);
    // Receipt 5, after four cash sales. Its total is 150 + 14 + 40 = 204: 1500 milli-units at the
    // item's price of 100, 2000 at 7, and 500 at the overriding price of 80. The same item stands
    // on two lines, so the stock must come back for both.
    const five = (
      await s.credit([itemLine(flour, 1500), textLine('bag', 2000, 7), itemLine(flour, 500, 80)], person)
    ).sale;
    // Four later receipts, 6 to 9, so that the reversal has to take number 10 at the end of the
    // chain and not the number after the sale it reverses.
    for (let i = 0; i < 4; i++) await s.cash([textLine('x', 1000, 10)]);
    s.time.advance(3_600_000);

    const reversal = await s.sales.cancelSale(five.id);
    // The reversal keeps the sale's payment type and customer, negates its total and carries the
    // time of the cancellation, an hour after the sale.
    expect(reversal).toMatchObject({
      receiptNo: 10,
      reversesSaleId: five.id,
      replacesSaleId: null,
      paymentType: PaymentType.credit,
      personId: person,
      total: -five.total,
      soldAt: s.time().getTime(),
    });
    const lines = await selectRows(s.db, saleLinesTable, {
      where: '"sale_id" = ?',
      args: [reversal.id],
      orderBy: 'rowid',
    });
    // Line numbers, order and unit prices are those of the sale; quantity and line total change
    // sign. The overriding price of 80 survives, so the reversal repeats the stored line and does
    // not price the item anew.
    expect(lines.map((l) => [l.lineNo, l.itemId, l.qtyMilli, l.unitPrice, l.lineTotal])).toEqual([
      [1, flour.id, -1500, 100, -150],
      [2, null, -2000, 7, -14],
      [3, flour.id, -500, 80, -40],
    ]);
    const debt = await selectSingle(s.db, debtsTable, { where: '"sale_id" = ?', args: [five.id] });
    expect(debt).toMatchObject({ cancelled: true, updatedAt: s.time().getTime() });
    // The sale took 1500 + 500 milli-units, leaving 8000; the reversal adds the 2000 back.
    expect(
      (await selectSingle(s.db, itemsTable, { where: '"id" = ?', args: [flour.id] })).stockQtyMilli,
    ).toBe(10_000);
    expect(await new ReceiptVerifier(s.db).verifyReceipts()).toEqual({ count: 10, failNo: null });
  });

  it('gives stock back to an archived item but not to one that stopped counting stock', async () => {
    const s = await open();
    const kept = await s.item({ nameFa: 'الف', trackStock: true, stockQtyMilli: 3000 });
    const stopped = await s.item({ nameFa: 'ب', trackStock: true, stockQtyMilli: 3000 });
    const { sale } = await s.cash([itemLine(kept, 1000), itemLine(stopped, 1000)]);
    await s.items.setItemArchived(kept.id, true);
    // Switches stock counting off directly in the table, after the sale has already taken 1000
    // from this item.
    await s.db.execute('UPDATE items SET track_stock = 0 WHERE id = ?', [stopped.id]);
    await s.sales.cancelSale(sale.id);
    const items = await selectRows(s.db, itemsTable, { orderBy: 'rowid' });
    // Both items stood at 2000 after the sale. The archived one returns to 3000; the other keeps
    // 2000, because tracking is judged as it is at the time of the cancellation.
    expect(items.map((i) => i.stockQtyMilli)).toEqual([3000, 2000]);
  });

  it('refuses, in order, a missing sale, a reversal, a cancelled sale and an amended one', async () => {
    const s = await open();
    const first = (await s.cash([textLine('x', 1000, 10)])).sale;
    const reversal = await s.sales.cancelSale(first.id);
    const second = (await s.cash([textLine('y', 1000, 10)])).sale;
    // The amendment also writes a reversal of `second`, which is why cancelling it below is
    // refused as already cancelled and not under a rule of its own.
    await amend(s, second, [textLine('y', 2000, 10)]);
    const before = await snapshot(s);

    expect(await refusal(s.sales.cancelSale('no-such-sale'))).toBe('saleNotFound');
    expect(await refusal(s.sales.cancelSale(reversal.id))).toBe('cannotCancelAReversal');
    expect(await refusal(s.sales.cancelSale(first.id))).toBe('saleAlreadyCancelled');
    expect(await refusal(s.sales.cancelSale(second.id))).toBe('saleAlreadyCancelled');
    expect(await snapshot(s)).toEqual(before);
  });

  it('cancels the debt of an unpaid credit sale and refuses one with a payment, writing nothing', async () => {
    const s = await open();
    const person = await s.customer();
    const unpaid = (await s.credit([textLine('x', 1000, 300)], person)).sale;
    const paid = (await s.credit([textLine('y', 1000, 400)], person)).sale;
    // A part payment is enough to block the cancellation: 100 of 400.
    await payInCash(s, paid, 100);
    const before = await snapshot(s);

    expect(await refusal(s.sales.cancelSale(paid.id))).toBe('debtHasPayments');
    expect(await snapshot(s)).toEqual(before);
    await s.sales.cancelSale(unpaid.id);
    expect((await debtOfSale(s.db, unpaid.id))!.cancelled).toBe(true);
  });
});

describe('amendSale', () => {
  it('replaces a cash receipt with a reversal and a new credit receipt for any active customer', async () => {
    const s = await open();
    const person = await s.customer();
    const flour = await s.item({ trackStock: true, stockQtyMilli: 10_000, lowStockMilli: 8000 });
    const old = (await s.cash([itemLine(flour, 1000)])).sale;
    s.time.advance(60_000);
    const result = await amend(s, old, [itemLine(flour, 2500)], {
      paymentType: PaymentType.credit,
      personId: person,
    });

    expect(result.sale).toMatchObject({
      receiptNo: 3,
      replacesSaleId: old.id,
      reversesSaleId: null,
      total: 250,
      personId: person,
    });
    // The reversal first brings the stock back from 9000 to 10000, then the new receipt takes
    // 2500, which leaves 7500, under the limit of 8000. Without the returned 1000 the note would
    // say 6500.
    expect(result.lowStock.map((n) => n.stockQtyMilli)).toEqual([7500]);
    const sales = await selectRows(s.db, salesTable, { orderBy: '"receipt_no" ASC' });
    // An amendment uses two numbers: the reversal comes first and points at the old receipt
    // through `reversesSaleId`, then the replacement points at the same receipt through
    // `replacesSaleId`.
    expect(sales.map((x) => [x.receiptNo, x.reversesSaleId, x.replacesSaleId, x.total])).toEqual([
      [1, null, null, 100],
      [2, old.id, null, -100],
      [3, null, old.id, 250],
    ]);
    expect(await debtOfSale(s.db, result.sale.id)).toMatchObject({ amount: 250, cancelled: false });
    expect(await new ReceiptVerifier(s.db).verifyReceipts()).toEqual({ count: 3, failNo: null });
  });

  it('passes exactly seven days after the sale and refuses a millisecond later', async () => {
    const s = await open();
    const first = (await s.cash([textLine('x', 1000, 10)])).sale;
    const second = (await s.cash([textLine('x', 1000, 10)])).sale;
    // The age of the sale is now equal to the window, and the rule refuses only what is greater,
    // so this amendment passes.
    s.time.set(first.soldAt + EDIT_WINDOW_MILLIS);
    expect((await amend(s, first, [textLine('x', 1000, 20)])).sale.total).toBe(20);
    s.time.set(second.soldAt + EDIT_WINDOW_MILLIS + 1);
    expect(await refusal(amend(s, second, [textLine('x', 1000, 20)]))).toBe('editWindowOver');
  });

  it('refuses a second amendment of the same receipt, and amends its replacement', async () => {
    const s = await open();
    const old = (await s.cash([textLine('x', 1000, 10)])).sale;
    const replacement = (await amend(s, old, [textLine('x', 1000, 20)])).sale;
    // The old receipt is both reversed and replaced by now. The search for a replacement runs
    // before the check for a cancelled sale, so this answer wins.
    expect(await refusal(amend(s, old, [textLine('x', 1000, 30)]))).toBe('saleAlreadyReplaced');
    const again = (await amend(s, replacement, [textLine('x', 1000, 30)])).sale;
    // Two amendments give the numbers 1 to 5: sale, reversal, replacement, reversal, replacement.
    // The last one names the receipt it directly replaces, not the first of the chain.
    expect(again).toMatchObject({ receiptNo: 5, replacesSaleId: replacement.id, total: 30 });
  });

  it('tests its rules in their order', async () => {
    const s = await open();
    const person = await s.customer();
    const other = await s.customer('Nadia');
    // A quantity of zero breaks a line rule. Passing these lines along with another broken rule
    // shows that the other rule is tested first, since otherwise the answer would be
    // `quantityMustBePositive`.
    const bad = [textLine('x', 0, 10)];

    const cancelled = (await s.cash([textLine('x', 1000, 10)])).sale;
    await s.sales.cancelSale(cancelled.id);
    const reversal = await selectSingle(s.db, salesTable, {
      where: '"reverses_sale_id" = ?',
      args: [cancelled.id],
    });
    const amended = (await s.cash([textLine('x', 1000, 10)])).sale;
    await amend(s, amended, [textLine('x', 1000, 20)]);
    const paidOld = (await s.credit([textLine('x', 1000, 500)], person)).sale;
    // With 300 paid in cash this receipt must stay a credit sale of the same customer and may not
    // fall below 300. The sale in `fresh` has nothing paid, so those two rules do not apply to it.
    await payInCash(s, paidOld, 300);
    const fresh = (await s.cash([textLine('x', 1000, 10)])).sale;

    // Each case names the rule that must win. For `paidOld` the customer rule comes before the
    // line rules, and those before the paid amount: the zero quantity is reported as such, while
    // valid lines worth 250 fail against the 300 paid. For `fresh` the missing customer of a
    // credit sale is noticed before the bad line.
    const cases: [string, () => Promise<unknown>][] = [
      ['saleAlreadyReplaced', () => amend(s, amended, bad)],
      [
        'saleNotFound',
        () =>
          s.sales.amendSale({
            language: Language.fa,
            lines: bad,
            oldSaleId: 'nope',
            paymentType: PaymentType.cash,
            personId: null,
            useDeposit: false,
          }),
      ],
      ['cannotCancelAReversal', () => amend(s, reversal, bad)],
      ['saleAlreadyCancelled', () => amend(s, cancelled, bad)],
      ['amendKeepsCustomer', () => amend(s, paidOld, bad, { personId: other })],
      [
        'amendKeepsCustomer',
        () => amend(s, paidOld, bad, { paymentType: PaymentType.cash, personId: person }),
      ],
      ['amendKeepsCustomer', () => amend(s, paidOld, bad, { personId: null })],
      ['quantityMustBePositive', () => amend(s, paidOld, bad)],
      ['amendBelowPaid', () => amend(s, paidOld, [textLine('x', 1000, 250)])],
      ['quantityMustBePositive', () => amend(s, fresh, bad)],
      ['creditNeedsPerson', () => amend(s, fresh, bad, { paymentType: PaymentType.credit, personId: null })],
    ];
    const before = await snapshot(s);
    // The attempts run one after another on the same shop, which works because a refused one
    // leaves the data as it was for the next.
    for (const [rule, attempt] of cases) expect(await refusal(attempt())).toBe(rule);
    expect(await snapshot(s)).toEqual(before);

    // Past the window, its rule answers before the customer rule, but a cancelled sale is still
    // reported as cancelled, because that check comes earlier.
    s.time.advance(EDIT_WINDOW_MILLIS + 1);
    expect(await refusal(amend(s, paidOld, bad, { personId: other }))).toBe('editWindowOver');
    expect(await refusal(amend(s, cancelled, bad))).toBe('saleAlreadyCancelled');
  });

  it('carries the cash paid on the old receipt to the new debt as one "amend:" payment', async () => {
    const s = await open();
    const person = await s.customer();
    // Six receipts come first so that the credit sale is number 7, the number expected in the note
    // `amend:7`.
    for (let i = 0; i < 6; i++) await s.cash([textLine('x', 1000, 10)]);
    const old = (await s.credit([textLine('x', 1000, 500)], person)).sale;
    await payInCash(s, old, 300);
    s.time.advance(60_000);

    // The new total equals the 300 already paid, the lowest that is accepted, since just a smaller
    // total is refused.
    const result = await amend(s, old, [textLine('x', 1000, 300)]);
    const oldDebt = (await debtOfSale(s.db, old.id))!;
    const newDebt = (await debtOfSale(s.db, result.sale.id))!;
    expect(oldDebt.cancelled).toBe(true);
    expect(newDebt).toMatchObject({ amount: 300, personId: person, cancelled: false });
    const payments = await selectRows(s.db, paymentsTable, { orderBy: 'rowid' });
    // The old debt's payment is cancelled out by a reversing row of -300, and the same sum is
    // entered once on the new debt. No row has a settlement id, as no deposit is involved.
    expect(
      payments.map((p) => [p.debtId, p.amount, p.note, p.reversesPaymentId !== null, p.settlementId]),
    ).toEqual([
      [oldDebt.id, 300, null, false, null],
      [oldDebt.id, -300, null, true, null],
      [newDebt.id, 300, 'amend:7', false, null],
    ]);
    expect(await remaining(s, newDebt.id)).toBe(0);
    // The carried payment is dated at the amendment, a minute after the cash was taken.
    expect(payments[2]).toMatchObject({ paidAt: s.time().getTime() });
  });

  it('leaves no reversal behind when the new lines break a rule after nothing was paid', async () => {
    const s = await open();
    const person = await s.customer();
    const old = (await s.credit([textLine('x', 1000, 500)], person)).sale;
    const before = await snapshot(s);
    // With nothing paid, the new lines are not checked until the reversal has been written. The
    // blank name is therefore refused in the middle of the transaction, and only its rollback
    // removes the reversal again.
    expect(await refusal(amend(s, old, [textLine('  ', 1000, 10)]))).toBe('itemNeedsName');
    expect(await snapshot(s)).toEqual(before);
  });
});

describe('sales and deposits', () => {
  it('pays a credit sale from the deposit when asked, and leaves it open when not', async () => {
    const s = await open();
    const person = await s.customer();
    const deposit = await s.debts.takeDeposit(1000, null, person);
    // The last argument asks for the deposit: 900 of the 1000 goes to this sale. The next sale
    // does not ask, so the 100 left over stays where it is.
    const paid = (await s.credit([textLine('x', 1000, 900)], person, true)).sale;
    const unpaid = (await s.credit([textLine('x', 1000, 900)], person, false)).sale;
    expect(await remaining(s, (await debtOfSale(s.db, paid.id))!.id)).toBe(0);
    expect(await remaining(s, (await debtOfSale(s.db, unpaid.id))!.id)).toBe(900);
    expect(await remaining(s, deposit.id)).toBe(100);
    expect(await s.debts.depositBalance(person)).toBe(100);
  });

  it('refuses to cancel a sale paid from the deposit, also as the undo right after it', async () => {
    const s = await open();
    const person = await s.customer();
    await s.debts.takeDeposit(1000, null, person);
    // `useDeposit` is left out, which counts as yes for a credit sale, so the 300 is paid from the
    // deposit at once.
    const { sale } = await s.sales.recordSale({
      language: Language.fa,
      lines: [textLine('x', 1000, 300)],
      paymentType: PaymentType.credit,
      personId: person,
    });
    const before = await snapshot(s);
    // Deposit money blocks a plain cancellation just as cash does, whereas an amendment gives it
    // back.
    expect(await refusal(s.sales.cancelSale(sale.id))).toBe('debtHasPayments');
    expect(await snapshot(s)).toEqual(before);
  });

  it('counts deposit money as nothing paid: the amendment may change the customer and gives the deposit back', async () => {
    const s = await open();
    const karim = await s.customer();
    const nadia = await s.customer('Nadia');
    const deposit = await s.debts.takeDeposit(1000, null, karim);
    const old = (await s.credit([textLine('x', 1000, 400)], karim, true)).sale;
    expect(await s.debts.depositBalance(karim)).toBe(600);

    // The 400 from the deposit does not count as cash paid, so the rule that keeps the customer is
    // skipped. The new customer has no deposit, hence the full 700 stays open although
    // `useDeposit` is set.
    const result = await amend(s, old, [textLine('x', 1000, 700)], { personId: nadia, useDeposit: true });
    expect(await s.debts.depositBalance(karim)).toBe(1000);
    expect(await remaining(s, deposit.id)).toBe(1000);
    expect(await remaining(s, (await debtOfSale(s.db, result.sale.id))!.id)).toBe(700);
    expect((await debtOfSale(s.db, old.id))!.cancelled).toBe(true);
  });

  it('applies the deposit again to what the replacement leaves open after the carried cash', async () => {
    const s = await open();
    const person = await s.customer();
    await s.debts.takeDeposit(150, null, person);
    // The deposit pays 150 at once and leaves 350 open, so the 300 in cash below does not settle
    // the debt.
    const old = (await s.credit([textLine('x', 1000, 500)], person, true)).sale;
    await payInCash(s, old, 300);
    expect(await s.debts.depositBalance(person)).toBe(0);

    const result = await amend(s, old, [textLine('x', 1000, 600)], { useDeposit: true });
    const newDebt = (await debtOfSale(s.db, result.sale.id))!;
    // 600: 300 carried over in cash, 150 of deposit given back and taken again, 150 open.
    expect(await remaining(s, newDebt.id)).toBe(150);
    expect(await s.debts.depositBalance(person)).toBe(0);
  });

  it('turns a cash receipt into a credit one less the deposit', async () => {
    const s = await open();
    const person = await s.customer();
    await s.debts.takeDeposit(100, null, person);
    const old = (await s.cash([textLine('x', 1000, 250)])).sale;
    const result = await amend(s, old, [textLine('x', 1000, 250)], {
      paymentType: PaymentType.credit,
      personId: person,
      useDeposit: true,
    });
    const debt = (await debtOfSale(s.db, result.sale.id))!;
    // The debt is recorded at the full total of 250; the deposit counts as a payment of 100
    // against it and leaves 150 open.
    expect(debt.amount).toBe(250);
    expect(await remaining(s, debt.id)).toBe(150);
  });
});

describe('recordSale round trips', () => {
  it('takes two: the reads go with the BEGIN, the writes with the COMMIT', async () => {
    const s = await open();
    const person = await s.customer();
    const rice = await s.item({ trackStock: true, stockQtyMilli: 10_000 });
    const tea = await s.item({ nameFa: 'چای' });
    await s.cash([itemLine(rice, 1000)]);
    const cases: [string, () => Promise<unknown>][] = [
      [
        'cash',
        () =>
          s.cash([itemLine(rice, 500), itemLine(tea, 1000), itemLine(rice, 250), textLine('bag', 1000, 5)]),
      ],
      ['credit', () => s.credit([itemLine(tea, 2000)], person)],
      ['credit, deposit asked for but none', () => s.credit([itemLine(tea, 2000)], person, true)],
    ];
    // The third case has no deposit to draw on, so it ends its transaction with the batch like the
    // others. A sale that does use a deposit needs further statements after its batch and is not
    // measured here.
    for (const [, sale] of cases) expect(await s.book.roundTrips(sale)).toBe(2);
    expect(await new ReceiptVerifier(s.db).verifyReceipts()).toEqual({ count: 4, failNo: null });
    const stock = await selectSingle(s.db, itemsTable, { where: '"id" = ?', args: [rice.id] });
    // 750 is the sum of the two rice lines, 500 and 250, which are combined into one stock update.
    expect(stock.stockQtyMilli).toBe(10_000 - 1000 - 750);
  });

  it('rolls back whole when a write of its last batch fails, and the next sale goes through', async () => {
    const s = await open();
    const rice = await s.item({ trackStock: true, stockQtyMilli: 10_000 });
    await s.cash([itemLine(rice, 1000)]);
    const before = await snapshot(s);
    // A refusal that only the database knows, on the stock update after the receipt and its lines.
    await s.db.execute(
      "CREATE TRIGGER refuse_stock BEFORE UPDATE ON items BEGIN SELECT RAISE(ABORT, 'stock refused'); END",
    );
    await expect(s.cash([itemLine(rice, 500)])).rejects.toThrow('stock refused');
    await s.db.execute('DROP TRIGGER refuse_stock');
    expect(await snapshot(s)).toEqual(before);
    // The failed sale used up no receipt number: the next one is 2, directly after the first.
    expect((await s.cash([itemLine(rice, 500)])).sale.receiptNo).toBe(2);
  });
});
