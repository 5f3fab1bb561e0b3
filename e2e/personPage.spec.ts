/*
 * These browser tests seed people, debts, payments and deposits straight into the app's store,
 * open one person's page from the People tab and read it by test id. `openShop` must run first,
 * because the seeding hooks sit on the loaded page's `window`. Each test seeds before
 * `openPerson`, and some then change the data while the page is open, so the expectations also
 * prove that the open page follows the store. The amounts are small enough to follow by hand from
 * the seeded debts to the texts on the page.
 */
import { test, expect, type Page } from '@playwright/test';
import { openShell } from './appPage.ts';
import { day, debtHook, pageNow, peopleTab } from './debtBookPage.ts';

// The person page: the headline side and its sentence, what was paid back, the other side, the
// net with Settle, the five buttons, editing the person, and the secure screen.

async function openShop(page: Page, language: 'en' | 'fa' = 'en'): Promise<void> {
  // The shell has to be loaded before the hooks can be called. Western digits are set for both
  // languages, so the Dari test expects Dari words beside digits such as 500.
  await openShell(page, language);
  await page.evaluate(async () => {
    await window.zarvintoTest!.setDigits('western');
    await window.zarvintoTest!.setCalendar('gregorian');
  });
}

/** Opens the person page from the People tab's row (on either page). */
async function openPerson(page: Page, personId: string): Promise<void> {
  await page.getByTestId('nav-people').click();
  // `first()` keeps the tap valid when the row's test id matches more than once; Playwright
  // refuses to click a locator with several matches.
  await peopleTab(page).getByTestId(`balance-${personId}`).first().click();
  await expect(personPage(page).getByTestId('person-title')).toBeVisible();
}

/**
 * A locator is looked up again on each use, so a `person` kept from before a payment or an edit
 * still reads the page as it is now.
 */
const personPage = (page: Page) => page.getByTestId('person-page');

/**
 * `isEnabled` reads the state once and does not retry as `expect(...)` does. Call this after an
 * expectation has already waited for the page to show the new amounts.
 */
async function buttonsEnabled(page: Page): Promise<Record<string, boolean>> {
  const keys = ['receive-payment', 'add-debt', 'add-deposit', 'pay', 'send-reminder'];
  const out: Record<string, boolean> = {};
  for (const key of keys) out[key] = await personPage(page).getByTestId(key).isEnabled();
  return out;
}

test('both sides open: the owed-to-me headline, the paid-back share, the other side, the net and Settle', async ({
  page,
}) => {
  await openShop(page);
  const now = await pageNow(page);
  const karim = await debtHook(page, 'addPerson', 'Karim', '0799 123 456');
  const first = await debtHook(page, 'addDebt', karim, 1000, 'owed_to_me', now - 3 * day);
  const second = await debtHook(page, 'addDebt', karim, 1000, 'owed_to_me', now - 2 * day);
  // The first payment closes the first debt of 1,000, and 250 on the second leaves 750 open. The
  // closed debt still counts in the paid-back share: 1,250 of 2,000, which is 0.625 on the bar.
  await debtHook(page, 'receivePayment', karim, 1000, 'owed_to_me', first);
  await debtHook(page, 'receivePayment', karim, 250, 'owed_to_me', second);
  await debtHook(page, 'addDebt', karim, 200, 'i_owe', now - day);
  await openPerson(page, karim);
  const person = personPage(page);

  await expect(person.getByTestId('person-kind')).toHaveText('Customer · 0799 123 456');
  await expect(person.getByTestId('headline')).toHaveText('Karim owes me');
  await expect(person.getByTestId('owed-to-me')).toHaveText('750 AFN');
  await expect(person.getByTestId('paid-of')).toHaveText('Paid back 1,250 of 2,000');
  await expect(person.getByTestId('paid-of-bar')).toHaveAttribute('data-value', '0.625');
  await expect(person.getByTestId('i-owe')).toHaveText('200 AFN');
  // The net is the difference of the two open sides: 750 − 200 = 550, in the shop's favour.
  await expect(person.getByTestId('net-line')).toContainText('Net: 550 AFN owed to you');
  expect(await buttonsEnabled(page)).toEqual({
    'receive-payment': true,
    'add-debt': true,
    'add-deposit': true,
    pay: true,
    'send-reminder': true,
  });

  // Settle at once, no question: 200 offset on each side; the People tab follows.
  await person.getByTestId('settle-now').click();
  // Once the smaller side is down to 0 there is nothing left to offset, so the net line goes and
  // Pay is disabled.
  await expect(person.getByTestId('net-line')).toHaveCount(0);
  await expect(person.getByTestId('owed-to-me')).toHaveText('550 AFN');
  await expect(person.getByTestId('i-owe')).toHaveText('0 AFN');
  await expect(person.getByTestId('pay')).toBeDisabled();
  // The settlement's id is made by the app, so the row is found by its prefix. A single expected
  // text also fails if more than one row matches, so this proves exactly one settlement.
  await expect(person.locator('[data-testid^="settlement-"]')).toHaveText(/Settled against each other/);
  await page.goBack();
  await expect(peopleTab(page).getByTestId('total-owed-to-me')).toHaveText('550 AFN');
  await expect(peopleTab(page).getByTestId('total-i-owe')).toHaveText('0 AFN');
});

