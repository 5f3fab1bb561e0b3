import { toPersianDigits } from '../../core/digits.ts';
import type { DigitStyle } from '../../data/schema/enums.ts';

// Numbers on screen and in the readable reports. The digit style is the user's choice and is
// independent of the UI language, so every function takes it from the caller.

/** The thousands and decimal separators of a digit style. */
export interface Separators {
  readonly thousands: string;
  readonly decimal: string;
}

export function separatorsOf(style: DigitStyle): Separators {
  return style.name === 'persian'
    ? { thousands: '\u066c', decimal: '\u066b' }
    : { thousands: ',', decimal: '.' };
}

function inStyle(text: string, style: DigitStyle): string {
  return style.name === 'persian' ? toPersianDigits(text) : text;
}

/** The integer in plain decimal, "-" before a negative value, no grouping. */
export function intInDigits(n: number, style: DigitStyle): string {
  return inStyle(String(n + 0), style);
}

/**
 * The integer with its thousands grouped: 1,234,567 (Western) or ۱٬۲۳۴٬۵۶۷ (Persian). A bigint is
 * written exactly, for amounts that may lie past 2^53 (a cart line typed far beyond any sale).
 */
export function groupedNumber(n: number | bigint, style: DigitStyle): string {
  const sign = n < 0 ? '-' : '';
  const digits = typeof n === 'bigint' ? (n < 0n ? -n : n).toString() : String(Math.abs(n));
  const separator = separatorsOf(style).thousands;
  let text = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) text += separator;
    text += digits[i];
  }
  return inStyle(sign + text, style);
}

/**
 * A quantity of milli-units as units with up to three decimals and no trailing zero: 1500 reads
 * 1.5. With `grouped` false the whole units are not grouped, which is the form an editable field
 * holds, because the quantity parser reads it back unchanged.
 */
export function quantityText(
  milli: number,
  style: DigitStyle,
  options: { readonly grouped?: boolean } = {},
): string {
  const grouped = options.grouped ?? true;
  const sign = milli < 0 ? '-' : '';
  const value = Math.abs(milli);
  const restValue = value % 1000;
  const whole = (value - restValue) / 1000;
  const wholeText = grouped ? groupedNumber(whole, style) : intInDigits(whole, style);
  const rest = String(restValue).padStart(3, '0').replace(/0+$/, '');
  if (rest === '') return sign + wholeText;
  return sign + wholeText + separatorsOf(style).decimal + inStyle(rest, style);
}
