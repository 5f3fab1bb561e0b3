/*
 * Records and cancels purchases against a newly opened shop database, then reads the tables back
 * to check purchases, lines, debts, stock and buying prices together. The setup stores a supplier
 * and a stock-tracked item, then moves the clock on an hour, so rows written by a test carry a
 * later time than the setup's. Refusals are checked by comparing snapshots of the tables taken
 * before and after. The last tests run several repositories inside one write frame to show what a
 * failure undoes and what it leaves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../data/appDatabase.ts';
import {
  DebtDirection,
  ItemUnit,
  Language,
  PaymentType,
  type PaymentType as Payment,
} from '../../data/schema/enums.ts';
import type { Item, Person } from '../../data/schema/shopTables.ts';
import { fixedClock, type TestClock } from '../../test/clock.ts';
import { allRows, openShopDatabase } from '../../test/shopDatabase.ts';
import { itemDraft, personDraft } from '../../test/shopFixtures.ts';
import { ItemsRepository } from './itemsRepository.ts';
import type { LineDraft } from './lines.ts';
import { PeopleRepository } from '../people/peopleRepository.ts';
import { PurchasesRepository } from './purchasesRepository.ts';
import { newRecordId } from '../recordId.ts';
import { Rule, RuleViolation } from '../rules.ts';
import { writeFrame } from '../writeFrame.ts';

/**
 * Months count from 0, so 2 is March.
 */
const T0 = new Date(2026, 2, 10, 10, 0, 0);
const HOUR = 3_600_000;

let db: AppDatabase;
let time: TestClock;
let items: ItemsRepository;
let people: PeopleRepository;
let purchases: PurchasesRepository;
let supplier: Person;
let tea: Item;

beforeEach(async () => {
  db = await openShopDatabase();
  time = fixedClock(T0);
  items = new ItemsRepository(db, time);
  people = new PeopleRepository(db, time);
  purchases = new PurchasesRepository(db, time);
  supplier = await people.addPerson(personDraft('Wholesale Ali'));
  // A tracked item bought at 40 a piece, in packs of 12.
  tea = await items.addItem(
    itemDraft({
      nameFa: 'چای',
      unit: ItemUnit.piece,
      sellPrice: 60,
      buyPrice: 40,
      trackStock: true,
      stockQtyMilli: 1000,
      packSizeMilli: 12_000,
    }),
  );
  // Without this step a purchase would carry the same time as the setup rows, and an `updatedAt`
  // of `NOW` would no longer prove that the item was written.
  time.advance(HOUR);
});
afterEach(async () => db.close());

/**
 * One piece of tea with no typed price, so it costs the item's buying price of 40. `tea` is read
 * at the call, so this must run after the setup.
 */
const bought = (more: Partial<LineDraft> = {}): LineDraft => ({
  itemId: tea.id,
  qtyMilli: 1000,
  price: null,
  inPacks: false,
  ...more,
});
const record = (
  lines: readonly LineDraft[],
  type: Payment = PaymentType.cash,
  supplierId: string | null = null,
) => purchases.recordPurchase(Language.fa, lines, type, supplierId);
const itemNow = async (id: string) =>
  (await items.listItems(Language.fa, { query: '' })).find((i) => i.id === id)!;
const violation = (rule: Rule) => new RuleViolation(rule);
/**
 * Worked out from the constants, not read from the clock, so it has to match the single advance in
 * `beforeEach`. Tests that advance further add their own hours.
 */
const NOW = T0.getTime() + HOUR;

/**
 * Covers the tables a purchase or its cancelling can touch, plus payments and people, so equal
 * snapshots mean that a refused write left no partial rows in them.
 */
async function snapshot() {
  const tables = ['purchases', 'purchase_lines', 'debts', 'payments', 'items', 'people'];
  return Promise.all(tables.map((t) => allRows(db, t)));
}

/**
 * Inserts a payment row directly. An undone payment is two rows: the first, and one with the
 * negated amount that names the first in `reverses_payment_id`, which is why the id is returned.
 */
async function pay(debtId: string, amount: number, reverses: string | null = null): Promise<string> {
  const id = newRecordId();
  await db.execute(
    'INSERT INTO "payments" ("id", "created_at", "updated_at", "debt_id", "amount", "paid_at", "reverses_payment_id") VALUES (?, ?, ?, ?, ?, ?, ?)',
    [id, NOW, NOW, debtId, amount, NOW, reverses],
  );
  return id;
}

