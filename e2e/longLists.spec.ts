import { test, expect, type Page } from '@playwright/test';
import { addItems, addPeople, itemsTab, openCatalogueShell, showItemsTab, topPage } from './cataloguePage.ts';
import { addItem, openReportsShell, sell, showReportsTab } from './reportsPage.ts';
import { builtRows, scrollToEnd, scrollToRow } from './windowedList.ts';

// A year's catalogue: 3,000 items and 2,000 people, of which only the rows near the view are in
// the page, and every row still reachable by scrolling.

/** A shop of 3,000 items and 2,000 people (every tenth a supplier), with one receipt. */
async function yearCatalogue(page: Page): Promise<void> {
  await page.evaluate(() => window.zarvintoTest!.seedYearBook(1));
}

// Each test writes a book of thousands of rows and scrolls through it: slower than a small shop.
test.describe.configure({ timeout: 120_000 });

/** Rows that stay built in any list: the view and about two views' worth around it. */
const atMostBuilt = 60;

test('the Items tab builds a window of its 3,000 rows, shown or hidden, and keeps its place', async ({
  page,
}) => {
  await openCatalogueShell(page, 'en');
  await yearCatalogue(page);
  // Sorted after every "Item n" of the book: the last row of the list.
  const [last] = await addItems(page, [{ nameEn: 'Zucchini', nameFa: 'یخ', sellPrice: 75 }]);
  const tab = await showItemsTab(page);
  const list = tab.getByTestId('windowed-list');
  await expect(list).toHaveAttribute('data-count', '3001');
  const built = await builtRows(tab, 'favourite-');
  expect(built).toBeGreaterThan(3);
  expect(built).toBeLessThan(atMostBuilt);
  await expect(tab.getByTestId(`item-${last!}`)).toHaveCount(0);

  const row = await scrollToRow(tab.getByTestId('items-scroll'), `item-${last!}`);
  await expect(row.getByTestId(`item-name-${last!}`)).toHaveText('Zucchini');
  await expect(row.getByTestId(`price-${last!}`)).toHaveText('75');
  expect(await builtRows(tab, 'favourite-')).toBeLessThan(atMostBuilt);
  const place = await tab.getByTestId('items-scroll').evaluate((area) => area.scrollTop);
  expect(place).toBeGreaterThan(100_000);

  // A refetch while the tab is hidden (a new item) draws a window, never every row.
  await page.getByTestId('nav-home').click();
  await expect(itemsTab(page)).toBeHidden();
  await addItems(page, [{ nameEn: 'Apricot' }]);
  await expect(list).toHaveAttribute('data-count', '3002');
  expect(await builtRows(tab, 'favourite-')).toBeLessThan(atMostBuilt);

  await showItemsTab(page);
  await expect(tab.getByTestId(`item-${last!}`)).toBeInViewport();
  // One more row above it (Apricot) moved it down by one row at most.
  const back = await tab.getByTestId('items-scroll').evaluate((area) => area.scrollTop);
  expect(Math.abs(back - place)).toBeLessThan(150);

  // A search narrows the 3,000 rows to the few that match, and the row is drawn as before.
  await tab.getByTestId('search').fill('zucch');
  await expect(list).toHaveAttribute('data-count', '1');
  await expect(tab.getByTestId(`item-name-${last!}`)).toHaveText('Zucchini');
});

