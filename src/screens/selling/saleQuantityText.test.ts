/*
 * Checks the wording of sale quantities against fixed strings, through the real English and
 * Persian texts. A table covers units lines, pack lines and pack sizes that cannot be used; a
 * separate case sets language and digit style apart.
 */
import { describe, expect, it } from 'vitest';
import { DigitStyle, ItemUnit } from '../../data/schema/enums.ts';
import { lookupAppLocalizations } from '../../ui/l10n/appLocalizations.ts';
import { saleQuantityText } from './saleQuantityText.ts';

const en = lookupAppLocalizations('en');
const fa = lookupAppLocalizations('fa');
const { western, persian } = DigitStyle;

describe('saleQuantityText', () => {
  it.each([
    ['units line', null, 2500, false, ItemUnit.kg, ItemUnit.bag, '2.5 kg'],
    ['pack line of half a bag', 25_000, 12_500, true, ItemUnit.kg, ItemUnit.bag, '0.5 bag (12.5 kg)'],
    ['pack line without a pack unit', 25_000, 50_000, true, ItemUnit.kg, undefined, '2 pack (50 kg)'],
    ['in packs but the pack size is 0', 0, 3000, true, ItemUnit.piece, ItemUnit.carton, '3 piece'],
    ['in packs but the pack size is negative', -5, 3000, true, ItemUnit.piece, null, '3 piece'],
    ['a units line of an item that has packs', 25_000, 12_500, false, ItemUnit.kg, ItemUnit.bag, '12.5 kg'],
    [
      'a third of a pack truncates',
      3000,
      1000,
      true,
      ItemUnit.piece,
      ItemUnit.packet,
      '0.333 packet (1 piece)',
    ],
    ['grouped thousands', null, 1_234_500, false, ItemUnit.g, null, '1,234.5 g'],
  ] as const)('%s', (_case, packSize, qty, inPacks, unit, packUnit, text) => {
    // With pack size 0 or -5 the function returns the plain unit text before it divides, and a
    // BigInt division by 0 would throw. For the third of a pack, 1000 × 1000 / 3000 gives 333
    // milli-packs, hence 0.333.
    expect(saleQuantityText(en, western, packSize, qty, inPacks, unit, packUnit)).toBe(text);
  });

  it('follows the UI language for the words and the digit style for the numbers', () => {
    expect(saleQuantityText(fa, persian, 25_000, 12_500, true, ItemUnit.kg, ItemUnit.bag)).toBe(
      '۰٫۵ بوری (۱۲٫۵ کیلو)',
    );
    // The pack unit is left out here, so the general pack word appears.
    expect(saleQuantityText(fa, western, 25_000, 50_000, true, ItemUnit.kg)).toBe('2 بسته (50 کیلو)');
  });
});
