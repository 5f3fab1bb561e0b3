/*
 * Checks how a database key is made, stored and applied, from an empty first run to files that
 * must be refused. Start-up tests put a file and a key entry in place through `setUp`, run
 * `openShopConnection`, then look at storage and the directory. The later tests go straight to
 * `openKeyedConnection`, where an error appears only with the first statement, because the
 * connection opens its file then. `oracleTables` rereads finished files through a separate
 * SQLCipher library, so the engine under test does not vouch for its own encryption.
 */
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import SqlCipher from '@signalapp/sqlcipher';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixedDirectories } from '../platform/directories';
import { MemorySecureStorage } from '../platform/memorySecureStorage';
import { startTestEngine, testDatabaseKey, type TestEngine } from '../test/testDatabase';
import {
  databaseKeyEntry,
  DatabaseKeyMissing,
  newDatabaseKey,
  openKeyedConnection,
  openShopConnection,
  readOrCreateDatabaseKey,
  SqlCipherMissing,
} from './databaseKey';

/**
 * Collected here rather than cleaned up inside each test, so an engine is also released when an
 * assertion throws halfway.
 */
let engines: TestEngine[] = [];
function engine(build?: 'plain'): TestEngine {
  const made = startTestEngine(build ? { build } : {});
  engines.push(made);
  return made;
}

afterEach(async () => {
  // Without this, the fixed `getRandomValues` below would outlive its test and later calls of
  // `newDatabaseKey` would all return the same key.
  vi.restoreAllMocks();
  await Promise.all(engines.map((e) => e.cleanup()));
  engines = [];
});

/**
 * A returned list proves two things at once: the key fits the file, and these are its tables.
 * Under a wrong key the query throws instead of giving an empty list. Callers close their own
 * connection first, so the file is complete when it is read here.
 */
function oracleTables(file: string, key: string): unknown[] {
  const db = new SqlCipher(file);
  try {
    // The x'…' form hands over the 64 digits as the raw 32-byte key; without it SQLCipher would
    // treat the text as a passphrase and derive a different key. It has to come before the first
    // read.
    db.pragma(`key = "x'${key}'"`);
    return db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all();
  } finally {
    db.close();
  }
}

describe('newDatabaseKey', () => {
  it('gives 64 lowercase hex digits, fresh each time', () => {
    const a = newDatabaseKey();
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(newDatabaseKey()).not.toBe(a);
  });

  // Random bytes would not test this reliably: a key has no byte below 16 with a chance of
  // (15/16)^32, about one in eight. With every byte 0x0a, `toString(16)` gives "a", and a lost
  // `padStart` would leave 32 digits instead of 64.
  it('writes a byte below 16 with its leading zero', () => {
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(
      <T extends ArrayBufferView | null>(array: T): T => {
        if (array instanceof Uint8Array) array.fill(0x0a);
        // `newDatabaseKey` uses the returned array, so the mock has to hand back the one it
        // filled, as the real function does.
        return array;
      },
    );
    expect(newDatabaseKey()).toBe('0a'.repeat(32));
  });
});

