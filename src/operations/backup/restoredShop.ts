// The shop a backup brings back takes nothing from the file but rows. A file can carry anything
// SQLite can: triggers that fire on the next sale, views in place of tables, a CHECK edited out,
// values no operation would write. So the file's work copy is first cleaned of every object that
// is not the app's own and brought to the current schema version; then a new database is made
// from the app's own definitions and the known columns of the known tables are copied into it,
// each value checked as the operations would have written it. A row that fails a check fails the
// whole copy: the file is damaged, and nothing is kept.

import { hasRequiredTables } from '../../data/databaseFiles.ts';
import { EngineError } from '../../data/databaseWorker.ts';
import type { AnyColumn } from '../../data/schema/columns.ts';
import { aggregateInteger } from '../../data/schema/columns.ts';
import { allSchemaEntities, allTables } from '../../data/schema/entities.ts';
import { migration, schemaVersion } from '../../data/schema/migrations.ts';
import { settingsTable } from '../../data/schema/shopTables.ts';
import type { SqlExecutor, SqlStatement } from '../../data/sql.ts';
import { WorkerConnection } from '../../data/workerConnection.ts';
import type { DatabaseWorker } from '../../data/databaseWorker.ts';
import { AMOUNT_LIMIT } from '../stock/amounts.ts';
import { BackupFormatError, BackupFormatReason } from './restoreFile.ts';

/** The backup claims a schema version this app cannot bring to its own. */
export class UnacceptedSchemaVersion extends Error {
  override readonly name = 'UnacceptedSchemaVersion';

  constructor() {
    super('The backup names a schema version outside 1 to the current one.');
  }
}

/** A schema version an upgrade may start from: a whole number from 1 to this app's. */
export function acceptedSchemaVersion(stored: unknown): number {
  const version = typeof stored === 'bigint' ? Number(stored) : stored;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1 || version > schemaVersion)
    throw new UnacceptedSchemaVersion();
  return version;
}

/** The file decrypted, but what it holds is not a shop database of this app. */
export class NotABackupDatabase extends Error {
  override readonly name = 'NotABackupDatabase';

  constructor() {
    super('NotABackupDatabase');
  }
}

/** The backup's shop has a schema newer than this app knows. */
export class BackupFromNewerVersion extends Error {
  override readonly name = 'BackupFromNewerVersion';

  constructor() {
    super('BackupFromNewerVersion');
  }
}

/** An error SQLite itself raised on the file (not one of the channel or the worker). */
export function isSqliteError(error: unknown): boolean {
  return error instanceof EngineError && error.code.startsWith('SQLITE_');
}

/**
 * Accepts a shop of a schema this app reads: version 1 or later, the four tables every version
 * has, and one settings row. A newer schema with those tables is `BackupFromNewerVersion`; any
 * other file, or an SQLite error while looking, is `NotABackupDatabase`.
 */
export async function probeBackupSchema(
  file: string,
  services: { readonly worker: DatabaseWorker },
): Promise<void> {
  const connection = new WorkerConnection(services.worker, { file, key: null, readOnly: true });
  let version: number;
  let tables: Set<string>;
  let settingsRows = 0;
  try {
    const [v, names] = await connection.batch([
      { sql: 'PRAGMA user_version' },
      { sql: "SELECT name FROM sqlite_master WHERE type = 'table'" },
    ]);
    version = aggregateInteger(v!.rows[0]?.['user_version'], 'user_version');
    tables = new Set(names!.rows.map((row) => String(row['name'])));
    // A view in the table's place is no shop's settings, and could take hours to count.
    if (tables.has('settings')) {
      const count = await connection.execute('SELECT count(*) AS c FROM settings');
      settingsRows = aggregateInteger(count.rows[0]?.['c'], 'c');
    }
  } catch (error) {
    if (isSqliteError(error)) throw new NotABackupDatabase();
    throw error;
  } finally {
    await connection.close();
  }
  const shopTables = hasRequiredTables(tables);
  if (version > schemaVersion && shopTables) throw new BackupFromNewerVersion();
  if (version >= 1 && shopTables && settingsRows === 1) return;
  throw new NotABackupDatabase();
}

interface OwnTable {
  readonly name: string;
  readonly columns: readonly AnyColumn[];
  readonly createStatement: string;
}

/** The app's tables in the order a new database creates them (each after what it refers to). */
const ownTables: readonly OwnTable[] = allTables;
const ownTableNames = new Set(ownTables.map((table) => table.name));

/** The app's own views, indexes and triggers by name, with the text that creates them. */
const ownObjects = new Map(
  allSchemaEntities.filter((entity) => entity.kind !== 'table').map((entity) => [entity.name, entity]),
);

/** Whether an entry of a file's sqlite_master is the app's own, as the app itself writes it. */
function isOwnObject(type: unknown, name: unknown, tableName: unknown, sql: unknown): boolean {
  if (typeof tableName !== 'string' || !ownTableNames.has(tableName)) return false;
  // A virtual table under a known name is no table of the app's.
  if (type === 'table') return name === tableName && typeof sql === 'string' && /^CREATE TABLE /.test(sql);
  // The indexes SQLite makes for a table's keys have no text.
  if (type === 'index' && sql === null) return true;
  const own = typeof name === 'string' ? ownObjects.get(name) : undefined;
  return own !== undefined && own.kind === type && own.statement === sql;
}

