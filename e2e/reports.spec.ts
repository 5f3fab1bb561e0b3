/*
 * Seeds sales, purchases, debts and payments through page hooks at chosen moments, then reads the
 * Reports tab and taps its rows and buttons. The usual path is to move the clock with `at`, write,
 * set the clock back to `now` and open the tab, because the same clock dates the records and
 * decides what counts as today. Some tests also write while the tab is open and expect its figures
 * to follow. Expected amounts come from the seeded prices, and receipt numbers from the order of
 * the writes.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import {
  addItem,
  addPerson,
  answer,
  at,
  buy,
  dayMs,
  expectMessage,
  openReportsShell,
  purchaseRow,
  receiptRow,
  reportsNow,
  sell,
  showReportsTab,
} from './reportsPage.ts';

// The Reports tab: today's and a month's figures with their keys, the comparison with yesterday,
// the best seller, the debt cards, the day close, and the receipt and purchase rows with their
// actions. Every write is dated by Playwright's clock.

const hour = 3_600_000;
/**
 * All moments are offsets from this one number, so a test can place a sale an hour, a day or a
 * week away without naming a date.
 */
const now = reportsNow.getTime();

/**
 * Most sums below rest on these two prices. With quantities in thousandths, `qtyMilli: 1500` of
 * rice is 1.5 × 100 = 150 AFN.
 */
async function riceAndOil(page: Page) {
  const rice = await addItem(page, { nameEn: 'Rice', nameFa: 'برنج', sellPrice: 100 });
  const oil = await addItem(page, { nameEn: 'Oil', nameFa: 'روغن', sellPrice: 500 });
  return { rice, oil };
}

/**
 * The tab scrolls inside its own element, so the element is scrolled and not the window.
 */
async function scrollTabToEnd(tab: Locator) {
  await tab.evaluate((element) => element.scrollTo(0, element.scrollHeight));
}

test('a day without sales: a zero total, an empty bar, no best seller and the empty lists', async ({
  page,
}) => {
  await openReportsShell(page, 'en');
  const tab = await showReportsTab(page);
  await expect(tab.getByTestId('report-total')).toHaveText('0 AFN');
  await expect(tab.getByTestId('stats-today:Sales')).toHaveText('0');
  // Counts direct children: the bar holds a single placeholder on an empty day, against three
  // children in the next test, where there are cash and credit sales.
  await expect(tab.getByTestId('report-split').locator('> *')).toHaveCount(1);
  await expect(tab.getByTestId('split-empty')).toBeVisible();
  for (const absent of ['report-cheer', 'report-vs-yesterday', 'best-seller', 'paid-on-debts', 'month-shown'])
    await expect(tab.getByTestId(absent)).toHaveCount(0);
  await expect(tab.getByTestId('debt-overview:People owe me')).toHaveText('0 AFN');
  await expect(tab.getByTestId('debt-overview:I owe')).toHaveText('0 AFN');
  await expect(tab.getByTestId('last-closed')).toHaveText('The day has never been closed');
  await expect(tab.getByTestId('receipts-empty')).toHaveText('No sales in this period');
  await expect(tab.getByTestId('purchases-empty')).toHaveText('No purchases in this period');
  // The tab opens on today without a tap, which is also why `month-shown` is among the absent
  // parts above.
  await expect(tab.getByTestId('range-today')).toHaveAttribute('aria-pressed', 'true');
  await expect(tab.getByTestId('range-month')).toHaveAttribute('aria-pressed', 'false');
});

