// Putting a restored shop in place of this phone's database. The decrypted copy becomes a
// database encrypted under this phone's own key, with the PIN cleared, built whole in the worker's
// memory while the app's database is still open; only then is the app's database closed and the
// new file swapped in. The previous database is kept beside it as "<name>.before-restore" (the
// latest one only), and a swap that fails after setting it aside puts it back.

import { readOrCreateDatabaseKey } from '../../data/databaseKey.ts';
import {
  beforeRestoreSuffix,
  deleteDatabaseFiles,
  moveDatabaseFiles,
  restoringSuffix,
} from '../../data/databaseFiles.ts';
import { aggregateInteger } from '../../data/schema/columns.ts';
import { schemaVersion } from '../../data/schema/migrations.ts';
import { WorkerConnection } from '../../data/workerConnection.ts';
import type { WorkerFiles } from '../../data/workerFiles.ts';
import type { RestoreServices } from './restoreServices.ts';
import { microsecondStamp, workFilePath } from './workFiles.ts';

const keyForm = /^[0-9a-f]{64}$/;

/** The database key of this phone was not of its one form; its text is never shown. */
export class InvalidDatabaseKey extends Error {
  override readonly name = 'InvalidDatabaseKey';

  constructor() {
    super('The database key is not 64 lowercase hex digits.');
  }
}

/** The backup claims a schema version this app cannot write into a database. */
export class UnacceptedSchemaVersion extends Error {
  override readonly name = 'UnacceptedSchemaVersion';

  constructor() {
    super('The backup names a schema version outside 1 to the current one.');
  }
}

/** A schema version that may go into a PRAGMA's text: a whole number from 1 to this app's. */
export function acceptedSchemaVersion(stored: unknown): number {
  const version = typeof stored === 'bigint' ? Number(stored) : stored;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1 || version > schemaVersion)
    throw new UnacceptedSchemaVersion();
  return version;
}

/** The restored database, built in the temporary directory and ready to be swapped in. */
export interface PreparedRestore {
  /** The encrypted file under this phone's key. */
  readonly newFile: string;
  /** Closes nothing: the caller closes the app's database first. Deletes the work files whatever happens. */
  swapIn(): Promise<void>;
  /** Deletes the work files without swapping. */
  discard(): Promise<void>;
}

/** Deletes each file family in turn, trying every one even when one fails. */
async function deleteAll(files: WorkerFiles, paths: readonly string[]): Promise<void> {
  let failure: { error: unknown } | null = null;
  for (const path of paths) {
    try {
      await deleteDatabaseFiles(path, files);
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}

/**
 * Builds the encrypted database from the plain bytes: the plain work copy has its PIN cleared and
 * is exported into an attachment keyed with this phone's key, carrying the backup's own schema
 * version (an older one is upgraded at the next opening). A failure deletes both work files.
 */
export async function prepareRestore(plain: Uint8Array, services: RestoreServices): Promise<PreparedRestore> {
  const stamp = microsecondStamp(services.clock);
  const plainFile = await workFilePath(services, 'restore-', stamp, '.db');
  const newFile = await workFilePath(services, 'restore-', stamp, '.enc');
  const target = await services.fileLocations.databaseFile();
  const discard = () => deleteAll(services.files, [newFile, plainFile]);
  try {
    const key = await readOrCreateDatabaseKey(await services.files.exists(target), services.storage);
    if (!keyForm.test(key)) throw new InvalidDatabaseKey();
    await services.files.writeFile(plainFile, plain);
    const connection = new WorkerConnection(services.worker, { file: plainFile, key: null });
    try {
      await connection.execute('UPDATE settings SET pin_hash = NULL');
      await connection.attachDatabase('enc', newFile, key);
      await connection.execute("SELECT sqlcipher_export('enc')");
      const stored = (await connection.execute('PRAGMA main.user_version')).rows[0];
      if (stored === undefined) throw new UnacceptedSchemaVersion();
      const version = acceptedSchemaVersion(aggregateInteger(stored['user_version'], 'user_version'));
      await connection.execute(`PRAGMA enc.user_version = ${String(version)}`);
      await connection.detachDatabase('enc');
    } finally {
      await connection.close();
    }
    await deleteDatabaseFiles(plainFile, services.files);
  } catch (error) {
    await discard().catch(() => undefined);
    throw error;
  }
  return {
    newFile,
    discard,
    async swapIn() {
      try {
        await swapInRestoredDatabase(target, newFile, services.files);
      } catch (error) {
        await discard().catch(() => undefined);
        throw error;
      }
      await discard();
    },
  };
}

/** Builds the restored database and swaps it in; the app's database must be closed already. */
export async function commitRestore(plain: Uint8Array, services: RestoreServices): Promise<void> {
  const prepared = await prepareRestore(plain, services);
  await prepared.swapIn();
}

/**
 * Puts the new file in place of the database. The new file is first written whole beside the
 * database under its own name ("<name>.restoring"); then the database (with its journals) is set
 * aside under the kept name, replacing an older kept copy, and the new file is renamed into its
 * place. A cut at any file call leaves the old database in place, or the kept copy beside a
 * missing or unfinished one, which the next start moves back; never an empty database alone. When
 * the new file cannot be put in place, the old one is moved back before the error goes on.
 */
export async function swapInRestoredDatabase(
  target: string,
  newFile: string,
  files: WorkerFiles,
): Promise<void> {
  const kept = target + beforeRestoreSuffix;
  const staged = target + restoringSuffix;
  await deleteDatabaseFiles(staged, files);
  await files.rename(newFile, staged);
  await deleteDatabaseFiles(kept, files);
  const setAside = await files.exists(target);
  if (setAside) await moveDatabaseFiles(target, kept, files);
  else for (const suffix of ['-wal', '-shm', '-journal']) await files.deleteFile(target + suffix);
  try {
    await files.rename(staged, target);
  } catch (error) {
    if (setAside) {
      try {
        await moveDatabaseFiles(kept, target, files);
      } catch {
        // The kept copy stays under its name; the next start moves it back.
      }
    }
    await files.deleteFile(staged).catch(() => undefined);
    throw error;
  }
}
