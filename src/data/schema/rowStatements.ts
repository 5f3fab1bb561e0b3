import type { ExecResult, ResultRow, SqlExecutor, SqlStatement, SqlValue } from '../sql.ts';
import { InvalidDataError, type ChangeSet } from './changeSet.ts';
import type { AnyColumn } from './columns.ts';
import type { ColumnExpression } from './shopTables.ts';
import { StateError, noElement } from './stateError.ts';
import type { RowSource, WritableTable } from './tableDefinition.ts';

// Small typed statements over any executor (the database, or a transaction's handle). Table and
// column names in the SQL text come only from the schema's own definitions; `where` and
// `orderBy` are fixed texts written by the calling repository, with `?` for every value.

type AnyChangeSet = ChangeSet<readonly AnyColumn[]>;

/** Refuses a change set that fails its table's integrity check, before any SQL is sent. */
export function requireIntegrity<CS extends AnyChangeSet>(
  table: WritableTable<unknown, CS>,
  changeSet: CS,
  inserting: boolean,
): void {
  const issues = table.checkIntegrity(changeSet, inserting);
  if (issues.length > 0) throw new InvalidDataError(changeSet.toString(), issues);
}

function quoted(name: string): string {
  return `"${name}"`;
}

/** INSERT texts by table, column set and RETURNING: a batch of inserts shares one text. */
const insertTexts = new Map<string, string>();

function insertText(table: string, columnSet: string, names: readonly string[], returning: boolean): string {
  const key = `${table}\u0000${returning ? 'r' : ''}${columnSet}`;
  let sql = insertTexts.get(key);
  if (sql === undefined) {
    const tail = returning ? ' RETURNING *' : '';
    sql =
      names.length === 0
        ? `INSERT INTO ${quoted(table)} DEFAULT VALUES${tail}`
        : `INSERT INTO ${quoted(table)} (${names.map(quoted).join(', ')}) VALUES (${names.map(() => '?').join(', ')})${tail}`;
    insertTexts.set(key, sql);
  }
  return sql;
}

/** The INSERT statement of a change set (checked first), optionally returning the stored row. */
export function insertStatement<CS extends AnyChangeSet>(
  table: WritableTable<unknown, CS>,
  changeSet: CS,
  returning = false,
): SqlStatement {
  requireIntegrity(table, changeSet, true);
  const { key, names, values } = changeSet.boundColumns();
  return { sql: insertText(table.name, key, names, returning), args: values };
}

/** Inserts one change set and returns the row as stored (defaults included). */
export async function insertReturning<R, CS extends AnyChangeSet>(
  executor: SqlExecutor,
  table: WritableTable<R, CS>,
  changeSet: CS,
): Promise<R> {
  const statement = insertStatement(table, changeSet, true);
  const result = await executor.execute(statement.sql, statement.args);
  return single(readRows(result.rows, table));
}

/** Inserts one change set without reading it back. */
export async function insert<CS extends AnyChangeSet>(
  executor: SqlExecutor,
  table: WritableTable<unknown, CS>,
  changeSet: CS,
): Promise<ExecResult> {
  const statement = insertStatement(table, changeSet);
  return executor.execute(statement.sql, statement.args);
}

/** Inserts several change sets in one batch, in order; every one is checked before any is sent. */
export async function insertAll<CS extends AnyChangeSet>(
  executor: SqlExecutor,
  table: WritableTable<unknown, CS>,
  changeSets: readonly CS[],
): Promise<ExecResult[]> {
  if (changeSets.length === 0) return [];
  const statements = changeSets.map((cs) => insertStatement(table, cs));
  return executor.batch(statements);
}

export interface UpdateOptions {
  /** When given, the update must change exactly this many rows, else it fails. */
  readonly expectChanges?: number;
}

export class UnexpectedChangesError extends Error {
  constructor(table: string, expected: number, actual: number) {
    super(`Expected ${expected} changed row(s) in ${table}, got ${actual}`);
    this.name = 'UnexpectedChangesError';
  }
}

