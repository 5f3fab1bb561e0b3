// The worker's file operations on persistent storage (OPFS in the browser, `fs` in Node).
// Files below the memory root never reach these; see fileOperations.ts.

export interface PersistentFiles {
  read(path: string): Promise<Uint8Array | undefined>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** True when a file was there to delete. */
  delete(path: string): Promise<boolean>;
  exists(path: string): Promise<boolean>;
  /**
   * Gives the file the new name in one step, replacing a file of that name: a cut leaves it
   * under the one name or the other, whole, never a part of it under the new one.
   */
  rename(from: string, to: string): Promise<void>;
  /** Names of the files directly in the folder; none when the folder is missing. */
  list(folder: string): Promise<string[]>;
}