test('right to left: the people list, the picker and the supplier sheet reach their far rows', async ({
  page,
}) => {
  await openCatalogueShell(page, 'fa');
  await yearCatalogue(page);
  // Yeh is the last letter of the alphabet: these come after every "مشتری n" of the book.
  const [customer, supplier] = await addPeople(page, [
    { name: 'یوسف', phone: '0799 000 111' },
    { name: 'یونس', kind: 'supplier' },
  ]);

  await page.evaluate(() => window.zarvintoTest!.openPeopleList());
  const screen = topPage(page).getByTestId('people-list-screen');
  await expect(screen.getByTestId('windowed-list')).toHaveAttribute('data-count', '2002');
  expect(await builtRows(screen, 'person-')).toBeLessThan(atMostBuilt);
  const person = await scrollToRow(screen.locator('..'), `person-${customer!}`);
  await expect(person).toHaveText('یوسفمشتری · 0799 000 111');
  expect(await builtRows(screen, 'person-')).toBeLessThan(atMostBuilt);
  await topPage(page).getByTestId('page-back').click();

  await page.evaluate(() => window.zarvintoTest!.pickPerson());
  const picker = topPage(page).getByTestId('person-picker');
  await expect(picker.getByTestId('windowed-list')).toHaveAttribute('data-count', '2002');
  expect(await builtRows(picker, 'pick-')).toBeLessThan(atMostBuilt);
  await (await scrollToRow(picker.locator('..'), `pick-${supplier!}`)).click();
  await expect
    .poll(() => page.evaluate(() => window.zarvintoTest!.pickedPerson()))
    .toMatchObject({ done: true, person: { id: supplier!, name: 'یونس' } });

  const tab = await showItemsTab(page);
  await tab.getByTestId('open-purchase').click();
  await topPage(page).getByTestId('choose-supplier').click();
  const sheet = page.getByTestId('supplier-sheet');
  // The book's 200 suppliers and the one added.
  await expect(sheet.getByTestId('windowed-list')).toHaveAttribute('data-count', '201');
  expect(await builtRows(sheet, 'supplier-')).toBeLessThan(atMostBuilt);
  await (await scrollToRow(sheet.getByTestId('supplier-list'), `supplier-${supplier!}`)).click();
  await expect(sheet).toHaveCount(0);
  await expect(topPage(page).getByTestId('choose-supplier')).toContainText('یونس');
});

test('the sale grid builds the rows of cells near the view of thousands found, and a far cell sells', async ({
  page,
}) => {
  await openCatalogueShell(page, 'en');
  await yearCatalogue(page);
  const [last] = await addItems(page, [{ nameEn: 'Zucchini', nameFa: 'یخ', sellPrice: 75 }]);
  await page.getByTestId('nav-new-sale').click();
  const sale = page.getByTestId('sale-screen');
  // Every "Item n" of the book has an "i", and so has Zucchini.
  await sale.getByTestId('sell-search').fill('i');
  const grid = sale.getByTestId('sale-grid');
  await expect(grid.getByTestId('windowed-list')).toHaveAttribute('data-count', '1501');
  // Two cells a row on this phone, each with a stock line or none.
  expect(await builtRows(grid, 'grid-')).toBeLessThan(4 * atMostBuilt);
  await expect(grid.getByTestId(`grid-${last!}`)).toHaveCount(0);
  const cell = await scrollToRow(grid, `grid-${last!}`);
  await cell.click({ position: { x: 30, y: 20 } });
  await expect(sale.getByTestId('cart-total')).toContainText('75');
});

test('the Reports tab builds a window of a day of 300 receipts, and its end reaches the oldest', async ({
  page,
}) => {
  await openReportsShell(page, 'en');
  // A book of 2,000 receipts, the last 300 of them today (numbers 1701 to 2000), and one sale more.
  await page.evaluate(() => window.zarvintoTest!.seedYearBook(2000));
  const rice = await addItem(page, { nameEn: 'Rice', sellPrice: 100 });
  const newest = await sell(page, [{ itemId: rice }]);
  const tab = await showReportsTab(page);
  const receipts = tab.getByTestId('receipts-list');
  await expect(receipts.getByTestId('windowed-list')).toHaveAttribute('data-count', '301');
  await expect(receipts.getByTestId(`receipt-${newest.id}`).getByTestId('row-title')).toHaveText(
    'Receipt 2001',
  );
  expect(await builtRows(receipts, 'receipt-')).toBeLessThan(atMostBuilt);
  await expect(receipts.getByTestId('row-title').getByText('Receipt 1701', { exact: true })).toHaveCount(0);

  // Down to the end of the tab, a view at a time: the oldest receipt of the day is the last row.
  await scrollToEnd(tab);
  await expect(receipts.getByTestId('row-title').last()).toHaveText('Receipt 1701');
  expect(await builtRows(receipts, 'receipt-')).toBeLessThan(atMostBuilt);
  await expect(tab.getByTestId('purchases-empty')).toBeInViewport();
});
