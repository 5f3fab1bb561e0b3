import type { AppScope } from '../../operations/scope/appScope.ts';
import { settingsProvider } from '../../operations/scope/providers.ts';
import { sharedWorkerFiles } from '../../data/databaseWorkerHost.ts';
import { setFilesChannelNative } from '../../platform/filesChannel.ts';
import type { ChannelValue } from '../../platform/methodChannel.ts';
import type { Navigator } from '../../ui/navigator/navigator.ts';

// Browser-test handles of the backup screen: its opener (as the settings page will call it), a
// recording native side under the files channel, and the settings row's backup times.

export interface SavedTestFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: readonly number[];
}

export interface TestShare {
  readonly uris: readonly string[];
  readonly packageName: string | null;
  readonly text: string | null;
}

export interface BackupTestHooks {
  /** Opens the backup and restore screen as the settings page will. */
  openBackup(): void;
  /**
   * Puts a recording native side under the files channel: saves are kept (and wait `saveMs`),
   * shares answer `shareAnswer`. Lasts for the page's life, across attempts.
   */
  fakeFilesChannel(options: { readonly shareAnswer: boolean | null; readonly saveMs?: number }): void;
  savedFiles(): readonly SavedTestFile[];
  savedFileSizes(): readonly { readonly name: string; readonly bytes: number }[];
  shares(): readonly TestShare[];
  /** The settings row's backup and report times. */
  backupTimes(): { readonly lastBackupAt: number | null; readonly lastReportAt: number | null };
  setLastBackupAt(at: number): Promise<void>;
  setPinHash(hash: string | null): Promise<void>;
  /** File names in a folder, through the database worker (the temporary folder is its memory). */
  listFiles(folder: string): Promise<readonly string[]>;
}

interface FakeFiles {
  shareAnswer: boolean | null;
  saveMs: number;
  readonly saved: { readonly name: string; readonly mimeType: string; readonly bytes: Uint8Array }[];
  readonly shares: TestShare[];
}

let fakeFiles: FakeFiles | null = null;

function installFakeFiles(shareAnswer: boolean | null, saveMs: number): void {
  if (fakeFiles !== null) {
    fakeFiles.shareAnswer = shareAnswer;
    fakeFiles.saveMs = saveMs;
    return;
  }
  const fake: FakeFiles = { shareAnswer, saveMs, saved: [], shares: [] };
  fakeFiles = fake;
  setFilesChannelNative({
    async invokeMethod(method: string, argument?: ChannelValue) {
      const map = argument as Record<string, unknown>;
      if (method === 'saveToDownloads') {
        await new Promise((resolve) => setTimeout(resolve, fake.saveMs));
        const name = map['name'] as string;
        // Kept as given; made into numbers only when a test reads them.
        fake.saved.push({ name, mimeType: map['mimeType'] as string, bytes: map['bytes'] as Uint8Array });
        return { uri: `test:${String(fake.saved.length)}`, displayPath: `Downloads/Zarvinto/${name}` };
      }
      if (method === 'share') {
        fake.shares.push({
          uris: map['uris'] as string[],
          packageName: map['packageName'] as string | null,
          text: map['text'] as string | null,
        });
        return fake.shareAnswer;
      }
      return false;
    },
  });
}

export function backupTestHooks(scope: AppScope, navigator: Navigator): BackupTestHooks {
  const notifier = settingsProvider(scope);
  return {
    openBackup: () =>
      void import('../../screens/backup/BackupScreen.tsx').then((m) => m.openBackupRestore(navigator)),
    fakeFilesChannel: ({ shareAnswer, saveMs }) => installFakeFiles(shareAnswer, saveMs ?? 0),
    savedFiles: () =>
      (fakeFiles?.saved ?? []).map((file) => ({
        name: file.name,
        mimeType: file.mimeType,
        bytes: [...file.bytes],
      })),
    savedFileSizes: () =>
      (fakeFiles?.saved ?? []).map((file) => ({ name: file.name, bytes: file.bytes.length })),
    shares: () => [...(fakeFiles?.shares ?? [])],
    backupTimes: () => {
      const row = notifier.getSnapshot();
      return { lastBackupAt: row.lastBackupAt, lastReportAt: row.lastReportAt };
    },
    setLastBackupAt: (at) => notifier.setLastBackupAt(new Date(at)),
    setPinHash: (hash) => notifier.setPinHash(hash),
    listFiles: (folder) => sharedWorkerFiles().listDirectory(folder),
  };
}
