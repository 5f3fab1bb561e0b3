/*
 * Each test opens a shop, seeds items or customers, records a sale and compares the result with
 * the rows stored in the database. Accepted sales are checked for their receipt chain, line
 * snapshots, stock changes, low-stock notes and debt. Refused or failing sales are checked by
 * comparing stored data, so a partly written sale would show up. Where the chain matters,
 * `ReceiptVerifier` recomputes it from the stored rows instead of relying on what `recordSale`
 * returned.
 */
import { describe, expect, it } from 'vitest';
import { TextHoldsNulError } from '../../data/sql.ts';
import { ItemUnit, Language, PaymentType } from '../../data/schema/enums.ts';
import { debtsTable, saleLinesTable, salesTable } from '../../data/schema/ledgerTables.ts';
import { selectRows } from '../../data/schema/rowStatements.ts';
import { itemsTable } from '../../data/schema/shopTables.ts';
import { TEST_INSTALL_ID } from '../../test/receiptBook.ts';
import {
  itemLine,
  refusal,
  saleShopPerTest,
  snapshot,
  textLine,
  type SaleShop,
} from '../../test/saleShop.ts';
import { genesisHash } from './receiptHash.ts';
import { ReceiptVerifier } from './receiptVerifier.ts';
import { Rule } from '../rules.ts';

const open = saleShopPerTest();

