// Runs one read-only query and hands back its rows with one column replaced by the SHA-256 of
// that column's text. A walk over the whole book (every receipt hashed from the text its query
// builds) then costs one message per page, its rows hashed here beside the engine, and the page
// receives a few short cells per row instead of every stored value.

import * as SQLite from '@journeyapps/wa-sqlite';
import { createSHA256, type IHasher } from 'hash-wasm';
import type { SqlValue } from '../sql';
import type { Engine } from './engine';
import { EngineFailure } from './engineFailure';
import type { RequestOf, WireResult } from './protocol';
import { bindValue } from './statements';

let hasher: Promise<IHasher> | null = null;

function sha256(): Promise<IHasher> {
  hasher ??= createSHA256();
  // A failed load may be tried again by the next request.
  hasher.catch(() => {
    hasher = null;
  });
  return hasher;
}

const encoder = new TextEncoder();

type Statement = number;

/**
 * Prepares `sql`, which must be a single statement that writes nothing, binds `args` and hands
 * it to `body`; the statement is finalized when `body` ends.
 */
async function withReadOnly<T>(
  engine: Engine,
  db: number,
  sql: string,
  args: readonly SqlValue[],
  body: (stmt: Statement) => Promise<T>,
): Promise<T> {
  const { sqlite3, module } = engine;
  let result: { readonly value: T } | null = null;
  for await (const stmt of sqlite3.statements(db, sql)) {
    if (result !== null) throw new EngineFailure('SQLITE_MISUSE', 'A digest runs a single statement.');
    if (module.ccall('sqlite3_stmt_readonly', 'number', ['number'], [stmt]) === 0)
      throw new EngineFailure('SQLITE_MISUSE', 'A digest runs only a statement that writes nothing.');
    const count = sqlite3.bind_parameter_count(stmt);
    if (count > args.length)
      throw new RangeError(`The statement takes ${count} values; ${args.length} were given.`);
    for (let i = 0; i < count; i++) bindValue(sqlite3, stmt, i + 1, args[i]!);
    result = { value: await body(stmt) };
  }
  if (result === null) throw new EngineFailure('SQLITE_MISUSE', 'A digest needs a statement.');
  return result.value;
}

function checkColumn(column: number, width: number): void {
  if (!Number.isInteger(column) || column < 0 || column >= width)
    throw new EngineFailure('SQLITE_RANGE', 'The digest column is not one of the statement’s columns.');
}

/**
 * The rows of `request.sql`, column `request.column` of each as the lowercase hexadecimal SHA-256
 * of its UTF-8 text; a NULL (or any value that is not text) there comes back as NULL. Only a
 * single statement that writes nothing is run. With `request.runs`, each row's text is followed
 * by its run of the second query's rows (see `DigestRuns`).
 */