test("today's figures: the split, the comparison with yesterday, and a best seller that was never reversed", async ({
  page,
}) => {
  await openReportsShell(page, 'en');
  const { rice, oil } = await riceAndOil(page);
  const karim = await addPerson(page, { name: 'Karim' });
  await at(page, now - dayMs);
  // Yesterday's total is 8 × 100 = 800 AFN, the figure that today is compared with.
  await sell(page, [{ itemId: rice, qtyMilli: 8000 }]);
  await at(page, now - 2 * hour);
  // Oil sells for more, but its receipt is cancelled: it nets nothing and never wins.
  const big = await sell(page, [{ itemId: oil, qtyMilli: 4000 }]);
  // The reversal is written at the same clock setting as the sale, so both fall on today and the
  // 2,000 AFN cancels out within the day.
  await page.evaluate((id) => window.zarvintoTest!.reports.cancelSale(id), big.id);
  await sell(page, [{ itemId: rice, qtyMilli: 2000 }]);
  await sell(page, [{ itemId: rice, qtyMilli: 3000 }], karim);
  await at(page, now);
  const tab = await showReportsTab(page);

  // 4 × 500 - 2,000 + 200 + 300 = 500 AFN.
  await expect(tab.getByTestId('report-total')).toHaveText('500 AFN');
  // The count takes in every receipt written today: the cancelled oil sale, its reversal and the
  // two rice sales. Cancelling therefore raises the count while the money goes back.
  await expect(tab.getByTestId('stats-today:Sales')).toHaveText('4');
  await expect(tab.getByTestId('stats-today:Cash sales')).toHaveText('200 AFN');
  await expect(tab.getByTestId('stats-today:Credit sales')).toHaveText('300 AFN');
  await expect(tab.getByTestId('report-split').locator('> *')).toHaveCount(3);
  await expect(tab.getByTestId('report-cheer')).toHaveText('A good day!');
  // 500 - 800 = -300 is shown without its sign; the word "less" and the arrow carry the direction.
  await expect(tab.getByTestId('report-vs-yesterday')).toHaveText('300 less than yesterday');
  await expect(tab.getByTestId('report-vs-yesterday').getByTestId('arrow-down')).toBeVisible();
  // The missing space in "Ricesold" is expected: `toHaveText` reads the text of neighbouring
  // elements joined together, with nothing between them.
  await expect(tab.getByTestId('best-seller')).toHaveText('Best seller today: Ricesold 2 times · 500 AFN');
  await expect(tab.getByTestId('debt-overview:People owe me')).toHaveText('300 AFN');

  // The same figures for the month: no comparison there.
  await tab.getByTestId('range-month').click();
  await expect(tab.getByTestId('stats-month:Sales')).toHaveText('5');
  // Yesterday's sale joins in: 500 + 800 = 1,300 AFN, on 4 + 1 = 5 receipts. Rice goes from two
  // sales to three.
  await expect(tab.getByTestId('report-total')).toHaveText('1,300 AFN');
  await expect(tab.getByTestId('best-seller')).toHaveText(
    'Best seller this month: Ricesold 3 times · 1,300 AFN',
  );
  await expect(tab.getByTestId('report-vs-yesterday')).toHaveCount(0);
  await expect(tab.getByTestId('report-cheer')).toHaveCount(0);
});

test('equal totals today and yesterday show no comparison; more today points up', async ({ page }) => {
  await openReportsShell(page, 'en');
  const { rice } = await riceAndOil(page);
  await at(page, now - dayMs);
  await sell(page, [{ itemId: rice, qtyMilli: 5000 }]);
  await at(page, now - hour);
  await sell(page, [{ itemId: rice, qtyMilli: 5000 }]);
  await at(page, now);
  const tab = await showReportsTab(page);
  await expect(tab.getByTestId('report-total')).toHaveText('500 AFN');
  // The total is checked first, so the missing comparison comes from a difference of 0 (500 - 500)
  // and not from figures that haven't loaded.
  await expect(tab.getByTestId('report-vs-yesterday')).toHaveCount(0);
  // This sale is made while the tab is open, and nothing is tapped afterwards: the figures have to
  // refresh by themselves. 500 + 150 against 500 gives "150 more".
  await sell(page, [{ itemId: rice, qtyMilli: 1500 }]);
  await expect(tab.getByTestId('report-vs-yesterday')).toHaveText('150 more than yesterday');
  await expect(tab.getByTestId('report-vs-yesterday').getByTestId('arrow-up')).toBeVisible();
});

