// Reads sent ahead: a write that knows which rows it will read sends them all in one round trip,
// together with its transaction's BEGIN, and then runs its ordinary code over this executor. Each
// statement the batch held is answered from it, as long as nothing else has been sent since (so
// the answers are what the database would say now); any other statement goes to the database and
// ends the read-ahead. A read that was not foreseen costs a round trip, never a wrong answer.

import type { BatchOptions, ExecResult, SqlExecutor, SqlStatement, SqlValue } from '../data/sql.ts';

function keyOf(sql: string, args: readonly SqlValue[]): string {
  const values = args.map((value) => {
    if (value === null) return 'null';
    if (typeof value === 'bigint') return `${value}n`;
    if (typeof value === 'number') return String(value);
    if (typeof value === 'string') return JSON.stringify(value);
    return `x${Array.from(value, (b) => b.toString(16).padStart(2, '0')).join('')}`;
  });
  return `${sql}\u0000${values.join(',')}`;
}

export class ReadAhead implements SqlExecutor {
  private fresh = true;

  private constructor(
    private readonly inner: SqlExecutor,
    private readonly answers: ReadonlyMap<string, ExecResult>,
  ) {}

  /** Sends `reads` in one batch on `inner` (a transaction's handle) and keeps their results. */
  static async start(inner: SqlExecutor, reads: readonly SqlStatement[]): Promise<ReadAhead> {
    const distinct = new Map<string, SqlStatement>();
    for (const read of reads) distinct.set(keyOf(read.sql, read.args ?? []), read);
    const results = distinct.size === 0 ? [] : await inner.batch([...distinct.values()]);
    const answers = new Map<string, ExecResult>();
    [...distinct.keys()].forEach((key, i) => answers.set(key, results[i]!));
    return new ReadAhead(inner, answers);
  }

  execute(sql: string, args: readonly SqlValue[] = []): Promise<ExecResult> {
    const answer = this.fresh ? this.answers.get(keyOf(sql, args)) : undefined;
    if (answer !== undefined) return Promise.resolve(answer);
    this.fresh = false;
    return this.inner.execute(sql, args);
  }

  batch(statements: readonly SqlStatement[], options?: BatchOptions): Promise<ExecResult[]> {
    this.fresh = false;
    return this.inner.batch(statements, options);
  }

  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    this.fresh = false;
    return this.inner.transaction(body);
  }
}
