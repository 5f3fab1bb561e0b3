import { test, expect, type Page } from '@playwright/test';
import { openShell } from './appPage.ts';
import { day, debtHook, pageNow, peopleTab } from './debtBookPage.ts';
import { scrollToRow } from './windowedList.ts';

// A person's history: month headers in either calendar, the rows of debts, payments and
// settlements with their receipt lines, and the actions of the rows.

async function openShop(page: Page, calendar: 'gregorian' | 'shamsi' = 'gregorian'): Promise<void> {
  await openShell(page, 'en');
  // The function runs in the browser and cannot see this scope, so the calendar is handed over as
  // an argument.
  await page.evaluate(async (chosen) => {
    await window.zarvintoTest!.setDigits('western');
    await window.zarvintoTest!.setCalendar(chosen);
  }, calendar);
}

async function openPerson(page: Page, personId: string): Promise<void> {
  await page.getByTestId('nav-people').click();
  // Someone with debts in both directions has a row on both pages of the tab; the first is enough,
  // as either leads to the same person.
  await peopleTab(page).getByTestId(`balance-${personId}`).first().click();
  await expect(page.getByTestId('person-page').getByTestId('person-title')).toBeVisible();
}

const history = (page: Page) => page.getByTestId('person-page').getByTestId('history');
const bar = (page: Page) => page.locator('#root').getByTestId('message-bar');
/**
 * Reads the headers as they are at that moment without waiting, which is why the callers poll.
 */
const months = (page: Page) => history(page).getByTestId('history-month').allTextContents();

test('month headers follow the calendar; a receipt shows three of four lines until asked, and a recent one opens in the editor', async ({
  page,
}) => {
  await openShop(page, 'shamsi');
  const karim = await debtHook(page, 'addPerson', 'Karim', null);
  // 5 Hamal 1405 and 10 Hut 1404: two Solar Hijri months, one Gregorian month.
  const described = await debtHook(
    page,
    'addDebt',
    karim,
    100,
    'owed_to_me',
    new Date(2026, 2, 25, 12).getTime(),
    'rice',
  );
  // Months count from zero, so this is 1 March and the debt above 25 March. Noon keeps both well
  // away from a change of date.
  const plain = await debtHook(page, 'addDebt', karim, 200, 'owed_to_me', new Date(2026, 2, 1, 12).getTime());
  const now = await pageNow(page);
  const sale = await debtHook(
    page,
    'creditSale',
    karim,
    [
      { name: 'rice', kg: 2, price: 80 },
      { name: 'oil', kg: 1, price: 250 },
      { name: 'tea', kg: 1.5, price: 300 },
      { name: 'salt', kg: 3, price: 1000 },
    ],
    now - 2 * day,
  );
  await openPerson(page, karim);
  await expect.poll(() => months(page)).toHaveLength(3);
  const shamsi = await months(page);
  // The newest header belongs to the sale and depends on the day of the run, so it is left out;
  // the other two are fixed.
  expect(shamsi.slice(1)).toEqual(['Hamal 1405', 'Hut 1404']);
  await page.evaluate(() => window.zarvintoTest!.setCalendar('gregorian'));
  // In the Gregorian calendar both debts fall in March 2026, so their two headers become one,
  // without the page being reopened.
  await expect.poll(async () => (await months(page)).slice(1)).toEqual(['2026/03']);

  const row = history(page).getByTestId(`debt-${sale.debtId}`);
  await expect(row).toContainText(`Sale · receipt ${String(sale.receiptNo)}`);
  // 2 × 80 + 1 × 250 + 1.5 × 300 + 3 × 1,000 = 160 + 250 + 450 + 3,000.
  await expect(row).toContainText('3,860 AFN');
  const lines = row.getByTestId('sale-line');
  // Unit price and line total are separate texts read together: "80160" is the price 80 followed
  // by the total 160.
  await expect(lines).toHaveText(['rice · 2 kg × 80160', 'oil · 1 kg × 250250', 'tea · 1.5 kg × 300450']);
  await expect(row.getByTestId('sale-lines-toggle')).toHaveText('Show all 4 items');
  await row.getByTestId('sale-lines-toggle').click();
  await expect(lines).toHaveCount(4);
  await expect(lines.last()).toHaveText('salt · 3 kg × 1,0003,000');
  await expect(row.getByTestId('sale-lines-toggle')).toHaveText('Show fewer');
  // Hand-made debts have no receipt block; their titles are the description, or "Debt".
  for (const [id, title] of [
    [described, 'rice'],
    [plain, 'Debt'],
  ] as const) {
    await expect(history(page).getByTestId(`debt-${id}`)).toContainText(title);
    // This also tells the debt described as rice from the sale that contains rice.
    await expect(history(page).getByTestId(`debt-${id}`).getByTestId('sale-lines')).toHaveCount(0);
  }

  // The editor opens on this receipt; its lines are free text, so none can be loaded.
  await row.getByTestId('edit-sale').click();
  // The count covers all four lines of the receipt, including the one folded away until asked for.
  await expect(page.getByTestId('editing-banner')).toHaveText(
    `Editing receipt ${String(sale.receiptNo)}. Saving reverses the old receipt and writes a new one. 4 line(s) could not be loaded (free text or an archived item). Add them again if needed.`,
  );
  await page.goBack();
  await expect(page.getByTestId('editing-banner')).toHaveCount(0);
});

