// The bare side of the insert-and-read benchmark: the same engine, cipher and VFS as the
// database worker, driven directly inside a worker thread with one prepared statement, with no
// channel, no lock and no typed layer in between.

import { parentPort, workerData } from 'node:worker_threads';
import * as SQLite from '@journeyapps/wa-sqlite';
import { Engine } from '../src/data/engine/engine';
import { applyDatabaseKey } from '../src/data/engine/keySetup';
import { nodeEnginePlatform } from '../src/data/engine/nodePlatform';

export interface BareJob {
  readonly memoryRoot: string;
  /** The folder of its two files: one for the warm-up pass, one timed. */
  readonly folder: string;
  readonly key: string;
  /** The whole schema's statements, in creation order. */
  readonly schema: readonly string[];
  readonly insert: string;
  readonly select: string;
  readonly rows: readonly (readonly (string | number | null)[])[];
}

export interface BareTimes {
  readonly insertMs: number;
  readonly readMs: number;
  readonly rowsRead: number;
}

async function pass(engine: Engine, job: BareJob, file: string): Promise<BareTimes> {
  const { sqlite3 } = engine;
  const db = await sqlite3.open_v2(
    file,
    SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_URI,
  );
  await applyDatabaseKey(engine, db, job.key);
  await sqlite3.exec(db, 'PRAGMA temp_store = MEMORY');
  await sqlite3.exec(db, 'PRAGMA cache_size = -8192');
  for (const sql of job.schema) await sqlite3.exec(db, sql);

  const insertStart = performance.now();
  await sqlite3.exec(db, 'BEGIN IMMEDIATE');
  for await (const stmt of sqlite3.statements(db, job.insert)) {
    for (const row of job.rows) {
      sqlite3.bind_collection(stmt, row as (string | number | null)[]);
      await sqlite3.step(stmt);
      await sqlite3.reset(stmt);
    }
  }
  await sqlite3.exec(db, 'COMMIT TRANSACTION');
  const insertMs = performance.now() - insertStart;

  const readStart = performance.now();
  let rowsRead = 0;
  await sqlite3.exec(db, job.select, () => {
    rowsRead += 1;
  });
  const readMs = performance.now() - readStart;
  await sqlite3.close(db);
  return { insertMs, readMs, rowsRead };
}

/** A warm-up pass on a file of its own, then the timed one, as the other paths run. */
async function run(job: BareJob): Promise<BareTimes> {
  const engine = await Engine.load(nodeEnginePlatform, 'cipher', job.memoryRoot);
  await pass(engine, job, `${job.folder}/bare-warm-up.db`);
  return pass(engine, job, `${job.folder}/bare.db`);
}

run(workerData as BareJob).then(
  (times) => parentPort?.postMessage({ ok: true, times }),
  (error: unknown) =>
    parentPort?.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) }),
);
