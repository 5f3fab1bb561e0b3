import type { SqlValue } from '../sql.ts';
import { itemUnitConverter, type CodedEnum, type EnumCodeConverter } from './enums.ts';

// Column definitions. One definition per column gives its DDL text, its field name, how a
// change set binds it and how a reader decodes it, so none of these can drift from the others.

/** snake_case → camelCase at the type level: "qty_milli_wanted" → "qtyMilliWanted". */
export type CamelCase<S extends string> = S extends `${infer H}_${infer T}`
  ? `${H}${Capitalize<CamelCase<T>>}`
  : S;

export function camelCase<S extends string>(sqlName: S): CamelCase<S> {
  return sqlName.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase()) as CamelCase<S>;
}

export type ColumnKind = 'text' | 'integer' | 'flag' | 'enum';

/**
 * One column. `V` is the field's value type (null standing for an absent optional); `Req` is
 * whether an insert must carry it (NOT NULL without a default).
 */
export interface Column<F extends string = string, V = unknown, Req extends boolean = boolean> {
  readonly sqlName: string;
  readonly field: F;
  readonly kind: ColumnKind;
  readonly sqlType: 'TEXT' | 'INTEGER';
  readonly nullable: boolean;
  readonly hasDefault: boolean;
  readonly requiredOnInsert: Req;
  /** The column constraint text (a reference, "UNIQUE" or the flag CHECK), or null. */
  readonly constraint: string | null;
  /** The column definition text of CREATE TABLE and ADD COLUMN. */
  readonly definition: string;
  /** The codes an enum column may hold, in declared order; null for other kinds. */
  readonly codes: readonly string[] | null;
  /** Decodes a stored value; fails on NULL in a required column or on an unknown enum code. */
  decode(stored: SqlValue | undefined, key: string): V;
  /** The value bound for a field value. */
  encode(value: V): SqlValue;
}

export type AnyColumn = Column<string, unknown, boolean>;
export type ColumnValue<K> = K extends Column<string, infer V, boolean> ? V : never;

/** The read-only field values of one row of a table or view with columns C. */
export type RowValues<C extends readonly AnyColumn[]> = {
  readonly [K in C[number] as K['field']]: ColumnValue<K>;
};

/** A required column that held NULL (or was missing from the result row). */
export class NullValueError extends Error {
  constructor(readonly column: string) {
    super(`Null value in the required column ${column}`);
    this.name = 'NullValueError';
  }
}

/** A stored value of the wrong storage class for its column (the writers never store one). */
export class ColumnTypeError extends Error {
  constructor(
    readonly column: string,
    expected: string,
  ) {
    super(`The column ${column} does not hold ${expected}`);
    this.name = 'ColumnTypeError';
  }
}

function asText(stored: SqlValue, key: string): string {
  if (typeof stored === 'string') return stored;
  throw new ColumnTypeError(key, 'a text');
}

/**
 * An integer read back from an aggregate (a SUM, a COUNT, a MAX) or a pragma: NULL, as a SUM over
 * no rows gives, is 0; an integer past 2^53 (which the engine hands over as a bigint) or any other
 * type is refused, as a column read refuses it, rather than rounded.
 */
export function aggregateInteger(stored: SqlValue | undefined, key: string): number {
  if (stored === null || stored === undefined) return 0;
  return asInteger(stored, key);
}

function asInteger(stored: SqlValue, key: string): number {
  if (typeof stored === 'number' && Number.isSafeInteger(stored)) return stored;
  if (typeof stored === 'bigint' && stored >= Number.MIN_SAFE_INTEGER && stored <= Number.MAX_SAFE_INTEGER) {
    return Number(stored);
  }
  throw new ColumnTypeError(key, 'a safe integer');
}

interface ColumnOptions {
  readonly references?: string;
  readonly unique?: boolean;
}

function constraintText(options: ColumnOptions): string | null {
  if (options.references !== undefined) return `REFERENCES ${options.references} (id)`;
  if (options.unique === true) return 'UNIQUE';
  return null;
}

function definitionText(
  sqlName: string,
  sqlType: string,
  nullable: boolean,
  hasDefault: boolean,
  constraint: string | null,
): string {
  let text = `"${sqlName}" ${sqlType} ${nullable ? 'NULL' : 'NOT NULL'}`;
  if (hasDefault) text += ' DEFAULT 0';
  if (constraint !== null) text += ` ${constraint}`;
  return text;
}

