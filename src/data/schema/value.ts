import { StateError } from './stateError.ts';
import { valueText, type FieldValue } from './valueText.ts';

/**
 * One member of a change set: absent (the column is not given) or present with a value, which
 * for a nullable column may be null (writes SQL NULL). Absent and present-null stay distinct.
 */
export class Value<T> {
  static readonly #absent = new Value<never>(false, undefined as never);

  static absent<T>(): Value<T> {
    return Value.#absent;
  }

  static of<T>(value: T): Value<T> {
    return new Value(true, value);
  }

  readonly present: boolean;
  readonly #value: T;

  private constructor(present: boolean, value: T) {
    this.present = present;
    this.#value = value;
    Object.freeze(this);
  }

  /** The held value; asking an absent member for one is a programming error. */
  get value(): T {
    if (!this.present) throw new StateError('Value is absent');
    return this.#value;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Value)) return false;
    if (this.present !== other.present) return false;
    return !this.present || this.#value === other.#value;
  }

  toString(): string {
    return this.present ? `Value(${valueText(this.#value as FieldValue)})` : 'Value.absent()';
  }
}
