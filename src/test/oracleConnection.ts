/*
 * Runs each statement synchronously and wraps its result in a promise. Calls on the connection
 * pass through one queue, so each starts after the previous one has settled. A transaction holds
 * its place in that queue while its body works through a Handle, which runs statements directly
 * and nests further transactions as savepoints.
 */
import Database from '@signalapp/sqlcipher';
import type { ExecResult, SqlConnection, SqlExecutor, SqlStatement, SqlValue } from '../data/sql.ts';

// A test-only connection on real SQLCipher (synchronous, in this process), behind the same
// statement interface as the engine's client. Used where a test needs plain SQLite behaviour
// without the database worker; it is not the engine and never ships.

type Native = InstanceType<typeof Database>;

function run(db: Native, sql: string, args: readonly SqlValue[] = []): ExecResult {
  // Integers are read as BigInt so that large ones arrive unrounded; toSafeNumbers then narrows
  // those that fit.
  const rows = db.prepare(sql, { bigint: true }).all(args as never[]) as Record<string, SqlValue>[];
  // Read right after the statement, before another write changes the values. After a plain SELECT,
  // changes() still gives the previous write's count.
  const meta = db.prepare('SELECT changes() AS c, last_insert_rowid() AS r').get() as {
    c: number;
    r: number;
  };
  return { rows: rows.map(toSafeNumbers), changes: meta.c, lastInsertRowId: meta.r };
}

/**
 * 42n becomes 42, while 9007199254740993n lies above the safe range and stays a bigint.
 */
function toSafeNumbers(row: Record<string, SqlValue>): Record<string, SqlValue> {
  const out: Record<string, SqlValue> = {};
  for (const [k, v] of Object.entries(row)) {
    out[k] =
      typeof v === 'bigint' && v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER)
        ? Number(v)
        : v;
  }
  return out;
}

class Handle implements SqlExecutor {
  #savepoint = 0;

  constructor(
    readonly db: Native,
    readonly depth: number,
  ) {}

  async execute(sql: string, args?: readonly SqlValue[]): Promise<ExecResult> {
    return run(this.db, sql, args);
  }

  async batch(statements: readonly SqlStatement[]): Promise<ExecResult[]> {
    return statements.map((s) => run(this.db, s.sql, s.args));
  }

  async transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    // A nested Handle counts from s1 again; SQLite resolves a repeated name to the innermost
    // savepoint.
    const name = `s${++this.#savepoint}`;
    run(this.db, `SAVEPOINT ${name}`);
    try {
      const result = await body(new Handle(this.db, this.depth + 1));
      run(this.db, `RELEASE ${name}`);
      return result;
    } catch (error) {
      // ROLLBACK TO undoes the work but keeps the savepoint open, so RELEASE must follow.
      run(this.db, `ROLLBACK TO ${name}`);
      run(this.db, `RELEASE ${name}`);
      throw error;
    }
  }
}

/** Opens (or creates) a plain file, or ":memory:", as a connection. Statements run in order. */
export function openOracleConnection(path = ':memory:'): SqlConnection & { readonly native: Native } {
  const db = new Database(path);
  let queue: Promise<unknown> = Promise.resolve();
  let closed = false;
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    if (closed) return Promise.reject(new Error('The connection is closed'));
    const next = queue.then(work, work);
    // Swallows the failure for the queue only; the caller still gets it through `next`.
    queue = next.catch(() => undefined);
    return next;
  };
  const top = new Handle(db, 0);
  return {
    native: db,
    execute: (sql, args) => serial(() => top.execute(sql, args)),
    batch: (statements) => serial(() => top.batch(statements)),
    // The body must use `tx`: awaiting the connection's own methods there would wait on itself
    // forever.
    transaction: <T>(body: (tx: SqlExecutor) => Promise<T>) =>
      serial(async () => {
        run(db, 'BEGIN IMMEDIATE');
        try {
          const result = await body(new Handle(db, 1));
          run(db, 'COMMIT TRANSACTION');
          return result;
        } catch (error) {
          run(db, 'ROLLBACK TRANSACTION');
          throw error;
        }
      }),
    attachDatabase: (schema, file, key) =>
      serial(async () => {
        run(db, `ATTACH DATABASE ? AS "${schema}" KEY ${key === null ? "''" : `"x'${key}'"`}`, [file]);
      }),
    detachDatabase: (schema) =>
      serial(async () => {
        run(db, `DETACH DATABASE "${schema}"`);
      }),
    close: async () => {
      await queue;
      closed = true;
      db.close();
    },
  };
}