export async function digestRows(
  engine: Engine,
  db: number,
  request: RequestOf<'digest'>,
): Promise<WireResult> {
  const { sqlite3 } = engine;
  const hash = await sha256();
  return withReadOnly(engine, db, request.sql, request.args, async (stmt) => {
    const width = sqlite3.column_count(stmt);
    checkColumn(request.column, width);
    const columns = sqlite3.column_names(stmt);
    const { runs } = request;
    if (runs === undefined) {
      const rows: SqlValue[][] = [];
      while ((await sqlite3.step(stmt)) === SQLite.SQLITE_ROW) {
        const row = valuesOf(engine, stmt, width, request.column);
        // The text's own bytes, as stored: no round trip through a JavaScript string.
        row[request.column] = textHashed(engine, stmt, request.column, hash) ? hash.digest('hex') : null;
        rows.push(row);
      }
      return { columns, rows, changes: 0, lastInsertRowId: 0 };
    }
    checkColumn(runs.key, width);
    return withReadOnly(engine, db, runs.sql, runs.args, async (runStmt) => {
      const runWidth = sqlite3.column_count(runStmt);
      for (const column of [runs.runKey, runs.order, runs.part]) checkColumn(column, runWidth);
      const separator = encoder.encode(runs.separator);
      const tail = encoder.encode(runs.tail);
      // One receipt's text is gathered here and hashed in one call.
      const text = new GrowingBytes();
      const rows: SqlValue[][] = [];
      let pending = (await sqlite3.step(runStmt)) === SQLite.SQLITE_ROW;
      while ((await sqlite3.step(stmt)) === SQLite.SQLITE_ROW) {
        const row = valuesOf(engine, stmt, width, request.column);
        const key =
          sqlite3.column_type(stmt, runs.key) === SQLite.SQLITE_TEXT
            ? sqlite3.column_blob(stmt, runs.key).slice()
            : null;
        let whole = sqlite3.column_type(stmt, request.column) === SQLite.SQLITE_TEXT;
        text.clear();
        if (whole) text.add(sqlite3.column_blob(stmt, request.column));
        let taken = 0;
        let last: SqlValue = null;
        let order = Number.NEGATIVE_INFINITY;
        while (pending && key !== null && sameText(engine, runStmt, runs.runKey, key)) {
          if (sqlite3.column_type(runStmt, runs.order) !== SQLite.SQLITE_INTEGER) whole = false;
          const at = sqlite3.column_double(runStmt, runs.order);
          // Past 2^53 two numbers may read the same, never in the wrong order.
          if (!(at > order) || sqlite3.column_type(runStmt, runs.part) !== SQLite.SQLITE_TEXT) whole = false;
          if (whole) {
            if (taken > 0) text.add(separator);
            text.add(sqlite3.column_blob(runStmt, runs.part));
          }
          order = at;
          last = sqlite3.column(runStmt, 0) as SqlValue;
          taken += 1;
          pending = (await sqlite3.step(runStmt)) === SQLite.SQLITE_ROW;
        }
        if (whole) {
          text.add(tail);
          hash.init();
          hash.update(text.bytes());
        }
        row[request.column] = whole ? hash.digest('hex') : null;
        row.push(taken, last);
        rows.push(row);
      }
      return { columns: [...columns, 'run_rows', 'run_last'], rows, changes: 0, lastInsertRowId: 0 };
    });
  });
}

/** Whether a column holds text of exactly these bytes. */
function sameText(engine: Engine, stmt: Statement, column: number, bytes: Uint8Array): boolean {
  const { sqlite3 } = engine;
  if (sqlite3.column_type(stmt, column) !== SQLite.SQLITE_TEXT) return false;
  const other = sqlite3.column_blob(stmt, column);
  if (other.length !== bytes.length) return false;
  for (let i = 0; i < bytes.length; i++) if (other[i] !== bytes[i]) return false;
  return true;
}

/** Bytes added one piece after another into a buffer that grows as needed. */
class GrowingBytes {
  private buffer = new Uint8Array(4096);
  private length = 0;

  clear(): void {
    this.length = 0;
  }

  add(piece: Uint8Array): void {
    if (this.length + piece.length > this.buffer.length) {
      const larger = new Uint8Array(Math.max(this.buffer.length * 2, this.length + piece.length));
      larger.set(this.buffer.subarray(0, this.length));
      this.buffer = larger;
    }
    this.buffer.set(piece, this.length);
    this.length += piece.length;
  }

  bytes(): Uint8Array {
    return this.buffer.subarray(0, this.length);
  }
}

/** A row's values, the digest column left NULL for the caller to fill. */
function valuesOf(engine: Engine, stmt: Statement, width: number, digest: number): SqlValue[] {
  const row: SqlValue[] = [];
  for (let i = 0; i < width; i++)
    row.push(i === digest ? null : (engine.sqlite3.column(stmt, i) as SqlValue));
  return row;
}

/** Starts `hash` on the column's text bytes, as stored; false (nothing hashed) when it holds no text. */
function textHashed(engine: Engine, stmt: Statement, column: number, hash: IHasher): boolean {
  if (engine.sqlite3.column_type(stmt, column) !== SQLite.SQLITE_TEXT) return false;
  hash.init();
  hash.update(engine.sqlite3.column_blob(stmt, column));
  return true;
}
