/*
 * Checks which names the temporary-file clean-up deletes and that its failures never reach the
 * caller. Most tests use an in-memory directory whose set of names shows what survived; the last
 * one runs the same function on real files through the database worker.
 */
import { describe, expect, it } from 'vitest';
import {
  deleteLeftoverTempFiles,
  workerTemporaryDirectory,
  type TemporaryDirectoryAccess,
} from './leftoverTempFiles.ts';
import { WorkerFiles } from './workerFiles.ts';
import { fixedDirectories } from '../platform/directories.ts';
import { startTestEngine } from '../test/testDatabase.ts';

/**
 * `failOn` names one file whose deletion throws, and `listFails` makes the listing throw. The
 * returned `files` set is the live one, so a test reads the outcome from it after the call.
 */
function directory(names: readonly string[], options: { failOn?: string; listFails?: boolean } = {}) {
  const files = new Set(names);
  const access: TemporaryDirectoryAccess = {
    temporaryDirectory: async () => '/tmp/zv',
    listFiles: async () => {
      if (options.listFails) throw new Error('listing failed');
      return [...files];
    },
    deleteFile: async (path) => {
      // Turns the full path back into a base name: `/tmp/zv/export-1.db` becomes `export-1.db`.
      const name = path.slice('/tmp/zv/'.length);
      if (name === options.failOn) throw new Error('busy');
      files.delete(name);
    },
  };
  return { files, access };
}

describe('deleteLeftoverTempFiles', () => {
  it('deletes exactly the work files of the pattern and nothing else', async () => {
    // Mostly near misses of the pattern: wrong case, no digits, a trailing extra letter, two
    // suffixes in a row, and `.enc` on an export, which is accepted for restores only.
    const keep = [
      'export-abc.db',
      'export-12.db-journalx',
      'Export-12.db',
      'restore-12.txt',
      'restore-.db',
      'export-12.enc',
      'notes.db',
      'restore-12.db.bak',
      'export-12.db-wal-shm',
      'zarvinto.db',
    ];
    const remove = [
      'export-1712345678901234.db',
      'export-1.db-journal',
      'export-9.db-wal',
      'export-9.db-shm',
      'restore-1712345678901234.db',
      'restore-5.enc',
      'restore-5.enc-journal',
      'restore-5.db-wal',
    ];
    const { files, access } = directory([...keep, ...remove]);
    await deleteLeftoverTempFiles(access);
    expect([...files].sort()).toEqual([...keep].sort());
  });

  // The failing file is the middle one, so the removal of `export-3.db` shows that the loop
  // continues after the error.
  it('goes on past a file that cannot be deleted', async () => {
    const { files, access } = directory(['export-1.db', 'export-2.db', 'export-3.db'], {
      failOn: 'export-2.db',
    });
    await deleteLeftoverTempFiles(access);
    expect([...files]).toEqual(['export-2.db']);
  });

  it('never fails: a failing lookup or listing ends it silently', async () => {
    await expect(deleteLeftoverTempFiles(directory([], { listFails: true }).access)).resolves.toBeUndefined();
    // Spreads a working directory and replaces only the lookup, so the rejection comes from the
    // first step, before any listing.
    const failing: TemporaryDirectoryAccess = {
      ...directory([]).access,
      temporaryDirectory: () => Promise.reject(new Error('no storage')),
    };
    await expect(deleteLeftoverTempFiles(failing)).resolves.toBeUndefined();
  });
});

describe('deleteLeftoverTempFiles on the database worker', () => {
  it('clears the work files of the temporary directory and keeps the rest', async () => {
    const engine = startTestEngine();
    try {
      const files = new WorkerFiles(engine.worker);
      const names = [
        'export-1712.db',
        'export-1712.db-journal',
        'restore-99.enc',
        'restore-99.db-wal',
        'export-x1.db',
        'keep.txt',
      ];
      // The files must exist on the worker's side, so they are written through the same
      // `WorkerFiles` that later lists and deletes them.
      for (const name of names)
        await files.writeFile(`${engine.temporary}/${name}`, new Uint8Array([1, 2, 3]));
      await deleteLeftoverTempFiles(
        workerTemporaryDirectory(fixedDirectories(engine.appSupport, engine.temporary), files),
      );
      // `export-x1.db` stays because the pattern wants digits only after the dash.
      expect([...(await files.listDirectory(engine.temporary))].sort()).toEqual(['export-x1.db', 'keep.txt']);
    } finally {
      // Runs even when an assertion fails, so the engine is not left behind.
      await engine.cleanup();
    }
  });
});
