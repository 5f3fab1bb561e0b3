/*
 * Debts are seeded and read back through debtHook while the sheets are filled in by their keys, so
 * each test compares what the screen shows with what the book holds. Every test starts with
 * openShop, because the hooks are called on the page it loads. Refusals come in two kinds: an
 * amount the sheet rejects shows an alert inside it, and a save the book rejects shows in the
 * message bar. In both cases the sheet stays open with the typed text.
 */
import { test, expect, type Page } from '@playwright/test';
import { openShell } from './appPage.ts';
import { day, debtHook, pageNow, peopleTab } from './debtBookPage.ts';

// The add-debt, payment and deposit sheets, from the person page and from the Home tab's quick
// actions: their amount checks, what each writes, and the refresh of every debt figure after it.

async function openShop(page: Page): Promise<void> {
  await openShell(page, 'en');
  // Amounts are compared as exact text such as "1,501 AFN", so the digits and the calendar are
  // pinned before any screen is read.
  await page.evaluate(async () => {
    await window.zarvintoTest!.setDigits('western');
    await window.zarvintoTest!.setCalendar('gregorian');
  });
}

async function openPerson(page: Page, personId: string): Promise<void> {
  await page.getByTestId('nav-people').click();
  // Playwright refuses to click a locator that matches several elements; first() allows for a
  // balance key that is on the tab more than once.
  await peopleTab(page).getByTestId(`balance-${personId}`).first().click();
  // Waiting for the title means callers can use the person page at once.
  await expect(person(page).getByTestId('person-title')).toBeVisible();
}

const person = (page: Page) => page.getByTestId('person-page');
/**
 * The search is limited to the app's root element, so a message bar drawn outside it would not
 * match.
 */
const bar = (page: Page) => page.locator('#root').getByTestId('message-bar');

test('a debt is added either way; a bad amount is refused in place and keeps what was typed', async ({
  page,
}) => {
  await openShop(page);
  const karim = await debtHook(page, 'addPerson', 'Karim', null);
  // A debt of 1 is there beforehand, so the total after saving shows an addition: 1 + 1,500 =
  // 1,501.
  await debtHook(page, 'addDebt', karim, 1, 'owed_to_me');
  await openPerson(page, karim);

  await person(page).getByTestId('add-debt').click();
  const sheet = page.getByTestId('add-debt-sheet');
  await expect(sheet.getByTestId('dir-owed-to-me')).toHaveText('Karim owes me');
  await expect(sheet.getByTestId('dir-owed-to-me')).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.getByTestId('dir-i-owe')).toHaveText('I owe Karim');
  await expect(sheet.getByTestId('debt-amount')).toBeFocused();
  // All five run on the same open sheet, since a refused save does not close it. The 13-digit
  // number is a valid whole number, so it gets its own sentence about size. An empty field is
  // refused in the same words as 0.
  for (const [typed, error] of [
    ['0', 'Enter a whole number'],
    ['12.5', 'Enter a whole number'],
    ['-5', 'Enter a whole number'],
    ['1234567890123', 'This number is too large.'],
    ['', 'Enter a whole number'],
  ] as const) {
    await sheet.getByTestId('debt-amount').fill(typed);
    await sheet.getByTestId('save-debt').click();
    await expect(sheet.getByRole('alert')).toHaveText(error);
    await expect(sheet.getByTestId('debt-amount')).toHaveValue(typed);
  }
  // Persian digits with their own thousands separator are read as 1500, as the stored amount below
  // confirms.
  await sheet.getByTestId('debt-amount').fill('۱٬۵۰۰');
  // Enter moves on to the description here and does not save. In the payment sheet the same key
  // submits the amount.
  await sheet.getByTestId('debt-amount').press('Enter');
  await expect(sheet.getByTestId('debt-description')).toBeFocused();
  // The spaces around the word are trimmed before storing: the book holds "flour".
  await sheet.getByTestId('debt-description').fill('  flour  ');
  await sheet.getByTestId('save-debt').click();
  await expect(sheet).toHaveCount(0);
  await expect(person(page).getByTestId('owed-to-me')).toHaveText('1,501 AFN');

  await person(page).getByTestId('add-debt').click();
  await page.getByTestId('add-debt-sheet').getByTestId('dir-i-owe').click();
  await expect(page.getByTestId('add-debt-sheet').getByTestId('dir-i-owe')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByTestId('add-debt-sheet').getByTestId('debt-amount').fill('400');
  await page.getByTestId('add-debt-sheet').getByTestId('save-debt').click();
  await expect(person(page).getByTestId('i-owe')).toHaveText('400 AFN');
  // The two directions are kept as separate totals and only this line nets them: 1,501 - 400 =
  // 1,101.
  await expect(person(page).getByTestId('net-line')).toContainText('Net: 1,101 AFN owed to you');
  const debts = await debtHook(page, 'debts', karim);
  // The debts come back in the order they were added, and a description left empty is stored as
  // null rather than as an empty text.
  expect(debts.map((d) => [d.amount, d.direction, d.description])).toEqual([
    [1, 'owed_to_me', null],
    [1500, 'owed_to_me', 'flour'],
    [400, 'i_owe', null],
  ]);
  // A debt without a description is titled "Debt" in the history.
  await expect(person(page).getByTestId(`debt-${debts[2]!.id}`)).toContainText('Debt');
  // The kept-alive People tab shows the new totals.
  await page.goBack();
  await expect(peopleTab(page).getByTestId('total-owed-to-me')).toHaveText('1,501 AFN');
  await expect(peopleTab(page).getByTestId('total-i-owe')).toHaveText('400 AFN');
});

