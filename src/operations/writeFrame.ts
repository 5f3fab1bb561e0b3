import type { SqlExecutor } from '../data/sql.ts';

// The frame every write of the shop runs in: one transaction that commits whole or rolls back
// whole. The connection's `transaction` does the statements: the outermost level takes the write
// lock at once ("BEGIN IMMEDIATE" … "COMMIT TRANSACTION" or "ROLLBACK TRANSACTION"), so two writes
// never interleave, and a level opened on a transaction's handle is a numbered savepoint, so a
// nested step can fail and roll back alone while its caller decides whether the whole write fails.

/** The current local date-time. The app passes the system clock; tests and the sample shop a fixed one. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/**
 * One write of the shop: `body` runs inside one transaction of `database` (a savepoint when
 * `database` is itself a transaction's handle) and gets the handle it must use for every
 * statement. A `RuleViolation` or any other error thrown by the body rolls everything back.
 */
export function writeFrame<T>(database: SqlExecutor, body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
  return database.transaction(body);
}
