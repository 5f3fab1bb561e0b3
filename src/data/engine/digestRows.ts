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

/**
 * The rows of `request.sql`, column `request.column` of each as the lowercase hexadecimal SHA-256
 * of its UTF-8 text; a NULL (or any value that is not text) there comes back as NULL. Only a
 * single statement that writes nothing is run.
 */
export async function digestRows(
  engine: Engine,
  db: number,
  request: RequestOf<'digest'>,
): Promise<WireResult> {
  const { sqlite3, module } = engine;
  const hash = await sha256();
  let result: WireResult | null = null;
  for await (const stmt of sqlite3.statements(db, request.sql)) {
    if (result !== null) throw new EngineFailure('SQLITE_MISUSE', 'A digest runs a single statement.');
    if (module.ccall('sqlite3_stmt_readonly', 'number', ['number'], [stmt]) === 0)
      throw new EngineFailure('SQLITE_MISUSE', 'A digest runs only a statement that writes nothing.');
    const count = sqlite3.bind_parameter_count(stmt);
    if (count > request.args.length)
      throw new RangeError(`The statement takes ${count} values; ${request.args.length} were given.`);
    for (let i = 0; i < count; i++) bindValue(sqlite3, stmt, i + 1, request.args[i]!);
    const width = sqlite3.column_count(stmt);
    if (!Number.isInteger(request.column) || request.column < 0 || request.column >= width)
      throw new EngineFailure('SQLITE_RANGE', 'The digest column is not one of the statement’s columns.');
    const rows: SqlValue[][] = [];
    while ((await sqlite3.step(stmt)) === SQLite.SQLITE_ROW) {
      const row: SqlValue[] = [];
      for (let i = 0; i < width; i++) {
        if (i !== request.column) {
          row.push(sqlite3.column(stmt, i) as SqlValue);
        } else if (sqlite3.column_type(stmt, i) !== SQLite.SQLITE_TEXT) {
          row.push(null);
        } else {
          // The text's own bytes, as stored: no round trip through a JavaScript string.
          hash.init();
          hash.update(sqlite3.column_blob(stmt, i));
          row.push(hash.digest('hex'));
        }
      }
      rows.push(row);
    }
    result = { columns: sqlite3.column_names(stmt), rows, changes: 0, lastInsertRowId: 0 };
  }
  if (result === null) throw new EngineFailure('SQLITE_MISUSE', 'A digest needs a statement.');
  return result;
}