test('in Dari the keys hold the Dari labels, and the figures speak Persian digits', async ({ page }) => {
  await openReportsShell(page, 'fa', { digits: 'persian', calendar: 'shamsi' });
  const { rice } = await riceAndOil(page);
  const karim = await addPerson(page, { name: 'کریم' });
  // Sold on credit: 12 × 100 = 1,200 AFN appears both in the credit sales and in what people owe.
  await sell(page, [{ itemId: rice, qtyMilli: 12_000 }], karim);
  const tab = await showReportsTab(page);
  await expect(tab.getByTestId('stats-today:تعداد فروش')).toHaveText('۱');
  // The test id is built from the translated label, so the English key must not exist here. A
  // changed translation changes the keys this test looks for.
  await expect(tab.getByTestId('stats-today:Sales')).toHaveCount(0);
  await expect(tab.getByTestId('stats-today:فروش قرضی')).toHaveText('۱٬۲۰۰ افغانی');
  await expect(tab.getByTestId('debt-overview:از مردم طلب دارم')).toHaveText('۱٬۲۰۰ افغانی');
  await expect(tab.getByTestId('debt-overview:من قرضدارم')).toHaveText('۰ افغانی');
  await expect(tab.getByTestId('stats-today:دریافتی از قرضها')).toHaveText('۰ افغانی');
  await expect(tab.getByTestId('report-cheer')).toHaveText('روز خوبی است!');
  await tab.getByTestId('range-month').click();
  // 10 June 2026 falls in the third Solar Hijri month of 1405, which has 31 days, so the range
  // isn't that of June.
  await expect(tab.getByTestId('month-shown')).toHaveText('۱۴۰۵/۰۳/۰۱ – ۱۴۰۵/۰۳/۳۱');
  await expect(tab.getByTestId('stats-month:تعداد فروش')).toHaveText('۱');
});

test('the month arrows: later is off on the current month, and either segment goes back to now', async ({
  page,
}) => {
  await openReportsShell(page, 'en');
  const { rice } = await riceAndOil(page);
  // The written offset fixes the instant whatever the time zone of the machine running the tests.
  // The sale lies two months before `now`, so it takes two steps back to reach it.
  await at(page, new Date('2026-04-20T09:00:00+04:30'));
  await sell(page, [{ itemId: rice, qtyMilli: 7000 }]);
  await at(page, now);
  const tab = await showReportsTab(page);
  await tab.getByTestId('range-month').click();
  const shown = tab.getByTestId('month-shown');
  await expect(shown).toHaveText('2026/06/01 – 2026/06/30');
  await expect(tab.getByTestId('month-later')).toBeDisabled();
  // April's sale must not leak into June. It appears as 700 AFN once the range reaches April.
  await expect(tab.getByTestId('stats-month:Sales')).toHaveText('0');

  await tab.getByTestId('month-earlier').click();
  await expect(shown).toHaveText('2026/05/01 – 2026/05/31');
  await expect(tab.getByTestId('month-later')).toBeEnabled();
  await tab.getByTestId('month-earlier').click();
  await expect(shown).toHaveText('2026/04/01 – 2026/04/30');
  await expect(tab.getByTestId('report-total')).toHaveText('700 AFN');
  // One step forward from April lands on May, so the arrow moves by a single month and doesn't
  // jump to the current one.
  await tab.getByTestId('month-later').click();
  await expect(shown).toHaveText('2026/05/01 – 2026/05/31');

  // Tapping the chosen segment again starts from the current month.
  await tab.getByTestId('month-earlier').click();
  // The segment is already pressed, yet the tap still has an effect: it drops the step back to
  // May.
  await tab.getByTestId('range-month').click();
  await expect(shown).toHaveText('2026/06/01 – 2026/06/30');
  await tab.getByTestId('month-earlier').click();
  // Passing through today must drop the step back as well; otherwise the month would reopen on
  // May.
  await tab.getByTestId('range-today').click();
  await expect(shown).toHaveCount(0);
  await tab.getByTestId('range-month').click();
  await expect(shown).toHaveText('2026/06/01 – 2026/06/30');
  await expect(tab.getByTestId('month-earlier')).toHaveAttribute('aria-label', 'Previous month');
  await expect(tab.getByTestId('month-later')).toHaveAttribute('aria-label', 'Next month');
});

