/*
 * Drives the Items tab in a real page and checks its list order, filters, search, row text and
 * favourite star. A test opens the shell in one language and then shows the tab, with most of them
 * writing their items through addItems first; the ids that come back build the test ids of single
 * rows. Most tests share the same nine-item stock, so changing one item there can move the
 * expected orders and counts in several of them. Where the sale grid matters, a watched item
 * search is read through the window.zarvintoTest hook beside the tab.
 */
import { test, expect, type Page } from '@playwright/test';
import { addItems, expectItemNames, openCatalogueShell, showItemsTab } from './cataloguePage.ts';

/** A small shop around 10 March 2026; the ids in the order given. */
function stockUp(page: Page) {
  // The values sit on the edges of the rules tested below. Rice has exactly its low limit (2000 of
  // 2000), Cheese and Butter fall on either side of 14 days, and Tea is at zero with no limit set.
  // Old soap is both favourite and archived, to show which of the two wins. Callers destructure
  // the ids by position, so a new item belongs at the end.
  return addItems(page, [
    {
      nameEn: 'Rice',
      nameFa: 'برنج',
      trackStock: true,
      stockQtyMilli: 2000,
      lowStockMilli: 2000,
      sellPrice: 1200,
    },
    { nameEn: 'Milk', nameFa: 'شیر', expiresInDays: 0 },
    { nameEn: 'Yogurt', nameFa: 'ماست', expiresInDays: -1 },
    { nameEn: 'Cheese', nameFa: 'پنیر', expiresInDays: 14 },
    { nameEn: 'Butter', nameFa: 'مسکه', expiresInDays: 15 },
    { nameEn: 'Tea', nameFa: 'چای', trackStock: true, stockQtyMilli: 0 },
    { nameEn: 'Sugar', nameFa: 'شکر', isFavourite: true },
    { nameEn: 'Old soap', nameFa: 'صابون کهنه', isFavourite: true, archived: true },
    {
      nameEn: 'Oil',
      nameFa: 'روغن',
      trackStock: true,
      stockQtyMilli: 30_000,
      packSizeMilli: 12_000,
      packUnit: 'carton',
    },
  ]);
}

test('an empty shop, and results that are empty: the states the tab shows in each case', async ({ page }) => {
  await openCatalogueShell(page, 'en');
  const tab = await showItemsTab(page);
  // Title and hint are separate pieces of text joined without a space, hence "yetTap".
  await expect(tab.getByTestId('empty-state')).toHaveText(
    'No items yetTap “Add item” to add your first one.',
  );
  await tab.getByTestId('filter-favourites').click();
  // Under a filter other than All, even a shop with no items gets the plain message, not the
  // invitation to add one.
  await expect(tab.getByTestId('empty-state')).toHaveText('Nothing found');
  await tab.getByTestId('filter-all').click();
  // Spaces are text here: the key is empty, yet the shop is not called empty.
  await tab.getByTestId('search').fill('  ');
  await expect(tab.getByTestId('empty-state')).toHaveText('Nothing found');
  await tab.getByTestId('clear-search').click();
  await expect(tab.getByTestId('empty-state')).toHaveText(
    'No items yetTap “Add item” to add your first one.',
  );
  // A string given to toHaveText must match the whole text, so this also proves that no "· 0" is
  // shown.
  await expect(tab.getByTestId('filter-expiring')).toHaveText('Expiring');
  await expect(tab.getByTestId('open-purchase')).toBeEnabled();
  await tab.getByTestId('open-purchase').click();
  await expect(page.getByTestId('purchase-screen')).toBeAttached();
  await expect(page.getByTestId('page-title')).toHaveText('Record purchase');
});

