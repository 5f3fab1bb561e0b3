import { join } from 'node:path';
import { afterAll } from 'vitest';
import { AppDatabase } from '../data/appDatabase.ts';
import { startTestEngine, type TestEngine } from './testDatabase.ts';

// Empty shop databases for the operations' tests: real encrypted files on the Node engine, opened
// through AppDatabase (so the schema is the one the app creates, foreign keys on). One worker
// serves a whole test file; every database gets its own file and key.

let engine: TestEngine | null = null;
let files = 0;

afterAll(async () => {
  await engine?.cleanup();
  engine = null;
});

/** A new, empty shop database; `close()` it in `afterEach`. */
export async function openShopDatabase(): Promise<AppDatabase> {
  engine ??= startTestEngine();
  files += 1;
  const connection = engine.connect({ file: join(engine.appSupport, `shop-${String(files)}.db`) });
  const database = new AppDatabase(connection);
  await database.execute('SELECT 1');
  return database;
}

/** Every row of a table, for before-and-after comparisons. Table names come from the tests. */
export async function allRows(database: AppDatabase, table: string): Promise<readonly unknown[]> {
  const result = await database.execute(`SELECT * FROM "${table}" ORDER BY rowid`);
  return result.rows;
}
