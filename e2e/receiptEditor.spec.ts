/*
 * Drives a stored receipt through loading, amending and closing, and checks that the sale screen's
 * own cart is untouched by it. Items, the first sale and the archiving go in through helpers and
 * page hooks; everything after that is done by tapping. The order matters: tea must be sold before
 * it is archived, and the flour cart must exist before the editor opens. Later assertions rest on
 * the item prices and receipt numbers set up at the start of each test.
 */
import { test, expect, type Page } from '@playwright/test';
import { addItem, openReportsShell, receiptRow, sell, showReportsTab } from './reportsPage.ts';
import { pay, tapItem } from './salePage.ts';

// The receipt editor: the sale screen in edit mode on a stored receipt, opened from the Reports
// tab, from the result of a sale and from a person's history. It loads the receipt into the cart,
// saves an amendment, and gives the cart that was being put together back when it closes.

async function shopItems(page: Page) {
  const item = (nameEn: string, nameFa: string, sellPrice: number) =>
    addItem(page, { nameEn, nameFa, sellPrice, isFavourite: true });
  return {
    rice: await item('Rice', 'برنج', 100),
    oil: await item('Oil', 'روغن', 500),
    tea: await item('Tea', 'چای', 300),
    flour: await item('Flour', 'آرد', 45),
  };
}

/**
 * The editor can open above a sale screen that stays mounted, as in the Dari test, so the last
 * match is the one on top. The locator is resolved anew at each use.
 */
const editor = (page: Page) => page.getByTestId('sale-screen').last();

test('from the Reports tab: the receipt in the cart, an amendment saved, and the sale in progress back', async ({
  page,
}) => {
  await openReportsShell(page, 'en');
  const { rice, oil, tea, flour } = await shopItems(page);
  // Quantities are in thousandths and a missing one means a single unit: 2 × 100 + 500 + 300 =
  // 1,000 AFN on three lines.
  const old = await sell(page, [{ itemId: rice, qtyMilli: 2000 }, { itemId: oil }, { itemId: tea }]);
  // Archiving tea after the sale leaves a line the editor can't load, so the cart opens with 2
  // items and 700 AFN instead of 1,000.
  await page.evaluate((id) => window.zarvintoTest!.selling.archiveItem(id), tea);

  // A sale being put together: two flour, left on the Home tab.
  await page.getByTestId('nav-new-sale').click();
  await tapItem(page, flour, 2);
  await expect(page.getByTestId('cart-total')).toHaveText('90 AFN');
  await page.goBack();

  const tab = await showReportsTab(page);
  await tab.getByTestId(`edit-sale-${old.id}`).click();
  await expect(page.getByTestId('page-title').last()).toHaveText('Edit receipt');
  await expect(editor(page).getByTestId('editing-banner')).toHaveText(
    'Editing receipt 1. Saving reverses the old receipt and writes a new one. 1 line(s) could not be loaded (free text or an archived item). Add them again if needed.',
  );
  await expect(editor(page).getByTestId('cart-count')).toHaveText('2 items');
  await expect(editor(page).getByTestId('cart-total')).toHaveText('700 AFN');
  await tapItem(page, oil);
  await expect(editor(page).getByTestId('cart-total')).toHaveText('1,200 AFN');
  await pay(page, 'cash');
  await expect(editor(page).getByTestId('sale-saved')).toBeVisible();
  await expect(editor(page).getByTestId('next-sale')).toHaveCount(0);
  await editor(page).getByTestId('saved-home').click();

  await expect(page.getByTestId('sale-screen')).toHaveCount(0);
  await tab.getByTestId('range-month').click();
  // The amendment takes two numbers, 2 for the reversal and 3 for the new receipt. The old receipt
  // keeps its three lines, tea included.
  await expect(receiptRow(tab, old.id).getByTestId('row-subtitle')).toHaveText(
    '2026/06/10 · Cash · 3 lines · replaced by receipt 3',
  );
  await expect(tab.getByTestId(`edit-sale-${old.id}`)).toHaveCount(0);

  await page.getByTestId('nav-new-sale').click();
  await expect(page.getByTestId('cart-count')).toHaveText('1 items');
  await expect(page.getByTestId('cart-total')).toHaveText('90 AFN');
});

test('from the result of a sale, in Dari: the saved receipt in the editor, an empty cart after it', async ({
  page,
}) => {
  await openReportsShell(page, 'fa');
  const { rice } = await shopItems(page);
  await page.getByTestId('nav-new-sale').click();
  await tapItem(page, rice, 3);
  await pay(page, 'cash');
  await page.getByTestId('edit-saved').click();

  await expect(page.getByTestId('page-title').last()).toHaveText('ویرایش رسید');
  await expect(editor(page).getByTestId('editing-banner')).toHaveText(
    'در حال ویرایش رسید 1. با ذخیره، رسید قبلی برگشت میخورد و رسید نو نوشته میشود.',
  );
  await expect(editor(page).getByTestId('cart-total')).toHaveText('300 افغانی');
  await page.getByTestId('page-back').last().click();

  // One sale screen remains: the finished sale beneath the editor, still offering its next-sale
  // button.
  await expect(page.getByTestId('sale-screen')).toHaveCount(1);
  await page.getByTestId('next-sale').click();
  await expect(page.getByTestId('cart-empty')).toBeVisible();
});
