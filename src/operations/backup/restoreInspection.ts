// The look into a backup before anything on the phone changes: the restore file is opened, its
// database written into a work copy in the worker's memory, checked to be a shop of a schema this
// app knows, opened (which upgrades an older schema, in the copy only) and summed up for the
// confirmation. The work copy is deleted whatever happens.

import { AppDatabase } from '../../data/appDatabase.ts';
import { deleteDatabaseFiles, hasRequiredTables } from '../../data/databaseFiles.ts';
import { EngineError } from '../../data/databaseWorker.ts';
import { aggregateInteger } from '../../data/schema/columns.ts';
import { itemsTable, peopleTable, settingsTable } from '../../data/schema/shopTables.ts';
import { salesTable } from '../../data/schema/ledgerTables.ts';
import { schemaVersion } from '../../data/schema/migrations.ts';
import { selectSingle } from '../../data/schema/rowStatements.ts';
import type { SqlExecutor } from '../../data/sql.ts';
import { WorkerConnection } from '../../data/workerConnection.ts';
import { fromEpochMillis } from '../../core/time.ts';
import { ReceiptVerifier } from '../sales/receiptVerifier.ts';
import { BackupFormatError, BackupFormatReason } from './restoreFile.ts';
import type { RestoreServices } from './restoreServices.ts';
import { microsecondStamp, workFilePath } from './workFiles.ts';

/** What the confirmation shows of a backup. */
export interface BackupSummary {
  readonly shopName: string | null;
  /** Rows of `sales`, `people` and `items`: reversals, archived people and items included. */
  readonly salesCount: number;
  readonly peopleCount: number;
  readonly itemsCount: number;
  /** The newest sale's time. */
  readonly lastSaleAt: Date | null;
  /** The receipt check finds no failing receipt. */
  readonly recordsVerify: boolean;
  readonly hasPin: boolean;
}

export interface InspectedBackup {
  /** The decrypted database exactly as it came out of the file, not upgraded. */
  readonly plainBytes: Uint8Array;
  readonly summary: BackupSummary;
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

/** Opens the restore file with the code, and sums up the database inside it. */
export async function inspectBackup(
  bytes: Uint8Array,
  code: string,
  services: RestoreServices,
): Promise<InspectedBackup> {
  const plainBytes = await services.decrypt(bytes, code);
  const summary = await readBackupSummary(plainBytes, services);
  return { plainBytes, summary };
}

/** The summary of a plain database, read from a work copy that is deleted afterwards. */
export async function readBackupSummary(
  plain: Uint8Array,
  services: RestoreServices,
): Promise<BackupSummary> {
  const file = await workFilePath(services, 'restore-', microsecondStamp(services.clock), '.db');
  let summary: BackupSummary;
  try {
    // A copy: the bytes stay the caller's, to be committed later.
    await services.files.writeFile(file, plain);
    await probeBackupSchema(file, services);
    const database = new AppDatabase(new WorkerConnection(services.worker, { file, key: null }));
    try {
      summary = await summariseBackupDatabase(database);
    } finally {
      await database.close();
    }
  } catch (error) {
    await deleteDatabaseFiles(file, services.files).catch(() => undefined);
    throw error;
  }
  await deleteDatabaseFiles(file, services.files);
  return summary;
}

/**
 * Accepts a shop of a schema this app reads: version 1 or later, the four tables every version
 * has, and one settings row. A newer schema with those tables is `BackupFromNewerVersion`; any
 * other file, or an SQLite error while looking, is `NotABackupDatabase`.
 */
export async function probeBackupSchema(
  file: string,
  services: Pick<RestoreServices, 'worker'>,
): Promise<void> {
  const connection = new WorkerConnection(services.worker, { file, key: null, readOnly: true });
  let version: number;
  let tables: Set<string>;
  let settingsRows: number;
  try {
    const [v, names, count] = await connection.batch([
      { sql: 'PRAGMA user_version' },
      { sql: "SELECT name FROM sqlite_master WHERE type = 'table'" },
      { sql: 'SELECT count(*) AS c FROM settings' },
    ]);
    version = aggregateInteger(v!.rows[0]?.['user_version'], 'user_version');
    tables = new Set(names!.rows.map((row) => String(row['name'])));
    settingsRows = aggregateInteger(count!.rows[0]?.['c'], 'c');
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

/** The number of rows of a table of the schema. */
export async function countTableRows(
  database: SqlExecutor,
  table: { readonly name: string },
): Promise<number> {
  // The name comes from the schema's own definitions, never from input.
  const result = await database.execute(`SELECT count(*) AS c FROM "${table.name}"`);
  return aggregateInteger(result.rows[0]?.['c'], 'c');
}

export async function summariseBackupDatabase(database: AppDatabase): Promise<BackupSummary> {
  const settings = await selectSingle(database, settingsTable);
  const last = await database.execute('SELECT sold_at FROM sales ORDER BY sold_at DESC LIMIT 1');
  const verification = await new ReceiptVerifier(database).verifyReceipts();
  const salesCount = await countTableRows(database, salesTable);
  const peopleCount = await countTableRows(database, peopleTable);
  const itemsCount = await countTableRows(database, itemsTable);
  const soldAt = last.rows[0]?.['sold_at'];
  return Object.freeze({
    shopName: settings.shopName,
    salesCount,
    peopleCount,
    itemsCount,
    lastSaleAt: soldAt === undefined ? null : fromEpochMillis(aggregateInteger(soldAt, 'sold_at')),
    recordsVerify: verification.failNo === null,
    hasPin: settings.pinHash !== null,
  });
}

/** Which of the restore's sentences a failed inspection gets. */
export type RestoreFailureKind = 'wrongCodeOrDamaged' | 'newerVersion' | 'notABackup' | 'other';

export function restoreFailureKind(error: unknown): RestoreFailureKind {
  if (error instanceof BackupFormatError) {
    if (error.reason === BackupFormatReason.wrongPassphraseOrDamaged) return 'wrongCodeOrDamaged';
    if (error.reason === BackupFormatReason.newerVersion) return 'newerVersion';
    return 'notABackup';
  }
  if (error instanceof BackupFromNewerVersion) return 'newerVersion';
  if (error instanceof NotABackupDatabase) return 'notABackup';
  return 'other';
}
