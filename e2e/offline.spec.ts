import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test } from '@playwright/test';
import { openShell } from './appPage.ts';

// The app as an installed, offline web app: after one visit its service worker serves every
// asset, and Chromium finds nothing that keeps it from being installed.

test('after one visit the shop opens, with its data, and writes with the network off', async ({
  page,
  context,
}) => {
  await openShell(page, 'en');
  await page.evaluate(() => window.zarvintoTest!.setShopName('Offline Store'));
  // Active means installed: every asset of the build is in the cache by now.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  try {
    await page.reload();
    // The reload discards the old window, so the app has to start again and set its test hook; the
    // evaluate calls below would throw before that.
    await page.waitForFunction(() => window.zarvintoTest !== undefined, undefined, { timeout: 20_000 });
    await expect(page.getByTestId('main-shell')).toBeVisible();
    expect(await page.evaluate(() => window.zarvintoTest!.settings().shopName)).toBe('Offline Store');
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    // The fonts came from the cache too.
    expect(await page.evaluate(async () => (await document.fonts.ready).check('16px Vazirmatn'))).toBe(true);
    await page.evaluate(() => window.zarvintoTest!.setShopName('Still Offline'));
    expect(await page.evaluate(() => window.zarvintoTest!.settings().shopName)).toBe('Still Offline');
  } finally {
    await context.setOffline(false);
  }
});

test('with the network off, the areas that load on first use open from the cache', async ({
  page,
  context,
}) => {
  await openShell(page, 'en');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  const failed: string[] = [];
  try {
    // A fresh page offline: none of the areas below has been loaded into it yet. (What the page
    // before it was still fetching is cut off by the reload, so failures count only after it.)
    await page.reload();
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 20_000 });
    page.on('requestfailed', (request) => failed.push(request.url()));
    await page.getByTestId('nav-new-sale').click();
    await expect(page.getByTestId('sale-screen')).toBeVisible();
    await page.getByTestId('page-back').click();
    await page.getByTestId('open-settings').click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await page.getByTestId('page-back').click();
    await page.getByTestId('nav-items').click();
    await page.getByTestId('add-item').click();
    await expect(page.getByTestId('item-form')).toBeVisible();
    await page.getByTestId('item-form').getByTestId('expiry-date').click();
    await page.getByTestId('expiry-calendar').click();
    await expect(page.getByTestId('expiry-picker')).toBeVisible();
    await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();
    expect(failed).toEqual([]);
  } finally {
    await context.setOffline(false);
  }
});

test('Chromium finds the app installable, with its icons, favicon and manifest in Dari', async ({
  browserName,
}, testInfo) => {
  expect(browserName).toBe('chromium');
  // A profile on disk: Chromium never offers to install from an incognito-like context.
  const profile = mkdtempSync(join(tmpdir(), 'zarvinto-install-'));
  // The page and context fixtures are bypassed here, so the project's options are passed on by
  // hand; without baseURL the relative paths below would not resolve.
  const { baseURL, viewport, launchOptions } = testInfo.project.use;
  const context = await chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL,
    viewport,
    timezoneId: 'Asia/Kabul',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const missing: string[] = [];
    // Attached before the first navigation, so failures during the initial load are collected as
    // well.
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
    });
    await openShell(page, 'fa');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
      lang: string;
      dir: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect({ lang: manifest.lang, dir: manifest.dir }).toEqual({ lang: 'fa', dir: 'rtl' });
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const path of [...manifest.icons.map((icon) => `/${icon.src}`), '/favicon.svg', '/favicon-32.png']) {
      const response = await page.request.get(path);
      // Requests made through page.request do not raise the page's response event, so their status
      // is checked here, with the path as the failure message.
      expect(response.status(), path).toBe(200);
    }
    expect(missing).toEqual([]);
  } finally {
    await context.close();
    // Removed after the close, when Chromium has let go of the profile's files.
    rmSync(profile, { recursive: true, force: true });
  }
});
