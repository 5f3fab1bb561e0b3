/*
 * Runs AppDatabase against real database files to check creation, reopening, upgrades from
 * versions 1 to 4, and openings that must fail. Before each test a new engine, path and key are
 * set up; each `file.open()` then connects to that same path with that same key, so a test can
 * write an older schema through one connection, close it, and let AppDatabase find it through the
 * next. Statement order is observed through a recording wrapper around the connection. That a
 * failed opening changed nothing is shown by comparing the file's bytes before and after.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestEngine, testDatabaseKey, type TestEngine } from '../test/testDatabase.ts';
import {
  allTables,
  columnAddedIn,
  expectedEntry,
  masterEntries,
  olderSchemaStatements,
  upgradedTableSql,
} from '../test/schemaFixtures.ts';
import { AppDatabase } from './appDatabase.ts';
import { DebtKind, ItemUnit, ShortageStatus } from './schema/enums.ts';
import { DatabaseFromNewerBuild, migration } from './schema/migrations.ts';
import { insert, selectRows, selectSingle } from './schema/rowStatements.ts';
import { ShortagesCompanion } from './schema/shopTables.ts';
import { Value } from './schema/value.ts';
import type { ExecResult, SqlConnection, SqlExecutor, SqlStatement, SqlValue } from './sql.ts';

// One database file on disk, opened by as many connections one after another as a test needs.
interface TestFile {
  /**
   * Gives a new connection at each call, with the key of the current test.
   */
  open(): SqlConnection;
  /**
   * The main file alone, as it lies on disk. Read it after the connection that wrote it is closed,
   * so that two readings can be compared.
   */
  bytes(): Buffer;
}

let engine: TestEngine;
let file: TestFile;

beforeEach(() => {
  engine = startTestEngine();
  // SQLite creates a missing file but not a missing directory.
  mkdirSync(engine.appSupport, { recursive: true });
  const path = join(engine.appSupport, 'zarvinto.db');
  // Made once per test and shared by its connections: with a key per `open()`, a later connection
  // could not read what an earlier one wrote.
  const key = testDatabaseKey();
  file = {
    open: () => engine.connect({ key, file: path }),
    bytes: () => readFileSync(path),
  };
});

afterEach(async () => engine.cleanup());

/** Runs statements on the file directly and closes it again. */
async function writeFile(statements: readonly string[]): Promise<void> {
  const connection = file.open();
  for (const sql of statements) await connection.execute(sql);
  await connection.close();
}

/** Records every statement a connection is sent, outermost calls only. */
function recording(connection: SqlConnection): { connection: SqlConnection; sent: string[] } {
  // Filled when a call is made, before it is passed on, so a statement that fails is listed too.
  const sent: string[] = [];
  return {
    sent,
    connection: {
      execute(sql: string, args?: readonly SqlValue[]): Promise<ExecResult> {
        sent.push(sql);
        return connection.execute(sql, args);
      },
      batch(statements: readonly SqlStatement[]) {
        sent.push(...statements.map((s) => s.sql));
        return connection.batch(statements);
      },
      transaction<T>(body: (tx: SqlExecutor) => Promise<T>) {
        // A marker for the start of the transaction. Its end leaves no mark, so tests tell what
        // ran inside by position in the list.
        sent.push('BEGIN');
        return connection.transaction((tx) =>
          body({
            // Statements the body executes one at a time join the same list. A batch or a nested
            // transaction inside the body is passed through without being recorded.
            execute: (sql, args) => (sent.push(sql), tx.execute(sql, args)),
            batch: (s) => tx.batch(s),
            transaction: (b) => tx.transaction(b),
          }),
        );
      },
      attachDatabase: (schema, path, key) => connection.attachDatabase(schema, path, key),
      detachDatabase: (schema) => connection.detachDatabase(schema),
      close: () => connection.close(),
    },
  };
}