test('Solar Hijri month 12 ends on its last day, in a leap year and in a common year', async ({ page }) => {
  // 25 Esfand 1403 (a leap year: Esfand has 30 days).
  await openReportsShell(page, 'en', { calendar: 'shamsi', now: new Date('2025-03-15T10:00:00+04:30') });
  const tab = await showReportsTab(page);
  await tab.getByTestId('range-month').click();
  // The end of month 12 depends on the year, so a fixed length would fail either here (30 days) or
  // for 1404 below (29 days).
  await expect(tab.getByTestId('month-shown')).toHaveText('1403/12/01 – 1403/12/30');
  await tab.getByTestId('month-earlier').click();
  await expect(tab.getByTestId('month-shown')).toHaveText('1403/11/01 – 1403/11/30');

  // 2 Farvardin 1405: one month back is Esfand 1404, a common year of 29 days.
  await at(page, new Date('2026-03-22T10:00:00+04:30'));
  // The tab is still one month back from the earlier step. Tapping the segment again restarts it
  // from the month of the newly set clock.
  await tab.getByTestId('range-month').click();
  await expect(tab.getByTestId('month-shown')).toHaveText('1405/01/01 – 1405/01/31');
  // This step crosses the new year, so both the month and the year have to change: from 1405/01 to
  // 1404/12.
  await tab.getByTestId('month-earlier').click();
  await expect(tab.getByTestId('month-shown')).toHaveText('1404/12/01 – 1404/12/29');
});

test('"Paid on debts" shows only when it is not 0, also when an undone payment makes it negative', async ({
  page,
}) => {
  await openReportsShell(page, 'en');
  const supplier = await addPerson(page, { name: 'Haji Nasir', kind: 'supplier' });
  await page.evaluate((id) => window.zarvintoTest!.reports.addDebt(id, 1000, 'i_owe'), supplier);
  const tab = await showReportsTab(page);
  await expect(tab.getByTestId('debt-overview:I owe')).toHaveText('1,000 AFN');
  await expect(tab.getByTestId('paid-on-debts')).toHaveCount(0);

  // The payment is dated yesterday, so it lowers the debt from 1,000 to 600 but leaves today's
  // paid figure at 0, and the card stays hidden.
  await at(page, now - dayMs);
  // `pay` gives back a list; its first entry is the payment that is undone below.
  const [payment] = await page.evaluate((id) => window.zarvintoTest!.reports.pay(id, 400, 'i_owe'), supplier);
  await at(page, now);
  await expect(tab.getByTestId('debt-overview:I owe')).toHaveText('600 AFN');
  await expect(tab.getByTestId('paid-on-debts')).toHaveCount(0);
  // The undo is dated today while the payment belongs to yesterday. Today therefore holds -400
  // alone, and the debt returns to 600 + 400 = 1,000 AFN.
  await page.evaluate((id) => window.zarvintoTest!.reports.undoPayment(id), payment!);
  await expect(tab.getByTestId('paid-on-debts')).toHaveText('-400 AFN');
  await expect(tab.getByTestId('debt-overview:I owe')).toHaveText('1,000 AFN');
  await tab.getByTestId('range-month').click();
  // Paid and undone within the month: 0, and the card gives way.
  await expect(tab.getByTestId('stats-month:Received on debts')).toHaveText('0 AFN');
  await expect(tab.getByTestId('paid-on-debts')).toHaveCount(0);
});

