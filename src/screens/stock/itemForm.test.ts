/*
 * Checks the item form's logic without drawing anything: filling the fields, checking them,
 * turning them into a draft to save, and working out expiry days. The cases follow the path of the
 * data, from a stored item to typed text and back to numbers, where quantities are whole
 * thousandths. Dates are built in local time, so the clock change cases depend on the time zone
 * the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { CalendarStyle, DigitStyle, ItemUnit } from '../../data/schema/enums.ts';
import { Item } from '../../data/schema/shopTables.ts';
import { textsIn } from '../../ui/l10n/uiLanguage.ts';
import { lookupAppLocalizations } from '../../ui/l10n/appLocalizations.ts';
import {
  addCalendarDays,
  checkItemForm,
  expiryCalendarRange,
  expiryCardText,
  initialItemFormValues,
  itemDraftFrom,
  type ItemFormValues,
} from './itemForm.ts';
import { itemFormTexts } from './ItemFormPage.texts.ts';

/**
 * Stands for 12.5 kg in stock, a warning at 2 kg and bags of 25 kg. The overrides are spread last,
 * so a test names only the fields it cares about.
 */
function storedItem(more: Partial<ConstructorParameters<typeof Item>[0]> = {}): Item {
  return new Item({
    id: 'item-1',
    createdAt: 0,
    updatedAt: 0,
    nameFa: 'برنج',
    namePs: null,
    nameEn: 'Rice',
    unit: ItemUnit.kg,
    sellPrice: 1200,
    buyPrice: 950,
    trackStock: true,
    stockQtyMilli: 12_500,
    lowStockMilli: 2000,
    expiresAt: new Date(2026, 2, 20).getTime(),
    isFavourite: true,
    archived: false,
    packSizeMilli: 25_000,
    packUnit: ItemUnit.bag,
    packPrice: 29_000,
    ...more,
  });
}

/**
 * Also serves as the opened values of a new item in the itemDraftFrom test.
 */
const blank = initialItemFormValues(null, null, DigitStyle.western);
/**
 * Adds the least that passes the check, a name and a selling price, so an error in a test comes
 * from its own overrides.
 */
const form = (more: Partial<ItemFormValues>): ItemFormValues => ({
  ...blank,
  nameEn: 'Tea',
  sellPrice: '10',
  ...more,
});

describe('initialItemFormValues', () => {
  it('starts a new item on kg, no pack, not counted, stock 0, the first name as its Dari name', () => {
    expect(initialItemFormValues(null, 'چای', DigitStyle.persian)).toMatchObject({
      nameFa: 'چای',
      unit: ItemUnit.kg,
      packsOn: false,
      packUnit: ItemUnit.packet,
      trackStock: false,
      favourite: false,
      stock: '۰',
      expiry: null,
    });
  });

  it("fills an item's numbers ungrouped, in the digits of the settings, and keeps its Dari name", () => {
    expect(
      initialItemFormValues(storedItem({ sellPrice: 1_234_567 }), 'search text', DigitStyle.persian),
    ).toMatchObject({
      nameFa: 'برنج',
      nameEn: 'Rice',
      sellPrice: '۱۲۳۴۵۶۷',
      buyPrice: '۹۵۰',
      stock: '۱۲٫۵',
      warnAt: '۲',
      packsOn: true,
      packUnit: ItemUnit.bag,
      packSize: '۲۵',
      packPrice: '۲۹۰۰۰',
      expiry: new Date(2026, 2, 20),
    });
    // The first name fills the Dari name only when the item has none; above, the stored name wins
    // over the search text.
    expect(initialItemFormValues(storedItem({ nameFa: null }), 'چای', DigitStyle.western).nameFa).toBe('چای');
  });
});

