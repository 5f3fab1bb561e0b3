/*
 * These tests run the worker's database export and check its results with a second SQLCipher
 * library that shares none of the engine's code. Every test starts with a fresh engine and scratch
 * folder, fills a small shop database through a worker connection and exports it to a plain file
 * under the temporary folder. The bytes come back through the engine's file calls, and the other
 * library opens them from the scratch folder to compare schema, rows and version. The remaining
 * tests try attachments, file writes and raw statements that must be refused, then confirm that
 * the connection still has only its main database or that nothing reached the disk.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SqlCipher from '@signalapp/sqlcipher';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestEngine, testDatabaseKey, type TestEngine } from '../../test/testDatabase';
import { AppDatabase } from '../appDatabase';
import { WorkerFiles } from '../workerFiles';
import type { WorkerConnection } from '../workerConnection';
import { createStatementIn } from './sqlcipherExport';

/**
 * Replaced before every test, so code that runs while the tests are still being collected must not
 * read them.
 */
let e: TestEngine;
let files: WorkerFiles;
let scratch: string;

beforeEach(() => {
  e = startTestEngine();
  files = new WorkerFiles(e.worker);
  scratch = mkdtempSync(join(tmpdir(), 'zarvinto-oracle-'));
});

// The engine is shut down before the scratch folder goes. With force set, a folder that is already
// missing is no error.
afterEach(async () => {
  await e.cleanup();
  rmSync(scratch, { recursive: true, force: true });
});

/**
 * One object of every kind the export handles, with names both quoted and bare. AUTOINCREMENT
 * makes SQLite add its sqlite_sequence table, so the export's separate step for that table runs
 * too. The trigger turns every delete from sales into an error, which later shows whether it was
 * copied.
 */
const shop = [
  'CREATE TABLE "items" ("id" TEXT NOT NULL PRIMARY KEY, "name" TEXT NOT NULL, "price" INTEGER NOT NULL)',
  'CREATE TABLE "sales" ("id" INTEGER PRIMARY KEY AUTOINCREMENT, "item_id" TEXT NOT NULL REFERENCES items (id), "total" INTEGER NOT NULL)',
  'CREATE INDEX sales_item ON sales (item_id)',
  'CREATE UNIQUE INDEX items_name ON items (name)',
  'CREATE VIEW item_totals AS SELECT item_id, sum(total) AS total FROM sales GROUP BY item_id',
  "CREATE TRIGGER sales_no_delete BEFORE DELETE ON sales BEGIN SELECT RAISE(ABORT, 'Sales cannot be deleted'); END",
];

/**
 * The values are picked to expose lossy copying: a name outside ASCII, and a price of
 * 1,000,000,000,000, which does not fit in 32 bits.
 */
async function fillShop(connection: WorkerConnection): Promise<void> {
  await connection.batch([
    ...shop.map((sql) => ({ sql })),
    { sql: 'INSERT INTO items VALUES (?, ?, ?)', args: ['i1', 'نان', 25] },
    { sql: 'INSERT INTO items VALUES (?, ?, ?)', args: ['i2', 'tea', 1_000_000_000_000] },
    { sql: 'INSERT INTO sales (item_id, total) VALUES (?, ?), (?, ?)', args: ['i1', 50, 'i2', 7] },
    { sql: 'PRAGMA user_version = 5' },
  ]);
}

/** Runs the export statements as the backup code will, and returns the plain file's bytes. */
async function exportPlain(connection: WorkerConnection): Promise<Uint8Array> {
  // The name is the same on each call, so the file must be deleted at the end: a second export
  // into a leftover file would fail on creating tables that already exist.
  const work = join(e.temporary, 'export-1700000000000000.db');
  await connection.attachDatabase('plain', work, null);
  await connection.execute("SELECT sqlcipher_export('plain')");
  // The export has already copied main's user_version. This sets 5 whatever the source had, so a
  // source still at 0 also yields a file at 5.
  await connection.execute('PRAGMA plain.user_version = 5');
  // Detaching makes SQLite let go of the file before its bytes are read and the file is deleted.
  await connection.detachDatabase('plain');
  const bytes = await files.readFile(work);
  await files.deleteFile(work);
  expect(await files.exists(work)).toBe(false);
  return bytes;
}

