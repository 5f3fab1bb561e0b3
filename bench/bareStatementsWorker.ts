// The bare side of the report benchmark: the same engine, cipher and VFS as the database worker,
// opening an existing keyed file inside a worker thread and running a fixed list of statements in
// order, stepping each to the end and reading every column, several times over. No channel, no
// lock and no typed layer in between.

import { parentPort, workerData } from 'node:worker_threads';
import * as SQLite from '@journeyapps/wa-sqlite';
import { Engine } from '../src/data/engine/engine';
import { applyDatabaseKey } from '../src/data/engine/keySetup';
import { nodeEnginePlatform } from '../src/data/engine/nodePlatform';

export interface BareStatementsJob {
  readonly memoryRoot: string;
  readonly file: string;
  readonly key: string;
  readonly statements: readonly {
    readonly sql: string;
    readonly args: readonly (string | number | null)[];
  }[];
  readonly runs: number;
  readonly setup?: readonly string[];
}

/** Each run's total, and each statement's time in the last run. */
async function run(job: BareStatementsJob): Promise<{ totals: number[]; each: number[] }> {
  const engine = await Engine.load(nodeEnginePlatform, 'cipher', job.memoryRoot);
  const { sqlite3 } = engine;
  const db = await sqlite3.open_v2(job.file, SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_URI);
  await applyDatabaseKey(engine, db, job.key);
  await sqlite3.exec(db, 'PRAGMA temp_store = MEMORY');
  for (const sql of job.setup ?? []) await sqlite3.exec(db, sql);
  const totals: number[] = [];
  let each: number[] = [];
  for (let i = 0; i < job.runs; i++) {
    each = [];
    const start = performance.now();
    for (const statement of job.statements) {
      const begin = performance.now();
      for await (const stmt of sqlite3.statements(db, statement.sql)) {
        if (statement.args.length > 0) sqlite3.bind_collection(stmt, [...statement.args]);
        while ((await sqlite3.step(stmt)) === SQLite.SQLITE_ROW) sqlite3.row(stmt);
      }
      each.push(performance.now() - begin);
    }
    totals.push(performance.now() - start);
  }
  await sqlite3.close(db);
  return { totals, each };
}

run(workerData as BareStatementsJob).then(
  (times) => parentPort?.postMessage({ ok: true, times }),
  (error: unknown) =>
    parentPort?.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) }),
);
