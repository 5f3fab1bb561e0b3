/*
 * Checks how stored rows, given as plain objects keyed by SQL column name, become typed row
 * objects through the `readRow` of tables and views. The shared fixtures are complete rows, or
 * complete but for an owner id, and a test spreads one and overrides the column it cares about.
 * The first group covers reading: column order, prefixes, NULLs, enum codes and the order of
 * failures. The second covers what a finished row object offers: equality, hash, text form and
 * immutability. No database is opened; the rows are handed in directly.
 */
import { describe, expect, it } from 'vitest';
import { NullValueError } from './columns.ts';
import { DebtDirection, DebtKind, ItemUnit, Language, PaymentType } from './enums.ts';
import { debtsTable, paymentsTable, saleLinesTable, salesTable } from './ledgerTables.ts';
import { orderLinesTable } from './orderTables.ts';
import { readRows } from './rowStatements.ts';
import { itemsTable, peopleTable, purchaseLinesTable, settingsTable } from './shopTables.ts';
import { StateError } from './stateError.ts';
import { debtBalancesView, personTotalsView } from './views.ts';

/**
 * Too large for 32 bits but exact in a JavaScript number, so the bigint test below can expect the
 * same value back.
 */
const t = 1_700_000_000_000;
/**
 * The nullable columns are spelled out as null, so the text form expected below shows each of
 * them.
 */
const saleRow = {
  id: 's1',
  created_at: t,
  updated_at: t,
  receipt_no: 7,
  sold_at: t,
  total: 250,
  payment_type: 'cash',
  person_id: null,
  reverses_sale_id: null,
  replaces_sale_id: null,
  day_close_id: null,
  prev_hash: 'p',
  hash: 'h',
};
/**
 * Has no owner column on purpose: each test adds `sale_id`, `purchase_id` or `order_id`, which
 * lets the same values be read through three tables.
 */
const lineRow = {
  id: 'l1',
  created_at: t,
  updated_at: t,
  line_no: 1,
  item_id: 'i1',
  item_name_snapshot: 'Rice',
  unit_snapshot: 'kg',
  qty_milli: 2500,
  unit_price: 100,
  line_total: 250,
  pack_size_snapshot: null,
  sold_in_packs: 0,
};
/**
 * `kind` is null here because it is an optional enum; tests that need a code override it.
 */
const debtRow = {
  id: 'd1',
  created_at: t,
  updated_at: t,
  person_id: 'p1',
  direction: 'owed_to_me',
  amount: 100,
  sale_id: null,
  purchase_id: null,
  description: null,
  debt_date: t,
  due_date: null,
  cancelled: 0,
  kind: null,
};

