/*
 * Pins down which texts count as a PIN and which step comes first.
 */
import { describe, expect, it } from 'vitest';
import { firstPinStep, isFourDigitPin } from './pinSteps.ts';

describe('isFourDigitPin', () => {
  // The last two rows are four characters long but use Persian and Arabic digits, so the [0-9]
  // pattern refuses them.
  it.each([
    ['1234', true],
    ['0000', true],
    ['123', false],
    ['12345', false],
    ['', false],
    ['12a4', false],
    [' 123', false],
    ['۱۲۳۴', false],
    ['١٢٣٤', false],
  ])('%j → %s', (text, ok) => {
    expect(isFourDigitPin(text)).toBe(ok);
  });
});

describe('firstPinStep', () => {
  it('asks for the current PIN only when one is set', () => {
    expect(firstPinStep(null)).toBe('fresh');
    expect(firstPinStep('pbkdf2$20000$00$00')).toBe('current');
  });
});
