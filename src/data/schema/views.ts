/*
 * Defines two SQL views with the row classes their results are read into. debt_balances works out
 * what is paid and what remains of each debt, and person_totals adds up those remainders per
 * person, so it depends on the first view. Each column list drives the row's type, its shape and
 * the view definition, and has to match the names its SELECT produces.
 */
import { enumColumn, flag, integer, text, type RowValues } from './columns.ts';
import { debtDirectionConverter } from './enums.ts';
import { Row, rowShape } from './row.ts';
import { BoundSource, ViewDefinition } from './tableDefinition.ts';

// The two views: the only place where a debt's paid and remaining amounts and a person's totals
// are computed in SQL. Every column is NOT NULL (the sums fall back to 0).

export const debtBalancesColumns = [
  text('debt_id'),
  text('person_id'),
  enumColumn('direction', debtDirectionConverter),
  integer('amount'),
  integer('debt_date'),
  flag('cancelled'),
  integer('paid'),
  integer('remaining'),
] as const;
type DebtBalancesColumns = typeof debtBalancesColumns;

const debtBalanceShape = rowShape('DebtBalance', debtBalancesColumns);
/**
 * Merges with the class of the same name, which gives the rows typed fields although the class
 * body declares none.
 */
export interface DebtBalance extends RowValues<DebtBalancesColumns> {}
export class DebtBalance extends Row {
  constructor(values: RowValues<DebtBalancesColumns>) {
    super(debtBalanceShape, values);
  }
}

/**
 * SUM over no payments is NULL, so COALESCE makes paid 0 and remaining the full amount. With
 * amount 500 and payments of 200 and -50, paid is 150 and remaining 350. Cancelled debts keep
 * their row here.
 */
export const debtBalancesView = new ViewDefinition({
  name: 'debt_balances',
  columns: debtBalancesColumns,
  rowClass: DebtBalance,
  statement:
    'CREATE VIEW debt_balances AS SELECT d.id AS debt_id, d.person_id, d.direction, d.amount, d.debt_date, ' +
    'd.cancelled, CAST(COALESCE((SELECT SUM(p.amount) FROM payments AS p WHERE p.debt_id = d.id), 0) AS INTEGER) ' +
    'AS paid, CAST(d.amount - COALESCE((SELECT SUM(p.amount) FROM payments AS p WHERE p.debt_id = d.id), 0) ' +
    'AS INTEGER) AS remaining FROM debts AS d',
});

export class DebtBalancesView extends BoundSource<DebtBalance, typeof debtBalancesView> {
  constructor(database: object) {
    super(database, debtBalancesView);
  }
}

export const personTotalsColumns = [
  text('person_id'),
  integer('owed_to_me'),
  integer('i_owe'),
  integer('net'),
] as const;
type PersonTotalsColumns = typeof personTotalsColumns;

const personTotalShape = rowShape('PersonTotal', personTotalsColumns);
export interface PersonTotal extends RowValues<PersonTotalsColumns> {}
export class PersonTotal extends Row {
  constructor(values: RowValues<PersonTotalsColumns>) {
    super(personTotalShape, values);
  }
}

/**
 * Cancelled debts are left out, so a person with no other debts has no row at all, not a row of
 * zeros. Remainders of 300 owed_to_me and 120 i_owe give a net of 180; a negative net means more
 * is owed to the person than by them.
 */
export const personTotalsView = new ViewDefinition({
  name: 'person_totals',
  columns: personTotalsColumns,
  rowClass: PersonTotal,
  statement:
    'CREATE VIEW person_totals AS SELECT b.person_id, ' +
    "CAST(COALESCE(SUM(CASE WHEN b.direction = 'owed_to_me' THEN b.remaining ELSE 0 END), 0) AS INTEGER) AS owed_to_me, " +
    "CAST(COALESCE(SUM(CASE WHEN b.direction = 'i_owe' THEN b.remaining ELSE 0 END), 0) AS INTEGER) AS i_owe, " +
    "CAST(COALESCE(SUM(CASE WHEN b.direction = 'owed_to_me' THEN b.remaining ELSE -b.remaining END), 0) AS INTEGER) " +
    'AS net FROM debt_balances AS b WHERE b.cancelled = 0 GROUP BY b.person_id',
});

export class PersonTotalsView extends BoundSource<PersonTotal, typeof personTotalsView> {
  constructor(database: object) {
    super(database, personTotalsView);
  }
}
