/*
 * Runs the three number readers over tables of typed text. Accepted rows are compared with the
 * exact number, and refused rows must give null, so a caller can tell bad input from a real 0.
 * Quantities are expected in thousandths, so "2.5" is 2500.
 */
import { describe, expect, it } from 'vitest';
import { parseQuantityMilli, parseSignedQuantityMilli, parseWholeNumber } from './parse.ts';

describe('parseWholeNumber', () => {
  it.each([
    ['1500', 1500],
    ['1,500', 1500],
    ['1 500', 1500],
    ['۱٬۵۰۰', 1500],
    ['۱۵۰۰', 1500],
    ['١٥٠٠', 1500],
    [' 1,500\u0085', 1500],
    ['007', 7],
    ['0', 0],
    ['999,999,999,999', 999_999_999_999],
  ])('%j gives %d', (text, value) => {
    expect(parseWholeNumber(text)).toBe(value);
  });

  it.each(['', '   ', '-5', '+5', '5.0', '5٫0', '1,2a', '1000000000000', '۱۲۳۴۵۶۷۸۹۰۱۲۳', '1\u00a0500'])(
    'refuses %j',
    (text) => {
      expect(parseWholeNumber(text)).toBeNull();
    },
  );
});

describe('parseQuantityMilli', () => {
  // "1,234" is fully grouped and loses its comma, while "12,34" is read as 12.34: 12 * 1000 plus
  // "34" padded to 340.
  it.each([
    ['2', 2000],
    ['2.5', 2500],
    ['2,5', 2500],
    ['2٫5', 2500],
    ['۲٫۵', 2500],
    ['.5', 500],
    ['0,5', 500],
    ['1,234', 1_234_000],
    ['12,34', 12_340],
    ['1,234,567.25', 1_234_567_250],
    ['۱٬۲۳۴٬۵۶۷٫۲۵', 1_234_567_250],
    ['1,00', 1000],
    ['0.001', 1],
    ['0', 0],
    ['000', 0],
    ['999999999.999', 999_999_999_999],
    [' 3 ', 3000],
  ])('%j gives %d', (text, value) => {
    expect(parseQuantityMilli(text)).toBe(value);
  });

  it.each([
    '',
    ' ',
    '5.',
    '.',
    '1.2345',
    '1234567890',
    '-1',
    '+1',
    '1,234,5',
    '1.2.3',
    '1 000',
    'a',
    '1,234.5678',
  ])('refuses %j', (text) => {
    expect(parseQuantityMilli(text)).toBeNull();
  });
});

describe('parseSignedQuantityMilli', () => {
  it.each([
    ['', 0],
    ['   ', 0],
    ['- 5', -5000],
    ['-5', -5000],
    ['-0,5', -500],
    ['5', 5000],
    ['1,234', 1_234_000],
    ['-۲٫۵', -2500],
  ])('%j gives %d', (text, value) => {
    expect(parseSignedQuantityMilli(text)).toBe(value);
  });

  it.each(['-', '--5', '- -5', '+5', '5-'])('refuses %j', (text) => {
    expect(parseSignedQuantityMilli(text)).toBeNull();
  });

  // Subtracting from 0 keeps a zero magnitude at 0, where a unary minus would give -0.
  it('never gives -0', () => {
    expect(Object.is(parseSignedQuantityMilli('-0'), 0)).toBe(true);
    expect(Object.is(parseSignedQuantityMilli('-0.000'), 0)).toBe(true);
  });
});