test('a receipt older than seven days is not offered for editing, and a sale debt is not cancelled from here', async ({
  page,
}) => {
  await openShop(page);
  const now = await pageNow(page);
  const karim = await debtHook(page, 'addPerson', 'Karim', null);
  // Eight days back is just past the limit; the two-day-old sale in the test above is within it.
  const old = await debtHook(page, 'creditSale', karim, [{ name: 'rice', kg: 1, price: 90 }], now - 8 * day);
  await openPerson(page, karim);
  const row = history(page).getByTestId(`debt-${old.debtId}`);
  await expect(row.getByTestId('sale-lines')).toBeVisible();
  await expect(row.getByTestId('edit-sale')).toHaveCount(0);
  await row.getByRole('button', { name: 'More' }).click();
  // The refusal comes at once for a sale, with no question asked first.
  await expect(bar(page)).toHaveText('This debt comes from a sale. Undo the sale instead.');
  await expect(page.getByTestId('confirm-message')).toHaveCount(0);
});

test('a hand-made debt is cancelled after the question, and refused while it has payments', async ({
  page,
}) => {
  await openShop(page);
  const karim = await debtHook(page, 'addPerson', 'Karim', null);
  // The undefined fills the date's place so that the description can follow.
  const paid = await debtHook(page, 'addDebt', karim, 300, 'owed_to_me', undefined, 'flour');
  const plain = await debtHook(page, 'addDebt', karim, 120, 'owed_to_me');
  // The last argument aims the payment at this one debt, and 300 covers it in full, so its row
  // reads Settled while the 120 stays open.
  await debtHook(page, 'receivePayment', karim, 300, 'owed_to_me', paid);
  await openPerson(page, karim);

  const paidRow = history(page).getByTestId(`debt-${paid}`);
  await expect(paidRow).toContainText('Settled');
  await paidRow.getByRole('button', { name: 'More' }).click();
  await expect(page.getByTestId('confirm-message')).toHaveText(
    'Cancel this debt? It stays in the history, marked as cancelled.',
  );
  await page.getByTestId('confirm-yes').click();
  // Having payments is checked after the question is answered, so the question appears even for a
  // debt that is then refused.
  await expect(bar(page)).toHaveText('Undo its payments first.');

  const plainRow = history(page).getByTestId(`debt-${plain}`);
  await plainRow.getByRole('button', { name: 'More' }).click();
  await page.getByTestId('confirm-no').click();
  // Answering no must change nothing, and the same row can then be asked about again.
  await expect(plainRow).not.toContainText('Cancelled');
  await plainRow.getByRole('button', { name: 'More' }).click();
  await page.getByTestId('confirm-yes').click();
  await expect(plainRow).toContainText('Cancelled');
  // A cancelled debt has no action left, so its menu goes.
  await expect(plainRow.getByRole('button', { name: 'More' })).toHaveCount(0);
  // The 300 was paid and the 120 is cancelled, which leaves nothing owed.
  await expect(page.getByTestId('person-page').getByTestId('owed-to-me')).toHaveText('0 AFN');
  expect((await debtHook(page, 'debts', karim)).map((d) => d.cancelled)).toEqual([false, true]);
});

test("a supplier's purchase is cancelled through its debt, after its own question", async ({ page }) => {
  await openShop(page);
  const supplier = await debtHook(page, 'addPerson', 'Baqal', null, 'supplier');
  // The hook records a purchase on credit and returns the debt that came with it; the cancelling
  // starts from that debt's row.
  const { debtId } = await debtHook(page, 'creditPurchase', supplier, 3000);
  await openPerson(page, supplier);
  const row = history(page).getByTestId(`debt-${debtId}`);
  await expect(row).toContainText('Purchase');
  await row.getByRole('button', { name: 'More' }).click();
  await expect(page.getByTestId('confirm-message')).toHaveText(
    'Cancel this purchase? The stock it added is taken off again and its debt is cancelled. It stays in the history, marked as cancelled.',
  );
  await page.getByTestId('confirm-yes').click();
  await expect(bar(page)).toHaveText('Purchase cancelled');
  await expect(row).toContainText('Cancelled');
  // The 3,000 owed to the supplier is gone along with the purchase.
  await expect(page.getByTestId('person-page').getByTestId('i-owe')).toHaveText('0 AFN');
});

