/*
 * Declares six tables, each built from one column list that feeds the row type, the change-set
 * type and the CREATE TABLE text, so a column is added or changed in one place. Reading goes from
 * a stored row through the table definition to the row class; writing starts from a companion,
 * whose members the definition can check before they reach SQL. Within each section the order
 * matters: these are constants and classes evaluated as the module loads, so the columns must come
 * before the shapes, and the row class before the definition that takes it. Item updates have a
 * second path, `itemUpdateValues`, which yields SQL expressions instead of fixed values.
 */
import { ChangeSet, insertMembers, type InsertArgs, type MemberArgs, type Members } from './changeSet.ts';
import {
  enumColumn,
  enumNull,
  flag,
  integer,
  integerDefault0,
  integerNull,
  lineTableColumns,
  recordTableColumns,
  text,
  textNull,
  type RowValues,
} from './columns.ts';
import {
  calendarStyleConverter,
  digitStyleConverter,
  itemUnitConverter,
  languageConverter,
  paymentTypeConverter,
  personKindConverter,
  shortageStatusConverter,
} from './enums.ts';
import { Row, rowShape } from './row.ts';
import { BoundTable, TableDefinition } from './tableDefinition.ts';
import type { Value } from './value.ts';

// People, stock, purchases, shortages and the one settings row.

/** The copy that adding or editing a person or an item stamps onto its change set. */
export interface RecordStamp {
  /**
   * Required, so every stamped copy carries a new update time.
   */
  readonly updatedAt: Value<number>;
  /**
   * Leave `id` and `createdAt` out to keep what the change set already holds. `copyWith` spreads
   * the stamp, so a key that is present replaces the old member even if its value is undefined.
   */
  readonly id?: Value<string>;
  readonly createdAt?: Value<number>;
}

// ---- people: customers and suppliers; archived, never deleted.

export const peopleColumns = [
  ...recordTableColumns,
  text('name'),
  textNull('phone'),
  enumColumn('kind', personKindConverter),
  textNull('note'),
  flag('archived'),
] as const;
/**
 * `as const` above keeps each column's own type and position; without it the field types derived
 * from this list would blur into a general array of columns.
 */
type PeopleColumns = typeof peopleColumns;

/**
 * Built once and passed to `super` by every `Person`, so rows do not work out their fields anew.
 */
const personShape = rowShape('Person', peopleColumns);
/**
 * Merges with the class below to give it typed fields. The compiler does not check that they are
 * really set, so this interface and the shape must come from the same column list.
 */
export interface Person extends RowValues<PeopleColumns> {}
export class Person extends Row {
  constructor(values: RowValues<PeopleColumns>) {
    super(personShape, values);
  }
}

const peopleCompanionShape = { companionName: 'PeopleCompanion', columns: peopleColumns };
export interface PeopleCompanion extends Members<PeopleColumns> {}
/**
 * With no arguments it is a change set in which no member is given.
 */
export class PeopleCompanion extends ChangeSet<PeopleColumns> {
  constructor(members: MemberArgs<PeopleColumns> = {}) {
    super(peopleCompanionShape, members);
  }

  copyWith(stamp: RecordStamp): PeopleCompanion {
    // The stamp is spread last and so wins: members `{ name, updatedAt: old }` stamped with `{
    // updatedAt: new }` keep the name and take the new time. The original change set is left as it
    // was.
    return new PeopleCompanion({ ...this.memberArgs(), ...stamp });
  }
}

/**
 * The CHECK is enforced by the database on writing: a name of only spaces trims to the empty
 * string and is refused. Reading a row does not test it.
 */
export const peopleTable = new TableDefinition({
  name: 'people',
  columns: peopleColumns,
  rowClass: Person,
  checks: ["CHECK (trim(name) <> '')"],
  presenceChecks: true,
});

/**
 * Fixes the definition so that callers pass only the database. Two instances are equal when they
 * were given the same database object.
 */
export class PeopleTable extends BoundTable<PeopleColumns, Person> {
  constructor(database: object) {
    super(database, peopleTable);
  }
}

// ---- items: what the shop sells and buys, with prices, stock and packs.

