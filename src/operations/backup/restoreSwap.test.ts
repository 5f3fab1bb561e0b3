/*
 * Cuts a restore's swap after every possible number of file calls, cuts the recovery that follows
 * in the same way, and looks at which shop the app then opens. DyingFiles does the cutting,
 * atEveryCut raises its limit from 0 until a run completes, and startAndLook reports what the
 * opened database holds. Because the recovery loop is nested in the swap loop, the files a cut
 * swap left are captured once and put back after each recovery run. The second group sets a kept
 * copy beside various database files and checks whether recoverInterruptedRestore moves it back.
 * The tests share one phone, so each run first rebuilds the old shop.
 */
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../data/appDatabase.ts';
import { beforeRestoreSuffix, recoverInterruptedRestore } from '../../data/databaseFiles.ts';
import { type DatabaseServices, keyedShopProbe, openAppDatabase } from '../../data/databaseKey.ts';
import { WorkerConnection } from '../../data/workerConnection.ts';
import { WorkerFiles } from '../../data/workerFiles.ts';
import { fixedDirectories } from '../../platform/directories.ts';
import { startBackupPhone, type BackupPhone } from '../../test/backupPhone.ts';
import { buildReportShop } from '../../test/reportShop.ts';
import { testDatabaseKey } from '../../test/testDatabase.ts';
import { SettingsRepository } from '../settings/settingsRepository.ts';
import { prepareRestore, swapInRestoredDatabase } from './restoreCommit.ts';

// The app can be killed at any file call of a restore's swap, and again at any file call of the
// next start's recovery. Whatever the cut, the start after it opens the old shop or the restored
// one, whole; never an empty shop while the old book lies aside.

class Killed extends Error {}

/**
 * The worker's file calls, cut after the first `limit`: the call after them dies, and so does
 * every later one. A torn cut stands for a kill between a file's creation and its last write (as
 * OPFS leaves it): the destination of the dying write or rename is there, empty.
 */
class DyingFiles extends WorkerFiles {
  /**
   * Calls let through so far; it stops rising at `limit`.
   */
  calls = 0;
  /**
   * Later calls would fail without this flag too, since `calls` stays at `limit`. It confines the
   * torn write to the first refused call, so that clean-up code running afterwards cannot empty
   * further files.
   */
  private dead = false;

  constructor(
    private readonly real: WorkerFiles,
    private readonly limit: number,
    private readonly torn: boolean,
    private readonly storage: string,
  ) {
    // The base class gets no worker, because the overrides below pass everything to `real`. A file
    // method newly used by the swap or the recovery needs an override here as well, or it would
    // neither be counted nor reach the real files.
    super(null as never);
  }

  /**
   * With a limit of 3, calls one to three run and the fourth throws. Only writeFile and rename
   * pass a `destination`, so a read, delete, lookup or listing that dies leaves nothing torn.
   */
  private async call<T>(run: () => Promise<T>, destination?: string): Promise<T> {
    if (!this.dead && this.calls < this.limit) {
      this.calls++;
      return run();
    }
    if (!this.dead && this.torn && destination?.startsWith(this.storage))
      await this.real.writeFile(destination, new Uint8Array());
    this.dead = true;
    throw new Killed('killed');
  }

  override readFile(path: string) {
    return this.call(() => this.real.readFile(path));
  }
  override writeFile(path: string, bytes: Uint8Array) {
    return this.call(() => this.real.writeFile(path, bytes), path);
  }
  override deleteFile(path: string) {
    return this.call(() => this.real.deleteFile(path));
  }
  override exists(path: string) {
    return this.call(() => this.real.exists(path));
  }
  override rename(from: string, to: string) {
    return this.call(() => this.real.rename(from, to), to);
  }
  override listDirectory(path: string) {
    return this.call(() => this.real.listDirectory(path));
  }
}

/** Runs `body` against a file layer that dies after each number of calls in turn, until one run lives. */
async function atEveryCut(
  real: WorkerFiles,
  storage: string,
  torn: boolean,
  body: (files: WorkerFiles) => Promise<unknown>,
  after: (cut: number | null) => Promise<void>,
): Promise<number> {
  // A body that makes 7 calls dies at limits 0 to 6 and lives at 7, so the returned limit is also
  // the number of calls a complete run makes.
  for (let limit = 0; ; limit++) {
    const files = new DyingFiles(real, limit, torn, storage);
    const lived = await body(files).then(
      () => true,
      (error: unknown) => {
        // Any other error is a real failure and must not pass for a cut. The body in turn has to
        // let Killed through: if it swallowed the error, the run would count as lived and end the
        // loop early.
        if (!(error instanceof Killed)) throw error;
        return false;
      },
    );
    // Awaited before the next limit is tried, so the callback sees the files exactly as this run
    // left them; null tells it that the run completed.
    await after(lived ? null : limit);
    if (lived) return limit;
  }
}

