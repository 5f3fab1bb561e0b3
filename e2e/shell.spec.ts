/*
 * Checks the frame around the app's screens: tabs, pushed pages, header, dialogs, message bars,
 * the secure-screen switch and the font. The tests open the shell and then mostly change settings
 * through window.zarvintoTest while it stays open, so they prove that the running app follows a
 * change without a reload. Expectations on locators retry until they hold, but values fetched with
 * evaluate or title() are read once, so a retrying check usually comes first to make sure the app
 * has settled.
 */
import { test, expect, type Page } from '@playwright/test';
import { openShell } from './appPage.ts';

/**
 * Tab pages that are hidden but still in the document are left out by :visible. Reading an
 * attribute needs exactly one match, so these checks also fail if two tabs show at once.
 */
const shownTab = (page: Page) => page.locator('[data-testid^="tab-page-"]:visible');

test('destinations map to tabs; New sale pushes its page and returning keeps the tab and its scroll', async ({
  page,
}) => {
  await openShell(page, 'en');
  await expect(page.getByTestId('nav-home')).toHaveClass(/Mui-selected/);
  await page.getByTestId('nav-items').click();
  await expect(shownTab(page)).toHaveAttribute('data-testid', 'tab-page-2');
  await expect(page.getByTestId('shell-title')).toHaveText('Items');
  // Give the tab something to scroll, and scroll it.
  await page
    .getByTestId('items-tab')
    .evaluate((element) => ((element as HTMLElement).style.height = '3000px'));
  // The tab page itself scrolls, not the window, so the position is set here and read back from
  // the same element.
  await page.getByTestId('tab-page-2').evaluate((element) => element.scrollTo(0, 700));

  // New sale sits among the tab buttons but opens a page over the current tab, so its button must
  // not become the selected one.
  await page.getByTestId('nav-new-sale').click();
  await expect(page.getByTestId('page-title')).toHaveText('New sale');
  await expect(page.getByTestId('sale-screen')).toBeAttached();
  // The phone's back gesture closes the page.
  await page.goBack();
  await expect(page.getByTestId('sale-screen')).toHaveCount(0);
  await expect(shownTab(page)).toHaveAttribute('data-testid', 'tab-page-2');
  await expect(page.getByTestId('nav-items')).toHaveClass(/Mui-selected/);
  await expect(page.getByTestId('nav-new-sale')).not.toHaveClass(/Mui-selected/);
  // A tab that had been built anew would have lost the added height and would start at 0. Reading
  // 700 shows that the same element was kept while the sale page was open.
  expect(await page.getByTestId('tab-page-2').evaluate((element) => element.scrollTop)).toBe(700);

  await page.getByTestId('nav-reports').click();
  await expect(shownTab(page)).toHaveAttribute('data-testid', 'tab-page-3');
  await page.getByTestId('nav-people').click();
  await expect(shownTab(page)).toHaveAttribute('data-testid', 'tab-page-1');
  await expect(page.getByTestId('shell-title')).toHaveText('People');
});

test('the settings button opens its page, and the back button returns', async ({ page }) => {
  await openShell(page, 'en');
  await page.getByTestId('open-settings').click();
  await expect(page.getByTestId('settings-screen')).toBeAttached();
  await page.goBack();
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
  await expect(page.getByTestId('main-shell')).toBeVisible();
});

test('the header greets by the hour and shows the date in the chosen calendar and digits', async ({
  page,
}) => {
  // One minute before noon still counts as morning. The day is the first of the Solar Hijri year
  // 1405, so a date that is off by one would also show the wrong month and year.
  await page.clock.setFixedTime(new Date('2026-03-21T11:59:00+04:30'));
  await openShell(page, 'en');
  await expect(page.getByTestId('shell-greeting')).toHaveText('Good morning — ۱ Hamal ۱۴۰۵');
  await page.evaluate(async () => {
    await window.zarvintoTest!.setCalendar('gregorian');
    await window.zarvintoTest!.setDigits('western');
  });
  // The shell rebuilds when the watched settings change.
  await expect(page.getByTestId('shell-greeting')).toHaveText('Good morning · 2026/03/21');
  // Only the digits change here, so the calendar must stay Gregorian while the dash comes back in
  // place of the dot.
  await page.evaluate(() => window.zarvintoTest!.setDigits('persian'));
  await expect(page.getByTestId('shell-greeting')).toHaveText('Good morning — ۲۰۲۶/۰۳/۲۱');
  await expect(page.getByTestId('shell-title')).toHaveText('Zarvinto');
});