export const itemsColumns = [
  ...recordTableColumns,
  textNull('name_fa'),
  textNull('name_ps'),
  textNull('name_en'),
  enumColumn('unit', itemUnitConverter),
  integer('sell_price'),
  integerNull('buy_price'),
  flag('track_stock'),
  integerDefault0('stock_qty_milli'),
  integerNull('low_stock_milli'),
  integerNull('expires_at'),
  flag('is_favourite'),
  flag('archived'),
  integerNull('pack_size_milli'),
  enumNull('pack_unit', itemUnitConverter),
  integerNull('pack_price'),
] as const;
type ItemsColumns = typeof itemsColumns;

/**
 * The text name is singular, `Item`, while the SQL table is `items`; the two are set separately
 * and neither is derived from the other.
 */
const itemShape = rowShape('Item', itemsColumns);
export interface Item extends RowValues<ItemsColumns> {}
export class Item extends Row {
  constructor(values: RowValues<ItemsColumns>) {
    super(itemShape, values);
  }
}

const itemsCompanionShape = { companionName: 'ItemsCompanion', columns: itemsColumns };
export interface ItemsCompanion extends Members<ItemsColumns> {}
export class ItemsCompanion extends ChangeSet<ItemsColumns> {
  constructor(members: MemberArgs<ItemsColumns> = {}) {
    super(itemsCompanionShape, members);
  }

  /**
   * Adding passes all three stamp fields; editing can pass `updatedAt` alone and leave the others
   * untouched.
   */
  copyWith(stamp: RecordStamp): ItemsCompanion {
    return new ItemsCompanion({ ...this.memberArgs(), ...stamp });
  }
}

/**
 * An item needs at least one of its three names, in whichever language. Prices may be 0 but not
 * negative, and an unknown buying price is NULL, not 0. These CHECKs say nothing about stock, so a
 * stock below zero is not refused by them.
 */
export const itemsTable = new TableDefinition({
  name: 'items',
  columns: itemsColumns,
  rowClass: Item,
  checks: [
    'CHECK (name_fa IS NOT NULL OR name_ps IS NOT NULL OR name_en IS NOT NULL)',
    'CHECK (sell_price >= 0)',
    'CHECK (buy_price IS NULL OR buy_price >= 0)',
  ],
  presenceChecks: true,
});

export class ItemsTable extends BoundTable<ItemsColumns, Item> {
  constructor(database: object) {
    super(database, itemsTable);
  }
}

/**
 * One SET entry of an update that works from the row's stored value: a fixed SQL text with `?`
 * placeholders and the values bound to them, in order.
 */
export interface ColumnExpression {
  /**
   * Must hold exactly as many `?` as `args` has entries, since the values are matched by position.
   */
  readonly sql: string;
  readonly args: readonly (number | string | null)[];
}

/**
 * The expression form of an item update: updated_at, then buy_price, then stock_qty_milli (the
 * last two only when given). The stock is changed by the database from its stored value, so a
 * change adds to whatever was committed before it.
 */
export function itemUpdateValues(
  updatedAt: number,
  changes: { readonly buyPrice?: number; readonly stockDeltaMilli?: number } = {},
): Map<string, ColumnExpression> {
  // A Map keeps insertion order, so the SET entries and their bound values come out in the order
  // they are added here.
  const values = new Map<string, ColumnExpression>([['updated_at', { sql: '?', args: [updatedAt] }]]);
  // Compared with undefined, not tested for truth, so a buying price of 0 is still written.
  if (changes.buyPrice !== undefined) values.set('buy_price', { sql: '?', args: [changes.buyPrice] });
  if (changes.stockDeltaMilli !== undefined) {
    // With 2000 stored and a change of -500 the result is 1500. If another sale has brought the
    // stored value to 1700 by then, it is 1200, and neither change is lost. Writing a total
    // computed earlier would overwrite the other change.
    values.set('stock_qty_milli', { sql: '"stock_qty_milli" + ?', args: [changes.stockDeltaMilli] });
  }
  // Never empty: `updated_at` is there even when no change is given.
  return values;
}

// ---- settings: exactly one row, id "settings".

