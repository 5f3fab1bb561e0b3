import { toWesternDigits } from '../../core/digits.ts';
import { trimText } from '../../core/whiteSpace.ts';

// Typed amounts and quantities, from keyboards that give Western, Persian or Arabic-Indic digits
// and Western or Arabic separators. A text that cannot be read gives null and no message: the form
// that asked decides what to show. What `quantityText` writes with `grouped` false reads back.

/** A non-negative whole number of at most 12 digits (money, counts); separators "," "٬" and spaces allowed. */
export function parseWholeNumber(text: string): number | null {
  const digits = wholeNumberDigits(text);
  return /^[0-9]{1,12}$/.test(digits) ? Number(digits) : null;
}

function wholeNumberDigits(text: string): string {
  return toWesternDigits(trimText(text)).replace(/[,\u066c ]/g, '');
}

/**
 * A whole number with more digits than `parseWholeNumber` takes: the field then says the number
 * is too large rather than that it is no whole number.
 */
export function isTooLargeWholeNumber(text: string): boolean {
  return /^[0-9]{13,}$/.test(wholeNumberDigits(text));
}

const GROUPED_THOUSANDS = /^[1-9][0-9]{0,2}(,[0-9]{3})+(\.[0-9]{1,3})?$/;
const QUANTITY = /^([0-9]{1,9})?(?:\.([0-9]{1,3}))?$/;

/**
 * A non-negative quantity in milli-units: at most 9 whole digits and 3 decimals. A comma is a
 * thousands separator only in a fully grouped number ("1,234"); otherwise it is a decimal comma
 * ("12,34", "0,5").
 */
export function parseQuantityMilli(text: string): number | null {
  let t = toWesternDigits(trimText(text))
    .replace(/\u066b/g, '.')
    .replace(/\u066c/g, ',');
  if (GROUPED_THOUSANDS.test(t)) t = t.replace(/,/g, '');
  t = t.replace(/,/g, '.');
  const match = QUANTITY.exec(t);
  if (match === null) return null;
  const [, whole, fraction] = match;
  if (whole === undefined && fraction === undefined) return null;
  return Number(whole ?? '0') * 1000 + Number((fraction ?? '0').padEnd(3, '0'));
}

/** A quantity in milli-units that may start with one "-"; an empty text is 0. Never gives -0. */
export function parseSignedQuantityMilli(text: string): number | null {
  const t = trimText(text);
  if (t === '') return 0;
  if (!t.startsWith('-')) return parseQuantityMilli(t);
  const magnitude = parseQuantityMilli(t.slice(1));
  return magnitude === null ? null : 0 - magnitude;
}
