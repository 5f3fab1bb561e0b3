// The typed SQL layer's statement interface, shared by the database worker's client, the database
// class and every repository. SQL text always carries `?` placeholders; values travel separately.

/** A value bound to a statement or read from a column. Integers beyond 2^53 come back as bigint. */
export type SqlValue = null | number | bigint | string | Uint8Array;

/** One result row: column name → stored value. A name the row lacks counts as NULL. */
export type ResultRow = Readonly<Record<string, SqlValue>>;

/**
 * A bound text holding U+0000. SQLite would keep such a text only up to that character (a name
 * cut short, a receipt that no longer verifies), so it is refused before it reaches the engine.
 */
export class TextHoldsNulError extends Error {
  override readonly name = 'TextHoldsNulError';

  constructor() {
    super('A text holding U+0000 cannot be stored.');
  }
}

export interface SqlStatement {
  readonly sql: string;
  readonly args?: readonly SqlValue[];
}

export interface BatchOptions {
  /**
   * The caller sends nothing more in this transaction: a transaction's handle sends the commit
   * (or the savepoint's release) in the same round trip and refuses every later statement. A
   * failure anywhere in the batch rolls the whole transaction back. Outside a transaction, and
   * for executors that do not join the two, it changes nothing.
   */
  readonly endsTransaction?: boolean;
}

export interface ExecResult {
  readonly rows: readonly ResultRow[];
  /** Rows changed by an INSERT, UPDATE or DELETE (sqlite3_changes). */
  readonly changes: number;
  readonly lastInsertRowId: number;
}

/**
 * Anything that runs statements: a connection, the database class, or the handle a transaction
 * body receives. Inside a transaction use only the handle given to the body.
 */
export interface SqlExecutor {
  /** One statement with bound values. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<ExecResult>;
  /** Several statements in order, in one round trip; stops at the first failure. */
  batch(statements: readonly SqlStatement[], options?: BatchOptions): Promise<ExecResult[]>;
  /**
   * Runs `body` as one transaction ("BEGIN IMMEDIATE" … "COMMIT TRANSACTION", or
   * "ROLLBACK TRANSACTION" when it throws). Called on a transaction's handle it nests as a
   * numbered savepoint ("SAVEPOINT s1" … "RELEASE s1", or "ROLLBACK TO s1"). The opening
   * statement may travel with the body's first statements.
   */
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

/**
 * Folds the rows of a second read-only query into the digest, one run per row: for each row of
 * the first query in turn, the second's rows that come next while their column `runKey` holds
 * the same text as the row's column `key` form its run (a key that is not text takes none). The
 * text hashed is then the row's digest column, the column `part` of each run row joined by
 * `separator`, and `tail`; NULL when any of these is not text or when column `order` (an
 * integer) does not rise strictly along the run. Each row gains two columns: `run_rows`, how
 * many rows its run took, and `run_last`, the first column of its run's last row (NULL for an
 * empty run). The second query stops at the first row that no run takes.
 */
export interface DigestRuns {
  readonly sql: string;
  readonly args: readonly SqlValue[];
  readonly key: number;
  readonly runKey: number;
  readonly order: number;
  readonly part: number;
  readonly separator: string;
  readonly tail: string;
}

/**
 * Hashing beside the engine: a query that reads many rows hands back one short cell per row
 * where the rows' values would otherwise each cross to the caller's thread.
 */
export interface SqlDigests {
  /**
   * Runs one statement that writes nothing; in each row the column at `column` (from 0) comes
   * back as the lowercase hexadecimal SHA-256 of its UTF-8 text, or NULL where it holds no text.
   * Not inside a transaction (it waits for any transaction to end). With `runs`, each row's
   * text is followed by the run of a second query's rows that belongs to it (see `DigestRuns`).
   */
  digestColumn(
    sql: string,
    args: readonly SqlValue[],
    column: number,
    runs?: DigestRuns,
  ): Promise<ExecResult>;
}

/** Whether an executor can hash beside the engine (the database and its connections can). */
export function hasDigests<T extends object>(executor: T): executor is T & SqlDigests {
  return typeof (executor as Partial<SqlDigests>).digestColumn === 'function';
}

/** Attaching a work file; the engine writes the statement itself, no raw SQL may attach. */
export interface SqlAttachments {
  /**
   * Attaches `file` (in the temporary directory) as `schema`: encrypted under `key` (64 lowercase
   * hex digits), or plain when `key` is null. Not inside a transaction.
   */
  attachDatabase(schema: string, file: string, key: string | null): Promise<void>;
  detachDatabase(schema: string): Promise<void>;
}

export interface SqlConnection extends SqlExecutor, SqlAttachments {
  /** Closes the connection; every later call is refused at once. */
  close(): Promise<void>;
}
