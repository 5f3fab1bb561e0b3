import { test, expect, type Page } from '@playwright/test';
import { openShell } from './appPage.ts';
import { day, debtHook, pageDateText, pageLocalTime, pageNow, peopleTab } from './debtBookPage.ts';

// The People tab: the two totals and their counts, the search over both pages, the bars, the row
// lines, and switching pages by a swipe or a tap on a card.

async function openPeopleTab(page: Page, language: 'en' | 'fa' = 'en'): Promise<void> {
  await openShell(page, language);
  await page.evaluate(async () => {
    // Digits and calendar are fixed here for both languages, so the expected amounts and dates can
    // be written in one form.
    await window.zarvintoTest!.setDigits('western');
    await window.zarvintoTest!.setCalendar('gregorian');
  });
}

const owedPage = (page: Page) => page.getByTestId('balance-page-owed_to_me');
const owePage = (page: Page) => page.getByTestId('balance-page-i_owe');
const rowIds = (scope: ReturnType<typeof owedPage>) =>
  scope
    .locator('button[data-testid^="balance-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.slice('balance-'.length)));

test('the totals and counts come from the whole lists, and the search filters both pages by name or phone digits', async ({
  page,
}) => {
  await openPeopleTab(page);
  const now = await pageNow(page);
  const ali = await debtHook(page, 'addPerson', 'علی کریمی', '۰۷۹۹ ۱۲۳ ۴۵۶');
  const zahra = await debtHook(page, 'addPerson', 'Zahra', '0799-555-111');
  const karim = await debtHook(page, 'addPerson', 'Karim', '0700 222 333', 'both');
  const nadia = await debtHook(page, 'addPerson', 'Nadia', null);
  await debtHook(page, 'addDebt', ali, 10, 'owed_to_me', now - 3 * day);
  await debtHook(page, 'addDebt', zahra, 10_000, 'owed_to_me', now - 2 * day);
  await debtHook(page, 'addDebt', karim, 500, 'owed_to_me', now - day);
  await debtHook(page, 'addDebt', karim, 200, 'i_owe', now - day);
  // A deposit is money held for the customer, so it counts on the side the shop owes, though no
  // debt was added for Nadia.
  await debtHook(page, 'takeDeposit', nadia, 300, now);
  await page.getByTestId('nav-people').click();

  const tab = peopleTab(page);
  // 10 + 10,000 + 500 owed to the shop; below, Karim's 200 and Nadia's 300 deposit make 500.
  await expect(tab.getByTestId('total-owed-to-me')).toHaveText('10,510 AFN');
  await expect(tab.getByTestId('total-i-owe')).toHaveText('500 AFN');
  await expect(tab.getByTestId('tab-owed-to-me')).toContainText('3 people');
  await expect(tab.getByTestId('tab-i-owe')).toContainText('2 people');
  // The oldest open debt first.
  expect(await rowIds(owedPage(page))).toEqual([ali, zahra, karim]);

  const search = tab.getByTestId('search');
  // Each case gives the text, the rows expected on the owed-to-me page and those on the other.
  // Nadia has no phone, so digits cannot find her; "0799" misses Karim's 0700 number, while the 07
  // left from "xyz07" matches all three phones. "KAR" finds Karim but not the name written in
  // Persian script.
  const cases: [string, string[], string[]][] = [
    ['   ', [ali, zahra, karim], [karim, nadia]],
    ['0799', [ali, zahra], []],
    ['۰۷۹۹', [ali, zahra], []],
    // Letters that match no name, then digits: the digits alone find the phones.
    ['xyz07', [ali, zahra, karim], [karim]],
    ['كريمي', [ali], []],
    ['KAR', [karim], [karim]],
    ['nobody', [], []],
  ];
  for (const [text, owed, owe] of cases) {
    await search.fill(text);
    // Filtering may lag behind typing, so the first page is polled; once it has settled, the
    // second is read directly.
    await expect.poll(() => rowIds(owedPage(page)), { message: text }).toEqual(owed);
    expect(await rowIds(owePage(page)), text).toEqual(owe);
    // The cards keep the count of the whole list while the rows below are filtered.
    await expect(tab.getByTestId('tab-owed-to-me')).toContainText('3 people');
  }
  // The last case, "nobody", is still in the search box here.
  await expect(owedPage(page).getByTestId('empty-state')).toHaveText('Nothing found');
  await expect(owePage(page).getByTestId('empty-state')).toHaveText('Nothing found');
  await tab.getByTestId('clear-search').click();
  await expect(search).toHaveValue('');
  await expect(tab.getByTestId('clear-search')).toHaveCount(0);
  expect(await rowIds(owePage(page))).toEqual([karim, nadia]);
});

test('bars run from 0.03 to 1.0, and each row says how many debts, since when, how many days and the net', async ({
  page,
}) => {
  await openPeopleTab(page);
  const small = await debtHook(page, 'addPerson', 'Small', null);
  const large = await debtHook(page, 'addPerson', 'Large', null);
  const both = await debtHook(page, 'addPerson', 'Both ways', null);
  // Days are the page's: the runner's zone may be on another date.
  const today = await pageLocalTime(page, 0, 0, 5);
  const yesterday = await pageLocalTime(page, -1, 0, 5);
  const threeDaysAgo = await pageLocalTime(page, -3, 0, 5);
  await debtHook(page, 'addDebt', small, 10, 'owed_to_me', yesterday);
  await debtHook(page, 'addDebt', large, 10_000, 'owed_to_me', today);
  await debtHook(page, 'addDebt', large, 1, 'owed_to_me', today);
  await debtHook(page, 'addDebt', both, 500, 'owed_to_me', threeDaysAgo);
  await debtHook(page, 'addDebt', both, 200, 'i_owe', today);
  await page.getByTestId('nav-people').click();

  const row = (id: string) => owedPage(page).getByTestId(`balance-${id}`);
  await expect(row(large).getByTestId('balance-bar')).toHaveAttribute('data-value', '1');
  await expect(row(small).getByTestId('balance-bar')).toHaveAttribute('data-value', '0.03');
  const date = (at: number) => pageDateText(page, at);
  await expect(row(small).getByTestId('balance-line')).toHaveText(
    `Debts: 1 · since ${await date(yesterday)} · Days: 1`,
  );
  await expect(row(large).getByTestId('balance-line')).toHaveText(`Debts: 2 · since ${await date(today)}`);
  await expect(row(large).getByTestId('balance-sum')).toHaveText('10,001 AFN');
  const bothLine = `Debts: 1 · since ${await date(threeDaysAgo)} · Days: 3 · Net: 300 AFN owed to you`;
  await expect(row(both).getByTestId('balance-line')).toHaveText(bothLine);
  // The same net text on the other page, and a single row there is full.
  await expect(owePage(page).getByTestId(`balance-${both}`).getByTestId('balance-line')).toHaveText(
    `Debts: 1 · since ${await date(today)} · Net: 300 AFN owed to you`,
  );
  await expect(owePage(page).getByTestId('balance-bar')).toHaveAttribute('data-value', '1');
});

/** A finger drawn across the pages from right to left, as the phone reports it. */
async function swipeLeft(page: Page): Promise<void> {
  const box = (await peopleTab(page).getByTestId('balance-pages').boundingBox())!;
  // Playwright's own touchscreen offers just a tap, so the drag is sent as raw touch events over
  // the DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  const y = Math.round(box.y + 60);
  const from = Math.round(box.x + box.width * 0.8);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Ten moves of 25 px make 250 px, more than half of a 412 px wide page. From 80% of that width
  // the finger goes from x = 330 to x = 80. The short pauses spread the moves over time, as in a
  // real drag.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - i * 25, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits until the page's left edge rests at x (the pages have stopped moving). */
async function pageRestsAt(which: ReturnType<typeof owedPage>, x: number): Promise<void> {
  // Rounded, because a page can rest on a fraction of a pixel.
  await expect.poll(async () => Math.round((await which.boundingBox())!.x)).toBe(x);
}

test.describe('on a touch screen', () => {
  // Touch is switched on for this group alone; the other tests keep the project's setting.
  test.use({ hasTouch: true });

  test('a swipe selects the other card, a tap on a card swipes back, and a row opens the person page', async ({
    page,
  }) => {
    await openPeopleTab(page);
    const karim = await debtHook(page, 'addPerson', 'Karim', null);
    await debtHook(page, 'addDebt', karim, 700, 'owed_to_me');
    await debtHook(page, 'addDebt', karim, 200, 'i_owe');
    await page.getByTestId('nav-people').click();
    const tab = peopleTab(page);
    await expect(tab.getByTestId('tab-owed-to-me')).toHaveAttribute('aria-pressed', 'true');

    await swipeLeft(page);
    await expect(tab.getByTestId('tab-i-owe')).toHaveAttribute('aria-pressed', 'true');
    await expect(tab.getByTestId('tab-owed-to-me')).toHaveAttribute('aria-pressed', 'false');
    await pageRestsAt(owePage(page), 0);

    await tab.getByTestId('tab-owed-to-me').click();
    await expect(tab.getByTestId('tab-owed-to-me')).toHaveAttribute('aria-pressed', 'true');
    await pageRestsAt(owedPage(page), 0);

    // The page stays across a visit to another tab.
    await tab.getByTestId('tab-i-owe').click();
    await pageRestsAt(owePage(page), 0);
    await expect(tab.getByTestId('tab-i-owe')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('nav-home').click();
    await page.getByTestId('nav-people').click();
    // Both the selected page and its position must survive the tab change.
    await pageRestsAt(owePage(page), 0);

    await owePage(page).getByTestId(`balance-${karim}`).click();
    await expect(page.getByTestId('person-page').getByTestId('person-title')).toHaveText('Karim');
    await page.goBack();
    await expect(page.getByTestId('person-page')).toHaveCount(0);
    await tab.getByTestId('open-people').click();
    await expect(page.getByTestId('people-list-screen')).toBeVisible();
  });
});

test('in Dari the pages run right to left, and empty pages say so', async ({ page }) => {
  await openPeopleTab(page, 'fa');
  await page.getByTestId('nav-people').click();
  const tab = peopleTab(page);
  await expect(tab.getByTestId('total-owed-to-me')).toHaveText('0 افغانی');
  await expect(owedPage(page).getByTestId('empty-state')).toHaveText('قرض بازی نیست');
  // An unmatched search changes the message even when there were no rows to filter.
  await tab.getByTestId('search').fill('x');
  await expect(owedPage(page).getByTestId('empty-state')).toHaveText('چیزی پیدا نشد');
  // Added while the tab is open, so the pages must pick up the new person and debt without being
  // reopened.
  const karim = await debtHook(page, 'addPerson', 'کریم', null);
  await debtHook(page, 'addDebt', karim, 50, 'i_owe');
  await tab.getByTestId('clear-search').click();
  await tab.getByTestId('tab-i-owe').click();
  // The second page comes in from the left under a right-to-left language.
  await pageRestsAt(owePage(page), 0);
  // One screen width to the right: in this direction the first page leaves to the right, where a
  // left-to-right layout would put it at -412.
  await pageRestsAt(owedPage(page), 412);
  await expect(owePage(page).getByTestId(`balance-${karim}`)).toBeInViewport();
  await expect(tab.getByTestId('tab-i-owe')).toContainText('1 نفر');
});