describe('readRow', () => {
  it('reads every field in column order, NULL as absent, flags and enum members', () => {
    const sale = salesTable.readRow(saleRow);
    // The whole string is compared, so a change in column order, in a field name or in how an enum
    // or null is written breaks this test.
    expect(sale.toString()).toBe(
      `Sale(id: s1, createdAt: ${t}, updatedAt: ${t}, receiptNo: 7, soldAt: ${t}, total: 250, ` +
        'paymentType: PaymentType.cash, personId: null, reversesSaleId: null, replacesSaleId: null, ' +
        'dayCloseId: null, prevHash: p, hash: h)',
    );
    expect(sale.paymentType).toBe(PaymentType.cash);
    // The stored code and the member name can differ: `i_owe` in the row is `DebtDirection.iOwe`
    // in the object.
    const debt = debtsTable.readRow({ ...debtRow, kind: 'deposit', cancelled: 1, direction: 'i_owe' });
    expect([debt.kind, debt.cancelled, debt.direction]).toEqual([DebtKind.deposit, true, DebtDirection.iOwe]);
    expect(debtsTable.readRow(debtRow).kind).toBeNull();
    // The reader checks nothing beyond NULL and codes: a flag of 2 reads true.
    expect(saleLinesTable.readRow({ ...lineRow, sale_id: 's1', sold_in_packs: 2 }).soldInPacks).toBe(true);
  });

  it('reads a joined part under its table prefix, and finds nothing without it', () => {
    // Turns `id` into `sales.id`, `total` into `sales.total` and so on, the key form that
    // `readRow` looks up when it is given the prefix `sales`.
    const prefixed = Object.fromEntries(Object.entries(saleRow).map(([k, v]) => [`sales.${k}`, v]));
    expect(salesTable.readRow(prefixed, 'sales').receiptNo).toBe(7);
    // Without the prefix no key matches. An absent key counts as NULL, and `id` is the first
    // required column, so it is the one named.
    expect(() => salesTable.readRow(prefixed)).toThrow(new NullValueError('id'));
  });

  // In each of these rows just one required column is NULL or absent. Optional columns such as
  // `phone` or `buy_price` are left out too, and that alone is no failure.
  it.each([
    [
      'a NULL name',
      () =>
        peopleTable.readRow({
          id: 'p',
          created_at: t,
          updated_at: t,
          name: null,
          kind: 'customer',
          archived: 0,
        }),
    ],
    [
      'a missing unit',
      () =>
        itemsTable.readRow({
          id: 'i',
          created_at: t,
          updated_at: t,
          sell_price: 1,
          track_stock: 0,
          stock_qty_milli: 0,
          is_favourite: 0,
          archived: 0,
        }),
    ],
    [
      'a NULL remaining',
      () =>
        debtBalancesView.readRow({
          debt_id: 'd',
          person_id: 'p',
          direction: 'i_owe',
          amount: 1,
          debt_date: t,
          cancelled: 0,
          paid: 0,
          remaining: null,
        }),
    ],
  ])('fails on %s in a required column', (_case, read) => {
    // Only the error class is compared here; which column gets named is pinned by the tests with
    // an explicit `NullValueError`.
    expect(read).toThrow(NullValueError);
  });

  // Codes must match exactly: `Deposit` fails on its capital letter, and `owedToMe` is the
  // member's name while the stored code is `owed_to_me`.
  it.each([
    ['debts.kind "Deposit"', () => debtsTable.readRow({ ...debtRow, kind: 'Deposit' })],
    [
      'settings.language "de"',
      () =>
        settingsTable.readRow({
          id: 'settings',
          created_at: t,
          updated_at: t,
          install_id: 'x',
          language: 'de',
          calendar: 'shamsi',
          digits: 'persian',
          onboarding_done: 0,
        }),
    ],
    [
      'debt_balances.direction "owedToMe"',
      () =>
        debtBalancesView.readRow({
          debt_id: 'd',
          person_id: 'p',
          direction: 'owedToMe',
          amount: 1,
          debt_date: t,
          cancelled: 0,
          paid: 0,
          remaining: 1,
        }),
    ],
  ])('fails on %s with "No element"', (_case, read) => {
    expect(read).toThrow(new StateError('No element'));
  });

  it('reports the first failing column of a row bad in several', () => {
    // `total` comes before `payment_type` in the column list, so its NULL is met first. Were the
    // bad code `Cash` read first, the message would be "No element".
    expect(() => salesTable.readRow({ ...saleRow, total: null, payment_type: 'Cash' })).toThrow(
      new NullValueError('total'),
    );
  });

  it('fails a whole read when one row of three is bad', () => {
    // The bad row stands between two good ones, so the test shows that `readRows` neither skips it
    // nor returns the rows before it.
    const rows = [saleRow, { ...saleRow, id: 's2', payment_type: 'card' }, { ...saleRow, id: 's3' }];
    expect(() => readRows(rows, salesTable)).toThrow('No element');
  });

  it('reads settings with their enum members, and 64-bit integers given as bigint', () => {
    // `created_at` arrives as a bigint and must come out as the plain number `t`. The optional
    // columns are absent from the row, which is why `shopCode` is expected to be null.
    const settings = settingsTable.readRow({
      id: 'settings',
      created_at: BigInt(t),
      updated_at: t,
      install_id: 'x',
      language: 'fa',
      calendar: 'shamsi',
      digits: 'persian',
      onboarding_done: 1,
    });
    expect([settings.language, settings.createdAt, settings.onboardingDone, settings.shopCode]).toEqual([
      Language.fa,
      t,
      true,
      null,
    ]);
  });
});

