/*
 * Checks the making of backup files by running it against a simulated phone and reading back what
 * came out. A shop database is opened on that phone, exported or saved through a recording
 * channel, and the saved bytes are then decoded, decrypted or opened as a database and compared
 * with the shop itself. The phone is shared by all tests through one variable and replaced before
 * each, so a test can also assert that no work file is left behind. The last tests need no
 * database: they cover the version lookup's time limit and the dating of file names.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../data/appDatabase.ts';
import type { SqlAttachments, SqlExecutor } from '../../data/sql.ts';
import { WorkerConnection } from '../../data/workerConnection.ts';
import { startBackupPhone, type BackupPhone } from '../../test/backupPhone.ts';
import { FakeMethodChannel } from '../../test/fakeMethodChannel.ts';
import { buildReportShop, shamsiAt } from '../../test/reportShop.ts';
import { formatsIn } from '../../test/reportWriters.ts';
import type { ChannelValue } from '../../platform/methodChannel.ts';
import { ReportDataService } from '../statistics/reportData.ts';
import {
  restoreFileName,
  saveOwnerBackupFiles,
  saveZarvintoReport,
  versionWithin,
  type BackupMaking,
} from './backupFiles.ts';
import { FilesChannel } from './filesChannel.ts';
import { startNodeRestoreFileWorker } from './nodeRestoreFileWorker.ts';
import { exportPlainDatabase } from './plainExport.ts';
import { decryptBackup } from './restoreFile.ts';
import { inspectBackup } from './restoreInspection.ts';
import { setRestoreFileWorkerStarter } from './restoreFileOnWorker.ts';
import { reportCsv } from '../reports/reportCsv.ts';
import { reportJsonText } from '../reports/reportJson.ts';
import { reportText } from '../reports/reportText.ts';

// Set once, before any test makes or opens a restore file, and not put back afterwards.
beforeAll(() => setRestoreFileWorkerStarter(startNodeRestoreFileWorker));

let phone: BackupPhone;
beforeEach(() => {
  phone = startBackupPhone();
});
afterEach(() => phone.cleanup());

const decoder = new TextDecoder();

/** The tables and rows of a plain database's bytes, read through a connection on the same worker. */
async function plainContents(bytes: Uint8Array): Promise<unknown> {
  // The slice drops the leading "0." of the random number, so 0.4821 gives look-4821.db. A test
  // may look at several databases on the same worker, and a fresh name keeps them from meeting in
  // one file.
  const file = `${phone.engine.temporary}/look-${String(Math.random()).slice(2)}.db`;
  await phone.files.writeFile(file, bytes);
  // The key is null because the bytes are already plain, and read-only because looking must not
  // change what is compared.
  const connection = new WorkerConnection(phone.engine.worker, { file, key: null, readOnly: true });
  try {
    return await shopContents(connection);
  } finally {
    // Runs when a query fails too. The connection is closed first, so the file is no longer in use
    // when it is deleted.
    await connection.close();
    await phone.files.deleteFile(file);
  }
}

/**
 * Gives a value that two databases can be compared by: the whole schema, the user version and the
 * rows of the tables listed here. Rows of a table missing from the list are not compared, only its
 * definition.
 */
async function shopContents(db: SqlExecutor): Promise<unknown> {
  const tables = ['settings', 'people', 'items', 'sales', 'sale_lines', 'debts', 'payments', 'shortages'];
  const out: Record<string, unknown> = {
    schema: (await db.execute('SELECT type, name, sql FROM sqlite_master ORDER BY name')).rows,
    version: (await db.execute('PRAGMA user_version')).rows,
  };
  // Ordering by rowid makes the comparison independent of the order SQLite happens to return rows
  // in. The table name is put into the text because SQL cannot bind an identifier.
  for (const table of tables) out[table] = (await db.execute(`SELECT * FROM ${table} ORDER BY rowid`)).rows;
  return out;
}

