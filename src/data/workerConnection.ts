// A connection on the database worker, as the typed SQL layer sees it. It opens its file at the
// first statement, and one lock orders every statement: a transaction holds it from
// "BEGIN IMMEDIATE" to its end, so a statement from outside never runs inside someone else's
// transaction (where a rollback would silently undo it).

import { AsyncLock } from './asyncLock';
import { type DatabaseWorker, EngineError } from './databaseWorker';
import type { WireResult, WireStatement } from './engine/protocol';
import type { ExecResult, ResultRow, SqlConnection, SqlExecutor, SqlStatement, SqlValue } from './sql';

export interface ConnectionTarget {
  /** Full path of the database file. */
  readonly file: string;
  /** The raw key (64 lowercase hex digits), or null for a plain file. */
  readonly key: string | null;
  readonly readOnly?: boolean;
}

function toExecResult(result: WireResult): ExecResult {
  const rows: ResultRow[] = result.rows.map((values) => {
    const row: Record<string, SqlValue> = {};
    result.columns.forEach((name, i) => {
      row[name] = values[i] ?? null;
    });
    return row;
  });
  return { rows, changes: result.changes, lastInsertRowId: result.lastInsertRowId };
}

function toWire(statements: readonly SqlStatement[]): WireStatement[] {
  return statements.map((s) => ({ sql: s.sql, args: s.args ?? [] }));
}

/** The handle a transaction body receives; it nests further transactions as savepoints. */
class TransactionHandle implements SqlExecutor {
  private readonly lock = new AsyncLock();
  private ended = false;

  constructor(
    private readonly connection: WorkerConnection,
    private readonly nextSavepoint: () => number,
  ) {}

  end(): void {
    this.ended = true;
  }

  private guard(): void {
    if (this.ended)
      throw new EngineError('SQLITE_MISUSE', 'This transaction has ended; its handle can no longer be used.');
  }

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<ExecResult> {
    const [result] = await this.batch([{ sql, args }]);
    return result!;
  }

  batch(statements: readonly SqlStatement[]): Promise<ExecResult[]> {
    return this.lock.run(async () => {
      this.guard();
      return this.connection.send(statements);
    });
  }

  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.lock.run(async () => {
      this.guard();
      const name = `s${this.nextSavepoint()}`;
      return runFramed(
        this.connection,
        `SAVEPOINT ${name}`,
        `RELEASE ${name}`,
        [`ROLLBACK TO ${name}`, `RELEASE ${name}`],
        () => new TransactionHandle(this.connection, this.nextSavepoint),
        body,
      );
    });
  }
}

async function runFramed<T>(
  connection: WorkerConnection,
  begin: string,
  commit: string,
  rollback: readonly string[],
  makeHandle: () => TransactionHandle,
  body: (tx: SqlExecutor) => Promise<T>,
): Promise<T> {
  await connection.send([{ sql: begin }]);
  const handle = makeHandle();
  let result: T;
  try {
    result = await body(handle);
  } catch (error) {
    handle.end();
    await connection.send(rollback.map((sql) => ({ sql }))).catch(() => undefined);
    throw error;
  }
  handle.end();
  try {
    await connection.send([{ sql: commit }]);
  } catch (error) {
    await connection.send(rollback.map((sql) => ({ sql }))).catch(() => undefined);
    throw error;
  }
  return result;
}

export class WorkerConnection implements SqlConnection {
  private readonly lock = new AsyncLock();
  private readonly number: number;
  private opened = false;
  private closed = false;

  constructor(
    private readonly worker: DatabaseWorker,
    private readonly target: ConnectionTarget,
  ) {
    this.number = worker.connectionNumber();
  }

  /** Lets a kind of connection turn an open failure into its own error type. */
  protected translate(error: unknown): unknown {
    return error;
  }

  private refusal(): Promise<never> {
    return Promise.reject(new EngineError('CLOSED', 'The connection is closed.'));
  }

  /** Sends statements as one message; the caller holds the lock. Opens the file first if needed. */
  async send(statements: readonly SqlStatement[]): Promise<ExecResult[]> {
    if (!this.opened) {
      try {
        await this.worker.call({
          kind: 'open',
          connection: this.number,
          file: this.target.file,
          key: this.target.key,
          readOnly: this.target.readOnly ?? false,
        });
      } catch (error) {
        throw this.translate(error);
      }
      this.opened = true;
    }
    const results = await this.worker.call({
      kind: 'batch',
      connection: this.number,
      statements: toWire(statements),
    });
    return results.map(toExecResult);
  }

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<ExecResult> {
    const [result] = await this.batch([{ sql, args }]);
    return result!;
  }

  batch(statements: readonly SqlStatement[]): Promise<ExecResult[]> {
    if (this.closed) return this.refusal();
    return this.lock.run(() => this.send(statements));
  }

  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    if (this.closed) return this.refusal();
    return this.lock.run(() => {
      let savepoints = 0;
      const next = () => ++savepoints;
      return runFramed(
        this,
        'BEGIN IMMEDIATE',
        'COMMIT TRANSACTION',
        ['ROLLBACK TRANSACTION'],
        () => new TransactionHandle(this, next),
        body,
      );
    });
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    return this.lock.run(async () => {
      if (this.opened) await this.worker.call({ kind: 'close', connection: this.number });
      this.opened = false;
    });
  }
}
