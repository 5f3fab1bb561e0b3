import type { DigitStyle } from '../../data/schema/enums.ts';
import type { AppSettings } from '../../data/schema/shopTables.ts';
import { daysLeftInJalaliMonth, isLateInJalaliMonth, isSameJalaliMonth } from '../../core/jalaliMonth.ts';
import { fromEpochMillis } from '../../core/time.ts';
import type { PeriodTotals, ReceiptRow } from '../../operations/statistics/statistics.ts';
import { intInDigits } from '../../ui/format/numbers.ts';
import { pashtoReplacedTail, type homeTexts } from './HomeTab.texts.ts';
import type { UiLanguage } from '../../ui/l10n/uiLanguage.ts';
import { withPartSeparators } from '../../ui/format/separators.ts';

// What the home tab shows, worked out from the watched values: the month-end reminder, the day's
// figures, and each receipt row's badge and time line. No React here.

export type HomeTexts = { readonly [K in keyof typeof homeTexts]: string };

/** How many receipts of today the home tab lists. */
export const homeReceiptCount = 5;

/** Which of the month's two jobs are done, shown only late in the month while one is still due. */
export interface MonthEndStatus {
  readonly backupDone: boolean;
  readonly reportDone: boolean;
}

export function monthEndStatus(
  settings: Pick<AppSettings, 'lastBackupAt' | 'lastReportAt'>,
  now: Date,
): MonthEndStatus | null {
  if (!isLateInJalaliMonth(now)) return null;
  const backupDone = isSameJalaliMonth(settings.lastBackupAt, now);
  const reportDone = isSameJalaliMonth(settings.lastReportAt, now);
  if (backupDone && reportDone) return null;
  return { backupDone, reportDone };
}

export interface MonthEndView {
  /** The done jobs, 0 to 2. */
  readonly done: number;
  readonly daysLeft: number;
  /** Red: the backup is still due with fewer than four days left. */
  readonly urgent: boolean;
}

export function monthEndView(status: MonthEndStatus, now: Date): MonthEndView {
  const daysLeft = daysLeftInJalaliMonth(now);
  return {
    done: (status.backupDone ? 1 : 0) + (status.reportDone ? 1 : 0),
    daysLeft,
    urgent: !status.backupDone && daysLeft < 4,
  };
}

/** The days line of the card: "3 days left", or "Last day" on the month's last day. */
export function daysLeftLine(texts: HomeTexts, daysLeft: number, digits: DigitStyle): string {
  return daysLeft === 0 ? texts.lastDay : intInDigits(daysLeft, digits) + texts.daysLeft;
}

/** The amounts of the sales card; all 0 while the totals are not known. */
export interface SalesFigures {
  readonly total: number;
  readonly cash: number;
  readonly credit: number;
  readonly received: number;
}

export function salesFigures(totals: PeriodTotals | null): SalesFigures {
  if (totals === null) return { total: 0, cash: 0, credit: 0, received: 0 };
  return {
    total: totals.cashTotal + totals.creditTotal,
    cash: totals.cashTotal,
    credit: totals.creditTotal,
    received: totals.receivedOnDebts,
  };
}

/** A receipt that no longer stands: a reversal receipt, or one that was reversed. */
export function receiptHasEnded(row: ReceiptRow): boolean {
  return row.sale.reversesSaleId !== null || row.reversedByReceiptNo !== null;
}

export type ReceiptBadge =
  | { readonly kind: 'replaced'; readonly receiptNo: number }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'credit' }
  | { readonly kind: 'cash' };

/** The first case that applies: replaced, cancelled, credit, cash. */
export function receiptBadge(row: ReceiptRow): ReceiptBadge {
  if (receiptHasEnded(row)) {
    return row.replacedByReceiptNo !== null
      ? { kind: 'replaced', receiptNo: row.replacedByReceiptNo }
      : { kind: 'cancelled' };
  }
  return row.sale.paymentType.code === 'credit' ? { kind: 'credit' } : { kind: 'cash' };
}

export function receiptBadgeLabel(
  texts: HomeTexts,
  badge: ReceiptBadge,
  digits: DigitStyle,
  language: UiLanguage,
): string {
  switch (badge.kind) {
    case 'replaced':
      return (
        texts.badgeReplacedBefore +
        intInDigits(badge.receiptNo, digits) +
        (language === 'ps' ? pashtoReplacedTail : '')
      );
    case 'cancelled':
      return texts.badgeCancelled;
    case 'credit':
      return texts.badgeCredit;
    case 'cash':
      return texts.badgeCash;
  }
}

function twoDigits(n: number, digits: DigitStyle): string {
  return intInDigits(n, digits).padStart(2, digits.name === 'persian' ? '۰' : '0');
}

/** "Receipt 12 · 09:05": the number, and the local hour and minute of the sale, in the digit style. */
export function receiptLine(texts: HomeTexts, row: ReceiptRow, digits: DigitStyle): string {
  const at = fromEpochMillis(row.sale.soldAt);
  return withPartSeparators(
    texts.receiptPrefix +
      intInDigits(row.sale.receiptNo, digits) +
      texts.timeSeparator +
      twoDigits(at.getHours(), digits) +
      ':' +
      twoDigits(at.getMinutes(), digits),
    digits,
  );
}

/** The first user-perceived character of the name; nothing for an empty name. */
export function firstGrapheme(name: string): string {
  const first = new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    .segment(name)
    [Symbol.iterator]()
    .next();
  return first.done ? '' : first.value.segment;
}
