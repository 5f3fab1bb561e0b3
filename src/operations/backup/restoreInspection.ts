// The look into a backup before anything on the phone changes: the restore file is opened and
// the shop the restore would make of it (the app's own schema, the file's rows checked, under
// this phone's key) is built in the worker's memory and summed up for the confirmation. It waits
// there for the answer: swapped in on "Yes", deleted otherwise. The phone's database and its
// files are not touched.

import type { AppDatabase } from '../../data/appDatabase.ts';
import { aggregateInteger } from '../../data/schema/columns.ts';
import { itemsTable, peopleTable, settingsTable } from '../../data/schema/shopTables.ts';
import { salesTable } from '../../data/schema/ledgerTables.ts';
import { selectSingle } from '../../data/schema/rowStatements.ts';
import type { SqlExecutor } from '../../data/sql.ts';
import { fromEpochMillis } from '../../core/time.ts';
import { ReceiptVerifier } from '../sales/receiptVerifier.ts';
import { BackupFormatError, BackupFormatReason } from './restoreFile.ts';
import type { RestoreServices } from './restoreServices.ts';
import { prepareRestoreWith, type PreparedRestore } from './restoreCommit.ts';
import { BackupFromNewerVersion, NotABackupDatabase } from './restoredShop.ts';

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
  /** The restored database, built and waiting in memory: swapped in on "Yes", else discarded. */
  readonly prepared: PreparedRestore;
}

/**
 * Opens the restore file with the code and prepares the restore: the shop it would bring back is
 * built (restoreCommit.ts) and summed up. The caller swaps it in or discards it.
 */
export async function inspectBackup(
  bytes: Uint8Array,
  code: string,
  services: RestoreServices,
): Promise<InspectedBackup> {
  const plainBytes = await services.decrypt(bytes, code);
  const { prepared, looked } = await prepareRestoreWith(plainBytes, services, summariseBackupDatabase);
  return { plainBytes, summary: looked, prepared };
}

/** The summary of a plain database, read from the shop a restore would make of it, then discarded. */
export async function readBackupSummary(
  plain: Uint8Array,
  services: RestoreServices,
): Promise<BackupSummary> {
  const { prepared, looked } = await prepareRestoreWith(plain, services, summariseBackupDatabase);
  await prepared.discard();
  return looked;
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