test('attention first, then the soonest expiry, then by name; every row line follows its item', async ({
  page,
}) => {
  await openCatalogueShell(page, 'en');
  // The gap before oil skips the id of Old soap, which has no row under All.
  const [rice, milk, yogurt, cheese, butter, tea, sugar, , oil] = await stockUp(page);
  const tab = await showItemsTab(page);
  // Butter, at 15 days, is already outside the expiry group and sorts by name with Oil and Sugar.
  // English order hides this, because B comes first anyway; the Dari order further down shows it.
  await expectItemNames(page, ['Rice', 'Tea', 'Yogurt', 'Milk', 'Cheese', 'Butter', 'Oil', 'Sugar']);
  // Quantities are in thousandths: Oil's 30,000 holds two packs of 12,000, and the 6,000 left over
  // reads as 6 kg. A chip is its text and its tone, or null where the row must have none.
  const rows = {
    [rice!]: { stock: '2 kg in stock', low: true, chip: null },
    [tea!]: { stock: '0 kg in stock', low: false, chip: null },
    [yogurt!]: { stock: 'not counted', low: false, chip: ['Expired 2026/03/09', 'alarm'] },
    [milk!]: { stock: 'not counted', low: false, chip: ['Expires today', 'alarm'] },
    [cheese!]: { stock: 'not counted', low: false, chip: ['Expires 2026/03/24 · 14 days', 'warning'] },
    [butter!]: { stock: 'not counted', low: false, chip: ['Expires 2026/03/25 · 15 days', 'neutral'] },
    [oil!]: { stock: '2 carton + 6 kg (30 kg)', low: false, chip: null },
    [sugar!]: { stock: 'not counted', low: false, chip: null },
  };
  for (const [id, row] of Object.entries(rows)) {
    await expect(tab.getByTestId(`stock-${id}`)).toHaveText(row.stock);
    // Tea is at zero yet carries no Low mark, since it has no low limit.
    await expect(tab.getByTestId(`low-${id}`)).toHaveCount(row.low ? 1 : 0);
    if (row.chip === null) await expect(tab.getByTestId(`expiry-${id}`)).toHaveCount(0);
    else {
      await expect(tab.getByTestId(`expiry-${id}`)).toHaveText(row.chip[0]!);
      await expect(tab.getByTestId(`expiry-${id}`)).toHaveAttribute('data-tone', row.chip[1]!);
    }
  }
  await expect(tab.getByTestId(`low-${rice}`)).toHaveText('Low');
  await expect(tab.getByTestId(`price-${rice}`)).toHaveText('1,200');

  // The settings language picks the shown names and their order.
  await page.evaluate(() => window.zarvintoTest!.setLanguage('fa'));
  // Butter (مسکه) now comes last, after Oil and Sugar, while the five rows before them keep their
  // places.
  await expectItemNames(page, ['برنج', 'چای', 'ماست', 'شیر', 'پنیر', 'روغن', 'شکر', 'مسکه']);
  await expect(tab.getByTestId(`low-${rice}`)).toHaveText('کم');
  await expect(tab.getByTestId(`stock-${sugar}`)).toHaveText('شمرده نمیشود');
});

test('the five filters, the Expiring count and its banner follow the data; the search narrows every filter', async ({
  page,
}) => {
  await openCatalogueShell(page, 'en');
  await stockUp(page);
  const tab = await showItemsTab(page);
  // Yogurt (-1), Milk (0) and Cheese (14) count; Butter (15) does not.
  await expect(tab.getByTestId('filter-expiring')).toHaveText('Expiring · 3');
  await expect(tab.getByTestId('expiry-notice-count')).toHaveText('3 items are close to their date');
  await expect(tab.getByTestId('expiry-notice')).toContainText(
    'Put them on sale before the expiry date, so they sell and are not thrown away.',
  );
  await tab.getByTestId('expiry-notice').click();
  // The filled style of the chip is what marks the chosen filter here.
  await expect(tab.getByTestId('filter-expiring')).toHaveClass(/MuiChip-filled/);
  await expectItemNames(page, ['Yogurt', 'Milk', 'Cheese']);
  // The banner shows only under All with no text.
  await expect(tab.getByTestId('expiry-notice')).toHaveCount(0);
  await tab.getByTestId('filter-favourites').click();
  // Old soap is a favourite too, but archived items stay out of this filter.
  await expectItemNames(page, ['Sugar']);
  await tab.getByTestId('filter-lowStock').click();
  await expectItemNames(page, ['Rice']);
  await tab.getByTestId('filter-archived').click();
  await expectItemNames(page, ['Old soap']);
  await tab.getByTestId('search').fill('soap');
  await expectItemNames(page, ['Old soap']);
  // The text "soap" stays when the filter changes, and its only match is archived, so All has
  // nothing to show.
  await tab.getByTestId('filter-all').click();
  await expect(tab.getByTestId('empty-state')).toHaveText('Nothing found');
  // The search matches the Dari name شیر although the app is in English.
  await tab.getByTestId('search').fill('شی');
  await expectItemNames(page, ['Milk']);
  // A lone space matches all the unarchived items, but it still counts as text, so the banner
  // stays away until the field is cleared.
  await tab.getByTestId('search').fill(' ');
  await expectItemNames(page, ['Rice', 'Tea', 'Yogurt', 'Milk', 'Cheese', 'Butter', 'Oil', 'Sugar']);
  await expect(tab.getByTestId('expiry-notice')).toHaveCount(0);
  await tab.getByTestId('clear-search').click();
  await expect(tab.getByTestId('expiry-notice')).toBeVisible();

  // One more item close to its date: the chip and the banner count it, whatever the filter.
  await tab.getByTestId('filter-lowStock').click();
  // Added while another filter is on, so the count cannot depend on the rows being shown.
  await addItems(page, [{ nameEn: 'Bread', expiresInDays: 2 }]);
  await expect(tab.getByTestId('filter-expiring')).toHaveText('Expiring · 4');
  await tab.getByTestId('filter-all').click();
  await expect(tab.getByTestId('expiry-notice-count')).toHaveText('4 items are close to their date');
});

