/*
 * Opens the engine check page, waits until its body is marked ready, then compares the whole
 * result of a restore-file round trip run there.
 */
import { expect, test } from '@playwright/test';

test('the restore file is sealed and opened on short-lived workers in the browser', async ({ page }) => {
  await page.goto('/engine-check.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(await page.evaluate(() => window.engineCheck.restoreFileRoundTrip())).toEqual({
    magic: 'ZRVT',
    same: true,
    openedHere: true,
    wrong: 'wrongPassphraseOrDamaged',
  });
});
