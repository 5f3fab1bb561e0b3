// Putting a restored shop in place of this phone's database. The backup's rows, checked, are
// copied into a new database made from the app's own schema and encrypted under this phone's own
// key, with the PIN cleared (restoredShop.ts), built whole in the worker's memory while the app's
// database is still open; only then is the app's database closed and the new file swapped in.
// The previous database is kept beside it as "<name>.before-restore" (the latest one only), and a
// swap that fails after setting it aside puts it back.

import { AppDatabase } from '../../data/appDatabase.ts';
import { readOrCreateDatabaseKey } from '../../data/databaseKey.ts';
import {
  beforeRestoreSuffix,
  deleteDatabaseFiles,
  moveDatabaseFiles,
  restoringSuffix,
} from '../../data/databaseFiles.ts';
import type { WorkerFiles } from '../../data/workerFiles.ts';
import { WorkerConnection } from '../../data/workerConnection.ts';
import { buildRestoredShop, probeBackupSchema } from './restoredShop.ts';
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
 * Builds the encrypted database from the plain bytes: the plain work copy is probed, and its
 * checked rows are copied into a new file of the app's own schema, keyed with this phone's key.
 * `look` reads the shop as the backup had it (from the cleaned work copy, whose rows were all
 * copied); then the new file's PIN is cleared. A failure deletes both work files; the plain one
 * is deleted once looked at.
 */
export async function prepareRestoreWith<T>(
  plain: Uint8Array,
  services: RestoreServices,
  look: (shop: AppDatabase) => Promise<T>,
): Promise<{ readonly prepared: PreparedRestore; readonly looked: T }> {
  const stamp = microsecondStamp(services.clock);
  const plainFile = await workFilePath(services, 'restore-', stamp, '.db');
  const newFile = await workFilePath(services, 'restore-', stamp, '.enc');
  const target = await services.fileLocations.databaseFile();
  const discard = () => deleteAll(services.files, [newFile, plainFile]);
  let looked: T;
  try {
    const key = await readOrCreateDatabaseKey(await services.files.exists(target), services.storage);
    if (!keyForm.test(key)) throw new InvalidDatabaseKey();
    await services.files.writeFile(plainFile, plain);
    await probeBackupSchema(plainFile, services);
    await buildRestoredShop(plainFile, { file: newFile, key }, services.worker);
    // The work copy now holds the new shop's rows value for value: its plain pages read several
    // times faster than keyed ones, which the receipt check of a year's book feels.
    const work = new AppDatabase(new WorkerConnection(services.worker, { file: plainFile, key: null }));
    try {
      looked = await look(work);
    } finally {
      await work.close();
    }
    await deleteDatabaseFiles(plainFile, services.files);
    const shop = new WorkerConnection(services.worker, { file: newFile, key });
    try {
      // The app's own schema: no trigger of the file's can put it back.
      await shop.execute('UPDATE settings SET pin_hash = NULL');
    } finally {
      await shop.close();
    }
  } catch (error) {
    await discard().catch(() => undefined);
    throw error;
  }
  const prepared: PreparedRestore = {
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
  return { prepared, looked };
}

/** `prepareRestoreWith` without a look at the new shop. */
export async function prepareRestore(plain: Uint8Array, services: RestoreServices): Promise<PreparedRestore> {
  return (await prepareRestoreWith(plain, services, async () => undefined)).prepared;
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
