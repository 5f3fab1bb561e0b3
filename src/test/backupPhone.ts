// A phone for the backup and restore tests: one database worker over a temporary folder, this
// phone's shop database "zarvinto.db" keyed with the key its secure storage holds, and the
// services the backup and the restore use over the same worker. Other shops (the ones a backup
// comes from) are keyed files of their own beside it.

import { join } from 'node:path';
import { AppDatabase } from '../data/appDatabase.ts';
import { FileLocations } from '../data/databaseFiles.ts';
import { databaseKeyEntry, openKeyedConnection } from '../data/databaseKey.ts';
import { WorkerConnection } from '../data/workerConnection.ts';
import { WorkerFiles } from '../data/workerFiles.ts';
import { BackupService } from '../operations/backup/backupService.ts';
import { decryptBackupWithRetry } from '../operations/backup/restoreFile.ts';
import { restoreServices, type RestoreServices } from '../operations/backup/restoreServices.ts';
import { SettingsRepository } from '../operations/settings/settingsRepository.ts';
import { fixedDirectories } from '../platform/directories.ts';
import { MemorySecureStorage } from '../platform/memorySecureStorage.ts';
import { fixedClock, type TestClock } from './clock.ts';
import { startTestEngine, testDatabaseKey, type TestEngine } from './testDatabase.ts';

export interface BackupPhone {
  readonly engine: TestEngine;
  readonly files: WorkerFiles;
  readonly storage: MemorySecureStorage;
  /** This phone's database key, as secure storage holds it. */
  readonly key: string;
  /** The full path of this phone's database file. */
  readonly file: string;
  readonly locations: FileLocations;
  readonly clock: TestClock;
  /** The restore's services; the restore file is opened in this thread unless a test says otherwise. */
  readonly services: RestoreServices;
  /** This phone's database, keyed with its key (created on the first statement). */
  openPhone(): AppDatabase;
  /** Another keyed shop on the same worker, settings row made, under its own name. */
  openShop(name: string): Promise<AppDatabase>;
  backupService(database: AppDatabase): BackupService;
  /** The names of the files in the temporary directory (the worker's memory). */
  workFiles(): Promise<readonly string[]>;
  /** The bytes of a plain database made by raw statements, run on `from` or on an empty file. */
  plainDatabase(statements: readonly string[], from?: Uint8Array): Promise<Uint8Array>;
  cleanup(): Promise<void>;
}

export function startBackupPhone(at: Date | number = new Date(2025, 2, 10, 9, 0)): BackupPhone {
  const engine = startTestEngine();
  const files = new WorkerFiles(engine.worker);
  const storage = new MemorySecureStorage();
  const key = testDatabaseKey();
  storage.entries.set(databaseKeyEntry, key);
  const locations = new FileLocations(fixedDirectories(engine.appSupport, engine.temporary));
  const clock = fixedClock(at);
  const file = join(engine.appSupport, 'zarvinto.db');
  const open: AppDatabase[] = [];
  const services = restoreServices({
    worker: engine.worker,
    fileLocations: locations,
    clock,
    storage,
    decrypt: decryptBackupWithRetry,
  });
  return {
    engine,
    files,
    storage,
    key,
    file,
    locations,
    clock,
    services,
    openPhone() {
      const database = new AppDatabase(openKeyedConnection(file, key, engine.worker));
      open.push(database);
      return database;
    },
    async openShop(name) {
      const database = new AppDatabase(
        openKeyedConnection(join(engine.appSupport, `${name}.db`), testDatabaseKey(), engine.worker),
      );
      open.push(database);
      await new SettingsRepository(database, clock).ensureSettings();
      return database;
    },
    backupService: (database) => new BackupService(database, locations, clock, engine.worker),
    workFiles: () => files.listDirectory(engine.temporary),
    async plainDatabase(statements, from) {
      const path = join(engine.temporary, `made-${String(Math.random()).slice(2)}.db`);
      if (from !== undefined) await files.writeFile(path, from);
      const connection = new WorkerConnection(engine.worker, { file: path, key: null });
      await connection.batch(statements.map((sql) => ({ sql })));
      await connection.close();
      const bytes = await files.readFile(path);
      await files.deleteFile(path);
      return bytes;
    },
    async cleanup() {
      await Promise.allSettled(open.map((database) => database.close()));
      await engine.cleanup();
    },
  };
}
