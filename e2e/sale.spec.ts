/*
 * Drives the sale screen in a real browser, from taps on the grid through the cart sheet and
 * payment to the saved result and its undo. Items and customers are put in place first, the cart
 * is built by taps, and the outcome is then checked twice: in the text on screen and in the
 * receipts, stock or deposits read back from the app. Tests that depend on time install the fake
 * clock before the shop opens. Money is in whole AFN, while stock fields ending in Milli hold
 * thousandths of a unit, so 40_000 is 40 kg.
 */
import { test, expect, type Page } from '@playwright/test';
import {
  addItem,
  addPerson,
  openLineSheet,
  openNewSale,
  openShop,
  pay,
  receipts,
  tapItem,
} from './salePage.ts';

/**
 * Shortcuts to the selling hooks on the page's window. The callbacks run in the browser and cannot
 * see variables of the test, so ids and amounts are handed over as the argument of evaluate.
 */
const hooks = (page: Page) => ({
  deposit: (personId: string, amount: number) =>
    page.evaluate(([who, afn]) => window.zarvintoTest!.selling.takeDeposit(who, afn), [
      personId,
      amount,
    ] as const),
  depositBalance: (personId: string) =>
    page.evaluate((who) => window.zarvintoTest!.selling.depositBalance(who), personId),
  stock: (itemId: string) => page.evaluate((id) => window.zarvintoTest!.selling.itemStock(id), itemId),
});

test('taps build the cart and the steppers step it; the empty texts are exact', async ({ page }) => {
  await openShop(page, 'en');
  await openNewSale(page);
  await expect(page.getByTestId('grid-empty')).toHaveText('Star items in the Items tab to see them here');
  await expect(page.getByTestId('cart-empty')).toHaveText('Tap an item to add it');
  await expect(page.getByTestId('cart-total')).toHaveText('0 AFN');
  await expect(page.getByTestId('review')).toBeDisabled();

  // The item is added with the sale screen already open, so the grid has to pick it up without
  // being reopened.
  const rice = await addItem(page, { nameEn: 'Rice', unit: 'kg', sellPrice: 120 });
  await tapItem(page, rice, 3);
  // The count is of cart lines, not units: three taps on rice make one line of 3 kg, 3 × 120 =
  // 360.
  await expect(page.getByTestId('cart-count')).toHaveText('1 items');
  await expect(page.getByTestId('cart-total')).toHaveText('360 AFN');
  await expect(page.getByTestId(`grid-${rice}`)).toContainText('3 kg');
  await expect(page.getByTestId('review')).toBeEnabled();
  await page.getByTestId(`plus-${rice}`).click();
  await expect(page.getByTestId('cart-total')).toHaveText('480 AFN');
  // Three taps and one plus made 4 kg, so the fourth minus reaches zero. The line then leaves the
  // cart and the minus button disappears with it.
  for (let i = 0; i < 4; i++) await page.getByTestId(`minus-${rice}`).click();
  await expect(page.getByTestId('cart-empty')).toBeVisible();
  await expect(page.getByTestId(`minus-${rice}`)).toHaveCount(0);
  await expect(page.getByTestId('review')).toBeDisabled();
});

test('the search narrows the grid as typed, in any language and in Persian digits', async ({ page }) => {
  await openShop(page, 'en');
  const rice = await addItem(page, { nameEn: 'Rice', nameFa: 'برنج', unit: 'kg', sellPrice: 120 });
  const tea = await addItem(page, { nameEn: 'Tea 250', unit: 'packet', sellPrice: 250 });
  // Sugar is not a favourite, so it stays off the grid until a search finds it.
  const sugar = await addItem(page, { nameEn: 'Sugar', unit: 'kg', sellPrice: 85, isFavourite: false });
  await openNewSale(page);
  const search = page.getByTestId('sell-search');
  // Checks both sides of a result. Hidden items must be absent from the page, not merely out of
  // sight, hence the count of 0.
  const shown = async (visible: readonly string[], hidden: readonly string[]) => {
    for (const id of visible) await expect(page.getByTestId(`grid-${id}`)).toBeVisible();
    for (const id of hidden) await expect(page.getByTestId(`grid-${id}`)).toHaveCount(0);
  };
  await shown([rice, tea], [sugar]);
  // The UI is English throughout: the second case finds rice by part of its Persian name, and the
  // third types Persian digits to find "Tea 250", which is stored with Western ones. The last
  // shows that a search reaches beyond favourites.
  for (const [typed, visible, hidden] of [
    ['ric', [rice], [tea, sugar]],
    ['برن', [rice], [tea, sugar]],
    ['۲۵۰', [tea], [rice, sugar]],
    ['sug', [sugar], [rice, tea]],
  ] as const) {
    await search.fill(typed);
    await shown(visible, hidden);
    await expect(page.getByTestId('sell-clear-search')).toBeVisible();
  }
  await search.fill('zzz');
  await expect(page.getByTestId('grid-empty')).toHaveText('Nothing found');
  // Spaces alone count as no search: the favourites come back and there is nothing to clear.
  await search.fill('   ');
  await shown([rice, tea], [sugar]);
  await expect(page.getByTestId('sell-clear-search')).toHaveCount(0);
  await search.fill('ri');
  await page.getByTestId('sell-clear-search').click();
  await expect(search).toHaveValue('');
  await shown([rice, tea], [sugar]);
});

