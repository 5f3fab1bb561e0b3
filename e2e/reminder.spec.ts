/*
 * Checks the reminder text from stored debts to the share call, with a recorder in place of the
 * real share sheet. The recorder is installed before the app loads, then settings and debts are
 * written through page hooks, and after that the reminder is opened through the person's page.
 * That order lets the text be built from the finished data. One test body runs for three
 * languages, and a separate test covers a person with no debt to the shop and no phone.
 */
import { test, expect, type Page } from '@playwright/test';
import { openShell } from './appPage.ts';
import { debtHook, peopleTab } from './debtBookPage.ts';

// The reminder: its text in the UI language with the shop's name or the fallback word, edited
// freely, and handed to the share sheet (the browser's `navigator.share`, recorded here).

async function openShop(page: Page, language: 'en' | 'fa' | 'ps'): Promise<void> {
  // An init script runs before the page's own scripts, so it has to be registered before
  // `openShell` navigates. It runs again on a reload, which would start an empty list.
  await page.addInitScript(() => {
    const shared: string[] = [];
    (window as unknown as { sharedTexts: string[] }).sharedTexts = shared;
    // Defining the property on `navigator` itself works whether or not the browser has a `share`
    // of its own. The async function resolves at once, which the app sees as a completed share.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        shared.push(data.text ?? '');
      },
    });
  });
  await openShell(page, language);
}

const sharedTexts = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { sharedTexts: string[] }).sharedTexts]);

async function openReminder(page: Page, personId: string): Promise<void> {
  await page.getByTestId('nav-people').click();
  await peopleTab(page).getByTestId(`balance-${personId}`).first().click();
  await page.getByTestId('person-page').getByTestId('send-reminder').click();
  await expect(page.getByTestId('reminder-page')).toBeVisible();
}

/**
 * Each case pairs a language with a shop name that tests its handling: a plain name, blanks alone
 * that give way to the fallback word, and a name whose outer spaces are dropped. The Persian
 * digits also bring their own thousands separator.
 */
const cases = [
  {
    language: 'en',
    shop: 'Baqal Store',
    digits: 'western',
    text: 'Hello Karim, hope you are well. A friendly reminder: 12,500 AFN remains on your account at Baqal Store. Please pay when convenient. Thank you.',
  },
  {
    language: 'fa',
    shop: '   ',
    digits: 'persian',
    text: 'سلام Karim جان، امیدوارم خوب باشید. یادآوری مهربانانه: ۱۲٬۵۰۰ افغانی از حساب شما نزد دکان ما باقی است. هر وقت مناسب بود، لطفاً پرداخت کنید. تشکر.',
  },
  {
    language: 'ps',
    shop: '  دوکان احمد ',
    digits: 'western',
    text: 'سلام Karim جانه، هیله ده ښه یاست. مهربانه یادونه: 12,500 افغانۍ ستاسو حساب کې په دوکان احمد پاتې دي. کله چې اسانه وي، مهرباني وکړئ ورکړئ. مننه.',
  },
] as const;

for (const { language, shop, digits, text } of cases) {
  test(`the reminder in ${language} names the amount and the shop, and shares the text as edited`, async ({
    page,
  }) => {
    await openShop(page, language);
    await page.evaluate(
      async ([name, style]) => {
        await window.zarvintoTest!.setShopName(name);
        await window.zarvintoTest!.setDigits(style);
      },
      [shop, digits] as const,
    );
    const karim = await debtHook(page, 'addPerson', 'Karim', '0799 000 111');
    // Two debts, 12,000 + 500, make the expected 12,500, so a text built from just one of them
    // would fail.
    await debtHook(page, 'addDebt', karim, 12_000, 'owed_to_me');
    await debtHook(page, 'addDebt', karim, 500, 'owed_to_me');
    await openReminder(page, karim);
    const field = page.getByTestId('reminder-text');
    await expect(field).toHaveValue(text);
    await expect(page.getByTestId('nothing-owed')).toHaveCount(0);
    await expect(page.getByTestId('no-phone')).toHaveCount(0);
    await page.getByTestId('share').click();
    await field.fill(`${text} 🙏`);
    await page.getByTestId('share').click();
    // The click doesn't wait for the share call, so the list is polled. Comparing the whole list
    // checks the order too and rules out a third call.
    await expect.poll(() => sharedTexts(page)).toEqual([text, `${text} 🙏`]);
    // The page stays open after sharing.
    await expect(page.getByTestId('reminder-page')).toBeVisible();
  });
}

test('someone who owes nothing gets the nothing-owed card; without a phone the text can still be shared', async ({
  page,
}) => {
  await openShop(page, 'en');
  await page.evaluate(() => window.zarvintoTest!.setDigits('western'));
  const nadia = await debtHook(page, 'addPerson', 'Nadia', null);
  // This debt runs the other way: the shop owes Nadia 40. The reminder must therefore say 0 AFN,
  // neither 40 nor -40.
  await debtHook(page, 'addDebt', nadia, 40, 'i_owe');
  await openReminder(page, nadia);
  await expect(page.getByTestId('nothing-owed')).toHaveText('This person owes nothing right now');
  await expect(page.getByTestId('no-phone')).toHaveText(
    'No phone number saved. You can still share the text.',
  );
  await expect(page.getByTestId('reminder-text')).toHaveValue(
    'Hello Nadia, hope you are well. A friendly reminder: 0 AFN remains on your account at our shop. Please pay when convenient. Thank you.',
  );
  // An emptied text is handed over as it is and refused by the channel: nothing shows, the page stays.
  await page.getByTestId('reminder-text').fill('');
  await page.getByTestId('share').click();
  await page.getByTestId('reminder-text').fill('Salaam');
  await page.getByTestId('share').click();
  // The recorder would have stored an empty string had the first tap reached `navigator.share`. A
  // list holding just the second text shows that it didn't.
  await expect.poll(() => sharedTexts(page)).toEqual(['Salaam']);
  await expect(page.locator('#root').getByTestId('message-bar')).toHaveCount(0);
  await expect(page.getByTestId('reminder-page')).toBeVisible();
});
