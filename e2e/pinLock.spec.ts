/*
 * These tests set, change and remove the PIN through the app's own keypad and check when the lock
 * covers the app. A relaunch is played by reloading the page, and an absence by moving the page's
 * fake clock while the document reports itself hidden. Where the lock should cover something, the
 * tests ask which element is topmost at that spot, because the app underneath stays mounted. The
 * stored hash is read back to prove which PIN was saved.
 */
import { test, expect, type Page } from '@playwright/test';
import { openApp, openShell } from './appPage.ts';
import {
  beAway,
  filledDots,
  hashIsOf,
  setPinFromSettings,
  storedPinHash,
  submitPin,
  topmostOver,
  typePin,
} from './pinPage.ts';

/**
 * The instant carries its own offset, so the fake clock starts at the same moment whatever the
 * time zone of the machine.
 */
const startAt = new Date('2026-03-21T09:00:00+04:30');

/**
 * A reload drops what the app holds in memory but keeps its storage. A PIN must already be saved,
 * or the wait for the lock times out. The hooks are awaited because they are set up anew after
 * each load.
 */
async function lockAfterRelaunch(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => window.zarvintoTest !== undefined);
  await expect(page.getByTestId('pin-lock')).toBeVisible();
}

test('setting a PIN in Dari with Persian keys: the steps and their messages, the saved message, a hash of the Western digits', async ({
  page,
}) => {
  await openShell(page, 'fa');
  // `void` drops the call's result, so `evaluate` returns at once and the test can type while the
  // screen is still open.
  await page.evaluate(() => void window.zarvintoTest!.openSetPin());
  await expect(page.getByTestId('page-title')).toHaveText('تنظیم رمز');
  await expect(page.getByTestId('pin-step')).toHaveText('رمز جدید را وارد کنید');
  await expect(page.getByTestId('pin-1')).toHaveText('۱');
  await typePin(page, '123');
  await expect(page.getByTestId('pin-done')).toBeDisabled();
  // With 123 already typed, the 4 fills the last dot and the 5 is dropped, so the entry is 1234.
  await typePin(page, '45');
  expect(await filledDots(page)).toBe(4);
  await page.getByTestId('pin-done').click();
  await expect(page.getByTestId('pin-step')).toHaveText('دوباره وارد کنید');
  // A repeat that differs goes back to the first step with empty dots, so the new PIN has to be
  // typed twice again below.
  await submitPin(page, '1235');
  await expect(page.getByTestId('pin-step')).toHaveText('رمز جدید را وارد کنید');
  await expect(page.getByTestId('pin-error')).toHaveText('دو رمز یکی نیستند');
  expect(await filledDots(page)).toBe(0);

  await submitPin(page, '1234');
  await expect(page.getByTestId('pin-step')).toHaveText('دوباره وارد کنید');
  await submitPin(page, '1234');
  await expect(page.getByTestId('message-bar')).toHaveText('رمز ذخیره شد');
  await expect(page.getByTestId('set-pin-screen')).toHaveCount(0);
  const stored = (await storedPinHash(page))!;
  // `hashIsOf` takes the salt out of the stored text and computes the hash again, so no fixed hash
  // is expected. It matches the text "1234" although the keys show Persian digits.
  expect(hashIsOf(stored, '1234')).toBe(true);
  // Setting a PIN in this run does not lock it.
  await expect(page.getByTestId('pin-lock')).toHaveCount(0);
});

test('a shop with a PIN opens locked; a wrong PIN says so and empties the dots; a fifth digit is ignored', async ({
  page,
}) => {
  await openShell(page, 'en');
  await page.evaluate(() => window.zarvintoTest!.setShopName('Karimi Store'));
  await setPinFromSettings(page, '2580');
  await lockAfterRelaunch(page);
  await expect(page.getByTestId('pin-title')).toHaveText('Enter PIN');
  await expect(page.getByTestId('pin-shop-name')).toHaveText('Karimi Store');
  await expect(page.getByTestId('main-shell')).toBeAttached();
  // Playwright calls an element visible even when another one covers it, so the cover is proved by
  // asking what lies on top at the shell's centre.
  expect(await topmostOver(page, 'main-shell')).toBe('pin-lock');

  await submitPin(page, '0000');
  await expect(page.getByTestId('wrong-pin')).toHaveText('Wrong PIN');
  expect(await filledDots(page)).toBe(0);
  // The fifth digit is dropped, so 2580 is what gets submitted and the lock opens.
  await typePin(page, '25801');
  expect(await filledDots(page)).toBe(4);
  await page.getByTestId('pin-done').click();
  await expect(page.getByTestId('pin-lock')).toHaveCount(0);
  await expect(page.getByTestId('main-shell')).toBeVisible();
});

