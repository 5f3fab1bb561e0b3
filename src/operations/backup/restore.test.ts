/*
 * Runs backup bytes through inspection and through the commit, against a simulated phone with its
 * own files, key storage and database worker. The bytes come from two sources: `sourceBackup`
 * builds a report shop and exports it plain, while `plainOf` turns hand-written SQL into a
 * database, so that older, newer and malformed schemas can be made. The tests then look at the
 * summary, the refusal or the swapped-in database, and at which files remain. `phone` is shared by
 * the helpers and replaced before each test; its own database has to be closed before a restore is
 * committed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../../data/appDatabase.ts';
import { WorkerConnection } from '../../data/workerConnection.ts';
import { WorkerFiles } from '../../data/workerFiles.ts';
import { selectSingle } from '../../data/schema/rowStatements.ts';
import { settingsTable } from '../../data/schema/shopTables.ts';
import { startBackupPhone, type BackupPhone } from '../../test/backupPhone.ts';
import { dropLedgerTriggers } from '../../test/receiptBook.ts';
import { buildReportShop } from '../../test/reportShop.ts';
import { expectedEntry, masterEntries, olderSchemaStatements } from '../../test/schemaFixtures.ts';
import { allSchemaEntities } from '../../data/schema/entities.ts';
import { SettingsRepository } from '../settings/settingsRepository.ts';
import { startNodeRestoreFileWorker } from './nodeRestoreFileWorker.ts';
import { commitRestore, prepareRestore } from './restoreCommit.ts';
import {
  acceptedSchemaVersion,
  BackupFromNewerVersion,
  NotABackupDatabase,
  UnacceptedSchemaVersion,
} from './restoredShop.ts';
import { encryptBackup } from './restoreFile.ts';
import { setRestoreFileWorkerStarter } from './restoreFileOnWorker.ts';
import { inspectBackup, readBackupSummary, restoreFailureKind } from './restoreInspection.ts';
import { restoreServices } from './restoreServices.ts';

// Set once for the whole run, since the starter belongs to no single phone; work handed to the
// restore-file worker then runs in a Node worker thread.
beforeAll(() => setRestoreFileWorkerStarter(startNodeRestoreFileWorker));

let phone: BackupPhone;
beforeEach(() => {
  phone = startBackupPhone();
});
afterEach(() => phone.cleanup());

const t = 1_700_000_000_000;

/** A plain database made of statements, as its bytes. */
const plainOf = (statements: readonly string[]): Promise<Uint8Array> => phone.plainDatabase(statements);

/** A record id of the stored form, numbered. */
const uuid = (n: number): string => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * `shop_name` and `pin_hash` are left out of the insert, which is why the summary of such a shop
 * has a null name and `hasPin` false. The id also forms the install id: the default gives
 * 'inst-settings'.
 */
const settingsRow = (id = 'settings') =>
  `INSERT INTO settings (id, created_at, updated_at, install_id, language, calendar, digits) VALUES ('${id}', ${t}, ${t}, 'inst-${id}', 'ps', 'gregorian', 'western')`;

/** This phone with a shop of its own: name "Old shop", a PIN, one item. */
async function phoneWithShop(): Promise<void> {
  const database = phone.openPhone();
  const settings = new SettingsRepository(database, phone.clock);
  await settings.ensureSettings();
  await settings.setShopName('Old shop');
  await settings.setPinHash('pbkdf2$x$y');
  // The swap renames the database file and leaves closing to its caller, so no connection may stay
  // open here.
  await database.close();
}

async function sourceBackup() {
  const shop = await phone.openShop('source');
  const built = await buildReportShop(shop);
  // The backup must carry a PIN of its own, or finding none after a restore would not prove that
  // it was cleared.
  await new SettingsRepository(shop, built.time).setPinHash('pbkdf2$a$b');
  const plain = await phone.backupService(shop).exportPlain();
  // The shop is returned still open, so that a test can compare its rows with the restored ones,
  // or alter it and export again.
  return { shop, plain, built };
}

async function rowsOf(database: AppDatabase, table: string): Promise<unknown> {
  // Rowid order makes the comparison cover the order of the rows as well as their values.
  return (await database.execute(`SELECT * FROM ${table} ORDER BY rowid`)).rows;
}

