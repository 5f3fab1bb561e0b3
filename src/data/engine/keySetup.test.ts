/*
 * Checks that the key statement accepts only a well-formed key and never echoes a rejected one in
 * its error, and that SQL which may carry a key is told apart from ordinary schema text.
 */
import { describe, expect, it } from 'vitest';
import { isDatabaseKey, keyStatement, mayHoldKey } from './keySetup';

const key = '0a'.repeat(32);

describe('the key statement', () => {
  it('is the raw-key form of exactly 64 lowercase hex digits', () => {
    expect(keyStatement(key)).toBe(`PRAGMA key = "x'${key}'"`);
    // Wrong case, 63 digits, 65 digits, then 62 digits plus two quotes: that one has the right
    // length, so only the character check can reject it.
    for (const bad of [key.toUpperCase(), key.slice(1), `${key}0`, `${key.slice(2)}'"`, '']) {
      expect(isDatabaseKey(bad)).toBe(false);
      expect(() => keyStatement(bad)).toThrow(
        expect.objectContaining({
          code: 'INVALID_KEY',
          message: expect.not.stringContaining(bad.slice(0, 8) || '0a0a'),
        }),
      );
    }
  });

  it.each([
    [`PRAGMA key = "x'${key}'"`, true],
    [`ATTACH DATABASE ? AS enc KEY "x'${key}'"`, true],
    ["ATTACH DATABASE ? AS plain KEY ''", true],
    ['PRAGMA rekey = "x\'00\'"', true],
    ['CREATE TABLE t ("id" TEXT NOT NULL PRIMARY KEY, "p" TEXT REFERENCES people (id))', false],
    ['CREATE TABLE t (a, FOREIGN KEY (a) REFERENCES u (id))', false],
    ['INSERT INTO t VALUES (?)', false],
  ])('%s may hold a key: %s', (sql, expected) => {
    expect(mayHoldKey(sql)).toBe(expected);
  });
});