async function pragma(db: SqlExecutor, name: string): Promise<SqlValue | undefined> {
  return (await db.execute(`PRAGMA ${name}`)).rows[0]?.[name];
}

const t = 1_600_000_000_000;

// Rows a shop of version 1 holds, written with the columns of version 1 only.
const version1Rows = [
  `INSERT INTO settings (id, created_at, updated_at, install_id, language, calendar, digits) VALUES ('settings', ${t}, ${t}, 'inst', 'ps', 'gregorian', 'western')`,
  `INSERT INTO people (id, created_at, updated_at, name, kind) VALUES ('p1', ${t}, ${t}, 'Ali', 'customer')`,
  `INSERT INTO items (id, created_at, updated_at, name_fa, unit, sell_price) VALUES ('i1', ${t}, ${t}, 'چای', 'kg', 90)`,
  `INSERT INTO sales (id, created_at, updated_at, receipt_no, sold_at, total, payment_type, person_id, prev_hash, hash) VALUES ('s1', ${t}, ${t}, 1, ${t}, 90, 'credit', 'p1', 'g', 'h')`,
  `INSERT INTO sale_lines (id, created_at, updated_at, line_no, item_id, item_name_snapshot, unit_snapshot, qty_milli, unit_price, line_total, sale_id) VALUES ('l1', ${t}, ${t}, 1, 'i1', 'چای', 'kg', 1000, 90, 90, 's1')`,
  `INSERT INTO debts (id, created_at, updated_at, person_id, direction, amount, sale_id, debt_date) VALUES ('d1', ${t}, ${t}, 'p1', 'owed_to_me', 90, 's1', ${t})`,
  `INSERT INTO payments (id, created_at, updated_at, debt_id, amount, paid_at) VALUES ('y1', ${t}, ${t}, 'd1', 40, ${t})`,
];

describe('a new file', () => {
  it('gets the 45 entities in creation order with their exact statements, version 5 and foreign keys', async () => {
    const db = new AppDatabase(file.open());
    // Compared without sorting, so the order of the entries is checked along with their
    // statements.
    expect(await masterEntries(db)).toEqual(db.allSchemaEntities.map(expectedEntry));
    expect(await pragma(db, 'user_version')).toBe(5);
    // This setting belongs to the connection and is not stored in the file, so each opening has to
    // switch it on again.
    expect(await pragma(db, 'foreign_keys')).toBe(1);
  });

  it('runs the open sequence once, before every statement issued while it runs', async () => {
    const { connection, sent } = recording(file.open());
    const db = new AppDatabase(connection);
    // All three calls are made before the opening has finished, so they have to share one run of
    // it rather than start three.
    const [count, settings] = await Promise.all([
      db.execute('SELECT count(*) AS n FROM sales'),
      selectRows(db, db.settings),
      db.transaction((tx) => tx.execute('SELECT 1')),
    ]);
    expect([count.rows[0]?.['n'], settings]).toEqual([0, []]);
    expect(sent.slice(0, 2)).toEqual(['PRAGMA user_version', 'BEGIN']);
    expect(sent.slice(2, 47)).toEqual(db.allSchemaEntities.map((e) => e.statement));
    expect(sent.slice(47, 49)).toEqual(['PRAGMA user_version = 5', 'PRAGMA foreign_keys = ON']);
    // Only the read has exactly this text; the write ends in `= 5`. One read means that the second
    // and third callers joined the first one's opening.
    expect(sent.filter((s) => s === 'PRAGMA user_version')).toHaveLength(1);
  });
});

describe('a file at version 5', () => {
  it('runs no creation or upgrade statement, only the foreign keys', async () => {
    // This first instance creates the schema, so the recorded one below finds a file already at
    // version 5.
    await new AppDatabase(file.open()).execute('SELECT 1');
    const { connection, sent } = recording(file.open());
    await new AppDatabase(connection).execute('SELECT 2');
    // The whole list is compared, so the missing BEGIN also shows that no transaction was started.
    expect(sent).toEqual(['PRAGMA user_version', 'PRAGMA foreign_keys = ON', 'SELECT 2']);
  });
});

