/*
 * Pins the wording and limits of the stock line, the low mark and the expiry chips by comparing
 * them with literal strings. Each case builds a fresh item from one set of defaults and passes in
 * the clock, language, calendar and digits, so no result depends on today's date or on stored
 * settings. The tables sit on the edges where an answer flips.
 */
import { describe, expect, it } from 'vitest';
import { CalendarStyle, DigitStyle, ItemUnit } from '../../data/schema/enums.ts';
import { Item } from '../../data/schema/shopTables.ts';
import { lookupAppLocalizations } from '../../ui/l10n/appLocalizations.ts';
import { textsIn } from '../../ui/l10n/uiLanguage.ts';
import { expiringChipLabel, expiryChip, isLow, stockLine } from './itemRowText.ts';
import { itemsTabTexts } from './ItemsTab.texts.ts';

/**
 * `more` is spread last, so a case names just the fields that matter to it. The defaults count
 * stock but have no warning level, expiry or pack.
 */
function item(more: Partial<ConstructorParameters<typeof Item>[0]> = {}): Item {
  return new Item({
    id: 'item-1',
    createdAt: 0,
    updatedAt: 0,
    nameFa: 'برنج',
    namePs: null,
    nameEn: null,
    unit: ItemUnit.kg,
    sellPrice: 100,
    buyPrice: null,
    trackStock: true,
    stockQtyMilli: 1_234_500,
    lowStockMilli: null,
    expiresAt: null,
    isFavourite: false,
    archived: false,
    packSizeMilli: null,
    packUnit: null,
    packPrice: null,
    ...more,
  });
}

const en = lookupAppLocalizations('en');
const fa = lookupAppLocalizations('fa');
const enTexts = textsIn(en, itemsTabTexts);
const faTexts = textsIn(fa, itemsTabTexts);

describe('stockLine', () => {
  // Quantities are in thousandths: 30,000 in packs of 12,000 gives 2 whole packs and 6,000 over,
  // hence 2 carton + 6 kg. Digits are chosen apart from the language, so English words can stand
  // beside Persian digits.
  it.each([
    ['counted, in units', item(), DigitStyle.western, '1,234.5 kg in stock'],
    ['counted, Persian digits', item(), DigitStyle.persian, '۱٬۲۳۴٫۵ kg in stock'],
    [
      'a pack below one unit counts as none',
      item({ packSizeMilli: 0 }),
      DigitStyle.western,
      '1,234.5 kg in stock',
    ],
    [
      'counted, in packs',
      item({ stockQtyMilli: 30_000, packSizeMilli: 12_000, packUnit: ItemUnit.carton }),
      DigitStyle.western,
      '2 carton + 6 kg (30 kg)',
    ],
    ['not counted', item({ trackStock: false }), DigitStyle.western, 'not counted'],
  ])('%s', (_, row, digits, text) => {
    expect(stockLine(en, enTexts, row, digits)).toBe(text);
  });
});

describe('isLow', () => {
  it.each([
    ['stock at the level', { stockQtyMilli: 2000, lowStockMilli: 2000 }, true],
    ['stock above it', { stockQtyMilli: 2001, lowStockMilli: 2000 }, false],
    ['stock 0 without a level', { stockQtyMilli: 0 }, false],
    ['not counted, below the level', { trackStock: false, stockQtyMilli: 0, lowStockMilli: 2000 }, false],
  ])('%s: %s', (_, more, low) => {
    expect(isLow(item(more))).toBe(low);
  });
});

describe('expiryChip', () => {
  // Half an hour before midnight, so an expiry of tomorrow is only 30 minutes off yet must still
  // read as 1 day.
  const now = new Date(2026, 2, 10, 23, 30);
  // Months count from 0, so 2 is March. The expiry is a local midnight, and -1 gives 9 March.
  const expiring = (days: number) => item({ expiresAt: new Date(2026, 2, 10 + days).getTime() });
  it.each([
    [-1, { text: 'Expired 2026/03/09', tone: 'alarm' }],
    [0, { text: 'Expires today', tone: 'alarm' }],
    [1, { text: 'Expires 2026/03/11 · 1 days', tone: 'warning' }],
    [14, { text: 'Expires 2026/03/24 · 14 days', tone: 'warning' }],
    [15, { text: 'Expires 2026/03/25 · 15 days', tone: 'neutral' }],
  ])('%i days ahead', (days, chip) => {
    // Day 14 is the last with the warning tone; day 15 turns neutral.
    expect(expiryChip(enTexts, expiring(days), now, CalendarStyle.gregorian, DigitStyle.western)).toEqual(
      chip,
    );
  });

  it.each([
    // In zones with summer time these nights are 23 and 25 hours long; tomorrow stays tomorrow.
    [new Date(2026, 2, 28, 0, 30), new Date(2026, 2, 29)],
    [new Date(2026, 9, 24, 23, 59), new Date(2026, 9, 25)],
  ])('counts calendar days from %s, not 24-hour spans', (from, expiry) => {
    const chip = expiryChip(
      enTexts,
      item({ expiresAt: expiry.getTime() }),
      from,
      CalendarStyle.gregorian,
      DigitStyle.western,
    );
    // Should the chip be null, the optional chain yields undefined and the check fails.
    expect(chip?.text.endsWith(' · 1 days')).toBe(true);
  });

  it('joins the Dari pieces in the same order, in the Solar Hijri calendar and Persian digits', () => {
    expect(expiryChip(faTexts, expiring(3), now, CalendarStyle.shamsi, DigitStyle.persian)?.text).toBe(
      'تا ۱۴۰۴/۱۲/۲۲ — ۳ روز',
    );
    // The default item has no expiry date, so there is no chip at all.
    expect(expiryChip(faTexts, item(), now, CalendarStyle.shamsi, DigitStyle.persian)).toBeNull();
  });
});

it('labels the Expiring chip with its count only above 0', () => {
  expect(expiringChipLabel(enTexts, 0, DigitStyle.western)).toBe('Expiring');
  expect(expiringChipLabel(faTexts, 12, DigitStyle.persian)).toBe('نزدیک به تاریخ — ۱۲');
});