test('nothing open: the owed-to-me headline with 0, no paid-back line, no net, and only the three free buttons', async ({
  page,
}) => {
  await openShop(page);
  // No phone is given, so the kind line below is the bare word "Supplier" without the dot and
  // number.
  const nadia = await debtHook(page, 'addPerson', 'Nadia', null, 'supplier');
  const debt = await debtHook(page, 'addDebt', nadia, 90, 'i_owe');
  await openPerson(page, nadia);
  const person = personPage(page);
  await expect(person.getByTestId('headline')).toHaveText('I owe Nadia');
  // Paying the debt off leaves nothing open on either side.
  await debtHook(page, 'receivePayment', nadia, 90, 'i_owe', debt);
  await expect(person.getByTestId('headline')).toHaveText('Nadia owes me');
  await expect(person.getByTestId('owed-to-me')).toHaveText('0 AFN');
  await expect(person.getByTestId('i-owe')).toHaveText('0 AFN');
  // There is no share to show even though 90 was paid back, because that payment was on the other
  // side.
  await expect(person.getByTestId('paid-of')).toHaveCount(0);
  await expect(person.getByTestId('net-line')).toHaveCount(0);
  await expect(person.getByTestId('person-kind')).toHaveText('Supplier');
  // Receive payment depends on an open amount owed to the shop and Pay on one the shop owes; the
  // other three stay enabled with both sides at 0.
  expect(await buttonsEnabled(page)).toEqual({
    'receive-payment': false,
    'add-debt': true,
    'add-deposit': true,
    pay: false,
    'send-reminder': true,
  });
});

test('a deposit alone leads with the side the shop owes, and Pay is the open way', async ({ page }) => {
  await openShop(page, 'fa');
  const karim = await debtHook(page, 'addPerson', 'کریم', '+93 799 123 456');
  // A deposit counts as money the shop owes: 500 on the I-owe side with no debt added, and a share
  // of 0 of 500.
  await debtHook(page, 'takeDeposit', karim, 500);
  await openPerson(page, karim);
  const person = personPage(page);
  await expect(person.getByTestId('headline')).toHaveText('من به کریم قرضدارم');
  await expect(person.getByTestId('i-owe')).toHaveText('500 افغانی');
  await expect(person.getByTestId('owed-to-me')).toHaveText('0 افغانی');
  await expect(person.getByTestId('paid-of')).toHaveText('پرداختشده 0 از 500');
  await expect(person.getByTestId('receive-payment')).toBeDisabled();
  await expect(person.getByTestId('pay')).toBeEnabled();
  // The phone keeps its left-to-right order inside the right-to-left header.
  await expect(person.getByTestId('person-phone')).toHaveAttribute('dir', 'ltr');
  await expect(person.getByTestId('person-kind')).toHaveText('مشتری · +93 799 123 456');
});

test('editing the person reloads the header; the page and the reminder are secure and blank while hidden', async ({
  page,
}) => {
  await openShop(page);
  const karim = await debtHook(page, 'addPerson', 'Karim', null);
  await debtHook(page, 'addDebt', karim, 100, 'owed_to_me');
  // Recording has to start before the People tab is opened, or the first `true` in the list
  // checked at the end would be missed.
  await page.evaluate(() => window.zarvintoTest!.recordSecureCalls());
  await openPerson(page, karim);
  const person = personPage(page);
  await person.getByTestId('edit-person').click();
  await page.getByTestId('person-form').getByTestId('person-name').fill('Karim Jan');
  await page.getByTestId('save').click();
  await expect(person.getByTestId('person-title')).toHaveText('Karim Jan');
  await expect(person.getByTestId('headline')).toHaveText('Karim Jan owes me');

  // Replacing the getter fires nothing by itself, so the event is dispatched by hand.
  // `configurable` lets the property be defined again on the next call; without it the second
  // `hide` would throw. The state goes in as an argument because the function runs in the page and
  // cannot see the test's variables.
  const hide = (hidden: boolean) =>
    page.evaluate(
      (state) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        document.dispatchEvent(new Event('visibilitychange'));
      },
      hidden ? 'hidden' : 'visible',
    );
  await hide(true);
  await expect(person).toBeHidden();
  await hide(false);
  await expect(person).toBeVisible();

  await person.getByTestId('send-reminder').click();
  await expect(page.getByTestId('reminder-page')).toBeVisible();
  await hide(true);
  await expect(page.getByTestId('reminder-page')).toBeHidden();
  await hide(false);
  // The first step back leaves the reminder and the second the person page. Going Home then leaves
  // the People tab, which is what ends the secure state.
  await page.goBack();
  await page.goBack();
  await page.getByTestId('nav-home').click();
  // One request on the way in (the People tab), none while pages stack up, one on the way out.
  expect(await page.evaluate(() => window.zarvintoTest!.secureCalls())).toEqual([true, false]);
});
