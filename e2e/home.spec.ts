import { test, expect, type Page } from '@playwright/test';
import { openShell } from './appPage.ts';

// The home tab on a fresh shop (Persian digits, the Solar Hijri calendar), with the sales written
// through the app's own operations. Times are Kabul's; Playwright's clock stands where each test
// puts it, so the month-end card and the receipt times are fixed.

const at = (localTime: string) => new Date(`${localTime}+04:30`);

const homeTab = (page: Page) => page.getByTestId('home-tab');
/**
 * Matching on the start of the test id finds the rows without knowing their receipt ids.
 */
const receiptRows = (page: Page) => homeTab(page).locator('[data-testid^="home-receipt-"]');

/** The clock moved and the page loaded again: the tab is built at the new time. */
async function reopenAt(page: Page, localTime: string): Promise<void> {
  await page.clock.setFixedTime(at(localTime));
  await page.reload();
  await expect(homeTab(page)).toBeVisible({ timeout: 20_000 });
  // The reload throws away the old window and its hooks, so the next hook call must wait until
  // they are set again.
  await page.waitForFunction(() => window.zarvintoTest !== undefined);
}

test("today's figures and receipts: zeros before the first sale, then the last five of seven with their badges", async ({
  page,
}) => {
  await page.clock.setFixedTime(at('2026-03-10T08:00:00'));
  await openShell(page, 'en');
  await expect(page.getByTestId('home-today-total')).toHaveText('۰ AFN');
  for (const key of ['home-cash', 'home-credit', 'home-received'])
    await expect(page.getByTestId(key)).toHaveText('۰');
  await expect(page.getByTestId('home-no-sales')).toHaveText('No sales yet today');
  await expect(page.getByTestId('home-all-receipts')).toHaveCount(0);
  await expect(receiptRows(page)).toHaveCount(0);
  await expect(page.getByTestId('month-end-card')).toHaveCount(0);

  const sale = (time: string, run: () => Promise<unknown>) =>
    page.clock.setFixedTime(at(`2026-03-10T${time}:00`)).then(run);
  const karim = await page.evaluate(() => window.zarvintoTest!.addCustomer('Karim'));
  const ids: Record<string, string> = {};
  await sale('08:00', async () => {
    ids.r1 = (await page.evaluate(() => window.zarvintoTest!.recordSale(40))).id;
  });
  await sale('08:30', async () => {
    ids.r2 = (await page.evaluate(() => window.zarvintoTest!.recordSale(60))).id;
  });
  await sale('09:05', async () => {
    ids.r3 = (await page.evaluate(() => window.zarvintoTest!.recordSale(120))).id;
  });
  await sale('09:10', async () => {
    ids.r4 = (await page.evaluate((person) => window.zarvintoTest!.recordSale(500, person), karim)).id;
  });
  await sale('09:20', () => page.evaluate((id) => window.zarvintoTest!.cancelSale(id), ids.r2!));
  await sale('09:30', async () => {
    ids.r7 = await page.evaluate((id) => window.zarvintoTest!.amendSale(id, 150), ids.r3!);
  });
  await sale('09:45', () =>
    page.evaluate((person) => window.zarvintoTest!.receivePayment(person, 200), karim),
  );

  // Cash 40 + 60 + 120 − 60 − 120 + 150, credit 500; received 200 on Karim's debt.
  await expect(page.getByTestId('home-today-total')).toHaveText('۶۹۰ AFN');
  await expect(page.getByTestId('home-cash')).toHaveText('۱۹۰');
  await expect(page.getByTestId('home-credit')).toHaveText('۵۰۰');
  await expect(page.getByTestId('home-received')).toHaveText('۲۰۰');
  await expect(page.getByTestId('home-no-sales')).toHaveCount(0);

  await expect(receiptRows(page)).toHaveCount(5);
  expect(await receiptRows(page).evaluateAll((rows) => rows.map((row) => row.dataset.receiptNo))).toEqual([
    '7',
    '6',
    '5',
    '4',
    '3',
  ]);
  const rowTexts = () =>
    receiptRows(page).evaluateAll((rows) =>
      rows.map((row) =>
        ['receipt-name', 'receipt-line', 'receipt-total', 'receipt-badge'].map(
          (key) => row.querySelector(`[data-testid="${key}"]`)!.textContent,
        ),
      ),
    );
  expect(await rowTexts()).toEqual([
    ['Cash sale', 'Receipt ۷ — ۰۹:۳۰', '۱۵۰', 'Cash'],
    ['Cash sale', 'Receipt ۶ — ۰۹:۳۰', '-۱۲۰', 'Cancelled'],
    ['Cash sale', 'Receipt ۵ — ۰۹:۲۰', '-۶۰', 'Cancelled'],
    ['Karim', 'Receipt ۴ — ۰۹:۱۰', '۵۰۰', 'Credit'],
    ['Cash sale', 'Receipt ۳ — ۰۹:۰۵', '۱۲۰', 'replaced by receipt ۷'],
  ]);
  // Ended receipts are drawn grey.
  await expect(receiptRows(page).nth(1).getByTestId('receipt-total')).toHaveCSS(
    'color',
    'rgb(102, 112, 133)',
  );
  await expect(receiptRows(page).nth(0).getByTestId('receipt-total')).toHaveCSS('color', 'rgb(16, 24, 40)');

  await page.evaluate(() => window.zarvintoTest!.setDigits('western'));
  await expect(receiptRows(page).nth(4).getByTestId('receipt-line')).toHaveText('Receipt 3 · 09:05');
  await expect(page.getByTestId('home-today-total')).toHaveText('690 AFN');

  const badges = () =>
    receiptRows(page).evaluateAll((rows) =>
      rows.map((row) => row.querySelector('[data-testid="receipt-badge"]')!.textContent),
    );
  await page.evaluate(() => window.zarvintoTest!.setLanguage('fa'));
  await expect(receiptRows(page).nth(4).getByTestId('receipt-badge')).toHaveText('جایگزین شد با رسید 7');
  expect(await badges()).toEqual(['نقد', 'لغو شده', 'لغو شده', 'قرض', 'جایگزین شد با رسید 7']);
  await page.evaluate(() => window.zarvintoTest!.setLanguage('ps'));
  await expect(receiptRows(page).nth(4).getByTestId('receipt-badge')).toHaveText('د رسید 7 په واسطه بدل شو');
  expect(await badges()).toEqual(['نغد', 'لغوه شوی', 'لغوه شوی', 'پور', 'د رسید 7 په واسطه بدل شو']);
  await expect(page.getByTestId('home-today-total')).toHaveText('690 افغانۍ');

  await page.getByTestId('home-all-receipts').click();
  await expect(page.locator('[data-testid^="tab-page-"]:visible')).toHaveAttribute(
    'data-testid',
    'tab-page-3',
  );
  await expect(page.getByTestId('nav-reports')).toHaveClass(/Mui-selected/);
});

