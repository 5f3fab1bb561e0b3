/*
 * Pins both digit conversions: Western to Persian on output, Persian and Arabic-Indic to Western
 * on input, everything else unchanged.
 */
import { describe, expect, it } from 'vitest';
import { toPersianDigits, toWesternDigits } from './digits.ts';

describe('digit folding', () => {
  it('writes Western digits as Persian ones and leaves all else', () => {
    expect(toPersianDigits('0123456789')).toBe('۰۱۲۳۴۵۶۷۸۹');
    // The last character is an Arabic-Indic 3, outside the 0 to 9 matched, so it stays.
    expect(toPersianDigits('a-12/05, ٣')).toBe('a-۱۲/۰۵, ٣');
  });

  it('reads Persian and Arabic-Indic digits mixed with letters, changing only the digits', () => {
    expect(toWesternDigits('۰۱۲۳۴۵۶۷۸۹')).toBe('0123456789');
    expect(toWesternDigits('٠١٢٣٤٥٦٧٨٩')).toBe('0123456789');
    expect(toWesternDigits('احمد ۰۷۹٩٨ x٫5')).toBe('احمد 07998 x٫5');
  });

  it('round-trips', () => {
    expect(toWesternDigits(toPersianDigits('tel 0700 123 456'))).toBe('tel 0700 123 456');
  });
});
