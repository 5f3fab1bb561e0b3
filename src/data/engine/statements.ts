// Runs one statement with bound values and returns its rows as arrays. "PRAGMA cipher_version"
// is answered here, since the engine's cipher layer has no such pragma.

import * as SQLite from '@journeyapps/wa-sqlite';
import type { SqlValue } from '../sql';
import type { Engine } from './engine';
import type { WireResult } from './protocol';

const cipherVersionPragma = /^\s*PRAGMA\s+cipher_version\s*;?\s*$/i;
const int32Min = -(2 ** 31);
const int32Max = 2 ** 31 - 1;

function bindValue(sqlite3: SQLiteAPI, stmt: number, index: number, value: SqlValue): void {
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
    sqlite3.bind_text(stmt, index, value);
  } else {
    sqlite3.bind_blob(stmt, index, value);
  }
}

export async function runStatement(engine: Engine, db: number, sql: string, args: readonly SqlValue[]): Promise<WireResult> {
  const { sqlite3 } = engine;
  if (cipherVersionPragma.test(sql)) {
    const rows = engine.cipherVersion === null ? [] : [[engine.cipherVersion]];
    return { columns: ['cipher_version'], rows, changes: 0, lastInsertRowId: 0 };
  }
  let columns: string[] = [];
  let rows: SqlValue[][] = [];
  for await (const stmt of sqlite3.statements(db, sql)) {
    const count = sqlite3.bind_parameter_count(stmt);
    if (count > args.length) throw new RangeError(`The statement takes ${count} values; ${args.length} were given.`);
    for (let i = 0; i < count; i++) bindValue(sqlite3, stmt, i + 1, args[i]!);
    const names = sqlite3.column_names(stmt);
    const found: SqlValue[][] = [];
    while ((await sqlite3.step(stmt)) === SQLite.SQLITE_ROW) found.push(sqlite3.row(stmt) as SqlValue[]);
    if (names.length > 0) {
      columns = names;
      rows = found;
    }
  }
  const lastInsertRowId = Number(sqlite3.last_insert_id(db));
  return { columns, rows, changes: sqlite3.changes(db), lastInsertRowId };
}
