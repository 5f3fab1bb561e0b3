// Records the statements an operation sends, for the speed figures of the browser-test build and
// the benchmarks: a dry run of a write (its transaction rolled back) gives the very statements
// that the floor then sends as one bare batch. Only the test hooks and the benchmarks load this.

import type { ExecResult, SqlExecutor, SqlStatement, SqlValue } from '../../data/sql.ts';
import { newRecordId } from '../../operations/recordId.ts';

/** Runs every statement it is given through `inner`, keeping a copy of each. */
export class RecordingExecutor implements SqlExecutor {
  constructor(
    private readonly inner: SqlExecutor,
    readonly statements: SqlStatement[],
    private readonly dryRun: boolean,
  ) {}

  execute(sql: string, args?: readonly SqlValue[]): Promise<ExecResult> {
    this.statements.push(args === undefined ? { sql } : { sql, args });
    return this.inner.execute(sql, args);
  }

  batch(statements: readonly SqlStatement[]): Promise<ExecResult[]> {
    this.statements.push(...statements);
    return this.inner.batch(statements);
  }

  async transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    if (!this.dryRun)
      return this.inner.transaction((tx) => body(new RecordingExecutor(tx, this.statements, false)));
    let result: T | undefined;
    const dry = new Error('dry run');
    try {
      await this.inner.transaction(async (tx) => {
        result = await body(new RecordingExecutor(tx, this.statements, false));
        throw dry;
      });
    } catch (error) {
      if (error !== dry) throw error;
    }
    return result as T;
  }
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The recorded statements with every new record id replaced by another fresh one (the same one
 * wherever it recurs). Replaying the dry run's own ids would find their index pages still cached
 * from the dry run, which a real sale never does.
 */
export function withFreshIds(
  statements: readonly SqlStatement[],
  known: ReadonlySet<SqlValue>,
): SqlStatement[] {
  const fresh = new Map<string, string>();
  const swap = (value: SqlValue): SqlValue => {
    if (typeof value !== 'string' || known.has(value) || !UUID.test(value)) return value;
    let id = fresh.get(value);
    if (id === undefined) {
      id = newRecordId();
      fresh.set(value, id);
    }
    return id;
  };
  return statements.map((s) => (s.args === undefined ? s : { sql: s.sql, args: s.args.map(swap) }));
}