test('the line sheet edits quantity, price and mode; removing the last line keeps the cart sheet at 0', async ({
  page,
}) => {
  await openShop(page, 'en');
  // Stock is 40 kg and a bag holds 25 kg. The bag price of 2800 is separate from the unit price,
  // as 25 × 120 would be 3000.
  const rice = await addItem(page, {
    nameEn: 'Rice',
    unit: 'kg',
    sellPrice: 120,
    trackStock: true,
    stockQtyMilli: 40_000,
    packSizeMilli: 25_000,
    packUnit: 'bag',
    packPrice: 2800,
  });
  const salt = await addItem(page, { nameEn: 'Salt', unit: 'piece', sellPrice: 20 });
  await openNewSale(page);
  await tapItem(page, rice);
  await tapItem(page, salt);
  await page.getByTestId('review').click();
  await openLineSheet(page, rice);
  await expect(page.getByTestId('sheet-name')).toHaveText('Rice');
  await expect(page.getByTestId('sheet-detail')).toHaveText('kg · 40 kg left');
  await expect(page.getByTestId('sheet-qty')).toHaveValue('1');
  await expect(page.getByTestId('sheet-price')).toHaveValue('120');

  const qty = page.getByTestId('sheet-qty');
  const price = page.getByTestId('sheet-price');
  const detail = page.getByTestId(`cart-detail-${rice}`);
  // The first two entries both mean 2.5, one in Persian digits with the Persian decimal mark, the
  // other with a comma. The next two must leave the cart line at 2.5 kg.
  for (const typed of ['۲٫۵', '2,5', '0', '']) {
    await qty.fill(typed);
    // Zero and an empty field keep the quantity last typed.
    await expect(detail).toHaveText('2.5 kg × 120');
    // The field keeps the raw text even when the cart line ignores it, so typing is not
    // overwritten halfway through.
    await expect(qty).toHaveValue(typed);
  }
  await expect(page.getByTestId('sheet-total')).toHaveText('Total: 300 AFN');
  // The sheet's total covers this line only, 2.5 × 120 = 300. The review total adds the salt at
  // 20.
  await expect(page.getByTestId('review-total')).toHaveText('320 AFN');
  await price.fill('100');
  await expect(page.getByTestId('sheet-total')).toHaveText('Total: 250 AFN');
  // An emptied price goes back to the item's own 120, not to the 100 typed just before. Quantity
  // behaves differently, as it holds on to the last good entry.
  await price.fill('');
  await expect(detail).toHaveText('2.5 kg × 120');
  // Zero is a valid price, so the line can be given away. A zero quantity, by contrast, is
  // ignored.
  await price.fill('0');
  await expect(page.getByTestId('sheet-total')).toHaveText('Total: 0 AFN');

  // Changing mode starts the line afresh: one bag at the bag price, with the typed 2.5 kg and the
  // price of 0 both dropped.
  await page.getByTestId('mode-packs').click();
  await expect(qty).toHaveValue('1');
  await expect(price).toHaveValue('2800');
  await expect(detail).toHaveText('1 bag (25 kg) × 2,800');
  await expect(page.getByTestId(`cart-line-total-${rice}`)).toHaveText('2,800');
  // In pack mode an emptied price falls back to the bag price of 2800, not to the 3000 just typed.
  await price.fill('3000');
  await price.fill('');
  await expect(detail).toHaveText('1 bag (25 kg) × 2,800');
  await page.getByTestId('sheet-plus').click();
  await expect(qty).toHaveValue('2');
  // Two bags are 50 kg against 40 kg in stock. The cart accepts this, so stock does not cap the
  // quantity.
  await expect(detail).toHaveText('2 bag (50 kg) × 2,800');
  // Going back to units resets once more to 1 at 120. The single unit matters for the next step,
  // where one minus must empty the line.
  await page.getByTestId('mode-units').click();
  await expect(qty).toHaveValue('1');
  await expect(price).toHaveValue('120');

  // Minus on the last unit takes the line out and closes the line sheet, not the cart sheet.
  await page.getByTestId('sheet-minus').click();
  await expect(page.getByTestId('line-sheet')).toHaveCount(0);
  await expect(page.getByTestId(`cart-${rice}`)).toHaveCount(0);
  await expect(page.getByTestId('review-count')).toHaveText('1 items');

  await openLineSheet(page, salt);
  // Salt has no pack size, so there is no choice between units and packs to offer.
  await expect(page.getByTestId('line-mode')).toHaveCount(0);
  await page.getByTestId('sheet-remove').click();
  await expect(page.getByTestId('line-sheet')).toHaveCount(0);
  // The sheet outlives its last line, so both pay buttons must go off by themselves to keep an
  // empty cart from being sold.
  await expect(page.getByTestId('cart-sheet')).toBeVisible();
  await expect(page.getByTestId('review-count')).toHaveText('0 items');
  await expect(page.getByTestId('review-total')).toHaveText('0 AFN');
  await expect(page.getByTestId('pay-cash')).toBeDisabled();
  await expect(page.getByTestId('pay-credit')).toBeDisabled();
});

