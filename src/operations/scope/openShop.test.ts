/*
 * Runs the whole opening sequence on real files through a test engine, with key storage in memory.
 * A test builds its services, opens the shop one or more times, and closes each database that
 * opened before trying the file again. Attempts within a test share the engine and so the same
 * files, while the key survives between them only when the test passes the same storage on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../data/appDatabase.ts';
import { databaseKeyEntry, DatabaseKeyMissing } from '../../data/databaseKey.ts';
import { WorkerFiles } from '../../data/workerFiles.ts';
import { fixedDirectories } from '../../platform/directories.ts';
import { MemorySecureStorage } from '../../platform/memorySecureStorage.ts';
import { startTestEngine, type TestEngine } from '../../test/testDatabase.ts';
import type { AppSettings } from '../../data/schema/shopTables.ts';
import { openShop, type OpenShopServices } from './openShop.ts';

/**
 * Each test sets its own engine before asking for services; the one left from the test before has
 * already been cleaned up.
 */
let engine: TestEngine;
afterEach(() => engine?.cleanup());

/** Stands for the settings repository: the first statement on the connection, like the real one. */
async function readSettingsCount(database: AppDatabase): Promise<AppSettings> {
  const result = await database.execute('SELECT count(*) AS c FROM settings');
  return { rows: Number(result.rows[0]?.c) } as unknown as AppSettings;
}

/**
 * Every call makes a new, empty key storage unless the overrides bring one, so a second opening of
 * the same file needs the first call's storage.
 */
function services(
  overrides: Partial<OpenShopServices> = {},
): OpenShopServices & { storage: MemorySecureStorage } {
  engine ??= startTestEngine();
  return {
    directories: fixedDirectories(engine.appSupport, engine.temporary),
    storage: new MemorySecureStorage(),
    worker: engine.worker,
    ensureSettings: readSettingsCount,
    ...overrides,
  } as OpenShopServices & { storage: MemorySecureStorage };
}

describe('openShop', () => {
  it('on a fresh phone makes and stores a key, creates the schema and reads the settings', async () => {
    engine = startTestEngine();
    const s = services();
    const opened = await openShop(s);
    // 64 hexadecimal digits, which is a key of 32 bytes.
    expect(s.storage.entries.get(databaseKeyEntry)).toMatch(/^[0-9a-f]{64}$/);
    expect(opened.settings).toEqual({ rows: 0 });
    const version = await opened.database.execute('PRAGMA user_version');
    expect(Object.values(version.rows[0] ?? {})).toEqual([5]);
    await opened.database.close();
  });

  it('fails with DatabaseKeyMissing when the file exists and its key entry is gone, every time', async () => {
    engine = startTestEngine();
    const first = services();
    await (await openShop(first)).database.close();
    // Same engine, so the database file is still there, but the storage has no key for it.
    const withoutKey = services({ storage: new MemorySecureStorage() });
    await expect(openShop(withoutKey)).rejects.toBeInstanceOf(DatabaseKeyMissing);
    // The second attempt uses the same storage: had the first one stored a new key there, this
    // would fail differently.
    await expect(openShop(withoutKey)).rejects.toBeInstanceOf(DatabaseKeyMissing);
  });

  it('closes the database of a failed attempt, so that the next attempt can open the file', async () => {
    engine = startTestEngine();
    const storage = new MemorySecureStorage();
    let failed: AppDatabase | null = null;
    const failing = services({
      storage,
      ensureSettings: async (database) => {
        failed = database;
        // The first statement is what really opens the file, so the attempt fails with an open
        // handle that has to be closed.
        await database.execute('SELECT 1');
        throw new Error('settings read failed');
      },
    });
    await expect(openShop(failing)).rejects.toThrow('settings read failed');
    // Shows that `openShop` closed the connection before passing the error on.
    await expect(failed!.execute('SELECT 1')).rejects.toThrow();
    // The same storage carries the key made by the failed attempt; without it this would end in
    // DatabaseKeyMissing.
    const retry = await openShop(services({ storage }));
    expect(retry.settings).toEqual({ rows: 0 });
    await retry.database.close();
  });

  it('deletes leftover work files first, also on an attempt that then fails', async () => {
    engine = startTestEngine();
    const files = new WorkerFiles(engine.worker);
    await files.writeFile(`${engine.temporary}/restore-17.db`, new Uint8Array([1]));
    await files.writeFile(`${engine.temporary}/restore-17.db.keep`, new Uint8Array([1]));
    const failing = services({ ensureSettings: () => Promise.reject(new Error('no')) });
    await expect(openShop(failing)).rejects.toThrow('no');
    // The cleaning runs before the database is opened, so the later failure does not undo it. Only
    // the exact work file name goes; the one ending in '.keep' stays.
    expect(await files.listDirectory(engine.temporary)).toEqual(['restore-17.db.keep']);
  });

  it('runs the sample-shop step only in a sample build and only on an empty shop', async () => {
    engine = startTestEngine();
    const seeded: string[] = [];
    const storage = new MemorySecureStorage();
    // The insert matters: with no item and no sale the shop would still count as empty, and the
    // third opening would seed it again.
    const seed = async (database: AppDatabase) => {
      seeded.push('seed');
      await database.execute(
        "INSERT INTO items (id, created_at, updated_at, name_fa, unit, sell_price) VALUES ('i1', 0, 0, 'برنج', 'kg', 120)",
      );
    };
    // Three openings of one file: the first is no sample build and skips the step, the second
    // finds an empty shop and seeds it, the third finds the item and leaves it alone. Each is
    // closed before the next, as the file handle is exclusive.
    await (
      await openShop(services({ storage, seedSampleShop: seed, isSampleProfile: () => false }))
    ).database.close();
    expect(seeded).toEqual([]);
    await (
      await openShop(services({ storage, seedSampleShop: seed, isSampleProfile: () => true }))
    ).database.close();
    await (
      await openShop(services({ storage, seedSampleShop: seed, isSampleProfile: () => true }))
    ).database.close();
    expect(seeded).toEqual(['seed']);
  });
});
