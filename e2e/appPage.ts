import { expect, type Page } from '@playwright/test';

// Helpers of the app's browser tests: each test gets a fresh profile (a new browser context), so
// every first visit is a first start on a clean phone.

/** Records, before any script of the page runs, whether the green waiting screen was ever shown. */
export async function watchStartup(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('zarvinto-test-hooks', '1');
    const seen = { waiting: 0 };
    (window as unknown as { startupSeen: typeof seen }).startupSeen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="startup-waiting"]')) seen.waiting += 1;
    }).observe(document, { childList: true, subtree: true });
  });
}

export async function waitingScreensSeen(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { startupSeen: { waiting: number } }).startupSeen.waiting);
}

/** Opens the app and waits for the root app of the first attempt. */
export async function openApp(page: Page): Promise<void> {
  await watchStartup(page);
  await page.goto('/');
  await expect(page.getByTestId('onboarding-screen').or(page.getByTestId('main-shell'))).toBeVisible({
    timeout: 20_000,
  });
  await page.waitForFunction(() => window.zarvintoTest !== undefined);
}

/** Opens the app and reaches the main shell, finishing onboarding through the settings notifier. */
export async function openShell(page: Page, language: 'fa' | 'ps' | 'en' = 'en'): Promise<void> {
  await openApp(page);
  await page.evaluate(async (code) => {
    await window.zarvintoTest!.setLanguage(code);
    await window.zarvintoTest!.completeOnboarding();
  }, language);
  await expect(page.getByTestId('main-shell')).toBeVisible();
}
