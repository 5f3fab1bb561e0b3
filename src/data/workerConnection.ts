// A connection on the database worker, as the typed SQL layer sees it. It opens its file at the
// first statement, and one lock orders every statement: a transaction holds it from
// "BEGIN IMMEDIATE" to its end, so a statement from outside never runs inside someone else's
// transaction (where a rollback would silently undo it). Nothing outside this file can send a
// statement past that lock: the sender is private, and only the handles made here receive it.
//
// Round trips cost more than the statements in them, so a transaction sends its BEGIN with its
// first statements, and a body that knows it has said everything sends its last statements
// together with the COMMIT (`endsTransaction`).

import { AsyncLock } from './asyncLock';
import { type DatabaseWorker, EngineError } from './databaseWorker';
import type { WireResult, WireStatement } from './engine/protocol';
import {
  type BatchOptions,
  type ExecResult,
  type ResultRow,
  type SqlConnection,
  type DigestRuns,
  type SqlDigests,
  type SqlExecutor,
  type SqlStatement,
  type SqlValue,
  TextHoldsNulError,
} from './sql';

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

/**
 * Consecutive statements of one text travel as that text once with all their argument rows. A
 * text holding U+0000 is refused here, before anything is sent.
 */
function toWire(statements: readonly SqlStatement[]): WireStatement[] {
  const wire: { sql: string; rows: (readonly SqlValue[])[] }[] = [];
  for (const statement of statements) {
    const last = wire.at(-1);
    const args = statement.args ?? [];
    for (const value of args)
      if (typeof value === 'string' && value.includes('\u0000')) throw new TextHoldsNulError();
    if (last !== undefined && last.sql === statement.sql) last.rows.push(args);
    else wire.push({ sql: statement.sql, rows: [args] });
  }
  return wire;
}

/** Sends statements as one message; whoever holds it holds the connection's lock. */
type Sender = (statements: readonly SqlStatement[]) => Promise<ExecResult[]>;

interface FrameTexts {
  readonly begin: string;
  readonly commit: string;
  readonly rollback: readonly string[];
}

/**
 * One level of a transaction: the outermost BEGIN … COMMIT, or a savepoint inside it. Its BEGIN
 * (or SAVEPOINT) goes out in front of its first statements, so a body that fails before sending
 * anything costs no round trip at all, and an empty body sends nothing.
 */
class Frame {
  private begun = false;
  private finished = false;
  /** Set when a batch that was to end the transaction failed: it must roll back whatever the body does. */
  private poisoned: unknown = null;

  constructor(
    private readonly sendOuter: Sender,
    private readonly texts: FrameTexts,
  ) {}

  get ended(): boolean {
    return this.finished;
  }

  async send(statements: readonly SqlStatement[], endsTransaction: boolean): Promise<ExecResult[]> {
    const prefix: SqlStatement[] = this.begun ? [] : [{ sql: this.texts.begin }];
    const suffix: SqlStatement[] = endsTransaction ? [{ sql: this.texts.commit }] : [];
    this.begun = true;
    try {
      const results = await this.sendOuter([...prefix, ...statements, ...suffix]);
      if (endsTransaction) this.finished = true;
      return results.slice(prefix.length, prefix.length + statements.length);
    } catch (error) {
      if (endsTransaction) this.poisoned = error;
      throw error;
    }
  }

  /** Commits what the body left open; a body that failed, or a failed last batch, rolls back. */
  async close(failure: { readonly error: unknown } | null): Promise<void> {
    if (this.finished) return;
    this.finished = true;
    if (failure === null && this.poisoned === null) {
      if (!this.begun) return;
      try {
        await this.sendOuter([{ sql: this.texts.commit }]);
        return;
      } catch (error) {
        failure = { error };
      }
    }
    if (this.begun) {
      await this.sendOuter(this.texts.rollback.map((sql) => ({ sql }))).catch(() => undefined);
    }
    throw failure === null ? this.poisoned : failure.error;
  }
}

/** The handle a transaction body receives; it nests further transactions as savepoints. */
class TransactionHandle implements SqlExecutor {
  private readonly lock = new AsyncLock();
  private closed = false;

  constructor(
    private readonly frame: Frame,
    private readonly nextSavepoint: () => number,
  ) {}

  end(): void {
    this.closed = true;
  }

  private guard(): void {
    if (this.closed || this.frame.ended)
      throw new EngineError('SQLITE_MISUSE', 'This transaction has ended; its handle can no longer be used.');
  }

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<ExecResult> {
    const [result] = await this.batch([{ sql, args }]);
    return result!;
  }

