// The backup's service over the open database: the plain export and the restore file made of it.

import type { AppDatabase } from '../../data/appDatabase.ts';
import type { FileLocations } from '../../data/databaseFiles.ts';
import { sharedWorkerFiles } from '../../data/databaseWorkerHost.ts';
import type { WorkerFiles } from '../../data/workerFiles.ts';
import { normalizeInputText } from '../../core/names.ts';
import { databaseProvider, fileLocationsProvider, plainProvider } from '../scope/appScope.ts';
import type { Clock } from '../writeFrame.ts';
import { exportPlainDatabase } from './plainExport.ts';
import { encryptBackupOnWorker } from './restoreFileOnWorker.ts';
import type { WorkFileSpace } from './workFiles.ts';

export class BackupService implements WorkFileSpace {
  constructor(
    readonly database: AppDatabase,
    readonly fileLocations: FileLocations,
    readonly clock: Clock,
    /** The file operations of the worker that holds the database. */
    readonly files: WorkerFiles = sharedWorkerFiles(),
  ) {}

  exportPlain(): Promise<Uint8Array> {
    return exportPlainDatabase(this.database, this);
  }

  /**
   * The restore file of the whole shop under the code. The plain copy is handed to the sealing
   * worker rather than copied, so a large shop is held once less while it is sealed.
   */
  async makeRestoreFile(code: string): Promise<Uint8Array> {
    const plain = await this.exportPlain();
    return encryptBackupOnWorker(plain, normalizeInputText(code), { handOver: true });
  }
}

export const backupServiceProvider = plainProvider(
  (scope) => new BackupService(databaseProvider(scope), fileLocationsProvider(scope), scope.clock),
);
