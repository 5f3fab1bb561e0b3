// Attaching, detaching and keys are the worker's own: the requests below write those statements
// themselves, and an authorizer on every connection refuses them (and every pragma or function
// that sets a key or a cipher) in the raw SQL of a batch. Otherwise one statement could decrypt
// the shop file in place ("PRAGMA rekey = ''") or attach a plain file on storage with a key
// that merely evaluates to empty.
//
// An attachment lives in the temporary directory, which the worker keeps in memory: the plain
// export, the work copies of a restore. A keyed attachment is checked once something has been
// written into it, not only while it is empty: its bytes later go to storage.

import * as SQLite from '@journeyapps/wa-sqlite';
import type { ConnectionCallbacks } from './connectionCallbacks';
import { cipherVfsName, type Engine } from './engine';
import { EngineFailure } from './engineFailure';
import { barePath } from './paths';
import { runStatement } from './statements';

const plaintextHeader = 'SQLite format 3\0';
const schemaForm = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/;
const keyForm = /^[0-9a-f]{64}$/;
/** The one URI form a file may be named by: the memory files, without the cipher layer. */
const memoryUri = /^file:[^?#]*\?vfs=mem$/;

/**
 * Pragmas that set or change a key or the cipher scheme (SQLCipher's and the engine's own
 * names). The worker sets them while it opens a file, before the guard is installed.
 */
const cipherPragma =
  /^(?:(?:hex|text)?(?:re)?key|cipher.*|legacy.*|kdf_.*|fast_kdf_iter|hmac_.*|plaintext_header_size|mc_.*|memory_security)$/i;

export interface Attachment {
  /** The bare path of the attached file. */
  readonly file: string;
  readonly keyed: boolean;
}

/** Whether the connection's own requests are running (they may attach and detach). */
export interface GuardState {
  trusted: boolean;
}

export function hasPlaintextHeader(bytes: Uint8Array | undefined): boolean {
  if (!bytes || bytes.byteLength < 16) return false;
  return String.fromCharCode(...bytes.subarray(0, 16)) === plaintextHeader;
}

/** The first bytes of a stored file, from whichever store holds it. */
export async function readStoredHeader(engine: Engine, file: string): Promise<Uint8Array | undefined> {
  const path = barePath(file);
  if (engine.router.inMemory(path)) return engine.memory.head(path, 16);
  return (await engine.platform.files.read(path))?.subarray(0, 16);
}

/**
 * A database file is named by its path. A URI could pick another VFS than the cipher layer's or
 * pass parameters to it; only the memory files' own form is taken.
 */
export function checkFileName(name: string): void {
  if (/^file:/i.test(name) && !memoryUri.test(name)) {
    throw new EngineFailure(
      'PLAINTEXT_REFUSED',
      'A database file is named by its path; URI parameters are refused.',
    );
  }
}

/**
 * Refuses, in every statement a batch prepares, what only the worker's own requests may do:
 * ATTACH and DETACH (VACUUM INTO attaches too), the key and cipher pragmas, and the engine's
 * cipher configuration functions. The authorizer and its state are the connection's own.
 */
export function installGuard(callbacks: ConnectionCallbacks, state: GuardState): void {
  callbacks.setAuthorizer((action, first, second) => {
    switch (action) {
      case SQLite.SQLITE_ATTACH:
      case SQLite.SQLITE_DETACH:
        return state.trusted ? SQLite.SQLITE_OK : SQLite.SQLITE_DENY;
      case SQLite.SQLITE_PRAGMA:
        return cipherPragma.test(first ?? '') ? SQLite.SQLITE_DENY : SQLite.SQLITE_OK;
      case SQLite.SQLITE_FUNCTION:
        return /^sqlite3mc_/i.test(second ?? '') && second?.toLowerCase() !== 'sqlite3mc_version'
          ? SQLite.SQLITE_DENY
          : SQLite.SQLITE_OK;
      default:
        return SQLite.SQLITE_OK;
    }
  });
}

async function trusted<T>(state: GuardState, body: () => Promise<T>): Promise<T> {
  state.trusted = true;
  try {
    return await body();
  } finally {
    state.trusted = false;
  }
}

/** Checks an attach request; the statement is built here, from checked parts only. */
export function attachStatement(
  engine: Engine,
  schema: string,
  file: string,
  key: string | null,
): { readonly sql: string; readonly attachment: Attachment } {
  if (!schemaForm.test(schema) || /^(main|temp)$/i.test(schema))
    throw new EngineFailure('SQLITE_MISUSE', 'An attachment needs a plain schema name of its own.');
  if (key !== null && !keyForm.test(key))
    throw new EngineFailure('INVALID_KEY', 'The database key is not 64 lowercase hex digits.');
  checkFileName(file);
  const onMemoryVfs = memoryUri.test(file);
  if (key !== null && onMemoryVfs)
    throw new EngineFailure(
      'PLAINTEXT_REFUSED',
      `A keyed attachment on another VFS than ${cipherVfsName} would be written without encryption.`,
    );
  const path = barePath(file);
  if (!onMemoryVfs && !engine.router.inMemory(path))
    throw new EngineFailure(
      'PLAINTEXT_REFUSED',
      'An attachment must lie in the temporary directory, which is kept in memory.',
    );
  const keyText = key === null ? "''" : `"x'${key}'"`;
  return {
    sql: `ATTACH DATABASE ? AS "${schema}" KEY ${keyText}`,
    attachment: { file: path, keyed: key !== null },
  };
}

export async function attachDatabase(
  engine: Engine,
  db: number,
  state: GuardState,
  sql: string,
  file: string,
): Promise<void> {
  await trusted(state, () => runStatement(engine, db, sql, [file]));
}

export async function detachDatabase(
  engine: Engine,
  db: number,
  state: GuardState,
  schema: string,
): Promise<void> {
  await trusted(state, () => runStatement(engine, db, `DETACH DATABASE "${schema}"`, []));
}

/** True when a keyed attachment has been written without encryption. */
export function leaksPlaintext(engine: Engine, attachment: Attachment): boolean {
  return attachment.keyed && hasPlaintextHeader(engine.memory.head(attachment.file, 16));
}
