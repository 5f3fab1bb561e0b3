/*
 * Checks the text built for a failed start-up: its fixed opening, the stack that follows, and the
 * blanking of keys.
 */
import { describe, expect, it } from 'vitest';
import { startupFailureLine } from './startupLog.ts';

/**
 * Its text form differs from the message it is given, which shows that the line uses
 * String(error).
 */
class DatabaseKeyMissing extends Error {
  override toString(): string {
    return 'The database exists but its key is missing.';
  }
}

describe('startupFailureLine', () => {
  it('begins with the fixed text, then the error text form, a line break and the stack', () => {
    const error = new DatabaseKeyMissing('key missing');
    const line = startupFailureLine(error);
    expect(
      line.startsWith('Could not open the database: The database exists but its key is missing.\n'),
    ).toBe(true);
    expect(line).toContain('startupLog.test.ts');
  });

  it('never carries a key, even when an error text quotes a keyed statement', () => {
    const key = '0123456789abcdef'.repeat(4);
    // Holds the key twice, as a raw-key literal and bare in upper case, so both patterns are
    // needed.
    const error = new Error(`near "PRAGMA key = "x'${key}'"": syntax error; key ${key.toUpperCase()}`);
    const line = startupFailureLine(error);
    expect(line).not.toContain(key);
    expect(line.toLowerCase()).not.toContain(key);
    expect(line).toContain('syntax error');
  });

  it('copes with thrown values that are not errors', () => {
    // A thrown string has no stack, so a fresh Error supplies one after the line break.
    expect(startupFailureLine('boom').startsWith('Could not open the database: boom\n')).toBe(true);
    expect(startupFailureLine(undefined).startsWith('Could not open the database: undefined\n')).toBe(true);
  });
});
