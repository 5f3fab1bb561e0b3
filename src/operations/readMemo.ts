// A list operation's rows kept between calls while the database is unchanged: typing a search
// text lists the same rows again on every keystroke, and reading and folding a few thousand rows
// each time costs more than a frame. The connection's total_changes() counts every row any
// statement (or trigger) changed since the connection opened, a rolled-back one too, so an equal
// count proves that no row of any table changed since the kept read. (A repository built over a
// transaction's handle keeps its rows no longer than that handle lives.)

import type { ResultRow, SqlExecutor, SqlStatement } from '../data/sql.ts';

/** The connection's count of changed rows; read inside a write it brackets what that write changed. */
export const CHANGE_COUNT_SQL = 'SELECT total_changes() AS "changes"';

export function changeCount(rows: readonly ResultRow[]): number {
  return Number(rows[0]?.['changes']);
}

export class ReadMemo<T> {
  #kept: { readonly changes: number; readonly value: T } | null = null;
  /** A full read on its way: callers that come meanwhile share it rather than read the table again. */
  #reading: Promise<T> | null = null;

  constructor(
    private readonly statement: SqlStatement,
    /** May take several tasks (a promise), so that building a long list never holds the page. */
    private readonly build: (rows: readonly ResultRow[]) => T | Promise<T>,
  ) {}

  /** The built rows of the statement: the kept ones while nothing changed, else read anew. */
  async read(database: SqlExecutor): Promise<T> {
    if (this.#kept !== null || this.#reading !== null) {
      const check = await database.execute(CHANGE_COUNT_SQL);
      // A read that was on its way when this call came has answered by now (the connection
      // answers in order); whatever is kept counts only when nothing changed since it was read.
      await this.#reading?.catch(() => undefined);
      const kept = this.#kept as { readonly changes: number; readonly value: T } | null;
      if (kept !== null && kept.changes === changeCount(check.rows)) return kept.value;
    }
    const reading = this.#readAll(database);
    this.#reading = reading;
    try {
      return await reading;
    } finally {
      if (this.#reading === reading) this.#reading = null;
    }
  }

  async #readAll(database: SqlExecutor): Promise<T> {
    // The count and the rows in one round trip, so no write can fall between them.
    const [count, read] = await database.batch([{ sql: CHANGE_COUNT_SQL }, this.statement]);
    const value = await this.build(read!.rows);
    this.#kept = { changes: changeCount(count!.rows), value };
    return value;
  }

  /**
   * Brings the kept value up to date after a write, without reading it all again: `before` is the
   * connection's count when the write began, `after` its count once `update` holds all that the
   * write changed. Only when the kept read was made at `before` did nothing else change since;
   * otherwise the kept value is left alone, and the next read finds the counts differ.
   */
  patch(before: number, after: number, update: (value: T) => T): void {
    const kept = this.#kept;
    if (kept === null || kept.changes !== before || !Number.isFinite(after)) return;
    this.#kept = { changes: after, value: update(kept.value) };
  }
}
