/*
 * Drives the settings screen through taps on test ids and compares the rows' whole text, while
 * window.zarvintoTest does what taps cannot: refuse writes, alter a receipt, read what is stored.
 * The tests enter through openSettingsAt, which fixes the clock and opens the screen. Within a
 * test the steps share one page and build on each other, so an earlier change, such as a new
 * calendar or a saved name, is part of what later lines expect. Sub-pages open over the settings
 * page without replacing it, which is why some lookups need first() or last().
 */
import { test, expect, type Page } from '@playwright/test';
import { openShell } from './appPage.ts';

// The settings screens on a fresh shop (Persian digits, the Solar Hijri calendar), opened from the
// shell's settings button, at a time Playwright's clock fixes: 26 Esfand 1404, Kabul.

const now = new Date('2026-03-17T10:00:00+04:30');

/**
 * The clock is fixed before the shell opens, so the app's first reading of the time already gives
 * the fixed date. It returns only once the screen is visible, so callers can tap rows straight
 * away.
 */
async function openSettingsAt(page: Page, language: 'fa' | 'ps' | 'en' = 'en'): Promise<void> {
  await page.clock.setFixedTime(now);
  await openShell(page, language);
  await page.getByTestId('open-settings').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

/**
 * A locator is looked up again on each use, so the same call stays valid after a language or
 * setting change has redrawn the row.
 */
const row = (page: Page, key: string) => page.getByTestId(key);
const bar = (page: Page) => page.getByTestId('message-bar');

/**
 * Makes one complete entry: a tap for each character, then the done key. Setting a PIN takes two
 * entries and removing it takes one, so the caller decides how often to call this.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByTestId(`pin-${digit}`).click();
  await page.getByTestId('pin-done').click();
}

test('every row follows the settings row: PIN, backup date, calendar and digits, shop details', async ({
  page,
}) => {
  await openSettingsAt(page);
  await expect(page.getByTestId('app-version')).toHaveText(
    /^Zarvinto \d+\.\d+\.\d+ \(\d+\) · tap to rename$/,
  );
  // allTextContents reads the headings once, without waiting, so it relies on the version check
  // above to have found the screen drawn. It returns the text as it stands in the document, so the
  // capitals are in the text itself and not added by styling.
  expect(
    await page.getByTestId('settings-screen').getByRole('heading', { level: 2 }).allTextContents(),
  ).toEqual(['LOOK AND LANGUAGE', 'SAFETY']);
  // The title and the value are separate pieces of text that are joined without a space when read,
  // so "Language" and "English" come out as "LanguageEnglish". The other row texts here are
  // written the same way.
  await expect(row(page, 'language-setting')).toHaveText('LanguageEnglish');
  await expect(row(page, 'calendar-setting')).toHaveText('Calendar and digitsSolar (Hijri Shamsi) — ۰۱۲۳');

  // No PIN yet: an open lock, no badge, no row to remove it.
  await expect(row(page, 'pin-setting')).toHaveText('No PINSet PIN');
  await expect(row(page, 'pin-setting').getByTestId('pin-icon-off')).toBeVisible();
  await expect(row(page, 'remove-pin')).toHaveCount(0);
  await row(page, 'pin-setting').click();
  // The first entry chooses the PIN and the second repeats it; only then does the row report that
  // the PIN is on.
  await typePin(page, '2580');
  await typePin(page, '2580');
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await expect(row(page, 'pin-setting')).toHaveText('PIN is onAsked when the app opensOn');
  await expect(row(page, 'pin-setting').getByTestId('pin-icon-on')).toBeVisible();
  await row(page, 'remove-pin').click();
  // Given a list, toHaveText wants exactly these elements in this order. It passes because the
  // settings page stays in the document under the page opened over it.
  await expect(page.getByTestId('page-title')).toHaveText(['Settings', 'Remove PIN']);
  await typePin(page, '2580');
  await expect(bar(page)).toHaveText('PIN removed');
  await expect(row(page, 'pin-setting')).toHaveText('No PINSet PIN');
  await expect(row(page, 'remove-pin')).toHaveCount(0);
  // The row shows only what the interface believes; this reads the stored value, which must be
  // gone as well.
  expect(await page.evaluate(() => window.zarvintoTest!.storedPinHash())).toBeNull();

  // The backup row's date follows the calendar and the digits.
  await expect(row(page, 'backup-setting')).toHaveText('Backup & restoreNo backup made yet');
  // The stamp is the same instant as the fixed clock. One stored time must therefore read
  // 1404/12/26 now and 2026/03/17 once the calendar and digits have been changed below.
  await page.evaluate((time) => window.zarvintoTest!.stampBackup('backup', time), now.getTime());
  await expect(row(page, 'backup-setting')).toHaveText('Backup & restoreLast backup: ۱۴۰۴/۱۲/۲۶Safe');
  await row(page, 'calendar-setting').click();
  // Each calendar choice shows the date in its own calendar, but both use the digits now in force,
  // so even the Gregorian one is in Persian digits until Western is tapped.
  await expect(page.getByTestId('calendar-shamsi')).toContainText('۱۴۰۴/۱۲/۲۶');
  await expect(page.getByTestId('calendar-gregorian')).toContainText('۲۰۲۶/۰۳/۱۷');
  await page.getByTestId('calendar-gregorian').click();
  await page.getByTestId('digits-western').click();
  // The page stays open, and its own dates follow the digits at once.
  await expect(page.getByTestId('calendar-shamsi')).toContainText('1404/12/26');
  await expect(page.getByTestId('calendar-gregorian')).toHaveAttribute('data-checked', 'true');
  await expect(page.getByTestId('digits-western')).toHaveAttribute('data-checked', 'true');
  // Both open pages have a back button; the last one belongs to the page on top.
  await page.getByTestId('page-back').last().click();
  await expect(page.getByTestId('calendar-page')).toHaveCount(0);
  // The separator changes along with the digits: a dash stood before the Persian sample, a dot
  // stands before the Western one.
  await expect(row(page, 'calendar-setting')).toHaveText('Calendar and digitsGregorian · 0123');
  await expect(row(page, 'backup-setting')).toHaveText('Backup & restoreLast backup: 2026/03/17Safe');
  await row(page, 'backup-setting').click();
  await expect(page.getByTestId('page-title').last()).toHaveText('Backup & restore');
  await expect(page.getByTestId('backup-screen')).toBeVisible();
  await page.goBack();

  // The shop details subtitle: owner, town and code, never the phone. A new shop has its code only.
  const code = await page.evaluate(() => window.zarvintoTest!.shopCode());
  // The code is read from the app because only its "ZV-" start is known here; the rows below are
  // then compared with the full value.
  expect(code).toMatch(/^ZV-/);
  await expect(row(page, 'shop-details')).toHaveText(`Shop details${code}`);
  await row(page, 'shop-details').click();
  await expect(page.getByTestId('shop-code')).toHaveText(`Shop code: ${code}`);
  // The spaces around the name are deliberate. toHaveText folds a run of spaces into one but does
  // not remove it, so a leading space that had been kept would show up between "Shop details" and
  // the name in the last check.
  await page.getByTestId('owner-name').fill('  Karim Ahmadi ');
  await page.getByTestId('owner-phone').fill('0700 123 456');
  await page.getByTestId('owner-town').fill('Herat');
  await page.getByTestId('shop-details-save').click();
  await expect(page.getByTestId('shop-details-page')).toHaveCount(0);
  await expect(row(page, 'shop-details')).toHaveText(`Shop detailsKarim Ahmadi · Herat · ${code}`);
});

test('shop details that cannot be saved show the save error, keep what was typed, and save later', async ({
  page,
}) => {
  await openSettingsAt(page, 'fa');
  await row(page, 'shop-details').click();
  await expect(page.getByTestId('shop-code')).toHaveText(/^کد دکان: ZV-/);
  await page.getByTestId('owner-name').fill('کریم');
  await page.getByTestId('owner-town').fill('هرات');
  // Writes are refused only after the page is open and filled in, so the save is the step that
  // meets the refusal.
  await page.evaluate(() => window.zarvintoTest!.refuseSettingsWrites(true));
  await page.getByTestId('shop-details-save').click();
  await expect(bar(page)).toHaveText('ذخیره نشد. دوباره امتحان کنید.');
  // The button must be usable again after the failure, or the second attempt below could not be
  // made.
  await expect(page.getByTestId('shop-details-save')).toBeEnabled();
  await expect(page.getByTestId('owner-name')).toHaveValue('کریم');
  await expect(page.getByTestId('owner-town')).toHaveValue('هرات');

  // Nothing is typed again before the second save, so the values that reach the row are the ones
  // the page kept through the failure.
  await page.evaluate(() => window.zarvintoTest!.refuseSettingsWrites(false));
  await page.getByTestId('shop-details-save').click();
  await expect(page.getByTestId('shop-details-page')).toHaveCount(0);
  await expect(row(page, 'shop-details')).toHaveText(/^مشخصات دکانکریم · هرات · ZV-/);
  // Opened again, the page starts from the stored row.
  await row(page, 'shop-details').click();
  await expect(page.getByTestId('owner-name')).toHaveValue('کریم');
  await expect(page.getByTestId('owner-phone')).toHaveValue('');
});

test('renaming the shop, and clearing the name with an empty text', async ({ page }) => {
  await openSettingsAt(page);
  // With no name stored, the app's own name is shown. The letter is the first character of
  // whichever name is showing: Z here, K after the rename, ز in Dari.
  await expect(page.getByTestId('shop-name-text')).toHaveText('Zarvinto');
  await expect(page.getByTestId('shop-letter')).toHaveText('Z');
  await page.getByTestId('shop-name').click();
  await page.getByTestId('shop-name-field').fill('Karimi Store');
  await page.getByTestId('shop-name-save').click();
  await expect(page.getByTestId('shop-name-text')).toHaveText('Karimi Store');
  await expect(page.getByTestId('shop-letter')).toHaveText('K');

  // Cancel keeps the name; the keyboard's done key saves like the button.
  await page.getByTestId('shop-name').click();
  await expect(page.getByTestId('shop-name-field')).toHaveValue('Karimi Store');
  await page.getByTestId('shop-name-field').fill('Something else');
  await page.getByTestId('shop-name-cancel').click();
  await expect(page.getByTestId('shop-name-field')).toHaveCount(0);
  await expect(page.getByTestId('shop-name-text')).toHaveText('Karimi Store');
  await page.getByTestId('shop-name').click();
  // A name made only of spaces counts as empty, so saving it brings back the default name instead
  // of showing a blank.
  await page.getByTestId('shop-name-field').fill('  ');
  await page.getByTestId('shop-name-field').press('Enter');
  await expect(page.getByTestId('shop-name-text')).toHaveText('Zarvinto');
  // Null means that no name is stored. That is what lets the shown name follow the language in the
  // next step, where a stored name would stay as typed.
  expect(await page.evaluate(() => window.zarvintoTest!.settings().shopName)).toBeNull();

  await page.evaluate(() => window.zarvintoTest!.setLanguage('fa'));
  await expect(page.getByTestId('shop-name-text')).toHaveText('زروینتو');
  await expect(page.getByTestId('shop-letter')).toHaveText('ز');
  await page.goBack();
  await expect(page.getByTestId('shell-title')).toHaveText('زروینتو');
});

test('the language page stays open after a choice, and the whole app follows at once', async ({ page }) => {
  await openSettingsAt(page);
  await row(page, 'language-setting').click();
  await expect(page.getByTestId('page-title').last()).toHaveText('Language');
  await page.getByTestId('language-ps').click();
  // The direction is set on the root element, so it applies to the settings page underneath as
  // well as to the language page on top.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('page-title').last()).toHaveText('ژبه');
  await expect(page.getByTestId('language-ps')).toHaveAttribute('data-checked', 'true');
  // The first title belongs to the covered settings page, which has to be translated while it is
  // still underneath, not only when it is shown again.
  await expect(page.getByTestId('page-title').first()).toHaveText('تنظیمات');
  await page.getByTestId('language-fa').click();
  await expect(page.getByTestId('page-title').last()).toHaveText('زبان');
  await page.goBack();
  await expect(row(page, 'language-setting')).toHaveText('زباندری');
  await page.goBack();
  await expect(page.getByTestId('nav-home')).toHaveText('خانه');
});

test('a choice that cannot be saved leaves the stored one marked, and no error escapes', async ({ page }) => {
  // The listener is added before the app opens, so an uncaught error at any point of the test ends
  // up in the list.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openSettingsAt(page);
  await row(page, 'language-setting').click();
  await page.evaluate(() => window.zarvintoTest!.refuseSettingsWrites(true));
  await page.getByTestId('language-fa').click();
  // A refused choice changes nothing on the screen, so there is no event to wait for. The pause
  // gives a wrong change time to appear before the checks, which would otherwise pass at once on
  // the old state.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('language-en')).toHaveAttribute('data-checked', 'true');
  // A browser marks a tapped input by itself, so the input's own state is checked besides the
  // attribute: it has to agree with the stored choice again.
  await expect(page.getByTestId('language-en').locator('input')).toBeChecked();
  await expect(page.getByTestId('language-fa').locator('input')).not.toBeChecked();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  // Unlike the shop details page, a refused choice here shows no message; the unchanged mark is
  // the only sign.
  await expect(bar(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a phone that cannot send the app says so', async ({ page }) => {
  // An init script runs before the page's own scripts on the next load, so it has to be registered
  // before openSettingsAt. Both functions are hidden, so the app finds no sharing whichever of the
  // two it asks for.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
  });
  await openSettingsAt(page, 'ps');
  await row(page, 'share-app').click();
  await expect(bar(page)).toHaveText(
    'دا تلیفون اپ نه شي لېږلی. پر ځای یې د APK فایل په بلوتوث، کېبل یا میموري کارت ورکړئ.',
  );
});

test('"verify-records" shows the exact dialog for a whole book and for a changed one', async ({ page }) => {
  await openSettingsAt(page);
  // The sales are awaited one after another, which gives three receipts in a known order. Their
  // number matters below, not their totals.
  await page.evaluate(async () => {
    for (const total of [120, 80, 45]) await window.zarvintoTest!.recordSale(total);
  });

  // Waits until the dialog is gone before returning, so the next call cannot read the previous
  // dialog's text.
  const verify = async (expected: string) => {
    await row(page, 'verify-records').click();
    await expect(page.getByTestId('verify-result')).toHaveText(expected);
    await page.getByTestId('verify-ok').click();
    await expect(page.getByTestId('verify-result')).toHaveCount(0);
  };
  // Opens six dialogs, three languages with two kinds of digits each, and compares whole
  // sentences. The row is found by its test id, so the same steps work in any language.
  const cases = async (whole: boolean) => {
    const texts = whole
      ? {
          en: (n: string) => `All ${n} receipts verify. Nothing was changed.`,
          fa: (n: string) => `هر ${n} رسید تأیید شد. چیزی تغییر نکرده.`,
          ps: (n: string) => `ټول ${n} رسیدونه تایید شول. څه نه دي بدل شوي.`,
        }
      : {
          en: (n: string) =>
            `Problem found at receipt ${n}. Receipts before it are intact; this one and later ones may have been changed.`,
          fa: (n: string) =>
            `مشکل در رسید ${n} پیدا شد. رسیدهای قبل از آن سالماند؛ این و بعدیها ممکن است تغییر کرده باشند.`,
          ps: (n: string) =>
            `په رسید ${n} کې ستونزه وموندل شوه. مخکیني رسیدونه سم دي؛ دا او وروستني ښایي بدل شوي وي.`,
        };
    // The number means different things: for a whole book it is the count of receipts, 3, and for
    // a changed one it is the receipt where checking fails, 2.
    const [western, persian] = whole ? ['3', '۳'] : ['2', '۲'];
    for (const language of ['en', 'fa', 'ps'] as const) {
      await page.evaluate((code) => window.zarvintoTest!.setLanguage(code), language);
      await page.evaluate(() => window.zarvintoTest!.setDigits('persian'));
      await verify(texts[language](persian));
      await page.evaluate(() => window.zarvintoTest!.setDigits('western'));
      await verify(texts[language](western));
    }
  };
  await cases(true);
  await expect(page.getByTestId('verify-icon')).toHaveCount(0);
  // Changing the middle receipt leaves one before it and one after it. The dialog must name 2, not
  // the last receipt and not the total.
  await page.evaluate(() => window.zarvintoTest!.tamperReceipt(2));
  await cases(false);
});
