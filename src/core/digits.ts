// Digits in and out. The app writes Western or Persian (Extended Arabic-Indic) digits as the
// settings say; it reads those and the Arabic-Indic digits some keyboards give, and never writes
// the latter. The replacements go character by character and touch nothing else.

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;
const WESTERN_ZERO = 0x30;

/** The text with every Western digit replaced by the Persian digit of the same value. */
export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(PERSIAN_ZERO + d.charCodeAt(0) - WESTERN_ZERO));
}

/** The text with every Persian or Arabic-Indic digit replaced by the Western digit of the same value. */
export function toWesternDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    const zero = code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO;
    return String.fromCharCode(WESTERN_ZERO + code - zero);
  });
}
