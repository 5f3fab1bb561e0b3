/*
 * Checks the mapping between five bar positions and four tabs in both directions, and the greeting
 * on both sides of hours 12 and 17.
 */
import { describe, expect, it } from 'vitest';
import { destinationTarget, greetingText, selectedDestination } from './shellNavigation.ts';

describe('shell navigation', () => {
  it('maps destinations to tabs around the centre New sale action', () => {
    expect([0, 1, 2, 3, 4].map(destinationTarget)).toEqual([
      { kind: 'tab', tab: 0 },
      { kind: 'tab', tab: 1 },
      { kind: 'newSale' },
      { kind: 'tab', tab: 2 },
      { kind: 'tab', tab: 3 },
    ]);
    // Position 2 is absent from the result because no tab selects New sale.
    expect(([0, 1, 2, 3] as const).map(selectedDestination)).toEqual([0, 1, 3, 4]);
  });

  it.each([
    [0, 'Good morning'],
    [11, 'Good morning'],
    [12, 'Good afternoon'],
    [16, 'Good afternoon'],
    [17, 'Good evening'],
    [23, 'Good evening'],
  ])('greets at hour %i with %s', (hour, text) => {
    expect(greetingText(hour).en).toBe(text);
  });
});