function setClause(entries: Iterable<[string, { readonly sql: string }]>): string {
  return [...entries].map(([name, value]) => `${quoted(name)} = ${value.sql}`).join(', ');
}

function updateStatement<CS extends AnyChangeSet>(
  table: WritableTable<unknown, CS>,
  changeSet: CS,
  where: string,
  args: readonly SqlValue[],
  returning: boolean,
): SqlStatement {
  requireIntegrity(table, changeSet, false);
  const columns = changeSet.toColumns();
  if (columns.size === 0) throw new Error(`An update of ${table.name} must set at least one column`);
  const set = setClause([...columns.keys()].map((k): [string, { sql: string }] => [k, { sql: '?' }]));
  return {
    sql: `UPDATE ${quoted(table.name)} SET ${set} WHERE ${where}${returning ? ' RETURNING *' : ''}`,
    args: [...columns.values(), ...args],
  };
}

function checkChanges(table: string, options: UpdateOptions, actual: number): void {
  if (options.expectChanges !== undefined && options.expectChanges !== actual) {
    throw new UnexpectedChangesError(table, options.expectChanges, actual);
  }
}

/** Sets the change set's columns on every row `where` selects; answers the changed-row count. */
export async function updateWhere<CS extends AnyChangeSet>(
  executor: SqlExecutor,
  table: WritableTable<unknown, CS>,
  changeSet: CS,
  where: string,
  args: readonly SqlValue[] = [],
  options: UpdateOptions = {},
): Promise<number> {
  const statement = updateStatement(table, changeSet, where, args, false);
  const result = await executor.execute(statement.sql, statement.args);
  checkChanges(table.name, options, result.changes);
  return result.changes;
}

/** As `updateWhere`, returning the updated rows as stored. */
export async function updateReturning<R, CS extends AnyChangeSet>(
  executor: SqlExecutor,
  table: WritableTable<R, CS>,
  changeSet: CS,
  where: string,
  args: readonly SqlValue[] = [],
  options: UpdateOptions = {},
): Promise<R[]> {
  const statement = updateStatement(table, changeSet, where, args, true);
  const result = await executor.execute(statement.sql, statement.args);
  const rows = readRows(result.rows, table);
  checkChanges(table.name, options, rows.length);
  return rows;
}

/**
 * An update whose SET entries are expressions on the stored values (`itemUpdateValues`),
 * returning the updated rows. Column names must be the table's own.
 */
export async function updateExpressionsReturning<R>(
  executor: SqlExecutor,
  table: RowSource<R>,
  values: ReadonlyMap<string, ColumnExpression>,
  where: string,
  args: readonly SqlValue[] = [],
  options: UpdateOptions = {},
): Promise<R[]> {
  for (const name of values.keys()) {
    if (!table.columns.some((c) => c.sqlName === name)) throw new Error(`No column ${name} in ${table.name}`);
  }
  const set = setClause(values.entries());
  const setArgs = [...values.values()].flatMap((v) => v.args);
  const sql = `UPDATE ${quoted(table.name)} SET ${set} WHERE ${where} RETURNING *`;
  const result = await executor.execute(sql, [...setArgs, ...args]);
  const rows = readRows(result.rows, table);
  checkChanges(table.name, options, rows.length);
  return rows;
}

export interface SelectQuery {
  /** A fixed condition text with `?` placeholders. */
  readonly where?: string;
  readonly args?: readonly SqlValue[];
  /** A fixed ORDER BY text (column names and ASC/DESC only). */
  readonly orderBy?: string;
  readonly limit?: number;
}

/** Reads every result row through the source's reader; one bad row fails the whole read. */
export function readRows<R>(rows: readonly ResultRow[], source: RowSource<R>, tablePrefix?: string): R[] {
  return rows.map((row) => source.readRow(row, tablePrefix));
}

