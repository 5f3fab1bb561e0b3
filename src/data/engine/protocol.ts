// The one channel between the UI side and the database worker. Both sides import only these
// types: the client builds requests, the worker answers them, and nothing else crosses over.

import type { DigestRuns, SqlValue } from '../sql';

/** Which SQLite build the worker loads: the cipher build always, the plain one only in tests. */
export type EngineBuild = 'cipher' | 'plain';

export interface InitRequest {
  readonly kind: 'init';
  /** Files at or below this folder live in the worker's memory, never on storage. */
  readonly memoryRoot: string;
}

export interface OpenRequest {
  readonly kind: 'open';
  readonly connection: number;
  /** Full path of the database file. */
  readonly file: string;
  /** 64 lowercase hex digits for an encrypted file, or null for a plain one. */
  readonly key: string | null;
  readonly readOnly: boolean;
}

/**
 * One SQL text and the argument rows it runs with, in order: a batch of 10,000 inserts sends its
 * text once. Each row gets a result of its own.
 */
export interface WireStatement {
  readonly sql: string;
  readonly rows: readonly (readonly SqlValue[])[];
}

export interface BatchRequest {
  readonly kind: 'batch';
  readonly connection: number;
  readonly statements: readonly WireStatement[];
}

/**
 * Attaches a database file to an open connection. The worker writes the ATTACH itself, so no
 * raw statement may attach, detach or change a key. `key` is 64 lowercase hex digits for an
 * encrypted attachment, or null for a plain one; both live only in the temporary directory.
 */
export interface AttachRequest {
  readonly kind: 'attach';
  readonly connection: number;
  /** The schema name it is reached by ("plain", "enc"): a bare identifier. */
  readonly schema: string;
  /** Full path of the attached file. */
  readonly file: string;
  readonly key: string | null;
}

export interface DetachRequest {
  readonly kind: 'detach';
  readonly connection: number;
  readonly schema: string;
}

/**
 * Runs one query that writes nothing and answers its rows with column `column` of each replaced
 * by the lowercase hexadecimal SHA-256 of its text (NULL where it holds no text).
 */
export interface DigestRequest {
  readonly kind: 'digest';
  readonly connection: number;
  readonly sql: string;
  readonly args: readonly SqlValue[];
  readonly column: number;
  readonly runs?: DigestRuns;
}

export interface CloseRequest {
  readonly kind: 'close';
  readonly connection: number;
}

export type FileRequest =
  | { readonly kind: 'readFile'; readonly path: string }
  | { readonly kind: 'writeFile'; readonly path: string; readonly bytes: Uint8Array }
  | { readonly kind: 'deleteFile'; readonly path: string }
  | { readonly kind: 'fileExists'; readonly path: string }
  | { readonly kind: 'renameFile'; readonly from: string; readonly to: string }
  | { readonly kind: 'listDirectory'; readonly path: string };

export type EngineRequest =
  | InitRequest
  | OpenRequest
  | BatchRequest
  | DigestRequest
  | AttachRequest
  | DetachRequest
  | CloseRequest
  | FileRequest;

/** One statement's outcome: rows as arrays in column order. */
export interface WireResult {
  readonly columns: readonly string[];
  readonly rows: readonly (readonly SqlValue[])[];
  readonly changes: number;
  readonly lastInsertRowId: number;
}

/** What each request answers when it succeeds. */
export interface EngineReplyValues {
  readonly init: { readonly cipherVersion: string | null };
  readonly open: null;
  readonly batch: readonly WireResult[];
  readonly digest: WireResult;
  readonly attach: null;
  readonly detach: null;
  readonly close: null;
  readonly readFile: Uint8Array;
  readonly writeFile: null;
  readonly deleteFile: null;
  readonly fileExists: boolean;
  readonly renameFile: null;
  readonly listDirectory: readonly string[];
}

