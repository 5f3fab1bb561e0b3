// Runs one statement with bound values and returns its rows as arrays. "PRAGMA cipher_version"
// is answered here, since the engine's cipher layer has no such pragma.

import * as SQLite from '@journeyapps/wa-sqlite';
import type { SqlValue } from '../sql';
import type { Engine } from './engine';
import type { WireResult } from './protocol';

const cipherVersionPragma = /^\s*PRAGMA\s+cipher_version\s*;?\s*$/i;
const int32Min = -(2 ** 31);
const int32Max = 2 ** 31 - 1;

export function bindValue(sqlite3: SQLiteAPI, stmt: number, index: number, value: SqlValue): void {
  if (value === null) {
    sqlite3.bind_null(stmt, index);
  } else if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) {
      // Integers bind as integers (wa-sqlite's own bind would send anything past 32 bits as a double).
      if (value >= int32Min && value <= int32Max) sqlite3.bind_int(stmt, index, value);
      else sqlite3.bind_int64(stmt, index, BigInt(value));
    } else {
      sqlite3.bind_double(stmt, index, value);
    }
  } else if (typeof value === 'bigint') {
    sqlite3.bind_int64(stmt, index, value);
  } else if (typeof value === 'string') {
    // The engine takes text up to its first NUL: the rest would be lost without a word.
    if (value.includes('\u0000')) throw new RangeError('A text holding U+0000 cannot be stored');
    sqlite3.bind_text(stmt, index, value);
  } else {
    sqlite3.bind_blob(stmt, index, value);
  }
}

/**
 * A connection's prepared statements, kept by SQL text: a repository sends the same few texts
 * again and again (10,000 inserts are one text), so each is prepared once. Texts that hold more
 * than one statement are prepared afresh each time, one after the other.
 */
export class PreparedStatements {
  private readonly cache = new Map<string, number>();

  constructor(
    private readonly sqlite3: SQLiteAPI,
    private readonly limit = 100,
  ) {}

  cached(sql: string): number | undefined {
    const stmt = this.cache.get(sql);
    if (stmt !== undefined) {
      // Most recently used last, so the oldest is the first to go.
      this.cache.delete(sql);
      this.cache.set(sql, stmt);
    }
    return stmt;
  }

  async keep(sql: string, stmt: number): Promise<void> {
    this.cache.set(sql, stmt);
    if (this.cache.size > this.limit) {
      const [oldest, handle] = this.cache.entries().next().value as [string, number];
      this.cache.delete(oldest);
      await this.sqlite3.finalize(handle);
    }
  }

  async finalizeAll(): Promise<void> {
    for (const stmt of this.cache.values()) await this.sqlite3.finalize(stmt);
    this.cache.clear();
  }
}

interface Outcome {
  columns: string[];
  rows: SqlValue[][];
}

async function stepAll(
  sqlite3: SQLiteAPI,
  stmt: number,
  args: readonly SqlValue[],
  outcome: Outcome,
): Promise<void> {
  const count = sqlite3.bind_parameter_count(stmt);
  if (count > args.length)
    throw new RangeError(`The statement takes ${count} values; ${args.length} were given.`);
  for (let i = 0; i < count; i++) bindValue(sqlite3, stmt, i + 1, args[i]!);
  const found: SqlValue[][] = [];
  while ((await sqlite3.step(stmt)) === SQLite.SQLITE_ROW) found.push(sqlite3.row(stmt) as SqlValue[]);
  // Read after stepping: a schema change re-prepares a kept statement during its first step.
  const names = sqlite3.column_names(stmt);
  if (names.length > 0) {
    outcome.columns = names;
    outcome.rows = found;
  }
}

async function resetQuietly(sqlite3: SQLiteAPI, stmt: number): Promise<void> {
  try {
    await sqlite3.reset(stmt);
  } catch {
    // reset repeats the error of a failed step, which has already been reported.
  }
  sqlite3.clear_bindings(stmt);
}

