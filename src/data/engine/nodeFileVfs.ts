// The Node form of persistent storage: real files through `fs`, for tests and the benchmark.
// One worker owns its files, so locks are no-ops.

import {
  closeSync,
  existsSync,
  fdatasyncSync,
  fstatSync,
  ftruncateSync,
  mkdirSync,
  openSync,
  readSync,
  unlinkSync,
  writeSync,
} from 'node:fs';
import { FacadeVFS } from '@journeyapps/wa-sqlite/src/FacadeVFS.js';
import * as VFS from '@journeyapps/wa-sqlite/src/VFS.js';
import { barePath, parentOf } from './paths';

/**
 * `path` is kept beside the descriptor because deleting on close needs the name.
 */
interface OpenNodeFile {
  readonly path: string;
  readonly fd: number;
  readonly deleteOnClose: boolean;
}

export class NodeFileVfs extends FacadeVFS {
  private readonly open = new Map<number, OpenNodeFile>();

  constructor(name: string, module: object) {
    super(name, module);
    // Temporary folders have long paths; 64 is too short for them.
    this.mxPathname = 1024;
  }

  override jOpen(filename: string | null, fileId: number, flags: number, pOutFlags: DataView): number {
    // A nameless temporary file has no path to open on disk, so it is refused here; MemoryVfs is
    // the one that makes up a name.
    if (!filename) return VFS.SQLITE_CANTOPEN;
    const path = barePath(filename);
    try {
      const exists = existsSync(path);
      if (!exists && (flags & VFS.SQLITE_OPEN_CREATE) === 0) return VFS.SQLITE_CANTOPEN;
      const readOnly = (flags & VFS.SQLITE_OPEN_READONLY) !== 0;
      // A new database may name folders that do not exist yet. With `recursive`, folders already
      // there are no error, and an empty parent means the current folder.
      if (!exists) mkdirSync(parentOf(path) || '.', { recursive: true });
      // "w+" empties a file, so it is used only when none exists. An existing file is opened with
      // "r+", which keeps its content, or with "r" when SQLite asks for read-only.
      const fd = openSync(path, exists ? (readOnly ? 'r' : 'r+') : 'w+');
      this.open.set(fileId, { path, fd, deleteOnClose: (flags & VFS.SQLITE_OPEN_DELETEONCLOSE) !== 0 });
      pOutFlags.setInt32(0, flags, true);
      return VFS.SQLITE_OK;
    } catch {
      return VFS.SQLITE_CANTOPEN;
    }
  }

  override jClose(fileId: number): number {
    const file = this.open.get(fileId);
    // The entry goes first, so the id is forgotten even when closing fails. The descriptor is then
    // closed before the file is unlinked.
    this.open.delete(fileId);
    if (!file) return VFS.SQLITE_OK;
    try {
      closeSync(file.fd);
      if (file.deleteOnClose) unlinkSync(file.path);
      return VFS.SQLITE_OK;
    } catch {
      return VFS.SQLITE_IOERR_CLOSE;
    }
  }

  /**
   * Reading a 4096-byte page from an empty file gets 0 bytes, so the whole buffer is zeroed and
   * SQLITE_IOERR_SHORT_READ returned. SQLite handles that code separately from SQLITE_IOERR_READ,
   * which stands for a real failure.
   */
  override jRead(fileId: number, pData: Uint8Array, iOffset: number): number {
    try {
      const target = pData.subarray();
      const read = readSync(this.fd(fileId), target, 0, target.byteLength, iOffset);
      if (read < target.byteLength) {
        target.fill(0, read);
        return VFS.SQLITE_IOERR_SHORT_READ;
      }
      return VFS.SQLITE_OK;
    } catch {
      return VFS.SQLITE_IOERR_READ;
    }
  }

  override jWrite(fileId: number, pData: Uint8Array, iOffset: number): number {
    try {
      const source = pData.subarray();
      const written = writeSync(this.fd(fileId), source, 0, source.byteLength, iOffset);
      // A partial write is reported as an error rather than continued, so SQLite never takes a
      // half-written page for a complete one.
      return written === source.byteLength ? VFS.SQLITE_OK : VFS.SQLITE_IOERR_WRITE;
    } catch {
      return VFS.SQLITE_IOERR_WRITE;
    }
  }

  override jTruncate(fileId: number, iSize: number): number {
    try {
      // Unlike MemoryVfs, a larger `iSize` extends the file with zeros.
      ftruncateSync(this.fd(fileId), iSize);
      return VFS.SQLITE_OK;
    } catch {
      return VFS.SQLITE_IOERR_TRUNCATE;
    }
  }

  override jSync(fileId: number): number {
    try {
      // Waits until the data is on the device, which SQLite's commits depend on; metadata not
      // needed to read it back, such as the modification time, may follow later.
      fdatasyncSync(this.fd(fileId));
      return VFS.SQLITE_OK;
    } catch {
      return VFS.SQLITE_IOERR_FSYNC;
    }
  }

  override jFileSize(fileId: number, pSize64: DataView): number {
    try {
      pSize64.setBigInt64(0, BigInt(fstatSync(this.fd(fileId)).size), true);
      return VFS.SQLITE_OK;
    } catch {
      return VFS.SQLITE_IOERR_FSTAT;
    }
  }

  override jDelete(filename: string): number {
    try {
      const path = barePath(filename);
      // A missing file counts as deleted, as in MemoryVfs.
      if (existsSync(path)) unlinkSync(path);
      return VFS.SQLITE_OK;
    } catch {
      return VFS.SQLITE_IOERR_DELETE;
    }
  }

  override jAccess(filename: string, _flags: number, pResOut: DataView): number {
    try {
      // Existence is the answer whatever the flags ask.
      pResOut.setInt32(0, existsSync(barePath(filename)) ? 1 : 0, true);
      return VFS.SQLITE_OK;
    } catch {
      return VFS.SQLITE_IOERR_ACCESS;
    }
  }

  /**
   * Called inside the callers' try blocks, so an unknown id reaches SQLite as the I/O error code
   * of that operation, not as an exception.
   */
  private fd(fileId: number): number {
    const file = this.open.get(fileId);
    if (!file) throw new Error('unknown file');
    return file.fd;
  }
}
