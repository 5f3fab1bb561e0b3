import { test, expect, type Locator, type Page } from '@playwright/test';
import {
  addItems,
  addPeople,
  fill,
  itemsTab,
  openCatalogueShell,
  showItemsTab,
  topPage,
} from './cataloguePage.ts';

/** Rice counted at 2 kg bought at 80, oil in cartons of 12 kg bought at 15, tea never bought. */
function stockUp(page: Page) {
  // The tests take the ids by position, so rice, oil and tea must keep this order. Stock and pack
  // sizes are in thousandths of the unit: 2000 is 2 kg, and 30,000 is two cartons of 12 kg with 6
  // kg over. Tea has neither tracked stock nor a price, which gives the tests a line that still
  // asks for one.
  return addItems(page, [
    { nameEn: 'Rice', nameFa: 'برنج', trackStock: true, stockQtyMilli: 2000, buyPrice: 80 },
    {
      nameEn: 'Oil',
      nameFa: 'روغن',
      trackStock: true,
      stockQtyMilli: 30_000,
      buyPrice: 15,
      packSizeMilli: 12_000,
      packUnit: 'carton',
    },
    { nameEn: 'Tea', nameFa: 'چای' },
  ]);
}

/** The purchase screen, opened from the Items tab's "Record purchase". */
async function openPurchase(page: Page): Promise<Locator> {
  const tab = await showItemsTab(page);
  await tab.getByTestId('open-purchase').click();
  const screen = topPage(page);
  // Waiting for the screen here means that callers can check at once that something is absent,
  // without passing merely because the page has not opened yet.
  await expect(screen.getByTestId('purchase-screen')).toBeVisible();
  return screen;
}

/** Types the text into the search and taps the item's chip. */
async function addFromSearch(screen: Locator, text: string, itemId: string): Promise<void> {
  // `fill` replaces whatever the search held. The click then waits for the item's chip, so a text
  // that does not find the item makes the test time out here.
  await screen.getByTestId('purchase-search').fill(text);
  await screen.getByTestId(`found-${itemId}`).click();
}