test('undoing a payment and a settlement leaves them struck through beside an Undone row', async ({
  page,
}) => {
  await openShop(page);
  const karim = await debtHook(page, 'addPerson', 'Karim', null);
  await debtHook(page, 'addDebt', karim, 800, 'owed_to_me');
  await debtHook(page, 'addDebt', karim, 300, 'i_owe');
  // A payment may be spread over several debts, so the hook answers with a list; here there is one
  // debt to pay and the first id is used. It leaves 800 - 250 = 550 owed.
  const [payment] = await debtHook(page, 'receivePayment', karim, 250, 'owed_to_me');
  await openPerson(page, karim);
  const person = page.getByTestId('person-page');
  await person.getByTestId('settle-now').click();
  // Settling sets 300 of the 550 against the 300 the shop owes. One side is then zero, so there is
  // no net left to show.
  await expect(person.getByTestId('net-line')).toHaveCount(0);

  const paymentRow = history(page).getByTestId(`payment-${payment}`);
  await expect(paymentRow).toContainText('Payment received');
  await paymentRow.getByRole('button', { name: 'More' }).click();
  await expect(page.getByTestId('confirm-message')).toHaveText(
    'Undo this payment? It stays in the history, marked as undone.',
  );
  await page.getByTestId('confirm-yes').click();
  await expect(paymentRow).toContainText('Payment received · Undone');
  await expect(paymentRow.getByRole('button', { name: 'More' })).toHaveCount(0);
  // The undone payment also contains the word, but at its end; the anchor picks the row that
  // starts with it, which is the counter-entry.
  const undo = history(page)
    .locator('[data-testid^="payment-"]')
    .filter({ hasText: /^Undone/ });
  await expect(undo).toContainText('-250 AFN');
  // An undo cannot itself be undone.
  await expect(undo.getByRole('button', { name: 'More' })).toHaveCount(0);

  // The two stored rows of a settlement appear as a single history row. The expectations below
  // accept exactly one match, so a second settlement row would fail them, even after the undo.
  const settlement = history(page).locator('[data-testid^="settlement-"]');
  await expect(settlement).toContainText('Settled against each other');
  await expect(settlement).toContainText('300 AFN');
  await settlement.getByRole('button', { name: 'More' }).click();
  await page.getByTestId('confirm-yes').click();
  await expect(settlement).toContainText('Settled against each other · Undone');
  // With both undone the balances are back at their starting values of 800 and 300.
  await expect(person.getByTestId('owed-to-me')).toHaveText('800 AFN');
  await expect(person.getByTestId('i-owe')).toHaveText('300 AFN');
  // The payment and the settlement's two rows, each with the row that undoes it.
  expect((await debtHook(page, 'payments', karim)).map((p) => p.amount)).toEqual([
    250, 300, 300, -250, -300, -300,
  ]);
});

test('a long history builds the rows near the view only, and scrolls down to its oldest row', async ({
  page,
}) => {
  await openShop(page);
  const karim = await debtHook(page, 'addPerson', 'Karim', null);
  const now = await pageNow(page);
  const statements = Array.from({ length: 300 }, (_, i) => ({
    sql:
      'INSERT INTO debts (id, created_at, updated_at, person_id, direction, amount, debt_date, cancelled) ' +
      'VALUES (?, 0, 0, ?, ?, ?, ?, 0)',
    args: [
      `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      karim,
      'owed_to_me',
      100 + i,
      now - i * day,
    ],
  }));
  await debtHook(page, 'runBatch', statements);
  await openPerson(page, karim);
  const column = history(page).getByTestId('virtual-column');
  await expect(history(page)).toHaveAttribute('data-rows', /^3\d\d$/);
  const built = await history(page).locator('[data-testid^="debt-"]').count();
  expect(built).toBeGreaterThan(3);
  expect(built).toBeLessThan(60);
  const oldestKey = 'debt-00000000-0000-4000-8000-000000000299';
  await expect(history(page).getByTestId(oldestKey)).toHaveCount(0);
  const oldest = await scrollToRow(page.getByTestId('person-page'), oldestKey);
  await expect(oldest).toContainText('399 AFN');
  await expect(column).toHaveAttribute('data-last', (await history(page).getAttribute('data-rows'))!);
});