test('minus in the cart sheet on the last unit leaves the sheet open at 0 with both pay buttons off', async ({
  page,
}) => {
  // The third argument asks for Persian digits, so the totals and counts below are expected in
  // them.
  await openShop(page, 'fa', 'persian');
  const rice = await addItem(page, { nameFa: 'برنج', unit: 'kg', sellPrice: 120 });
  await openNewSale(page);
  await tapItem(page, rice);
  await page.getByTestId('review').click();
  await expect(page.getByTestId('review-total')).toHaveText('۱۲۰ افغانی');
  // The grid cell under the sheet carries the same key; the sheet's row is the one tapped.
  await page.getByTestId('cart-sheet').getByTestId(`minus-${rice}`).click();
  await expect(page.getByTestId('review-count')).toHaveText('۰ جنس');
  await expect(page.getByTestId('review-total')).toHaveText('۰ افغانی');
  await expect(page.getByTestId('pay-cash')).toBeDisabled();
  await expect(page.getByTestId('pay-credit')).toBeDisabled();
});

test('Cash saves one receipt; the result shows its chips, lines in packs and stock notes; undo within 10 s reverses it', async ({
  page,
}) => {
  // The clock has to be in place before the shop opens, so that the app's dates and timers run on
  // it. The time given here is what the receipt's time chip shows later, 09:05.
  await page.clock.install({ time: new Date('2026-03-21T09:05:00+04:30') });
  await openShop(page, 'en', 'persian');
  const rice = await addItem(page, {
    nameEn: 'Rice',
    unit: 'kg',
    sellPrice: 120,
    trackStock: true,
    stockQtyMilli: 60_000,
    lowStockMilli: 20_000,
    packSizeMilli: 25_000,
    packUnit: 'bag',
    packPrice: 1500,
  });
  // Only 1 litre is in stock, so that selling two later drives it below zero.
  const oil = await addItem(page, {
    nameEn: 'Oil',
    unit: 'litre',
    sellPrice: 180,
    trackStock: true,
    stockQtyMilli: 1000,
  });
  await openNewSale(page);
  // 60 kg is shown as whole bags plus the rest: 2 × 25 + 10.
  await expect(page.getByTestId(`grid-stock-${rice}`)).toHaveText('۲ bag + ۱۰ kg (۶۰ kg) left');
  await tapItem(page, rice);
  await page.getByTestId('review').click();
  await openLineSheet(page, rice);
  // Pack mode starts at one bag and the plus makes it two, so the first receipt is 2 × 1500 = 3000
  // and takes 50 kg, leaving 10.
  await page.getByTestId('mode-packs').click();
  await page.getByTestId('sheet-plus').click();
  await page.getByTestId('sheet-done').click();
  await expect(page.getByTestId('line-sheet')).toHaveCount(0);
  await page.getByTestId('pay-cash').click();
  await expect(page.getByTestId('sale-result')).toBeVisible();
  // The result replaced the grid; back to selling, the oil goes on a second receipt.
  await page.getByTestId('next-sale').click();
  // The second receipt is 2 litres of oil at 180 plus 1 kg of rice at 120, 480 in all.
  await tapItem(page, oil, 2);
  await tapItem(page, rice);
  await pay(page, 'cash');

  await expect(page.getByTestId('saved-title')).toHaveText('Sale saved');
  await expect(page.getByTestId('saved-amount')).toHaveText('۴۸۰ AFN');
  await expect(page.getByTestId('chip-payment')).toHaveText('Cash');
  await expect(page.getByTestId('chip-receipt')).toHaveText('Receipt ۲');
  await expect(page.getByTestId('chip-time')).toHaveText('۰۹:۰۵');
  // The text of neighbouring elements is joined without a space, so the price ۱۸۰ runs straight
  // into the line total ۳۶۰.
  await expect(page.getByTestId(`sold-${oil}`)).toHaveText('Oil — ۲ litre × ۱۸۰۳۶۰');
  // Oil goes from 1 to 1 − 2 = −1: overselling is allowed and only reported. Rice goes from 10 to
  // 9 kg, under its limit of 20, and gets the milder note.
  await expect(page.getByTestId(`low-stock-${oil}`)).toHaveText('Oil: stock is now -۱. Check the shelf.');
  await expect(page.getByTestId(`low-stock-${rice}`)).toHaveText('Rice: only ۹ left');
  // Both receipts count towards today: 3000 + 480.
  await expect(page.getByTestId('today-total-amount')).toHaveText('۳٬۴۸۰ AFN');
  expect((await receipts(page)).map((r) => [r.receiptNo, r.total, r.paymentType])).toEqual([
    [1, 3000, 'cash'],
    [2, 480, 'cash'],
  ]);

  // Eight seconds stay inside the ten-second offer and leave some room, since the installed clock
  // also moves on with real time between steps.
  await page.clock.runFor(8_000);
  await expect(page.getByTestId('undo-bar')).toBeVisible();
  await page.getByTestId('undo').click();
  await expect(page.getByTestId('saved-title')).toHaveText('Sale undone');
  await expect(page.getByTestId('saved-amount')).toHaveCSS('text-decoration-line', 'line-through');
  await expect(page.getByTestId('undo-bar')).toHaveCount(0);
  await expect(page.getByTestId('edit-saved')).toHaveCount(0);
  await expect(page.getByTestId('next-sale')).toBeVisible();
  await expect(page.getByTestId('saved-home')).toBeVisible();
  await expect(page.getByTestId('today-total-amount')).toHaveText('۳٬۰۰۰ AFN');
  const book = await receipts(page);
  // Undo does not alter or delete the sale. It adds a third receipt of −480 marked as reversing,
  // so receipt 2 still reads 480 and the day's sum returns to 3000.
  expect(book.map((r) => [r.receiptNo, r.total, r.reverses])).toEqual([
    [1, 3000, false],
    [2, 480, false],
    [3, -480, true],
  ]);
  // Stock is read back in thousandths. Oil returns to 1 litre, but rice only to 10 kg and not 60,
  // because the first sale of two bags still stands.
  expect(await hooks(page).stock(oil)).toBe(1000);
  expect(await hooks(page).stock(rice)).toBe(10_000);

  await page.getByTestId('saved-home').click();
  await expect(page.getByTestId('sale-screen')).toHaveCount(0);
  await expect(page.getByTestId('main-shell')).toBeVisible();
});

