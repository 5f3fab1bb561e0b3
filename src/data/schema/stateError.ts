/**
 * An operation was asked of something in a state that cannot answer it: a stored code that
 * names no member, a single-row read that found no row. The message is the whole story
 * ("No element"), so callers and logs see exactly that text.
 */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/** The message of a read that expected a row or a member and found none. */
export const noElement = 'No element';