test('a receipt row asks and cancels; a cancelled or reversal row does nothing on a tap', async ({
  page,
}) => {
  await openReportsShell(page, 'en');
  const { rice, oil } = await riceAndOil(page);
  const karim = await addPerson(page, { name: 'Karim' });
  // 2 × 100 + 500 = 700 AFN on two lines; its reversal must show exactly -700.
  const cash = await sell(page, [{ itemId: rice, qtyMilli: 2000 }, { itemId: oil }]);
  const credit = await sell(page, [{ itemId: oil }], karim);
  // This part payment on the credit sale is what makes cancelling receipt 2 fail further down.
  await page.evaluate((id) => window.zarvintoTest!.reports.pay(id, 100, 'owed_to_me'), karim);
  const tab = await showReportsTab(page);

  await expect(receiptRow(tab, cash.id)).toContainText('Receipt 1');
  await expect(receiptRow(tab, cash.id).getByTestId('row-subtitle')).toHaveText(
    '2026/06/10 · Cash · 2 lines',
  );
  await receiptRow(tab, cash.id).click();
  await answer(
    page,
    'Cancel receipt 1? A reversal receipt is added; the original stays in the records.',
    true,
  );
  await expectMessage(page, 'Sale cancelled');
  await expect(receiptRow(tab, cash.id).getByTestId('row-subtitle')).toHaveText(
    '2026/06/10 · Cash · 2 lines · Cancelled',
  );
  await expect(receiptRow(tab, cash.id).getByTestId('row-title')).toHaveCSS(
    'text-decoration-line',
    'line-through',
  );
  const titles = tab.getByTestId('receipts-list').getByTestId('row-title');
  // Newest first: the reversal takes the next number, 3, and the cancelled receipt keeps its place
  // in the list.
  await expect(titles).toHaveText(['Receipt 3 · Reversal of receipt 1', 'Receipt 2', 'Receipt 1']);
  await expect(tab.getByTestId('receipts-list').getByTestId('row-amount').first()).toHaveText('-700 AFN');
  // 700 + 500 - 700 leaves the credit sale's 500 AFN. The customer's payment of 100 isn't part of
  // the sales total.
  await expect(tab.getByTestId('report-total')).toHaveText('500 AFN');

  // Neither the cancelled receipt nor its reversal asks anything.
  await receiptRow(tab, cash.id).click();
  // The app wrote the reversal itself, so the test has no id for it and takes the top row, which
  // the title check above showed to be the reversal.
  await tab.getByTestId('receipts-list').locator('[data-testid^="receipt-"]').first().click();
  await expect(page.getByTestId('confirm-message')).toHaveCount(0);

  await receiptRow(tab, credit.id).click();
  await answer(
    page,
    'Cancel receipt 2? A reversal receipt is added; the original stays in the records.',
    true,
  );
  await expectMessage(page, "This credit sale has payments. Undo them on the person's page first.");
  // The subtitle has no "Cancelled" at its end, so the refused attempt left the receipt as it was.
  await expect(receiptRow(tab, credit.id).getByTestId('row-subtitle')).toHaveText(
    '2026/06/10 · Credit · Karim · 1 lines',
  );
});

