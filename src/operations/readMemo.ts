// A list operation's rows kept between calls while the database is unchanged: typing a search
// text lists the same rows again on every keystroke, and reading and folding a few thousand rows
// each time costs more than a frame. The connection's total_changes() counts every row any
// statement (or trigger) changed since the connection opened, a rolled-back one too, so an equal
// count proves that no row of any table changed since the kept read. (A repository built over a
// transaction's handle keeps its rows no longer than that handle lives.)

import type { ResultRow, SqlExecutor, SqlStatement } from '../data/sql.ts';

const CHANGE_COUNT_SQL = 'SELECT total_changes() AS "changes"';

function changeCount(rows: readonly ResultRow[]): number {
  return Number(rows[0]?.['changes']);
}

export class ReadMemo<T> {
  #kept: { readonly changes: number; readonly value: T } | null = null;

  constructor(
    private readonly statement: SqlStatement,
    private readonly build: (rows: readonly ResultRow[]) => T,
  ) {}

  /** The built rows of the statement: the kept ones while nothing changed, else read anew. */
  async read(database: SqlExecutor): Promise<T> {
    const kept = this.#kept;
    if (kept !== null) {
      const check = await database.execute(CHANGE_COUNT_SQL);
      if (changeCount(check.rows) === kept.changes) return kept.value;
    }
    // The count and the rows in one round trip, so no write can fall between them.
    const [count, read] = await database.batch([{ sql: CHANGE_COUNT_SQL }, this.statement]);
    const value = this.build(read!.rows);
    this.#kept = { changes: changeCount(count!.rows), value };
    return value;
  }
}
