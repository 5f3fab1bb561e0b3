// Our stand-in for SQLCipher's sqlcipher_export('name'): creates main's tables, copies their rows,
// then its indexes and views, then its triggers (last, so the copied rows fire none), and its
// user_version, into the attached database of that name, all in one savepoint.

import { quoteIdentifier, type RawSql } from './rawSql';

const createPrefix = /^CREATE\s+(UNIQUE\s+)?(TABLE|INDEX|VIEW|TRIGGER)\s+/i;

/** The statement that creates `sql`'s object (as sqlite_master stores it) in `schema`. */
export function createStatementIn(schema: string, sql: string): string {
  const match = createPrefix.exec(sql);
  if (!match) throw new Error('An object of the main database has an unexpected definition.');
  const unique = match[1] ? 'UNIQUE ' : '';
  return `CREATE ${unique}${match[2]!.toUpperCase()} ${quoteIdentifier(schema)}.${sql.slice(match[0].length)}`;
}

export function exportDatabase(raw: RawSql, target: string): void {
  const schemas = raw.texts('PRAGMA database_list').map((row) => row[1]);
  if (target === 'main' || target === 'temp' || !schemas.includes(target)) {
    throw new Error('sqlcipher_export needs the name of an attached database.');
  }
  const to = quoteIdentifier(target);
  const objects = raw.texts(
    "SELECT type, name, sql FROM main.sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
  );
  const ofType = (type: string) => objects.filter((row) => row[0] === type);

  raw.exec('SAVEPOINT sqlcipher_export');
  // Rows are copied table by table; references are checked once all are there.
  const deferred = raw.texts('PRAGMA defer_foreign_keys')[0]?.[0] === '1';
  raw.exec('PRAGMA defer_foreign_keys = ON');
  try {
    const tables = ofType('table');
    for (const [, , sql] of tables) raw.exec(createStatementIn(target, sql!));
    for (const [, name] of tables)
      raw.exec(`INSERT INTO ${to}.${quoteIdentifier(name!)} SELECT * FROM main.${quoteIdentifier(name!)}`);
    const hasSequence =
      raw.texts("SELECT 1 FROM main.sqlite_master WHERE name = 'sqlite_sequence'").length > 0;
    if (hasSequence)
      raw.exec(
        `DELETE FROM ${to}.sqlite_sequence; INSERT INTO ${to}.sqlite_sequence SELECT * FROM main.sqlite_sequence`,
      );
    for (const type of ['index', 'view', 'trigger']) {
      for (const [, , sql] of ofType(type)) raw.exec(createStatementIn(target, sql!));
    }
    const userVersion = Number(raw.texts('PRAGMA main.user_version')[0]?.[0] ?? 0);
    raw.exec(`PRAGMA ${to}.user_version = ${Math.trunc(userVersion)}`);
    raw.exec(`PRAGMA defer_foreign_keys = ${deferred ? 'ON' : 'OFF'}`);
    raw.exec('RELEASE sqlcipher_export');
  } catch (error) {
    raw.exec(
      `ROLLBACK TO sqlcipher_export; PRAGMA defer_foreign_keys = ${deferred ? 'ON' : 'OFF'}; RELEASE sqlcipher_export`,
    );
    throw error;
  }
}