test('a purchase row asks and cancels, and a credit purchase with payments is refused', async ({ page }) => {
  await openReportsShell(page, 'en');
  // Stock starts at 0 and is tracked, so the quantity checked at the end comes from the purchases
  // alone.
  const rice = await addItem(page, { nameEn: 'Rice', trackStock: true, stockQtyMilli: 0, buyPrice: 80 });
  const nasir = await addPerson(page, { name: 'Haji Nasir', kind: 'supplier' });
  const cash = await buy(page, [{ itemId: rice, qtyMilli: 10_000 }]);
  // A minute's gap gives the two purchases a clear order: the credit one is newer and must be
  // listed first.
  await at(page, now + 60_000);
  const credit = await buy(page, [{ itemId: rice, qtyMilli: 5000 }], nasir, true);
  await page.evaluate((id) => window.zarvintoTest!.reports.pay(id, 100, 'i_owe'), nasir);
  const tab = await showReportsTab(page);
  const list = tab.getByTestId('purchases-list');
  await expect(list.getByTestId('row-title')).toHaveText(['Purchase · Haji Nasir', 'Purchase']);
  await expect(purchaseRow(tab, credit).getByTestId('row-subtitle')).toHaveText(
    '2026/06/10 · Credit · 1 lines',
  );

  await purchaseRow(tab, credit).click();
  await answer(
    page,
    'Cancel this purchase? The stock it added is taken off again and its debt is cancelled. It stays in the history, marked as cancelled.',
    true,
  );
  await expectMessage(page, "This credit purchase has payments. Undo them on the supplier's page first.");

  await purchaseRow(tab, cash).click();
  await page.getByTestId('confirm-yes').click();
  await expect(page.getByTestId('message-bar')).toHaveText('Purchase cancelled', { timeout: 8000 });
  // Cancelling adds a row of its own on top, so there are now three: the reversal, the credit
  // purchase and the cancelled cash purchase.
  await expect(list.getByTestId('row-title')).toHaveText(['Purchase', 'Purchase · Haji Nasir', 'Purchase']);
  await expect(purchaseRow(tab, cash).getByTestId('row-subtitle')).toHaveText(
    '2026/06/10 · Cash · 1 lines · Cancelled',
  );
  await expect(list.locator('[data-testid^="purchase-"]').first().getByTestId('row-subtitle')).toHaveText(
    '2026/06/10 · Cash · 1 lines · cancelled purchase',
  );
  const stock = await page.evaluate((id) => window.zarvintoTest!.storedItem(id), rice);
  // 10,000 + 5,000 - 10,000 = 5,000: just the cancelled purchase is taken off. The refused
  // cancellation of the credit purchase must not have touched the stock.
  expect(stock?.['stockQtyMilli']).toBe(5000);
  await purchaseRow(tab, cash).click();
  await expect(page.getByTestId('confirm-message')).toHaveCount(0);
});

test('close day: nothing to close, then an 8-second summary, closed rows, and "already closed"', async ({
  page,
}) => {
  // `timers` is asked for here because the test later pauses the page's clock and runs it by hand
  // to measure the summary.
  await openReportsShell(page, 'en', { timers: true });
  const { rice } = await riceAndOil(page);
  const karim = await addPerson(page, { name: 'Karim' });
  const tab = await showReportsTab(page);
  await tab.getByTestId('close-day').click();
  await answer(
    page,
    "Close the day? Today's sales are locked. A mistake can still be undone with a reversal tomorrow.",
    true,
  );
  await expectMessage(page, 'Nothing to close: no new sales since the last close');

  const first = await sell(page, [{ itemId: rice, qtyMilli: 3000 }]);
  // 1.5 × 100 = 150 AFN on credit. With the 300 AFN cash sale it makes up the two receipts named
  // in the summary.
  await sell(page, [{ itemId: rice, qtyMilli: 1500 }], karim);
  await tab.getByTestId('close-day').click();
  await page.getByTestId('confirm-yes').click();
  const summary = page.getByTestId('day-closed');
  await expect(summary).toBeVisible();
  // `toHaveText` would fold the line break into a space, so `innerText` is compared to check the
  // two lines. It doesn't retry, which is why the summary is awaited first.
  expect(await summary.innerText()).toBe(
    'Day closed\nReceipts 1–2 · 2 sales · cash 300 AFN · credit 150 AFN',
  );
  await expect(tab.getByTestId('last-closed')).toHaveText('Last closed: 2026/06/10');
  await scrollTabToEnd(tab);
  await expect(receiptRow(tab, first.id).getByTestId('row-subtitle')).toHaveText(
    '2026/06/10 · Cash · 1 lines · closed',
  );
  // The summary stays 8 seconds.
  const shownAt = await page.evaluate(() => Date.now());
  // The clock keeps running after its time was read, and `pauseAt` can't go backwards, so the
  // pause is set 200 ms ahead.
  await page.clock.pauseAt(shownAt + 200);
  // This reaches about 7.2 seconds after the reading, still inside the 8. The next run of 1,500 ms
  // goes to about 8.7 seconds, past the end.
  await page.clock.runFor(7000);
  await expect(summary).toBeVisible();
  await page.clock.runFor(1500);
  await expect(summary).toHaveCount(0);
  // The page's timers stand still until the clock resumes, and the rest of the test goes through
  // the app again.
  await page.clock.resume();

  await tab.getByTestId('close-day').click();
  await page.getByTestId('confirm-yes').click();
  await expectMessage(page, "Today is already closed. New sales go into tomorrow's close.");
});

