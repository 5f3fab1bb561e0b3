// Payments against debts and their undoing. A payment row is never changed or deleted: undoing
// one writes a reversal row of the negated amount that names it, so the balance view nets the two
// and the book keeps both. The rows of one settlement are undone together, with one time.

import { requireWholeAmount } from '../stock/amounts.ts';
import { epochMillis } from '../../core/time.ts';
import type { SqlExecutor } from '../../data/sql.ts';
import { PaymentsCompanion, paymentsTable, type Payment } from '../../data/schema/ledgerTables.ts';
import { insertAll, insertReturning, selectRows } from '../../data/schema/rowStatements.ts';
import { Value } from '../../data/schema/value.ts';
import { loadDebt, loadDebtBalance } from './debtBook.ts';
import { newRecordId } from '../recordId.ts';
import { Rule, RuleViolation } from '../rules.ts';
import { writeFrame, type Clock } from '../writeFrame.ts';

/** An open debt as the spreading of a payment sees it. */
export interface OpenAmount {
  readonly debtId: string;
  /** What is open on the debt, above 0. */
  readonly remaining: number;
}

/** One step of a spread payment: pay `amount` on the debt. */
export interface PaymentPart {
  readonly debtId: string;
  readonly amount: number;
}

/**
 * The items whose id is `chosenId` first, then all others in their order. A chosen id that names
 * none of them (or none given) leaves the order as it is.
 */
export function chosenFirst<T>(
  items: readonly T[],
  idOf: (item: T) => string,
  chosenId: string | null | undefined,
): T[] {
  if (chosenId === null || chosenId === undefined) return [...items];
  return [
    ...items.filter((item) => idOf(item) === chosenId),
    ...items.filter((item) => idOf(item) !== chosenId),
  ];
}

/**
 * Spreads `amount` greedily over open debts in the order given: each debt is paid as far as it
 * goes before the next is touched, so every debt but the last one touched is paid in full.
 * `paymentExceedsBalance` when the debts together have less open than the amount.
 */
export function spreadPayment(amount: number, debts: readonly OpenAmount[]): PaymentPart[] {
  requireWholeAmount(amount);
  if (amount < 1) throw new RuleViolation(Rule.amountMustBePositive);
  const open = debts.reduce((sum, debt) => sum + debt.remaining, 0);
  if (open < amount) throw new RuleViolation(Rule.paymentExceedsBalance);
  const parts: PaymentPart[] = [];
  let left = amount;
  for (const debt of debts) {
    if (left === 0) break;
    const part = Math.min(debt.remaining, left);
    parts.push({ debtId: debt.debtId, amount: part });
    left -= part;
  }
  return parts;
}

/**
 * Pays `amount` on one debt in a transaction of its own (a savepoint inside the caller's). The
 * person, the direction and the kind are not looked at: paying a deposit hands it back.
 */
export function payDebt(
  database: SqlExecutor,
  clock: Clock,
  amount: number,
  debtId: string,
): Promise<Payment> {
  return writeFrame(database, async (tx) => {
    requireWholeAmount(amount);
    if (amount < 1) throw new RuleViolation(Rule.amountMustBePositive);
    const debt = await loadDebt(tx, debtId);
    if (debt.cancelled) throw new RuleViolation(Rule.debtCancelled);
    const balance = await loadDebtBalance(tx, debtId);
    if (balance.remaining < amount) throw new RuleViolation(Rule.paymentExceedsBalance);
    const now = epochMillis(clock());
    return insertReturning(
      tx,
      paymentsTable,
      PaymentsCompanion.insert({
        id: newRecordId(),
        createdAt: now,
        updatedAt: now,
        debtId,
        amount,
        paidAt: now,
        note: Value.of(null),
      }),
    );
  });
}

/** The reversal row of `payment` at `time`: the negated amount, naming it, in its settlement. */
function reversalOf(payment: Payment, time: number): PaymentsCompanion {
  return PaymentsCompanion.insert({
    id: newRecordId(),
    createdAt: time,
    updatedAt: time,
    debtId: payment.debtId,
    amount: -payment.amount,
    paidAt: time,
    reversesPaymentId: Value.of(payment.id),
    settlementId: Value.of(payment.settlementId),
  });
}

// The rows of a settlement other than one, that are not reversals and that no row reverses yet.
const LIVE_PARTNERS_WHERE =
  '"settlement_id" = ? AND "id" <> ? AND "reverses_payment_id" IS NULL ' +
  'AND NOT EXISTS (SELECT 1 FROM "payments" AS r WHERE r."reverses_payment_id" = "payments"."id")';

/**
 * Undoes `payment` at `time` and returns its reversal row. A settlement payment takes its live
 * partners on both sides with it, their reversals written first. It checks nothing about the
 * payment itself: its callers do.
 */
export async function reversePayment(
  database: SqlExecutor,
  payment: Payment,
  time: number,
): Promise<Payment> {
  if (payment.settlementId !== null) {
    const partners = await selectRows(database, paymentsTable, {
      where: LIVE_PARTNERS_WHERE,
      args: [payment.settlementId, payment.id],
      orderBy: 'rowid',
    });
    await insertAll(
      database,
      paymentsTable,
      partners.map((partner) => reversalOf(partner, time)),
    );
  }
  return insertReturning(database, paymentsTable, reversalOf(payment, time));
}

/** Whether some row reverses the payment with this id. */
export async function isReversed(database: SqlExecutor, paymentId: string): Promise<boolean> {
  const result = await database.execute(
    'SELECT 1 AS hit FROM "payments" WHERE "reverses_payment_id" = ? LIMIT 1',
    [paymentId],
  );
  return result.rows.length > 0;
}

/**
 * Undoes every live payment of the debt at `time`, inside the caller's transaction. Whether a row
 * is still live is asked when its turn comes: undoing one settlement payment also undoes its
 * partners, which may be further rows of this same debt.
 */
export async function reverseDebtPayments(
  database: SqlExecutor,
  debtId: string,
  time: number,
): Promise<void> {
  const payments = await selectRows(database, paymentsTable, {
    where: '"debt_id" = ?',
    args: [debtId],
    orderBy: 'rowid',
  });
  for (const payment of payments) {
    if (payment.reversesPaymentId !== null) continue;
    if (await isReversed(database, payment.id)) continue;
    await reversePayment(database, payment, time);
  }
}