describe('the start-up outcome by database file and key entry', () => {
  // The file is encrypted with `original` whether or not that key is stored, so `setUp(true,
  // false)` leaves an encrypted file whose key only the test knows.
  async function setUp(fileExists: boolean, keyStored: boolean) {
    const e = engine();
    const storage = new MemorySecureStorage();
    const file = join(e.appSupport, 'zarvinto.db');
    const original = testDatabaseKey();
    if (fileExists) {
      const first = openKeyedConnection(file, original, e.worker);
      // Some statement has to run, since a connection that is merely constructed creates no file.
      await first.execute('CREATE TABLE earlier (x)');
      await first.close();
    }
    if (keyStored) storage.entries.set(databaseKeyEntry, original);
    const services = { directories: fixedDirectories(e.appSupport, e.temporary), storage, worker: e.worker };
    return { e, storage, file, original, services };
  }

  it('file absent, entry absent: a new key is made and stored, and the first statement creates the file with it', async () => {
    const { storage, file, services } = await setUp(false, false);
    const connection = await openShopConnection(services);
    // The key is already stored at this point, but the connection is still unopened; the file
    // appears with the CREATE TABLE below.
    expect(existsSync(file)).toBe(false);
    await connection.execute('CREATE TABLE t (x)');
    await connection.close();
    const stored = storage.entries.get(databaseKeyEntry)!;
    expect(stored).toMatch(/^[0-9a-f]{64}$/);
    // Opening with the entry read back from storage shows that the stored key is the one the file
    // was encrypted with.
    expect(oracleTables(file, stored)).toEqual([{ name: 't' }]);
  });

  it('file absent, entry present: the stored key creates the file; no new key is made', async () => {
    const { storage, file, original, services } = await setUp(false, true);
    const connection = await openShopConnection(services);
    await connection.execute('CREATE TABLE t (x)');
    await connection.close();
    expect(storage.entries.get(databaseKeyEntry)).toBe(original);
    expect(oracleTables(file, original)).toEqual([{ name: 't' }]);
  });

  it('file present, entry present: the stored key opens the file', async () => {
    const { services } = await setUp(true, true);
    const connection = await openShopConnection(services);
    expect((await connection.execute("SELECT name FROM sqlite_master WHERE type = 'table'")).rows).toEqual([
      { name: 'earlier' },
    ]);
  });

  it('a restore cut short after the old file was set aside: the kept copy is moved back and opened', async () => {
    const { e, storage, file, original, services } = await setUp(true, true);
    // Leaves the directory as an interrupted restore would: no database under its own name, only
    // the kept copy.
    renameSync(file, `${file}.before-restore`);
    const connection = await openShopConnection(services);
    expect((await connection.execute("SELECT name FROM sqlite_master WHERE type = 'table'")).rows).toEqual([
      { name: 'earlier' },
    ]);
    await connection.close();
    // The exact listing shows that the copy was moved rather than duplicated.
    expect(readdirSync(e.appSupport)).toEqual(['zarvinto.db']);
    expect(storage.entries.get(databaseKeyEntry)).toBe(original);
  });

  it('a kept copy beside a database that holds a shop stays where it is', async () => {
    const { e, file, original, services } = await setUp(true, true);
    const shop = openKeyedConnection(file, original, e.worker);
    // `keyedShopProbe` wants at least one settings row. With only the `earlier` table from
    // `setUp`, its count would fail with SQLITE_ERROR, which is in `noShopCodes`, and the probe
    // would answer false.
    await shop.batch([{ sql: 'CREATE TABLE settings (id)' }, { sql: "INSERT INTO settings VALUES ('s')" }]);
    await shop.close();
    writeFileSync(`${file}.before-restore`, 'older');
    await (await openShopConnection(services)).close();
    expect(readdirSync(e.appSupport).sort()).toEqual(['zarvinto.db', 'zarvinto.db.before-restore']);
  });

  it('file present, entry absent: DatabaseKeyMissing with its text, and nothing is written', async () => {
    const { storage, services } = await setUp(true, false);
    // Turning the rejection into a value lets class and text both be checked; if the call
    // succeeded, `failure` would be a connection and the next line would fail.
    const failure = await openShopConnection(services).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DatabaseKeyMissing);
    expect(String(failure)).toBe('The database exists but its key is missing.');
    // A key stored here could not open the existing file, and the next start would find an entry
    // and no longer report the key as missing.
    expect(storage.entries.has(databaseKeyEntry)).toBe(false);
  });

  it('returns a stored value unchanged, and passes a storage failure through without making a key', async () => {
    const storage = new MemorySecureStorage();
    storage.entries.set(databaseKeyEntry, 'not-checked-here');
    expect(await readOrCreateDatabaseKey(true, storage)).toBe('not-checked-here');
    const broken = new MemorySecureStorage();
    broken.failWith = new Error('keystore down');
    // `false` is the telling argument: with no file, a storage failure mistaken for an absent
    // entry would lead straight to a new key.
    await expect(readOrCreateDatabaseKey(false, broken)).rejects.toThrow('keystore down');
    expect(broken.entries.size).toBe(0);
  });
});