test('found chips add lines; the same item again adds one in its mode and clears the search; an unknown text becomes a new item', async ({
  page,
}) => {
  await openCatalogueShell(page, 'en');
  const [rice, oil] = await stockUp(page);
  const screen = await openPurchase(page);
  await expect(page.getByTestId('page-title')).toHaveText('Record purchase');
  await expect(screen.getByTestId('purchase-empty')).toHaveText('Search an item to add it');
  await expect(screen.getByTestId('purchase-search')).toHaveAttribute(
    'placeholder',
    'Search an item to add it',
  );
  await expect(screen.getByTestId('purchase-search')).not.toBeFocused();
  await expect(screen.getByTestId('purchase-count')).toHaveText('Total · 0 items');

  // Part of the name is enough, and "RICE" below shows that the case of the letters does not
  // matter.
  await addFromSearch(screen, 'ri', rice!);
  await expect(screen.getByTestId('purchase-search')).toHaveValue('');
  await expect(screen.locator('[data-testid^="found-"]')).toHaveCount(0);
  await expect(screen.getByTestId(`pqty-${rice}`)).toHaveValue('1');
  // A new line starts with a quantity of 1 and the item's stored buying price.
  await expect(screen.getByTestId(`pprice-${rice}`)).toHaveValue('80');
  await addFromSearch(screen, 'RICE', rice!);
  await expect(screen.getByTestId(`pqty-${rice}`)).toHaveValue('2');
  // The quantity went from 1 to 2 on the same card; a second card for rice would make this count
  // 2. The pattern would also match a pack switch, whose test id starts and ends the same way, but
  // rice has no pack and so no switch.
  await expect(screen.locator('[data-testid^="pline-"][data-testid$="' + rice + '"]')).toHaveCount(1);

  // A pack line: the add button takes the first item found and adds one more pack.
  await addFromSearch(screen, 'oil', oil!);
  // Switching to cartons makes the line one carton at 12 × 15 = 180. One more carton, added
  // through the search, gives the 360 expected below.
  await screen.getByTestId(`pline-mode-${oil}`).getByRole('button', { name: 'carton' }).click();
  await screen.getByTestId('purchase-search').fill('oi');
  // The add button works on what the search has found, so the chip is awaited before the button is
  // tapped.
  await expect(screen.getByTestId(`found-${oil}`)).toBeVisible();
  await screen.getByTestId('purchase-add').click();
  await expect(screen.getByTestId('purchase-search')).toHaveValue('');
  await expect(screen.getByTestId(`pqty-${oil}`)).toHaveValue('2');
  await expect(screen.getByTestId(`ptotal-${oil}`)).toHaveText('360');

  // Spaces are no search: the button does nothing.
  await screen.getByTestId('purchase-search').fill('   ');
  await screen.getByTestId('purchase-add').click();
  await expect(page.getByTestId('item-form')).toHaveCount(0);

  // A text that finds nothing opens the item form with it as the first name; the saved item comes back.
  await screen.getByTestId('purchase-search').fill('  Saffron ');
  await expect(screen.getByTestId('found-nothing')).toHaveText('Nothing found');
  await screen.getByTestId('purchase-add').click();
  await expect(page.getByTestId('item-form')).toBeVisible();
  await expect(topPage(page).getByTestId('name-fa')).toHaveValue('Saffron');
  // The buying price typed in the form comes back as the price of the new line.
  await fill(page, 'sell-price', '1200');
  await fill(page, 'buy-price', '900');
  await topPage(page).getByTestId('save').click();
  await expect(page.getByTestId('item-form')).toHaveCount(0);
  // The pack switch of the oil line shares the `pline-` prefix, so it is left out; otherwise it
  // would be counted as a fourth line.
  const lines = screen.locator('[data-testid^="pline-"]:not([data-testid^="pline-mode-"])');
  await expect(lines).toHaveCount(3);
  // The test does not know the id the app gave the new item, so it is cut out of the third card's
  // test id. This relies on new lines being added at the end.
  const saffron = (await lines.nth(2).getAttribute('data-testid'))!.slice('pline-'.length);
  await expect(lines.nth(2)).toContainText('Saffron');
  await expect(screen.getByTestId(`pprice-${saffron}`)).toHaveValue('900');
  await expect(screen.getByTestId('purchase-search')).toHaveValue('');
  // Lines are counted, not units: 2 kg, 2 cartons and 1 of the new item.
  await expect(screen.getByTestId('purchase-count')).toHaveText('Total · 3 items');
  // 2 × 80 for rice, 2 × 180 for oil and 900 for the saffron: 160 + 360 + 900 = 1,420.
  await expect(screen.getByTestId('purchase-total')).toHaveText('1,420 AFN');
});

