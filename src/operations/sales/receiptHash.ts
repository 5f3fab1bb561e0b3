// The receipt chain's hash. Every receipt's hash covers its own hashed fields and the hash of the
// receipt before it; the verifier recomputes it from the stored rows, so the text below must come
// out byte for byte the same on every phone and in every version of the app.

/**
 * The fixed text that starts every shop's chain, followed by the install id. Restore files from
 * other phones are verified against it: it must never change once receipts exist.
 */
export const GENESIS_TEXT = 'zarvinto-receipt-chain-v1';

/** The seven values of one receipt line that the hash covers. */
export interface ReceiptHashLine {
  readonly lineNo: number;
  /** None for a free-text line: hashed as the JSON literal null, never as "". */
  readonly itemId: string | null;
  readonly name: string;
  /** The stored `ItemUnit` code ("kg", "piece", ...). */
  readonly unit: string;
  readonly qtyMilli: number;
  readonly unitPrice: number;
  readonly lineTotal: number;
}

/** The fields of a receipt that the hash covers, lines in any order. */
export interface ReceiptHashInput {
  readonly lines: readonly ReceiptHashLine[];
  /** The stored `PaymentType` code: "cash" or "credit". */
  readonly paymentType: string;
  readonly prevHash: string;
  readonly receiptNo: number;
  readonly soldAt: number;
  readonly total: number;
}

const encoder = new TextEncoder();

const HEX: readonly string[] = Array.from({ length: 256 }, (_, b) => b.toString(16).padStart(2, '0'));

function hexOf(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += HEX[bytes[i]!]!;
  return out;
}

/** The SHA-256 digest of the text's UTF-8 bytes as 64 lowercase hexadecimal digits. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', encoder.encode(text));
  return hexOf(new Uint8Array(digest));
}

/**
 * An integer in plain decimal. A value that is not a safe integer would print with an exponent or
 * lose digits, so it is refused rather than hashed; -0 prints as 0, never as "-0".
 */
function integerText(value: number): string {
  if (!Number.isSafeInteger(value)) {
    throw new RangeError(`a receipt hash needs whole numbers, got ${String(value)}`);
  }
  return value === 0 ? '0' : String(value);
}

/**
 * A JSON string. JSON.stringify escapes exactly what the chain's text escapes: the quote and the
 * backslash, \b \t \n \f \r, every other control character as \u00xx in lowercase hex and a lone
 * surrogate as \uxxxx; the solidus, U+007F, U+2028/U+2029 and all other text stay as themselves.
 */
function stringText(value: string): string {
  if (typeof value !== 'string') throw new TypeError('a receipt hash needs text here');
  return JSON.stringify(value);
}

function lineText(line: ReceiptHashLine): string {
  return (
    '[' +
    integerText(line.lineNo) +
    ',' +
    (line.itemId === null ? 'null' : stringText(line.itemId)) +
    ',' +
    stringText(line.name) +
    ',' +
    stringText(line.unit) +
    ',' +
    integerText(line.qtyMilli) +
    ',' +
    integerText(line.unitPrice) +
    ',' +
    integerText(line.lineTotal) +
    ']'
  );
}

/**
 * The compact JSON text that a receipt's hash digests: previous hash, receipt number, sale time,
 * total, payment type code and the lines, each line as seven values, sorted by line number as
 * numbers (line 10 after line 9), whatever order they came in.
 */
export function receiptHashText(input: ReceiptHashInput): string {
  const lines = [...input.lines].sort((a, b) => a.lineNo - b.lineNo);
  return (
    '[' +
    stringText(input.prevHash) +
    ',' +
    integerText(input.receiptNo) +
    ',' +
    integerText(input.soldAt) +
    ',' +
    integerText(input.total) +
    ',' +
    stringText(input.paymentType) +
    ',[' +
    lines.map(lineText).join(',') +
    ']]'
  );
}

/** The receipt's hash: lowercase hex SHA-256 of `receiptHashText`. */
export function receiptHash(input: ReceiptHashInput): Promise<string> {
  return sha256Hex(receiptHashText(input));
}

/** The previous hash of receipt 1: the genesis text followed directly by the install id. */
export function genesisHash(installId: string): Promise<string> {
  return sha256Hex(GENESIS_TEXT + installId);
}

/**
 * A synchronous receipt hash for a walk over the whole book: one awaited digest per receipt
 * costs far more than the hash itself. Made once per walk; gives exactly what `receiptHash` does.
 */
export async function receiptHasher(): Promise<(input: ReceiptHashInput) => string> {
  // Loaded only for a walk: a sale hashes through the browser's own digest.
  const { createSHA256 } = await import('hash-wasm');
  const sha256 = await createSHA256();
  return (input) => {
    sha256.init();
    sha256.update(encoder.encode(receiptHashText(input)));
    return sha256.digest('hex');
  };
}