const damagedBackup = (): BackupFormatError =>
  new BackupFormatError(BackupFormatReason.wrongPassphraseOrDamaged);

/** SQLite's answers to a file whose schema or rows are not what the app writes. */
const damageCodes = new Set([
  'SQLITE_ERROR',
  'SQLITE_CONSTRAINT',
  'SQLITE_CORRUPT',
  'SQLITE_NOTADB',
  'SQLITE_MISMATCH',
  'SQLITE_TOOBIG',
  'SQLITE_RANGE',
  'SQLITE_FORMAT',
  'SQLITE_SCHEMA',
]);

function isDamage(error: unknown): boolean {
  return error instanceof EngineError && damageCodes.has(error.code);
}

/** A unique index on the receipt number, by which the receipt check pages through the sales. */
const RECEIPT_NO_UNIQUE =
  'SELECT 1 FROM pragma_index_list(\'sales\') AS l WHERE l."unique" = 1 AND ' +
  "(SELECT group_concat(i.name) FROM pragma_index_info(l.name) AS i) = 'receipt_no'";

/**
 * Gives the cleaned work copy every table and index of the app's that it lacks (a table a view
 * stood for is empty), so that reading it as a shop finds what it looks for, by the indexes the
 * app's reads rely on: a crafted file without them would make the receipt check scan the whole
 * book for every page of receipts.
 */
async function completeWorkCopy(tx: SqlExecutor): Promise<void> {
  for (const table of ownTables) await tx.execute(table.createStatement);
  const present = new Set(
    (await tx.execute("SELECT name FROM sqlite_master WHERE type = 'index'")).rows.map((row) => row['name']),
  );
  for (const entity of allSchemaEntities)
    if (entity.kind === 'index' && !present.has(entity.name)) await tx.execute(entity.statement);
  if ((await tx.execute(RECEIPT_NO_UNIQUE)).rows.length === 0)
    await tx.execute('CREATE UNIQUE INDEX restore_receipt_no ON sales (receipt_no)');
}

/**
 * Removes from the work copy every trigger, view, index and table that is not the app's own
 * (their entries are deleted by row number, so no name from the file goes into SQL text), brings
 * it from its schema version to the current one and completes it, and refuses a known table with
 * computed columns. Once its rows have all been copied, the work copy holds the new shop's rows
 * value for value, and reads as the shop.
 */
async function cleanWorkCopy(file: string, worker: DatabaseWorker): Promise<void> {
  const connection = new WorkerConnection(worker, { file, key: null });
  try {
    const entries = await connection.execute(
      'SELECT rowid AS r, type, name, tbl_name, sql FROM sqlite_master',
    );
    const strays = entries.rows.filter(
      (row) => !isOwnObject(row['type'], row['name'], row['tbl_name'], row['sql']),
    );
    if (strays.length > 0) {
      await connection.batch([
        { sql: 'PRAGMA writable_schema = ON' },
        ...strays.map((row) => ({ sql: 'DELETE FROM sqlite_master WHERE rowid = ?', args: [row['r']!] })),
        // Reloads the schema from what is left, and ends the writing.
        { sql: 'PRAGMA writable_schema = RESET' },
      ]);
    }
    const stored = (await connection.execute('PRAGMA user_version')).rows[0]?.['user_version'];
    const version = acceptedSchemaVersion(aggregateInteger(stored, 'user_version'));
    await connection.transaction(async (tx) => {
      if (version < schemaVersion) await migration.onUpgrade(tx, version, schemaVersion);
      await completeWorkCopy(tx);
      await tx.execute(`PRAGMA user_version = ${String(schemaVersion)}`);
    });
    const computed = await connection.batch(
      ownTables.map((table) => ({
        sql: 'SELECT count(*) AS c FROM pragma_table_xinfo(?) WHERE hidden <> 0',
        args: [table.name],
      })),
    );
    if (computed.some((result) => aggregateInteger(result.rows[0]?.['c'], 'c') > 0)) throw damagedBackup();
  } finally {
    await connection.close();
  }
}

const quoted = (name: string): string => `"${name}"`;
const SAFE = String(Number.MAX_SAFE_INTEGER);
const LIMIT = String(AMOUNT_LIMIT);
/**
 * 8-4-4-4-12 characters, and the 32 between the dashes lowercase hex digits: one GLOB of 36
 * classes costs several times these three.
 */
const recordIdForm = (c: string): string =>
  `${c} GLOB '????????-????-????-????-????????????' AND length(unhex(${c}, '-')) = 16 AND ${c} = lower(${c})`;

/** Money the operations keep within 10^15 either way: totals, line amounts, debts and payments. */
const amountColumns = new Set([
  'sales.total',
  'purchases.total',
  'debts.amount',
  'payments.amount',
  ...['sale_lines', 'purchase_lines', 'order_lines'].flatMap((t) => [`${t}.unit_price`, `${t}.line_total`]),
]);

