// The reads with which every write on a debt begins, and a person's deposit balance. They take
// the handle to run on, so that a caller's transaction (a sale's, a payment's) reads its own
// uncommitted rows.

import type { SqlExecutor, SqlStatement } from '../../data/sql.ts';
import { DebtKind } from '../../data/schema/enums.ts';
import { debtsTable, type Debt } from '../../data/schema/ledgerTables.ts';
import { selectOptional } from '../../data/schema/rowStatements.ts';
import { debtBalancesView, type DebtBalance } from '../../data/schema/views.ts';
import { Rule, RuleViolation } from '../rules.ts';
import { aggregateInteger } from '../../data/schema/columns.ts';

/** The debt with this id; `debtNotFound` when there is none. */
export async function loadDebt(database: SqlExecutor, debtId: string): Promise<Debt> {
  const debt = await selectOptional(database, debtsTable, { where: '"id" = ?', args: [debtId] });
  if (debt === null) throw new RuleViolation(Rule.debtNotFound);
  return debt;
}

/** The balance row of the debt with this id; `debtNotFound` when there is none. */
export async function loadDebtBalance(database: SqlExecutor, debtId: string): Promise<DebtBalance> {
  const balance = await selectOptional(database, debtBalancesView, {
    where: '"debt_id" = ?',
    args: [debtId],
  });
  if (balance === null) throw new RuleViolation(Rule.debtNotFound);
  return balance;
}

const DEPOSIT_BALANCE =
  'SELECT SUM(b.remaining) AS balance FROM debt_balances AS b JOIN debts AS d ON d.id = b.debt_id ' +
  'WHERE b.person_id = ? AND b.cancelled = 0 AND b.remaining > 0 AND d.kind = ?';

/** The read `depositBalanceOn` makes, for a write that sends its reads ahead. */
export function depositBalanceRead(personId: string): SqlStatement {
  return { sql: DEPOSIT_BALANCE, args: [personId, DebtKind.deposit.code] };
}

/** What is left of the person's open deposits, in AFN; 0 when there is none. */
export async function depositBalanceOn(database: SqlExecutor, personId: string): Promise<number> {
  const read = depositBalanceRead(personId);
  const result = await database.execute(read.sql, read.args);
  return aggregateInteger(result.rows[0]?.['balance'], 'balance');
}
