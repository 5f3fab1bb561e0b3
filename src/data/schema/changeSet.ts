import type { SqlValue } from '../sql.ts';
import type { AnyColumn, Column, ColumnValue } from './columns.ts';
import { Value } from './value.ts';

// Change sets: the write-side twins of the row types. Every member is a `Value`, absent unless
// given; `toColumns` sends the present ones, in the table's column order, as bound values.

/** The members of a change set over columns C: one `Value` per field. */
export type Members<C extends readonly AnyColumn[]> = {
  readonly [K in C[number] as K['field']]: Value<ColumnValue<K>>;
};

/** Member-wise construction: every member not given is absent. */
export type MemberArgs<C extends readonly AnyColumn[]> = Partial<Members<C>>;

type RequiredColumns<C extends readonly AnyColumn[]> = Extract<C[number], Column<string, unknown, true>>;
type OptionalColumns<C extends readonly AnyColumn[]> = Exclude<C[number], Column<string, unknown, true>>;

/** An insert form: required members as plain values, optional ones as `Value`s. */
export type InsertArgs<C extends readonly AnyColumn[]> = {
  readonly [K in RequiredColumns<C> as K['field']]: ColumnValue<K>;
} & {
  readonly [K in OptionalColumns<C> as K['field']]?: Value<ColumnValue<K>>;
};

/** What a change set knows of itself: its name and its table's columns. */
export interface ChangeSetShape {
  readonly companionName: string;
  readonly columns: readonly AnyColumn[];
}

export abstract class ChangeSet<C extends readonly AnyColumn[]> {
  /** The SQLite row number: never set by any operation, never written. */
  readonly rowid: Value<number> = Value.absent();
  readonly #shape: ChangeSetShape;

  protected constructor(shape: ChangeSetShape, members: MemberArgs<C>) {
    this.#shape = shape;
    const given = members as Readonly<Record<string, Value<unknown> | undefined>>;
    const own: Record<string, Value<unknown>> = {};
    for (const column of shape.columns) own[column.field] = given[column.field] ?? Value.absent();
    Object.assign(this, own);
    Object.freeze(this);
  }

  get companionName(): string {
    return this.#shape.companionName;
  }

  /** The member of one column. */
  memberFor(column: AnyColumn): Value<unknown> {
    return (this as unknown as Readonly<Record<string, Value<unknown>>>)[column.field] ?? Value.absent();
  }

  /** The members as given to construction, for copies. */
  protected memberArgs(): MemberArgs<C> {
    const args: Record<string, Value<unknown>> = {};
    for (const column of this.#shape.columns) args[column.field] = this.memberFor(column);
    return args as MemberArgs<C>;
  }

  /** The columns a write sends: present members in column order, each as its bound value. */
  toColumns(): Map<string, SqlValue> {
    const columns = new Map<string, SqlValue>();
    for (const column of this.#shape.columns) {
      const member = this.memberFor(column);
      if (member.present) columns.set(column.sqlName, column.encode(member.value));
    }
    return columns;
  }

  /**
   * The same as `toColumns` in the form an insert binds: the present columns' names and values
   * in column order, and a key naming which columns are present (the same key, the same names).
   */
  boundColumns(): { readonly key: string; readonly names: readonly string[]; readonly values: SqlValue[] } {
    const names: string[] = [];
    const values: SqlValue[] = [];
    let key = '';
    for (const column of this.#shape.columns) {
      const member = this.memberFor(column);
      if (member.present) {
        names.push(column.sqlName);
        values.push(column.encode(member.value));
        key += '1';
      } else {
        key += '0';
      }
    }
    return { key, names, values };
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ChangeSet) || other.constructor !== this.constructor) return false;
    return this.#shape.columns.every((c) => this.memberFor(c).equals(other.memberFor(c)));
  }

  toString(): string {
    const parts = this.#shape.columns.map((c) => `${c.field}: ${this.memberFor(c).toString()}, `);
    return `${this.#shape.companionName}(${parts.join('')}rowid: ${this.rowid.toString()})`;
  }
}

/** The members of an insert form: required values made present, optional ones as given. */
export function insertMembers<C extends readonly AnyColumn[]>(
  columns: C,
  args: InsertArgs<C>,
): MemberArgs<C> {
  const given = args as Readonly<Record<string, unknown>>;
  const members: Record<string, Value<unknown>> = {};
  for (const column of columns) {
    const arg = given[column.field];
    // A required value left out by an untyped caller stays absent, so the check names it.
    if (column.requiredOnInsert) {
      if (arg !== undefined) members[column.field] = Value.of(arg);
    } else if (arg instanceof Value) members[column.field] = arg;
  }
  return members as MemberArgs<C>;
}

/** One failing field of an integrity check. */
export interface IntegrityIssue {
  readonly field: string;
  readonly reason: string;
}

export const nullRefused = 'this column does not take null';
export const requiredMissing = 'a required value is missing';

/**
 * The integrity check that guards every write of a change set: a present null in a NOT NULL
 * column, and (on insert, where the table asks for it) a missing required column. Enum columns
 * are never examined; SQLite's NOT NULL guards them.
 */
export function checkIntegrity(
  columns: readonly AnyColumn[],
  presenceChecks: boolean,
  changeSet: ChangeSet<readonly AnyColumn[]>,
  inserting: boolean,
): IntegrityIssue[] {
  const issues: IntegrityIssue[] = [];
  for (const column of columns) {
    if (column.kind === 'enum') continue;
    const member = changeSet.memberFor(column);
    if (member.present) {
      if (!column.nullable && member.value === null)
        issues.push({ field: column.field, reason: nullRefused });
    } else if (inserting && presenceChecks && column.requiredOnInsert) {
      issues.push({ field: column.field, reason: requiredMissing });
    }
  }
  return issues;
}

/** A change set refused by its table's integrity check; nothing was sent to the database. */
export class InvalidDataError extends Error {
  constructor(
    readonly changeSet: string,
    readonly issues: readonly IntegrityIssue[],
  ) {
    super(`Invalid data for ${changeSet}:${issues.map((i) => `\n• ${i.field}: ${i.reason}`).join('')}`);
    this.name = 'InvalidDataError';
  }
}
