// What the receipt and purchase rows say and allow, from the period's rows alone: the title and
// the subtitle of each, whether a row is a reversal or dimmed, and whether a receipt may still be
// edited or cancelled from the tab.

import { PaymentType, type CalendarStyle, type DigitStyle } from '../../data/schema/enums.ts';
import { fromEpochMillis } from '../../core/time.ts';
import { fillText } from '../../operations/reports/reportFormats.ts';
import { EDIT_WINDOW_MILLIS } from '../../operations/sales/salesRepository.ts';
import type { PurchaseRow, ReceiptRow } from '../../operations/statistics/statistics.ts';
import { dateText } from '../../ui/format/dates.ts';
import { intInDigits } from '../../ui/format/numbers.ts';
import type { receiptRowTexts } from './receiptRows.texts.ts';
import { partSeparator } from '../../ui/format/separators.ts';

export type ReceiptRowTexts = { readonly [K in keyof typeof receiptRowTexts]: string };

export interface RowFormat {
  readonly calendar: CalendarStyle;
  readonly digits: DigitStyle;
}

export function isReversalReceipt(row: ReceiptRow): boolean {
  return row.sale.reversesSaleId !== null;
}

/** A reversal, or a receipt that a reversal cancelled (also by an amendment), shows muted. */
export function isReceiptDimmed(row: ReceiptRow): boolean {
  return isReversalReceipt(row) || row.reversedByReceiptNo !== null;
}

/** Only a receipt that is no reversal and has none may be cancelled from its row. */
export function isReceiptCancellable(row: ReceiptRow): boolean {
  return !isReversalReceipt(row) && row.reversedByReceiptNo === null;
}

/**
 * Whether the receipt may still be edited at `now`: no reversal, neither reversed nor replaced,
 * and sold between 0 and 7 days ago, both bounds included. A receipt dated after `now` (the
 * phone's clock was moved back) cannot be. A closed day does not prevent editing.
 */
export function isReceiptEditable(row: ReceiptRow, now: Date): boolean {
  if (isReversalReceipt(row) || row.reversedByReceiptNo !== null || row.replacedByReceiptNo !== null)
    return false;
  const age = now.getTime() - row.sale.soldAt;
  return age >= 0 && age <= EDIT_WINDOW_MILLIS;
}

/** "Receipt 12", and for a reversal " · Reversal of receipt 9" after it (`reversedNo` 0 while unknown). */
export function receiptTitle(
  texts: ReceiptRowTexts,
  row: ReceiptRow,
  reversedNo: number,
  digits: DigitStyle,
): string {
  const title = fillText(texts.receiptTitle, { no: intInDigits(row.sale.receiptNo, digits) });
  if (!isReversalReceipt(row)) return title;
  return title + partSeparator(digits) + fillText(texts.reversalOf, { m: intInDigits(reversedNo, digits) });
}

function paymentText(texts: ReceiptRowTexts, type: PaymentType): string {
  return type === PaymentType.credit ? texts.credit : texts.cash;
}

/** Date, payment, customer, lines, what became of the receipt, what it replaces, and "closed". */
export function receiptSubtitle(texts: ReceiptRowTexts, row: ReceiptRow, format: RowFormat): string {
  const parts = [
    dateText(fromEpochMillis(row.sale.soldAt), format.calendar, format.digits),
    paymentText(texts, row.sale.paymentType),
  ];
  if (row.customerName !== null) parts.push(row.customerName);
  parts.push(fillText(texts.lineCount, { n: intInDigits(row.lineCount, format.digits) }));
  if (row.replacedByReceiptNo !== null)
    parts.push(fillText(texts.replacedBy, { r: intInDigits(row.replacedByReceiptNo, format.digits) }));
  else if (row.reversedByReceiptNo !== null) parts.push(texts.cancelled);
  if (row.replacesReceiptNo !== null)
    parts.push(fillText(texts.replaces, { r: intInDigits(row.replacesReceiptNo, format.digits) }));
  if (row.closed) parts.push(texts.closed);
  return parts.join(partSeparator(format.digits, ...parts));
}

export function isReversalPurchase(row: PurchaseRow): boolean {
  return row.purchase.reversesPurchaseId !== null;
}

export function isPurchaseDimmed(row: PurchaseRow): boolean {
  return isReversalPurchase(row) || row.reversal !== null;
}

/** Only a purchase that is no reversal and has none may be cancelled from its row. */
export function isPurchaseCancellable(row: PurchaseRow): boolean {
  return !isReversalPurchase(row) && row.reversal === null;
}

export function purchaseTitle(texts: ReceiptRowTexts, row: PurchaseRow): string {
  return row.supplierName === null
    ? texts.purchaseTitle
    : fillText(texts.purchaseFrom, { supplier: row.supplierName });
}

export function purchaseSubtitle(texts: ReceiptRowTexts, row: PurchaseRow, format: RowFormat): string {
  const parts = [
    dateText(fromEpochMillis(row.purchase.purchasedAt), format.calendar, format.digits),
    paymentText(texts, row.purchase.paymentType),
    fillText(texts.lineCount, { n: intInDigits(row.lineCount, format.digits) }),
  ];
  if (isReversalPurchase(row)) parts.push(texts.cancelsPurchase);
  if (row.reversal !== null) parts.push(texts.cancelled);
  return parts.join(partSeparator(format.digits));
}
