// The backup's service over the open database: the plain export and the restore file made of it.

import { AppDatabase } from '../../data/appDatabase.ts';
import type { FileLocations } from '../../data/databaseFiles.ts';
import type { DatabaseWorker } from '../../data/databaseWorker.ts';
import { sharedDatabaseWorker } from '../../data/databaseWorkerHost.ts';
import { WorkerConnection } from '../../data/workerConnection.ts';
import { WorkerFiles } from '../../data/workerFiles.ts';
import { normalizeInputText } from '../../core/names.ts';
import { databaseProvider, fileLocationsProvider, plainProvider } from '../scope/appScope.ts';
import type { Clock } from '../writeFrame.ts';
import { exportPlainDatabase } from './plainExport.ts';
import { encryptBackupOnWorker } from './restoreFileOnWorker.ts';
import type { WorkFileSpace } from './workFiles.ts';

export class BackupService implements WorkFileSpace {
  /** The file operations of the worker that holds the database. */
  readonly files: WorkerFiles;

  constructor(
    readonly database: AppDatabase,
    readonly fileLocations: FileLocations,
    readonly clock: Clock,
    /** The worker that holds the database: the plain copy lies in its memory. */
    readonly worker: DatabaseWorker = sharedDatabaseWorker(),
  ) {
    this.files = new WorkerFiles(worker);
  }

  exportPlain(): Promise<Uint8Array> {
    return exportPlainDatabase(this.database, this);
  }

  /**
   * The restore file of the whole shop under the code. The plain copy is handed to the sealing
   * worker rather than copied, so a large shop is held once less while it is sealed.
   */
  async makeRestoreFile(code: string): Promise<Uint8Array> {
    return (await this.makeRestoreFileWith(code, async () => undefined)).restoreFile;
  }

  /**
   * The restore file, and what `read` finds in the plain copy it is made of, read-only, while the
   * copy is still in memory. The month's report is read so: the copy holds exactly what the shop
   * held, and reading it from memory spares a second pass over the encrypted file in storage,
   * which is where a phone's browser spends its time.
   */
  async makeRestoreFileWith<T>(
    code: string,
    read: (copy: AppDatabase) => Promise<T>,
  ): Promise<{ readonly restoreFile: Uint8Array; readonly read: T }> {
    let found: { value: T } | null = null;
    const plain = await exportPlainDatabase(this.database, this, async (file) => {
      const copy = new AppDatabase(new WorkerConnection(this.worker, { file, key: null, readOnly: true }));
      try {
        found = { value: await read(copy) };
      } finally {
        await copy.close();
      }
    });
    const restoreFile = await encryptBackupOnWorker(plain, normalizeInputText(code), { handOver: true });
    return { restoreFile, read: (found as { value: T } | null)!.value };
  }
}

export const backupServiceProvider = plainProvider(
  (scope) => new BackupService(databaseProvider(scope), fileLocationsProvider(scope), scope.clock),
);