test('the undo offer counts down and is gone after 10 s, leaving the sale as it was', async ({ page }) => {
  // Installed before the shop opens so that the countdown runs on the fake clock and can be wound
  // forward.
  await page.clock.install();
  await openShop(page, 'en');
  const rice = await addItem(page, { nameEn: 'Rice', unit: 'kg', sellPrice: 120 });
  await openNewSale(page);
  await tapItem(page, rice);
  await pay(page, 'cash');
  const bar = page.getByTestId('undo-bar');
  await expect(bar).toHaveAttribute('data-seconds-left', '10');
  await page.clock.runFor(3_000);
  // Three seconds were run, so at most 7 can remain. The lower bound of 5 allows for real time
  // passing while the test works.
  const left = Number(await bar.getAttribute('data-seconds-left'));
  expect(left).toBeLessThanOrEqual(7);
  expect(left).toBeGreaterThanOrEqual(5);
  // Together with the first three seconds this reaches ten, the end of the offer. Its expiry is no
  // error and adds no receipt.
  await page.clock.runFor(7_000);
  await expect(bar).toHaveCount(0);
  await expect(page.getByTestId('undo-error')).toHaveCount(0);
  await expect(page.getByTestId('saved-title')).toHaveText('Sale saved');
  await expect(page.getByTestId('next-sale')).toBeVisible();
  expect(await receipts(page)).toHaveLength(1);
});

