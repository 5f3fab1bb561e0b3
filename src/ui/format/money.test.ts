/*
 * Checks the texts for amounts, units and stock in the three UI languages. The localization object
 * picks the words, while the digit style picks digits and separators; the cases combine the two
 * freely, as in an English currency word after Persian digits.
 */
import { describe, expect, it } from 'vitest';
import { DigitStyle, ItemUnit } from '../../data/schema/enums.ts';
import { AppLocalizationsEn, AppLocalizationsFa, AppLocalizationsPs } from '../l10n/appLocalizations.ts';
import { moneyText } from './money.ts';
import { stockTextWithPacks, unitLabel, type StockedItem } from './units.ts';

const { persian, western } = DigitStyle;
const en = new AppLocalizationsEn();
const fa = new AppLocalizationsFa();
const ps = new AppLocalizationsPs();

describe('moneyText', () => {
  it.each([
    [en, 1500, western, '1,500 AFN'],
    [en, -20, western, '-20 AFN'],
    [en, 1500, persian, '۱٬۵۰۰ AFN'],
    [fa, 1500, western, '1,500 افغانی'],
    [fa, 250_000, persian, '۲۵۰٬۰۰۰ افغانی'],
    [ps, 1500, persian, '۱٬۵۰۰ افغانۍ'],
    [ps, 0, western, '0 افغانۍ'],
  ])('%o %d %o → %s', (l10n, amount, style, text) => {
    expect(moneyText(l10n, amount, style)).toBe(text);
  });
});

describe('unitLabel', () => {
  it('has a word for every unit in every language, and Dari and Pashto differ where they should', () => {
    // The list follows the order of ItemUnit.values, so a unit added or moved there changes this
    // expectation.
    expect(ItemUnit.values.map((u) => unitLabel(en, u))).toEqual([
      'kg',
      'seer',
      'g',
      'litre',
      'piece',
      'packet',
      'bag',
      'carton',
    ]);
    // The two words for gram differ only in their first letter, گ and ګ, which is easy to lose
    // when copying texts.
    expect([unitLabel(fa, ItemUnit.g), unitLabel(ps, ItemUnit.g)]).toEqual(['گرام', 'ګرام']);
    expect([unitLabel(fa, ItemUnit.packet), unitLabel(ps, ItemUnit.packet)]).toEqual(['بسته', 'کڅوړه']);
    expect([unitLabel(fa, ItemUnit.bag), unitLabel(ps, ItemUnit.bag)]).toEqual(['بوری', 'بوجۍ']);
  });
});

describe('stockTextWithPacks', () => {
  // Quantities are in thousandths of the unit, so 25_500 stands for 25.5 kg.
  const item = (
    stockQtyMilli: number,
    packSizeMilli: number | null,
    packUnit: ItemUnit | null,
    unit: ItemUnit = ItemUnit.kg,
  ): StockedItem => ({
    unit,
    stockQtyMilli,
    packSizeMilli,
    packUnit,
  });

  // Packs are cut towards zero: -1500 in packs of 1000 gives -1 and a rest of -500, not -2 and
  // +500. A zero rest drops its part, a null pack unit reads as packet, and a pack size that is
  // null, zero or negative leaves the plain quantity.
  it.each([
    [item(25_500, 10_000, ItemUnit.bag), '2 bag + 5.5 kg (25.5 kg)'],
    [item(-1500, 1000, null), '-1 packet + -0.5 kg (-1.5 kg)'],
    [item(20_000, 10_000, null), '2 packet (20 kg)'],
    [item(-500, 1000, null), '0 packet + -0.5 kg (-0.5 kg)'],
    [item(2500, 500, ItemUnit.carton, ItemUnit.piece), '5 carton (2.5 piece)'],
    [item(12_345_000, 1000, ItemUnit.carton, ItemUnit.piece), '12,345 carton (12,345 piece)'],
    [item(25_500, null, null), '25.5 kg'],
    [item(25_500, 0, ItemUnit.bag), '25.5 kg'],
    [item(25_500, -1000, ItemUnit.bag), '25.5 kg'],
  ])('%o → %s', (stocked, text) => {
    expect(stockTextWithPacks(en, stocked, western)).toBe(text);
  });

  it('speaks the UI language in the digit style', () => {
    expect(stockTextWithPacks(ps, item(25_500, 10_000, ItemUnit.bag), persian)).toBe(
      '۲ بوجۍ + ۵٫۵ کیلو (۲۵٫۵ کیلو)',
    );
    expect(stockTextWithPacks(fa, item(25_500, 10_000, null), western)).toBe('2 بسته + 5.5 کیلو (25.5 کیلو)');
  });
});
