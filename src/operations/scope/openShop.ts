// The opening sequence of one start-up attempt: clear old work files, find the database and its
// key, let the sample-shop step run in a sample build, then read (or on the first run create) the
// settings row, whose query is the first statement and so opens, keys, checks and migrates the file.

import type { AppDatabase } from '../../data/appDatabase.ts';
import { closeAppDatabase } from '../../data/databaseFiles.ts';
import { openAppDatabase, type DatabaseServices } from '../../data/databaseKey.ts';
import { deleteLeftoverTempFiles, workerTemporaryDirectory } from '../../data/leftoverTempFiles.ts';
import type { AppSettings } from '../../data/schema/shopTables.ts';
import { WorkerFiles } from '../../data/workerFiles.ts';
import { aggregateInteger } from '../../data/schema/columns.ts';

export interface OpenedShop {
  readonly database: AppDatabase;
  readonly settings: AppSettings;
}

export interface OpenShopServices extends DatabaseServices {
  /** `ensureSettings` of a settings repository over the database. */
  readonly ensureSettings: (database: AppDatabase) => Promise<AppSettings>;
  /** Fills an empty shop with the sample shop; given only in a build that can make one. */
  readonly seedSampleShop?: (database: AppDatabase) => Promise<void>;
  /** Whether the build's start-up profile asks for the sample shop. */
  readonly isSampleProfile?: () => boolean;
}

/** The build-time start-up profile: "zarvinto-profile" → "sample" asks for the sample shop. */
export const startupProfile: Readonly<Record<string, string>> =
  __ZARVINTO_PROFILE__ === '' ? {} : { 'zarvinto-profile': __ZARVINTO_PROFILE__ };

export function isSampleProfile(): boolean {
  return startupProfile['zarvinto-profile'] === 'sample';
}

/** True when the shop has no items and no sales (the sales are counted only without items). */
export async function isShopEmpty(database: AppDatabase): Promise<boolean> {
  const items = await database.execute('SELECT count(*) AS c FROM items');
  if (aggregateInteger(items.rows[0]?.['c'], 'c') !== 0) return false;
  const sales = await database.execute('SELECT count(*) AS c FROM sales');
  return aggregateInteger(sales.rows[0]?.['c'], 'c') === 0;
}

export async function openShop(services: OpenShopServices): Promise<OpenedShop> {
  await deleteLeftoverTempFiles(
    workerTemporaryDirectory(services.directories, new WorkerFiles(services.worker)),
  );
  const database = await openAppDatabase(services);
  try {
    const sampleProfile = services.isSampleProfile ?? isSampleProfile;
    if (sampleProfile() && services.seedSampleShop && (await isShopEmpty(database))) {
      await services.seedSampleShop(database);
    }
    const settings = await services.ensureSettings(database);
    return { database, settings };
  } catch (error) {
    // The file handle is exclusive: a database left open here would make every retry fail.
    await closeAppDatabase(database).catch(() => undefined);
    throw error;
  }
}
