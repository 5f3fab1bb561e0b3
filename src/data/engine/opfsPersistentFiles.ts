// Persistent file operations on the origin private file system, from the worker.

import type { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js';
import { EngineFailure } from './engineFailure';
import { parentOf } from './paths';
import type { PersistentFiles } from './persistentFiles';

interface Folder {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<Folder>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileSystemFileHandle>;
  removeEntry(name: string): Promise<void>;
  entries(): AsyncIterable<[string, { readonly kind: 'file' | 'directory' }]>;
}

function parts(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

async function folderAt(path: string, create: boolean): Promise<Folder | undefined> {
  let folder = (await navigator.storage.getDirectory()) as unknown as Folder;
  for (const part of parts(path)) {
    try {
      folder = await folder.getDirectoryHandle(part, { create });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return undefined;
      throw error;
    }
  }
  return folder;
}

async function fileAt(path: string): Promise<FileSystemFileHandle | undefined> {
  const folder = await folderAt(parentOf(path), false);
  const name = parts(path).pop();
  if (!folder || !name) return undefined;
  try {
    return await folder.getFileHandle(name);
  } catch (error) {
    if (
      error instanceof DOMException &&
      (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
    )
      return undefined;
    throw error;
  }
}

/** Chromium's OPFS handles can be renamed in place; the DOM types do not say so yet. */
interface MovableHandle extends FileSystemFileHandle {
  move?(folder: Folder, name: string): Promise<void>;
}

const companions = ['-journal', '-wal', '-shm'];
/** The files the OPFS VFS keeps handles of for one database. */
const family = ['', '-journal', '-wal'];

function databaseOf(path: string): string {
  const suffix = companions.find((s) => path.endsWith(s));
  return suffix ? path.slice(0, -suffix.length) : path;
}

/**
 * Before a file of a database family is replaced or deleted, the VFS must forget the handles it
 * kept of that family after the last close; otherwise the next open in this worker uses handles
 * of files that are gone. A database that is open is refused: its file is not ours to change.
 */
function forgetCachedHandles(vfs: OPFSCoopSyncVFS | null, path: string): void {
  if (!vfs) return;
  const base = databaseOf(path);
  const paths = family.map((suffix) => base + suffix);
  if (paths.some((p) => vfs.persistentFiles.get(p)?.accessHandle)) {
    throw new EngineFailure('SQLITE_BUSY', `The database ${base} is open; its files cannot be changed now.`);
  }
  for (const p of paths) {
    vfs.persistentFiles.get(p)?.handleRequestChannel?.close();
    vfs.persistentFiles.delete(p);
    vfs.accessiblePaths.delete(p);
  }
}

/** The OPFS file operations, kept in step with the OPFS VFS of the same worker. */
export function opfsFilesBeside(vfs: () => OPFSCoopSyncVFS | null): PersistentFiles {
  return {
    ...opfsPersistentFiles,
    async write(path, bytes) {
      forgetCachedHandles(vfs(), path);
      await opfsPersistentFiles.write(path, bytes);
    },
    async delete(path) {
      forgetCachedHandles(vfs(), path);
      return opfsPersistentFiles.delete(path);
    },
    async rename(from, to) {
      forgetCachedHandles(vfs(), from);
      forgetCachedHandles(vfs(), to);
      await opfsPersistentFiles.rename(from, to);
    },
  };
}

const opfsPersistentFiles: PersistentFiles = {
  async read(path) {
    const handle = await fileAt(path);
    return handle ? new Uint8Array(await (await handle.getFile()).arrayBuffer()) : undefined;
  },
  async write(path, bytes) {
    const folder = await folderAt(parentOf(path), true);
    const name = parts(path).pop();
    if (!folder || !name) throw new Error(`No folder for ${path}`);
    const handle = await folder.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  },
  async delete(path) {
    const folder = await folderAt(parentOf(path), false);
    const name = parts(path).pop();
    if (!folder || !name || !(await fileAt(path))) return false;
    await folder.removeEntry(name);
    return true;
  },
  async exists(path) {
    return (await fileAt(path)) !== undefined;
  },
  async rename(from, to) {
    const handle = (await fileAt(from)) as MovableHandle | undefined;
    if (!handle) throw new EngineFailure('FILE_NOT_FOUND', `No file at ${from}`);
    const folder = await folderAt(parentOf(to), true);
    const name = parts(to).pop();
    if (!folder || !name) throw new Error(`No folder for ${to}`);
    if (await fileAt(to)) await folder.removeEntry(name);
    if (typeof handle.move === 'function') {
      // A rename on the origin's file system: the file is whole under one name or the other.
      await handle.move(folder, name);
      return;
    }
    // A browser without move(): a whole copy under the new name, then the old one goes. A cut
    // between them leaves both whole.
    await opfsPersistentFiles.write(to, new Uint8Array(await (await handle.getFile()).arrayBuffer()));
    await opfsPersistentFiles.delete(from);
  },
  async list(path) {
    const folder = await folderAt(path, false);
    if (!folder) return [];
    const names: string[] = [];
    for await (const [name, handle] of folder.entries()) if (handle.kind === 'file') names.push(name);
    return names;
  },
};
