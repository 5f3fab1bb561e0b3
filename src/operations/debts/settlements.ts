// Settlements: what a person owes the shop offset against what the shop owes the same person,
// without money changing hands. Each step pays one debt of each direction by the same amount, so
// the rows of one settlement come in pairs that share one settlement id and one time. Using a
// customer's deposit for a credit sale is a settlement limited to deposits, aimed at the sale's debt.

import { requireWholeAmount } from '../stock/amounts.ts';
import { epochMillis } from '../../core/time.ts';
import type { SqlExecutor } from '../../data/sql.ts';
import { DebtDirection, DebtKind } from '../../data/schema/enums.ts';
import { PaymentsCompanion, paymentsTable } from '../../data/schema/ledgerTables.ts';
import { insertAll } from '../../data/schema/rowStatements.ts';
import { Value } from '../../data/schema/value.ts';
import { depositBalanceOn } from './debtBook.ts';
import { chosenFirst } from './payments.ts';
import { newRecordId } from '../recordId.ts';
import { Rule, RuleViolation } from '../rules.ts';
import type { Clock } from '../writeFrame.ts';
import { aggregateInteger } from '../../data/schema/columns.ts';

/** One open debt as a settlement sees it. */
export interface SettlementCandidate {
  readonly debtId: string;
  readonly isDeposit: boolean;
  /** What is open on the debt, above 0. */
  readonly remaining: number;
}

/** One step of a settlement: `amount` paid on a debt owed to the shop and on one the shop owes. */
export interface SettlementPair {
  readonly owedDebtId: string;
  readonly owingDebtId: string;
  readonly amount: number;
}

export interface SettlementPlan {
  /** The amount settled on each side; 0 when nothing is offset. */
  readonly total: number;
  readonly pairs: readonly SettlementPair[];
}

/** Deposits before every other debt, each group keeping its order. */
export function depositsFirst(candidates: readonly SettlementCandidate[]): SettlementCandidate[] {
  return [...candidates.filter((c) => c.isDeposit), ...candidates.filter((c) => !c.isDeposit)];
}

function sumRemaining(candidates: readonly SettlementCandidate[]): number {
  return candidates.reduce((sum, c) => sum + c.remaining, 0);
}

/**
 * Pairs the owed side against the owing side, both in the order given, up to the smaller side's
 * sum and the cap: two cursors walk the sides and each step takes the least of what is left to
 * settle and what is open on the two current debts, so every step finishes at least one of them.
 */
export function pairSettlement(
  owed: readonly SettlementCandidate[],
  owing: readonly SettlementCandidate[],
  cap: number | null = null,
): SettlementPlan {
  if (cap !== null) requireWholeAmount(cap);
  if (cap !== null && cap <= 0) throw new RuleViolation(Rule.amountMustBePositive);
  if (owed.length === 0 || owing.length === 0) return { total: 0, pairs: [] };
  const total = Math.min(sumRemaining(owed), sumRemaining(owing), cap ?? Number.POSITIVE_INFINITY);
  if (total <= 0) return { total: 0, pairs: [] };

  const pairs: SettlementPair[] = [];
  let i = 0;
  let j = 0;
  let a = owed[0]!.remaining;
  let b = owing[0]!.remaining;
  let left = total;
  while (left > 0) {
    const part = Math.min(left, a, b);
    pairs.push({ owedDebtId: owed[i]!.debtId, owingDebtId: owing[j]!.debtId, amount: part });
    if (part === a) {
      i += 1;
      a = owed[i]?.remaining ?? 0;
    } else {
      a -= part;
    }
    if (part === b) {
      j += 1;
      b = owing[j]?.remaining ?? 0;
    } else {
      b -= part;
    }
    left -= part;
  }
  return { total, pairs };
}

const CANDIDATES =
  'SELECT b.debt_id, b.remaining, d.kind FROM debt_balances AS b JOIN debts AS d ON d.id = b.debt_id ' +
  'WHERE b.person_id = ? AND b.direction = ? AND b.cancelled = 0 AND b.remaining > 0 ' +
  // Debts of one date keep the order in which they were written.
  'ORDER BY b.debt_date, d.rowid';

/** The person's open debts of one direction: deposits first, then the others, each oldest first. */
export async function settlementCandidates(
  database: SqlExecutor,
  personId: string,
  direction: DebtDirection,
): Promise<SettlementCandidate[]> {
  const result = await database.execute(CANDIDATES, [personId, direction.code]);
  const candidates = result.rows.map(
    (row): SettlementCandidate => ({
      debtId: String(row['debt_id']),
      isDeposit: row['kind'] === DebtKind.deposit.code,
      remaining: aggregateInteger(row['remaining'], 'remaining'),
    }),
  );
  return depositsFirst(candidates);
}

export interface SettleOptions {
  /** Offset only against the person's deposits. */
  readonly depositsOnly?: boolean;
  /** The owed debt to settle first. */
  readonly preferredDebtId?: string | null;
}

function settlementPayment(
  debtId: string,
  amount: number,
  time: number,
  settlementId: string,
): PaymentsCompanion {
  return PaymentsCompanion.insert({
    id: newRecordId(),
    createdAt: time,
    updatedAt: time,
    debtId,
    amount,
    paidAt: time,
    note: Value.of(null),
    settlementId: Value.of(settlementId),
  });
}

/**
 * Offsets the person's open debts of both directions at `time`, at most `cap` on each side,
 * inside the caller's transaction, and answers the amount settled on each side (0 when nothing
 * was). A cap that is given must be above 0.
 */
export async function settleDebts(
  database: SqlExecutor,
  cap: number | null,
  time: number,
  personId: string,
  options: SettleOptions = {},
): Promise<number> {
  if (cap !== null) requireWholeAmount(cap);
  if (cap !== null && cap <= 0) throw new RuleViolation(Rule.amountMustBePositive);
  const owed = chosenFirst(
    await settlementCandidates(database, personId, DebtDirection.owedToMe),
    (c) => c.debtId,
    options.preferredDebtId,
  );
  const allOwing = await settlementCandidates(database, personId, DebtDirection.iOwe);
  const owing = options.depositsOnly === true ? allOwing.filter((c) => c.isDeposit) : allOwing;
  const plan = pairSettlement(owed, owing, cap);
  if (plan.total === 0) return 0;

  const settlementId = newRecordId();
  await insertAll(
    database,
    paymentsTable,
    plan.pairs.flatMap((pair) => [
      settlementPayment(pair.owedDebtId, pair.amount, time, settlementId),
      settlementPayment(pair.owingDebtId, pair.amount, time, settlementId),
    ]),
  );
  return plan.total;
}

/**
 * Pays a credit sale's new debt from the customer's deposits, up to `amount`, inside the sale's
 * transaction (`database` is its handle, `clock` the sales repository's clock). Nothing happens
 * when the customer has no deposit left or the amount is not above 0.
 */
export async function useDepositForSale(
  database: SqlExecutor,
  clock: Clock,
  personId: string,
  amount: number,
  saleId: string,
): Promise<void> {
  const balance = await depositBalanceOn(database, personId);
  if (balance <= 0 || amount <= 0) return;
  const saleDebt = await database.execute('SELECT "id" FROM "debts" WHERE "sale_id" = ? LIMIT 1', [saleId]);
  const preferredDebtId = saleDebt.rows[0] === undefined ? null : String(saleDebt.rows[0]['id']);
  const now = epochMillis(clock());
  await settleDebts(database, Math.min(amount, balance), now, personId, {
    depositsOnly: true,
    preferredDebtId,
  });
}