let phone: BackupPhone;
let plain: Uint8Array;
let services: DatabaseServices;

/**
 * The old shop has only its settings, hence the zeros. The figures of the restored one follow from
 * buildReportShop and must change with it.
 */
const oldShop = { shopName: 'Old shop', sales: 0, people: 0, items: 0, check: 'ok' };
const restoredShop = { shopName: 'Karimi Store, Kabul', sales: 12, people: 3, items: 6, check: 'ok' };

beforeAll(async () => {
  phone = startBackupPhone();
  const source = await phone.openShop('source');
  await buildReportShop(source);
  plain = await phone.backupService(source).exportPlain();
  await source.close();
  services = {
    directories: fixedDirectories(phone.engine.appSupport, phone.engine.temporary),
    storage: phone.storage,
    worker: phone.engine.worker,
  };
});
afterAll(() => phone.cleanup());

/** The shop's files in the app-support folder, by name. */
function shopFiles(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  // The prefix also takes in files named after the database, such as those ending in -journal or
  // .restoring, so that a snapshot is the whole state a cut left.
  for (const name of readdirSync(phone.engine.appSupport))
    if (name.startsWith('zarvinto.db')) files.set(name, readFileSync(join(phone.engine.appSupport, name)));
  return files;
}

function putShopFiles(files: ReadonlyMap<string, Buffer>): void {
  // Removing first keeps files made since the snapshot from surviving; an empty map simply clears
  // the shop. This goes straight to the disk, past the worker, so the database must be closed by
  // then.
  for (const name of shopFiles().keys()) rmSync(join(phone.engine.appSupport, name));
  for (const [name, bytes] of files) writeFileSync(join(phone.engine.appSupport, name), bytes);
}

async function makeOldShop(): Promise<void> {
  putShopFiles(new Map());
  const database = phone.openPhone();
  const settings = new SettingsRepository(database, phone.clock);
  await settings.ensureSettings();
  await settings.setShopName('Old shop');
  await database.close();
}

/** What the app finds when it starts: its way to the database, then the shop it opened. */
async function startAndLook(): Promise<unknown> {
  // Opened with the plain services and not a DyingFiles, so nothing cuts this start.
  const database: AppDatabase = await openAppDatabase(services);
  try {
    const count = async (table: string) =>
      Number((await database.execute(`SELECT count(*) AS n FROM ${table}`)).rows[0]!['n']);
    const settings = await database.execute('SELECT shop_name FROM settings');
    // Unless there is exactly one settings row, the rows themselves stand in for the name: an
    // empty shop shows as [] and matches neither expected shop.
    return {
      shopName: settings.rows.length === 1 ? settings.rows[0]!['shop_name'] : settings.rows,
      sales: await count('sales'),
      people: await count('people'),
      items: await count('items'),
      check: (await database.execute('PRAGMA quick_check')).rows[0]!['quick_check'],
    };
  } finally {
    await database.close();
  }
}

describe.each([
  ['stops', false],
  ['dies leaving an empty file', true],
])('a restore whose swap %s at a file call', (_, torn) => {
  it('starts again on the old shop or the restored one, whole, also when the recovery dies too', async () => {
    const outcomes = new Set<string>();
    const swapCalls = await atEveryCut(
      phone.files,
      phone.engine.appSupport,
      torn,
      async (files) => {
        // This and the preparation use the phone's own file layer, so only the calls made by the
        // swap itself count towards the cut.
        await makeOldShop();
        const prepared = await prepareRestore(plain, phone.services);
        try {
          await swapInRestoredDatabase(phone.file, prepared.newFile, files);
        } finally {
          // Runs after a cut too, and through the phone's services rather than the dead `files`,
          // so that no prepared copy is left over for the next run.
          await prepared.discard();
        }
      },
      async (swapCut) => {
        const afterSwap = shopFiles();
        await atEveryCut(
          phone.files,
          phone.engine.appSupport,
          torn,
          (files) => recoverInterruptedRestore(phone.file, files, keyedShopProbe(phone.file, services)),
          async (recoveryCut) => {
            const found = await startAndLook();
            // The cuts are compared along with the shop, so a failure prints the swapCut and
            // recoveryCut at which it happened.
            const where = { swapCut, recoveryCut, found };
            expect([
              { ...where, found: oldShop },
              { ...where, found: restoredShop },
            ]).toContainEqual(where);
            // A swap that finished leaves the restored shop.
            if (swapCut === null) expect(where).toEqual({ ...where, found: restoredShop });
            expect([...shopFiles().keys()].filter((name) => name.endsWith('.restoring'))).toEqual([]);
            outcomes.add((found as { shopName: string }).shopName);
            // The recovery and the start have changed the files; the next recovery cut must begin
            // again from what the swap left.
            putShopFiles(afterSwap);
          },
        );
      },
    );
    // Guards against a loop that proves nothing: a low number would mean that the swap's calls no
    // longer pass through DyingFiles.
    expect(swapCalls).toBeGreaterThan(5);
    // Both shops must have turned up over all the cuts, or one of the two allowed answers was
    // never put to the test.
    expect([...outcomes].sort()).toEqual([oldShop.shopName, restoredShop.shopName].sort());
  }, 120_000);
});

