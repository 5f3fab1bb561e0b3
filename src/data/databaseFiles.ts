// Where the shop's files lie: the one database file "zarvinto.db" in the app-support directory,
// and the temporary directory for work files; plus the small file operations that the start-up
// and the restore share.

import { browserDirectories, type Directories } from '../platform/directories';
import { sharedWorkerFiles } from './databaseWorkerHost';
import { joinPath } from './engine/paths';
import type { WorkerFiles } from './workerFiles';

export const databaseFileName = 'zarvinto.db';
export const requiredTables = ['settings', 'sales', 'sale_lines', 'debts'] as const;
const companionSuffixes = ['', '-wal', '-shm', '-journal'] as const;
/** The previous database is kept beside the new one under this ending after a restore. */
export const beforeRestoreSuffix = '.before-restore';
/**
 * A restored database is first written whole beside the database under this ending, and only
 * then renamed into place; one found at start-up belongs to a swap that never finished.
 */
export const restoringSuffix = '.restoring';
/**
 * The companions that hold pages of their database: a rollback journal left by a write cut short,
 * or a write-ahead log. They move with their file; "-shm" is only an index and is rebuilt.
 */
const journalSuffixes = ['-wal', '-journal'] as const;

/** The database file's full path. Creates nothing and does not test whether it exists. */
export async function databaseFile(directories: Directories = browserDirectories): Promise<string> {
  return joinPath(await directories.applicationSupport(), databaseFileName);
}

/** The app's temporary directory, as the platform reports it. */
export function temporaryDirectory(directories: Directories = browserDirectories): Promise<string> {
  return directories.temporary();
}

/** The two lookups, asked of the platform again at each call. */
export class FileLocations {
  constructor(private readonly directories: Directories = browserDirectories) {}

  temporaryDirectory(): Promise<string> {
    return temporaryDirectory(this.directories);
  }

  databaseFile(): Promise<string> {
    return databaseFile(this.directories);
  }
}

/**
 * Deletes the file and its "-wal", "-shm" and "-journal" companions, each only where it exists.
 * The first failure stops there and reaches the caller; files deleted before stay deleted.
 */
export async function deleteDatabaseFiles(
  file: string,
  files: WorkerFiles = sharedWorkerFiles(),
): Promise<void> {
  for (const suffix of companionSuffixes) {
    const path = file + suffix;
    if (await files.exists(path)) await files.deleteFile(path);
  }
}

/**
 * Renames a database file together with the journals beside it, so that pages a journal holds
 * still belong to the file under its new name; a stale "-shm" is deleted. Whatever lay under the
 * new name (and its companions) is replaced.
 */
export async function moveDatabaseFiles(
  from: string,
  to: string,
  files: WorkerFiles = sharedWorkerFiles(),
): Promise<void> {
  for (const suffix of ['', ...journalSuffixes]) {
    if (await files.exists(to + suffix)) await files.deleteFile(to + suffix);
  }
  if (await files.exists(`${to}-shm`)) await files.deleteFile(`${to}-shm`);
  await files.rename(from, to);
  for (const suffix of journalSuffixes) {
    if (await files.exists(from + suffix)) await files.rename(from + suffix, to + suffix);
  }
  if (await files.exists(`${from}-shm`)) await files.deleteFile(`${from}-shm`);
}

/**
 * A restore cut short leaves the kept copy beside a database that is missing, empty, unreadable
 * with the key or without a shop (or a new file written whole under its own name but never put in
 * place): the start-up then moves the copy back, rather than open an empty shop over the
 * shopkeeper's book. A database that holds a shop is the restored one, and stays. Answers whether
 * the copy was moved back. `holdsShop` opens the database; it answers false only for a file that
 * is no shop, and fails for an error that says nothing of the file, which then stays as it is.
 */
export async function recoverInterruptedRestore(
  file: string,
  files: WorkerFiles,
  holdsShop: () => Promise<boolean>,
): Promise<boolean> {
  const kept = file + beforeRestoreSuffix;
  await deleteDatabaseFiles(file + restoringSuffix, files);
  if (!(await files.exists(kept))) return false;
  if ((await files.exists(file)) && (await holdsShop())) return false;
  await moveDatabaseFiles(kept, file, files);
  return true;
}

/** True when every required table is in the set, tested in their fixed order. */
export function hasRequiredTables(tables: ReadonlySet<string>): boolean {
  for (const table of requiredTables) {
    if (!tables.has(table)) return false;
  }
  return true;
}

/** Closes a database and, through it, its connection; the instance must not be used afterwards. */
export async function closeAppDatabase(database: { close(): Promise<void> }): Promise<void> {
  await database.close();
}
