// The debt book: debts owed to the shop and by it, deposits the shop holds for a customer,
// payments spread over a person's open debts and undone by reversal rows, settlements between a
// person's two directions, and the queries the people screens and the report read. Every write is
// one transaction; no row is ever changed here except a hand-made debt's cancelled flag.

import { requireWholeAmount } from '../stock/amounts.ts';
import { epochMillis } from '../../core/time.ts';
import type { SqlExecutor } from '../../data/sql.ts';
import { DebtDirection, DebtKind } from '../../data/schema/enums.ts';
import {
  DebtsCompanion,
  debtsTable,
  paymentsTable,
  type Debt,
  type Payment,
  type SaleLine,
} from '../../data/schema/ledgerTables.ts';
import { insertReturning, selectOptional, updateWhere } from '../../data/schema/rowStatements.ts';
import { Value } from '../../data/schema/value.ts';
import type { DebtBalance, PersonTotal } from '../../data/schema/views.ts';
import { requireActivePerson } from '../people/activePerson.ts';
import { depositBalanceOn, loadDebt, loadDebtBalance, requireRoomForDebt } from './debtBook.ts';
import type { DebtEntry, DebtTotals, HistoryEntry, OpenBalance, PersonSummary } from './debtEntries.ts';
import * as queries from './debtQueries.ts';
import { chosenFirst, isReversed, payDebt, reversePayment, spreadPayment } from './payments.ts';
import { newRecordId } from '../recordId.ts';
import { Rule, RuleViolation } from '../rules.ts';
import { settleDebts } from './settlements.ts';
import { trimmedOrNone } from '../../core/text.ts';
import { systemClock, writeFrame, type Clock } from '../writeFrame.ts';

export class DebtsRepository {
  constructor(
    readonly database: SqlExecutor,
    readonly clock: Clock = systemClock,
  ) {}

  /**
   * A hand-made debt of the direction for the person, dated now. The description is trimmed; an
   * empty one, or none, is stored as none.
   */
  addDebt(
    amount: number,
    description: string | null | undefined,
    direction: DebtDirection,
    personId: string,
  ): Promise<Debt> {
    return this.#insertDebt(amount, description, direction, null, personId);
  }

  /** Money the person leaves with the shop: a debt the shop owes, of kind deposit. */
  takeDeposit(amount: number, description: string | null | undefined, personId: string): Promise<Debt> {
    return this.#insertDebt(amount, description, DebtDirection.iOwe, DebtKind.deposit, personId);
  }

