/*
 * Defines five related SQL tables for receipts, receipt lines, day closes, debts and payments,
 * along with the types used to read and write them. Each column tuple is the single source for its
 * table: the row class, the companion and the table definition all take their fields from it. A
 * write starts as a companion, a partial set of columns, and a read comes back as a frozen
 * instance of the definition's `rowClass`. The upgrade steps also take added columns from these
 * definitions, so editing a column can affect both new and upgraded databases.
 */
import { ChangeSet, insertMembers, type InsertArgs, type MemberArgs, type Members } from './changeSet.ts';
import {
  enumColumn,
  enumNull,
  flag,
  integer,
  integerNull,
  lineTableColumns,
  recordTableColumns,
  text,
  textNull,
  type RowValues,
} from './columns.ts';
import { debtDirectionConverter, debtKindConverter, paymentTypeConverter } from './enums.ts';
import { Row, rowShape } from './row.ts';
import { BoundTable, TableDefinition } from './tableDefinition.ts';

// The five ledger tables. Their rows are never deleted and change only as far as the
// append-only triggers allow (a sale takes its day close once; a debt may be cancelled).

// ---- sales: one row per receipt, reversal and replacement receipts included.

export const salesColumns = [
  ...recordTableColumns,
  integer('receipt_no', { unique: true }),
  integer('sold_at'),
  integer('total'),
  enumColumn('payment_type', paymentTypeConverter),
  textNull('person_id', { references: 'people' }),
  textNull('reverses_sale_id', { references: 'sales' }),
  textNull('replaces_sale_id', { references: 'sales' }),
  textNull('day_close_id', { references: 'day_closes' }),
  text('prev_hash'),
  text('hash'),
] as const;
/**
 * `as const` makes the array a readonly tuple, so this type keeps one entry per column, in order,
 * instead of one element type shared by them all.
 */
type SalesColumns = typeof salesColumns;

/**
 * Built once and shared by every `Sale`; its field list decides what `equals`, `hashCode` and
 * `toString` look at, and in which order.
 */
const saleShape = rowShape('Sale', salesColumns);
/**
 * Merges with the class below to give it typed fields without declaring them there. `Row` assigns
 * the values and freezes the object before `super` returns, so a subclass cannot set further
 * fields in its constructor.
 */
export interface Sale extends RowValues<SalesColumns> {}
export class Sale extends Row {
  constructor(values: RowValues<SalesColumns>) {
    super(saleShape, values);
  }
}

const salesCompanionShape = { companionName: 'SalesCompanion', columns: salesColumns };
export interface SalesCompanion extends Members<SalesColumns> {}
export class SalesCompanion extends ChangeSet<SalesColumns> {
  /**
   * Accepts any subset of the columns, each wrapped in a `Value`, which is what an update of one
   * or two columns needs.
   */
  constructor(members: MemberArgs<SalesColumns> = {}) {
    super(salesCompanionShape, members);
  }

  /**
   * Takes plain values where the constructor wants `Value` wrappers; nullable columns such as
   * `person_id` may be left out.
   */
  static insert(args: InsertArgs<SalesColumns>): SalesCompanion {
    return new SalesCompanion(insertMembers(salesColumns, args));
  }
}

/**
 * SQLite enforces both checks: a credit sale with no person is refused while a cash sale without
 * one passes, and receipt number 0 is refused while 1 is the lowest allowed. With `presenceChecks`
 * on, an insert lacking a column such as `hash` already fails before any SQL is sent.
 */
export const salesTable = new TableDefinition({
  name: 'sales',
  columns: salesColumns,
  rowClass: Sale,
  checks: ["CHECK (payment_type <> 'credit' OR person_id IS NOT NULL)", 'CHECK (receipt_no >= 1)'],
  presenceChecks: true,
});

export class SalesTable extends BoundTable<SalesColumns, Sale> {
  constructor(database: object) {
    super(database, salesTable);
  }
}

// ---- sale_lines: the lines of a receipt.

export const saleLinesColumns = [...lineTableColumns, text('sale_id', { references: 'sales' })] as const;
type SaleLinesColumns = typeof saleLinesColumns;

const saleLineShape = rowShape('SaleLine', saleLinesColumns);
export interface SaleLine extends RowValues<SaleLinesColumns> {}
export class SaleLine extends Row {
  constructor(values: RowValues<SaleLinesColumns>) {
    super(saleLineShape, values);
  }
}

const saleLinesCompanionShape = { companionName: 'SaleLinesCompanion', columns: saleLinesColumns };
export interface SaleLinesCompanion extends Members<SaleLinesColumns> {}
export class SaleLinesCompanion extends ChangeSet<SaleLinesColumns> {
  constructor(members: MemberArgs<SaleLinesColumns> = {}) {
    super(saleLinesCompanionShape, members);
  }

  static insert(args: InsertArgs<SaleLinesColumns>): SaleLinesCompanion {
    return new SaleLinesCompanion(insertMembers(saleLinesColumns, args));
  }
}

export const saleLinesTable = new TableDefinition({
  name: 'sale_lines',
  columns: saleLinesColumns,
  rowClass: SaleLine,
  uniqueKeys: [['sale_id', 'line_no']],
  presenceChecks: true,
});

export class SaleLinesTable extends BoundTable<SaleLinesColumns, SaleLine> {
  constructor(database: object) {
    super(database, saleLinesTable);
  }
}

// ---- day_closes: one row per closed day.