describe('inspecting a backup', () => {
  it('sums up the shop of a restore file made here, on the real worker, and leaves no work file', async () => {
    const { plain } = await sourceBackup();
    const file = await encryptBackup(plain, '2580');
    // The explicit undefined replaces the phone's own `decrypt` from the spread, so
    // `restoreServices` is given none.
    const services = restoreServices({ ...phone.services, decrypt: undefined });
    // Sealed under '2580' but typed in Persian digits with spaces around them: the file opens only
    // if the code is normalised first.
    const inspected = await inspectBackup(file, ' ۲۵۸۰ ', services);
    // The prepared restore keeps its new file until it is swapped in or discarded, so the check
    // for leftover work files below needs this call.
    await inspected.prepared.discard();
    expect(inspected.plainBytes).toEqual(plain);
    expect(inspected.summary).toEqual({
      shopName: 'Karimi Store, Kabul',
      salesCount: 12,
      peopleCount: 3,
      itemsCount: 6,
      lastSaleAt: expect.any(Date),
      recordsVerify: true,
      hasPin: true,
    });
    expect(await phone.workFiles()).toEqual([]);
  });

  it('counts an older schema on the upgraded work copy, and names "never" by a missing last sale', async () => {
    const plain = await plainOf([...olderSchemaStatements(3), settingsRow(), 'PRAGMA user_version = 3']);
    expect(await readBackupSummary(plain, phone.services)).toEqual({
      shopName: null,
      salesCount: 0,
      peopleCount: 0,
      itemsCount: 0,
      lastSaleAt: null,
      recordsVerify: true,
      hasPin: false,
    });
    expect(await phone.workFiles()).toEqual([]);
  });

  it('finds receipts that do not verify', async () => {
    const { shop } = await sourceBackup();
    await dropLedgerTriggers(shop);
    // The total of receipt 4 grows by one while the rest of its row stays as it was, so
    // verification has to notice the total itself.
    await shop.execute('UPDATE sales SET total = total + 1 WHERE receipt_no = 4');
    const summary = await readBackupSummary(await phone.backupService(shop).exportPlain(), phone.services);
    expect(summary.recordsVerify).toBe(false);
  });

  // The shop's own settings table holds one row at most; a file made elsewhere need not.
  const twoSettingsRows = [
    ...['settings', 'sales', 'sale_lines', 'debts'].map((name) => `CREATE TABLE ${name} (id TEXT)`),
    "INSERT INTO settings VALUES ('a'), ('b')",
    'PRAGMA user_version = 5',
  ];
  // Tables of schema 4 stamped as version 6, one above the highest accepted version, 5. The case
  // without `debts` extends this list and shows which check wins: a missing table makes it no
  // backup at all, however new its version.
  const newer = [...olderSchemaStatements(4), settingsRow(), 'PRAGMA user_version = 6'];
  // In the last case the real settings table is filtered out so that a view can take its name.
  // Counting all the rows of that view would take a billion steps, so the refusal has to come
  // without reading it to its end.
  it.each([
    ['user_version 6 with the four tables', newer, BackupFromNewerVersion],
    [
      'user_version 6 without debts',
      [...newer, 'DROP TABLE payments', 'DROP TABLE debts'],
      NotABackupDatabase,
    ],
    ['two settings rows', twoSettingsRows, NotABackupDatabase],
    ['no settings row', [...olderSchemaStatements(4), 'PRAGMA user_version = 4'], NotABackupDatabase],
    ['user_version 0', [...olderSchemaStatements(4), settingsRow()], NotABackupDatabase],
    ['no settings table', ['CREATE TABLE notes (x)', 'PRAGMA user_version = 5'], NotABackupDatabase],
    [
      'a settings view of a billion rows',
      [
        ...olderSchemaStatements(4).filter((sql) => !sql.includes('"settings"')),
        'CREATE VIEW settings AS WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 1000000000) SELECT i FROM n',
        'PRAGMA user_version = 4',
      ],
      NotABackupDatabase,
    ],
  ])('refuses a database with %s', async (_case, statements, refusal) => {
    await expect(readBackupSummary(await plainOf(statements), phone.services)).rejects.toBeInstanceOf(
      refusal,
    );
    expect(await phone.workFiles()).toEqual([]);
  });

  it('refuses bytes that are no database at all', async () => {
    // 28 characters repeated 400 times give 11,200 bytes, well past SQLite's 100-byte header, so
    // the refusal is not owed to a short file.
    const bytes = new TextEncoder().encode('a holiday video, not a shop '.repeat(400));
    // Catching the error as a value lets both its class and its failure kind be checked on one
    // run.
    const error = await readBackupSummary(bytes, phone.services).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NotABackupDatabase);
    expect(restoreFailureKind(error)).toBe('notABackup');
    expect(await phone.workFiles()).toEqual([]);
  });
});