test('the month-end card: when it shows, what it counts, when it is urgent, and where it leads', async ({
  page,
}) => {
  // A locator looks the element up at each use, so this one stays good across the reloads below.
  const card = page.getByTestId('month-end-card');
  // 25 Esfand 1403: not yet.
  await page.clock.setFixedTime(at('2025-03-15T10:00:00'));
  // The clock is set before the shell opens, so the tab is built for that date from the start.
  await openShell(page, 'en');
  // The sales card is awaited first; otherwise the missing month-end card could just mean that the
  // tab is not drawn yet.
  await expect(page.getByTestId('home-today')).toBeVisible();
  await expect(card).toHaveCount(0);

  // 26 Esfand 1403, a leap year: four days left, not urgent.
  await reopenAt(page, '2025-03-16T10:00:00');
  await expect(card).toBeVisible();
  // The count is of two tasks, the backup and the report, and neither has been done.
  await expect(page.getByTestId('month-end-count')).toHaveText('۰/۲');
  // Esfand has 30 days in a leap year, so 30 − 26 leaves 4.
  await expect(page.getByTestId('month-end-soon')).toHaveText('۴ days left');
  await expect(page.getByTestId('month-end-urgent')).toHaveCount(0);
  await expect(page.getByTestId('month-end-due')).toHaveText('Backup due');
  await expect(page.getByTestId('month-end-soon')).toHaveCSS('color', 'rgb(176, 106, 0)');
  // The sales card shares the row, in its compact form.
  await expect(page.getByTestId('home-received')).toBeVisible();
  // "Received" is also part of the long label, so the short form is proved only by the long one
  // being absent.
  await expect(page.getByTestId('home-today')).not.toContainText('Received on debts');
  await expect(page.getByTestId('home-today')).toContainText('Received');

  // 26 Esfand 1404, a common year: three days left, urgent and red.
  await reopenAt(page, '2026-03-17T10:00:00');
  // Esfand has 29 days in a common year: 29 − 26 = 3. With the case above, this pins the change to
  // urgent between four days and three.
  await expect(page.getByTestId('month-end-urgent')).toHaveText('۳ days left');
  await expect(page.getByTestId('month-end-urgent')).toHaveCSS('color', 'rgb(220, 82, 82)');
  await expect(page.getByTestId('month-end-count')).toHaveCSS('color', 'rgb(220, 82, 82)');

  // The last day of the month.
  await reopenAt(page, '2026-03-20T18:00:00');
  await expect(page.getByTestId('month-end-urgent')).toHaveText('Last day');

  // The backup made this month: half done, the report due, never urgent; the card follows at once.
  await page.evaluate(
    (time) => window.zarvintoTest!.stampBackup('backup', time),
    at('2026-03-01T12:00:00').getTime(),
  );
  // The stamp of 1 March falls on 10 Esfand 1404, inside the month being shown, so it counts.
  await expect(page.getByTestId('month-end-count')).toHaveText('۱/۲');
  await expect(page.getByTestId('month-end-due')).toHaveText('Report due');
  // It is still the last day, but the text has moved to the calm form: with the backup made, the
  // report alone does not make the card urgent.
  await expect(page.getByTestId('month-end-soon')).toHaveText('Last day');
  await expect(page.getByTestId('month-end-urgent')).toHaveCount(0);

  await page.getByTestId('month-end-open').click();
  await expect(page.getByTestId('page-title')).toHaveText('Backup & restore');
  await expect(page.getByTestId('backup-screen')).toBeVisible();
  await page.goBack();
  // The title is gone once the page has closed, so the next check looks at the home tab again.
  await expect(page.getByTestId('page-title')).toHaveCount(0);

  // Both made this month: no card, and the sales card takes the whole row again.
  await page.evaluate(
    (time) => window.zarvintoTest!.stampBackup('report', time),
    at('2026-03-19T12:00:00').getTime(),
  );
  // The card goes as soon as the second stamp is written, on the same loaded page.
  await expect(card).toHaveCount(0);
  await expect(page.getByTestId('home-today')).toContainText('Received on debts');
});

test('the quick actions open their pages: the sale page, the person picker for a debt or a payment, the item form', async ({
  page,
}) => {
  await openShell(page, 'en');
  await page.getByTestId('new-sale').click();
  await expect(page.getByTestId('page-title')).toHaveText('New sale');
  await page.goBack();
  // Debt and payment both lead to the same picker, so the title is what tells them apart.
  for (const [key, title, screen] of [
    ['home-add-debt', 'Add debt', 'person-picker'],
    ['home-receive-payment', 'Receive payment', 'person-picker'],
    ['home-add-item', 'Add item', 'item-form'],
  ] as const) {
    await page.getByTestId(key).click();
    await expect(page.getByTestId('page-title')).toHaveText(title);
    await expect(page.getByTestId(screen)).toBeVisible();
    await page.goBack();
    // Each page must be fully gone before the next round, or the next click could meet the page
    // still closing.
    await expect(page.getByTestId('page-title')).toHaveCount(0);
  }
});