/**
 * Runs one SQL text once per argument row, prepared once: a result per row. A text of several
 * statements, or one that cannot be kept, runs row by row through `runStatement`.
 */
export async function runRows(
  engine: Engine,
  db: number,
  sql: string,
  rows: readonly (readonly SqlValue[])[],
  prepared: PreparedStatements,
): Promise<WireResult[]> {
  const results: WireResult[] = [];
  if (rows.length === 0) return results;
  // The first row prepares the text and keeps it, as a single statement would.
  results.push(await runStatement(engine, db, sql, rows[0]!, prepared));
  const { sqlite3 } = engine;
  const known = rows.length > 1 ? prepared.cached(sql) : undefined;
  const count = known === undefined ? 0 : sqlite3.bind_parameter_count(known);
  const columns = results[0]!.columns;
  for (let i = 1; i < rows.length; i++) {
    if (known === undefined) {
      results.push(await runStatement(engine, db, sql, rows[i]!, prepared));
      continue;
    }
    // The same steps as stepAll, without what the first row already found out (the parameter
    // count, the column names): this loop is what a batch of 10,000 inserts costs.
    const args = rows[i]!;
    if (count > args.length)
      throw new RangeError(`The statement takes ${count} values; ${args.length} were given.`);
    const found: SqlValue[][] = [];
    try {
      for (let k = 0; k < count; k++) bindValue(sqlite3, known, k + 1, args[k]!);
      while ((await sqlite3.step(known)) === SQLite.SQLITE_ROW) found.push(sqlite3.row(known) as SqlValue[]);
    } catch (error) {
      await resetQuietly(sqlite3, known);
      throw error;
    }
    await sqlite3.reset(known);
    results.push({
      columns,
      rows: found,
      changes: sqlite3.changes(db),
      lastInsertRowId: Number(sqlite3.last_insert_id(db)),
    });
  }
  if (known !== undefined) sqlite3.clear_bindings(known);
  return results;
}

export async function runStatement(
  engine: Engine,
  db: number,
  sql: string,
  args: readonly SqlValue[],
  prepared?: PreparedStatements,
): Promise<WireResult> {
  const { sqlite3 } = engine;
  if (cipherVersionPragma.test(sql)) {
    const rows = engine.cipherVersion === null ? [] : [[engine.cipherVersion]];
    return { columns: ['cipher_version'], rows, changes: 0, lastInsertRowId: 0 };
  }
  const outcome: Outcome = { columns: [], rows: [] };
  const known = prepared?.cached(sql);
  if (known !== undefined) {
    try {
      await stepAll(sqlite3, known, args, outcome);
    } finally {
      await resetQuietly(sqlite3, known);
    }
  } else if (prepared) {
    const iterator = sqlite3.statements(db, sql, { unscoped: true })[Symbol.asyncIterator]();
    let index = 0;
    let first: number | null = null;
    try {
      for (let next = await iterator.next(); !next.done; next = await iterator.next(), index++) {
        const stmt = next.value;
        if (index === 0) first = stmt;
        try {
          await stepAll(sqlite3, stmt, args, outcome);
        } finally {
          if (index === 0) await resetQuietly(sqlite3, stmt);
          else await sqlite3.finalize(stmt);
        }
      }
    } catch (error) {
      if (first !== null) await sqlite3.finalize(first);
      first = null;
      await iterator.return?.();
      throw error;
    } finally {
      if (first !== null) {
        if (index === 1) await prepared.keep(sql, first);
        else await sqlite3.finalize(first);
      }
    }
  } else {
    for await (const stmt of sqlite3.statements(db, sql)) await stepAll(sqlite3, stmt, args, outcome);
  }
  const lastInsertRowId = Number(sqlite3.last_insert_id(db));
  return { columns: outcome.columns, rows: outcome.rows, changes: sqlite3.changes(db), lastInsertRowId };
}
