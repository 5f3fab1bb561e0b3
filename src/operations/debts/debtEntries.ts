// What the debt book's queries hand to the screens and reports: one person's open debts in one
// direction, the totals of both directions, a person's summary, and the entries of a person's
// history. All are plain immutable values built from rows of the two views and the ledger tables.

import type { DebtDirection } from '../../data/schema/enums.ts';
import type { Debt, Payment, SaleLine } from '../../data/schema/ledgerTables.ts';
import type { Person } from '../../data/schema/shopTables.ts';
import type { DebtBalance } from '../../data/schema/views.ts';

/** One person's open debts in one direction. */
export interface OpenBalance {
  readonly person: Person;
  /** The sum of `remaining` over the person's open debts of that direction. */
  readonly openSum: number;
  /** The oldest `debtDate` among them (epoch milliseconds). */
  readonly oldestDebtDate: number;
  readonly debtCount: number;
}

/** What is left on every debt that is not cancelled, by direction (deposits count in `iOwe`). */
export interface DebtTotals {
  readonly iOwe: number;
  readonly owedToMe: number;
}

/** One person's deposit balance and remaining sums; all 0 for a person without debts. */
export interface PersonSummary {
  readonly deposit: number;
  readonly iOwe: number;
  readonly net: number;
  readonly owedToMe: number;
}

/**
 * One debt in a history or in the payment sheet's list. Sorts by its debt date, after payments
 * and settlements of the same time.
 */
export class DebtEntry {
  readonly kind = 'debt';
  readonly rank = 0;

  constructor(
    readonly debt: Debt,
    readonly balance: DebtBalance,
    /** The receipt number of the debt's sale; none for a debt without a sale. */
    readonly receiptNo: number | null,
    /** The sale's lines in line-number order; empty without a sale. */
    readonly saleLines: readonly SaleLine[],
  ) {
    Object.freeze(this);
  }

  get time(): number {
    return this.debt.debtDate;
  }
}

/**
 * One payment row that belongs to no settlement: an ordinary payment, an amendment carry-over,
 * or the reversal of either. A reversal sorts before anything else of the same time.
 */
export class PaymentEntry {
  readonly kind = 'payment';

  constructor(
    readonly payment: Payment,
    /** The direction of the debt the payment is on. */
    readonly direction: DebtDirection,
    /** Some reversal row names this payment. */
    readonly undone: boolean,
  ) {
    Object.freeze(this);
  }

  get time(): number {
    return this.payment.paidAt;
  }

  get rank(): number {
    return this.payment.reversesPaymentId === null ? 1 : 2;
  }
}

/** One settlement touching the person, shown as one entry whether it is live or undone. */
export class SettlementEntry {
  readonly kind = 'settlement';
  readonly rank = 1;

  constructor(
    readonly settlementId: string,
    /** One of its rows is on a deposit. */
    readonly fromDeposit: boolean,
    /** Its rows on this person's debts, reversals left out, in the order read. */
    readonly payments: readonly Payment[],
    /** The amount offset: the sum of its rows on debts owed to the shop. */
    readonly amount: number,
    /** One of its rows has been undone (and so all of them have). */
    readonly undone: boolean,
  ) {
    Object.freeze(this);
  }

  get time(): number {
    // Every row of a settlement is written with one time.
    return this.payments[0]?.paidAt ?? 0;
  }
}

export type HistoryEntry = DebtEntry | PaymentEntry | SettlementEntry;

/** The history's order: later time first; at equal time, higher rank first. */
export function compareHistoryEntries(a: HistoryEntry, b: HistoryEntry): number {
  if (a.time !== b.time) return b.time - a.time;
  return b.rank - a.rank;
}
