/*
 * Checks that filling is a single pass: braces inside an inserted value stay as text, and a
 * placeholder without a value remains.
 */
import { describe, expect, it } from 'vitest';
import { fillText } from './textTemplate.ts';

describe('fillText', () => {
  it('puts each value in its place once, whatever braces the value holds', () => {
    expect(fillText('{name} owes me', { name: 'Ali {name}' })).toBe('Ali {name} owes me');
    expect(fillText('{left} of {amount} left', { left: '5', amount: '9' })).toBe('5 of 9 left');
    expect(fillText('Debts: {count}', {})).toBe('Debts: {count}');
  });
});
