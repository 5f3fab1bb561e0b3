import { expect, type Page } from '@playwright/test';
import { openShell } from './appPage.ts';

// Helpers of the backup screen's browser tests: the screen opened over a recording files channel.

/** Opens the shell in `language`, puts the recording channel in place and opens the backup screen. */
export async function openBackupScreen(
  page: Page,
  language: 'fa' | 'ps' | 'en' = 'en',
  options: { readonly shareAnswer?: boolean | null; readonly saveMs?: number } = {},
): Promise<void> {
  // The file input stands in for the system picker, as on Android.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'showOpenFilePicker', { value: undefined, configurable: true });
  });
  await openShell(page, language);
  await page.evaluate(
    ({ shareAnswer, saveMs }) => {
      window.zarvintoTest!.fakeFilesChannel({ shareAnswer, saveMs });
      window.zarvintoTest!.openBackup();
    },
    { shareAnswer: options.shareAnswer ?? true, saveMs: options.saveMs ?? 0 },
  );
  await expect(page.getByTestId('backup-screen')).toBeVisible();
}

/** Types the code (twice when making a backup) and presses OK. */
export async function enterCode(page: Page, code: string, repeat?: string): Promise<void> {
  await page.getByTestId('backup-code').fill(code);
  if (repeat !== undefined) await page.getByTestId('backup-code-repeat').fill(repeat);
  await page.getByTestId('code-ok').click();
}

/** Makes the owner's files under `code` and answers the restore file's bytes. */
export async function makeBackup(page: Page, code: string): Promise<Buffer> {
  await page.getByTestId('make-backup').click();
  await enterCode(page, code, code);
  await expect(page.getByTestId('owner-backup-files')).toBeVisible({ timeout: 20_000 });
  const saved = await page.evaluate(() => window.zarvintoTest!.savedFiles());
  const restore = saved.find((file) => file.name.endsWith('.zarvinto'));
  return Buffer.from(restore!.bytes);
}

/** Chooses `bytes` in the picker that "Restore from a backup" opens. */
export async function pickForRestore(
  page: Page,
  bytes: Buffer,
  name = 'Zarvinto-restore.zarvinto',
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('restore-backup').click();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: bytes });
}

export const messageBar = (page: Page) => page.getByTestId('message-bar');