describe('recordSale', () => {
  it('writes receipt 1 on the genesis hash, its lines in the given order, and a chain that verifies', async () => {
    const s = await open();
    const rice = await s.item({ nameFa: 'برنج', nameEn: 'Rice' });
    const oil = await s.item({ nameFa: null, nameEn: 'Oil', unit: ItemUnit.litre, sellPrice: 250 });
    const { sale, lowStock } = await s.cash([
      itemLine(oil, 2000),
      itemLine(rice, 1500, 90),
      textLine('  کیسه  ', 3000, 5),
    ]);

    // Quantities are in thousandths, so 2000 at 250 gives 500, 1500 at the overriding price 90
    // gives 135, and 3000 at 5 gives 15: 650 in all.
    expect(sale).toMatchObject({
      receiptNo: 1,
      soldAt: s.time().getTime(),
      createdAt: s.time().getTime(),
      total: 500 + 135 + 15,
      paymentType: PaymentType.cash,
      personId: null,
      reversesSaleId: null,
      replacesSaleId: null,
      dayCloseId: null,
      prevHash: await genesisHash(TEST_INSTALL_ID),
    });
    expect(lowStock).toEqual([]);
    // Reading by rowid checks the order of writing as well as the numbering; the verifier's walk
    // in order relies on lines being stored in receipt order. The expected names also show that
    // oil falls back to its English name, having no Persian one, and that the free text is
    // trimmed.
    const lines = await selectRows(s.db, saleLinesTable, { orderBy: 'rowid' });
    expect(
      lines.map((l) => [
        l.lineNo,
        l.itemId,
        l.itemNameSnapshot,
        l.unitSnapshot,
        l.qtyMilli,
        l.unitPrice,
        l.lineTotal,
      ]),
    ).toEqual([
      [1, oil.id, 'Oil', ItemUnit.litre, 2000, 250, 500],
      [2, rice.id, 'برنج', ItemUnit.kg, 1500, 90, 135],
      [3, null, 'کیسه', ItemUnit.piece, 3000, 5, 15],
    ]);

    const second = await s.cash([itemLine(rice, 1000)]);
    expect(second.sale).toMatchObject({ receiptNo: 2, prevHash: sale.hash });
    // The count matters here: with no day close, an empty book would also give a null `failNo`.
    expect(await new ReceiptVerifier(s.db).verifyReceipts()).toEqual({ count: 2, failNo: null });
  });

  // The attempts are functions because the shop exists only once a test runs. The first two also
  // pass no lines, so they pin down that the customer is checked before the lines. In the last,
  // 400 thousandths at price 1 is 0.4, which becomes a total of 0.
  it.each([
    [
      'credit without a customer, even with no lines',
      async (s: SaleShop) =>
        s.sales.recordSale({ language: Language.fa, lines: [], paymentType: PaymentType.credit }),
      Rule.creditNeedsPerson,
    ],
    [
      'a customer that does not exist',
      async (s: SaleShop) => s.credit([], 'no-such-person'),
      Rule.personNotFound,
    ],
    [
      'a cash sale naming an archived customer',
      async (s: SaleShop) => {
        const id = await s.customer();
        await s.people.setPersonArchived(id, true);
        return s.sales.recordSale({
          language: Language.fa,
          lines: [itemLine(await s.item(), 1000)],
          paymentType: PaymentType.cash,
          personId: id,
        });
      },
      Rule.personArchived,
    ],
    ['no lines', async (s: SaleShop) => s.cash([]), Rule.saleNeedsLines],
    [
      'every line at price 0',
      async (s: SaleShop) => s.cash([itemLine(await s.item(), 1000, 0), textLine('gift', 1000, 0)]),
      Rule.totalMustBePositive,
    ],
    [
      '400 milli-units at 1 AFN (a total of 0)',
      async (s: SaleShop) => s.cash([itemLine(await s.item(), 400, 1)]),
      Rule.totalMustBePositive,
    ],
  ])('refuses %s and writes nothing', async (_label, attempt, rule) => {
    const s = await open();
    expect(await refusal(attempt(s))).toBe(rule.name);
    // Only these four tables must be empty; some attempts add an item or a customer first.
    for (const table of ['sales', 'sale_lines', 'debts', 'payments']) expect(await s.rows(table)).toEqual([]);
  });

  it('uses no receipt number and writes nothing when a write after the receipt fails', async () => {
    const s = await open();
    const flour = await s.item({ trackStock: true, stockQtyMilli: 5000 });
    await s.cash([itemLine(flour, 1000)]);
    const before = await snapshot(s);
    // The trigger lets the receipt be written and fails only when stock is taken. ABORT undoes
    // just the failing statement, so the earlier rows disappear only if the whole sale is rolled
    // back.
    await s.db.execute(
      "CREATE TRIGGER test_refuse_stock BEFORE UPDATE OF stock_qty_milli ON items BEGIN SELECT RAISE (ABORT, 'no stock change');END",
    );
    await expect(s.cash([textLine('bag', 1000, 10), itemLine(flour, 1000)])).rejects.toThrow(
      'no stock change',
    );
    expect(await snapshot(s)).toEqual(before);

    await s.db.execute('DROP TRIGGER test_refuse_stock');
    // Receipt 2 comes straight after receipt 1, so the failed attempt left no gap, which the
    // verifier would report as a break.
    expect((await s.cash([itemLine(flour, 1000)])).sale.receiptNo).toBe(2);
  });

  it('refuses a free-text name holding U+0000 rather than keeping it cut short, and writes nothing', async () => {
    const s = await open();
    await s.cash([textLine('x', 1000, 10)]);
    const before = await snapshot(s);
    await expect(s.cash([textLine('چای\u0000سبز', 1000, 10)])).rejects.toBeInstanceOf(TextHoldsNulError);
    expect(await snapshot(s)).toEqual(before);
    expect(await new ReceiptVerifier(s.db).verifyReceipts()).toEqual({ count: 1, failNo: null });
  });

  it('takes stock once per tracked item and notes low stock in the order items first appear', async () => {
    const s = await open();
    const a = await s.item({ nameFa: 'الف', trackStock: true, stockQtyMilli: 5000, lowStockMilli: 2000 });
    const b = await s.item({ nameFa: 'ب', trackStock: true, stockQtyMilli: 200 });
    const loose = await s.item({ nameFa: 'ج', trackStock: false, stockQtyMilli: 700 });
    // Moving the clock on separates the sale's time from the items' creation, so an unwanted
    // change to `updatedAt` on the untracked item would show.
    s.time.advance(60_000);
    const { sale, lowStock } = await s.cash([
      itemLine(a, 1500),
      itemLine(b, 1000),
      itemLine(loose, 9000),
      itemLine(a, 2000),
    ]);

    // Item a appears twice but is noted once, with both lines taken: 5000 − 1500 − 2000 = 1500,
    // under its level of 2000. Its first line alone would leave 3500 and no note. Item b has no
    // level and is noted at 200 − 1000 = −800, so a sale may take stock below zero.
    expect(lowStock.map((n) => [n.item.nameFa, n.stockQtyMilli, n.item.stockQtyMilli])).toEqual([
      ['الف', 1500, 1500],
      ['ب', -800, -800],
    ]);
    const stored = await selectRows(s.db, itemsTable, { orderBy: 'rowid' });
    expect(stored.map((i) => [i.stockQtyMilli, i.updatedAt])).toEqual([
      [1500, sale.soldAt],
      [-800, sale.soldAt],
      [700, loose.updatedAt],
    ]);
  });

  // The columns are starting stock, warning level, quantity sold and the stock noted, or null for
  // no note. Reaching the level counts (1500 − 500 = 1000), while without a level only stock below
  // 0 does, so exactly 0 stays silent.
  it.each([
    ['stock falls to the warning level', 1500, 1000, 500, 1000],
    ['stock stays above the warning level', 1500, 1000, 400, null],
    ['no warning level, stock stays at 0', 500, null, 500, null],
    ['no warning level, stock below 0', 500, null, 501, -1],
  ])('notes an item when %s', async (_label, stock, level, sold, noted) => {
    const s = await open();
    const item = await s.item({ trackStock: true, stockQtyMilli: stock, lowStockMilli: level });
    const { lowStock } = await s.cash([itemLine(item, sold)]);
    expect(lowStock.map((n) => n.stockQtyMilli)).toEqual(noted === null ? [] : [noted]);
  });

  it("writes a credit sale's debt of its total, dated at the sale", async () => {
    const s = await open();
    const person = await s.customer();
    const { sale } = await s.credit([itemLine(await s.item(), 2500)], person);
    const debts = await selectRows(s.db, debtsTable, {});
    expect(debts).toHaveLength(1);
    expect(debts[0]).toMatchObject({
      personId: person,
      amount: 250,
      saleId: sale.id,
      debtDate: sale.soldAt,
      createdAt: sale.soldAt,
      cancelled: false,
      kind: null,
      purchaseId: null,
      description: null,
      dueDate: null,
    });
    // The stored sale must keep both values: `reverseSale` looks for a debt only on a credit sale
    // and copies the customer to the reversal.
    expect((await selectRows(s.db, salesTable, {}))[0]).toMatchObject({
      personId: person,
      paymentType: PaymentType.credit,
    });
  });
});
