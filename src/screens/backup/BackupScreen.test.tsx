/*
 * Drives a whole restore through the real backup screen, against files and databases of a test
 * phone that is made anew for each test. restoreThroughScreen prepares an old database and an
 * encrypted backup of another shop, clicks through to the yes-or-no question and answers it. The
 * fake gate stands in for the app's restart and records the notices and the state of the database
 * file after the commit. The tests then compare that file with its bytes from before and check
 * which notices were left and which work files remain.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DigitStyle, Language } from '../../data/schema/enums.ts';
import { WorkerFiles } from '../../data/workerFiles.ts';
import { backupPlatformProvider } from '../../operations/backup/backupPlatform.ts';
import { FilesChannel } from '../../operations/backup/filesChannel.ts';
import { encryptBackup } from '../../operations/backup/restoreFile.ts';
import { restoreServicesProvider, type RestoreServices } from '../../operations/backup/restoreServices.ts';
import { AppScope } from '../../operations/scope/appScope.ts';
import { SettingsRepository } from '../../operations/settings/settingsRepository.ts';
import { AppRestartContext, type AppRestart } from '../../ui/appRestart.ts';
import { renderInFrame } from '../../test/appScreens.tsx';
import { startBackupPhone, type BackupPhone } from '../../test/backupPhone.ts';
import { answering } from '../../test/fakeMethodChannel.ts';
import { settingsRow } from '../../test/settingsRow.ts';
import { openBackupRestore } from './BackupScreen.tsx';
import { restoreNotices } from './restoreNotices.ts';

// The restore's last steps on the screen: the inspection builds the new database, the gate closes
// the app's and swaps the file, and the notice the app shows after its new start says how it
// went; a "No" deletes the new database.

let phone: BackupPhone;
beforeEach(() => {
  phone = startBackupPhone();
});
afterEach(async () => {
  // The screen is unmounted first, so that it no longer uses the phone's files when they are
  // cleaned up.
  cleanup();
  // The window's history outlives a test, so its state is cleared for the next one.
  window.history.replaceState(null, '');
  await phone.cleanup();
});

/** A gate that records the notices and, like the real one, runs the commit after "closing". */
function fakeGate() {
  const notices: string[] = [];
  // One entry for each commit, with the database file's bytes as they were right after it and the
  // error it threw, or null.
  const afterCommit: { file: Uint8Array | null; error: unknown }[] = [];
  const gate: AppRestart = {
    async reopenWithRestoredDatabase(commit) {
      try {
        await commit();
        afterCommit.push({ file: await phone.files.readFile(phone.file), error: null });
      } catch (error) {
        afterCommit.push({ file: await phone.files.readFile(phone.file), error });
        // Thrown on after recording, so the caller of the gate sees the failed commit too.
        throw error;
      }
    },
    leaveNotice: (notice) => void notices.push(notice),
    takeNotice: () => null,
  };
  return { gate, notices, afterCommit };
}

async function restoreThroughScreen(
  services: RestoreServices,
  gate: AppRestart,
  answer: 'confirm-yes' | 'confirm-no' = 'confirm-yes',
) {
  const database = phone.openPhone();
  await new SettingsRepository(database, phone.clock).ensureSettings();
  // Closed before its file is read below, so that `before` holds the database at rest.
  await database.close();
  const before = await phone.files.readFile(phone.file);
  // A second database with its own shop name, so a successful swap must leave other bytes than
  // `before`.
  const source = await phone.openShop('source');
  await new SettingsRepository(source, phone.clock).setShopName('Restored shop');
  const file = await encryptBackup(await phone.backupService(source).exportPlain(), '8642');

  const scope = new AppScope({
    initialSettings: settingsRow({ language: Language.en, digits: DigitStyle.western }),
  });
  scope.override(backupPlatformProvider, {
    files: new FilesChannel(answering(null)),
    // Answers the encrypted bytes at once, with no system picker in between.
    pickBackupFile: async () => file,
  });
  scope.override(restoreServicesProvider, services);
  const frame = renderInFrame({ scope }, <div data-testid="home" />, (app: ReactNode) => (
    <AppRestartContext.Provider value={gate}>{app}</AppRestartContext.Provider>
  ));
  act(() => void openBackupRestore(frame.navigator()));
  fireEvent.click(await screen.findByTestId('restore-backup'));
  // Must be the code the backup was encrypted with above.
  fireEvent.change(await screen.findByTestId('backup-code'), { target: { value: '8642' } });
  fireEvent.click(screen.getByTestId('code-ok'));
  // The question comes only after the inspection has decrypted the file and built the new
  // database, hence the long timeout.
  fireEvent.click(await screen.findByTestId(answer, {}, { timeout: 10_000 }));
  return { before };
}

describe('the restore on the backup screen', () => {
  it('leaves "restored" only once the new database is in place', async () => {
    const { gate, notices, afterCommit } = fakeGate();
    const { before } = await restoreThroughScreen(phone.services, gate);
    await waitFor(() => expect(afterCommit).toHaveLength(1), { timeout: 10_000 });
    expect(afterCommit[0]!.error).toBeNull();
    expect(afterCommit[0]!.file).not.toEqual(before);
    // The failure notice is left before the outcome is known and the success notice follows it, so
    // a restore cut short in between would still be reported as failed.
    expect(notices).toEqual([restoreNotices.failed, restoreNotices.restored]);
  });

  it('answered "No", deletes the restored copy the inspection built, and changes nothing', async () => {
    const { gate, notices, afterCommit } = fakeGate();
    const { before } = await restoreThroughScreen(phone.services, gate, 'confirm-no');
    await waitFor(async () => expect(await phone.workFiles()).toEqual([]), { timeout: 10_000 });
    expect(await phone.files.readFile(phone.file)).toEqual(before);
    // The gate was never asked to reopen, so the app's database was not closed for a "No".
    expect(afterCommit).toEqual([]);
    expect(notices).toEqual([]);
  });

  it('a swap that fails leaves the failure notice and the old database in place', async () => {
    class FailingMove extends WorkerFiles {
      override async rename(from: string, to: string): Promise<void> {
        // Only moves away from a ".enc" file fail; every other rename goes through, so the restore
        // gets as far as that step.
        if (from.endsWith('.enc')) throw new Error('quota exceeded');
        return super.rename(from, to);
      }
    }
    const { gate, notices, afterCommit } = fakeGate();
    // Only the file access is swapped; the other services stay those of the phone.
    const services = { ...phone.services, files: new FailingMove(phone.engine.worker) };
    const { before } = await restoreThroughScreen(services, gate);
    await waitFor(() => expect(afterCommit).toHaveLength(1), { timeout: 10_000 });
    expect(String(afterCommit[0]!.error)).toContain('quota exceeded');
    expect(afterCommit[0]!.file).toEqual(before);
    expect(notices).toEqual([restoreNotices.failed]);
    // Waited for, because the work files may be deleted only after the gate has recorded the
    // failure.
    await waitFor(async () => expect(await phone.workFiles()).toEqual([]));
  });
});