test('Credit asks who owes, then about a deposit of at least 1; dismissing either stops silently', async ({
  page,
}) => {
  await openShop(page, 'en');
  const karim = await addPerson(page, 'Karim');
  const laila = await addPerson(page, 'Laila');
  // Laila's 250 covers one sale of 120 and still leaves a balance, so that a later sale can raise
  // the question again.
  await hooks(page).deposit(laila, 250);
  const rice = await addItem(page, { nameEn: 'Rice', unit: 'kg', sellPrice: 120 });
  await openNewSale(page);
  await tapItem(page, rice);

  await pay(page, 'credit');
  await expect(page.getByTestId('person-picker')).toBeVisible();
  // Going back closes just the picker: the cart keeps its line, no error appears and nothing is
  // saved.
  await page.goBack();
  await expect(page.getByTestId('person-picker')).toHaveCount(0);
  await expect(page.getByTestId('cart-count')).toHaveText('1 items');
  await expect(page.getByTestId('sell-error')).toHaveCount(0);
  expect(await receipts(page)).toEqual([]);

  // No deposit: no question, and the sale is made for the customer picked.
  await pay(page, 'credit');
  await page.getByTestId(`pick-${karim}`).click();
  await expect(page.getByTestId('chip-payment')).toHaveText('Credit · Karim');
  await expect(page.getByTestId('deposit-sheet')).toHaveCount(0);

  await page.getByTestId('next-sale').click();
  await tapItem(page, rice);
  await pay(page, 'credit');
  await page.getByTestId(`pick-${laila}`).click();
  await expect(page.getByTestId('deposit-title')).toHaveText('Deposit: 250 AFN');
  await expect(page.getByTestId('deposit-line')).toContainText('Use it for this sale');
  await expect(page.getByTestId('deposit-switch')).toBeChecked();
  // Dismissing the deposit question drops the whole attempt, not just the deposit. The one receipt
  // counted below is Karim's.
  await page.goBack();
  await expect(page.getByTestId('deposit-sheet')).toHaveCount(0);
  await expect(page.getByTestId('cart-count')).toHaveText('1 items');
  expect(await receipts(page)).toHaveLength(1);

  await pay(page, 'credit');
  await page.getByTestId(`pick-${laila}`).click();
  // The switch is on by default, so continuing at once spends the deposit: 250 − 120 = 130.
  await page.getByTestId('deposit-continue').click();
  await expect(page.getByTestId('chip-payment')).toHaveText('Credit · Laila');
  expect(await hooks(page).depositBalance(laila)).toBe(130);

  await page.getByTestId('next-sale').click();
  await tapItem(page, rice);
  await pay(page, 'credit');
  await page.getByTestId(`pick-${laila}`).click();
  // With the switch turned off the sale is still made on credit, and the balance stays at 130.
  await page.getByTestId('deposit-switch').click();
  await page.getByTestId('deposit-continue').click();
  await expect(page.getByTestId('saved-title')).toHaveText('Sale saved');
  expect(await hooks(page).depositBalance(laila)).toBe(130);
  // Three credit sales went through. The two dismissed attempts left no trace among them.
  expect((await receipts(page)).map((r) => [r.paymentType, r.personId])).toEqual([
    ['credit', karim],
    ['credit', laila],
    ['credit', laila],
  ]);
});

