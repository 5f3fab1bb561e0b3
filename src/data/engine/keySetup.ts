// The key's way into SQLite, on the worker: its form is checked before it goes into any SQL, one
// function builds the key statement, and every failure is reported without it.

import type { Engine } from './engine';
import { EngineFailure, toErrorData } from './engineFailure';
import { hasPlaintextHeader, readStoredHeader } from './attachments';
import { runStatement } from './statements';

const keyForm = /^[0-9a-f]{64}$/;

export function isDatabaseKey(key: string): boolean {
  return keyForm.test(key);
}

/** SQLCipher's raw-key form: the 64 digits are the 32 key bytes, no derivation. */
export function keyStatement(key: string): string {
  if (!isDatabaseKey(key))
    throw new EngineFailure('INVALID_KEY', 'The database key is not 64 lowercase hex digits.');
  return `PRAGMA key = "x'${key}'"`;
}

/**
 * True for a statement whose text may carry a key ("PRAGMA key = …", "PRAGMA rekey = …",
 * "ATTACH … KEY …", a blob literal): its errors are reported by code only, since SQLite's
 * message can quote a token of the text. "PRIMARY KEY" and "FOREIGN KEY" do not count.
 */
export function mayHoldKey(sql: string): boolean {
  return (
    /\b(re)?key\s*(=\s*)?["']/i.test(sql) ||
    /\bPRAGMA\s+(\w+\.)?(re)?key\b/i.test(sql) ||
    /x'[0-9a-fA-F]/.test(sql)
  );
}

async function isPlainFile(engine: Engine, db: number): Promise<boolean> {
  try {
    const file = engine.module.ccall('sqlite3_db_filename', 'string', ['number', 'string'], [db, 'main']);
    return (
      typeof file === 'string' && file !== '' && hasPlaintextHeader(await readStoredHeader(engine, file))
    );
  } catch {
    // The file may be held open by the VFS; then it is reported as a key that does not fit.
    return false;
  }
}

/**
 * Sets the cipher scheme to SQLCipher 4 for this connection's keys (main's and every keyed
 * attachment's). Without it, before the key, the engine writes its own format instead.
 */
export async function selectSqlCipher4(engine: Engine, db: number): Promise<void> {
  await engine.sqlite3.exec(db, "PRAGMA cipher = 'sqlcipher'");
  await engine.sqlite3.exec(db, 'PRAGMA legacy = 4');
}

/**
 * Runs right after the file is opened and before any other statement: the cipher must answer,
 * the cipher scheme is set to SQLCipher 4, the raw key is applied, and a first read proves it.
 */
export async function applyDatabaseKey(engine: Engine, db: number, key: string): Promise<void> {
  const statement = keyStatement(key);
  const version = await runStatement(engine, db, 'PRAGMA cipher_version', []);
  if (version.rows.length === 0)
    throw new EngineFailure('NO_CIPHER', 'This build has no SQLCipher; refusing to open.');
  await selectSqlCipher4(engine, db);
  if (engine.platform.needsReadBeforeKey) {
    // On OPFS, once the worker has opened any file, the key otherwise reads a wrong salt and the
    // file looks "not a database". The read fails on an encrypted file, as expected; it only
    // settles the VFS's lock and access-handle state.
    try {
      await engine.sqlite3.exec(db, 'SELECT 1 FROM sqlite_master LIMIT 1');
    } catch {
      // Expected.
    }
  }
  try {
    await engine.sqlite3.exec(db, statement);
  } catch (error) {
    const data = toErrorData(error, true);
    throw new EngineFailure(data.code, 'The database key could not be applied.');
  }
  try {
    await engine.sqlite3.exec(db, 'SELECT count(*) FROM sqlite_master');
  } catch (error) {
    const data = toErrorData(error);
    if (data.code === 'SQLITE_NOTADB') {
      // SQLite says "not a database" for a wrong key and for a damaged file alike; a plain
      // SQLite file at least can be told apart by its header.
      if (await isPlainFile(engine, db))
        throw new EngineFailure(
          'SQLITE_NOTADB',
          'The file is a plain SQLite database, not an encrypted one.',
        );
      throw new EngineFailure(
        'WRONG_KEY',
        'The database key does not open this file (wrong key, or not an encrypted database).',
      );
    }
    throw new EngineFailure(data.code, data.message);
  }
}
