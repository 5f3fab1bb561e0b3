import { pbkdf2Sync } from 'node:crypto';
import { expect, type Page } from '@playwright/test';

// Helpers of the PIN and onboarding browser tests: the app's own keypad, the page going to the
// background and coming back, and the stored PIN hash.

/** Taps the keypad's keys for each Western digit of `digits`. */
export async function typePin(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await page.getByTestId(`pin-${digit}`).click();
}

export async function submitPin(page: Page, digits: string): Promise<void> {
  await typePin(page, digits);
  await page.getByTestId('pin-done').click();
}

export async function filledDots(page: Page): Promise<number> {
  return Number(await page.getByTestId('pin-dots').getAttribute('data-filled'));
}

/** Opens the set-PIN screen as the settings do, and sets `pin` in its two steps. */
export async function setPinFromSettings(page: Page, pin: string): Promise<void> {
  await page.evaluate(() => void window.zarvintoTest!.openSetPin());
  await submitPin(page, pin);
  await expect(page.getByTestId('pin-step')).toHaveAttribute('data-step', 'repeat');
  await submitPin(page, pin);
  await expect(page.getByTestId('set-pin-screen')).toHaveCount(0);
}

/** The page as the browser shows it when the app goes to the background, or comes back. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Goes to the background and comes back exactly `awayMs` later by the page's wall clock (the
 * clock must be installed). The clock stands still in between, then runs on.
 */
export async function beAway(page: Page, awayMs: number): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await setPageHidden(page, true);
  await page.clock.fastForward(awayMs);
  await setPageHidden(page, false);
  await page.clock.resume();
}

export async function storedPinHash(page: Page): Promise<string | null> {
  return page.evaluate(() => window.zarvintoTest!.storedPinHash());
}

/** Whether a stored hash has the app's form and was made from exactly this (Western) PIN text. */
export function hashIsOf(stored: string, pin: string): boolean {
  const match = /^pbkdf2\$20000\$([0-9a-f]{32})\$([0-9a-f]{64})$/.exec(stored);
  if (!match) return false;
  return pbkdf2Sync(pin, Buffer.from(match[1]!, 'hex'), 20000, 32, 'sha256').toString('hex') === match[2];
}

/** The test id of the topmost element at the centre of the element with `testId`, searching upward. */
export async function topmostOver(page: Page, testId: string): Promise<string | null> {
  return page.getByTestId(testId).evaluate((element) => {
    const box = element.getBoundingClientRect();
    let top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    while (top && !(top instanceof HTMLElement && top.dataset.testid)) top = top.parentElement;
    return top instanceof HTMLElement
      ? top.closest('[data-testid="pin-lock"]')
        ? 'pin-lock'
        : (top.dataset.testid ?? null)
      : null;
  });
}
