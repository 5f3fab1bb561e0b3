// The file operations that OPFS allows only in a worker. Paths below the memory root are the
// worker's memory files (the same ones SQLite sees there); all others are persistent storage,
// which never receives a plaintext SQLite file.

import type { Engine } from './engine';
import { EngineFailure } from './engineFailure';
import { hasPlaintextHeader } from './attachments';
import { isWithin, parentOf } from './paths';
import type { EngineReplyValues, FileRequest } from './protocol';

/**
 * Gives undefined only for a missing file. An empty file comes back as a zero-length array, which
 * is truthy, so the `!bytes` checks below still count it as found.
 */
async function readBytes(engine: Engine, path: string): Promise<Uint8Array | undefined> {
  return engine.router.inMemory(path) ? engine.memory.read(path) : engine.platform.files.read(path);
}

/**
 * The header check applies only on the way to persistent storage; the memory branch returns before
 * it, so a plain database can be held in memory.
 */
async function writeBytes(engine: Engine, path: string, bytes: Uint8Array): Promise<void> {
  if (engine.router.inMemory(path)) {
    engine.memory.write(path, bytes);
    return;
  }
  // Checked before the write starts, so a refused file leaves whatever was at the path untouched.
  if (hasPlaintextHeader(bytes)) {
    throw new EngineFailure('PLAINTEXT_REFUSED', 'A plain SQLite database is never written to storage.');
  }
  await engine.platform.files.write(path, bytes);
}

async function deletePath(engine: Engine, path: string): Promise<boolean> {
  return engine.router.inMemory(path) ? engine.memory.delete(path) : engine.platform.files.delete(path);
}

/**
 * Merges both stores through a set, so a name present in both is listed once. With the folder
 * "/m", the memory path "/m/a.db" is cut after 3 characters and gives "a.db"; files of deeper
 * folders have another parent and are skipped.
 */
async function listFolder(engine: Engine, folder: string): Promise<string[]> {
  const names = new Set<string>(await engine.platform.files.list(folder));
  if (isWithin(folder, engine.memoryRoot)) {
    for (const path of engine.memory.paths()) {
      if (parentOf(path) === folder) names.add(path.slice(folder.length + 1));
    }
  }
  return [...names].sort();
}

type FileKind = FileRequest['kind'];

/** The file requests, one answer each, typed by kind. */
export const fileRequests: {
  readonly [K in FileKind]: (
    engine: Engine,
    request: Extract<FileRequest, { kind: K }>,
  ) => Promise<EngineReplyValues[K]>;
} = {
  async readFile(engine, request) {
    const bytes = await readBytes(engine, request.path);
    if (!bytes) throw new EngineFailure('FILE_NOT_FOUND', `No file at ${request.path}`);
    return bytes;
  },
  async writeFile(engine, request) {
    await writeBytes(engine, request.path, request.bytes);
    return null;
  },
  async deleteFile(engine, request) {
    await deletePath(engine, request.path);
    return null;
  },
  async fileExists(engine, request) {
    return engine.router.inMemory(request.path)
      ? engine.memory.has(request.path)
      : engine.platform.files.exists(request.path);
  },
  async renameFile(engine, request) {
    const { router, platform } = engine;
    if (!router.inMemory(request.from) && !router.inMemory(request.to)) {
      if (!(await platform.files.exists(request.from)))
        throw new EngineFailure('FILE_NOT_FOUND', `No file at ${request.from}`);
      await platform.files.rename(request.from, request.to);
      return null;
    }
    // Between memory and storage: the whole file is written under the new name, then the old goes.
    const bytes = await readBytes(engine, request.from);
    if (!bytes) throw new EngineFailure('FILE_NOT_FOUND', `No file at ${request.from}`);
    await writeBytes(engine, request.to, bytes);
    await deletePath(engine, request.from);
    return null;
  },
  listDirectory: (engine, request) => listFolder(engine, request.path),
};
