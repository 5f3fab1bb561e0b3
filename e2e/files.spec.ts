/*
 * Checks that a save through the app's test hook reaches the browser as a real download, with name
 * and content unchanged.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { openApp } from './appPage.ts';

test('saving into Downloads gives the browser a download of that name with exactly those bytes', async ({
  page,
}) => {
  await openApp(page);
  // A spreadsheet starts with a byte-order mark; a restore file holds any byte value.
  const bytes = [0xef, 0xbb, 0xbf, ...new TextEncoder().encode('نام,مقدار\r\n'), 0, 0x80, 0xff];
  const name = 'Zarvinto-data-1404-01.csv';
  // Waiting for the download starts together with the save; started afterwards, it could miss the
  // event.
  const [download, saved] = await Promise.all([
    page.waitForEvent('download'),
    page.evaluate(([n, b]) => window.zarvintoTest!.saveToDownloads(n, 'text/csv', b), [name, bytes] as const),
  ]);
  expect(download.suggestedFilename()).toBe(name);
  expect([...(await readFile(await download.path()))]).toEqual(bytes);
  expect(saved).toEqual({ uri: expect.any(String), displayPath: `Downloads › ${name}` });
});
