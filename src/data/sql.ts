// The typed SQL layer's statement interface, shared by the database worker's client, the database
// class and every repository. SQL text always carries `?` placeholders; values travel separately.

/** A value bound to a statement or read from a column. Integers beyond 2^53 come back as bigint. */
export type SqlValue = null | number | bigint | string | Uint8Array;

/** One result row: column name → stored value. A name the row lacks counts as NULL. */
export type ResultRow = Readonly<Record<string, SqlValue>>;

export interface SqlStatement {
  readonly sql: string;
  readonly args?: readonly SqlValue[];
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
  batch(statements: readonly SqlStatement[]): Promise<ExecResult[]>;
  /**
   * Runs `body` as one transaction ("BEGIN IMMEDIATE" … "COMMIT TRANSACTION", or
   * "ROLLBACK TRANSACTION" when it throws). Called on a transaction's handle it nests as a
   * numbered savepoint ("SAVEPOINT s1" … "RELEASE s1", or "ROLLBACK TO s1").
   */
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

export interface SqlConnection extends SqlExecutor {
  /** Closes the connection; every later call is refused at once. */
  close(): Promise<void>;
}
