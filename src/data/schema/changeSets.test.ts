/*
 * Covers the write-side change sets without a database: how members are marked absent or present,
 * which columns and bound values they produce, and how copies, equality and text forms behave. The
 * companions for sales, debts, items and others share these rules, so each test picks whichever
 * table has the column kinds it needs. The last group checks the expressions built for an item
 * update.
 */
import { describe, expect, it } from 'vitest';
import { DebtDirection, DebtKind, ItemUnit, PaymentType } from './enums.ts';
import { DebtsCompanion, PaymentsCompanion, SaleLinesCompanion, SalesCompanion } from './ledgerTables.ts';
import { ItemsCompanion, PeopleCompanion, SettingsTableCompanion, itemUpdateValues } from './shopTables.ts';
import { Value } from './value.ts';

const t = 1_700_000_000_000;

describe('Value', () => {
  it('keeps absent apart from present-with-null, and writes its text form', () => {
    // The difference decides what a write does: an absent member leaves its column out of the
    // statement, while a present null sends NULL.
    expect(Value.absent<string | null>().equals(Value.of(null))).toBe(false);
    expect(Value.of(5).equals(Value.of(5))).toBe(true);
    expect(Value.of(DebtKind.deposit).equals(Value.of(DebtKind.deposit))).toBe(true);
    expect([
      Value.absent().toString(),
      Value.of(null).toString(),
      Value.of(-3).toString(),
      Value.of(true).toString(),
    ]).toEqual(['Value.absent()', 'Value(null)', 'Value(-3)', 'Value(true)']);
    expect(Value.of(ItemUnit.packet).toString()).toBe('Value(ItemUnit.packet)');
    // Reading an absent value throws instead of giving `undefined`, so code must look at `present`
    // first.
    expect(() => Value.absent().value).toThrow();
  });
});

describe('toColumns', () => {
  // The day close is given first, yet `updated_at` comes out first, because `toColumns` walks the
  // table's columns and not the arguments.
  it('sends only present members, in column order whatever order they were given, never rowid', () => {
    const update = new SalesCompanion({ dayCloseId: Value.of('c1'), updatedAt: Value.of(t) });
    expect([...update.toColumns()]).toEqual([
      ['updated_at', t],
      ['day_close_id', 'c1'],
    ]);
    expect(new PaymentsCompanion({ updatedAt: Value.of(t) }).toColumns().size).toBe(1);
  });

  it('binds enum members as codes, flags as 0 or 1, present null as NULL', () => {
    const debt = new DebtsCompanion({
      direction: Value.of(DebtDirection.iOwe),
      kind: Value.of(null),
      cancelled: Value.of(true),
    });
    // Compared as an object, so this checks names and bound values but not their order.
    expect(Object.fromEntries(debt.toColumns())).toEqual({ direction: 'i_owe', cancelled: 1, kind: null });
    expect(Object.fromEntries(new DebtsCompanion({ kind: Value.of(DebtKind.deposit) }).toColumns())).toEqual({
      kind: 'deposit',
    });
    const item = new ItemsCompanion({
      nameEn: Value.of(null),
      packUnit: Value.of(ItemUnit.packet),
      isFavourite: Value.of(false),
    });
    expect(Object.fromEntries(item.toColumns())).toEqual({
      name_en: null,
      is_favourite: 0,
      pack_unit: 'packet',
    });
  });
});

describe('insert forms', () => {
  // `insert` takes required members as plain values and optional ones wrapped in `Value`, which
  // lets an optional null be told from one not given.
  it('makes required members present and leaves optional ones absent unless given', () => {
    const debt = DebtsCompanion.insert({
      id: 'd1',
      createdAt: t,
      updatedAt: t,
      personId: 'p1',
      direction: DebtDirection.owedToMe,
      amount: 100,
      debtDate: t,
    });
    // Only the seven given members are sent; columns such as `cancelled` and `kind` stay out of
    // the insert.
    expect([...debt.toColumns().keys()]).toEqual([
      'id',
      'created_at',
      'updated_at',
      'person_id',
      'direction',
      'amount',
      'debt_date',
    ]);
    const line = SaleLinesCompanion.insert({
      id: 'l1',
      createdAt: t,
      updatedAt: t,
      lineNo: 1,
      itemNameSnapshot: 'Rice',
      unitSnapshot: ItemUnit.kg,
      qtyMilli: 1000,
      unitPrice: 5,
      lineTotal: 5,
      saleId: 's1',
      soldInPacks: Value.of(true),
      itemId: Value.of(null),
    });
    expect(line.toColumns().get('sold_in_packs')).toBe(1);
    // Uses `has` because the bound value is null: the column is sent, as NULL, since `itemId` was
    // given as a present null.
    expect(line.toColumns().has('item_id')).toBe(true);
    expect(line.packSizeSnapshot.present).toBe(false);
  });
});

