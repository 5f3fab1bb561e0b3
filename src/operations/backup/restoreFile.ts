// The restore file: the whole shop database, gzipped and sealed with AES-256-GCM under a key that
// PBKDF2 draws from the shopkeeper's four-digit code. Every byte of it is fixed, because a file
// made on one phone must open on any other running this app:
//
//   0  "ZRVT"   4  version 1   5  kind 1 (PBKDF2-HMAC-SHA256)   6  iterations, u32 big-endian
//   10 salt (16)   26 nonce (12)   38 ciphertext (as long as the gzip stream)   end−16 tag (16)
//
// The 38 header bytes are the seal's additional data, so a changed header byte fails the tag.
// Nothing here writes anywhere; a failure leaves no trace.

import { normalizeInputText } from '../../core/names.ts';

export const BACKUP_MAGIC: Uint8Array = Uint8Array.of(0x5a, 0x52, 0x56, 0x54);
export const BACKUP_FORMAT_VERSION = 1;
/** The key-derivation kind byte: PBKDF2 with HMAC-SHA256. */
export const BACKUP_KDF_PBKDF2 = 1;
export const BACKUP_ITERATIONS = 120_000;
/**
 * The most iterations a file may ask for. A damaged or crafted header asking for billions would
 * keep the phone busy for hours before the code could even be found wrong.
 */
export const MAX_BACKUP_ITERATIONS = 5_000_000;
export const BACKUP_HEADER_BYTES = 38;
export const BACKUP_SALT_BYTES = 16;
export const BACKUP_NONCE_BYTES = 12;
export const BACKUP_TAG_BYTES = 16;
/** A header and a tag around an empty ciphertext. */
export const MIN_BACKUP_BYTES = BACKUP_HEADER_BYTES + BACKUP_TAG_BYTES;

/** Why a restore file could not be opened; the restore screen words each one. Order is fixed. */
export class BackupFormatReason {
  static readonly notABackup = new BackupFormatReason('notABackup', 0);
  static readonly newerVersion = new BackupFormatReason('newerVersion', 1);
  static readonly wrongPassphraseOrDamaged = new BackupFormatReason('wrongPassphraseOrDamaged', 2);
  static readonly values: readonly BackupFormatReason[] = [
    BackupFormatReason.notABackup,
    BackupFormatReason.newerVersion,
    BackupFormatReason.wrongPassphraseOrDamaged,
  ];

  private constructor(
    readonly name: 'notABackup' | 'newerVersion' | 'wrongPassphraseOrDamaged',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The member of that name, or none. */
  static byName(name: string): BackupFormatReason | null {
    return BackupFormatReason.values.find((reason) => reason.name === name) ?? null;
  }

  toString(): string {
    return `BackupFormatReason.${this.name}`;
  }
}

/** Every failure of the file's format, of the code or of its integrity. */
export class BackupFormatError extends Error {
  override readonly name = 'BackupFormatError';

  constructor(readonly reason: BackupFormatReason) {
    super(`BackupFormatError(${reason.name})`);
  }

  override toString(): string {
    return `BackupFormatError(${this.reason.name})`;
  }
}

const notABackup = (): BackupFormatError => new BackupFormatError(BackupFormatReason.notABackup);
const damaged = (): BackupFormatError => new BackupFormatError(BackupFormatReason.wrongPassphraseOrDamaged);

/** True when the bytes begin with "ZRVT". */
export function hasBackupMagic(bytes: Uint8Array): boolean {
  if (bytes.length < BACKUP_MAGIC.length) return false;
  for (let i = 0; i < BACKUP_MAGIC.length; i++) if (bytes[i] !== BACKUP_MAGIC[i]) return false;
  return true;
}

/** The restore screen's check before it asks for a code: a whole header that begins with "ZRVT". */
export function looksLikeBackupFile(bytes: Uint8Array): boolean {
  return bytes.length >= BACKUP_HEADER_BYTES && hasBackupMagic(bytes);
}

/** n bytes from the platform's secure random generator, each uniform from 0 to 255. */
export function secureRandomBytes(n: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(n);
  // getRandomValues fills at most 65,536 bytes a call.
  for (let from = 0; from < n; from += 65_536) crypto.getRandomValues(bytes.subarray(from, from + 65_536));
  return bytes;
}

/** The 38 header bytes of a file this app writes: magic, version 1, kind 1, 120,000, salt, nonce. */
export function buildBackupHeader(salt: Uint8Array, nonce: Uint8Array): Uint8Array<ArrayBuffer> {
  if (salt.length !== BACKUP_SALT_BYTES) throw new RangeError(`A salt has ${BACKUP_SALT_BYTES} bytes`);
  if (nonce.length !== BACKUP_NONCE_BYTES) throw new RangeError(`A nonce has ${BACKUP_NONCE_BYTES} bytes`);
  const header = new Uint8Array(BACKUP_HEADER_BYTES);
  header.set(BACKUP_MAGIC, 0);
  header[4] = BACKUP_FORMAT_VERSION;
  header[5] = BACKUP_KDF_PBKDF2;
  new DataView(header.buffer).setUint32(6, BACKUP_ITERATIONS, false);
  header.set(salt, 10);
  header.set(nonce, 26);
  return header;
}

const encoder = new TextEncoder();

/** PBKDF2-HMAC-SHA256 of the code's UTF-8 bytes: the 32-byte AES key. */
export async function deriveBackupKey(
  code: string,
  salt: Uint8Array,
  iterations: number,
): Promise<Uint8Array<ArrayBuffer>> {
  const material = await crypto.subtle.importKey('raw', encoder.encode(code), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations },
    material,
    256,
  );
  return new Uint8Array(bits);
}