/**
 * A record id: a lowercase UUID, as `newRecordId` makes them. A reference is checked by what it
 * names, a row whose own id is checked; a settlement id names no row, so it is checked itself.
 */
function holdsRecordId(table: OwnTable, column: AnyColumn): boolean {
  if (table.name === settingsTable.name) return false;
  return column.sqlName === 'id' || column.sqlName === 'settlement_id';
}

/** The SQL condition that a stored value of the column holds what the operations write. */
function valueCheck(table: OwnTable, column: AnyColumn): string {
  const c = quoted(column.sqlName);
  let holds: string;
  switch (column.kind) {
    case 'text':
      holds = `typeof(${c}) = 'text'`;
      if (holdsRecordId(table, column)) holds += ` AND ${recordIdForm(c)}`;
      break;
    case 'enum':
      holds = `typeof(${c}) = 'text' AND ${c} IN (${(column.codes ?? []).map((code) => `'${code}'`).join(', ')})`;
      break;
    case 'flag':
      holds = `typeof(${c}) = 'integer' AND ${c} IN (0, 1)`;
      break;
    case 'integer': {
      const bound = amountColumns.has(`${table.name}.${column.sqlName}`) ? LIMIT : SAFE;
      holds = `typeof(${c}) = 'integer' AND ${c} BETWEEN -${bound} AND ${bound}`;
      break;
    }
  }
  return column.nullable ? `(${c} IS NULL OR (${holds}))` : `(${holds})`;
}

const enumCode = /^[a-z_]+$/;
for (const table of ownTables)
  for (const column of table.columns)
    if (column.codes?.some((code) => !enumCode.test(code)))
      throw new Error(`An enum code of ${table.name} needs quoting`);

/** The copy of one table: its known columns, each value checked; and the count the copy must match. */
function copyStatements(table: OwnTable): [SqlStatement, SqlStatement] {
  const names = table.columns.map((column) => quoted(column.sqlName)).join(', ');
  const checks = table.columns.map((column) => valueCheck(table, column)).join(' AND ');
  const from = `work.${quoted(table.name)}`;
  return [
    {
      // In the file's own order: a check on an indexed column must not make the scan follow
      // that index.
      sql: `INSERT INTO main.${quoted(table.name)} (${names}) SELECT ${names} FROM ${from} NOT INDEXED WHERE ${checks}`,
    },
    { sql: `SELECT count(*) AS c FROM ${from}` },
  ];
}

/** Any person whose debts together pass 10^15, which adding a debt refuses. */
const DEBTS_PAST_LIMIT = 'SELECT person_id FROM main.debts GROUP BY person_id HAVING sum(amount) > ? LIMIT 1';

/**
 * Makes the backup's shop in `target`, a new file (plain, or keyed with this phone's key): the
 * app's own tables, the checked rows of the work copy (a probed plain copy of the backup, cleaned
 * and upgraded here), then the app's own indexes, views and triggers, the references and debt
 * totals checked, and the current schema version, all in one transaction. A row that fails a
 * check, or a schema SQLite cannot read, is `BackupFormatError` (damaged).
 */
export async function buildRestoredShop(
  workFile: string,
  target: { readonly file: string; readonly key: string | null },
  worker: DatabaseWorker,
): Promise<void> {
  try {
    await cleanWorkCopy(workFile, worker);
    const connection = new WorkerConnection(worker, { file: target.file, key: target.key });
    try {
      await connection.attachDatabase('work', workFile, null);
      // The whole new file in the page cache while it is built: the indexes and the reference
      // check read every page again, and a keyed page that left the cache is decrypted anew.
      await connection.execute('PRAGMA main.cache_size = -65536');
      await connection.transaction(async (tx) => {
        const results = await tx.batch([
          ...ownTables.map((table) => ({ sql: table.createStatement })),
          ...ownTables.flatMap((table) => copyStatements(table)),
        ]);
        const copies = results.slice(ownTables.length);
        for (let i = 0; i < copies.length; i += 2) {
          if (copies[i]!.changes !== aggregateInteger(copies[i + 1]!.rows[0]?.['c'], 'c'))
            throw damagedBackup();
        }
        // The probe found one settings row; the cleaning may have taken away a table that was none.
        const settingsCopy = copies[2 * ownTables.findIndex((table) => table.name === settingsTable.name)]!;
        if (settingsCopy.changes !== 1) throw damagedBackup();
        const [references, debts] = (
          await tx.batch([
            ...allSchemaEntities
              .filter((entity) => entity.kind !== 'table')
              .map((entity) => ({ sql: entity.statement })),
            { sql: 'PRAGMA main.foreign_key_check' },
            { sql: DEBTS_PAST_LIMIT, args: [AMOUNT_LIMIT] },
            { sql: `PRAGMA main.user_version = ${String(schemaVersion)}` },
          ])
        ).slice(-3);
        if (references!.rows.length > 0 || debts!.rows.length > 0) throw damagedBackup();
      });
      await connection.detachDatabase('work');
    } finally {
      await connection.close();
    }
  } catch (error) {
    throw isDamage(error) ? damagedBackup() : error;
  }
}