export function selectStatement(source: RowSource<unknown>, query: SelectQuery = {}): SqlStatement {
  let sql = `SELECT * FROM ${quoted(source.name)}`;
  const args: SqlValue[] = [...(query.args ?? [])];
  if (query.where !== undefined) sql += ` WHERE ${query.where}`;
  if (query.orderBy !== undefined) sql += ` ORDER BY ${query.orderBy}`;
  if (query.limit !== undefined) {
    sql += ' LIMIT ?';
    args.push(query.limit);
  }
  return { sql, args };
}

/** The rows of a table or view that the query selects. */
export async function selectRows<R>(
  executor: SqlExecutor,
  source: RowSource<R>,
  query: SelectQuery = {},
): Promise<R[]> {
  const statement = selectStatement(source, query);
  const result = await executor.execute(statement.sql, statement.args);
  return readRows(result.rows, source);
}

/** Exactly one row: none fails with "No element", more than one with "Too many elements". */
export async function selectSingle<R>(
  executor: SqlExecutor,
  source: RowSource<R>,
  query: SelectQuery = {},
): Promise<R> {
  return single(await selectRows(executor, source, query));
}

/** At most one row: none gives null, more than one fails with "Too many elements". */
export async function selectOptional<R>(
  executor: SqlExecutor,
  source: RowSource<R>,
  query: SelectQuery = {},
): Promise<R | null> {
  return optionalSingle(await selectRows(executor, source, query));
}

export function single<R>(rows: readonly R[]): R {
  if (rows.length === 0) throw new StateError(noElement);
  if (rows.length > 1) throw new StateError('Too many elements');
  return rows[0] as R;
}

export function optionalSingle<R>(rows: readonly R[]): R | null {
  if (rows.length > 1) throw new StateError('Too many elements');
  return rows[0] ?? null;
}

/** How many values one IN (…) list binds at most; longer lists are read in chunks. */
export const inListChunk = 500;

/** "(?, ?, ?)" for n values. */
export function placeholders(n: number): string {
  return `(${Array.from({ length: n }, () => '?').join(', ')})`;
}

/**
 * The rows whose `column` is one of `values`, read in chunks of `inListChunk`; an empty list
 * sends no statement. `column` must be one of the source's own columns. `orderBy` orders each
 * chunk; a caller with more than `inListChunk` values sorts the whole list itself.
 */
export async function selectWhereIn<R>(
  executor: SqlExecutor,
  source: RowSource<R>,
  column: string,
  values: readonly SqlValue[],
  query: Omit<SelectQuery, 'limit'> = {},
): Promise<R[]> {
  if (!source.columns.some((c) => c.sqlName === column))
    throw new Error(`No column ${column} in ${source.name}`);
  const rows: R[] = [];
  for (let start = 0; start < values.length; start += inListChunk) {
    const chunk = values.slice(start, start + inListChunk);
    const condition = `${quoted(column)} IN ${placeholders(chunk.length)}`;
    const where = query.where === undefined ? condition : `(${query.where}) AND ${condition}`;
    rows.push(
      ...(await selectRows(executor, source, { ...query, where, args: [...(query.args ?? []), ...chunk] })),
    );
  }
  return rows;
}

/**
 * The select list that names every column of a joined source by its prefix, as readers expect
 * with a `tablePrefix`: "t"."c" AS "t.c", ...
 */
export function prefixedColumns(source: RowSource<unknown>): string {
  return source.columns
    .map((c) => `"${source.name}"."${c.sqlName}" AS "${source.name}.${c.sqlName}"`)
    .join(', ');
}

/**
 * A joined source's part of one result row, read under its prefix; absent (null) when every one
 * of its columns is NULL, as an outer join leaves it.
 */
export function readJoinedPart<R>(row: ResultRow, source: RowSource<R>): R | null {
  const present = source.columns.some((c) => {
    const v = row[`${source.name}.${c.sqlName}`];
    return v !== null && v !== undefined;
  });
  return present ? source.readRow(row, source.name) : null;
}
