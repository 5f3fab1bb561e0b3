import { test, expect, type Page } from '@playwright/test';
import {
  addItems,
  expectItemNames,
  fill,
  openCatalogueShell,
  showItemsTab,
  storedItem,
  topPage,
} from './cataloguePage.ts';

/** Kabul's local midnight of a day, as the app stores an expiry date (the tests run in Kabul time). */
const localMidnight = (y: number, m: number, d: number) =>
  Date.parse(`${String(y)}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}T00:00:00+04:30`);

/** The id of the item the form answered with, once it closed. */
async function formAnswer(page: Page): Promise<string | null> {
  // A null id alone could mean either still open or closed without saving, so done is polled until
  // true before the id is read. Null is then a real answer.
  await expect.poll(() => page.evaluate(() => window.zarvintoTest!.itemFormAnswer().done)).toBe(true);
  return page.evaluate(() => window.zarvintoTest!.itemFormAnswer().itemId);
}

test('an item in three languages with a unit, prices, a pack, counted stock, a star and a preset expiry; edited with the calendar; archived and restored', async ({
  page,
}) => {
  await openCatalogueShell(page, 'en');
  const tab = await showItemsTab(page);
  await tab.getByTestId('add-item').click();
  // A locator searches the page again at each use, so this one constant also serves the later
  // openings of the form in this test.
  const form = topPage(page);
  await expect(page.getByTestId('page-title')).toHaveText('Add item');
  await fill(page, 'name-fa', 'چای سبز');
  await fill(page, 'name-ps', 'شنه چای');
  await fill(page, 'name-en', 'Green tea');
  await form.getByTestId('unit-piece').click();
  // Grouping and digit script matter only while typing: the comma in 1,200 and the Persian digits
  // of ۹۵۰ must end up as the plain numbers 1200 and 950 in the stored item.
  await fill(page, 'sell-price', '1,200');
  await fill(page, 'buy-price', '۹۵۰');
  await form.getByTestId('pack-switch').check();
  await form.getByTestId('unit-pack-carton').click();
  await expect(form.getByLabel('piece per pack')).toBeVisible();
  await fill(page, 'pack-size', '24');
  await fill(page, 'pack-price', '27000');
  await form.getByTestId('favourite-switch').check();
  await form.getByTestId('track-switch').check();
  await expect(form.getByTestId('stock-qty')).toHaveValue('0');
  await fill(page, 'stock-qty', '48');
  await fill(page, 'low-stock', '12.5');
  await form.getByTestId('expiry-date').click();
  // The preset counts from today, 10 March 2026: 21 days reach 31 March and 9 more give 9 April.
  await expect(page.getByTestId('expiry-plus-30')).toHaveText('+30 · 2026/04/09');
  await page.getByTestId('expiry-plus-30').click();
  await expect(form.getByTestId('expiry-text')).toHaveText('2026/04/09 · 30 days left');
  await form.getByTestId('save').click();

  await expect(page.getByTestId('item-form')).toHaveCount(0);
  await expectItemNames(page, ['Green tea']);
  // The prefix item-name- has 10 characters, so slice(10) leaves the bare id. The locator must
  // match a single element, which the one-name check above has made sure of.
  const id = (await tab.locator('[data-testid^="item-name-"]').getAttribute('data-testid'))!.slice(10);
  // 48 pieces at 24 to the pack are exactly 2 cartons, so no remainder stands between the carton
  // count and the total in brackets.
  await expect(tab.getByTestId(`stock-${id}`)).toHaveText('2 carton (48 piece)');
  await expect(tab.getByTestId(`price-${id}`)).toHaveText('1,200');
  await expect(tab.getByTestId(`expiry-${id}`)).toHaveText('Expires 2026/04/09 · 30 days');
  await expect(tab.getByTestId(`favourite-${id}`)).toHaveAttribute('aria-pressed', 'true');
  // toMatchObject compares just the fields named here. Quantities are scaled by 1000, so a pack of
  // 24 is 24_000 and the typed 12.5 is 12_500, while prices keep their value.
  expect(await storedItem(page, id)).toMatchObject({
    nameFa: 'چای سبز',
    namePs: 'شنه چای',
    nameEn: 'Green tea',
    unit: 'piece',
    sellPrice: 1200,
    buyPrice: 950,
    packSizeMilli: 24_000,
    packUnit: 'carton',
    packPrice: 27_000,
    isFavourite: true,
    trackStock: true,
    stockQtyMilli: 48_000,
    lowStockMilli: 12_500,
    expiresAt: localMidnight(2026, 4, 9),
    archived: false,
  });

  // Edit: the form opens on the stored values; the calendar gives a day of its own.
  await tab.getByTestId(`item-${id}`).click();
  await expect(page.getByTestId('page-title')).toHaveText('Edit item');
  // The fields are refilled from the stored numbers, not from the text typed before: 1,200 comes
  // back without its comma, and 12_500 thousandths come back as 12.5.
  await expect(form.getByTestId('sell-price')).toHaveValue('1200');
  await expect(form.getByTestId('pack-size')).toHaveValue('24');
  await expect(form.getByTestId('low-stock')).toHaveValue('12.5');
  await form.getByTestId('expiry-date').click();
  await page.getByTestId('expiry-calendar').click();
  await expect(page.getByTestId('expiry-picker')).toBeVisible();
  // The picker opens on the month of the date already set, so cell 18 is 18 April: 21 days left in
  // March plus 18 make 39.
  await page.getByRole('gridcell', { name: '18' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(form.getByTestId('expiry-text')).toHaveText('2026/04/18 · 39 days left');
  await fill(page, 'name-en', '');
  // Switching the pack off must clear its size, unit and price together; a leftover price would
  // fail the check on the stored item below.
  await form.getByTestId('pack-switch').uncheck();
  await form.getByTestId('save').click();
  await expect(page.getByTestId('item-form')).toHaveCount(0);
  // The English name is gone: the row falls back to the Dari name.
  await expectItemNames(page, ['چای سبز']);
  expect(await storedItem(page, id)).toMatchObject({
    nameEn: null,
    packSizeMilli: null,
    packUnit: null,
    packPrice: null,
    expiresAt: localMidnight(2026, 4, 18),
  });

  // Archive asks first; cancelling changes nothing.
  await tab.getByTestId(`item-${id}`).click();
  await form.getByTestId('archive').click();
  await expect(page.getByTestId('archive-message')).toHaveText(
    'Archive this item? It disappears from the lists. Past sales keep it.',
  );
  await page.getByTestId('cancel-archive').click();
  await expect(page.getByTestId('item-form')).toBeVisible();
  await form.getByTestId('archive').click();
  await page.getByTestId('confirm-archive').click();
  await expect(page.getByTestId('item-form')).toHaveCount(0);
  // Text content joins neighbouring elements without a space, hence yetTap. The list calls itself
  // empty although the archived item is still stored.
  await expect(tab.getByTestId('empty-state')).toHaveText(
    'No items yetTap “Add item” to add your first one.',
  );
  await tab.getByTestId('filter-archived').click();
  await expectItemNames(page, ['چای سبز']);
  await tab.getByTestId(`item-${id}`).click();
  await expect(form.getByTestId('archive')).toHaveCount(0);
  await form.getByTestId('restore').click();
  await expect(page.getByTestId('item-form')).toHaveCount(0);
  // The Archived filter is still on, so the restored item leaves this list and has to be looked
  // for under All.
  await expect(tab.getByTestId('empty-state')).toHaveText('Nothing found');
  await tab.getByTestId('filter-all').click();
  await expectItemNames(page, ['چای سبز']);
  expect((await storedItem(page, id))?.archived).toBe(false);
});

const messages = {
  en: {
    name: 'Write the name in at least one language',
    whole: 'Enter a whole number',
    tooLarge: 'This number is too large.',
    pack: 'The pack size must be more than zero.',
    quantity: 'Enter a number, like 2 or 1.5',
  },
  fa: {
    name: 'نام را دستکم به یک زبان بنویسید',
    whole: 'یک عدد کامل بنویسید',
    tooLarge: 'این عدد بسیار بزرگ است.',
    pack: 'اندازهٔ بسته باید بیشتر از صفر باشد.',
    quantity: 'یک عدد بنویسید، مثل ۲ یا ۱٫۵',
  },
  ps: {
    name: 'نوم لږ تر لږه په یوه ژبه ولیکئ',
    whole: 'بشپړ عدد ولیکئ',
    tooLarge: 'دا شمېره ډېره لویه ده.',
    pack: 'د کڅوړې اندازه باید له صفر څخه زیاته وي.',
    quantity: 'یو عدد ولیکئ، لکه ۲ یا ۱٫۵',
  },
} as const;

for (const language of ['en', 'fa', 'ps'] as const) {
  test(`every check of the item form speaks ${language}, all at once, and keeps what was typed`, async ({
    page,
  }) => {
    await openCatalogueShell(page, language, { digits: 'persian' });
    const tab = await showItemsTab(page);
    await tab.getByTestId('add-item').click();
    const form = topPage(page);
    await form.getByTestId('pack-switch').check();
    await form.getByTestId('track-switch').check();
    const typed = {
      'sell-price': '1234567890123',
      'buy-price': '۱۲٫۵',
      'pack-size': '0',
      'pack-price': 'ten',
      'stock-qty': '--2',
      'low-stock': '-1',
    };
    for (const [testId, text] of Object.entries(typed)) await fill(page, testId, text);
    await form.getByTestId('save').click();
    const m = messages[language];
    await expect(form.getByTestId('name-error')).toHaveText(m.name);
    // Thirteen digits are a whole number too large for the field, not no whole number.
    await expect(form.getByTestId('sell-price-error')).toHaveText(m.tooLarge);
    await expect(form.getByTestId('buy-price-error')).toHaveText(m.whole);
    await expect(form.getByTestId('pack-size-error')).toHaveText(m.pack);
    await expect(form.getByTestId('pack-price-error')).toHaveText(m.whole);
    await expect(form.getByTestId('stock-qty-error')).toHaveText(m.quantity);
    await expect(form.getByTestId('low-stock-error')).toHaveText(m.quantity);
    for (const [testId, text] of Object.entries(typed))
      await expect(form.getByTestId(testId)).toHaveValue(text);

    // Mended fields lose their message at the next Save; the item is then written.
    await fill(page, 'name-fa', 'برنج');
    await expect(form.getByTestId('name-error')).toHaveCount(0);
    await fill(page, 'sell-price', '۱٬۲۰۰');
    await fill(page, 'buy-price', '');
    await form.getByTestId('save').click();
    await expect(form.getByTestId('sell-price-error')).toHaveCount(0);
    await expect(form.getByTestId('buy-price-error')).toHaveCount(0);
    await expect(form.getByTestId('pack-size-error')).toHaveText(m.pack);
    await fill(page, 'pack-size', '۲۵');
    await fill(page, 'pack-price', '');
    await fill(page, 'stock-qty', '-۲');
    await fill(page, 'low-stock', '');
    await form.getByTestId('save').click();
    await expect(page.getByTestId('item-form')).toHaveCount(0);
    await expect(tab.locator('[data-testid^="price-"]')).toHaveText('۱٬۲۰۰');
  });
}

test('a form opened from a row read before a sale shows and keeps the stock the sale left', async ({
  page,
}) => {
  await openCatalogueShell(page, 'en');
  const [id] = await addItems(page, [
    { nameEn: 'Rice', sellPrice: 100, trackStock: true, stockQtyMilli: 10_000 },
  ]);
  const tab = await showItemsTab(page);
  await expect(tab.getByTestId(`stock-${id}`)).toHaveText('10 kg in stock');
  // A sale lands without the tab hearing of it: its row still says 10 kg.
  await page.evaluate((itemId) => window.zarvintoTest!.sellItem(itemId, 3000), id!);
  // Confirms the premise: had the row refreshed, the next check could pass without the form
  // reading the stored item.
  await expect(tab.getByTestId(`stock-${id}`)).toHaveText('10 kg in stock');
  await tab.getByTestId(`item-${id}`).click();
  const form = topPage(page);
  await expect(form.getByTestId('stock-qty')).toHaveValue('7');
  // This second sale lands while the form is open with 7 in its field. Saving a new price must
  // leave the untouched stock alone: 7 less 1 is 6, whereas writing the field back would undo the
  // sale.
  await page.evaluate((itemId) => window.zarvintoTest!.sellItem(itemId, 1000), id!);
  await fill(page, 'sell-price', '110');
  await form.getByTestId('save').click();
  await expect(tab.getByTestId(`stock-${id}`)).toHaveText('6 kg in stock');
  expect(await storedItem(page, id!)).toMatchObject({ sellPrice: 110, stockQtyMilli: 6000 });
});

test('the purchase screen and the home tab can open the form: a first name, and the saved item as its answer', async ({
  page,
}) => {
  await openCatalogueShell(page, 'fa');
  // No id means a new item; the second argument is its first name, which lands in name-fa as the
  // app runs in that language here.
  await page.evaluate(() => window.zarvintoTest!.openItemForm(undefined, 'نخود'));
  const form = topPage(page);
  await expect(page.getByTestId('page-title')).toHaveText('افزودن جنس');
  await expect(form.getByTestId('name-fa')).toHaveValue('نخود');
  await expect(form.getByTestId('expiry-text')).toHaveText('بدون تاریخ');
  await fill(page, 'sell-price', '90');
  await form.getByTestId('save').click();
  const id = await formAnswer(page);
  expect(await storedItem(page, id!)).toMatchObject({ nameFa: 'نخود', sellPrice: 90 });

  // Back without saving answers none.
  await page.evaluate(() => window.zarvintoTest!.openItemForm());
  await expect(page.getByTestId('item-form')).toBeVisible();
  await page.goBack();
  // Leaving also sets done, so formAnswer returns, and the null id tells the caller that no item
  // was saved.
  expect(await formAnswer(page)).toBeNull();
});

test('expiry presets are calendar days in the Solar Hijri calendar; a past date reads Expired; the date is removable', async ({
  page,
}) => {
  await openCatalogueShell(page, 'fa', { digits: 'persian', calendar: 'shamsi' });
  const [id] = await addItems(page, [{ nameFa: 'ماست', expiresInDays: -1 }]);
  await page.evaluate((itemId) => window.zarvintoTest!.openItemForm(itemId), id!);
  const form = topPage(page);
  await expect(form.getByTestId('expiry-text')).toHaveText('۱۴۰۴/۱۲/۱۸ — تاریخش گذشته');
  await form.getByTestId('expiry-date').click();
  const presets = [
    '+۷ — ۱۴۰۴/۱۲/۲۶',
    '+۳۰ — ۱۴۰۵/۰۱/۲۰',
    '+۹۰ — ۱۴۰۵/۰۳/۱۸',
    '+۱۸۰ — ۱۴۰۵/۰۶/۱۵',
    '+۳۶۵ — ۱۴۰۵/۱۲/۱۹',
  ];
  for (const [index, days] of [7, 30, 90, 180, 365].entries())
    await expect(page.getByTestId(`expiry-plus-${days}`)).toHaveText(presets[index]!);
  // Each preset sets its own day; the card counts the days left to it.
  const cards = [
    '۱۴۰۵/۱۲/۱۹ — ۳۶۵',
    '۱۴۰۵/۰۶/۱۵ — ۱۸۰',
    '۱۴۰۵/۰۳/۱۸ — ۹۰',
    '۱۴۰۵/۰۱/۲۰ — ۳۰',
    '۱۴۰۴/۱۲/۲۶ — ۷',
  ];
  for (const [index, days] of [365, 180, 90, 30, 7].entries()) {
    if (index > 0) await form.getByTestId('expiry-date').click();
    await page.getByTestId(`expiry-plus-${days}`).click();
    await expect(form.getByTestId('expiry-text')).toHaveText(`${cards[index]!} روز مانده`);
  }
  await form.getByTestId('expiry-date').click();
  await page.getByTestId('clear-date').click();
  await expect(form.getByTestId('expiry-text')).toHaveText('بدون تاریخ');
  await form.getByTestId('expiry-date').click();
  await expect(page.getByTestId('expiry-sheet')).toBeVisible();
  await expect(page.getByTestId('clear-date')).toHaveCount(0);
  // Cancelling the calendar leaves the sheet open; leaving the sheet changes nothing.
  await page.getByTestId('expiry-calendar').click();
  await page.getByRole('button', { name: 'لغو' }).click();
  await expect(page.getByTestId('expiry-picker')).toHaveCount(0);
  await expect(page.getByTestId('expiry-sheet')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('expiry-sheet')).toHaveCount(0);
  await expect(form.getByTestId('expiry-text')).toHaveText('بدون تاریخ');
  await form.getByTestId('save').click();
  await expect(page.getByTestId('item-form')).toHaveCount(0);
  expect((await storedItem(page, id!))?.expiresAt).toBeNull();
});

test.describe('in a zone with summer time', () => {
  test.use({ timezoneId: 'Europe/Berlin' });

  test('a preset a week ahead across the clock change is the same hour of a calendar day, and tomorrow is not today', async ({
    page,
  }) => {
    // Half an hour before midnight, with the clocks going forward at 02:00 on 29 March. Tomorrow
    // is only 30 minutes off yet must read as 1 day, so days are counted by calendar date, not by
    // elapsed hours.
    await openCatalogueShell(page, 'en', { now: new Date('2026-03-28T23:30:00+01:00') });
    const [id] = await addItems(page, [{ nameEn: 'Milk', expiresInDays: 1 }]);
    const tab = await showItemsTab(page);
    await expect(tab.getByTestId(`expiry-${id}`)).toHaveText('Expires 2026/03/29 · 1 days');
    await tab.getByTestId(`item-${id}`).click();
    const form = topPage(page);
    await expect(form.getByTestId('expiry-text')).toHaveText('2026/03/29 · 1 days left');
    await form.getByTestId('expiry-date').click();
    await page.getByTestId('expiry-plus-7').click();
    await form.getByTestId('save').click();
    await expect(page.getByTestId('item-form')).toHaveCount(0);
    // Seven calendar days from 28 March give midnight of 4 April, by then at +02:00. Adding 7
    // times 24 hours to the midnight of 28 March would give 01:00 and miss by an hour.
    expect((await storedItem(page, id!))?.expiresAt).toBe(Date.parse('2026-04-04T00:00:00+02:00'));
  });
});

test('a selling price of 0 and only a Pashto name save an item with the defaults', async ({ page }) => {
  await openCatalogueShell(page, 'ps');
  await page.evaluate(() => window.zarvintoTest!.openItemForm());
  await fill(page, 'name-ps', 'مالګه');
  await fill(page, 'sell-price', '0');
  await topPage(page).getByTestId('save').click();
  const id = await formAnswer(page);
  expect(await storedItem(page, id!)).toMatchObject({
    nameFa: null,
    namePs: 'مالګه',
    nameEn: null,
    unit: 'kg',
    sellPrice: 0,
    buyPrice: null,
    packSizeMilli: null,
    trackStock: false,
    stockQtyMilli: 0,
    lowStockMilli: null,
    expiresAt: null,
    isFavourite: false,
  });
  // The Items tab reads nothing until it is first shown.
  await showItemsTab(page);
  await expectItemNames(page, ['مالګه']);
});
