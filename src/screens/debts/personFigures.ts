import { DebtDirection } from '../../data/schema/enums.ts';
import type { HistoryEntry, PersonSummary } from '../../operations/debts/debtEntries.ts';

// The figures of the person page's header, from the person's summary and history.

/** A summary that has not arrived (or failed) counts as nothing open. */
export const emptySummary: PersonSummary = Object.freeze({ deposit: 0, iOwe: 0, net: 0, owedToMe: 0 });

/**
 * The side the header leads with: what the person owes the shop, unless that is nothing and the
 * shop owes them (a customer who only left a deposit shows what the shop holds).
 */
export function headlineSide(summary: PersonSummary): DebtDirection {
  return summary.owedToMe <= 0 && summary.iOwe !== 0 ? DebtDirection.iOwe : DebtDirection.owedToMe;
}

export function sideSum(summary: PersonSummary, side: DebtDirection): number {
  return side === DebtDirection.owedToMe ? summary.owedToMe : summary.iOwe;
}

export function otherSide(side: DebtDirection): DebtDirection {
  return side === DebtDirection.owedToMe ? DebtDirection.iOwe : DebtDirection.owedToMe;
}

/** How much of the side's debts (not cancelled, settled ones included) has been paid back. */
export function paidBack(
  history: readonly HistoryEntry[],
  side: DebtDirection,
): { readonly paid: number; readonly total: number } {
  let paid = 0;
  let total = 0;
  for (const entry of history) {
    if (entry.kind !== 'debt' || entry.debt.cancelled || entry.debt.direction !== side) continue;
    total += entry.debt.amount;
    paid += entry.balance.paid;
  }
  return { paid, total };
}

/** The bar of a share, clamped to 0 … 1. */
export function shareOf(part: number, whole: number): number {
  if (whole <= 0) return 0;
  return Math.min(1, Math.max(0, part / whole));
}