describe('exportPlainDatabase', () => {
  it('copies the whole shop into a plain SQLite file in memory, and leaves no work file or attachment', async () => {
    const shop = await phone.openShop('source');
    await buildReportShop(shop);
    const bytes = await exportPlainDatabase(shop, phone.backupService(shop));
    // Every plain SQLite file opens with these 16 bytes, 15 characters and a zero byte; an
    // encrypted one would not show them.
    expect(decoder.decode(bytes.subarray(0, 16))).toBe('SQLite format 3\u0000');
    expect(await plainContents(bytes)).toEqual(await shopContents(shop));
    expect(await phone.workFiles()).toEqual([]);
    // An attached copy would be listed here beside main, so a single name proves it was detached.
    expect((await shop.execute('PRAGMA database_list')).rows.map((row) => row['name'])).toEqual(['main']);
  });

  it.each(['export', 'version'])(
    'a failing %s step detaches the copy, deletes it and passes the error on',
    async (failing) => {
      const shop = await phone.openShop('source');
      const failure = new Error('disk full');
      // Forwards everything to the real shop except the one statement chosen to fail, so attaching
      // and the clean-up after the failure happen on a real connection.
      const database: SqlExecutor & SqlAttachments = {
        execute: (sql, args) => {
          // The export fails after it wrote into the copy; the version fails before anything.
          if (failing === 'export' && sql.includes('sqlcipher_export'))
            return shop.execute(sql, args).then(() => Promise.reject(failure));
          if (failing === 'version' && sql.startsWith('PRAGMA plain')) return Promise.reject(failure);
          return shop.execute(sql, args);
        },
        batch: (statements, options) => shop.batch(statements, options),
        transaction: (body) => shop.transaction(body),
        attachDatabase: (schema, file, key) => shop.attachDatabase(schema, file, key),
        detachDatabase: (schema) => shop.detachDatabase(schema),
      };
      // toBe asks for the very same error object: clean-up must neither wrap it nor replace it
      // with an error of its own.
      await expect(exportPlainDatabase(database, phone.backupService(shop))).rejects.toBe(failure);
      expect(await phone.workFiles()).toEqual([]);
      expect((await shop.execute('PRAGMA database_list')).rows.map((row) => row['name'])).toEqual(['main']);
    },
  );
});

interface Save {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/**
 * Records each save that succeeds. failOnSave counts from 1: with 3, two saves are recorded and
 * the third throws. A failed save is not recorded, so any further call would fail as well.
 */
function savingChannel(options: { failOnSave?: number } = {}) {
  const saves: Save[] = [];
  const native = new FakeMethodChannel((_method, argument: ChannelValue | undefined) => {
    const map = argument as { name: string; mimeType: string; bytes: Uint8Array };
    if (saves.length + 1 === options.failOnSave) throw new Error('no space');
    saves.push({ name: map.name, mimeType: map.mimeType, bytes: map.bytes });
    return { uri: `content://${String(saves.length)}`, displayPath: `Downloads › Zarvinto › ${map.name}` };
  });
  return { saves, files: new FilesChannel(native) };
}

/**
 * The report service and the file names share the phone's clock, so both are dated by the same
 * time.
 */
async function making(shop: AppDatabase, files: FilesChannel): Promise<BackupMaking> {
  return {
    reports: new ReportDataService(shop, phone.clock),
    service: phone.backupService(shop),
    files,
    clock: phone.clock,
  };
}

describe('the owner files', () => {
  it('saves the restore file, the text report and the spreadsheet, and lists them text first', async () => {
    const shop = await phone.openShop('source');
    const built = await buildReportShop(shop);
    // The restore file's name takes its day from this clock, so it must be set before saving.
    phone.clock.set(built.time());
    const channel = savingChannel();
    const formats = formatsIn('fa');
    const listed = await saveOwnerBackupFiles(await making(shop, channel.files), '۱۲۳۴', formats);
    expect(channel.saves.map(({ name, mimeType }) => [name, mimeType])).toEqual([
      ['Zarvinto-restore-1403-12-30.zarvinto', 'application/octet-stream'],
      ['Zarvinto-report-1403-12.txt', 'text/plain'],
      ['Zarvinto-data-1403-12.csv', 'text/csv'],
    ]);
    // Saved as restore 1, text 2, spreadsheet 3, but answered as 2, 3, 1.
    expect(listed.map((file) => file.uri)).toEqual(['content://2', 'content://3', 'content://1']);
    // Gathered from the shop itself, while the saved report was read from the plain copy; equal
    // texts show that the copy gives the same report.
    const report = await new ReportDataService(shop, phone.clock).gatherMonthReport();
    expect(decoder.decode(channel.saves[1]!.bytes)).toBe(reportText(report, formats));
    // These three bytes are the UTF-8 byte order mark. TextDecoder drops it by default, so the
    // next check uses ignoreBOM to keep it and compare the whole text.
    expect(channel.saves[2]!.bytes.subarray(0, 3)).toEqual(Uint8Array.of(0xef, 0xbb, 0xbf));
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(channel.saves[2]!.bytes)).toBe(
      reportCsv(report, formats),
    );
    // The code is taken in Western digits: the file opens with "1234".
    const plain = await decryptBackup(channel.saves[0]!.bytes, '1234');
    expect(await plainContents(plain)).toEqual(await shopContents(shop));
    expect(await phone.workFiles()).toEqual([]);
  });

  it('stops at a failing save; the files saved before it stay saved', async () => {
    const shop = await phone.openShop('source');
    const channel = savingChannel({ failOnSave: 3 });
    await expect(
      saveOwnerBackupFiles(await making(shop, channel.files), '1234', formatsIn('en')),
    ).rejects.toThrow('no space');
    // The second part of the name tells the kind: "Zarvinto-restore-…" gives "restore". The third
    // save, the spreadsheet, is the one that failed.
    expect(channel.saves.map((save) => save.name.split('-')[1])).toEqual(['restore', 'report']);
  });
});