describe('upgrading an older file', () => {
  it.each([1, 2, 3, 4])(
    'brings version %i to the whole version 5 schema, rows taking the defaults',
    async (from) => {
      // The same rows fit each older schema because they name columns of version 1 only. The
      // version written last is what AppDatabase hands to `onUpgrade` as the starting point.
      await writeFile([...olderSchemaStatements(from), ...version1Rows, `PRAGMA user_version = ${from}`]);
      const db = new AppDatabase(file.open());

      const fresh = db.allSchemaEntities.map(expectedEntry);
      const stepOrder = Object.keys(columnAddedIn);
      // SQLite writes an added column into the stored CREATE TABLE text, so an upgraded table
      // reads differently from a fresh one, depending on the version it started from. `shortages`
      // is expected in its fresh form from any starting version.
      const upgraded = fresh.map((entry) =>
        entry.type === 'table' && entry.name !== 'shortages'
          ? { ...entry, sql: upgradedTableSql(entry.name, from, stepOrder) }
          : entry,
      );
      // Sorting both sides leaves creation order out of this comparison, unlike the one for a new
      // file.
      const byName = (a: { name: string }, b: { name: string }): number => a.name.localeCompare(b.name);
      expect((await masterEntries(db)).sort(byName)).toEqual(upgraded.sort(byName));
      expect(await pragma(db, 'user_version')).toBe(5);
      expect(await pragma(db, 'foreign_keys')).toBe(1);

      const settings = await selectSingle(db, db.settings);
      // None of these columns is named in `version1Rows`, so the values read here come from the
      // upgrade itself.
      expect([
        settings.onboardingDone,
        settings.lastBackupAt,
        settings.ownerName,
        settings.shopCode,
        settings.lastReportAt,
      ]).toEqual([false, null, null, null, null]);
      const [line] = await selectRows(db, db.saleLines);
      expect([line?.soldInPacks, line?.packSizeSnapshot]).toEqual([false, null]);
      const [item] = await selectRows(db, db.items);
      expect([item?.expiresAt, item?.packSizeMilli, item?.packUnit, item?.packPrice]).toEqual([
        null,
        null,
        null,
        null,
      ]);
      expect((await selectSingle(db, db.debts)).kind).toBeNull();
      expect((await selectSingle(db, db.payments)).settlementId).toBeNull();
      // Debt d1 of 90 less payment y1 of 40 leaves 50 owed to the shop. Nothing is owed the other
      // way, so the net is 50 - 0 = 50.
      expect((await selectSingle(db, db.personTotals)).toString()).toBe(
        'PersonTotal(personId: p1, owedToMe: 50, iOwe: 0, net: 50)',
      );

      // The upgraded file takes the writes of version 5.
      await db.execute("UPDATE debts SET kind = 'deposit' WHERE id = 'd1'");
      // The same row read back as null above; the stored text 'deposit' now maps to the enum
      // value.
      expect((await selectSingle(db, db.debts)).kind).toBe(DebtKind.deposit);
      await insert(
        db,
        db.shortages,
        new ShortagesCompanion({
          id: Value.of('sh1'),
          createdAt: Value.of(t),
          updatedAt: Value.of(t),
          itemId: Value.of('i1'),
          nameSnapshot: Value.of('چای'),
          unitSnapshot: Value.of(ItemUnit.kg),
          status: Value.of(ShortageStatus.open),
        }),
      );
      // The added column must bring its constraint along, not just its name and default: 2 is
      // refused.
      await expect(db.execute('UPDATE sale_lines SET sold_in_packs = 2')).rejects.toMatchObject({
        code: 'SQLITE_CONSTRAINT',
      });
    },
  );
});

