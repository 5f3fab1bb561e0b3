// Work files of an export or a restore that was cut short (the app killed midway) are removed at
// the next start. Only names of that exact form are touched; anything else in the directory stays.

import type { Directories } from '../platform/directories.ts';
import type { WorkerFiles } from './workerFiles.ts';

/** What the clean-up needs of the temporary directory. */
export interface TemporaryDirectoryAccess {
  /** The temporary directory's path; may fail. */
  temporaryDirectory(): Promise<string>;
  /** The plain files directly in the directory (not recursive), by base name; none when it is absent. */
  listFiles(path: string): Promise<readonly string[]>;
  deleteFile(path: string): Promise<void>;
}

export const leftoverTempFilePattern = /^(export-\d+\.db|restore-\d+\.(db|enc))(-wal|-shm|-journal)?$/;

/** Deletes the leftover work files; never fails. */
export async function deleteLeftoverTempFiles(access: TemporaryDirectoryAccess): Promise<void> {
  try {
    const directory = await access.temporaryDirectory();
    const names = await access.listFiles(directory);
    for (const name of names) {
      if (!leftoverTempFilePattern.test(name)) continue;
      try {
        await access.deleteFile(joinPath(directory, name));
      } catch {
        // One file that cannot be deleted does not keep the others.
      }
    }
  } catch {
    // The start-up goes on whatever happens here.
  }
}

/** The temporary directory of the platform, reached through the database worker's files. */
export function workerTemporaryDirectory(
  directories: Directories,
  files: WorkerFiles,
): TemporaryDirectoryAccess {
  return {
    temporaryDirectory: () => directories.temporary(),
    listFiles: (path) => files.listDirectory(path),
    deleteFile: (path) => files.deleteFile(path),
  };
}

function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}
