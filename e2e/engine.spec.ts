/*
 * Runs the storage checks that the engine page puts on window.engineCheck, each called with
 * page.evaluate so that the work happens in a real browser. The first test makes its own profile
 * folder, because its data must outlive the browser; the others use Playwright's page.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';

async function openCheckPage(page: Page): Promise<void> {
  await page.goto('/engine-check.html');
  // The page sets this mark in its last statement, after engineCheck is assigned, so no call can
  // come too early.
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

test('the keyed database on OPFS keeps a row across a reload and a browser relaunch', async ({
  baseURL,
}, testInfo) => {
  const profile = mkdtempSync(join(tmpdir(), 'zarvinto-profile-'));
  const launch = (): Promise<BrowserContext> =>
    chromium.launchPersistentContext(profile, {
      ...testInfo.project.use.launchOptions,
      baseURL: baseURL!,
      headless: true,
    });
  try {
    let context = await launch();
    let page = context.pages()[0] ?? (await context.newPage());
    await openCheckPage(page);
    // write returns the row count, so 1 also proves that the database began empty.
    expect(await page.evaluate(() => window.engineCheck.write('first note'))).toBe(1);

    await page.reload();
    await expect(page.locator('body[data-ready="true"]')).toBeAttached();
    expect(await page.evaluate(() => window.engineCheck.read())).toEqual(['first note']);
    expect(await page.evaluate(() => window.engineCheck.write('after reload'))).toBe(2);
    // The file on OPFS is encrypted: it does not start with SQLite's plain header.
    expect(await page.evaluate(() => window.engineCheck.header())).not.toBe('SQLite format 3\0');
    await context.close();

    context = await launch();
    page = context.pages()[0] ?? (await context.newPage());
    await openCheckPage(page);
    expect(await page.evaluate(() => window.engineCheck.read())).toEqual(['first note', 'after reload']);
    await context.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

test('the plain export and its re-encryption run in the browser without plaintext on OPFS', async ({
  page,
}) => {
  await openCheckPage(page);
  await page.evaluate(() => window.engineCheck.write('exported note'));
  const result = await page.evaluate(() => window.engineCheck.exportRoundTrip());
  // The two empty lists show that no working copy remains, neither in the OPFS temporary folder
  // nor in the worker's own listing.
  expect(result).toEqual({
    plainHeader: 'SQLite format 3\0',
    notes: ['exported note'],
    encryptedHeader: expect.not.stringMatching(/^SQLite format 3/),
    temporaryOnDisk: [],
    temporaryInWorker: [],
  });
});

test('secure storage reports an entry it cannot decrypt and never deletes it', async ({ page }) => {
  await openCheckPage(page);
  // One flipped ciphertext byte must give a named error and not null, which would look like a
  // missing entry.
  expect(await page.evaluate(() => window.engineCheck.damagedSecureEntry())).toEqual({
    readBack: 'probe-value',
    missing: null,
    afterDamage: 'SecureStorageUnreadable',
    stillStored: true,
  });
});

test('a database file swapped in while closed opens in the same worker', async ({ page }) => {
  await openCheckPage(page);
  await page.evaluate(() => window.engineCheck.write('kept'));
  expect(await page.evaluate(() => window.engineCheck.swapRoundTrip())).toEqual(['kept (restored)']);
  // A count of 2 means the new row joined the restored one in the swapped file.
  expect(await page.evaluate(() => window.engineCheck.write('after swap'))).toBe(2);
  await page.reload();
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(await page.evaluate(() => window.engineCheck.read())).toEqual(['kept (restored)', 'after swap']);
});