describe('checkItemForm', () => {
  // Each row is a title, the overrides and the exact errors expected. The 13 digit rows show the
  // order of the price rules: a whole number that long is too large, but with a fraction it is
  // reported as not whole. Pack and stock fields are skipped while their switches are off, so the
  // row of hidden fields expects no errors.
  it.each([
    ['an empty selling price', { sellPrice: '' }, { 'sell-price': 'wholeNumber' }],
    ['a price of 13 digits', { sellPrice: '1234567890123' }, { 'sell-price': 'tooLarge' }],
    [
      'prices of 13 grouped or Persian digits',
      { buyPrice: '1,234,567,890,123', packsOn: true, packSize: '12', packPrice: '۱۲۳۴۵۶۷۸۹۰۱۲۳' },
      { 'buy-price': 'tooLarge', 'pack-price': 'tooLarge' },
    ],
    ['13 digits with a fraction', { sellPrice: '1234567890123.5' }, { 'sell-price': 'wholeNumber' }],
    ['a fraction as a price', { buyPrice: '12.5' }, { 'buy-price': 'wholeNumber' }],
    ['an empty pack size with packs on', { packsOn: true }, { 'pack-size': 'packSizePositive' }],
    ['a pack size of 0', { packsOn: true, packSize: '0' }, { 'pack-size': 'packSizePositive' }],
    [
      'a pack price in words',
      { packsOn: true, packSize: '12', packPrice: 'ten' },
      { 'pack-price': 'wholeNumber' },
    ],
    ['a stock of letters', { trackStock: true, stock: 'abc' }, { 'stock-qty': 'quantity' }],
    ['a negative warning level', { trackStock: true, warnAt: '-1' }, { 'low-stock': 'quantity' }],
    ['hidden fields, whatever they hold', { packSize: 'x', stock: 'x', warnAt: 'x' }, {}],
    [
      'grouped digits in either script, an empty stock, prices of 0',
      { sellPrice: '۱٬۲۰۰', buyPrice: '0', trackStock: true, stock: ' ', warnAt: '0' },
      {},
    ],
  ] as const)('%s', (_, more, errors) => {
    expect(checkItemForm(form(more))).toEqual({ nameMissing: false, errors });
  });

  it('reports a missing name and every failing field together', () => {
    // A non-breaking space counts as blank, just like a normal one. The stock 1.2345 fails because
    // its fourth decimal is finer than a thousandth.
    expect(
      checkItemForm(
        form({ nameEn: ' ', nameFa: '\u00a0', sellPrice: '', trackStock: true, stock: '1.2345' }),
      ),
    ).toEqual({ nameMissing: true, errors: { 'sell-price': 'wholeNumber', 'stock-qty': 'quantity' } });
  });
});