  #insertDebt(
    amount: number,
    description: string | null | undefined,
    direction: DebtDirection,
    kind: DebtKind | null,
    personId: string,
  ): Promise<Debt> {
    return writeFrame(this.database, async (tx) => {
      requireWholeAmount(amount);
      if (amount < 1) throw new RuleViolation(Rule.amountMustBePositive);
      await requireActivePerson(tx, personId);
      await requireRoomForDebt(tx, personId, amount);
      const now = epochMillis(this.clock());
      const row = DebtsCompanion.insert({
        id: newRecordId(),
        createdAt: now,
        updatedAt: now,
        personId,
        direction,
        amount,
        description: Value.of(trimmedOrNone(description)),
        debtDate: now,
        dueDate: Value.of(null),
        ...(kind === null ? {} : { kind: Value.of(kind) }),
      });
      return insertReturning(tx, debtsTable, row);
    });
  }

  /** Marks a hand-made debt without live payments cancelled; the flag never goes back. */
  cancelDebt(debtId: string): Promise<void> {
    return writeFrame(this.database, async (tx) => {
      const debt = await loadDebt(tx, debtId);
      if (debt.cancelled) throw new RuleViolation(Rule.debtCancelled);
      // A sale's or purchase's debt ends only with the reversal of that sale or purchase.
      if (debt.saleId !== null || debt.purchaseId !== null)
        throw new RuleViolation(Rule.debtBelongsToSaleOrPurchase);
      // Paid nets reversals against what they undo: a debt whose payments are all undone may go.
      const balance = await loadDebtBalance(tx, debtId);
      if (balance.paid !== 0) throw new RuleViolation(Rule.debtHasPayments);
      const now = epochMillis(this.clock());
      await updateWhere(
        tx,
        debtsTable,
        new DebtsCompanion({ cancelled: Value.of(true), updatedAt: Value.of(now) }),
        '"id" = ?',
        [debtId],
      );
    });
  }

  /** What is left of the person's open deposits, in AFN. */
  depositBalance(personId: string): Promise<number> {
    return depositBalanceOn(this.database, personId);
  }

  loadDebt(debtId: string): Promise<Debt> {
    return loadDebt(this.database, debtId);
  }

  loadDebtBalance(debtId: string): Promise<DebtBalance> {
    return loadDebtBalance(this.database, debtId);
  }

  openDebtsForPayment(personId: string, direction: DebtDirection): Promise<DebtEntry[]> {
    return queries.openDebtsForPayment(this.database, personId, direction);
  }

  /**
   * Money received from the person (`owedToMe`) or paid to them (`iOwe`), spread over their open
   * debts of that direction: the chosen debt first, then the oldest. Payments are taken for an
   * archived person too. Either every part is written or none is.
   */
  receivePayment(
    amount: number,
    direction: DebtDirection,
    chosenDebtId: string | null | undefined,
    personId: string,
  ): Promise<Payment[]> {
    return writeFrame(this.database, async (tx) => {
      requireWholeAmount(amount);
      if (amount < 1) throw new RuleViolation(Rule.amountMustBePositive);
      const entries = chosenFirst(
        await queries.openDebtsForPayment(tx, personId, direction),
        (entry) => entry.debt.id,
        chosenDebtId,
      );
      const parts = spreadPayment(
        amount,
        entries.map((entry) => ({ debtId: entry.debt.id, remaining: entry.balance.remaining })),
      );
      const written: Payment[] = [];
      for (const part of parts) written.push(await payDebt(tx, this.clock, part.amount, part.debtId));
      return written;
    });
  }

  /** Pays `amount` on one debt, in a transaction of its own (a savepoint inside the caller's). */
  payDebt(amount: number, debtId: string): Promise<Payment> {
    return payDebt(this.database, this.clock, amount, debtId);
  }

  /**
   * Undoes a payment with a reversal row dated now and returns it. Undoing any payment of a
   * settlement undoes the whole settlement. A reversal is never undone, and nothing twice.
   */
  undoPayment(paymentId: string): Promise<Payment> {
    return writeFrame(this.database, async (tx) => {
      const payment = await selectOptional(tx, paymentsTable, { where: '"id" = ?', args: [paymentId] });
      if (payment === null) throw new RuleViolation(Rule.paymentNotFound);
      if (payment.reversesPaymentId !== null) throw new RuleViolation(Rule.cannotReverseAReversal);
      if (await isReversed(tx, payment.id)) throw new RuleViolation(Rule.paymentAlreadyReversed);
      const now = epochMillis(this.clock());
      return reversePayment(tx, payment, now);
    });
  }

  /** Offsets the person's debts of both directions as far as the smaller side goes; 0 when nothing. */
  settlePerson(personId: string): Promise<number> {
    return writeFrame(this.database, async (tx) => {
      const now = epochMillis(this.clock());
      return settleDebts(tx, null, now, personId);
    });
  }

  openBalances(direction: DebtDirection): Promise<OpenBalance[]> {
    return queries.openBalances(this.database, direction);
  }

  debtTotals(): Promise<DebtTotals> {
    return queries.debtTotals(this.database);
  }

  personTotals(): Promise<Map<string, PersonTotal>> {
    return queries.personTotals(this.database);
  }

  personSummary(personId: string): Promise<PersonSummary> {
    return queries.personSummary(this.database, personId);
  }

  personHistory(personId: string): Promise<HistoryEntry[]> {
    return queries.personHistory(this.database, personId);
  }

  receiptNumbersOfSales(debts: readonly Debt[]): Promise<Map<string, number>> {
    return queries.receiptNumbersOfSales(this.database, debts);
  }

  saleLinesOfDebts(debts: readonly Debt[]): Promise<Map<string, SaleLine[]>> {
    return queries.saleLinesOfDebts(this.database, debts);
  }
}