export const settingsColumns = [
  ...recordTableColumns,
  text('install_id'),
  textNull('shop_name'),
  enumColumn('language', languageConverter),
  enumColumn('calendar', calendarStyleConverter),
  enumColumn('digits', digitStyleConverter),
  textNull('pin_hash'),
  flag('onboarding_done'),
  integerNull('last_backup_at'),
  textNull('owner_name'),
  textNull('owner_phone'),
  textNull('town'),
  textNull('shop_code'),
  integerNull('last_report_at'),
] as const;
type SettingsColumns = typeof settingsColumns;

/**
 * The row type is called `AppSettings`, but its change set is `SettingsTableCompanion`; both rest
 * on `settingsColumns`.
 */
const appSettingsShape = rowShape('AppSettings', settingsColumns);
export interface AppSettings extends RowValues<SettingsColumns> {}
export class AppSettings extends Row {
  constructor(values: RowValues<SettingsColumns>) {
    super(appSettingsShape, values);
  }
}

const settingsCompanionShape = { companionName: 'SettingsTableCompanion', columns: settingsColumns };
export interface SettingsTableCompanion extends Members<SettingsColumns> {}
export class SettingsTableCompanion extends ChangeSet<SettingsColumns> {
  constructor(members: MemberArgs<SettingsColumns> = {}) {
    super(settingsCompanionShape, members);
  }

  /**
   * Unlike the constructor, which accepts no members at all, this requires arguments typed from
   * the settings columns.
   */
  static insert(args: InsertArgs<SettingsColumns>): SettingsTableCompanion {
    return new SettingsTableCompanion(insertMembers(settingsColumns, args));
  }

  copyWith(stamp: { readonly updatedAt: Value<number> }): SettingsTableCompanion {
    // Picks `updatedAt` by name instead of spreading the stamp, so an `id` or `createdAt` on the
    // object passed in cannot replace the ones held here.
    return new SettingsTableCompanion({ ...this.memberArgs(), updatedAt: stamp.updatedAt });
  }
}

/**
 * The CHECK allows a single id and the primary key forbids repeating it, so together they keep the
 * table to one row at most; a second insert fails.
 */
export const settingsTable = new TableDefinition({
  name: 'settings',
  columns: settingsColumns,
  rowClass: AppSettings,
  checks: ["CHECK (id = 'settings')"],
  presenceChecks: true,
});

export class SettingsTable extends BoundTable<SettingsColumns, AppSettings> {
  constructor(database: object) {
    super(database, settingsTable);
  }
}

// ---- purchases: goods bought, reversing purchases included.

export const purchasesColumns = [
  ...recordTableColumns,
  integer('purchased_at'),
  integer('total'),
  enumColumn('payment_type', paymentTypeConverter),
  textNull('supplier_id', { references: 'people' }),
  textNull('reverses_purchase_id', { references: 'purchases' }),
] as const;
type PurchasesColumns = typeof purchasesColumns;

/**
 * A reversing purchase is the same row type; it is told apart by `reversesPurchaseId`, which
 * points back into this very table.
 */
const purchaseShape = rowShape('Purchase', purchasesColumns);
export interface Purchase extends RowValues<PurchasesColumns> {}
export class Purchase extends Row {
  constructor(values: RowValues<PurchasesColumns>) {
    super(purchaseShape, values);
  }
}

const purchasesCompanionShape = { companionName: 'PurchasesCompanion', columns: purchasesColumns };
export interface PurchasesCompanion extends Members<PurchasesColumns> {}
/**
 * Has no `copyWith`, unlike the people, item and settings change sets, so there is no stamping
 * step for a purchase.
 */
export class PurchasesCompanion extends ChangeSet<PurchasesColumns> {
  constructor(members: MemberArgs<PurchasesColumns> = {}) {
    super(purchasesCompanionShape, members);
  }

  static insert(args: InsertArgs<PurchasesColumns>): PurchasesCompanion {
    return new PurchasesCompanion(insertMembers(purchasesColumns, args));
  }
}

/**
 * A purchase on credit must name its supplier, since the debt has to be owed to someone. With
 * `cash` the first half is true and a NULL supplier passes; with `credit` only the second half can
 * make it true.
 */
export const purchasesTable = new TableDefinition({
  name: 'purchases',
  columns: purchasesColumns,
  rowClass: Purchase,
  checks: ["CHECK (payment_type <> 'credit' OR supplier_id IS NOT NULL)"],
  presenceChecks: true,
});