describe('recordPurchase: the order of its rules', () => {
  // The cases are functions because `supplier` and `tea` have no value while the table is being
  // built. The first three all pass an empty list, which shows that credit without a supplier and
  // an unknown supplier are both refused before the lines are looked at.
  it.each<[string, () => Promise<unknown>, Rule]>([
    [
      'credit without a supplier, before the empty lines',
      () => record([], PaymentType.credit),
      Rule.creditNeedsPerson,
    ],
    ['an unknown supplier, on cash too', () => record([], PaymentType.cash, 'missing'), Rule.personNotFound],
    ['no lines', () => record([], PaymentType.cash, supplier.id), Rule.saleNeedsLines],
    [
      'an item without a buying price and no typed price',
      async () => {
        const loose = await items.addItem(itemDraft({ nameFa: 'loose' }));
        return record([bought({ itemId: loose.id })]);
      },
      Rule.priceMissing,
    ],
    [
      'a pack line of such an item',
      async () => {
        // The pack size is given so that the line passes the pack test and fails on its price:
        // with no buying price there is no pack buying price either.
        const loose = await items.addItem(itemDraft({ nameFa: 'loose', packSizeMilli: 5000 }));
        return record([bought({ itemId: loose.id, inPacks: true })]);
      },
      Rule.priceMissing,
    ],
    [
      'lines all priced 0',
      () => record([bought({ price: 0 }), bought({ price: 0 })]),
      Rule.totalMustBePositive,
    ],
  ])('refuses %s', async (_, act, rule) => {
    await expect(act()).rejects.toEqual(violation(rule));
  });

  it('refuses a cash purchase naming an archived person and writes nothing', async () => {
    await people.setPersonArchived(supplier.id, true);
    // Taken after the archiving, which itself changes the person's row; an earlier snapshot would
    // differ even when the purchase wrote nothing.
    const before = await snapshot();
    await expect(record([bought()], PaymentType.cash, supplier.id)).rejects.toEqual(
      violation(Rule.personArchived),
    );
    expect(await snapshot()).toEqual(before);
  });
});

describe('recordPurchase: rows, stock and prices', () => {
  it('writes the purchase, its lines and a supplier debt at one clock reading', async () => {
    // 2 × 50 is 100, and 1.5 × 3 is 4.5, rounded to 5. The purchase total of 105 is the sum of the
    // rounded lines.
    const purchase = await record(
      [
        bought({ qtyMilli: 2000, price: 50 }),
        bought({ itemId: null, name: ' Sugar ', unit: ItemUnit.kg, qtyMilli: 1500, price: 3 }),
      ],
      PaymentType.credit,
      supplier.id,
    );
    expect({ ...purchase }).toMatchObject({
      createdAt: NOW,
      updatedAt: NOW,
      purchasedAt: NOW,
      total: 105,
      paymentType: PaymentType.credit,
      supplierId: supplier.id,
      reversesPurchaseId: null,
    });
    // Sorted by line number because SQL promises no row order without it. The tea line keeps the
    // pack size of 12,000 although it was bought by the piece, and the free-text name is stored
    // trimmed.
    const lines = await db.execute('SELECT * FROM "purchase_lines" ORDER BY "line_no"');
    expect(
      lines.rows.map((r) => [
        r.line_no,
        r.item_id,
        r.item_name_snapshot,
        r.unit_snapshot,
        r.qty_milli,
        r.unit_price,
        r.line_total,
        r.pack_size_snapshot,
        r.sold_in_packs,
        r.purchase_id,
        r.created_at,
      ]),
    ).toEqual([
      [1, tea.id, 'چای', 'piece', 2000, 50, 100, 12_000, 0, purchase.id, NOW],
      [2, null, 'Sugar', 'kg', 1500, 3, 5, null, 0, purchase.id, NOW],
    ]);
    // Comparing the whole list also proves that there is exactly one debt. It is for the full
    // total, owed by the shop, and linked to the purchase and not to a sale.
    const debts = await db.execute('SELECT * FROM "debts"');
    expect(debts.rows).toEqual([
      expect.objectContaining({
        person_id: supplier.id,
        direction: DebtDirection.iOwe.code,
        amount: 105,
        purchase_id: purchase.id,
        sale_id: null,
        description: null,
        due_date: null,
        kind: null,
        cancelled: 0,
        debt_date: NOW,
        created_at: NOW,
      }),
    ]);
  });

  it('raises stock by 2 units and takes a new unit price as the buying price', async () => {
    // Stock goes from 1000 to 1000 + 2000 = 3000.
    await record([bought({ qtyMilli: 2000, price: 50 })]);
    expect(await itemNow(tea.id)).toMatchObject({ stockQtyMilli: 3000, buyPrice: 50, updatedAt: NOW });
  });

  it('raises stock by one pack of 12 and leaves the buying price to unit lines', async () => {
    // One pack adds 12,000 to the 1000 in stock. The 550 is the price of a pack; stored as the
    // buying price it would value a single piece at 550.
    await record([bought({ qtyMilli: 1000, price: 550, inPacks: true })]);
    expect(await itemNow(tea.id)).toMatchObject({ stockQtyMilli: 13_000, buyPrice: 40 });
  });

  it('writes no item update for an untracked item bought at its buying price', async () => {
    const loose = await items.addItem(itemDraft({ nameFa: 'loose', buyPrice: 30 }));
    // Moves the clock so that even an update with unchanged values would show up as a new
    // `updatedAt` in the full comparison below.
    time.advance(HOUR);
    await record([bought({ itemId: loose.id })]);
    expect(await itemNow(loose.id)).toEqual(loose);
  });

  it('does not take a price below 1 as the buying price', async () => {
    // The line at 10 keeps the purchase total above 0; two lines at 0 would be refused outright.
    await record([bought({ price: 0 }), bought({ price: 10 })]);
    expect((await itemNow(tea.id)).buyPrice).toBe(10);
    // The buying price is already 10 here, so the line at 0 is the one that differs from it, and
    // it still must not replace it. Goods given free do count as stock: 5000 + 1000 are added.
    await record([bought({ price: 0, qtyMilli: 5000 }), bought({ price: 10 })]);
    expect(await itemNow(tea.id)).toMatchObject({ buyPrice: 10, stockQtyMilli: 1000 + 2000 + 6000 });
  });

  // The buying price starts at 40, so one line repeats it and the other brings a new one. In the
  // second row the last line says 40 and yet 45 stands: a line at the old price does not undo a
  // change made by another line.
  it.each([
    [40, 45],
    [45, 40],
  ])('ends at the new price with one item on two lines at %i then %i', async (first, second) => {
    await record([bought({ price: first }), bought({ price: second, qtyMilli: 500 })]);
    expect(await itemNow(tea.id)).toMatchObject({ buyPrice: 45, stockQtyMilli: 2500 });
  });
});