export type EngineRequestKind = EngineRequest['kind'];
export type RequestOf<K extends EngineRequestKind> = Extract<EngineRequest, { kind: K }>;

/**
 * The closed list of error codes. Most are SQLite's primary result codes; the rest name the
 * failures that SQLite's codes would blur: a wrong key (SQLite says "not a database" for that as
 * well as for a damaged file), a key of the wrong form, a build without the cipher, and the
 * channel's own states (a request of a kind the worker does not know among them).
 */
export const engineErrorCodes = [
  'SQLITE_ERROR',
  'SQLITE_INTERNAL',
  'SQLITE_PERM',
  'SQLITE_ABORT',
  'SQLITE_BUSY',
  'SQLITE_LOCKED',
  'SQLITE_NOMEM',
  'SQLITE_READONLY',
  'SQLITE_INTERRUPT',
  'SQLITE_IOERR',
  'SQLITE_CORRUPT',
  'SQLITE_NOTFOUND',
  'SQLITE_FULL',
  'SQLITE_CANTOPEN',
  'SQLITE_PROTOCOL',
  'SQLITE_EMPTY',
  'SQLITE_SCHEMA',
  'SQLITE_TOOBIG',
  'SQLITE_CONSTRAINT',
  'SQLITE_MISMATCH',
  'SQLITE_MISUSE',
  'SQLITE_NOLFS',
  'SQLITE_AUTH',
  'SQLITE_FORMAT',
  'SQLITE_RANGE',
  'SQLITE_NOTADB',
  'WRONG_KEY',
  'INVALID_KEY',
  'NO_CIPHER',
  'PLAINTEXT_REFUSED',
  'NOT_OPEN',
  'CLOSED',
  'WORKER_DIED',
  'FILE_NOT_FOUND',
  'FILE_ERROR',
  'INTERNAL',
  'UNKNOWN_REQUEST',
] as const;

export type EngineErrorCode = (typeof engineErrorCodes)[number];

export interface EngineErrorData {
  readonly code: EngineErrorCode;
  readonly message: string;
}

export type EngineReply<V> =
  { readonly ok: true; readonly value: V } | { readonly ok: false; readonly error: EngineErrorData };

/** A request as it travels, with the number that pairs it with its reply. */
export interface Envelope {
  readonly id: number;
  readonly request: EngineRequest;
}

export interface ReplyEnvelope {
  readonly id: number;
  readonly reply: EngineReply<unknown>;
}

const primaryCodes: Readonly<Record<number, EngineErrorCode>> = {
  1: 'SQLITE_ERROR',
  2: 'SQLITE_INTERNAL',
  3: 'SQLITE_PERM',
  4: 'SQLITE_ABORT',
  5: 'SQLITE_BUSY',
  6: 'SQLITE_LOCKED',
  7: 'SQLITE_NOMEM',
  8: 'SQLITE_READONLY',
  9: 'SQLITE_INTERRUPT',
  10: 'SQLITE_IOERR',
  11: 'SQLITE_CORRUPT',
  12: 'SQLITE_NOTFOUND',
  13: 'SQLITE_FULL',
  14: 'SQLITE_CANTOPEN',
  15: 'SQLITE_PROTOCOL',
  16: 'SQLITE_EMPTY',
  17: 'SQLITE_SCHEMA',
  18: 'SQLITE_TOOBIG',
  19: 'SQLITE_CONSTRAINT',
  20: 'SQLITE_MISMATCH',
  21: 'SQLITE_MISUSE',
  22: 'SQLITE_NOLFS',
  23: 'SQLITE_AUTH',
  24: 'SQLITE_FORMAT',
  25: 'SQLITE_RANGE',
  26: 'SQLITE_NOTADB',
};

/** Maps an (extended) SQLite result code to its primary code's name. */
export function codeOfSqliteResult(result: number): EngineErrorCode {
  return primaryCodes[result & 0xff] ?? 'SQLITE_ERROR';
}