function aesKey(key: Uint8Array<ArrayBuffer>, use: 'encrypt' | 'decrypt'): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', key, 'AES-GCM', false, [use]);
}

/** What stops a decompression: the stream gave more than the bound allows. */
class OutputPastBound extends Error {
  override readonly name = 'OutputPastBound';
}

/**
 * Runs the bytes through a compression or decompression stream and gathers what comes out. The
 * platform's zlib makes the gzip stream: level 6, a 32 KiB window, memory level 8, the default
 * strategy, the same settings on every phone. With the length the output will have, the chunks
 * go straight into one buffer of that length, so a database is not held twice while it is put
 * together; a wrong length only costs a copy at the end. Past `bound` bytes of output the stream
 * is stopped and `OutputPastBound` thrown, so no more than the bound is ever held.
 */
async function throughStream(
  bytes: Uint8Array,
  transform: CompressionStream | DecompressionStream,
  expectedLength?: number,
  bound = Number.POSITIVE_INFINITY,
): Promise<Uint8Array<ArrayBuffer>> {
  const writer = transform.writable.getWriter();
  const writing = writer.write(ownBuffer(bytes)).then(() => writer.close());
  // A broken stream fails the reading side as well; that failure is the one reported.
  writing.catch(() => undefined);
  const reader = transform.readable.getReader();
  const chunks: Uint8Array[] = [];
  let out = expectedLength === undefined ? null : new Uint8Array(expectedLength);
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (length + value.length > bound) {
      await reader.cancel().catch(() => undefined);
      throw new OutputPastBound();
    }
    if (out !== null && length + value.length > out.length) {
      // The stated length was wrong: what came so far becomes the first chunk, without a copy.
      chunks.push(out.subarray(0, length));
      out = null;
    }
    if (out === null) chunks.push(value);
    else out.set(value, length);
    length += value.length;
  }
  await writing;
  if (out === null) return joinBytes(chunks, length);
  return length === out.length ? out : out.slice(0, length);
}

/** The same bytes over an ArrayBuffer, as WebCrypto and the streams take them (copied only from a shared buffer). */
function ownBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes);
}

