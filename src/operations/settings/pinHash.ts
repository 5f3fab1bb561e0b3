// The PIN hash. The PIN itself is never stored: the settings row keeps "pbkdf2$<count>$<salt>$<key>"
// with a fresh random salt, and a typed PIN is checked by deriving the key again. The derivation
// runs in WebCrypto, which works off the UI thread, so the PIN pad keeps drawing meanwhile.

const SCHEME = 'pbkdf2';
const ITERATIONS = 20_000;
const SALT_BYTES = 16;
const KEY_BYTES = 32;

/**
 * The largest iteration count a stored text may ask for. This app writes 20,000; a damaged or
 * crafted text asking for billions would hang the lock screen and shut the shopkeeper out.
 */
export const MAX_PIN_ITERATIONS = 10_000_000;

const encoder = new TextEncoder();
const HEX: readonly string[] = Array.from({ length: 256 }, (_, b) => b.toString(16).padStart(2, '0'));

/** Each byte as two lowercase hexadecimal digits, high digit first. */
export function bytesToHex(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i++) text += HEX[bytes[i]!]!;
  return text;
}

/**
 * The bytes written as hexadecimal pairs; an empty text gives no bytes. An odd length raises a
 * RangeError and a pair that is not hexadecimal a SyntaxError.
 */
export function hexToBytes(text: string): Uint8Array {
  if (text.length % 2 !== 0) throw new RangeError('hexadecimal text must have an even length');
  if (!/^[0-9a-fA-F]*$/.test(text)) throw new SyntaxError('text is not hexadecimal');
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(text.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

/** PBKDF2-HMAC-SHA-256 of the PIN's UTF-8 bytes with `salt` and `iterations`: 32 bytes. */
export async function derivePinKey(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const material = await crypto.subtle.importKey('raw', encoder.encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations },
    material,
    KEY_BYTES * 8,
  );
  return new Uint8Array(bits);
}

/** A new PIN hash text for `pin`, with a fresh salt: 110 characters. */
export async function hashPin(pin: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const key = await derivePinKey(pin, salt, ITERATIONS);
  return `${SCHEME}$${String(ITERATIONS)}$${bytesToHex(salt)}$${bytesToHex(key)}`;
}

/** Whether the two byte strings are equal, taking the same time wherever they differ. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i]! ^ b[i]!;
  return difference === 0;
}

/**
 * Whether `pin` matches the stored PIN hash text. A stored text that is not of the form above
 * (wrong number of fields, another scheme, a count that is not a whole number from 1 to
 * MAX_PIN_ITERATIONS, a salt or key that is not hexadecimal) answers false and never throws:
 * the lock screen must always be able to tell the shopkeeper "wrong PIN" rather than fail.
 */
export async function checkPin(pin: string, stored: string): Promise<boolean> {
  const fields = stored.split('$');
  if (fields.length !== 4) return false;
  const [scheme, countText, saltHex, keyHex] = fields as [string, string, string, string];
  if (scheme !== SCHEME) return false;
  if (!/^[0-9]{1,9}$/.test(countText)) return false;
  const iterations = Number(countText);
  if (iterations < 1 || iterations > MAX_PIN_ITERATIONS) return false;
  const salt = hexOrNone(saltHex);
  const expected = hexOrNone(keyHex);
  if (salt === null || expected === null || expected.length !== KEY_BYTES) return false;
  const derived = await derivePinKey(pin, salt, iterations);
  return sameBytes(derived, expected);
}

function hexOrNone(text: string): Uint8Array | null {
  try {
    return hexToBytes(text);
  } catch {
    return null;
  }
}
