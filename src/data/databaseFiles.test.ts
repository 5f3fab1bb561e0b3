/*
 * Checks where the database file lies and how it is deleted, moved and closed together with its
 * companion files. The files under the app-support directory are real ones, which the tests write
 * with node:fs and read back through WorkerFiles. Work files in the temporary directory live in
 * the worker's memory, so these tests write them through WorkerFiles as well.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixedDirectories } from '../platform/directories';
import { startTestEngine, type TestEngine } from '../test/testDatabase';
import {
  closeAppDatabase,
  databaseFile,
  deleteDatabaseFiles,
  FileLocations,
  hasRequiredTables,
  moveDatabaseFiles,
} from './databaseFiles';
import { WorkerFiles } from './workerFiles';

let e: TestEngine;
let files: WorkerFiles;

beforeEach(() => {
  e = startTestEngine();
  files = new WorkerFiles(e.worker);
  // The tests write here with node:fs, which does not create missing directories.
  mkdirSync(e.appSupport, { recursive: true });
});

afterEach(() => e.cleanup());

describe('the database file', () => {
  it('is zarvinto.db in the app-support directory, the same path each time, whether or not it exists', async () => {
    const directories = fixedDirectories(e.appSupport, e.temporary);
    expect(await databaseFile(directories)).toBe(join(e.appSupport, 'zarvinto.db'));
    const locations = new FileLocations(directories);
    expect(await locations.databaseFile()).toBe(await locations.databaseFile());
    expect(await locations.temporaryDirectory()).toBe(e.temporary);
    // Asking for the path must leave the disk as it was.
    expect(existsSync(join(e.appSupport, 'zarvinto.db'))).toBe(false);
  });
});

describe('deleteDatabaseFiles', () => {
  it('deletes the companions that exist and skips the rest without error', async () => {
    const file = join(e.appSupport, 'copy.db');
    // Neither `copy.db` itself nor its "-journal" is written, so two of the four possible names
    // are missing and must be skipped.
    for (const suffix of ['-wal', '-shm']) writeFileSync(file + suffix, 'x');
    writeFileSync(join(e.appSupport, 'other.db'), 'x');
    await deleteDatabaseFiles(file, files);
    expect(await files.listDirectory(e.appSupport)).toEqual(['other.db']);
    // Here all four names are missing, and the call still resolves.
    await expect(deleteDatabaseFiles(join(e.appSupport, 'nothing.db'), files)).resolves.toBeUndefined();
  });

  it('deletes memory work files in the temporary directory too', async () => {
    const work = join(e.temporary, 'restore-1.db');
    await files.writeFile(work, new Uint8Array([1, 2, 3]));
    await files.writeFile(`${work}-journal`, new Uint8Array([4]));
    expect(await files.listDirectory(e.temporary)).toEqual(['restore-1.db', 'restore-1.db-journal']);
    await deleteDatabaseFiles(work, files);
    expect(await files.listDirectory(e.temporary)).toEqual([]);
  });
});

describe('moveDatabaseFiles', () => {
  it('takes the journals along, drops the index file, and replaces what lay under the new name', async () => {
    const file = join(e.appSupport, 'zarvinto.db');
    const kept = `${file}.before-restore`;
    writeFileSync(file, 'db');
    writeFileSync(`${file}-journal`, 'journal');
    writeFileSync(`${file}-shm`, 'shm');
    writeFileSync(kept, 'older');
    // A log left under the new name would be taken for part of the database moved there, so it has
    // to go even though the source has no "-wal" to replace it.
    writeFileSync(`${kept}-wal`, 'older wal');
    await moveDatabaseFiles(file, kept, files);
    // Five files went in and two remain: the database and its journal under the new name. The
    // older copy, its log and the source's "-shm" are gone.
    expect(await files.listDirectory(e.appSupport)).toEqual([
      'zarvinto.db.before-restore',
      'zarvinto.db.before-restore-journal',
    ]);
    expect(new TextDecoder().decode(await files.readFile(`${kept}-journal`))).toBe('journal');
    // 'db' and not 'older': the moved file took the place of the earlier copy.
    expect(new TextDecoder().decode(await files.readFile(kept))).toBe('db');
  });
});

describe('hasRequiredTables', () => {
  // The extra `items` in the first set does no harm; the second fails because `sale_lines` is
  // missing.
  it.each([
    [['settings', 'sales', 'sale_lines', 'debts', 'items'], true],
    [['settings', 'sales', 'debts'], false],
    [[], false],
  ])('%j → %s', (names, expected) => {
    expect(hasRequiredTables(new Set(names))).toBe(expected);
  });
});

describe('closeAppDatabase', () => {
  it('closes the connection, after which statements are refused', async () => {
    const connection = e.connect();
    // Shows that the connection worked, so the refusal below comes from closing it.
    await connection.execute('SELECT 1');
    await closeAppDatabase(connection);
    await expect(connection.execute('SELECT 1')).rejects.toMatchObject({ code: 'CLOSED' });
  });
});