describe('copies', () => {
  // One draft serves both tests. `id`, `createdAt` and `updatedAt` are left absent, to be stamped
  // by the copies.
  const draft = new ItemsCompanion({
    nameFa: Value.of('برنج'),
    nameEn: Value.of(null),
    unit: Value.of(ItemUnit.kg),
    sellPrice: Value.of(80),
    isFavourite: Value.of(true),
    packSizeMilli: Value.of(50_000),
  });

  it('keeps every member it does not replace, and never un-archives', () => {
    // The new row's stamps join the draft's six members, and `id` leads the result although it was
    // given second.
    const added = draft.copyWith({ updatedAt: Value.of(t), id: Value.of('i1'), createdAt: Value.of(t) });
    expect([...added.toColumns().keys()]).toEqual([
      'id',
      'created_at',
      'updated_at',
      'name_fa',
      'name_en',
      'unit',
      'sell_price',
      'is_favourite',
      'pack_size_milli',
    ]);
    const edited = draft.copyWith({ updatedAt: Value.of(t) });
    // An edit must leave these columns alone: a present `archived` would overwrite the stored
    // flag, and an absent one is never sent.
    expect(edited.id.present || edited.createdAt.present || edited.archived.present).toBe(false);
    // Spreading the draft works because a change set keeps its members as own properties under
    // their field names.
    expect(edited.equals(new ItemsCompanion({ ...draft, updatedAt: Value.of(t) }))).toBe(true);
  });

  it('stamps settings and people the same way', () => {
    const setter = new SettingsTableCompanion({ shopName: Value.of('Karim') }).copyWith({
      updatedAt: Value.of(t),
    });
    expect(Object.fromEntries(setter.toColumns())).toEqual({ updated_at: t, shop_name: 'Karim' });
    const person = new PeopleCompanion({ name: Value.of('Ali') }).copyWith({
      updatedAt: Value.of(2),
      id: Value.of('p'),
    });
    expect(Object.fromEntries(person.toColumns())).toEqual({ id: 'p', updated_at: 2, name: 'Ali' });
  });
});

describe('change set text form and equality', () => {
  it('lists every member in column order, rowid last', () => {
    expect(new PaymentsCompanion({ updatedAt: Value.of(t) }).toString()).toBe(
      'PaymentsCompanion(id: Value.absent(), createdAt: Value.absent(), ' +
        `updatedAt: Value(${t}), debtId: Value.absent(), amount: Value.absent(), paidAt: Value.absent(), ` +
        'note: Value.absent(), reversesPaymentId: Value.absent(), settlementId: Value.absent(), rowid: Value.absent())',
    );
    // The text form shows the enum member's name, `DebtDirection.iOwe`, and not the code `i_owe`
    // that is bound.
    expect(
      new DebtsCompanion({ direction: Value.of(DebtDirection.iOwe), kind: Value.of(null) }).toString(),
    ).toContain('direction: Value(DebtDirection.iOwe), amount: Value.absent(),');
    expect(new DebtsCompanion({ kind: Value.of(null) }).toString()).toContain(
      'kind: Value(null), rowid: Value.absent())',
    );
  });

  // Equality needs the same class and equal members in every column; the order in which they were
  // given plays no part.
  it('compares by value and by change set type', () => {
    const a = new SalesCompanion({ total: Value.of(5), paymentType: Value.of(PaymentType.cash) });
    expect(
      a.equals(new SalesCompanion({ paymentType: Value.of(PaymentType.cash), total: Value.of(5) })),
    ).toBe(true);
    // An absent `paymentType` is not equal to a present one, even though `total` matches.
    expect(a.equals(new SalesCompanion({ total: Value.of(5) }))).toBe(false);
    // Both sets are empty, so only their differing classes can make them unequal.
    expect(new PaymentsCompanion().equals(new DebtsCompanion())).toBe(false);
  });
});

describe('itemUpdateValues', () => {
  // The order is fixed by the function: `buyPrice` is given after the stock delta but comes out
  // before it.
  it('holds updated_at, then buy_price, then the stock as an expression on its stored value', () => {
    expect([...itemUpdateValues(t)]).toEqual([['updated_at', { sql: '?', args: [t] }]]);
    // The delta is added by the database to what it holds at that moment, so no earlier read is
    // needed: a stored 2000 with -500 becomes 1500. Binding a computed total instead could
    // overwrite a change made in between.
    expect([...itemUpdateValues(t, { stockDeltaMilli: -500, buyPrice: 70 })]).toEqual([
      ['updated_at', { sql: '?', args: [t] }],
      ['buy_price', { sql: '?', args: [70] }],
      ['stock_qty_milli', { sql: '"stock_qty_milli" + ?', args: [-500] }],
    ]);
  });
});