test('a language change flips the direction and every text at once, keeping the open page', async ({
  page,
}) => {
  await openShell(page, 'en');
  expect(await page.title()).toBe('Zarvinto');
  await page.getByTestId('open-settings').click();
  await expect(page.getByTestId('settings-screen')).toBeAttached();
  await page.evaluate(() => window.zarvintoTest!.setLanguage('fa'));
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  // title() does not wait. It can be read directly here because the direction and language checks
  // above have already waited for the switch.
  expect(await page.title()).toBe('زروینتو');
  await expect(page.getByTestId('settings-screen')).toBeAttached();
  // The home button belongs to the shell under the open settings page, so this shows that covered
  // parts are translated too.
  await expect(page.getByTestId('nav-home')).toHaveText('خانه');
  await page.evaluate(() => window.zarvintoTest!.setLanguage('en'));
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByTestId('nav-home')).toHaveText('Home');
  await expect(page.getByTestId('settings-screen')).toBeAttached();
});

test('confirmations and message bars render inside the app, with their exact sentences', async ({ page }) => {
  await openShell(page, 'fa');
  // Not awaited on purpose: the promise settles only when the dialog is answered, and the steps
  // that answer it come later. Waiting here would block the test for good.
  const answer = page.evaluate(() => window.zarvintoTest!.confirm('این رسید لغو شود؟', 'بله'));
  await expect(page.getByTestId('confirm-no')).toHaveText('لغو');
  await expect(page.getByTestId('confirm-yes')).toHaveText('بله');
  // Material UI puts dialogs directly under the body by default. Finding exactly one inside #root
  // shows that this one is drawn within the app's own element.
  expect(await page.locator('#root').getByTestId('confirm-yes').count()).toBe(1);
  // Going back closes the dialog and counts as a refusal, so the promise gives false, not an
  // answer that never comes.
  await page.goBack();
  expect(await answer).toBe(false);

  // The first dialog must be gone before the second one opens, or the tap could land on the old
  // button.
  await expect(page.getByTestId('confirm-yes')).toHaveCount(0);
  const yes = page.evaluate(() => window.zarvintoTest!.confirm('?', 'OK'));
  await page.getByTestId('confirm-yes').click();
  expect(await yes).toBe(true);

  await page.evaluate(() => window.zarvintoTest!.showSaveError('editWindowOver'));
  const bar = page.locator('#root').getByTestId('message-bar');
  await expect(bar).toHaveText('رسید فقط تا 7 روز قابل ویرایش است.');
  // Nobody closes the bar; it leaves by itself. The longer limit allows for that, since
  // Playwright's default wait is five seconds, and the empty state keeps the next message from
  // being mixed up with this one.
  await expect(bar).toHaveCount(0, { timeout: 6000 });
  await page.evaluate(() => window.zarvintoTest!.showSaveError());
  await expect(bar).toHaveText('ذخیره نشد. دوباره امتحان کنید.');
});

test('the People tab is a secure screen: the setter runs on transitions only, and its content blanks while hidden', async ({
  page,
}) => {
  await openShell(page, 'en');
  // Recording starts after the shell is open, so only calls caused by the taps below are counted.
  await page.evaluate(() => window.zarvintoTest!.recordSecureCalls());
  await page.getByTestId('nav-people').click();
  await page.getByTestId('open-settings').click();
  await page.goBack();
  await page.getByTestId('nav-home').click();
  await page.getByTestId('nav-items').click();
  // People turns the setting on. Opening settings over it and coming back makes no call, Home
  // turns it off, and moving on to Items changes nothing: five steps, two calls.
  expect(await page.evaluate(() => window.zarvintoTest!.secureCalls())).toEqual([true, false]);

  await page.getByTestId('nav-people').click();
  await page.evaluate(() => {
    // The page is not really hidden, so the property is replaced on the document and the event is
    // sent by hand. The property must change first, because a listener reads it when the event
    // arrives.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(page.getByTestId('secure-blank')).toBeAttached();
  await expect(page.getByTestId('people-tab')).toBeHidden();
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(page.getByTestId('secure-blank')).toHaveCount(0);
});

test('every text is drawn in Vazirmatn, in Dari and in English', async ({ page }) => {
  await openShell(page, 'fa');
  const fontsOf = () =>
    page.evaluate(async () => {
      // Fonts load in the background; without this wait the loaded check could run too early and
      // give false.
      await document.fonts.ready;
      // Keeps only elements that directly hold visible text. Wrappers that merely contain other
      // elements draw no letters, so their font says nothing.
      const texts = [...document.querySelectorAll('[data-testid="main-shell"] *')].filter((element) =>
        [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
        ),
      );
      // The family is the first name in the style's list, which tells what was asked for, not what
      // was loaded. The second value therefore asks the browser about both scripts, whose letters
      // may come from separate font files.
      return {
        families: [
          ...new Set(texts.map((element) => getComputedStyle(element).fontFamily.split(',')[0]!.trim())),
        ],
        loaded:
          document.fonts.check('16px Vazirmatn', 'زروینتو') &&
          document.fonts.check('16px Vazirmatn', 'Zarvinto'),
      };
    });
  expect(await fontsOf()).toEqual({ families: ['Vazirmatn'], loaded: true });
  await page.evaluate(() => window.zarvintoTest!.setLanguage('en'));
  await expect(page.getByTestId('nav-home')).toHaveText('Home');
  expect(await fontsOf()).toEqual({ families: ['Vazirmatn'], loaded: true });
});
