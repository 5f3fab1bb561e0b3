// Synchronous statements straight on the C interface, for use inside a SQL function of ours
// (the async wrappers of wa-sqlite cannot run while SQLite is calling back into JavaScript).

import type { EngineModule } from './engine';

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;

export class RawSqlError extends Error {
  constructor(
    message: string,
    readonly result: number,
  ) {
    super(message);
  }
}

export class RawSql {
  constructor(
    private readonly module: EngineModule,
    private readonly db: number,
  ) {}

  private fail(result: number): never {
    const message = this.module.ccall('sqlite3_errmsg', 'string', ['number'], [this.db]);
    throw new RawSqlError(typeof message === 'string' ? message : 'SQLite error', result);
  }

  /** Runs one or more statements without bound values. */
  exec(sql: string): void {
    const result = this.module.ccall(
      'sqlite3_exec',
      'number',
      ['number', 'string', 'number', 'number', 'number'],
      [this.db, sql, 0, 0, 0],
    );
    if (result !== 0) this.fail(result as number);
  }

  /** Runs one statement and returns its rows, every column read as text (null stays null). */
  texts(sql: string): (string | null)[][] {
    const m = this.module;
    const out = m._malloc(4);
    try {
      const prepared = m.ccall(
        'sqlite3_prepare_v2',
        'number',
        ['number', 'string', 'number', 'number', 'number'],
        [this.db, sql, -1, out, 0],
      );
      if (prepared !== 0) this.fail(prepared as number);
      const stmt = m.getValue(out, '*');
      const rows: (string | null)[][] = [];
      try {
        const columns = m.ccall('sqlite3_column_count', 'number', ['number'], [stmt]) as number;
        for (;;) {
          const stepped = m.ccall('sqlite3_step', 'number', ['number'], [stmt]) as number;
          if (stepped === SQLITE_DONE) break;
          if (stepped !== SQLITE_ROW) this.fail(stepped);
          const row: (string | null)[] = [];
          for (let i = 0; i < columns; i++) {
            const pointer = m.ccall(
              'sqlite3_column_text',
              'number',
              ['number', 'number'],
              [stmt, i],
            ) as number;
            row.push(pointer === 0 ? null : m.UTF8ToString(pointer));
          }
          rows.push(row);
        }
      } finally {
        m.ccall('sqlite3_finalize', 'number', ['number'], [stmt]);
      }
      return rows;
    } finally {
      m._free(out);
    }
  }
}

/** An identifier in double quotes, inner quotes doubled. */
export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}
