// The debt book's two report queries over a large book: 2,000 people, 20,000 debts and 30,000
// payments (reversals among them), each query timed through the repository (channel, lock and
// typed reading of the rows) and as the same SQL on the bare engine in a worker thread.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppDatabase } from '../src/data/appDatabase';
import { DebtDirection } from '../src/data/schema/enums';
import { startNodeDatabaseWorker, startTypeScriptWorker } from '../src/data/nodeDatabaseWorker';
import { WorkerConnection } from '../src/data/workerConnection';
import type { SqlStatement } from '../src/data/sql';
import { DEBT_TOTALS_SQL, OPEN_BALANCES_SQL } from '../src/operations/debts/debtQueries';
import { DebtsRepository } from '../src/operations/debts/debtsRepository';
import type { BareQuery, BareQueryJob, BareQueryTimes } from './bareQueryWorker';

const peopleCount = 2_000;
const debtCount = 20_000;
const paymentCount = 30_000;
/**
 * Both sides share this count: best() loops over it and the bare jobs receive it as their runs, so
 * the two columns compare the fastest of three with the fastest of three.
 */
const runs = 3;
const start = Date.UTC(2024, 0, 1);

export interface DebtQueryFigure {
  readonly label: string;
  readonly rows: number;
  readonly repositoryMs: number;
  readonly bareMs: number;
  /** The bare time again with SQLite's default page cache of 2 MB. */
  readonly bareSmallCacheMs: number;
}

export interface DebtQueryReport {
  /**
   * Keyed by the same labels as the figures, and taken from the bare run with the 8 MB cache.
   */
  readonly figures: readonly DebtQueryFigure[];
  readonly plans: Readonly<Record<string, readonly string[]>>;
}

/**
 * 32 random bytes as 64 hex digits. The padding keeps a byte below 16 two digits wide, so 10
 * becomes 0a.
 */
function key(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(32)), (b) => b.toString(16).padStart(2, '0')).join(
    '',
  );
}

/**
 * The kind keeps the tables' ids apart (1 people, 2 debts, 3 payments) and must stay a single
 * digit to fit its group: uuid(2, 15) gives 00000000-0000-4000-8200-000000000015. Rows can
 * therefore refer to one another by index alone.
 */
const uuid = (kind: number, i: number): string =>
  `00000000-0000-4000-8${String(kind)}00-${String(i).padStart(12, '0')}`;

/** A fixed pseudo-random sequence, so every run measures the same book. */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits but may return a negative number; the unsigned shift brings
    // the sum back to 0 to 2^32 - 1, so a remainder taken from it is never negative. A state of 0
    // is followed by 1013904223.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state;
  };
}

function bookStatements(): SqlStatement[] {
  // The book depends on the order of the draws: amount then person for a debt, debt then amount
  // for a payment. An extra call to next() changes everything generated after it.
  const next = sequence(20_260_321);
  const statements: SqlStatement[] = [];
  for (let p = 0; p < peopleCount; p++) {
    statements.push({
      sql: 'INSERT INTO people (id, created_at, updated_at, name, kind, archived) VALUES (?, ?, ?, ?, ?, ?)',
      args: [uuid(1, p), start, start, `Person ${String(p)}`, 'customer', p % 40 === 0 ? 1 : 0],
    });
  }
  // Indexed by debt number, these two mirror what the inserted rows add up to, so the payments
  // below can be kept within what is still owed.
  const remaining: number[] = [];
  const cancelled: boolean[] = [];
  for (let d = 0; d < debtCount; d++) {
    // Seven debts in ten are owed to me, 14,000 against 6,000. Cancelled ones (d divisible by 50)
    // all fall on that side, and deposits (d = 9, 29, 49 and so on) all on the other.
    const owed = d % 10 < 7;
    const amount = 100 + (next() % 5_000);
    const at = start + d * 60_000;
    remaining.push(amount);
    cancelled.push(d % 50 === 0);
    statements.push({
      sql:
        'INSERT INTO debts (id, created_at, updated_at, person_id, direction, amount, debt_date, cancelled, kind) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      args: [
        uuid(2, d),
        at,
        at,
        uuid(1, next() % peopleCount),
        owed ? 'owed_to_me' : 'i_owe',
        amount,
        at,
        d % 50 === 0 ? 1 : 0,
        !owed && d % 20 === 9 ? 'deposit' : null,
      ],
    });
  }
  let last: { id: string; debt: number; amount: number } | null = null;
  for (let n = 0; n < paymentCount; n++) {
    // Payments begin one minute after the last debt and follow a second apart, so none is dated
    // before its debt.
    const at = start + debtCount * 60_000 + n * 1_000;
    const id = uuid(3, n);
    // Row 9 repeats payment 8 with the amount negated and points to its id, and the debt gets that
    // amount back. This makes 3,000 of the 30,000 rows reversals.
    if (n % 10 === 9 && last !== null) {
      // Every tenth row undoes the payment before it.
      remaining[last.debt]! += last.amount;
      statements.push({
        sql:
          'INSERT INTO payments (id, created_at, updated_at, debt_id, amount, paid_at, reverses_payment_id) ' +
          'VALUES (?, ?, ?, ?, ?, ?, ?)',
        args: [id, at, at, uuid(2, last.debt), -last.amount, at, last.id],
      });
      last = null;
      continue;
    }
    let debt = next() % debtCount;
    // Walks on from the drawn debt, wrapping from 19,999 to 0, until one can take a payment. It
    // ends only if some debt that isn't cancelled still has a remainder.
    while (cancelled[debt] === true || remaining[debt]! < 1) debt = (debt + 1) % debtCount;
    // Lies between 1 and the remainder, so a debt is never overpaid: with 250 left, a draw leaving
    // 249 pays all 250, and later draws pass that debt by.
    const amount = 1 + (next() % remaining[debt]!);
    remaining[debt]! -= amount;
    statements.push({
      sql: 'INSERT INTO payments (id, created_at, updated_at, debt_id, amount, paid_at) VALUES (?, ?, ?, ?, ?, ?)',
      args: [id, at, at, uuid(2, debt), amount, at],
    });
    last = { id, debt, amount };
  }
  return statements;
}