describe('itemDraftFrom', () => {
  it('reads a new item: Western or Persian digits, a signed stock, an empty buying price as none', () => {
    // The quantities become thousandths: -2 is stored as -2000 and 1.5 as 1500. The grouping mark
    // in the Persian price is dropped, giving 1200.
    const typed = form({ sellPrice: '۱٬۲۰۰', trackStock: true, stock: '-2', warnAt: '1.5' });
    expect(itemDraftFrom(typed, blank, null)).toEqual({
      keepStock: false,
      draft: expect.objectContaining({
        sellPrice: 1200,
        buyPrice: null,
        stockQtyMilli: -2000,
        lowStockMilli: 1500,
        packSizeMilli: null,
        packUnit: null,
        packPrice: null,
      }),
    });
  });

  it('keeps the stored stock unless its field was changed, and never writes it while not counted', () => {
    const item = storedItem();
    // The draft is compared with these opened values, which is how an edited stock field is told
    // from an untouched one.
    const opened = initialItemFormValues(item, null, DigitStyle.western);
    expect(itemDraftFrom({ ...opened, sellPrice: '1300' }, opened, item)).toMatchObject({
      keepStock: true,
      draft: { stockQtyMilli: 12_500 },
    });
    expect(itemDraftFrom({ ...opened, stock: '10' }, opened, item)).toMatchObject({
      keepStock: false,
      draft: { stockQtyMilli: 10_000 },
    });
    // With counting off the typed 10 is ignored and the stored stock kept, yet the warning level
    // is still read from its field: 2 gives 2000.
    expect(itemDraftFrom({ ...opened, trackStock: false, stock: '10' }, opened, item)).toMatchObject({
      keepStock: true,
      draft: { trackStock: false, lowStockMilli: 2000 },
    });
  });

  it('clears the pack when packs are off; saves a hidden warning level, none when it does not read', () => {
    const item = storedItem();
    const opened = initialItemFormValues(item, null, DigitStyle.western);
    // The pack fields still hold 25, bag and 29000 here, so the nulls come from the switch alone.
    // The unreadable warning level becomes null instead of stopping the save.
    const off = itemDraftFrom(
      { ...opened, packsOn: false, trackStock: false, warnAt: 'x' },
      opened,
      item,
    ).draft;
    expect([off.packSizeMilli, off.packUnit, off.packPrice, off.lowStockMilli]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('expiry days', () => {
  const texts = textsIn(lookupAppLocalizations('fa'), itemFormTexts);

  // The last row starts at 23:30 on 28 March. Midnight on 4 April is 7 calendar days on, but in
  // Berlin only 5 days and 23.5 hours away, so dividing the elapsed time by 24 hours would give
  // too few days.
  it.each([
    [new Date(2026, 2, 10), 'no date', null],
    [new Date(2026, 2, 10), 'today: 0 days left', new Date(2026, 2, 10)],
    [new Date(2026, 2, 10), 'yesterday: Expired', new Date(2026, 2, 9)],
    // Berlin moves to summer time on 29 March 2026: that day has 23 hours.
    [new Date(2026, 2, 28, 23, 30), 'across a clock change', new Date(2026, 3, 4)],
  ])('the card from %s, %s', (now, _, expiry) => {
    const text = expiryCardText(texts, expiry, now, CalendarStyle.gregorian, DigitStyle.persian);
    // Picked by the title in the second column, so a renamed row needs the same new name here.
    const expected = {
      'no date': 'بدون تاریخ',
      'today: 0 days left': '۲۰۲۶/۰۳/۱۰ — ۰ روز مانده',
      'yesterday: Expired': '۲۰۲۶/۰۳/۰۹ — تاریخش گذشته',
      'across a clock change': '۲۰۲۶/۰۴/۰۴ — ۷ روز مانده',
    }[_];
    expect(text).toBe(expected);
  });

  it('adds calendar days at local midnight and bounds the calendar, opening inside its range', () => {
    const beforeChange = new Date(2026, 2, 28, 22, 0);
    // The time of day is dropped: 22:00 on 28 March plus 7 days is midnight on 4 April. Adding 7
    // times 24 hours would keep the late hour and shift it by the clock change.
    expect(addCalendarDays(beforeChange, 7)).toEqual(new Date(2026, 3, 4));
    expect(addCalendarDays(new Date(2026, 9, 24, 23, 0), 1)).toEqual(new Date(2026, 9, 25));
    const now = new Date(2026, 2, 10, 15, 0);
    // The range starts one year back and ends on 9 March 2031. That is 1825 days ahead, 5 times
    // 365, and falls a day short of five years because of 29 February 2028.
    expect(expiryCalendarRange(now, null)).toEqual({
      first: new Date(2025, 2, 10),
      last: new Date(2031, 2, 9),
      initial: new Date(2026, 2, 10),
    });
    // A stored expiry outside the range opens the calendar at the nearer end: 2020 gives the first
    // day, 2040 the last.
    expect(expiryCalendarRange(now, new Date(2020, 0, 1)).initial).toEqual(new Date(2025, 2, 10));
    expect(expiryCalendarRange(now, new Date(2040, 0, 1)).initial).toEqual(new Date(2031, 2, 9));
  });
});