test('line cards: steppers, quantity and price, the pack mode, remove; the hint and the buttons follow purchaseReady', async ({
  page,
}) => {
  await openCatalogueShell(page, 'en');
  const [rice, oil, tea] = await stockUp(page);
  const screen = await openPurchase(page);
  const cash = screen.getByTestId('purchase-cash');
  const credit = screen.getByTestId('purchase-credit');
  // An empty draft cannot be saved, but it does not show the hint about prices either, since there
  // is no line to put a price on.
  await expect(cash).toBeDisabled();
  await expect(screen.getByTestId('fill-prices')).toHaveCount(0);

  await addFromSearch(screen, 'rice', rice!);
  await expect(screen.getByTestId(`pline-${rice}`)).toContainText('2 kg in stock now');
  await expect(screen.getByTestId(`premove-${rice}`)).toHaveAttribute('aria-label', 'Remove');
  // The switch between units and packs appears for an item with a pack; rice has none, oil further
  // down does.
  await expect(screen.getByTestId(`pline-mode-${rice}`)).toHaveCount(0);
  await expect(cash).toBeEnabled();
  await expect(credit).toBeEnabled();

  // A line without a buying price: an empty field that takes the focus and asks for the price.
  await addFromSearch(screen, 'tea', tea!);
  const teaPrice = screen.getByTestId(`pprice-${tea}`);
  // The field that needs typing takes the focus as soon as the line is added. Rice, with a known
  // price, left both buttons enabled; this one line without a price disables them for the whole
  // draft.
  await expect(teaPrice).toBeFocused();
  await expect(teaPrice).toHaveValue('');
  await expect(screen.getByTestId(`pprice-error-${tea}`)).toHaveText('Type the buying price');
  // Tea's stock is not tracked, so its card says nothing about stock.
  await expect(screen.getByTestId(`pline-${tea}`)).not.toContainText('in stock now');
  await expect(screen.getByTestId('fill-prices')).toHaveText(
    'Type a buying price on every line, then choose Cash or Credit.',
  );
  await expect(cash).toBeDisabled();
  await expect(credit).toBeDisabled();
  // Prices are whole numbers. A fraction gets a message of its own, different from the one for an
  // empty field.
  await teaPrice.fill('12.5');
  await expect(screen.getByTestId(`pprice-error-${tea}`)).toHaveText('Enter a whole number');
  await teaPrice.fill('40');
  await expect(screen.getByTestId(`pprice-error-${tea}`)).toHaveCount(0);
  await expect(screen.getByTestId('fill-prices')).toHaveCount(0);
  await expect(cash).toBeEnabled();

  // Quantities: typed (a decimal comma too), stepped, and a text that does not read counts as 0.
  await screen.getByTestId(`pqty-${rice}`).fill('1,5');
  await expect(screen.getByTestId(`ptotal-${rice}`)).toHaveText('120');
  await screen.getByTestId(`pplus-${rice}`).click();
  await expect(screen.getByTestId(`pqty-${rice}`)).toHaveValue('2.5');
  await expect(screen.getByTestId(`ptotal-${rice}`)).toHaveText('200');
  // The text does not read as a number, so the line counts as 0 and blocks the save. The plus
  // button starts from that 0, which is why the field then holds 1.
  await screen.getByTestId(`pqty-${rice}`).fill('two');
  await expect(screen.getByTestId(`ptotal-${rice}`)).toHaveText('0');
  await expect(screen.getByTestId('fill-prices')).toBeVisible();
  await expect(cash).toBeDisabled();
  await screen.getByTestId(`pplus-${rice}`).click();
  await expect(screen.getByTestId(`pqty-${rice}`)).toHaveValue('1');
  await expect(cash).toBeEnabled();

  // Packs: one carton at the pack buying price (12 kg × 15), then one kg at 15 again.
  await addFromSearch(screen, 'oil', oil!);
  // The 7 is typed to show that it does not survive the change of mode. Seven kilos must not turn
  // into seven cartons, so the line starts again at 1 with the price of the chosen mode.
  await screen.getByTestId(`pqty-${oil}`).fill('7');
  const mode = screen.getByTestId(`pline-mode-${oil}`);
  await expect(mode.getByRole('button', { name: 'kg' })).toHaveAttribute('aria-pressed', 'true');
  await mode.getByRole('button', { name: 'carton' }).click();
  await expect(mode.getByRole('button', { name: 'carton' })).toHaveAttribute('aria-pressed', 'true');
  await expect(screen.getByTestId(`pqty-${oil}`)).toHaveValue('1');
  await expect(screen.getByTestId(`pprice-${oil}`)).toHaveValue('180');
  await screen.getByTestId(`pplus-${oil}`).click();
  await expect(screen.getByTestId(`ptotal-${oil}`)).toHaveText('360');
  // Going back to kilos also starts at 1, although the line held two cartons, and brings back the
  // price of 15 per kg.
  await mode.getByRole('button', { name: 'kg' }).click();
  await expect(screen.getByTestId(`pqty-${oil}`)).toHaveValue('1');
  await expect(screen.getByTestId(`pprice-${oil}`)).toHaveValue('15');

  // Remove and minus at one take the line away; the other cards keep what was typed.
  await screen.getByTestId(`premove-${rice}`).click();
  await expect(screen.getByTestId(`pline-${rice}`)).toHaveCount(0);
  // Taking one card away must not reset the fields of another, so tea still shows the 40 typed
  // earlier.
  await expect(teaPrice).toHaveValue('40');
  // The oil line stands at 1 after the last change of mode, so a single tap on minus removes it.
  await screen.getByTestId(`pminus-${oil}`).click();
  await expect(screen.getByTestId(`pline-${oil}`)).toHaveCount(0);
  await expect(screen.getByTestId('purchase-count')).toHaveText('Total · 1 items');

  // A line priced 0 alone cannot be saved; beside a line worth at least 1 it can.
  await teaPrice.fill('0');
  await expect(screen.getByTestId('fill-prices')).toBeVisible();
  await expect(cash).toBeDisabled();
  // Rice comes back as a fresh line of 1 × 80, which brings the purchase to 80 while tea still
  // stands at 0.
  await addFromSearch(screen, 'rice', rice!);
  await expect(screen.getByTestId('fill-prices')).toHaveCount(0);
  await expect(cash).toBeEnabled();
  // Rice is at 1 and goes with one tap. Tea is still there, so the empty text must not show yet.
  await screen.getByTestId(`pminus-${rice}`).click();
  await expect(screen.getByTestId('purchase-empty')).toHaveCount(0);
  await screen.getByTestId(`pminus-${tea}`).click();
  await expect(screen.getByTestId('purchase-empty')).toBeVisible();
  // The hint goes with the last line: an empty draft asks for an item, not for prices.
  await expect(screen.getByTestId('fill-prices')).toHaveCount(0);
});

