/*
 * Runs the app in a browser through its start-up paths: a first start, a start without the
 * database key, a key read that throws, a reopening after a restore and a start after a restore
 * cut short. Faults are made in the browser's own storage or by an init script put in place before
 * the page loads, and the results are read from the screen and from window.zarvintoTest. Console
 * lines and waiting-screen counts add up over a test, so later checks compare with earlier values.
 */
import { test, expect, type Page } from '@playwright/test';
import { openApp, openShell, waitingScreensSeen, watchStartup } from './appPage.ts';

/**
 * Resolves once the delete transaction has completed, so a reload right after it cannot still find
 * the entry. The page must have started the app before, since the 'entries' store has to exist
 * already.
 */
async function deleteKeyEntry(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('zarvinto-secure-storage', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').delete('ttixabpi_ck_ozu_e5');
          tx.oncomplete = () => {
            // A connection left open would hold up a later upgrade or deletion of this database.
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

test('a first start shows the green screen, then the root app with a new settings row', async ({ page }) => {
  await openApp(page);
  // The waiting screen may already be gone here, so the test asks how many were seen instead of
  // looking for it.
  expect(await waitingScreensSeen(page)).toBeGreaterThan(0);
  const settings = await page.evaluate(() => window.zarvintoTest!.settings());
  expect(settings).toEqual({ language: 'fa', onboardingDone: false, shopName: null });
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  expect(
    await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang, document.title]),
  ).toEqual(['rtl', 'fa', 'زروینتو']);
});

test('a database whose key is gone ends on the failure screen, again after a retry, and no key is logged', async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() => window.zarvintoTest!.setShopName('دکان'));
  await deleteKeyEntry(page);
  const lines: string[] = [];
  // Listening begins after the first, successful start, so the failure counts below cover only the
  // reload and the retry.
  page.on('console', (message) => lines.push(message.text()));
  await page.reload();
  await expect(page.getByTestId('startup-failure')).toBeVisible();
  await expect(page.getByTestId('startup-failure-fa')).toHaveText('معلومات دکان باز نشد.');
  await expect(page.getByTestId('startup-failure-fa')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('startup-failure-ps')).toHaveText('د دوکان معلومات خلاص نه شول.');
  await expect(page.getByTestId('startup-failure-ps')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('startup-failure-en')).toHaveText("The shop's data could not be opened.");
  await expect(page.getByTestId('startup-failure-en')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByTestId('startup-retry')).toHaveText('دوباره امتحان کنید · بیا هڅه وکړئ · Try again');
  // On a phone the label takes two lines; it breaks between languages, never inside "Try again".
  const lineTops = await page.getByTestId('startup-retry').evaluate((button) => {
    // Keeps the top edge of each word as drawn. A Range measures the word alone, where the
    // button's own box would say nothing about line breaks.
    const tops: Record<string, number> = {};
    const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const word of ['Try', 'again']) {
        const at = node.textContent!.indexOf(word);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + word.length);
        // Rounding hides fractions of a pixel: tops of 100.2 and 100.4 both give 100, while a word
        // on the next line lands a whole line height lower.
        tops[word] = Math.round(range.getBoundingClientRect().top);
      }
    }
    return tops;
  });
  expect(lineTops.Try).toBe(lineTops.again);
  const failures = lines.filter((line) => line.startsWith('Could not open the database: '));
  expect(failures).toHaveLength(1);
  expect(failures[0]).toContain('The database exists but its key is missing.');

  // Taken before the click because the count does not start again: the retry must show the waiting
  // screen once more, not leave the failure screen standing.
  const before = await waitingScreensSeen(page);
  await page.getByTestId('startup-retry').click();
  await expect(page.getByTestId('startup-failure')).toBeVisible();
  expect(await waitingScreensSeen(page)).toBeGreaterThan(before);
  // The list was not emptied, so this is the one failure of the reload plus the one of the retry.
  expect(lines.filter((line) => line.startsWith('Could not open the database: '))).toHaveLength(2);
  // The key is 64 hex digits; no line carries such a run.
  for (const line of lines) expect(line).not.toMatch(/[0-9a-f]{64}/i);
});