describe('cancelPurchase', () => {
  it('writes a reversal with negated lines, cancels the debt and takes the stock off', async () => {
    // The second line is priced 0 so that the reversal has a zero total to negate.
    const purchase = await record(
      [bought({ qtyMilli: 2000, price: 50 }), bought({ price: 0 })],
      PaymentType.credit,
      supplier.id,
    );
    // Sets the reversal's time apart from the purchase's, so the checks below can tell which write
    // stamped a row.
    time.advance(HOUR);
    const reversal = await purchases.cancelPurchase(purchase.id);
    const later = NOW + HOUR;
    expect({ ...reversal }).toMatchObject({
      total: -100,
      reversesPurchaseId: purchase.id,
      paymentType: PaymentType.credit,
      supplierId: supplier.id,
      purchasedAt: later,
      createdAt: later,
    });
    const lines = await db.execute(
      'SELECT * FROM "purchase_lines" WHERE "purchase_id" = ? ORDER BY "line_no"',
      [reversal.id],
    );
    // Quantity and line total change sign while the unit price stays positive, so quantity × price
    // still gives the line total.
    expect(lines.rows.map((r) => [r.line_no, r.qty_milli, r.unit_price, r.line_total, r.item_id])).toEqual([
      [1, -2000, 50, -100, tea.id],
      [2, -1000, 0, 0, tea.id],
    ]);
    // Negating 0 in JavaScript gives -0, which `===` treats as equal to 0. `Object.is` tells them
    // apart, so this holds only for a plain 0.
    expect(Object.is(lines.rows[1]?.line_total, 0)).toBe(true);
    const debts = await db.execute('SELECT "cancelled", "updated_at" FROM "debts"');
    // The debt row is kept and marked as cancelled, not deleted.
    expect(debts.rows).toEqual([{ cancelled: 1, updated_at: later }]);
    // The buying price the purchase set stays.
    expect(await itemNow(tea.id)).toMatchObject({ stockQtyMilli: 1000, buyPrice: 50, updatedAt: later });
  });

  it('moves only the stock of items that track stock now', async () => {
    // Tea still tracks stock at this point, so the purchase raises it from 1000 to 4000.
    const purchase = await record([bought({ qtyMilli: 3000 })]);
    // Switches tracking off and restates the stock at 4000, so the figure can only change through
    // the cancelling below.
    await items.updateItem(
      tea.id,
      itemDraft({ nameFa: 'چای', buyPrice: 40, trackStock: false, stockQtyMilli: 4000 }),
    );
    await purchases.cancelPurchase(purchase.id);
    // Going by the tracking at the time of the purchase would have taken 3000 off and left 1000.
    expect((await itemNow(tea.id)).stockQtyMilli).toBe(4000);
  });

  it('succeeds when the payments on the debt were undone, and refuses while one stands', async () => {
    const undone = await record([bought()], PaymentType.credit, supplier.id);
    const standing = await record([bought()], PaymentType.credit, supplier.id);
    // Finds a debt through its purchase, since `recordPurchase` returns the purchase and not the
    // debt.
    const debtOf = async (purchaseId: string) =>
      String(
        (await db.execute('SELECT "id" FROM "debts" WHERE "purchase_id" = ?', [purchaseId])).rows[0]?.id,
      );
    // 20 paid and 20 taken back leave nothing standing on the first debt, though two payment rows
    // remain. The second debt keeps a payment of 15, which is enough to block cancelling.
    const paid = await pay(await debtOf(undone.id), 20);
    await pay(await debtOf(undone.id), -20, paid);
    await pay(await debtOf(standing.id), 15);

    // Has to come before the snapshot, because this cancelling succeeds and changes rows.
    await purchases.cancelPurchase(undone.id);
    const before = await snapshot();
    await expect(purchases.cancelPurchase(standing.id)).rejects.toEqual(violation(Rule.debtHasPayments));
    expect(await snapshot()).toEqual(before);
  });

  it.each<[string, (id: string, reversal: string) => Promise<unknown>, Rule]>([
    ['an unknown id', () => purchases.cancelPurchase('missing'), Rule.purchaseNotFound],
    ['the same purchase twice', (id) => purchases.cancelPurchase(id), Rule.purchaseAlreadyCancelled],
    ['the reversal', (_, reversal) => purchases.cancelPurchase(reversal), Rule.cannotCancelAReversal],
  ])('refuses to cancel %s', async (_, act, rule) => {
    const purchase = await record([bought()]);
    // The purchase is already cancelled before a case acts, so the case that cancels it again
    // makes the second attempt.
    const reversal = await purchases.cancelPurchase(purchase.id);
    await expect(act(purchase.id, reversal.id)).rejects.toEqual(violation(rule));
  });
});