test('a payment spreads past the chosen debt up to the open total, and All of it fills what is left', async ({
  page,
}) => {
  await openShop(page);
  const now = await pageNow(page);
  const karim = await debtHook(page, 'addPerson', 'Karim', null);
  // The two debts are dated a day apart, so which one is older does not depend on how fast the
  // test runs.
  const older = await debtHook(page, 'addDebt', karim, 300, 'owed_to_me', now - 2 * day);
  const newer = await debtHook(page, 'addDebt', karim, 500, 'owed_to_me', now - day);
  await openPerson(page, karim);

  await person(page).getByTestId('receive-payment').click();
  const sheet = page.getByTestId('payment-sheet');
  await expect(sheet).toContainText('Receive payment');
  await expect(sheet.getByTestId('payment-amount')).toBeFocused();
  await expect(sheet).toContainText('Which debt?');
  await expect(sheet.getByTestId(`choose-${older}`)).toContainText('Debt ·');
  await expect(sheet.getByTestId(`choose-${older}`)).toContainText('300 AFN');
  // The older debt is already chosen when the sheet opens, so the offer is its 300. Choosing the
  // newer one changes the offer to 500.
  await expect(sheet.getByTestId('pay-full')).toHaveText('All of it: 300 AFN');
  await sheet.getByTestId(`choose-${newer}`).click();
  await expect(sheet.getByTestId('pay-full')).toHaveText('All of it: 500 AFN');

  // The limit is the total of the open debts, 300 + 500 = 800, and not the 500 of the chosen one.
  await sheet.getByTestId('payment-amount').fill('900');
  await sheet.getByTestId('save-payment').click();
  await expect(sheet.getByRole('alert')).toHaveText('More than what is owed (800 AFN)');
  await expect(sheet.getByTestId('payment-amount')).toHaveValue('900');
  await sheet.getByTestId('payment-amount').fill('abc');
  await sheet.getByTestId('payment-amount').press('Enter');
  await expect(sheet.getByRole('alert')).toHaveText('Enter a whole number');

  // This button only fills the field with what is left on the chosen debt. Nothing is saved until
  // the sheet is submitted.
  await sheet.getByTestId('pay-full').click();
  await expect(sheet.getByTestId('payment-amount')).toHaveValue('500');
  // 600 is more than the chosen debt but within the total: 500 closes the newer debt and the other
  // 100 goes to the older one, which keeps 200 open.
  await sheet.getByTestId('payment-amount').fill('600');
  await sheet.getByTestId('payment-amount').press('Enter');
  await expect(sheet).toHaveCount(0);
  expect(await debtHook(page, 'payments', karim)).toEqual([
    { debtId: newer, amount: 500 },
    { debtId: older, amount: 100 },
  ]);
  await expect(person(page).getByTestId('owed-to-me')).toHaveText('200 AFN');
  await expect(person(page).getByTestId('paid-of')).toHaveText('Paid back 600 of 800');

  // One open debt left: no question, and All of it offers what is left on it.
  await person(page).getByTestId('receive-payment').click();
  await expect(page.getByTestId('payment-sheet').getByTestId('pay-full')).toHaveText('All of it: 200 AFN');
  await expect(page.getByTestId('payment-sheet')).not.toContainText('Which debt?');
});

test('a payment refused because the debts changed meanwhile says so and keeps the sheet', async ({
  page,
}) => {
  await openShop(page);
  const karim = await debtHook(page, 'addPerson', 'Karim', null);
  const debt = await debtHook(page, 'addDebt', karim, 300, 'i_owe');
  await openPerson(page, karim);
  await person(page).getByTestId('pay').click();
  const sheet = page.getByTestId('payment-sheet');
  await expect(sheet).toContainText('Pay');
  // When it is typed, 300 is exactly what is owed, so the sheet's own check has no reason to
  // refuse it.
  await sheet.getByTestId('payment-amount').fill('300');
  // Another screen pays part of it before this save.
  await debtHook(page, 'receivePayment', karim, 100, 'i_owe', debt);
  await sheet.getByTestId('save-payment').click();
  // The refusal comes from the book at saving time, so it shows in the message bar and not as an
  // alert in the sheet.
  await expect(bar(page)).toHaveText('More than what is owed (300 AFN)');
  await expect(sheet.getByTestId('payment-amount')).toHaveValue('300');
  // The button must work again after the failure, so that the user can correct the amount and
  // retry in the same sheet.
  await expect(sheet.getByTestId('save-payment')).toBeEnabled();
  // Only the 100 paid from outside is recorded. The refused 300 is turned down whole, without
  // paying the part that would still fit.
  expect(await debtHook(page, 'payments', karim)).toEqual([{ debtId: debt, amount: 100 }]);
});

