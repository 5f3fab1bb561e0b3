// 10,000 row inserts in one transaction and a full read back, three ways on the same engine:
// the bare engine inside a worker thread, our worker channel with plain SQL (one batch), and the
// typed layer (change-set inserts, then the reader that builds row objects).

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

export async function insertAndRead(): Promise<Figure[]> {
  const root = mkdtempSync(join(tmpdir(), 'zarvinto-bench-'));
  const temporary = join(root, 'temporary');
  const worker = startNodeDatabaseWorker(temporary);
  try {
    // The typed layer: AppDatabase creates the whole schema first (not timed).
    const typedDb = new AppDatabase(
      new WorkerConnection(worker, { file: join(root, 'typed.db'), key: key() }),
    );
    await typedDb.execute('SELECT 1');
    const createTable = String(
      (await typedDb.execute("SELECT sql FROM sqlite_master WHERE name = 'people'")).rows[0]!['sql'],
    );
    const changeSets = Array.from({ length: rowCount }, (_, i) => {
      const v = personValues(i);
      return new PeopleCompanion({
        id: Value.of(String(v[0])),
        createdAt: Value.of(at),
        updatedAt: Value.of(at),
        name: Value.of(String(v[3])),
        kind: Value.of(PersonKind.customer),
      });
    });
    const [, typedInsert] = await timed(() =>
      typedDb.transaction((tx) => insertAll(tx, peopleTable, changeSets)),
    );
    const [people, typedRead] = await timed(() => selectRows(typedDb, peopleTable));
    if (people.length !== rowCount) throw new Error(`typed read gave ${people.length} rows`);
    await typedDb.close();

    // Our channel with plain SQL: one batch inside one transaction, rows back as objects.
    const plain = new WorkerConnection(worker, { file: join(root, 'channel.db'), key: key() });
    await plain.execute(createTable);
    const statements = Array.from({ length: rowCount }, (_, i) => ({
      sql: insertSql,
      args: personValues(i),
    }));
    const [, channelInsert] = await timed(() => plain.transaction((tx) => tx.batch(statements)));
    const [read, channelRead] = await timed(() => plain.execute('SELECT * FROM "people"'));
    if (read.rows.length !== rowCount) throw new Error(`channel read gave ${read.rows.length} rows`);
    await plain.close();

    const rows = Array.from({ length: rowCount }, (_, i) => personValues(i));
    const bareTimes = await bare({
      memoryRoot: temporary,
      file: join(root, 'bare.db'),
      key: key(),
      createTable,
      insert: insertSql,
      select: 'SELECT * FROM "people"',
      rows,
    });
    if (bareTimes.rowsRead !== rowCount) throw new Error(`bare read gave ${bareTimes.rowsRead} rows`);

    return [
      { label: 'bare engine in a worker', insertMs: bareTimes.insertMs, readMs: bareTimes.readMs },
      { label: 'worker channel, plain SQL batch', insertMs: channelInsert, readMs: channelRead },
      { label: 'typed layer (change sets, reader)', insertMs: typedInsert, readMs: typedRead },
    ];
  } finally {
    await worker.terminate();
    rmSync(root, { recursive: true, force: true });
  }
}
