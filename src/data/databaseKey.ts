// The database key: 32 random bytes as 64 lowercase hex digits, kept only in secure storage under
// one entry, written once on the first run and never changed or deleted by the app.

import { BrowserSecureStorage } from '../platform/browserSecureStorage';
import { browserDirectories, type Directories } from '../platform/directories';
import type { SecureStorage } from '../platform/secureStorage';
import { AppDatabase } from './appDatabase';
import { databaseFile, recoverInterruptedRestore } from './databaseFiles';
import type { DatabaseWorker } from './databaseWorker';
import { sharedDatabaseWorker } from './databaseWorkerHost';
import { WorkerConnection } from './workerConnection';
import { WorkerFiles } from './workerFiles';

export const databaseKeyEntry = 'ttixabpi_ck_ozu_e5';

/** The database file exists but secure storage holds no key for it. */
export class DatabaseKeyMissing extends Error {
  override readonly name = 'DatabaseKeyMissing';

  constructor() {
    super('The database exists but its key is missing.');
  }

  override toString(): string {
    return 'The database exists but its key is missing.';
  }
}

/** The SQLite library answers "PRAGMA cipher_version" with no row: it has no cipher. */
export class SqlCipherMissing extends Error {
  override readonly name = 'SqlCipherMissing';

  constructor() {
    super('This build has no SQLCipher; refusing to open.');
  }

  override toString(): string {
    return 'This build has no SQLCipher; refusing to open.';
  }
}

/** 32 fresh bytes from the secure random source, two lowercase hex digits each ("0a", never "a"). */
export function newDatabaseKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function readStoredDatabaseKey(storage: SecureStorage): Promise<string | null> {
  return storage.read(databaseKeyEntry);
}

export function storeDatabaseKey(storage: SecureStorage, key: string): Promise<void> {
  return storage.write(databaseKeyEntry, key);
}

/**
 * The stored key as it is (its form is not tested here; the worker tests it before any SQL).
 * With no stored key: `DatabaseKeyMissing` when the file exists, else a new key, returned only
 * once it is stored. A failing storage reaches the caller unchanged; an unreadable entry is never
 * reset, since it may hold the only copy of the key.
 */
export async function readOrCreateDatabaseKey(fileExists: boolean, storage: SecureStorage): Promise<string> {
  const stored = await readStoredDatabaseKey(storage);
  if (stored !== null) return stored;
  if (fileExists) throw new DatabaseKeyMissing();
  const key = newDatabaseKey();
  await storeDatabaseKey(storage, key);
  return key;
}

/**
 * A connection to the database file on the database worker, not yet open. Its first statement
 * opens the file and runs the key set-up there (`applyDatabaseKey`: the cipher must answer, the
 * raw key is applied, a first read proves it); `SqlCipherMissing` comes back from that statement.
 */
export function openKeyedConnection(
  file: string,
  key: string,
  worker: DatabaseWorker = sharedDatabaseWorker(),
): KeyedConnection {
  return new KeyedConnection(worker, file, key);
}

export class KeyedConnection extends WorkerConnection {
  constructor(worker: DatabaseWorker, file: string, key: string) {
    super(worker, { file, key });
  }

  protected override translate(error: unknown): unknown {
    return typeof error === 'object' && error !== null && 'code' in error && error.code === 'NO_CIPHER'
      ? new SqlCipherMissing()
      : error;
  }
}

/** What the start-up's way to the database needs of the platform. */
export interface DatabaseServices {
  readonly directories: Directories;
  readonly storage: SecureStorage;
  readonly worker: DatabaseWorker;
}

/** SQLite's answers that say the file itself is no shop under this key. */
const noShopCodes: ReadonlySet<string> = new Set([
  'WRONG_KEY',
  'SQLITE_NOTADB',
  'SQLITE_CORRUPT',
  'SQLITE_ERROR',
]);

/**
 * Whether the database file holds a shop under the stored key: it opens and has a settings row.
 * It is opened as the app opens it, and only read (the OPFS store opens no empty file, nor one
 * without its journal beside it, read-only). An empty file, a file the key does not open and one
 * without the settings table or its row answer false; any other failure (no stored key, a busy or
 * failing store) reaches the caller, and the files stay as they are.
 */
export function keyedShopProbe(file: string, services: DatabaseServices): () => Promise<boolean> {
  return async () => {
    const key = await readStoredDatabaseKey(services.storage);
    if (key === null) throw new DatabaseKeyMissing();
    const connection = new WorkerConnection(services.worker, { file, key });
    try {
      const rows = (await connection.execute('SELECT count(*) AS c FROM settings')).rows;
      return Number(rows[0]?.['c'] ?? 0) > 0;
    } catch (error) {
      const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : null;
      if (typeof code === 'string' && noShopCodes.has(code)) return false;
      throw error;
    } finally {
      await connection.close();
    }
  };
}

/**
 * Steps 1 to 4 of the start-up's way to the database: the file (moved back from its kept copy
 * when a restore was cut short before the new one was in place whole), whether it exists, its key
 * (made and stored on the first run), and the keyed connection, still unopened.
 */
export async function openShopConnection(services: DatabaseServices): Promise<KeyedConnection> {
  const file = await databaseFile(services.directories);
  const files = new WorkerFiles(services.worker);
  await recoverInterruptedRestore(file, files, keyedShopProbe(file, services));
  const exists = await files.exists(file);
  const key = await readOrCreateDatabaseKey(exists, services.storage);
  return openKeyedConnection(file, key, services.worker);
}

/** The platform's own services: IndexedDB-backed secure storage, the OPFS folders, the shared worker. */
export function browserDatabaseServices(): DatabaseServices {
  return {
    directories: browserDirectories,
    storage: new BrowserSecureStorage(),
    worker: sharedDatabaseWorker(),
  };
}

/**
 * The start-up's way to the database: the database file, whether it exists, its key (made and
 * stored on the first run; `DatabaseKeyMissing` when the file exists without one), and the
 * database class over the keyed connection. Nothing is opened or created until the first
 * statement runs.
 */
export async function openAppDatabase(
  services: DatabaseServices = browserDatabaseServices(),
): Promise<AppDatabase> {
  return new AppDatabase(await openShopConnection(services));
}