test('an undo that fails says "Could not undo this sale" once and offers no second try', async ({ page }) => {
  await openShop(page, 'en');
  const karim = await addPerson(page, 'Karim');
  const rice = await addItem(page, { nameEn: 'Rice', unit: 'kg', sellPrice: 120 });
  await openNewSale(page);
  await tapItem(page, rice);
  await pay(page, 'credit');
  await page.getByTestId(`pick-${karim}`).click();
  // No fake clock is installed here, so the payment and the tap on undo must both happen while the
  // ten-second offer is really open.
  await expect(page.getByTestId('undo-bar')).toBeVisible();
  // A payment on the sale's debt makes the shop refuse to cancel it.
  await page.evaluate((who) => window.zarvintoTest!.selling.receivePayment(who, 50), karim);
  await page.getByTestId('undo').click();
  await expect(page.getByTestId('undo-error')).toHaveText('Could not undo this sale');
  await expect(page.getByTestId('undo-error')).toHaveCount(1);
  await expect(page.getByTestId('undo-bar')).toHaveCount(0);
  await expect(page.getByTestId('saved-title')).toHaveText('Sale saved');
  // The count of one shows that the refused undo wrote no reversing receipt, so the sale stands as
  // saved.
  expect(await receipts(page)).toHaveLength(1);
});

test('a refused save shows the rule sentence in the UI language and keeps the cart', async ({ page }) => {
  await openShop(page, 'fa');
  const rice = await addItem(page, { nameFa: 'برنج', unit: 'kg', sellPrice: 120 });
  await openNewSale(page);
  await tapItem(page, rice, 2);
  // The item is archived after it entered the cart, so the refusal comes at the save and not from
  // the grid.
  await page.evaluate((id) => window.zarvintoTest!.selling.archiveItem(id), rice);
  await pay(page, 'cash');
  await expect(page.getByTestId('sell-error')).toHaveText(
    'یکی از جنسهای این لست بایگانی شده. آن را بردارید و دوباره امتحان کنید.',
  );
  // Nothing is lost on a refusal: the line and its 2 × 120 = 240 stay, and review is enabled for
  // another try. The digits are Western because the shop was opened without asking for Persian
  // ones.
  await expect(page.getByTestId('cart-count')).toHaveText('1 جنس');
  await expect(page.getByTestId('cart-total')).toHaveText('240 افغانی');
  await expect(page.getByTestId('review')).toBeEnabled();
  expect(await receipts(page)).toEqual([]);
  // The message already on screen must follow the language change without a second attempt to
  // save.
  await page.evaluate(() => window.zarvintoTest!.setLanguage('en'));
  await expect(page.getByTestId('sell-error')).toHaveText(
    'An item in this list was archived. Remove it and try again.',
  );
});

test('leaving while the save runs still takes the sold lines out; New sale meanwhile cannot sell them again', async ({
  page,
}) => {
  await openShop(page, 'en');
  const rice = await addItem(page, { nameEn: 'Rice', unit: 'kg', sellPrice: 120 });
  await openNewSale(page);
  await tapItem(page, rice, 2);
  // Holding the database keeps the save unfinished for as long as the test needs. It has to come
  // before the payment, or the sale could be written at once.
  await page.evaluate(() => window.zarvintoTest!.selling.holdDatabase());
  await pay(page, 'cash');
  await expect(page.getByTestId('review')).toBeDisabled();
  // Taps while the sale is written are ignored, never half taken.
  await tapItem(page, rice);
  await page.getByTestId(`plus-${rice}`).click();
  // Two units at 120 are being saved. Had the tap or the plus been taken, the total would have
  // risen above 240.
  await expect(page.getByTestId('cart-total')).toHaveText('240 AFN');
  await page.goBack();
  await expect(page.getByTestId('sale-screen')).toHaveCount(0);

  // The same cart comes back, but it cannot be sold a second time while the first save runs.
  await openNewSale(page);
  // Leaving the screen neither cancels the save nor empties the cart, so the block on review has
  // to survive the reopening as well.
  await expect(page.getByTestId('cart-total')).toHaveText('240 AFN');
  await expect(page.getByTestId('review')).toBeDisabled();

  // Once released, the first save finishes and clears the lines it sold, even though the screen
  // that started it was left.
  await page.evaluate(() => window.zarvintoTest!.selling.releaseDatabase());
  await expect(page.getByTestId('cart-empty')).toBeVisible();
  await expect(page.getByTestId('today-total-amount')).toHaveText('240 AFN');
  expect((await receipts(page)).map((r) => r.total)).toEqual([240]);
  // The cart takes taps again after the save. A total of 120 shows that it starts from empty, not
  // from the sold 240.
  await tapItem(page, rice);
  await expect(page.getByTestId('cart-total')).toHaveText('120 AFN');
});