describe('one visit of the backup screen', () => {
  // Every step opens and closes connections of its own beside the shop's on the same worker.
  type Step = 'backup' | 'report' | 'inspect';
  it.each<[string, readonly Step[]]>([
    ['three backups', ['backup', 'backup', 'backup']],
    ['a report, a backup, a report', ['report', 'backup', 'report']],
    ['a restore file inspected and not taken, then a backup', ['inspect', 'backup']],
  ])('%s: each step saves all its files', async (_, steps) => {
    const shop = await phone.openShop('source');
    const built = await buildReportShop(shop);
    phone.clock.set(built.time());
    // Made before the steps, so that an inspection has a file to open even when it comes first.
    const restoreFile = await phone.backupService(shop).makeRestoreFile('1234');
    for (const step of steps) {
      // A new channel for each step, so the list checked below holds this step's saves alone.
      const channel = savingChannel();
      const made = await making(shop, channel.files);
      if (step === 'inspect') {
        const inspected = await inspectBackup(restoreFile, '1234', phone.services);
        expect(inspected.summary.shopName).toBe('Karimi Store, Kabul');
        // "No": the screen deletes the copy the inspection built.
        await inspected.prepared.discard();
        // An inspection saves nothing, so the checks of saved files do not apply to it.
        continue;
      }
      if (step === 'report') await saveZarvintoReport(made, async () => '1.0 (1)');
      else await saveOwnerBackupFiles(made, '1234', formatsIn('en'));
      expect(channel.saves.map((save) => save.mimeType)).toEqual(
        step === 'report' ? ['application/json'] : ['application/octet-stream', 'text/plain', 'text/csv'],
      );
      if (step === 'backup')
        expect(await plainContents(await decryptBackup(channel.saves[0]!.bytes, '1234'))).toEqual(
          await shopContents(shop),
        );
    }
    // Checked after the last step, so a work file left by any of them would show.
    expect(await phone.workFiles()).toEqual([]);
  });
});

describe('the report for Zarvinto', () => {
  it('is named by the shop code, or "shop" without one, and carries the version', async () => {
    const shop = await phone.openShop('source');
    const channel = savingChannel();
    const { report, file } = await saveZarvintoReport(
      await making(shop, channel.files),
      async () => '1.4.0 (9)',
    );
    expect(file.uri).toBe('content://1');
    expect(channel.saves[0]!.name).toBe(`Zarvinto-${report.settings.shopCode!}-1403-12.json`);
    expect(channel.saves[0]!.mimeType).toBe('application/json');
    expect(decoder.decode(channel.saves[0]!.bytes)).toBe(reportJsonText(report, '1.4.0 (9)'));

    // The next call gathers the report anew, so it sees the cleared code and the name falls back
    // to "shop".
    await shop.execute('UPDATE settings SET shop_code = NULL');
    await saveZarvintoReport(await making(shop, channel.files), async () => '1.4.0 (9)');
    expect(channel.saves[1]!.name).toBe('Zarvinto-shop-1403-12.json');
  });

  it('takes "unknown" for a version lookup that fails or takes longer than its wait', async () => {
    // A failed lookup answers "unknown" instead of throwing, so it cannot keep the report from
    // being saved. In the last case the lookup needs 200 ms against a wait of 50, and its late
    // answer is ignored.
    expect(await versionWithin(async () => '2.0 (1)', 50)).toBe('2.0 (1)');
    expect(await versionWithin(() => Promise.reject(new Error('no info')), 50)).toBe('unknown');
    expect(
      await versionWithin(() => new Promise<string>((resolve) => setTimeout(() => resolve('late'), 200)), 50),
    ).toBe('unknown');
  });
});

// The first two dates are one minute apart, across the turn of the year. Month and day are padded
// to two digits, while the year is written as it is, so 999 stays three digits.
describe('restoreFileName', () => {
  it.each([
    [shamsiAt(1403, 12, 30, 23, 59), 'Zarvinto-restore-1403-12-30.zarvinto'],
    [shamsiAt(1404, 1, 1, 0, 0), 'Zarvinto-restore-1404-01-01.zarvinto'],
    [shamsiAt(999, 7, 9, 12, 0), 'Zarvinto-restore-999-07-09.zarvinto'],
  ])('on %o is %s', (at, name) => {
    expect(restoreFileName(at)).toBe(name);
  });
});