test('edit-sale shows within 7 days of the sale, both bounds included, and never for a cancelled, replaced or future receipt', async ({
  page,
}) => {
  await openReportsShell(page, 'en');
  const { rice } = await riceAndOil(page);
  const line = [{ itemId: rice }];
  // Exactly 7 days old, the last moment at which the edit button is still offered. The next sale
  // is one second older and must have none.
  await at(page, now - 7 * dayMs);
  const weekOld = await sell(page, line);
  await at(page, now - 7 * dayMs - 1000);
  const tooOld = await sell(page, line);
  // This sale lies an hour ahead once the clock is back at `now`. Being less than 7 days away
  // isn't enough: a receipt from the future gets no button.
  await at(page, now + hour);
  const future = await sell(page, line);
  await at(page, now - hour);
  const fresh = await sell(page, line);
  const cancelled = await sell(page, line);
  const reversal = await page.evaluate((id) => window.zarvintoTest!.reports.cancelSale(id), cancelled.id);
  const amended = await sell(page, line);
  // Amending gives back the replacement, which is a fresh receipt and can be edited in turn, while
  // the one it replaces cannot.
  const replacement = await page.evaluate(
    ([id, item]) => window.zarvintoTest!.reports.amendSale(id, [{ itemId: item, qtyMilli: 2000 }]),
    [amended.id, rice] as const,
  );
  await at(page, now);
  const tab = await showReportsTab(page);
  // The two oldest sales lie a week back, outside today's list but inside the same month.
  await tab.getByTestId('range-month').click();
  const edit = (id: string) => tab.getByTestId(`edit-sale-${id}`);
  await expect(receiptRow(tab, fresh.id)).toBeVisible();
  for (const shown of [weekOld, fresh, replacement]) await expect(edit(shown.id)).toBeVisible();
  for (const hidden of [tooOld, future, cancelled, reversal, amended]) {
    // The row is required first, so a missing button can't pass merely because the receipt isn't
    // in the list.
    await expect(receiptRow(tab, hidden.id)).toBeVisible();
    await expect(edit(hidden.id)).toHaveCount(0);
  }
  // Receipt numbers are taken from the returned records, so adding a sale to the setup above
  // doesn't break these texts. The old receipt still counts one line, as amending leaves it in
  // place.
  await expect(receiptRow(tab, amended.id).getByTestId('row-subtitle')).toHaveText(
    `2026/06/10 · Cash · 1 lines · replaced by receipt ${String(replacement.receiptNo)}`,
  );
  await expect(receiptRow(tab, replacement.id).getByTestId('row-subtitle')).toHaveText(
    `2026/06/10 · Cash · 1 lines · replaces receipt ${String(amended.receiptNo)}`,
  );
  // A replaced receipt is struck through and asks nothing on a tap.
  await receiptRow(tab, amended.id).click();
  await expect(page.getByTestId('confirm-message')).toHaveCount(0);
});
