// File operations through the database worker (OPFS allows synchronous file access only in a
// worker). Paths below the temporary directory are the worker's memory files.

import type { DatabaseWorker } from './databaseWorker';

export class WorkerFiles {
  constructor(private readonly worker: DatabaseWorker) {}

  /** The whole file; fails with FILE_NOT_FOUND when there is none. */
  readFile(path: string): Promise<Uint8Array> {
    return this.worker.call({ kind: 'readFile', path });
  }

  /** Writes the whole file, replacing what was there. A plain SQLite file never goes to storage. */
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.worker.call({ kind: 'writeFile', path, bytes });
  }

  /** Deletes the file; nothing happens where there is none. */
  async deleteFile(path: string): Promise<void> {
    await this.worker.call({ kind: 'deleteFile', path });
  }

  exists(path: string): Promise<boolean> {
    return this.worker.call({ kind: 'fileExists', path });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.worker.call({ kind: 'renameFile', from, to });
  }

  /** Names of the files directly in the folder (none when it does not exist). */
  listDirectory(path: string): Promise<readonly string[]> {
    return this.worker.call({ kind: 'listDirectory', path });
  }
}
