/*
 * Pins the exact strings that the result page's text builders return for the time chip, the sold
 * line and the low-stock note. Inputs are built in memory, and whole strings are compared, so a
 * changed word, digit or separator fails a case.
 */
import { describe, expect, it } from 'vitest';
import { DigitStyle, ItemUnit, Language } from '../../data/schema/enums.ts';
import { Item } from '../../data/schema/shopTables.ts';
import { lookupAppLocalizations } from '../../ui/l10n/appLocalizations.ts';
import { CartLine, exactLineTotal } from './cart.ts';
import { lowStockNoteText, soldLineText, timeChipText } from './saleResultTexts.ts';

const en = lookupAppLocalizations('en');
const fa = lookupAppLocalizations('fa');
const { western, persian } = DigitStyle;

/**
 * The overrides are spread last, so they win over the defaults; without them the item has no pack
 * size or pack unit.
 */
function item(fields: Partial<ConstructorParameters<typeof Item>[0]> = {}): Item {
  return new Item({
    id: 'rice',
    createdAt: 0,
    updatedAt: 0,
    nameFa: 'برنج',
    namePs: null,
    nameEn: 'Rice',
    unit: ItemUnit.kg,
    sellPrice: 120,
    buyPrice: null,
    trackStock: true,
    stockQtyMilli: 0,
    lowStockMilli: null,
    expiresAt: null,
    isFavourite: false,
    archived: false,
    packSizeMilli: null,
    packUnit: null,
    packPrice: null,
    ...fields,
  });
}

describe('the result page texts', () => {
  // The dates are built from local parts and the chip reads local hours back, so the expected text
  // does not hang on one time zone. Month 2 is March.
  it.each([
    [new Date(2026, 2, 21, 9, 5), western, '09:05'],
    [new Date(2026, 2, 21, 9, 5), persian, '۰۹:۰۵'],
    [new Date(2026, 2, 21, 0, 0), western, '00:00'],
    [new Date(2026, 2, 21, 23, 59), persian, '۲۳:۵۹'],
  ])('a sale at %s reads its time chip in 24 hours', (at, style, text) => {
    expect(timeChipText(at.getTime(), style)).toBe(text);
  });

  it('a pack line reads in packs at the pack price; a units line in the item unit', () => {
    const packed = new CartLine(item({ packSizeMilli: 25_000, packUnit: ItemUnit.bag }), 2000, 1500, true);
    expect(soldLineText(en, packed, Language.en, western)).toBe('Rice · 2 bag × 1,500');
    expect(exactLineTotal(packed)).toBe(3000n);
    // With no pack unit the word falls back to the packet unit, and the Persian digit style also
    // turns the dot separator into a dash.
    const noPackUnit = new CartLine(item({ packSizeMilli: 10_000 }), 1500, 900, true);
    expect(soldLineText(fa, noPackUnit, Language.fa, persian)).toBe('برنج — ۱٫۵ بسته × ۹۰۰');
    expect(soldLineText(en, new CartLine(item(), 2500, 120, false), Language.en, western)).toBe(
      'Rice · 2.5 kg × 120',
    );
  });

  // Zero reads "only 0 left", because the warning starts strictly below zero.
  it.each([
    [-2000, Language.en, 'Rice: stock is now -2. Check the shelf.'],
    [5000, Language.en, 'Rice: only 5 left'],
    [0, Language.en, 'Rice: only 0 left'],
    [-2000, Language.fa, 'برنج: موجودی حالا -2 است. قفسه را ببینید.'],
    [5000, Language.fa, 'برنج: فقط 5 مانده'],
  ])('a stock of %d after the sale reads, in %s: %s', (stock, language, text) => {
    // The item name follows the language and the sentence follows the texts object, so the two
    // must be picked together.
    const l10n = language === Language.fa ? fa : en;
    expect(lowStockNoteText(l10n, { item: item(), stockQtyMilli: stock }, language, western)).toBe(text);
  });
});