test('five minutes away by the wall clock do not lock, a moment more does, over the open page with its state; every return refreshes', async ({
  page,
}) => {
  // The clock is installed before the app loads, so the app runs on it from the start; `beAway`
  // cannot work without it.
  await page.clock.install({ time: startAt });
  await openShell(page, 'en');
  await setPinFromSettings(page, '2580');
  // An open page over a scrolled tab.
  await page.getByTestId('nav-items').click();
  // The tab is made taller than the screen so that it can hold a scroll position of 700, which is
  // checked again at the end.
  await page
    .getByTestId('items-tab')
    .evaluate((element) => ((element as HTMLElement).style.height = '3000px'));
  await page.getByTestId('tab-page-2').evaluate((element) => element.scrollTo(0, 700));
  await page.getByTestId('nav-new-sale').click();
  await expect(page.getByTestId('sale-screen')).toBeAttached();
  // The focus is placed on a known button to tell the two returns apart: it stays there when no
  // lock appears and is taken away when one does.
  await page.getByTestId('page-back').focus();

  // Priming is repeated before each absence, so the refresh that is read afterwards belongs to
  // that return and not to an earlier one.
  await page.evaluate(() => window.zarvintoTest!.primeTodayFigures());
  // 300,000 ms is exactly five minutes and must not lock; the 300,001 ms further down must. The
  // limit itself still counts as a short absence.
  await beAway(page, 300_000);
  await expect(page.getByTestId('pin-lock')).toHaveCount(0);
  expect(await page.evaluate(() => window.zarvintoTest!.todayFiguresRefreshed())).toEqual([true, true]);
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('page-back');

  await page.evaluate(() => window.zarvintoTest!.primeTodayFigures());
  await beAway(page, 300_001);
  await expect(page.getByTestId('pin-lock')).toBeVisible();
  expect(await page.evaluate(() => window.zarvintoTest!.todayFiguresRefreshed())).toEqual([true, true]);
  // With the lock up the covered button has lost the focus, which falls back to the body.
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);

  // Nothing under the lock reaches the screen: not the open page, a new dialog or a message bar.
  await page.evaluate(() => {
    // `void` again, so that `evaluate` does not wait for an answer to the dialog.
    void window.zarvintoTest!.confirm('Delete?', 'Delete');
    window.zarvintoTest!.showMessage('Saved', 4000);
  });
  // Both are awaited as attached first, because `topmostOver` needs elements that are already laid
  // out.
  await expect(page.getByTestId('message-bar')).toBeAttached();
  await expect(page.getByTestId('confirm-yes')).toBeAttached();
  for (const id of ['sale-screen', 'message-bar', 'confirm-yes'])
    expect(await topmostOver(page, id)).toBe('pin-lock');
  // The keyboard must not reach what the lock covers: after Tab, the focused element has no
  // covered container around it.
  await page.keyboard.press('Tab');
  expect(
    await page.evaluate(() => document.activeElement?.closest('[data-testid="pin-lock-covered"]') ?? null),
  ).toBeNull();

  await submitPin(page, '2580');
  await expect(page.getByTestId('pin-lock')).toHaveCount(0);
  await expect(page.getByTestId('confirm-yes')).toBeVisible();
  // The history is intact after unlocking: the first step back closes the dialog and the second
  // the sale page.
  await page.goBack();
  await expect(page.getByTestId('confirm-yes')).toHaveCount(0);
  await expect(page.getByTestId('sale-screen')).toBeAttached();
  await page.goBack();
  await expect(page.getByTestId('sale-screen')).toHaveCount(0);
  expect(await page.getByTestId('tab-page-2').evaluate((element) => element.scrollTop)).toBe(700);
});

test('a short absence for a share sheet does not lock; a long one without a PIN, then a PIN saved, locks at once', async ({
  page,
}) => {
  await page.clock.install({ time: startAt });
  await openShell(page, 'en');
  // An hour away without a PIN shows no lock, yet it is not forgotten: saving a PIN afterwards
  // locks at once. Unlocking ends that, so the 12 seconds later on count by themselves.
  await beAway(page, 3_600_000);
  await expect(page.getByTestId('pin-lock')).toHaveCount(0);
  await setPinFromSettings(page, '1470');
  await expect(page.getByTestId('pin-lock')).toBeVisible();
  await submitPin(page, '1470');
  await expect(page.getByTestId('pin-lock')).toHaveCount(0);

  await beAway(page, 12_000);
  await expect(page.getByTestId('pin-lock')).toHaveCount(0);
});