/**
 * Writes the bytes under a random name, so several copies can coexist in one test. The key must be
 * set before the first query reads the file; the x'...' form passes the hex digits as the raw key,
 * not as a passphrase. The caller closes the database.
 */
function openOracle(bytes: Uint8Array, key?: string): InstanceType<typeof SqlCipher> {
  const path = join(scratch, `copy-${Math.random().toString(36).slice(2)}.db`);
  writeFileSync(path, bytes);
  const db = new SqlCipher(path);
  if (key) db.pragma(`key = "x'${key}'"`);
  return db;
}

/**
 * Every query is ordered, so the result can be compared as a whole. Names starting with sqlite_
 * are left out because SQLite creates those objects itself.
 */
function describeShop(db: InstanceType<typeof SqlCipher>): unknown {
  return {
    schema: db
      .prepare("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name")
      .all(),
    items: db.prepare('SELECT * FROM items ORDER BY id').all(),
    totals: db.prepare('SELECT * FROM item_totals ORDER BY item_id').all(),
    version: db.pragma('user_version', { simple: true }),
  };
}

/**
 * The totals come from the view, not from a table, so they match only if the view was copied and
 * works on the copied sales.
 */
const expectedShop = {
  schema: [
    { type: 'index', name: 'items_name' },
    { type: 'index', name: 'sales_item' },
    { type: 'table', name: 'items' },
    { type: 'table', name: 'sales' },
    { type: 'trigger', name: 'sales_no_delete' },
    { type: 'view', name: 'item_totals' },
  ],
  items: [
    { id: 'i1', name: 'نان', price: 25 },
    { id: 'i2', name: 'tea', price: 1_000_000_000_000 },
  ],
  totals: [
    { item_id: 'i1', total: 50 },
    { item_id: 'i2', total: 7 },
  ],
  version: 5,
};