describe('the write frame around purchases', () => {
  it('leaves nothing behind when a rule breaks after a purchase was written in the same write', async () => {
    const before = await snapshot();
    await expect(
      writeFrame(db, async (tx) => {
        // Built on `tx`, not `db`, so its rows belong to the frame. Credit at a new price makes
        // this one call write a purchase, a line, a debt and an item update, all of which must be
        // undone.
        await new PurchasesRepository(tx, time).recordPurchase(
          Language.fa,
          [bought({ price: 55 })],
          PaymentType.credit,
          supplier.id,
        );
        await new PeopleRepository(tx, time).addPerson(personDraft('Second supplier'));
        // Inside the write its own rows are there to see.
        expect((await tx.execute('SELECT COUNT(*) AS n FROM "purchases"')).rows[0]?.n).toBe(1);
        // The unknown id breaks a rule after the earlier steps have succeeded; the error is not
        // caught inside the frame, so the whole write fails with it.
        await new PeopleRepository(tx, time).updatePerson('missing', personDraft('Nobody'));
      }),
    ).rejects.toEqual(violation(Rule.personNotFound));
    expect(await snapshot()).toEqual(before);
  });

  it('keeps a purchase whose caller caught a failed nested step', async () => {
    const purchase = await writeFrame(db, async (tx) => {
      const written = await new PurchasesRepository(tx, time).recordPurchase(
        Language.fa,
        [bought()],
        PaymentType.cash,
        null,
      );
      // The refusal is caught here, inside the callback, so the outer frame goes on and completes
      // with the first purchase intact.
      await expect(
        new PurchasesRepository(tx, time).recordPurchase(
          Language.fa,
          [bought({ price: -1 })],
          PaymentType.cash,
          null,
        ),
      ).rejects.toEqual(violation(Rule.priceMustNotBeNegative));
      return written;
    });
    expect((await allRows(db, 'purchases')).map((r) => (r as { id: string }).id)).toEqual([purchase.id]);
    // 1000 from the setup plus the 1000 of the purchase that was kept; the refused one adds
    // nothing.
    expect((await itemNow(tea.id)).stockQtyMilli).toBe(2000);
  });
});
