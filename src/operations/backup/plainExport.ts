// The plain export: a copy of the whole open shop database without encryption, made through the
// app's own connection on the database worker. The copy is an attachment in the temporary
// directory, so its plaintext stays in the worker's memory and never reaches storage; it is read
// once and deleted at once, whether the export succeeds or fails.

import { deleteDatabaseFiles } from '../../data/databaseFiles.ts';
import { schemaVersion } from '../../data/schema/migrations.ts';
import type { SqlAttachments, SqlExecutor } from '../../data/sql.ts';
import { microsecondStamp, workFilePath, type WorkFileSpace } from './workFiles.ts';

const plainSchema = 'plain';

/** Runs `undo` after a failure without letting its own failure hide the first one. */
async function quietly(undo: () => Promise<unknown>): Promise<void> {
  try {
    await undo();
  } catch {
    // The first failure is the one that counts.
  }
}

/**
 * The bytes of a plain SQLite copy of the whole open database. `whileCopied`, when given, runs on
 * the finished copy (detached, still in memory) before it is read and deleted.
 */
export async function exportPlainDatabase(
  database: SqlExecutor & SqlAttachments,
  space: WorkFileSpace,
  whileCopied?: (file: string) => Promise<void>,
): Promise<Uint8Array> {
  const file = await workFilePath(space, 'export-', microsecondStamp(space.clock), '.db');
  if (await space.files.exists(file)) await space.files.deleteFile(file);
  let bytes: Uint8Array;
  try {
    await database.attachDatabase(plainSchema, file, null);
    try {
      await database.execute("SELECT sqlcipher_export('plain')");
      await database.execute(`PRAGMA plain.user_version = ${String(schemaVersion)}`);
    } catch (error) {
      await quietly(() => database.detachDatabase(plainSchema));
      throw error;
    }
    await database.detachDatabase(plainSchema);
    await whileCopied?.(file);
    bytes = await space.files.readFile(file);
  } catch (error) {
    await quietly(() => deleteDatabaseFiles(file, space.files));
    throw error;
  }
  await deleteDatabaseFiles(file, space.files);
  return bytes;
}