function makeColumn<const S extends string, V, Req extends boolean>(
  sqlName: S,
  kind: ColumnKind,
  nullable: boolean,
  hasDefault: boolean,
  constraint: string | null,
  read: (stored: SqlValue, key: string) => V,
  encode: (value: V) => SqlValue,
  codes: readonly string[] | null = null,
): Column<CamelCase<S>, V, Req> {
  const sqlType = kind === 'text' || kind === 'enum' ? 'TEXT' : 'INTEGER';
  const decode = nullable
    ? (stored: SqlValue | undefined, key: string): V =>
        stored === null || stored === undefined ? (null as V) : read(stored, key)
    : (stored: SqlValue | undefined, key: string): V => {
        if (stored === null || stored === undefined) throw new NullValueError(key);
        return read(stored, key);
      };
  return Object.freeze({
    sqlName,
    field: camelCase(sqlName),
    kind,
    sqlType,
    nullable,
    hasDefault,
    requiredOnInsert: (!nullable && !hasDefault) as Req,
    constraint,
    definition: definitionText(sqlName, sqlType, nullable, hasDefault, constraint),
    codes,
    decode,
    encode,
  });
}

const encodeSame = <V extends SqlValue>(value: V): SqlValue => value;

export function text<const S extends string>(
  sqlName: S,
  options: ColumnOptions = {},
): Column<CamelCase<S>, string, true> {
  return makeColumn(sqlName, 'text', false, false, constraintText(options), asText, encodeSame);
}

export function textNull<const S extends string>(
  sqlName: S,
  options: ColumnOptions = {},
): Column<CamelCase<S>, string | null, false> {
  return makeColumn(sqlName, 'text', true, false, constraintText(options), asText, encodeSame);
}

export function integer<const S extends string>(
  sqlName: S,
  options: ColumnOptions = {},
): Column<CamelCase<S>, number, true> {
  return makeColumn(sqlName, 'integer', false, false, constraintText(options), asInteger, encodeSame);
}

/** An integer column NOT NULL DEFAULT 0 (the stock column). */
export function integerDefault0<const S extends string>(sqlName: S): Column<CamelCase<S>, number, false> {
  return makeColumn(sqlName, 'integer', false, true, null, asInteger, encodeSame);
}

export function integerNull<const S extends string>(sqlName: S): Column<CamelCase<S>, number | null, false> {
  return makeColumn(sqlName, 'integer', true, false, null, asInteger, encodeSame);
}

/** A flag: INTEGER NOT NULL DEFAULT 0 with its CHECK; 0 reads false, anything else true. */
export function flag<const S extends string>(sqlName: S): Column<CamelCase<S>, boolean, false> {
  return makeColumn(
    sqlName,
    'flag',
    false,
    true,
    `CHECK ("${sqlName}" IN (0, 1))`,
    (stored) => stored !== 0 && stored !== 0n,
    (value: boolean) => (value ? 1 : 0),
  );
}

export function enumColumn<const S extends string, T extends CodedEnum>(
  sqlName: S,
  converter: EnumCodeConverter<T>,
): Column<CamelCase<S>, T, true> {
  return makeColumn(
    sqlName,
    'enum',
    false,
    false,
    null,
    (stored, key) => converter.fromSql(asText(stored, key)),
    (value: T) => converter.toSql(value),
    converter.values.map((member) => member.code),
  );
}

/** A nullable enum column: the null-aware form of the converter (NULL is "no member"). */
export function enumNull<const S extends string, T extends CodedEnum>(
  sqlName: S,
  converter: EnumCodeConverter<T>,
): Column<CamelCase<S>, T | null, false> {
  return makeColumn(
    sqlName,
    'enum',
    true,
    false,
    null,
    (stored, key) => converter.fromSql(asText(stored, key)),
    (value: T | null) => (value === null ? null : converter.toSql(value)),
    converter.values.map((member) => member.code),
  );
}

/** The three columns that open every table (`RecordTable`). */
export const recordTableColumns = [text('id'), integer('created_at'), integer('updated_at')] as const;

/**
 * The columns that the three line tables share after the record columns (`LineTable`); each
 * line table then adds the reference to its parent as its last column.
 */
export const lineTableColumns = [
  ...recordTableColumns,
  integer('line_no'),
  textNull('item_id', { references: 'items' }),
  text('item_name_snapshot'),
  enumColumn('unit_snapshot', itemUnitConverter),
  integer('qty_milli'),
  integer('unit_price'),
  integer('line_total'),
  integerNull('pack_size_snapshot'),
  flag('sold_in_packs'),
] as const;