describe('a file this build cannot open', () => {
  it('fails at version 6 with DatabaseFromNewerBuild and leaves the file untouched', async () => {
    await writeFile([...olderSchemaStatements(4), 'PRAGMA user_version = 6']);
    const before = file.bytes();
    const db = new AppDatabase(file.open());
    // Turns the rejection into a value so that several checks can look at it. Had the statement
    // succeeded, its result would fail the `instanceof` check.
    const error = await db.execute('SELECT 1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseFromNewerBuild);
    expect([(error as DatabaseFromNewerBuild).stored, (error as DatabaseFromNewerBuild).thisBuild]).toEqual([
      6, 5,
    ]);
    expect(String(error)).toBe('DatabaseFromNewerBuild(stored v6, this build v5)');
    // The failed opening is remembered and not tried again, so a later statement gets the same
    // error.
    await expect(db.execute('SELECT 1')).rejects.toBeInstanceOf(DatabaseFromNewerBuild);
    // Closing does not go through the open sequence, so it works on a database whose opening
    // failed. It has to come before the bytes are read again.
    await db.close();
    expect(file.bytes().equals(before)).toBe(true);
  });

  it('leaves the file exactly as it was when an upgrade statement fails half-way', async () => {
    // An index of that name already exists, so the upgrade fails after its column steps ran.
    await writeFile([
      ...olderSchemaStatements(4),
      ...version1Rows,
      'CREATE INDEX shortages_item ON items (name_fa)',
      'PRAGMA user_version = 4',
    ]);
    const before = file.bytes();
    const db = new AppDatabase(file.open());
    await expect(db.execute('SELECT 1')).rejects.toThrow(/already exists/);
    await db.close();
    // Equal bytes show that the column steps that had already run were rolled back with the failed
    // one.
    expect(file.bytes().equals(before)).toBe(true);

    // A bare connection, because asking through AppDatabase would start the upgrade again.
    const plain = file.open();
    expect(await pragma(plain, 'user_version')).toBe(4);
    const columns = await plain.execute("SELECT name FROM pragma_table_info('items')");
    // One of the columns the upgrade adds to `items`; it would be listed here if part of the
    // upgrade had been kept.
    expect(columns.rows.map((r) => r['name'])).not.toContain('pack_size_milli');
  });
});

describe('the upgrade steps', () => {
  it('refuse a version without a step before running any statement', async () => {
    const run: string[] = [];
    // Offers `execute` alone, behind a cast; a step that called `batch` or `transaction` would
    // throw a TypeError here.
    const recorder = {
      execute: async (sql: string) => {
        run.push(sql);
        return { rows: [], changes: 0, lastInsertRowId: 0 };
      },
    } as unknown as SqlExecutor;
    // From 4 to 7 there is a step to 5 but none to 6. The empty list below shows that the step to
    // 5 did not run either, so the whole range is checked first.
    await expect(migration.onUpgrade(recorder, 4, 7)).rejects.toThrow('No upgrade step to schema version 6');
    expect(run).toEqual([]);
    // The counter-check: with a complete range the same recorder does receive statements.
    await migration.onUpgrade(recorder, 4, 5);
    expect(run.length).toBeGreaterThan(0);
  });
});

describe('table and view members', () => {
  it('are made once per database and equal only within it', async () => {
    const db = new AppDatabase(file.open());
    // Identity, not just equality: each getter makes its object at first use and then returns it
    // from the instance's map.
    expect(db.sales).toBe(db.sales);
    expect(db.debtBalances.readRow).toBe(db.debtBalances.readRow);
    // Same path and same key, yet its tables are not equal to the first one's, since equality
    // depends on the AppDatabase instance and not on the file.
    const other = new AppDatabase(file.open());
    expect(db.sales.equals(other.sales)).toBe(false);
    expect(db.sales.equals(db.sales)).toBe(true);
    // AppDatabase has a getter for each of these 14 tables; its two views are not counted. `t` is
    // a table here and hides the timestamp of that name.
    expect(allTables.map((t) => t.name)).toHaveLength(14);
  });
});