test('one expiring item in Dari with Persian digits: the count and every number of a row in Persian digits', async ({
  page,
}) => {
  await openCatalogueShell(page, 'fa', { digits: 'persian', calendar: 'shamsi' });
  const [id] = await addItems(page, [
    {
      nameFa: 'شیر',
      sellPrice: 1250,
      trackStock: true,
      stockQtyMilli: 1500,
      lowStockMilli: 2000,
      expiresInDays: 3,
    },
  ]);
  const tab = await showItemsTab(page);
  await expect(tab.getByTestId('filter-expiring')).toHaveText('نزدیک به تاریخ — ۱');
  await expect(tab.getByTestId('expiry-notice-count')).toHaveText('۱ جنس به تاریخ انقضای خود نزدیک است');
  // 1,500 thousandths is 1.5, written with the Persian decimal sign; being under the limit of
  // 2,000, it also earns the low mark checked last.
  await expect(tab.getByTestId(`stock-${id}`)).toHaveText('۱٫۵ کیلو موجود');
  // Three days after 10 March 2026 is 13 March, which is 22 of the twelfth month of 1404 in the
  // solar calendar.
  await expect(tab.getByTestId(`expiry-${id}`)).toHaveText('تا ۱۴۰۴/۱۲/۲۲ — ۳ روز');
  await expect(tab.getByTestId(`price-${id}`)).toHaveText('۱٬۲۵۰');
  await expect(tab.getByTestId(`low-${id}`)).toHaveText('کم');
});

test('the star toggles the favourite and the sale grid follows; an archived star does nothing', async ({
  page,
}) => {
  await openCatalogueShell(page, 'en');
  const [rice, , , , , , sugar, old] = await stockUp(page);
  const tab = await showItemsTab(page);
  // An empty search yields the unarchived favourites. Watching starts before the stars are tapped,
  // so the later polls see the same search update itself.
  await page.evaluate(() => window.zarvintoTest!.watchItemSearch(''));
  await expect.poll(() => page.evaluate(() => window.zarvintoTest!.itemSearchNames())).toEqual(['Sugar']);
  await tab.getByTestId(`favourite-${rice}`).click();
  await expect(tab.getByTestId(`favourite-${rice}`)).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(() => page.evaluate(() => window.zarvintoTest!.itemSearchNames()))
    .toEqual(['Rice', 'Sugar']);
  // The star's tap never opens the item.
  await expect(page.getByTestId('item-form')).toHaveCount(0);
  await tab.getByTestId(`favourite-${sugar}`).click();
  await expect.poll(() => page.evaluate(() => window.zarvintoTest!.itemSearchNames())).toEqual(['Rice']);
  await tab.getByTestId('filter-favourites').click();
  await expectItemNames(page, ['Rice']);

  await tab.getByTestId('filter-archived').click();
  await expect(tab.getByTestId(`favourite-${old}`)).toBeDisabled();
  // Without force, Playwright would wait for the disabled star to become enabled and time out. The
  // forced click lands on it and must neither toggle it nor reach the row beneath.
  await tab.getByTestId(`favourite-${old}`).click({ force: true });
  await expect(page.getByTestId('item-form')).toHaveCount(0);
  await expect(tab.getByTestId(`favourite-${old}`)).toHaveAttribute('aria-pressed', 'true');
  // The row itself does open an archived item, so the missing form above was due to the star.
  await tab.getByTestId(`item-${old}`).click();
  await expect(page.getByTestId('item-form')).toBeVisible();
});

test('a saved item shows in the kept tab and in the sale grid without a reload', async ({ page }) => {
  await openCatalogueShell(page, 'en');
  await stockUp(page);
  const tab = await showItemsTab(page);
  // Both the watched search and the tab's own search are set to "bean" and seen empty before the
  // save, so Beans can only appear through a live update.
  await page.evaluate(() => window.zarvintoTest!.watchItemSearch('bean'));
  await expect.poll(() => page.evaluate(() => window.zarvintoTest!.itemSearchNames())).toEqual([]);
  await tab.getByTestId('search').fill('bean');
  await expect(tab.getByTestId('empty-state')).toHaveText('Nothing found');
  await tab.getByTestId('add-item').click();
  // The form opens as a page on top of others, and last() picks the topmost one.
  await page.getByTestId('page').last().getByTestId('name-en').fill('Beans');
  await page.getByTestId('page').last().getByTestId('sell-price').fill('75');
  await page.getByTestId('page').last().getByTestId('save').click();
  await expectItemNames(page, ['Beans']);
  await expect.poll(() => page.evaluate(() => window.zarvintoTest!.itemSearchNames())).toEqual(['Beans']);
  await page.getByTestId('nav-home').click();
  await page.getByTestId('nav-items').click();
  // The typed text survives leaving for Home and coming back, which shows that the tab's state was
  // kept.
  await expect(tab.getByTestId('search')).toHaveValue('bean');
});