describe('committing a restore', () => {
  it('puts the backup in place under this phone key, PIN cleared, the old database kept beside it', async () => {
    await phoneWithShop();
    const { shop, plain } = await sourceBackup();
    await commitRestore(plain, phone.services);
    expect(await phone.workFiles()).toEqual([]);
    // The '.restoring' name is missing because the staged file was renamed into place; 'source.db'
    // belongs to the shop the backup was made from.
    expect(await phone.files.listDirectory(phone.engine.appSupport)).toEqual([
      'source.db',
      'zarvinto.db',
      'zarvinto.db.before-restore',
    ]);
    const restored = phone.openPhone();
    const settings = await selectSingle(restored, settingsTable);
    expect(settings.shopName).toBe('Karimi Store, Kabul');
    expect(settings.pinHash).toBeNull();
    // `settings` is not in this list, since its PIN is meant to differ from the source.
    for (const table of ['people', 'items', 'sales', 'sale_lines', 'debts', 'payments', 'shortages'])
      expect(await rowsOf(restored, table)).toEqual(await rowsOf(shop, table));

    // The old file was set aside by renaming, not encrypted anew, so it still opens under the same
    // phone key.
    const kept = new AppDatabase(
      new WorkerConnection(phone.engine.worker, { file: `${phone.file}.before-restore`, key: phone.key }),
    );
    expect((await selectSingle(kept, settingsTable)).shopName).toBe('Old shop');
    await kept.close();
  });

  it('brings a backup of an older schema to the current one, with the schema a new shop has', async () => {
    await phoneWithShop();
    const plain = await plainOf([
      ...olderSchemaStatements(3),
      settingsRow(),
      `INSERT INTO items (id, created_at, updated_at, name_en, unit, sell_price, stock_qty_milli) VALUES ('${uuid(1)}', ${t}, ${t}, 'Rice', 'kg', 90, 2500)`,
      'PRAGMA user_version = 3',
    ]);
    await commitRestore(plain, phone.services);
    // Read over a bare connection before the app opens the file, so the version seen is the one
    // the restore itself left.
    const raw = new WorkerConnection(phone.engine.worker, { file: phone.file, key: phone.key });
    expect((await raw.execute('PRAGMA user_version')).rows).toEqual([{ user_version: 5 }]);
    // The same entries as a new shop's; the indexes and triggers come after the rows.
    const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name);
    expect((await masterEntries(raw)).sort(byName)).toEqual(
      allSchemaEntities.map(expectedEntry).sort(byName),
    );
    await raw.close();
    const restored = phone.openPhone();
    expect((await selectSingle(restored, settingsTable)).language.code).toBe('ps');
    const [rice] = (
      await restored.execute('SELECT name_en, stock_qty_milli, pack_size_milli, is_favourite FROM items')
    ).rows;
    // The inserted row named neither `pack_size_milli` nor `is_favourite`; null and 0 are what the
    // current schema gives a row from before them.
    expect(rice).toEqual({ name_en: 'Rice', stock_qty_milli: 2500, pack_size_milli: null, is_favourite: 0 });
  });

  it('puts the old database back when the new one cannot be moved into place', async () => {
    await phoneWithShop();
    const before = await phone.files.readFile(phone.file);
    const { plain } = await sourceBackup();
    class FailingMove extends WorkerFiles {
      /**
       * The new database's work name ends in '.enc', so this refuses the step that moves it to its
       * '.restoring' name and lets renames from other names through.
       */
      override async rename(from: string, to: string): Promise<void> {
        if (from.endsWith('.enc')) throw new Error('quota exceeded');
        return super.rename(from, to);
      }
    }
    const services = { ...phone.services, files: new FailingMove(phone.engine.worker) };
    await expect(commitRestore(plain, services)).rejects.toThrow('quota exceeded');
    expect(await phone.files.readFile(phone.file)).toEqual(before);
    expect(await phone.files.listDirectory(phone.engine.appSupport)).toEqual(['source.db', 'zarvinto.db']);
    expect(await phone.workFiles()).toEqual([]);
  });

  it('fails before touching the database file when the copy cannot be built, and deletes both work files', async () => {
    await phoneWithShop();
    const before = await phone.files.readFile(phone.file);
    const plain = await plainOf([...olderSchemaStatements(4), settingsRow(), 'PRAGMA user_version = 9']);
    // The plain work copy is already written when the schema is probed, so the empty list of work
    // files below shows a real clean-up.
    await expect(prepareRestore(plain, phone.services)).rejects.toBeInstanceOf(BackupFromNewerVersion);
    expect(await phone.files.readFile(phone.file)).toEqual(before);
    expect(await phone.workFiles()).toEqual([]);
  });

  it('refuses a stored key of another form before it reaches any statement', async () => {
    await phoneWithShop();
    phone.storage.entries.set('ttixabpi_ck_ozu_e5', "x' ; DROP TABLE sales; --");
    const { plain } = await sourceBackup();
    const error = await prepareRestore(plain, phone.services).catch((e: unknown) => e);
    // The error must not repeat the stored text, since what stands in that entry is treated as a
    // key.
    expect(String(error)).not.toContain('DROP');
    expect(await phone.workFiles()).toEqual([]);
  });
});

describe('acceptedSchemaVersion', () => {
  it.each([
    [1, true],
    [5, true],
    [0, false],
    [6, false],
    [2.5, false],
    [-1, false],
    ['5; DROP TABLE sales', false],
    [5n, true],
  ])('%s → %s', (value, accepted) => {
    // An accepted value comes back as a plain number, so 5n gives 5; a fraction, or a text that
    // merely starts with 5, throws.
    if (accepted) expect(acceptedSchemaVersion(value)).toBe(Number(value));
    else expect(() => acceptedSchemaVersion(value)).toThrow(UnacceptedSchemaVersion);
  });
});
