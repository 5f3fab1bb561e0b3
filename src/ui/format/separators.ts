import type { DigitStyle } from '../../data/schema/enums.ts';

// The separator between the parts of one line ("Rice · 1 kg × 120"). Beside a Persian digit the
// middle dot reads as the digit zero: "۵ · ۵" reads as 505 and "برنج · ۱ کیلو" as 10 kg. A line
// shown with Persian digits (the digit style, or a phone or name typed in them) takes a dash
// instead, which no digit resembles; with Western digits the dot stays.

/** The separator of the parts of a line with Western digits. */
export const dotSeparator = ' · ';

/** The separator of the parts of a line with Persian digits. */
export const persianDigitsSeparator = ' — ';

const persianDigit = /[\u06f0-\u06f9\u0660-\u0669]/;

function persianIn(digits: DigitStyle | null, texts: readonly string[]): boolean {
  return digits?.name === 'persian' || texts.some((text) => persianDigit.test(text));
}

/**
 * The separator to put between the parts of a line: the digit style's, or the dash beside any of
 * `texts` that holds Persian digits. `digits` is null for parts shown as typed (a phone).
 */
export function partSeparator(digits: DigitStyle | null, ...texts: readonly string[]): string {
  return persianIn(digits, texts) ? persianDigitsSeparator : dotSeparator;
}

/**
 * The line with each " · " written as the separator of its digits: for a line composed of texts
 * that carry the dot themselves (the texts of a table, the pieces of another helper).
 */
export function withPartSeparators(text: string, digits: DigitStyle | null): string {
  return persianIn(digits, [text]) ? text.replaceAll(dotSeparator, persianDigitsSeparator) : text;
}
