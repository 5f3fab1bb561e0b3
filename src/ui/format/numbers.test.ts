/*
 * Checks number texts in both digit styles: grouped integers, plain integers and quantities in
 * thousandths, the last also read back through the parser.
 */
import { describe, expect, it } from 'vitest';
import { DigitStyle } from '../../data/schema/enums.ts';
import { groupedNumber, intInDigits, quantityText } from './numbers.ts';
import { parseQuantityMilli } from './parse.ts';

const { persian, western } = DigitStyle;

describe('groupedNumber', () => {
  // Lengths that are a multiple of three, as in 999 and 100,000, would reveal a stray separator at
  // the front; -0 must come out without a minus.
  it.each([
    [0, '0', '۰'],
    [100, '100', '۱۰۰'],
    [999, '999', '۹۹۹'],
    [1000, '1,000', '۱٬۰۰۰'],
    [1234, '1,234', '۱٬۲۳۴'],
    [100_000, '100,000', '۱۰۰٬۰۰۰'],
    [-1000, '-1,000', '-۱٬۰۰۰'],
    [-1_234_567, '-1,234,567', '-۱٬۲۳۴٬۵۶۷'],
    [999_999_999_999, '999,999,999,999', '۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹'],
    [-0, '0', '۰'],
  ])('%d → %s / %s', (n, west, pers) => {
    expect(groupedNumber(n, western)).toBe(west);
    expect(groupedNumber(n, persian)).toBe(pers);
  });

  it('writes a bigint exactly, past the range of a double', () => {
    // As a number this value would be rounded, being far above 2^53, so the final 1 shows that the
    // digits come from the bigint itself.
    expect(groupedNumber(999_999_999_999_000_000_001n, western)).toBe('999,999,999,999,000,000,001');
    expect(groupedNumber(-1_234n, persian)).toBe('-۱٬۲۳۴');
    expect(groupedNumber(0n, western)).toBe('0');
  });
});

describe('intInDigits', () => {
  it.each([
    [12_345, '12345', '۱۲۳۴۵'],
    [-7, '-7', '-۷'],
    [-0, '0', '۰'],
  ])('%d → %s / %s', (n, west, pers) => {
    expect(intInDigits(n, western)).toBe(west);
    expect(intInDigits(n, persian)).toBe(pers);
  });
});

describe('quantityText', () => {
  // The rest is padded to three digits before trailing zeros go: 1050 leaves 50, then 050, then
  // 05. For -250 the whole part is 0, so the minus has to come from the quantity itself.
  it.each([
    [0, '0', '0'],
    [1000, '1', '1'],
    [1500, '1.5', '1.5'],
    [1050, '1.05', '1.05'],
    [1005, '1.005', '1.005'],
    [250, '0.25', '0.25'],
    [-250, '-0.25', '-0.25'],
    [1_234_500, '1,234.5', '1234.5'],
    [-1_234_567_001, '-1,234,567.001', '-1234567.001'],
  ])('%d reads %s grouped and %s ungrouped (Western)', (milli, grouped, plain) => {
    expect(quantityText(milli, western)).toBe(grouped);
    expect(quantityText(milli, western, { grouped: false })).toBe(plain);
  });

  it.each([
    [1500, '۱٫۵', '۱٫۵'],
    [1_234_500, '۱٬۲۳۴٫۵', '۱۲۳۴٫۵'],
    [-20, '-۰٫۰۲', '-۰٫۰۲'],
  ])('%d reads %s grouped and %s ungrouped (Persian)', (milli, grouped, plain) => {
    expect(quantityText(milli, persian)).toBe(grouped);
    expect(quantityText(milli, persian, { grouped: false })).toBe(plain);
  });

  it('reads back through the quantity parser in either digit style when ungrouped', () => {
    // The values 1 and 10 become 0.001 and 0.01, which needs the padding; 1500 becomes 1.5 and
    // must return as 1500 although its zeros were dropped.
    for (const milli of [0, 1, 10, 999, 1000, 1500, 1_234_500, 999_999_999_999]) {
      for (const style of [western, persian]) {
        expect(parseQuantityMilli(quantityText(milli, style, { grouped: false }))).toBe(milli);
      }
    }
  });
});