describe('applying the key on the worker', () => {
  it('fails at the count query under a wrong key, before any other statement runs', async () => {
    const e = engine();
    const file = join(e.appSupport, 'zarvinto.db');
    const right = testDatabaseKey();
    const first = openKeyedConnection(file, right, e.worker);
    await first.execute('CREATE TABLE t (x)');
    await first.close();
    // Taken after the close, so the comparison below covers the finished file and shows that the
    // refused statement changed no byte.
    const before = readFileSync(file);

    const wrong = openKeyedConnection(file, testDatabaseKey(), e.worker);
    await expect(wrong.execute('CREATE TABLE schema_statement (x)')).rejects.toMatchObject({
      code: 'WRONG_KEY',
    });
    expect(readFileSync(file).equals(before)).toBe(true);
    expect(oracleTables(file, right)).toEqual([{ name: 't' }]);
  });

  it('tells a plain SQLite file apart from a wrong key', async () => {
    const e = engine();
    const file = join(e.appSupport, 'plain.db');
    // SQLite creates a missing file but not its parent directory, and no engine connection has
    // opened anything here yet.
    mkdirSync(e.appSupport, { recursive: true });
    const plain = new SqlCipher(file);
    plain.exec('CREATE TABLE t (x)');
    plain.close();
    await expect(
      openKeyedConnection(file, testDatabaseKey(), e.worker).execute('SELECT 1'),
    ).rejects.toMatchObject({
      code: 'SQLITE_NOTADB',
      message: 'The file is a plain SQLite database, not an encrypted one.',
    });
  });

  it('never puts the key into an error text', async () => {
    const e = engine();
    const key = testDatabaseKey();
    // The plain memory VFS has no cipher layer, so the key statement itself fails there.
    const onPlainVfs = openKeyedConnection(`file:${e.temporary}/x.db?vfs=mem`, key, e.worker);
    const failure = await onPlainVfs.execute('SELECT 1').catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: 'SQLITE_ERROR' });
    expect(String(failure)).not.toContain(key);
    // A message that quotes only the start of the key would pass the check above, so the first 16
    // digits are looked for as well.
    expect(String(failure)).not.toContain(key.slice(0, 16));

    // The same key in valid hex, but the required form is lowercase; it is refused before a file
    // is created.
    const badForm = key.toUpperCase();
    const refused = await openKeyedConnection(join(e.appSupport, 'y.db'), badForm, e.worker)
      .execute('SELECT 1')
      .catch((error: unknown) => error);
    expect(refused).toMatchObject({ code: 'INVALID_KEY' });
    expect(String(refused)).not.toContain(badForm.slice(0, 16));
    expect(existsSync(join(e.appSupport, 'y.db'))).toBe(false);
  });

  it('raises SqlCipherMissing on a library without the cipher, and writes nothing', async () => {
    const e = engine('plain');
    const file = join(e.appSupport, 'zarvinto.db');
    const failure = await openKeyedConnection(file, testDatabaseKey(), e.worker)
      .execute('CREATE TABLE t (x)')
      .catch((error: unknown) => error);
    // The worker reports the code NO_CIPHER; `KeyedConnection.translate` turns it into this class.
    expect(failure).toBeInstanceOf(SqlCipherMissing);
    expect(String(failure)).toBe('This build has no SQLCipher; refusing to open.');
    // An empty file left behind by the attempt is accepted; what counts is that no byte of an
    // unencrypted database was written.
    expect(existsSync(file) ? statSync(file).size : 0).toBe(0);
  });
});