describe('row equality, hash and text form', () => {
  it('equals another reading of the same stored row, and not one whose updatedAt moved', () => {
    const a = salesTable.readRow(saleRow);
    // Two separate objects are equal by their values; identity plays no part.
    expect(a.equals(salesTable.readRow(saleRow))).toBe(true);
    expect(a.hashCode()).toBe(salesTable.readRow(saleRow).hashCode());
    expect(a.equals(salesTable.readRow({ ...saleRow, updated_at: t + 1 }))).toBe(false);
    expect(a.equals(salesTable.readRow({ ...saleRow, person_id: 'p1' }))).toBe(false);
    // Spreading copies the fields into a plain object without the row's class, so equal values
    // alone are not enough.
    expect(a.equals({ ...a })).toBe(false);
  });

  it('keeps the row type in equality but not in the hash', () => {
    // The three rows hold the same values, with `x` as the owner id, and differ only in row type.
    // Equal hashes for unequal rows are therefore expected, and code that groups by hash must
    // still call `equals`.
    const sale = saleLinesTable.readRow({ ...lineRow, sale_id: 'x' });
    const purchase = purchaseLinesTable.readRow({ ...lineRow, purchase_id: 'x' });
    const order = orderLinesTable.readRow({ ...lineRow, order_id: 'x' });
    expect(sale.equals(purchase)).toBe(false);
    expect(purchase.equals(order)).toBe(false);
    expect(sale.hashCode()).toBe(purchase.hashCode());
    expect(order.hashCode()).toBe(sale.hashCode());
  });

  it('writes view rows without record fields, negatives with "-", absent optionals as null', () => {
    // This view has no `id`, `created_at` or `updated_at`, so its text starts straight at its own
    // first column.
    expect(personTotalsView.readRow({ person_id: 'P', owed_to_me: 500, i_owe: 0, net: 500 }).toString()).toBe(
      'PersonTotal(personId: P, owedToMe: 500, iOwe: 0, net: 500)',
    );
    expect(
      debtBalancesView
        .readRow({
          debt_id: 'd',
          person_id: 'p',
          direction: 'owed_to_me',
          amount: 100,
          debt_date: 5,
          cancelled: 1,
          paid: 0,
          remaining: 100,
        })
        .toString(),
    ).toBe(
      'DebtBalance(debtId: d, personId: p, direction: DebtDirection.owedToMe, amount: 100, debtDate: 5, cancelled: true, paid: 0, remaining: 100)',
    );
    const payment = paymentsTable.readRow({
      id: 'y',
      created_at: 1,
      updated_at: 1,
      debt_id: 'd',
      amount: -30,
      paid_at: 1,
      note: null,
      reverses_payment_id: 'x',
      settlement_id: null,
    });
    expect(payment.toString()).toBe(
      'Payment(id: y, createdAt: 1, updatedAt: 1, debtId: d, amount: -30, paidAt: 1, note: null, reversesPaymentId: x, settlementId: null)',
    );
    // Only one of the three names is given, and `pack_unit` is read with the same unit codes as
    // `unit`. The negative stock must pass through unchanged.
    const item = itemsTable.readRow({
      id: 'i',
      created_at: 1,
      updated_at: 1,
      name_en: 'Oil',
      unit: 'litre',
      sell_price: 90,
      track_stock: 1,
      stock_qty_milli: -500,
      is_favourite: 0,
      archived: 0,
      pack_unit: 'carton',
    });
    expect([item.unit, item.packUnit, item.stockQtyMilli, item.nameFa]).toEqual([
      ItemUnit.litre,
      ItemUnit.carton,
      -500,
      null,
    ]);
  });

  it('is immutable', () => {
    // The cast drops the readonly typing so that the assignment compiles and the runtime
    // protection is what gets tested.
    const sale = salesTable.readRow(saleRow) as unknown as Record<string, unknown>;
    expect(() => {
      // Module code runs in strict mode, where writing to a read-only property throws a TypeError;
      // in sloppy mode the write would be ignored silently.
      sale['total'] = 1;
    }).toThrow(TypeError);
  });
});