test('a double tap on Cash or Credit makes one receipt', async ({ page }) => {
  await openShop(page, 'en');
  const karim = await addPerson(page, 'Karim');
  const rice = await addItem(page, { nameEn: 'Rice', unit: 'kg', sellPrice: 120 });
  await openNewSale(page);
  await tapItem(page, rice);
  await page.getByTestId('review').click();
  await page.getByTestId('pay-cash').dblclick();
  await expect(page.getByTestId('sale-saved')).toBeVisible();
  await page.getByTestId('next-sale').click();
  await tapItem(page, rice);
  // Each step on the way to credit is doubled too, including the choice of customer, since a
  // second tap at any of them could start another sale.
  await page.getByTestId('review').dblclick();
  await page.getByTestId('pay-credit').dblclick();
  await page.getByTestId(`pick-${karim}`).dblclick();
  await expect(page.getByTestId('sale-saved')).toBeVisible();
  // One receipt per payment, in order. A second tap that counted would show up as an extra entry.
  expect((await receipts(page)).map((r) => r.paymentType)).toEqual(['cash', 'credit']);
});

test('after a cash sale and after its undo, today, items and statistics refresh in that order', async ({
  page,
}) => {
  await openShop(page, 'en');
  const rice = await addItem(page, {
    nameEn: 'Rice',
    unit: 'kg',
    sellPrice: 120,
    trackStock: true,
    stockQtyMilli: 5000,
  });
  await openNewSale(page);
  // Loads the figures first, so that they are fresh and their being marked stale can be recorded.
  await page.evaluate(() => window.zarvintoTest!.selling.primeEveryFigure());
  const record = () => page.evaluate(() => window.zarvintoTest!.selling.recordInvalidations());
  // Folds runs of the same name into one, so a, a, b, a becomes a, b, a. The order is kept, and
  // only repeats directly after one another are dropped.
  const refreshed = async () => {
    const roots = await page.evaluate(() => window.zarvintoTest!.selling.invalidations());
    return roots.filter((root, i) => root !== roots[i - 1]);
  };
  const statistics = [
    'periodRange',
    'periodTotals',
    'periodReceipts',
    'periodPurchases',
    'bestItem',
    'yesterdayTotals',
    'latestDayClose',
  ];
  // The full refresh order, with repeats. Keeping first appearances and leaving out the debt
  // figures gives todaySalesTotal, itemsList, itemSearch, periodTotals and then the remaining six
  // statistics. periodTotals keeps its early place because it is refreshed with the items before
  // the statistics come round.
  const order = [
    'todaySalesTotal',
    'itemsList',
    'itemSearch',
    'periodTotals',
    'debtTotals',
    'openBalances',
    'personSummary',
    'personHistory',
    'personTotals',
    ...statistics,
    ...statistics,
  ];
  // A cash sale writes no debt: the debt figures keep their results.
  const debtFigures = ['debtTotals', 'openBalances', 'personSummary', 'personHistory', 'personTotals'];
  // A query already marked stale is not marked again, so each root shows at its first refresh.
  const firstTimes = order.filter((root, i) => order.indexOf(root) === i && !debtFigures.includes(root));
  await tapItem(page, rice, 2);
  // Recording starts after the cart is filled, so that what is captured belongs to the sale.
  await record();
  await pay(page, 'cash');
  await expect(page.getByTestId('sale-saved')).toBeVisible();
  expect(await refreshed()).toEqual(firstTimes);
  await expect(page.getByTestId('today-total-amount')).toHaveText('240 AFN');

  // The sale left figures stale, and a stale one is not marked again. Without loading them anew,
  // the undo's list could come out short.
  await page.evaluate(() => window.zarvintoTest!.selling.primeEveryFigure());
  await record();
  await page.getByTestId('undo').click();
  await expect(page.getByTestId('saved-title')).toHaveText('Sale undone');
  expect(await refreshed()).toEqual(firstTimes);
  await expect(page.getByTestId('today-total-amount')).toHaveText('0 AFN');
  // The stock label sits on the grid, so the result has to be left first. 5 kg less the 2 sold and
  // plus the 2 returned gives 5 again.
  await page.getByTestId('next-sale').click();
  await expect(page.getByTestId(`grid-stock-${rice}`)).toHaveText('5 kg left');
});