test('changing the PIN needs the current one; removing it too, and the shop then opens without a lock', async ({
  page,
}) => {
  await openShell(page, 'en');
  await setPinFromSettings(page, '1111');
  // The old hash is kept so that the poll below can tell when the new one has been stored.
  const first = (await storedPinHash(page))!;

  await page.evaluate(() => void window.zarvintoTest!.openSetPin());
  await expect(page.getByTestId('pin-step')).toHaveText('Enter the current PIN first');
  // A wrong current PIN leaves the screen on the same step, so a new PIN cannot be entered yet.
  await submitPin(page, '2222');
  await expect(page.getByTestId('pin-error')).toHaveText('Wrong PIN');
  await expect(page.getByTestId('pin-step')).toHaveText('Enter the current PIN first');
  await submitPin(page, '1111');
  await expect(page.getByTestId('pin-step')).toHaveText('Enter a new PIN');
  await submitPin(page, '3333');
  await submitPin(page, '3333');
  // The first "PIN saved" bar may still be showing: wait for the stored hash itself to change.
  await expect.poll(() => storedPinHash(page)).not.toBe(first);
  const second = (await storedPinHash(page))!;
  expect(hashIsOf(second, '3333')).toBe(true);

  await page.evaluate(() => void window.zarvintoTest!.removePin());
  await expect(page.getByTestId('page-title')).toHaveText('Remove PIN');
  // The replaced PIN no longer counts: 1111 is refused and 3333 is needed for the removal.
  await submitPin(page, '1111');
  await expect(page.getByTestId('wrong-pin')).toHaveText('Wrong PIN');
  await submitPin(page, '3333');
  await expect.poll(() => storedPinHash(page)).toBeNull();
  // Message bars queue: this one follows the two "PIN saved" bars.
  await expect(page.getByTestId('message-bar')).toHaveText('PIN removed', { timeout: 12_000 });

  await page.reload();
  // Waiting for the shell first matters: a count of 0 would also pass on a page that has not
  // started yet.
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await expect(page.getByTestId('pin-lock')).toHaveCount(0);
});

test('onboarding is never locked, even with a PIN saved on its PIN page', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('onboarding-next').click();
  await page.getByTestId('onboarding-set-pin').click();
  await submitPin(page, '9631');
  await submitPin(page, '9631');
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await expect(page.getByTestId('pin-lock')).toHaveCount(0);
  expect(hashIsOf((await storedPinHash(page))!, '9631')).toBe(true);
  // Only the run that did the onboarding goes without the lock; the next launch asks for the PIN
  // saved there.
  await lockAfterRelaunch(page);
});

for (const [width, height] of [
  [360, 640],
  [320, 568],
] as const) {
  // The size is part of the title because Playwright does not accept two tests with the same title
  // in one file.
  test(`a shop name of 300 characters keeps the lock page's keypad on a ${width} × ${height} screen`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await openShell(page, 'fa');
    // Words, then one unbroken run: neither may push the keypad off the screen.
    const name = `${'فروشگاه بزرگ کریمی '.repeat(10)}${'ک'.repeat(110)}`;
    // Ten times 19 characters plus 110 make exactly 300.
    expect(name.length).toBeGreaterThanOrEqual(300);
    await page.evaluate((n) => window.zarvintoTest!.setShopName(n), name);
    await setPinFromSettings(page, '2580');
    await lockAfterRelaunch(page);
    // A ratio of 1 asks for the whole element on the screen; by default a sliver would be enough.
    await expect(page.getByTestId('pin-done')).toBeInViewport({ ratio: 1 });
    await expect(page.getByTestId('pin-title')).toBeInViewport({ ratio: 1 });
    const shown = await page.getByTestId('pin-shop-name').evaluate((el) => {
      const style = getComputedStyle(el);
      // The box height divided by the line height gives the number of lines shown. Two are
      // allowed, with 0.05 to spare for rounding. The line height must be a length: `normal` would
      // give NaN, and the check would fail.
      return {
        lines: el.getBoundingClientRect().height / Number.parseFloat(style.lineHeight),
        text: el.textContent,
      };
    });
    expect(shown.lines).toBeLessThanOrEqual(2.05);
    // The name is shortened to the eye only; the element still holds all of its text.
    expect(shown.text).toBe(name);
    await submitPin(page, '2580');
    await expect(page.getByTestId('pin-lock')).toHaveCount(0);
  });
}