export class PurchasesTable extends BoundTable<PurchasesColumns, Purchase> {
  constructor(database: object) {
    super(database, purchasesTable);
  }
}

// ---- purchase_lines: the lines of a purchase.

export const purchaseLinesColumns = [
  ...lineTableColumns,
  text('purchase_id', { references: 'purchases' }),
] as const;
/**
 * The shared line columns come first and the owner id last. The row tests count on this when they
 * expect equal hashes from lines of different kinds with the same values.
 */
type PurchaseLinesColumns = typeof purchaseLinesColumns;

const purchaseLineShape = rowShape('PurchaseLine', purchaseLinesColumns);
export interface PurchaseLine extends RowValues<PurchaseLinesColumns> {}
export class PurchaseLine extends Row {
  constructor(values: RowValues<PurchaseLinesColumns>) {
    super(purchaseLineShape, values);
  }
}

const purchaseLinesCompanionShape = {
  companionName: 'PurchaseLinesCompanion',
  columns: purchaseLinesColumns,
};
export interface PurchaseLinesCompanion extends Members<PurchaseLinesColumns> {}
export class PurchaseLinesCompanion extends ChangeSet<PurchaseLinesColumns> {
  constructor(members: MemberArgs<PurchaseLinesColumns> = {}) {
    super(purchaseLinesCompanionShape, members);
  }

  /**
   * The purchase id is one of the members, so the id of the purchase must be known before its
   * lines are built.
   */
  static insert(args: InsertArgs<PurchaseLinesColumns>): PurchaseLinesCompanion {
    return new PurchaseLinesCompanion(insertMembers(purchaseLinesColumns, args));
  }
}

export const purchaseLinesTable = new TableDefinition({
  name: 'purchase_lines',
  columns: purchaseLinesColumns,
  rowClass: PurchaseLine,
  uniqueKeys: [['purchase_id', 'line_no']],
  presenceChecks: true,
});

export class PurchaseLinesTable extends BoundTable<PurchaseLinesColumns, PurchaseLine> {
  constructor(database: object) {
    super(database, purchaseLinesTable);
  }
}

// ---- shortages: things to buy; read and marked bought, never inserted by the system.

export const shortagesColumns = [
  ...recordTableColumns,
  textNull('item_id', { references: 'items' }),
  text('name_snapshot'),
  enumColumn('unit_snapshot', itemUnitConverter),
  integerNull('qty_milli_wanted'),
  textNull('note'),
  enumColumn('status', shortageStatusConverter),
  textNull('bought_purchase_id', { references: 'purchases' }),
  integerNull('resolved_at'),
] as const;
type ShortagesColumns = typeof shortagesColumns;

/**
 * `itemId` may be null while the name and unit snapshots are required, so a shortage can be read
 * and shown without a linked item.
 */
const shortageShape = rowShape('Shortage', shortagesColumns);
export interface Shortage extends RowValues<ShortagesColumns> {}
export class Shortage extends Row {
  constructor(values: RowValues<ShortagesColumns>) {
    super(shortageShape, values);
  }
}

const shortagesCompanionShape = { companionName: 'ShortagesCompanion', columns: shortagesColumns };
export interface ShortagesCompanion extends Members<ShortagesColumns> {}
/**
 * Offers neither `insert` nor `copyWith`; changes are given as members to the constructor.
 */
export class ShortagesCompanion extends ChangeSet<ShortagesColumns> {
  constructor(members: MemberArgs<ShortagesColumns> = {}) {
    super(shortagesCompanionShape, members);
  }
}

/**
 * With presence checks off, an insert that lacks a required column is not reported by the
 * integrity check, though a null given for one still is. No keys or CHECKs are listed, so the
 * CREATE TABLE text ends after the primary key.
 */
export const shortagesTable = new TableDefinition({
  name: 'shortages',
  columns: shortagesColumns,
  rowClass: Shortage,
  presenceChecks: false,
});

export class ShortagesTable extends BoundTable<ShortagesColumns, Shortage> {
  constructor(database: object) {
    super(database, shortagesTable);
  }
}