  batch(statements: readonly SqlStatement[], options?: BatchOptions): Promise<ExecResult[]> {
    return this.lock.run(async () => {
      this.guard();
      return this.frame.send(statements, options?.endsTransaction ?? false);
    });
  }

  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.lock.run(async () => {
      this.guard();
      const name = `s${this.nextSavepoint()}`;
      const frame = new Frame((statements) => this.frame.send(statements, false), {
        begin: `SAVEPOINT ${name}`,
        commit: `RELEASE ${name}`,
        rollback: [`ROLLBACK TO ${name}`, `RELEASE ${name}`],
      });
      return runFramed(frame, () => new TransactionHandle(frame, this.nextSavepoint), body);
    });
  }
}

async function runFramed<T>(
  frame: Frame,
  makeHandle: () => TransactionHandle,
  body: (tx: SqlExecutor) => Promise<T>,
): Promise<T> {
  const handle = makeHandle();
  let result: T;
  try {
    result = await body(handle);
  } catch (error) {
    handle.end();
    await frame.close({ error });
    throw error;
  }
  handle.end();
  await frame.close(null);
  return result;
}

export class WorkerConnection implements SqlConnection, SqlDigests {
  readonly #lock = new AsyncLock();
  readonly #number: number;
  #opened = false;
  #closed = false;

  constructor(
    private readonly worker: DatabaseWorker,
    private readonly target: ConnectionTarget,
  ) {
    this.#number = worker.connectionNumber();
  }

  /** Lets a kind of connection turn an open failure into its own error type. */
  protected translate(error: unknown): unknown {
    return error;
  }

  #refusal(): Promise<never> {
    return Promise.reject(new EngineError('CLOSED', 'The connection is closed.'));
  }

  /** Opens the file at the first request. Only lock holders call it. */
  async #open(): Promise<void> {
    if (!this.#opened) {
      try {
        await this.worker.call({
          kind: 'open',
          connection: this.#number,
          file: this.target.file,
          key: this.target.key,
          readOnly: this.target.readOnly ?? false,
        });
      } catch (error) {
        throw this.translate(error);
      }
      this.#opened = true;
    }
  }

  /** Sends statements as one message, opening the file first if needed. Only lock holders call it. */
  async #send(statements: readonly SqlStatement[]): Promise<ExecResult[]> {
    await this.#open();
    const results = await this.worker.call({
      kind: 'batch',
      connection: this.#number,
      statements: toWire(statements),
    });
    return results.map(toExecResult);
  }

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<ExecResult> {
    const [result] = await this.batch([{ sql, args }]);
    return result!;
  }

  /** Outside a transaction every statement commits on its own; `endsTransaction` changes nothing. */
  batch(statements: readonly SqlStatement[], _options?: BatchOptions): Promise<ExecResult[]> {
    if (this.#closed) return this.#refusal();
    return this.#lock.run(() => this.#send(statements));
  }

  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    if (this.#closed) return this.#refusal();
    return this.#lock.run(() => {
      let savepoints = 0;
      const next = () => ++savepoints;
      const frame = new Frame((statements) => this.#send(statements), {
        begin: 'BEGIN IMMEDIATE',
        commit: 'COMMIT TRANSACTION',
        rollback: ['ROLLBACK TRANSACTION'],
      });
      return runFramed(frame, () => new TransactionHandle(frame, next), body);
    });
  }

  digestColumn(
    sql: string,
    args: readonly SqlValue[],
    column: number,
    runs?: DigestRuns,
  ): Promise<ExecResult> {
    if (this.#closed) return this.#refusal();
    return this.#lock.run(async () => {
      await this.#open();
      const request = { kind: 'digest', connection: this.#number, sql, args, column } as const;
      const result = await this.worker.call(runs === undefined ? request : { ...request, runs });
      return toExecResult(result);
    });
  }

  attachDatabase(schema: string, file: string, key: string | null): Promise<void> {
    if (this.#closed) return this.#refusal();
    return this.#lock.run(async () => {
      await this.#send([]);
      await this.worker.call({ kind: 'attach', connection: this.#number, schema, file, key });
    });
  }

  detachDatabase(schema: string): Promise<void> {
    if (this.#closed) return this.#refusal();
    return this.#lock.run(async () => {
      await this.worker.call({ kind: 'detach', connection: this.#number, schema });
    });
  }

  close(): Promise<void> {
    if (this.#closed) return Promise.resolve();
    this.#closed = true;
    return this.#lock.run(async () => {
      if (this.#opened) await this.worker.call({ kind: 'close', connection: this.#number });
      this.#opened = false;
    });
  }
}
