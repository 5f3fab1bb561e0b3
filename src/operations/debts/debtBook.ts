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
import { AMOUNT_LIMIT } from '../stock/amounts.ts';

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

/** All of a person's debts, of both directions, cancelled ones included. */
const PERSON_DEBTS_TOTAL = 'SELECT SUM(amount) AS total FROM debts WHERE person_id = ?';

/** The read `requireRoomForDebt` makes, for a write that sends its reads ahead. */
export function personDebtsTotalRead(personId: string): SqlStatement {
  return { sql: PERSON_DEBTS_TOTAL, args: [personId] };
}

/**
 * Refuses with `amountTooLarge` a new debt that would take the sum of the person's debts past
 * 10^15: every total and balance read later sums within that bound, never past 2^53.
 */
export async function requireRoomForDebt(
  database: SqlExecutor,
  personId: string,
  amount: number,
): Promise<void> {
  const read = personDebtsTotalRead(personId);
  const total = aggregateInteger((await database.execute(read.sql, read.args)).rows[0]?.['total'], 'total');
  if (BigInt(total) + BigInt(amount) > BigInt(AMOUNT_LIMIT)) throw new RuleViolation(Rule.amountTooLarge);
}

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