export const dayClosesColumns = [
  ...recordTableColumns,
  text('day', { unique: true }),
  integer('first_receipt_no'),
  integer('last_receipt_no'),
  integer('sales_count'),
  integer('cash_total'),
  integer('credit_total'),
  text('head_hash'),
  integer('closed_at'),
] as const;
type DayClosesColumns = typeof dayClosesColumns;

const dayCloseShape = rowShape('DayClose', dayClosesColumns);
export interface DayClose extends RowValues<DayClosesColumns> {}
export class DayClose extends Row {
  constructor(values: RowValues<DayClosesColumns>) {
    super(dayCloseShape, values);
  }
}

const dayClosesCompanionShape = { companionName: 'DayClosesCompanion', columns: dayClosesColumns };
export interface DayClosesCompanion extends Members<DayClosesColumns> {}
export class DayClosesCompanion extends ChangeSet<DayClosesColumns> {
  constructor(members: MemberArgs<DayClosesColumns> = {}) {
    super(dayClosesCompanionShape, members);
  }

  static insert(args: InsertArgs<DayClosesColumns>): DayClosesCompanion {
    return new DayClosesCompanion(insertMembers(dayClosesColumns, args));
  }
}

/**
 * One close per day follows from `unique` on the `day` column itself, so no `uniqueKeys` entry is
 * needed.
 */
export const dayClosesTable = new TableDefinition({
  name: 'day_closes',
  columns: dayClosesColumns,
  rowClass: DayClose,
  presenceChecks: true,
});

export class DayClosesTable extends BoundTable<DayClosesColumns, DayClose> {
  constructor(database: object) {
    super(database, dayClosesTable);
  }
}

// ---- debts: money owed by a person to the shop or by the shop to a person (deposits too).

export const debtsColumns = [
  ...recordTableColumns,
  text('person_id', { references: 'people' }),
  enumColumn('direction', debtDirectionConverter),
  integer('amount'),
  textNull('sale_id', { references: 'sales' }),
  textNull('purchase_id', { references: 'purchases' }),
  textNull('description'),
  integer('debt_date'),
  integerNull('due_date'),
  flag('cancelled'),
  enumNull('kind', debtKindConverter),
] as const;
/**
 * `kind` is nullable because upgrade step 5 adds it to tables that may already hold rows, and
 * SQLite cannot add a NOT NULL column without a non-null default. Readers must therefore expect
 * null in older debts.
 */
type DebtsColumns = typeof debtsColumns;

const debtShape = rowShape('Debt', debtsColumns);
export interface Debt extends RowValues<DebtsColumns> {}
export class Debt extends Row {
  constructor(values: RowValues<DebtsColumns>) {
    super(debtShape, values);
  }
}

const debtsCompanionShape = { companionName: 'DebtsCompanion', columns: debtsColumns };
export interface DebtsCompanion extends Members<DebtsColumns> {}
export class DebtsCompanion extends ChangeSet<DebtsColumns> {
  constructor(members: MemberArgs<DebtsColumns> = {}) {
    super(debtsCompanionShape, members);
  }

  static insert(args: InsertArgs<DebtsColumns>): DebtsCompanion {
    return new DebtsCompanion(insertMembers(debtsColumns, args));
  }
}

/**
 * The amount is strictly positive because `direction` tells who owes whom: a debt of 70 is stored
 * as 70 either way, and 0 or -70 is refused.
 */
export const debtsTable = new TableDefinition({
  name: 'debts',
  columns: debtsColumns,
  rowClass: Debt,
  checks: ['CHECK (amount > 0)'],
  presenceChecks: true,
});

export class DebtsTable extends BoundTable<DebtsColumns, Debt> {
  constructor(database: object) {
    super(database, debtsTable);
  }
}

// ---- payments: money paid against one debt; a negative row undoes an earlier one.

export const paymentsColumns = [
  ...recordTableColumns,
  text('debt_id', { references: 'debts' }),
  integer('amount'),
  integer('paid_at'),
  textNull('note'),
  textNull('reverses_payment_id', { references: 'payments' }),
  textNull('settlement_id'),
] as const;
type PaymentsColumns = typeof paymentsColumns;

const paymentShape = rowShape('Payment', paymentsColumns);
export interface Payment extends RowValues<PaymentsColumns> {}
export class Payment extends Row {
  constructor(values: RowValues<PaymentsColumns>) {
    super(paymentShape, values);
  }
}

const paymentsCompanionShape = { companionName: 'PaymentsCompanion', columns: paymentsColumns };
export interface PaymentsCompanion extends Members<PaymentsColumns> {}
export class PaymentsCompanion extends ChangeSet<PaymentsColumns> {
  constructor(members: MemberArgs<PaymentsColumns> = {}) {
    super(paymentsCompanionShape, members);
  }

  static insert(args: InsertArgs<PaymentsColumns>): PaymentsCompanion {
    return new PaymentsCompanion(insertMembers(paymentsColumns, args));
  }
}

/**
 * Unlike a debt's amount, a payment's may have either sign, and only zero is barred. A payment of
 * 30 and its reversal of -30 both pass and add up to 0. The check does not tie the sign to
 * `reverses_payment_id`; that is up to the code that writes the row.
 */
export const paymentsTable = new TableDefinition({
  name: 'payments',
  columns: paymentsColumns,
  rowClass: Payment,
  checks: ['CHECK (amount <> 0)'],
  presenceChecks: true,
});

export class PaymentsTable extends BoundTable<PaymentsColumns, Payment> {
  constructor(database: object) {
    super(database, paymentsTable);
  }
}
