import type { ResultRow } from '../sql.ts';
import type { AnyColumn } from './columns.ts';
import { combineHashes, fieldHash, valueText, type FieldValue } from './valueText.ts';

/** What a row type knows of itself: its name and its fields in column order. */
export interface RowShape {
  readonly typeName: string;
  readonly fields: readonly string[];
}

export function rowShape(typeName: string, columns: readonly AnyColumn[]): RowShape {
  return Object.freeze({ typeName, fields: Object.freeze(columns.map((c) => c.field)) });
}

/**
 * Base of the sixteen immutable row types: value equality (the row type takes part), an
 * ordered hash (it does not), and the text form "Type(field: value, ...)".
 */
export abstract class Row {
  readonly #shape: RowShape;

  protected constructor(shape: RowShape, values: object) {
    this.#shape = shape;
    Object.assign(this, values);
    Object.freeze(this);
  }

  #field(name: string): FieldValue {
    return (this as unknown as Readonly<Record<string, FieldValue>>)[name] ?? null;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Row) || other.constructor !== this.constructor) return false;
    return this.#shape.fields.every((f) => this.#field(f) === other.#field(f));
  }

  hashCode(): number {
    return combineHashes(this.#shape.fields.map((f) => fieldHash(this.#field(f))));
  }

  toString(): string {
    const parts = this.#shape.fields.map((f) => `${f}: ${valueText(this.#field(f))}`);
    return `${this.#shape.typeName}(${parts.join(', ')})`;
  }
}

/**
 * Reads the fields of one result row in column order. `tablePrefix` names a joined table's
 * part ("sales.receipt_no"). The first NULL in a required column or unknown enum code ends it.
 */
export function readFields(
  columns: readonly AnyColumn[],
  row: ResultRow,
  tablePrefix?: string,
): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  if (tablePrefix === undefined) {
    for (const column of columns) values[column.field] = column.decode(row[column.sqlName], column.sqlName);
  } else {
    for (const column of columns) {
      const key = `${tablePrefix}.${column.sqlName}`;
      values[column.field] = column.decode(row[key], key);
    }
  }
  return values;
}
