// The bare side of the debt-query benchmark: the same engine, cipher and VFS as the database
// worker, opening an existing keyed file inside a worker thread and stepping each statement to the
// end, reading every column, with no channel, no lock and no typed layer in between.

import { parentPort, workerData } from 'node:worker_threads';
import * as SQLite from '@journeyapps/wa-sqlite';
import { Engine } from '../src/data/engine/engine';
import { applyDatabaseKey } from '../src/data/engine/keySetup';
import { nodeEnginePlatform } from '../src/data/engine/nodePlatform';

export interface BareQuery {
  readonly label: string;
  readonly sql: string;
  readonly args: readonly (string | number)[];
}

export interface BareQueryJob {
  readonly memoryRoot: string;
  readonly file: string;
  readonly key: string;
  readonly queries: readonly BareQuery[];
  readonly runs: number;
  /** Statements run after the key, before any query (for trying engine settings). */
  readonly setup?: readonly string[];
}

export interface BareQueryTimes {
  /** Best time of each query, by label. */
  readonly ms: Readonly<Record<string, number>>;
  readonly rows: Readonly<Record<string, number>>;
  readonly plans: Readonly<Record<string, readonly string[]>>;
}

async function run(job: BareQueryJob): Promise<BareQueryTimes> {
  const engine = await Engine.load(nodeEnginePlatform, 'cipher', job.memoryRoot);
  const { sqlite3 } = engine;
  const db = await sqlite3.open_v2(job.file, SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_URI);
  await applyDatabaseKey(engine, db, job.key);
  await sqlite3.exec(db, 'PRAGMA temp_store = MEMORY');
  for (const sql of job.setup ?? []) await sqlite3.exec(db, sql);
  const ms: Record<string, number> = {};
  const rows: Record<string, number> = {};
  const plans: Record<string, string[]> = {};

  const stepAll = async (sql: string, args: readonly (string | number)[]): Promise<unknown[][]> => {
    const out: unknown[][] = [];
    for await (const stmt of sqlite3.statements(db, sql)) {
      if (args.length > 0) sqlite3.bind_collection(stmt, [...args]);
      while ((await sqlite3.step(stmt)) === SQLite.SQLITE_ROW) out.push(sqlite3.row(stmt));
    }
    return out;
  };

  for (const query of job.queries) {
    plans[query.label] = (await stepAll(`EXPLAIN QUERY PLAN ${query.sql}`, query.args)).map((r) =>
      String(r[3]),
    );
    let best = Number.POSITIVE_INFINITY;
    for (let i = 0; i < job.runs; i++) {
      const start = performance.now();
      const result = await stepAll(query.sql, query.args);
      best = Math.min(best, performance.now() - start);
      rows[query.label] = result.length;
    }
    ms[query.label] = best;
  }
  await sqlite3.close(db);
  return { ms, rows, plans };
}

run(workerData as BareQueryJob).then(
  (times) => parentPort?.postMessage({ ok: true, times }),
  (error: unknown) =>
    parentPort?.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) }),
);