function joinBytes(parts: readonly Uint8Array[], length?: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(length ?? parts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export function gzipBytes(bytes: Uint8Array): Promise<Uint8Array<ArrayBuffer>> {
  return throughStream(bytes, new CompressionStream('gzip'));
}

/** Node's zlib names a broken stream by its code; the browser streams fail with a TypeError. */
const MALFORMED_GZIP_CODES = new Set(['Z_DATA_ERROR', 'Z_BUF_ERROR', 'Z_NEED_DICT', 'Z_STREAM_ERROR']);

function isMalformedGzip(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && MALFORMED_GZIP_CODES.has(code);
}

/** No deflate stream inflates to more than this many times its length. */
const MAX_DEFLATE_RATIO = 1032;

/**
 * What any restore file's database may inflate to, whatever its size: well over twice the busy
 * year's book of a large shop (40 MB), the largest real shop measured.
 */
export const MIN_INFLATE_BOUND = 96 * 1024 * 1024;

/**
 * How many times its gzip stream a database may inflate to, past the bound above. A shop's book
 * compresses about 2.5 times (the year's book of 40 MB to 16 MB); only a nearly empty one, far
 * below the bound above, compresses more.
 */
export const MAX_INFLATE_RATIO = 16;

/**
 * The most output a gzip stream of this length may give. A crafted stream of 1 MB that inflates
 * to 1 GiB would otherwise take the phone's memory before it could be refused.
 */
export function inflateBound(compressedLength: number): number {
  return Math.max(MIN_INFLATE_BOUND, compressedLength * MAX_INFLATE_RATIO);
}

/**
 * The length a gzip stream says its content has (its last four bytes, little-endian), when that
 * is a length the stream could really give; none otherwise.
 */
function gzipContentLength(bytes: Uint8Array): number | undefined {
  if (bytes.length < 18) return undefined;
  const stated = new DataView(bytes.buffer, bytes.byteOffset, bytes.length).getUint32(bytes.length - 4, true);
  return stated <= bytes.length * MAX_DEFLATE_RATIO ? stated : undefined;
}

/**
 * The bytes of a gzip stream; a malformed, truncated or empty stream is damage, and so is one
 * that says or turns out to inflate past `inflateBound` of its length (stopped there).
 */
export async function gunzipBytes(bytes: Uint8Array): Promise<Uint8Array<ArrayBuffer>> {
  const bound = inflateBound(bytes.length);
  const stated = gzipContentLength(bytes);
  if (stated !== undefined && stated > bound) throw damaged();
  try {
    return await throughStream(bytes, new DecompressionStream('gzip'), stated, bound);
  } catch (error) {
    throw isMalformedGzip(error) || error instanceof OutputPastBound ? damaged() : error;
  }
}

/** Seals the plain database under fixed salt and nonce: the whole of `encryptBackup` but the draw. */
export async function sealBackup(
  plain: Uint8Array,
  code: string,
  salt: Uint8Array,
  nonce: Uint8Array,
): Promise<Uint8Array<ArrayBuffer>> {
  const header = buildBackupHeader(salt, nonce);
  const key = await aesKey(await deriveBackupKey(code, salt, BACKUP_ITERATIONS), 'encrypt');
  let compressed: Uint8Array<ArrayBuffer> | null = await gzipBytes(plain);
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv: new Uint8Array(nonce), additionalData: header, tagLength: 128 },
    key,
    compressed,
  );
  // Let the compressed copy go before the file is put together.
  compressed = null;
  // WebCrypto gives the ciphertext with the tag after it: header + sealed is the whole file.
  return joinBytes([header, new Uint8Array(sealed)]);
}

/** A restore file of the plain database bytes under the code (already normalised by the caller). */
export function encryptBackup(plain: Uint8Array, code: string): Promise<Uint8Array<ArrayBuffer>> {
  return sealBackup(plain, code, secureRandomBytes(BACKUP_SALT_BYTES), secureRandomBytes(BACKUP_NONCE_BYTES));
}

/**
 * The plain database bytes of a restore file. The checks run in a fixed order and the first that
 * fails decides; the iteration count is checked before any key is derived.
 */
export async function decryptBackup(bytes: Uint8Array, code: string): Promise<Uint8Array<ArrayBuffer>> {
  if (bytes.length < MIN_BACKUP_BYTES) throw notABackup();
  if (!hasBackupMagic(bytes)) throw notABackup();
  // Version 0 and 1 read alike.
  if (bytes[4]! > BACKUP_FORMAT_VERSION) throw new BackupFormatError(BackupFormatReason.newerVersion);
  if (bytes[5] !== BACKUP_KDF_PBKDF2) throw notABackup();
  const iterations = new DataView(bytes.buffer, bytes.byteOffset, bytes.length).getUint32(6, false);
  if (iterations === 0 || iterations > MAX_BACKUP_ITERATIONS) throw damaged();

  const salt = bytes.slice(10, 26);
  const nonce = bytes.slice(26, 38);
  const header = bytes.slice(0, BACKUP_HEADER_BYTES);
  // The ciphertext and the tag, as WebCrypto takes them: one run of bytes, the tag last.
  const sealed = bytes.subarray(BACKUP_HEADER_BYTES);
  const key = await aesKey(await deriveBackupKey(code, salt, iterations), 'decrypt');
  let compressed: ArrayBuffer;
  try {
    compressed = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: nonce, additionalData: header, tagLength: 128 },
      key,
      ownBuffer(sealed),
    );
  } catch (error) {
    // A tag that does not match is an OperationError; anything else is not ours to rename.
    if (error instanceof DOMException && error.name === 'OperationError') throw damaged();
    throw error;
  }
  return gunzipBytes(new Uint8Array(compressed));
}

/**
 * Opens a restore file with the code as typed: first normalised (trimmed, digits Western, Arabic
 * letter forms Persian), then, if that fails as a wrong code and differs, exactly as typed.
 */
export async function decryptBackupWithRetry(
  bytes: Uint8Array,
  typed: string,
): Promise<Uint8Array<ArrayBuffer>> {
  const code = normalizeInputText(typed);
  try {
    return await decryptBackup(bytes, code);
  } catch (error) {
    const wrongCode =
      error instanceof BackupFormatError && error.reason === BackupFormatReason.wrongPassphraseOrDamaged;
    if (!wrongCode || code === typed) throw error;
  }
  return decryptBackup(bytes, typed);
}
