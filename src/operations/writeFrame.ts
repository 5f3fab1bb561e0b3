import type { SqlExecutor } from '../data/sql.ts';

// The frame every write of the shop runs in: one transaction that commits whole or rolls back
// whole. The outermost level takes the write lock at once ("BEGIN IMMEDIATE"), so two writes never
// interleave; a level opened inside a running transaction is a numbered savepoint, so a nested
// step can fail and roll back alone while its caller decides whether the whole write fails.

/** The current local date-time. The app passes the system clock; tests and the sample shop a fixed one. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/** The three statements of one transaction level. */
export interface FrameStatements {
  readonly open: string;
  readonly commit: string;
  readonly rollback: string;
}

/**
 * The statements of the transaction level `depth`: 0 is the outermost transaction, 1 the first
 * savepoint inside it ("s1"), and so on.
 */
export function frameStatements(depth: number): FrameStatements {
  if (!Number.isSafeInteger(depth) || depth < 0) {
    throw new RangeError('a transaction depth is a whole number from 0');
  }
  if (depth === 0) {
    return { open: 'BEGIN IMMEDIATE', commit: 'COMMIT TRANSACTION', rollback: 'ROLLBACK TRANSACTION' };
  }
  const name = `s${String(depth)}`;
  return { open: `SAVEPOINT ${name}`, commit: `RELEASE ${name}`, rollback: `ROLLBACK TO ${name}` };
}

/**
 * Runs `body` as the transaction level `depth` over a runner of plain statements: opens the level,
 * runs the body, and ends the level with its commit statement, or with its rollback statement when
 * the body (or the commit) fails. What the body threw reaches the caller unchanged; a failing
 * rollback never hides it. The connection's `transaction` builds on this.
 */
export async function runInFrame<T>(
  run: (sql: string) => Promise<unknown>,
  depth: number,
  body: () => Promise<T>,
): Promise<T> {
  const statements = frameStatements(depth);
  await run(statements.open);
  let result: T;
  try {
    result = await body();
    await run(statements.commit);
  } catch (error) {
    try {
      await run(statements.rollback);
    } catch {
      // The original failure is what the caller must see; a rollback that cannot run leaves the
      // level to be undone by its outer level or by the connection closing.
    }
    throw error;
  }
  return result;
}

/**
 * One write of the shop: `body` runs inside one transaction of `database` (a savepoint when
 * `database` is itself a transaction's handle) and gets the handle it must use for every
 * statement. A `RuleViolation` or any other error thrown by the body rolls everything back.
 */
export function writeFrame<T>(database: SqlExecutor, body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
  return database.transaction(body);
}
