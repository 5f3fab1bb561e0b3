// 10,000 row inserts in one transaction and a full read back, three ways on the same engine and
// the same whole shop schema: the bare engine inside a worker thread, our worker channel with
// plain SQL (one batch), and the typed layer (change-set inserts, then the reader that builds row
// objects). Each path runs once untimed on a file of its own before it is timed.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppDatabase } from '../src/data/appDatabase';
import { startNodeDatabaseWorker, startTypeScriptWorker } from '../src/data/nodeDatabaseWorker';
import { insertAll, selectRows } from '../src/data/schema/rowStatements';
import { PersonKind } from '../src/data/schema/enums';
import { PeopleCompanion, peopleTable } from '../src/data/schema/shopTables';
import { Value } from '../src/data/schema/value';
import { WorkerConnection } from '../src/data/workerConnection';
import type { BareJob, BareTimes } from './bareEngineWorker';

const rowCount = 10_000;
const at = Date.UTC(2025, 2, 21, 6, 30);

export interface Figure {
  readonly label: string;
  readonly insertMs: number;
  readonly readMs: number;
}

function key(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(32)), (b) => b.toString(16).padStart(2, '0')).join(
    '',
  );
}

function personValues(i: number): (string | number | null)[] {
  return [
    `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    at,
    at,
    `Person ${i}`,
    null,
    'customer',
    null,
    0,
  ];
}

const columns = ['id', 'created_at', 'updated_at', 'name', 'phone', 'kind', 'note', 'archived'];
const insertSql = `INSERT INTO "people" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;

function bare(job: BareJob): Promise<BareTimes> {
  const worker = startTypeScriptWorker(new URL('./bareEngineWorker.ts', import.meta.url), job);
  return new Promise((resolve, reject) => {
    worker.once('message', (reply: { ok: true; times: BareTimes } | { ok: false; message: string }) => {
      void worker.terminate();
      if (reply.ok) resolve(reply.times);
      else reject(new Error(reply.message));
    });
    worker.once('error', reject);
  });
}

async function timed<T>(body: () => Promise<T>): Promise<[T, number]> {
  const start = performance.now();
  const value = await body();
  return [value, performance.now() - start];
}

/** One timed pass of a path: 10,000 inserts in one transaction, then the whole table read back. */
type Pass = (file: string) => Promise<{ insertMs: number; readMs: number }>;

/** Runs a warm-up pass on a file of its own first, so no path is timed while its code is cold. */
async function warmThenTime(
  root: string,
  name: string,
  pass: Pass,
): Promise<{ insertMs: number; readMs: number }> {
  await pass(join(root, `${name}-warm-up.db`));
  return pass(join(root, `${name}.db`));
}

export async function insertAndRead(): Promise<Figure[]> {
  const root = mkdtempSync(join(tmpdir(), 'zarvinto-bench-'));
  const temporary = join(root, 'temporary');
  const worker = startNodeDatabaseWorker(temporary);
  try {
    // Every path works on the same, whole shop schema, as the app creates it.
    const schemaDb = new AppDatabase(
      new WorkerConnection(worker, { file: join(root, 'schema.db'), key: key() }),
    );
    const schema = (
      await schemaDb.execute(
        "SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
      )
    ).rows.map((row) => String(row['sql']));
    await schemaDb.close();

    const rows = Array.from({ length: rowCount }, (_, i) => personValues(i));
    const bareTimes = await bare({
      memoryRoot: temporary,
      folder: root,
      key: key(),
      schema,
      insert: insertSql,
      select: 'SELECT * FROM "people"',
      rows,
    });
    if (bareTimes.rowsRead !== rowCount) throw new Error(`bare read gave ${bareTimes.rowsRead} rows`);

    // Our channel with plain SQL: one batch inside one transaction, rows back as objects.
    const channel = await warmThenTime(root, 'channel', async (file) => {
      const plain = new WorkerConnection(worker, { file, key: key() });
      await plain.batch(schema.map((sql) => ({ sql })));
      const statements = rows.map((args) => ({ sql: insertSql, args }));
      const [, insertMs] = await timed(() => plain.transaction((tx) => tx.batch(statements)));
      const [read, readMs] = await timed(() => plain.execute('SELECT * FROM "people"'));
      if (read.rows.length !== rowCount) throw new Error(`channel read gave ${read.rows.length} rows`);
      await plain.close();
      return { insertMs, readMs };
    });

    // The typed layer: change sets built and inserted, then the reader building row objects.
    const typed = await warmThenTime(root, 'typed', async (file) => {
      const typedDb = new AppDatabase(new WorkerConnection(worker, { file, key: key() }));
      await typedDb.execute('SELECT 1');
      const [, insertMs] = await timed(() =>
        typedDb.transaction((tx) =>
          insertAll(
            tx,
            peopleTable,
            rows.map(
              (v) =>
                new PeopleCompanion({
                  id: Value.of(String(v[0])),
                  createdAt: Value.of(at),
                  updatedAt: Value.of(at),
                  name: Value.of(String(v[3])),
                  phone: Value.of(null),
                  kind: Value.of(PersonKind.customer),
                  note: Value.of(null),
                  archived: Value.of(false),
                }),
            ),
          ),
        ),
      );
      const [people, readMs] = await timed(() => selectRows(typedDb, peopleTable));
      if (people.length !== rowCount) throw new Error(`typed read gave ${people.length} rows`);
      await typedDb.close();
      return { insertMs, readMs };
    });

    return [
      { label: 'bare engine in a worker', insertMs: bareTimes.insertMs, readMs: bareTimes.readMs },
      { label: 'worker channel, plain SQL batch', ...channel },
      { label: 'typed layer (change sets, reader)', ...typed },
    ];
  } finally {
    await worker.terminate();
    rmSync(root, { recursive: true, force: true });
  }
}