describe('sqlcipher_export', () => {
  it('makes a plain copy of the whole database in memory, never on disk', async () => {
    const connection = e.connect();
    await fillShop(connection);
    const bytes = await exportPlain(connection);
    // A plain SQLite file starts with these 16 bytes; an encrypted one would not show them.
    expect(new TextDecoder().decode(bytes.subarray(0, 16))).toBe('SQLite format 3\0');
    // The same statements again on the same connection (now kept prepared) give the same copy.
    expect(await exportPlain(connection)).toEqual(bytes);
    // This looks at the real disk through Node, past the engine, so a file that leaked out of
    // memory would show up. The folder itself need not exist there.
    expect(existsSync(e.temporary) ? readdirSync(e.temporary) : []).toEqual([]);

    const plain = openOracle(bytes);
    try {
      expect(describeShop(plain)).toEqual(expectedShop);
      // Proves that the copied trigger fires in the new file, not merely that it is listed.
      expect(() => plain.exec('DELETE FROM sales')).toThrow('Sales cannot be deleted');
    } finally {
      plain.close();
    }
  });

  it('re-encrypts a plain copy under a new key, which then opens on disk as the shop database', async () => {
    const source = e.connect();
    await fillShop(source);
    const plainBytes = await exportPlain(source);
    // The restored file later takes the path this connection has open, so it has to be closed
    // first.
    await source.close();

    const stamp = join(e.temporary, 'restore-1700000000000001');
    await files.writeFile(`${stamp}.db`, plainBytes);
    const plain = e.connect({ key: null, file: `${stamp}.db` });
    const newKey = testDatabaseKey();
    // Changes the plain copy so that it differs from the source: 25 becomes 26. The reopened file
    // can then show these prices only if it came from this copy and is not the old database.
    await plain.execute('UPDATE items SET price = price + 1');
    await plain.attachDatabase('enc', `${stamp}.enc`, newKey);
    await plain.execute("SELECT sqlcipher_export('enc')");
    const version = (await plain.execute('PRAGMA main.user_version')).rows[0]!['user_version'];
    await plain.execute(`PRAGMA enc.user_version = ${Number(version)}`);
    await plain.detachDatabase('enc');
    await plain.close();

    const target = join(e.appSupport, 'zarvinto.db');
    // Moves the encrypted copy over the shop database's own path, after the detach and the close
    // have released it.
    await files.rename(`${stamp}.enc`, target);
    await files.deleteFile(`${stamp}.db`);
    // Asked through the engine, since files held in memory are invisible to Node's own listing.
    expect(await files.listDirectory(e.temporary)).toEqual([]);

    const reopened = e.connect({ key: newKey, file: target });
    expect((await reopened.execute('SELECT price FROM items ORDER BY id')).rows).toEqual([
      { price: 26 },
      { price: 1_000_000_000_001 },
    ]);
    await reopened.close();
    // The other library reads the file straight from disk, which shows that the encryption is the
    // common format and not one that only this engine understands.
    const oracle = new SqlCipher(target);
    try {
      oracle.pragma(`key = "x'${newKey}'"`);
      expect(oracle.prepare('SELECT count(*) AS n FROM sales').get()).toEqual({ n: 2 });
    } finally {
      oracle.close();
    }
  });

  it('refuses every way in which plaintext would reach storage', async () => {
    const connection = e.connect();
    await fillShop(connection);
    const onDisk = join(e.appSupport, 'plain.db');
    const key = testDatabaseKey();
    // The first two paths lie outside the temporary folder; a key does not make such a path
    // acceptable for an attachment.
    const refusals: Promise<unknown>[] = [
      connection.attachDatabase('plain', onDisk, null),
      connection.attachDatabase('enc', onDisk, key),
      // The memory files without the cipher layer would hold the "encrypted" copy in plaintext.
      connection.attachDatabase('enc', `file:${e.temporary}/x.db?vfs=mem`, key),
      // A URI could pick a VFS of its own.
      connection.attachDatabase('plain', `file:${e.temporary}/x.db?vfs=node-files`, null),
    ];
    for (const refusal of refusals)
      await expect(refusal).rejects.toMatchObject({ code: 'PLAINTEXT_REFUSED' });
    // The next two fail for other reasons, each with its own code: a schema name that is already
    // taken by the main database, and a key that is not 64 hex digits.
    await expect(connection.attachDatabase('main', `${e.temporary}/m.db`, null)).rejects.toMatchObject({
      code: 'SQLITE_MISUSE',
    });
    await expect(connection.attachDatabase('enc', `${e.temporary}/k.db`, 'x')).rejects.toMatchObject({
      code: 'INVALID_KEY',
    });
    // No refused attempt may leave a schema attached.
    expect((await connection.execute('PRAGMA database_list')).rows.map((r) => r['name'])).toEqual(['main']);

    const plainBytes = await exportPlain(connection);
    await expect(files.writeFile(onDisk, plainBytes)).rejects.toMatchObject({ code: 'PLAINTEXT_REFUSED' });
    // Connecting does not report the refusal; it arrives with the first statement.
    await expect(e.connect({ key: null, file: onDisk }).execute('SELECT 1')).rejects.toMatchObject({
      code: 'PLAINTEXT_REFUSED',
    });
    await expect(
      e.connect({ key: null, file: `file:${e.temporary}/y.db?vfs=node-files` }).execute('SELECT 1'),
    ).rejects.toMatchObject({ code: 'PLAINTEXT_REFUSED' });
    // A refusal that came after the file was created would still fail here.
    expect(existsSync(onDisk)).toBe(false);
    expect(existsSync(join(e.temporary, 'y.db'))).toBe(false);
  });

  describe('raw SQL that would attach, detach or change a key', () => {
    // A function, because the table below is built before any engine exists; the path can be
    // worked out only inside a running test.
    const onDisk = () => join(e.appSupport, 'raw.db');
    // Each row holds a label, the SQL and a function that turns the path into the bound arguments.
    // The ATTACH rows write the key as a literal, an expression, a blob, a function call, a bound
    // value or not at all, so recognising one spelling would not pass them all. VACUUM INTO
    // creates a second file without any ATTACH in its text.
    const forms: [string, string, (path: string) => (string | null)[]][] = [
      ['PRAGMA rekey to an empty key', "PRAGMA rekey = ''", () => []],
      ['PRAGMA hexrekey', "PRAGMA hexrekey = ''", () => []],
      ['PRAGMA key again', `PRAGMA key = "x'${'0'.repeat(64)}'"`, () => []],
      ['a cipher pragma', "PRAGMA cipher = 'chacha20'", () => []],
      ['ATTACH with an empty text', "ATTACH DATABASE ? AS a KEY ''", (path) => [path]],
      ["ATTACH with a key of ''||''", "ATTACH DATABASE ? AS a KEY ''||''", (path) => [path]],
      ["ATTACH with a key of x''", "ATTACH DATABASE ? AS a KEY x''", (path) => [path]],
      ['ATTACH with a key of zeroblob(0)', 'ATTACH DATABASE ? AS a KEY zeroblob(0)', (path) => [path]],
      ['ATTACH with a bound empty key', 'ATTACH DATABASE ? AS a KEY ?', (path) => [path, '']],
      ['ATTACH with the main key', 'ATTACH DATABASE ? AS a', (path) => [path]],
      ['VACUUM INTO a file', 'VACUUM INTO ?', (path) => [path]],
    ];

    it.each(forms)('refuses %s, and the shop file stays encrypted', async (_, sql, args) => {
      const connection = e.connect();
      await fillShop(connection);
      await expect(connection.execute(sql, args(onDisk()))).rejects.toMatchObject({ code: 'SQLITE_AUTH' });
      // The engine's own cipher settings are refused as a function SQLite may not call.
      await expect(connection.execute("SELECT sqlite3mc_config('cipher', 'rc4')")).rejects.toThrow(
        'not authorized to use function',
      );
      expect(existsSync(onDisk())).toBe(false);
      expect((await connection.execute('PRAGMA database_list')).rows.map((r) => r['name'])).toEqual(['main']);
      // The connection must still read its data after the refusal.
      expect((await connection.execute('SELECT count(*) AS n FROM items')).rows).toEqual([{ n: 2 }]);
      await connection.close();
      // Read after the close, directly from disk. Latin-1 turns each byte into one character, so
      // the comparison is exact for any bytes.
      const header = readFileSync(join(e.appSupport, 'zarvinto.db')).subarray(0, 16);
      expect(header.toString('latin1')).not.toBe('SQLite format 3\0');
    });

    it('refuses a raw DETACH of an attachment the worker made', async () => {
      const connection = e.connect();
      await fillShop(connection);
      await connection.attachDatabase('plain', join(e.temporary, 'export-1.db'), null);
      await expect(connection.execute('DETACH DATABASE plain')).rejects.toMatchObject({
        code: 'SQLITE_AUTH',
      });
      // The worker's own detach still works on the attachment that raw SQL could not remove.
      await connection.detachDatabase('plain');
      expect((await connection.execute('PRAGMA database_list')).rows.map((r) => r['name'])).toEqual(['main']);
    });
  });

  it('checks a keyed attachment after writing into it, not only while it is empty', async () => {
    const source = e.connect();
    await fillShop(source);
    const plainBytes = await exportPlain(source);
    const work = join(e.temporary, 'restore-1700000000000002.enc');
    await source.attachDatabase('enc', work, testDatabaseKey());
    // Something puts plain SQLite bytes where the encrypted copy is being written.
    await files.writeFile(work, plainBytes);
    // The statement does not touch the attachment, yet it fails: the check runs on the
    // connection's next use. Afterwards the attachment is gone and its file deleted.
    await expect(source.execute('SELECT 1')).rejects.toMatchObject({
      code: 'PLAINTEXT_REFUSED',
      message: 'The attached database is not encrypted.',
    });
    expect((await source.execute('PRAGMA database_list')).rows.map((r) => r['name'])).toEqual(['main']);
    expect(await files.exists(work)).toBe(false);
  });

  it('copies rows whose references point at a table created later, with foreign keys on', async () => {
    const connection = e.connect();
    // The child table is created first, so the export also copies it first: row 10 refers to
    // parent 1 before that parent is in the copy. This works only because reference checks wait
    // until all tables are filled.
    await connection.batch([
      { sql: 'PRAGMA foreign_keys = ON' },
      { sql: 'CREATE TABLE child (id INTEGER PRIMARY KEY, parent_id INTEGER REFERENCES parent (id))' },
      { sql: 'CREATE TABLE parent (id INTEGER PRIMARY KEY)' },
      { sql: 'INSERT INTO parent VALUES (1)' },
      { sql: 'INSERT INTO child VALUES (10, 1)' },
    ]);
    const bytes = await exportPlain(connection);
    const plain = openOracle(bytes);
    try {
      expect(plain.prepare('SELECT * FROM child').all()).toEqual([{ id: 10, parent_id: 1 }]);
    } finally {
      plain.close();
    }
    // The export switches this setting on for its own use and must put it back.
    expect((await connection.execute('PRAGMA defer_foreign_keys')).rows).toEqual([{ defer_foreign_keys: 0 }]);
  });

  it('copies the whole shop schema (45 entities) with the same definitions, user_version 5', async () => {
    const connection = e.connect();
    const database = new AppDatabase(connection);
    const master = 'SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name';
    const original = (await database.execute(master)).rows;
    // The count also guards against comparing two empty schemas.
    expect(original.filter((r) => !String(r['name']).startsWith('sqlite_'))).toHaveLength(45);
    const plain = openOracle(await exportPlain(connection));
    try {
      // The definitions match word for word although the export adds a schema name to each CREATE,
      // because SQLite stores the text without that prefix.
      expect(plain.prepare(master).all()).toEqual(original);
      expect(plain.pragma('user_version', { simple: true })).toBe(5);
    } finally {
      plain.close();
    }
  });

  it('needs the name of an attached database', async () => {
    const connection = e.connect();
    await fillShop(connection);
    // The name is missing from the connection's database list, so the export stops before it
    // creates anything.
    await expect(connection.execute("SELECT sqlcipher_export('nowhere')")).rejects.toThrow(
      'attached database',
    );
  });
});

describe('createStatementIn', () => {
  // Only the created object's name gets the schema. The rest of the text stays as it was,
  // including the table after ON, which SQLite looks up in that same schema.
  it.each([
    ['CREATE TABLE "items" (x)', 'CREATE TABLE "plain"."items" (x)'],
    ['CREATE UNIQUE INDEX a ON t (x)', 'CREATE UNIQUE INDEX "plain".a ON t (x)'],
    ['CREATE VIEW v AS SELECT 1', 'CREATE VIEW "plain".v AS SELECT 1'],
    [
      'CREATE TRIGGER tr BEFORE DELETE ON t BEGIN SELECT 1; END',
      'CREATE TRIGGER "plain".tr BEFORE DELETE ON t BEGIN SELECT 1; END',
    ],
  ])('%s', (sql, expected) => {
    expect(createStatementIn('plain', sql)).toBe(expected);
  });
});
