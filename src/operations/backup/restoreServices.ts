// What restoring a backup needs of the phone: the database worker (its own connections on the
// work copies, and the file operations), the file locations, a clock, the secure storage that
// holds this phone's database key, and the decryption on a short-lived worker.

import type { FileLocations } from '../../data/databaseFiles.ts';
import type { DatabaseWorker } from '../../data/databaseWorker.ts';
import { sharedDatabaseWorker } from '../../data/databaseWorkerHost.ts';
import { WorkerFiles } from '../../data/workerFiles.ts';
import { BrowserSecureStorage } from '../../platform/browserSecureStorage.ts';
import type { SecureStorage } from '../../platform/secureStorage.ts';
import { fileLocationsProvider, plainProvider } from '../scope/appScope.ts';
import type { Clock } from '../writeFrame.ts';
import { decryptBackupWithRetryOnWorker } from './restoreFileOnWorker.ts';
import type { WorkFileSpace } from './workFiles.ts';

export interface RestoreServices extends WorkFileSpace {
  /** The worker that holds the shop's database, so that the swap reaches the same files. */
  readonly worker: DatabaseWorker;
  readonly storage: SecureStorage;
  /** `decryptBackupWithRetry`, on a short-lived worker in the app. */
  readonly decrypt: (file: Uint8Array, typed: string) => Promise<Uint8Array>;
}

export function restoreServices(parts: {
  readonly worker: DatabaseWorker;
  readonly fileLocations: FileLocations;
  readonly clock: Clock;
  readonly storage: SecureStorage;
  readonly decrypt?: RestoreServices['decrypt'];
}): RestoreServices {
  return {
    ...parts,
    files: new WorkerFiles(parts.worker),
    decrypt: parts.decrypt ?? ((file, typed) => decryptBackupWithRetryOnWorker(file, typed)),
  };
}

export const restoreServicesProvider = plainProvider((scope) =>
  restoreServices({
    worker: sharedDatabaseWorker(),
    fileLocations: fileLocationsProvider(scope),
    clock: scope.clock,
    storage: new BrowserSecureStorage(),
  }),
);