test('credit without a supplier asks for one; a closed sheet saves nothing; a supplier added there is taken and saved at once', async ({
  page,
}) => {
  await openCatalogueShell(page, 'en');
  const [rice, oil] = await stockUp(page);
  // One person of each kind, so that the sheet's list can show who is offered as a supplier and
  // who is left out.
  await addPeople(page, [
    { name: 'Karim', kind: 'supplier', phone: '0700 111 222' },
    { name: 'Ahmad', kind: 'customer' },
    { name: 'Parwin', kind: 'both' },
  ]);
  const screen = await openPurchase(page);
  await addFromSearch(screen, 'rice', rice!);
  await addFromSearch(screen, 'oil', oil!);
  await screen.getByTestId(`pline-mode-${oil}`).getByRole('button', { name: 'carton' }).click();
  // The price is changed from the stored 80 to 85, so the later checks can tell a kept draft from
  // a line filled in anew.
  await screen.getByTestId(`pprice-${rice}`).fill('85');

  // Credit needs someone to owe, so without a supplier the tap opens the sheet instead of saving.
  // Choosing a supplier there finishes the save without another tap on Credit.
  await screen.getByTestId('purchase-credit').click();
  await expect(page.getByTestId('message-bar')).toHaveText('Choose a supplier for a credit purchase');
  const sheet = page.getByTestId('supplier-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('supplier-search')).not.toBeFocused();
  // Suppliers and people of both kinds, in the alphabet's order; no customer.
  await expect(sheet.locator('[data-testid^="supplier-"] .MuiTypography-root:first-child')).toHaveText([
    'Add new person',
    'Karim',
    'Parwin',
  ]);
  await sheet.getByTestId('supplier-search').fill('par');
  // The count is taken inside the list because the search field and the add row share the prefix.
  // Only Parwin matches "par".
  await expect(sheet.getByTestId('supplier-list').locator('[data-testid^="supplier-"]')).toHaveCount(1);
  // The back gesture closes the sheet: nothing is saved and the draft stays.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(screen.getByTestId('choose-supplier')).toContainText('Choose supplier');
  await expect(screen.getByTestId(`pprice-${rice}`)).toHaveValue('85');
  // The store is read directly: a closed sheet must leave no purchase behind, not even an
  // unfinished one.
  expect(await page.evaluate(() => window.zarvintoTest!.storedPurchases())).toEqual([]);
  // Within two seconds the message is gone.
  await expect(page.getByTestId('message-bar')).toHaveCount(0, { timeout: 3000 });

  await screen.getByTestId('purchase-credit').click();
  await page.getByTestId('supplier-add-new').click();
  await expect(page.getByTestId('person-form')).toBeVisible();
  // A person added from the supplier sheet starts as a supplier, so the test fills in a name and
  // nothing else.
  await expect(topPage(page).getByTestId('kind-supplier')).toHaveAttribute('aria-pressed', 'true');
  await fill(page, 'person-name', 'Nadir');
  await topPage(page).getByTestId('save').click();

  // The new supplier is taken and the purchase saved on credit at once; the bar outlives the page.
  await expect(page.getByTestId('purchase-screen')).toHaveCount(0);
  await expect(page.getByTestId('message-bar')).toHaveText('Purchase saved');
  // The id is made when the form is saved, so the new person is looked up by name to compare with
  // the purchase and the debt.
  const nadir = (await page.evaluate(() => window.zarvintoTest!.storedPeople())).find(
    (person) => person.name === 'Nadir',
  )!;
  expect(nadir.kind).toBe('supplier');
  // The total is 85 + 180 = 265. Quantities are stored in the base unit even for packs, so one
  // carton is 12,000. `unitPrice` on that line is the price of a carton, so the line total is 1 ×
  // 180 and must not be worked out as 12 × 180.
  expect(await page.evaluate(() => window.zarvintoTest!.storedPurchases())).toEqual([
    {
      total: 265,
      paymentType: 'credit',
      supplierId: nadir.id,
      lines: [
        { itemId: rice, qtyMilli: 1000, unitPrice: 85, lineTotal: 85, soldInPacks: false },
        { itemId: oil, qtyMilli: 12_000, unitPrice: 180, lineTotal: 180, soldInPacks: true },
      ],
    },
  ]);
  // The whole purchase makes one debt of 265, not one debt for each line.
  expect(await page.evaluate((id) => window.zarvintoTest!.storedDebts(id), nadir.id as string)).toEqual([
    { direction: 'i_owe', amount: 265, fromPurchase: true },
  ]);
});

test('a saved purchase raises stock and buying prices, owes the supplier on credit, and the tabs show it without a reload', async ({
  page,
}) => {
  await openCatalogueShell(page, 'en');
  const [rice, oil] = await stockUp(page);
  const [karim] = await addPeople(page, [{ name: 'Karim', kind: 'supplier' }]);
  await page.evaluate(() => window.zarvintoTest!.watchPurchaseFigures());
  await expect
    .poll(() => page.evaluate(() => window.zarvintoTest!.watchedFigures()))
    .toEqual({ iOwe: 0, owedPeople: [], todayPurchases: [] });
  // A tab reads nothing until it is first shown; shown once, it stays live behind Home.
  await showItemsTab(page);
  await page.getByTestId('nav-home').click();
  await expect(itemsTab(page).getByTestId(`stock-${rice}`)).toBeAttached();

  const screen = await openPurchase(page);
  await screen.getByTestId('choose-supplier').click();
  await page.getByTestId(`supplier-${karim}`).click();
  // A supplier the shop owes nothing: the caption and the name only.
  await expect(screen.getByTestId('choose-supplier')).toHaveText('KSupplierKarimChange');
  await addFromSearch(screen, 'rice', rice!);
  await screen.getByTestId(`pqty-${rice}`).fill('3');
  await screen.getByTestId(`pprice-${rice}`).fill('90');
  await addFromSearch(screen, 'oil', oil!);
  await screen.getByTestId(`pline-mode-${oil}`).getByRole('button', { name: 'carton' }).click();
  await screen.getByTestId(`pprice-${oil}`).fill('170');
  await expect(screen.getByTestId('purchase-total')).toHaveText('440 AFN');
  await screen.getByTestId('purchase-credit').click();
  await expect(page.getByTestId('purchase-screen')).toHaveCount(0);
  await expect(page.getByTestId('message-bar')).toHaveText('Purchase saved');

  // Stock up by 3 kg and one carton; the units line made 90 rice's buying price, the pack line
  // changed no buying price.
  await expect(itemsTab(page).getByTestId(`stock-${rice}`)).toHaveText('5 kg in stock');
  await expect(itemsTab(page).getByTestId(`stock-${oil}`)).toHaveText('3 carton + 6 kg (42 kg)');
  const stored = await page.evaluate(
    async (ids) => Promise.all(ids.map((id) => window.zarvintoTest!.storedItem(id))),
    [rice!, oil!],
  );
  expect(stored.map((item) => [item?.stockQtyMilli, item?.buyPrice])).toEqual([
    [5000, 90],
    [42_000, 15],
  ]);
  expect(await page.evaluate((id) => window.zarvintoTest!.storedDebts(id), karim!)).toEqual([
    { direction: 'i_owe', amount: 440, fromPurchase: true },
  ]);
  // What the People tab and the Reports tab watch answers the purchase, without a reload.
  await expect
    .poll(() => page.evaluate(() => window.zarvintoTest!.watchedFigures()))
    .toEqual({
      iOwe: 440,
      owedPeople: [{ name: 'Karim', openSum: 440 }],
      todayPurchases: [{ supplier: 'Karim', total: 440 }],
    });

  // The next purchase shows what the shop owes the supplier; a cash purchase records the supplier.
  const next = await openPurchase(page);
  await next.getByTestId('choose-supplier').click();
  await page.getByTestId(`supplier-${karim}`).click();
  await expect(next.getByTestId('supplier-owed')).toHaveText('I owe them 440 AFN');
  await addFromSearch(next, 'rice', rice!);
  await expect(next.getByTestId(`pprice-${rice}`)).toHaveValue('90');
  await next.getByTestId('purchase-cash').click();
  await expect(page.getByTestId('purchase-screen')).toHaveCount(0);
  const purchases = await page.evaluate(() => window.zarvintoTest!.storedPurchases());
  expect(purchases.map((p) => [p.paymentType, p.supplierId, p.total])).toEqual([
    ['credit', karim, 440],
    ['cash', karim, 90],
  ]);
  expect(await page.evaluate((id) => window.zarvintoTest!.storedDebts(id), karim!)).toHaveLength(1);
  // Both at the test's one fixed time, so in either order.
  await expect
    .poll(async () => {
      const rows = await page.evaluate(() => window.zarvintoTest!.watchedFigures().todayPurchases);
      return rows?.map((row) => row.total).sort((a, b) => a - b);
    })
    .toEqual([90, 440]);
  await expect(itemsTab(page).getByTestId(`stock-${rice}`)).toHaveText('6 kg in stock');
});

test('a refused save keeps every line and field as typed and shows the rule’s sentence, in Dari', async ({
  page,
}) => {
  await openCatalogueShell(page, 'fa', { digits: 'persian' });
  const [rice, , tea] = await stockUp(page);
  const [karim] = await addPeople(page, [{ name: 'کریم', kind: 'supplier' }]);
  const screen = await openPurchase(page);
  await expect(page.getByTestId('page-title')).toHaveText('ثبت خرید');
  await expect(screen.getByTestId('choose-supplier')).toHaveText('عرضهکنندهانتخاب عرضهکنندهانتخاب عرضهکننده');
  await screen.getByTestId('choose-supplier').click();
  await page.getByTestId(`supplier-${karim}`).click();
  await expect(screen.getByTestId('choose-supplier')).toHaveText('کعرضهکنندهکریمتغییر');
  await addFromSearch(screen, 'برنج', rice!);
  await addFromSearch(screen, 'چای', tea!);
  await expect(screen.getByTestId(`pprice-error-${tea}`)).toHaveText('قیمت خرید را بنویسید');
  await expect(screen.getByTestId('fill-prices')).toHaveText(
    'برای هر سطر قیمت خرید را بنویسید، بعد نقد یا قرض را انتخاب کنید.',
  );
  await screen.getByTestId(`pqty-${rice}`).fill('۲٫۵');
  await screen.getByTestId(`pprice-${tea}`).fill('۴۰');
  await expect(screen.getByTestId(`pline-${rice}`)).toContainText('۲ کیلو فعلاً موجود');
  await expect(screen.getByTestId(`ptotal-${rice}`)).toHaveText('۲۰۰');
  await expect(screen.getByTestId('purchase-count')).toHaveText('جمع — ۲ قلم');
  await expect(screen.getByTestId('purchase-total')).toHaveText('۲۴۰ افغانی');
  await expect(screen.getByTestId('purchase-cash')).toHaveText('نقد');
  await expect(screen.getByTestId('purchase-credit')).toHaveText('قرض');

  await page.evaluate((id) => window.zarvintoTest!.archivePerson(id), karim!);
  await screen.getByTestId('purchase-credit').click();
  await expect(page.getByTestId('message-bar')).toHaveText('این شخص بایگانی شده. اول او را بازگردانید.');
  await expect(screen.getByTestId(`pqty-${rice}`)).toHaveValue('۲٫۵');
  await expect(screen.getByTestId(`pprice-${rice}`)).toHaveValue('۸۰');
  await expect(screen.getByTestId(`pprice-${tea}`)).toHaveValue('۴۰');
  await expect(screen.getByTestId('choose-supplier')).toContainText('کریم');
  await expect(screen.getByTestId('purchase-credit')).toBeEnabled();
  expect(await page.evaluate(() => window.zarvintoTest!.storedPurchases())).toEqual([]);
  expect(await page.evaluate((id) => window.zarvintoTest!.storedItem(id), rice!)).toMatchObject({
    stockQtyMilli: 2000,
    buyPrice: 80,
  });
});