function bare(job: BareQueryJob): Promise<BareQueryTimes> {
  const worker = startTypeScriptWorker(new URL('./bareQueryWorker.ts', import.meta.url), job);
  return new Promise((resolve, reject) => {
    worker.once('message', (reply: { ok: true; times: BareQueryTimes } | { ok: false; message: string }) => {
      void worker.terminate();
      if (reply.ok) resolve(reply.times);
      else reject(new Error(reply.message));
    });
    // A failed job arrives as a message with ok false; this event covers what the worker throws
    // outside the job, such as a failed import.
    worker.once('error', reject);
  });
}

async function best(body: () => Promise<unknown>): Promise<number> {
  let fastest = Number.POSITIVE_INFINITY;
  for (let i = 0; i < runs; i++) {
    const begin = performance.now();
    await body();
    fastest = Math.min(fastest, performance.now() - begin);
  }
  return fastest;
}

export async function debtQueries(): Promise<DebtQueryReport> {
  const root = mkdtempSync(join(tmpdir(), 'zarvinto-bench-'));
  const temporary = join(root, 'temporary');
  const file = join(root, 'debts.db');
  const fileKey = key();
  const worker = startNodeDatabaseWorker(temporary);
  try {
    const db = new AppDatabase(new WorkerConnection(worker, { file, key: fileKey }));
    // All 52,000 inserts go in one transaction, people before debts before payments, so a row
    // refers to rows already inserted.
    await db.transaction((tx) => tx.batch(bookStatements()));
    const repository = new DebtsRepository(db);

    const measured: { label: string; rows: number; repositoryMs: number }[] = [];
    for (const direction of [DebtDirection.owedToMe, DebtDirection.iOwe]) {
      // Counts the rows and also serves as an untimed first call before the measured ones.
      const rows = (await repository.openBalances(direction)).length;
      measured.push({
        label: `openBalances(${direction.name})`,
        rows,
        repositoryMs: await best(() => repository.openBalances(direction)),
      });
    }
    measured.push({
      label: 'debtTotals()',
      rows: 2,
      repositoryMs: await best(() => repository.debtTotals()),
    });
    // Closed before the bare worker opens the same file, so the two engines don't hold it at once.
    await db.close();

    // The labels must equal those measured above, since the times are joined by label; one without
    // a match would show as NaN.
    const queries: BareQuery[] = [
      { label: 'openBalances(owedToMe)', sql: OPEN_BALANCES_SQL, args: [DebtDirection.owedToMe.code] },
      { label: 'openBalances(iOwe)', sql: OPEN_BALANCES_SQL, args: [DebtDirection.iOwe.code] },
      { label: 'debtTotals()', sql: DEBT_TOTALS_SQL, args: [] },
    ];
    // The database worker opens every connection with an 8 MB page cache; the bare engine does the same.
    const times = await bare({
      memoryRoot: temporary,
      file,
      key: fileKey,
      queries,
      runs,
      setup: ['PRAGMA cache_size = -8192'],
    });
    // The same job in a new worker with only the cache changed. A negative cache_size counts KiB,
    // so this is 2,000 KiB against 8,192.
    const smallCache = await bare({
      memoryRoot: temporary,
      file,
      key: fileKey,
      queries,
      runs,
      setup: ['PRAGMA cache_size = -2000'],
    });
    return {
      figures: measured.map((m) => ({
        ...m,
        bareMs: times.ms[m.label] ?? Number.NaN,
        bareSmallCacheMs: smallCache.ms[m.label] ?? Number.NaN,
      })),
      plans: times.plans,
    };
  } finally {
    // Waits for the thread to end before its folder is deleted, also when a step above has thrown.
    await worker.terminate();
    rmSync(root, { recursive: true, force: true });
  }
}

/** Runs the debt queries' figures and prints them. */
export async function runDebtQueriesBench(): Promise<void> {
  const report = await debtQueries();
  console.log(
    `Debt queries over 20,000 debts and 30,000 payments (keyed SQLCipher 4 file, best of ${String(runs)})`,
  );
  console.log(
    `${'query'.padEnd(26)}${'rows'.padStart(6)}${'repository ms'.padStart(15)}${'bare ms'.padStart(10)}${'bare, 2 MB cache'.padStart(18)}`,
  );
  // The column widths repeat those of the heading, so change both together.
  for (const f of report.figures) {
    console.log(
      `${f.label.padEnd(26)}${String(f.rows).padStart(6)}${f.repositoryMs.toFixed(1).padStart(15)}${f.bareMs.toFixed(1).padStart(10)}${f.bareSmallCacheMs.toFixed(1).padStart(18)}`,
    );
  }
  for (const [label, plan] of Object.entries(report.plans))
    console.log(`plan of ${label}: ${plan.join('; ')}`);
}