describe('the start-up beside a kept copy', () => {
  // A function because `phone` is set in beforeAll, after this describe body has already run.
  const kept = () => phone.file + beforeRestoreSuffix;

  // Writes a database at the phone's own path without the app's schema, which is enough for what
  // the start-up probe has to tell apart.
  async function keyedFile(key: string, statements: readonly string[]): Promise<void> {
    const connection = new WorkerConnection(phone.engine.worker, { file: phone.file, key });
    await connection.batch(statements.map((sql) => ({ sql })));
    await connection.close();
  }

  // Each row gives a name, whether the copy should come back, and how the file beside it is made.
  // A settings table counts as a shop only with a row in it: the last two rows differ in nothing
  // else.
  it.each<[string, boolean, () => Promise<void>]>([
    ['no database', true, async () => undefined],
    ['an empty database file', true, () => phone.files.writeFile(phone.file, new Uint8Array())],
    [
      'a database under another key',
      true,
      () => keyedFile(testDatabaseKey(), ['CREATE TABLE settings (id)']),
    ],
    [
      'bytes that are no database',
      true,
      () => phone.files.writeFile(phone.file, new Uint8Array(4096).fill(7)),
    ],
    ['a database of this key without a shop', true, () => keyedFile(phone.key, ['CREATE TABLE t (x)'])],
    ['a settings table without its row', true, () => keyedFile(phone.key, ['CREATE TABLE settings (id)'])],
    [
      'a shop',
      false,
      () => keyedFile(phone.key, ['CREATE TABLE settings (id)', "INSERT INTO settings VALUES ('x')"]),
    ],
  ])('with %s, moves the copy back: %s', async (_, movedBack, make) => {
    await makeOldShop();
    // Moved aside before `make` runs, so that the new file lands on a free path and the old shop
    // survives only as the copy.
    await phone.files.rename(phone.file, kept());
    await make();
    expect(
      await recoverInterruptedRestore(phone.file, phone.files, keyedShopProbe(phone.file, services)),
    ).toBe(movedBack);
    expect(await phone.files.exists(kept())).toBe(!movedBack);
    // Looked at only when the copy came back: the bare settings table of the other case has no
    // shop_name column to read.
    if (movedBack) expect(await startAndLook()).toEqual(oldShop);
  });

  it('puts the old database back when the restored one cannot be renamed into place', async () => {
    await makeOldShop();
    const before = await phone.files.readFile(phone.file);
    class FailingPlacement extends WorkerFiles {
      override async rename(from: string, to: string): Promise<void> {
        // Only the step that places the new database fails. Renaming the kept copy back has
        // another source name and goes through, which is what lets the swap undo itself.
        if (to === phone.file && from.endsWith('.restoring')) throw new Error('quota exceeded');
        return super.rename(from, to);
      }
    }
    const prepared = await prepareRestore(plain, phone.services);
    await expect(
      swapInRestoredDatabase(phone.file, prepared.newFile, new FailingPlacement(phone.engine.worker)),
    ).rejects.toThrow('quota exceeded');
    await prepared.discard();
    expect(await phone.files.readFile(phone.file)).toEqual(before);
    // Journal files may remain and are ignored; a leftover kept copy or .restoring file would fail
    // this.
    expect([...shopFiles().keys()].filter((name) => !name.endsWith('-journal'))).toEqual(['zarvinto.db']);
  });
});
