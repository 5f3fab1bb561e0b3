/*
 * Checks the PIN hash from its parts up to the stored text `pbkdf2$count$salt$key`, with salt and
 * key in hexadecimal. `hashPin` produces such a text, and `checkPin` must work from the count and
 * salt found in it. Several cases therefore assemble texts by hand from `derivePinKey` and
 * `bytesToHex`, to vary one field at a time.
 */
import { describe, expect, it } from 'vitest';
import { bytesToHex, checkPin, derivePinKey, hashPin, hexToBytes, MAX_PIN_ITERATIONS } from './pinHash.ts';

// RFC 7914 §11 gives this PBKDF2-HMAC-SHA-256 vector (password "passwd", salt "salt", 1 iteration);
// its first 32 bytes are the key our derivation must give.
const RFC_KEY = '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc';

describe('hex conversions', () => {
  it('writes two lowercase digits per byte and reads them back', () => {
    expect(bytesToHex(new Uint8Array([0, 10, 255]))).toBe('000aff');
    expect([...hexToBytes('000aff')]).toEqual([0, 10, 255]);
    // Capitals are accepted on reading, though writing gives lowercase: `AF` is 10 × 16 + 15 =
    // 175.
    expect([...hexToBytes('00AF')]).toEqual([0, 175]);
    expect(hexToBytes('')).toHaveLength(0);
  });

  it('refuses an odd length and non-hexadecimal pairs', () => {
    expect(() => hexToBytes('abc')).toThrow(RangeError);
    expect(() => hexToBytes('zz')).toThrow(SyntaxError);
    // `parseInt('+1', 16)` would return 1, so both characters have to be checked as digits.
    expect(() => hexToBytes('+1')).toThrow(SyntaxError);
  });
});

describe('derivePinKey', () => {
  it('is PBKDF2-HMAC-SHA-256 with a 32-byte key', async () => {
    const key = await derivePinKey('passwd', new TextEncoder().encode('salt'), 1);
    // A published vector is needed because `hashPin` and `checkPin` would agree with each other
    // even if both used a wrong derivation.
    expect(bytesToHex(key)).toBe(RFC_KEY);
  });
});

describe('hashPin and checkPin', () => {
  it('gives a 110-character text that checks true for its PIN only', async () => {
    const stored = await hashPin('1234');
    expect(stored).toMatch(/^pbkdf2\$20000\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    // 6 for the scheme, 5 for the count, 32 for a 16-byte salt, 64 for a 32-byte key and 3
    // separators make 110.
    expect(stored).toHaveLength(110);
    expect(await checkPin('1234', stored)).toBe(true);
    expect(await checkPin('1235', stored)).toBe(false);
    expect(await checkPin('', stored)).toBe(false);
  });

  it('draws a new salt every time', async () => {
    const [a, b] = [await hashPin('0000'), await hashPin('0000')];
    expect(a).not.toBe(b);
    expect(await checkPin('0000', a)).toBe(true);
    expect(await checkPin('0000', b)).toBe(true);
  });

  it('uses the stored iteration count, whatever it is', async () => {
    const salt = new TextEncoder().encode('salt');
    // Same salt and key with counts 1 and 2: the answer differs, so the count comes from the text
    // and not from the 20000 used for new hashes.
    expect(await checkPin('passwd', `pbkdf2$1$${bytesToHex(salt)}$${RFC_KEY}`)).toBe(true);
    expect(await checkPin('passwd', `pbkdf2$2$${bytesToHex(salt)}$${RFC_KEY}`)).toBe(false);
  });

  it('answers false, never throws, for any stored text not of the PIN hash form', async () => {
    const good = await hashPin('1234');
    // The broken texts reuse the salt and key of a real hash of the PIN being checked, so a false
    // answer comes from the damaged form and not from a wrong PIN.
    const [, , salt, key] = good.split('$') as [string, string, string, string];
    // The 400 nines turn into `Infinity` as a number, so the upper limit has to hold for that too.
    const cases: readonly (readonly [string, string])[] = [
      ['three fields', `pbkdf2$20000$${salt}`],
      ['five fields', `${good}$00`],
      ['another scheme', `PBKDF2$20000$${salt}$${key}`],
      ['a count that is not a number', `pbkdf2$twenty$${salt}$${key}`],
      ['a signed count', `pbkdf2$+20000$${salt}$${key}`],
      ['a count of 0', `pbkdf2$0$${salt}$${key}`],
      ['an absurd count', `pbkdf2$${String(MAX_PIN_ITERATIONS + 1)}$${salt}$${key}`],
      ['a count past any integer', `pbkdf2$${'9'.repeat(400)}$${salt}$${key}`],
      ['a salt of odd length', `pbkdf2$20000$${salt}0$${key}`],
      ['a salt that is not hex', `pbkdf2$20000$${'g'.repeat(32)}$${key}`],
      ['a key one byte too long', `pbkdf2$20000$${salt}$${key}00`],
      ['a key one byte too short', `pbkdf2$20000$${salt}$${key.slice(2)}`],
      ['a key of odd length', `pbkdf2$20000$${salt}$${key.slice(1)}`],
      ['a key that is not hex', `pbkdf2$20000$${salt}$${'x'.repeat(64)}`],
      ['an empty text', ''],
    ];
    for (const [, stored] of cases) {
      await expect(checkPin('1234', stored)).resolves.toBe(false);
    }
  });

  it('checks a text with an empty salt like any other', async () => {
    // No salt bytes leave two separators side by side, yet the text still splits into four fields,
    // and 5 iterations are honoured.
    const key = await derivePinKey('1234', new Uint8Array(0), 5);
    expect(await checkPin('1234', `pbkdf2$5$$${bytesToHex(key)}`)).toBe(true);
  });
});