test('a key read failure shows the failure screen, and a successful retry mounts a fresh app', async ({
  page,
}) => {
  await watchStartup(page);
  // The first attempt finds the secure storage broken; the second finds it working.
  await page.addInitScript(() => {
    // Bound because the browser's open throws when called without its IDBFactory as this.
    const original = indexedDB.open.bind(indexedDB);
    // The count lives in the document, so the retry has to work without a page load: a reload
    // would run this script anew and break the first open again.
    let calls = 0;
    indexedDB.open = (name: string, version?: number) => {
      calls += 1;
      // The count covers opens of every database, so the fault strikes only when the secure
      // storage is the first one opened. Call 1 throws, and the retry's call 2 goes through to the
      // real open.
      if (name === 'zarvinto-secure-storage' && calls === 1) throw new Error('keystore unavailable');
      return original(name, version);
    };
  });
  await page.goto('/');
  await expect(page.getByTestId('startup-failure')).toBeVisible();
  await page.getByTestId('startup-retry').click();
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  // Attempts count from 0, so a single retry gives 1. The hook may not be there yet while the app
  // mounts, hence the optional access.
  await page.waitForFunction(() => window.zarvintoTest?.attempt === 1);
});

test('a reopening after a restore mounts a new attempt in which every cached query starts afresh', async ({
  page,
}) => {
  await openShell(page, 'en');
  // Leaves Home first, so that finding Home selected at the end proves a new shell and not an
  // untouched one.
  await page.getByTestId('nav-items').click();
  await page.evaluate(() => window.zarvintoTest!.primeCachedQuery());
  // The tabs kept alive watch queries of their own; the primed one is what must not survive.
  expect(await page.evaluate(() => window.zarvintoTest!.cachedQueryRoots())).toContain('"test-hook"');
  await page.evaluate(() => window.zarvintoTest!.reopenAfterRestore());
  await page.waitForFunction(() => window.zarvintoTest?.attempt === 1);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  expect(await page.evaluate(() => window.zarvintoTest!.cachedQueryRoots())).not.toContain('"test-hook"');
  // The new attempt opens on Home again, with the settings read back from the same file.
  await expect(page.getByTestId('nav-home')).toHaveClass(/Mui-selected/);
  expect(await page.evaluate(() => window.zarvintoTest!.settings().onboardingDone)).toBe(true);
});

test('a restore cut between writing and closing the database: the next start moves the kept shop back', async ({
  page,
}) => {
  await openShell(page, 'en');
  await page.evaluate(() => window.zarvintoTest!.setShopName('Old shop'));
  // Off the app (its worker gone with it), the origin's files as a kill mid-swap leaves them: the
  // old book set aside, and an empty file created under the database's name.
  await page.goto('/favicon-32.png');
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('app-support');
    const database = await folder.getFileHandle('zarvinto.db');
    // The whole file is read into memory before anything is written, as the database file is
    // emptied below.
    const bytes = await (await database.getFile()).arrayBuffer();
    const kept = await (
      await folder.getFileHandle('zarvinto.db.before-restore', { create: true })
    ).createWritable();
    await kept.write(bytes);
    // What was written reaches the file only when the stream is closed.
    await kept.close();
    // A writable opened without keepExistingData starts empty, so closing it at once leaves a file
    // of zero bytes.
    const emptied = await database.createWritable();
    await emptied.close();
  });
  await openApp(page);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  expect(await page.evaluate(() => window.zarvintoTest!.settings())).toEqual({
    language: 'en',
    onboardingDone: true,
    shopName: 'Old shop',
  });
  const files = await page.evaluate(() => window.zarvintoTest!.listFiles('/app-support'));
  // Side files of the database engine may come and go and are left out: 'zarvinto.db-wal' is
  // dropped by the pattern, but 'zarvinto.db.before-restore' is not and would fail the test. The
  // kept book must have been moved back, not copied.
  expect(files.filter((name) => !/-(journal|wal)$/.test(name))).toEqual(['zarvinto.db']);
});