test('a deposit is taken, and a save refused by the book keeps the sheet with its sentence', async ({
  page,
}) => {
  await openShop(page);
  const karim = await debtHook(page, 'addPerson', 'Karim', null);
  await debtHook(page, 'addDebt', karim, 50, 'owed_to_me');
  await openPerson(page, karim);
  await person(page).getByTestId('add-deposit').click();
  const sheet = page.getByTestId('deposit-sheet');
  await expect(sheet).toContainText(
    'Money the customer leaves with you now; their next credit sales are paid from it.',
  );
  await sheet.getByTestId('deposit-amount').fill('0');
  await sheet.getByTestId('save-deposit').click();
  await expect(sheet.getByRole('alert')).toHaveText('Enter a whole number');
  await sheet.getByTestId('deposit-amount').fill('2,000');
  await sheet.getByTestId('deposit-note').fill('for Eid');
  // The person is archived by another screen before the save.
  await debtHook(page, 'archivePerson', karim);
  // The amount is valid and gets past the sheet; it is the archived person that makes the book
  // refuse.
  await sheet.getByTestId('save-deposit').click();
  await expect(bar(page)).toHaveText('This person is archived. Restore them first.');
  await expect(sheet.getByTestId('deposit-amount')).toHaveValue('2,000');
  await expect(sheet.getByTestId('deposit-note')).toHaveValue('for Eid');
  // A deposit is stored as an entry among the debts, so a length of 1, the seeded debt alone,
  // means that nothing was written.
  expect(await debtHook(page, 'debts', karim)).toHaveLength(1);
});

test('a deposit shows as what the shop owes', async ({ page }) => {
  await openShop(page);
  const karim = await debtHook(page, 'addPerson', 'Karim', null);
  await debtHook(page, 'addDebt', karim, 50, 'owed_to_me');
  await openPerson(page, karim);
  await person(page).getByTestId('add-deposit').click();
  await page.getByTestId('deposit-sheet').getByTestId('deposit-amount').fill('2000');
  // A note of nothing but spaces counts as no note and is stored as null.
  await page.getByTestId('deposit-sheet').getByTestId('deposit-note').fill('  ');
  await page.getByTestId('deposit-sheet').getByTestId('save-deposit').click();
  await expect(page.getByTestId('deposit-sheet')).toHaveCount(0);
  // The full 2,000 is shown as owed by the shop: the deposit is not used up against the 50 the
  // person already owes.
  await expect(person(page).getByTestId('i-owe')).toHaveText('2,000 AFN');
  const debts = await debtHook(page, 'debts', karim);
  // Index 1 is the deposit, after the seeded debt. It is marked by its kind, and its direction is
  // the one used for money the shop owes.
  expect(debts[1]).toMatchObject({ amount: 2000, direction: 'i_owe', kind: 'deposit', description: null });
});

test('the Home actions pick the person first; one who owes nothing has no open debts to pay', async ({
  page,
}) => {
  await openShop(page);
  const karim = await debtHook(page, 'addPerson', 'Karim', null);
  // The hook's promise is kept without waiting for it, because the flow ends only after the steps
  // below. Awaiting it here would block the test before it could use the picker.
  const done = page.evaluate(() => window.zarvintoTest!.debts.receivePaymentFromHome());
  await expect(page.getByTestId('page-title')).toHaveText('Receive payment');
  await page.getByTestId(`pick-${karim}`).click();
  const sheet = page.getByTestId('payment-sheet');
  await expect(sheet.getByTestId('no-open-debts')).toHaveText('No open debts');
  // Without an open debt the sheet has no amount field at all, so there is nothing to submit.
  await expect(sheet.getByTestId('payment-amount')).toHaveCount(0);
  // Going back closes the sheet and ends the flow, which lets the promise from above settle.
  await page.goBack();
  await done;

  const adding = page.evaluate(() => window.zarvintoTest!.debts.addDebtFromHome());
  await expect(page.getByTestId('page-title')).toHaveText('Add debt');
  await page.getByTestId(`pick-${karim}`).click();
  await page.getByTestId('add-debt-sheet').getByTestId('debt-amount').fill('75');
  await page.getByTestId('add-debt-sheet').getByTestId('save-debt').click();
  // Waiting for the flow to finish comes before the book is read, so the new debt of 75 is sure to
  // be in it.
  await adding;
  expect((await debtHook(page, 'debts', karim)).map((d) => d.amount)).toEqual([75]);

  // Leaving the picker without a choice opens nothing.
  const left = page.evaluate(() => window.zarvintoTest!.debts.addDebtFromHome());
  await expect(page.getByTestId('page-title')).toHaveText('Add debt');
  await page.goBack();
  // The flow must end even when nobody is picked. Only after that does the missing sheet prove
  // that none was going to open.
  await left;
  await expect(page.getByTestId('add-debt-sheet')).toHaveCount(0);
});
