import type { ResultRow } from '../sql.ts';
import { checkIntegrity, type ChangeSet, type IntegrityIssue } from './changeSet.ts';
import type { AnyColumn, RowValues } from './columns.ts';
import { readFields } from './row.ts';

export interface TableSpec<C extends readonly AnyColumn[], R> {
  readonly name: string;
  readonly columns: C;
  /** Builds the row type from values read in column order. */
  readonly rowClass: new (
    values: RowValues<C>,
  ) => R;
  readonly uniqueKeys?: readonly (readonly string[])[];
  readonly checks?: readonly string[];
  /**
   * Whether an insert must carry the required columns. Off for the tables that the system
   * never inserts into, whose check looks only at present nulls.
   */
  readonly presenceChecks: boolean;
}

function quotedList(names: readonly string[]): string {
  return names.map((n) => `"${n}"`).join(', ');
}

/** The CREATE TABLE IF NOT EXISTS statement of a table, as the schema has always written it. */
export function createTableStatement(
  name: string,
  columns: readonly AnyColumn[],
  uniqueKeys: readonly (readonly string[])[],
  checks: readonly string[],
): string {
  let sql = `CREATE TABLE IF NOT EXISTS "${name}" (`;
  sql += columns.map((c) => c.definition).join(', ');
  sql += `, PRIMARY KEY (${quotedList(['id'])})`;
  for (const key of uniqueKeys) sql += `, UNIQUE (${quotedList(key)})`;
  for (const check of checks) sql += `, ${check}`;
  return `${sql});`;
}

/** Something whose whole rows can be selected and read: a table or a view. */
export interface RowSource<R> {
  readonly name: string;
  readonly columns: readonly AnyColumn[];
  readRow(row: ResultRow, tablePrefix?: string): R;
}

/** A table that change sets of type CS write. */
export interface WritableTable<R, CS> extends RowSource<R> {
  checkIntegrity(changeSet: CS, inserting: boolean): readonly IntegrityIssue[];
}

/** One table: its SQL name, columns, keys and CHECKs, and everything made from them. */
export class TableDefinition<C extends readonly AnyColumn[], R> implements WritableTable<R, ChangeSet<C>> {
  readonly name: string;
  readonly columns: C;
  readonly uniqueKeys: readonly (readonly string[])[];
  readonly checks: readonly string[];
  readonly presenceChecks: boolean;
  readonly createStatement: string;
  readonly #rowClass: new (
    values: RowValues<C>,
  ) => R;

  constructor(spec: TableSpec<C, R>) {
    this.name = spec.name;
    this.columns = spec.columns;
    this.uniqueKeys = spec.uniqueKeys ?? [];
    this.checks = spec.checks ?? [];
    this.presenceChecks = spec.presenceChecks;
    this.#rowClass = spec.rowClass;
    this.createStatement = createTableStatement(this.name, this.columns, this.uniqueKeys, this.checks);
    Object.freeze(this);
  }

  /** The column with this SQL name; a programming error when there is none. */
  column(sqlName: string): AnyColumn {
    const column = this.columns.find((c) => c.sqlName === sqlName);
    if (column === undefined) throw new Error(`No column ${sqlName} in ${this.name}`);
    return column;
  }

  /** The ALTER TABLE statement that adds one of this table's columns to an older file. */
  addColumnStatement(sqlName: string): string {
    return `ALTER TABLE "${this.name}" ADD COLUMN ${this.column(sqlName).definition};`;
  }

  readonly readRow = (row: ResultRow, tablePrefix?: string): R =>
    new this.#rowClass(readFields(this.columns, row, tablePrefix) as RowValues<C>);

  checkIntegrity(changeSet: ChangeSet<C>, inserting: boolean): readonly IntegrityIssue[] {
    return checkIntegrity(this.columns, this.presenceChecks, changeSet, inserting);
  }
}

export interface ViewSpec<C extends readonly AnyColumn[], R> {
  readonly name: string;
  readonly columns: C;
  readonly rowClass: new (values: RowValues<C>) => R;
  readonly statement: string;
}

/** A view: read like a table, by column name; no key, constraints or integrity check. */
export class ViewDefinition<C extends readonly AnyColumn[], R> implements RowSource<R> {
  readonly name: string;
  readonly columns: C;
  readonly statement: string;
  readonly #rowClass: new (
    values: RowValues<C>,
  ) => R;

  constructor(spec: ViewSpec<C, R>) {
    this.name = spec.name;
    this.columns = spec.columns;
    this.statement = spec.statement;
    this.#rowClass = spec.rowClass;
    Object.freeze(this);
  }

  readonly readRow = (row: ResultRow, tablePrefix?: string): R =>
    new this.#rowClass(readFields(this.columns, row, tablePrefix) as RowValues<C>);
}

/**
 * A table or view object bound to one open database: made at first use, one per database.
 * Two are equal when they are of the same class, name the same table and share the database.
 */
export abstract class BoundSource<R, D extends RowSource<R>> implements RowSource<R> {
  protected constructor(
    readonly database: object,
    readonly definition: D,
  ) {}

  get name(): string {
    return this.definition.name;
  }

  get columns(): readonly AnyColumn[] {
    return this.definition.columns;
  }

  readonly readRow = (row: ResultRow, tablePrefix?: string): R => this.definition.readRow(row, tablePrefix);

  equals(other: unknown): boolean {
    return (
      other instanceof BoundSource &&
      other.constructor === this.constructor &&
      other.name === this.name &&
      other.database === this.database
    );
  }
}

export abstract class BoundTable<C extends readonly AnyColumn[], R>
  extends BoundSource<R, TableDefinition<C, R>>
  implements WritableTable<R, ChangeSet<C>>
{
  checkIntegrity(changeSet: ChangeSet<C>, inserting: boolean): readonly IntegrityIssue[] {
    return this.definition.checkIntegrity(changeSet, inserting);
  }
}
