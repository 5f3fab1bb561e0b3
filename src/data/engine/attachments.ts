// Guards on ATTACH: a plain attachment must live in memory (the plain export), and a keyed one
// must really be encrypted. Either failure detaches at once, before anything is copied into it.

import type { SqlValue } from '../sql';
import { cipherVfsName, memoryVfsName, type Engine } from './engine';
import { EngineFailure } from './engineFailure';
import { barePath } from './paths';
import { runStatement } from './statements';

const attachForm =
  /^\s*ATTACH\s+(?:DATABASE\s+)?([\s\S]+?)\s+AS\s+("?)([A-Za-z_][A-Za-z0-9_]*)\2(?:\s+KEY\s+([\s\S]+?))?\s*;?\s*$/i;
const emptyKey = /^(''|"")$/;
const plaintextHeader = 'SQLite format 3\0';

export interface AttachInfo {
  readonly schema: string;
  /** Whether the attachment is meant to be encrypted. */
  readonly keyed: boolean;
}

export function parseAttach(sql: string, mainKeyed: boolean): AttachInfo | null {
  const match = attachForm.exec(sql);
  if (!match) return null;
  const key = match[4];
  return { schema: match[3]!, keyed: key === undefined ? mainKeyed : !emptyKey.test(key.trim()) };
}

export function hasPlaintextHeader(bytes: Uint8Array | undefined): boolean {
  if (!bytes || bytes.byteLength < 16) return false;
  return String.fromCharCode(...bytes.subarray(0, 16)) === plaintextHeader;
}

async function attachedFile(engine: Engine, db: number, schema: string): Promise<string | null> {
  const list = await runStatement(engine, db, 'PRAGMA database_list', []);
  const row = list.rows.find((r) => r[1] === schema);
  return typeof row?.[2] === 'string' ? row[2] : null;
}

/** The first bytes of an attached file, from whichever store holds it. */
export async function readStoredHeader(engine: Engine, file: string): Promise<Uint8Array | undefined> {
  const path = barePath(file);
  if (engine.router.inMemory(path)) return engine.memory.read(path)?.subarray(0, 16);
  return (await engine.platform.files.read(path))?.subarray(0, 16);
}

/** The VFS that an attachment's URI names, or null when it names none (the default). */
function namedVfs(args: readonly SqlValue[]): string | null {
  for (const value of args) {
    const match = typeof value === 'string' ? /[?&]vfs=([^&#]*)/.exec(value) : null;
    if (match) return decodeURIComponent(match[1]!);
  }
  return null;
}

/** Runs after a successful ATTACH; refuses (and detaches) an attachment that could leak plaintext. */
export async function checkAttachment(
  engine: Engine,
  db: number,
  info: AttachInfo,
  args: readonly SqlValue[],
): Promise<void> {
  const file = await attachedFile(engine, db, info.schema);
  const vfs = namedVfs(args);
  let refusal: string | null = null;
  if (file === null || file === '') {
    refusal = null;
  } else if (info.keyed && vfs !== null && vfs !== cipherVfsName) {
    refusal = 'A keyed attachment on another VFS would be written without encryption.';
  } else if (!info.keyed && vfs !== memoryVfsName && !engine.router.inMemory(file)) {
    refusal = 'A plain attachment must lie in the temporary directory, which is kept in memory.';
  } else if (info.keyed && hasPlaintextHeader(await readStoredHeader(engine, file))) {
    refusal = 'The attached database is not encrypted.';
  }
  if (refusal !== null) {
    await engine.sqlite3.exec(db, `DETACH DATABASE "${info.schema}"`);
    throw new EngineFailure('PLAINTEXT_REFUSED', refusal);
  }
}
