// Files that live only in the worker's memory: the plain export, work copies of a restore and
// SQLite's nameless temporary files. Plaintext written here never reaches storage.

import { FacadeVFS } from '@journeyapps/wa-sqlite/src/FacadeVFS.js';
import * as VFS from '@journeyapps/wa-sqlite/src/VFS.js';
import { barePath } from './paths';

/**
 * `data` is the buffer and may be longer than the file; `size` is the file's real length. Bytes
 * past `size` are kept zero, which jWrite and jTruncate rely on together.
 */
interface MemoryFile {
  data: Uint8Array;
  size: number;
}

/**
 * Holds the file object itself, so reads and writes through an open handle go on working after its
 * path has been deleted from the store.
 */
interface OpenMemoryFile {
  readonly path: string;
  readonly file: MemoryFile;
  readonly deleteOnClose: boolean;
}

/** The store shared by the memory VFS and the worker's file operations. */
export class MemoryFiles {
  private readonly files = new Map<string, MemoryFile>();

  has(path: string): boolean {
    return this.files.has(path);
  }

  /**
   * Returns a copy cut at `size`, so the spare capacity of the buffer never shows and the caller
   * cannot change the stored file through it.
   */
  read(path: string): Uint8Array | undefined {
    const file = this.files.get(path);
    return file ? file.data.slice(0, file.size) : undefined;
  }

  /** The first bytes of the file as written so far, without copying the rest. */
  head(path: string, length: number): Uint8Array | undefined {
    const file = this.files.get(path);
    return file ? file.data.slice(0, Math.min(length, file.size)) : undefined;
  }

  /**
   * Copies the bytes, so the caller may reuse its array afterwards.
   */
  write(path: string, bytes: Uint8Array): void {
    this.files.set(path, { data: bytes.slice(), size: bytes.byteLength });
  }

  delete(path: string): boolean {
    return this.files.delete(path);
  }

  paths(): string[] {
    return [...this.files.keys()];
  }

  /** The file at `path`, made empty when `create` allows and it is missing. */
  open(path: string, create: boolean): MemoryFile | undefined {
    let file = this.files.get(path);
    if (!file && create) {
      file = { data: new Uint8Array(0), size: 0 };
      this.files.set(path, file);
    }
    return file;
  }
}

/**
 * Shared by all MemoryVfs instances of the module, so two nameless files never get the same path.
 */
let anonymous = 0;

export class MemoryVfs extends FacadeVFS {
  private readonly open = new Map<number, OpenMemoryFile>();

  constructor(
    name: string,
    module: object,
    readonly store: MemoryFiles,
  ) {
    super(name, module);
    this.mxPathname = 1024;
  }

  override jOpen(filename: string | null, fileId: number, flags: number, pOutFlags: DataView): number {
    // A nameless file gets a made-up path such as "/.anonymous/1" and is removed from the store on
    // close.
    const path = filename ? barePath(filename) : `/.anonymous/${++anonymous}`;
    const file = this.store.open(path, (flags & VFS.SQLITE_OPEN_CREATE) !== 0);
    if (!file) return VFS.SQLITE_CANTOPEN;
    this.open.set(fileId, {
      path,
      file,
      deleteOnClose: !filename || (flags & VFS.SQLITE_OPEN_DELETEONCLOSE) !== 0,
    });
    // The last argument selects little-endian, the byte order of wasm memory.
    pOutFlags.setInt32(0, flags, true);
    return VFS.SQLITE_OK;
  }

  override jClose(fileId: number): number {
    const entry = this.open.get(fileId);
    this.open.delete(fileId);
    if (entry?.deleteOnClose) this.store.delete(entry.path);
    return VFS.SQLITE_OK;
  }

  /**
   * SQLite expects the unread rest of the buffer to be zeroed on a short read. For a file of 100
   * bytes, reading 16 at offset 96 copies 4, clears the other 12 and returns
   * SQLITE_IOERR_SHORT_READ. An offset past the end gives 0 available bytes, not a negative count.
   */
  override jRead(fileId: number, pData: Uint8Array, iOffset: number): number {
    const { file } = this.entry(fileId);
    const available = Math.max(0, Math.min(pData.byteLength, file.size - iOffset));
    const target = pData.subarray();
    if (available > 0) target.set(file.data.subarray(iOffset, iOffset + available));
    if (available < pData.byteLength) {
      target.fill(0, available);
      return VFS.SQLITE_IOERR_SHORT_READ;
    }
    return VFS.SQLITE_OK;
  }

  override jWrite(fileId: number, pData: Uint8Array, iOffset: number): number {
    const { file } = this.entry(fileId);
    const end = iOffset + pData.byteLength;
    if (end > file.data.byteLength) {
      // At least doubling the buffer keeps a run of appends from copying the file each time. With
      // 8192 bytes allocated, a write ending at 12288 allocates 16384, while `size` becomes 12288.
      const grown = new Uint8Array(Math.max(end, file.data.byteLength * 2));
      grown.set(file.data.subarray(0, file.size));
      file.data = grown;
    }
    file.data.set(pData.subarray(), iOffset);
    // A write inside the file must not shorten it, hence the maximum.
    file.size = Math.max(file.size, end);
    return VFS.SQLITE_OK;
  }

  override jTruncate(fileId: number, iSize: number): number {
    const { file } = this.entry(fileId);
    // The cut bytes stay in the buffer, so they are cleared; otherwise a later write beyond the
    // new end would bring old content back in the gap. A larger `iSize` leaves the file as it is.
    if (iSize < file.size) file.data.fill(0, iSize, file.size);
    file.size = Math.min(file.size, iSize);
    return VFS.SQLITE_OK;
  }

  override jSync(): number {
    return VFS.SQLITE_OK;
  }

  override jFileSize(fileId: number, pSize64: DataView): number {
    pSize64.setBigInt64(0, BigInt(this.entry(fileId).file.size), true);
    return VFS.SQLITE_OK;
  }

  /**
   * Deleting a path that is not in the store still counts as success.
   */
  override jDelete(filename: string): number {
    this.store.delete(barePath(filename));
    return VFS.SQLITE_OK;
  }

  override jAccess(filename: string, _flags: number, pResOut: DataView): number {
    pResOut.setInt32(0, this.store.has(barePath(filename)) ? 1 : 0, true);
    return VFS.SQLITE_OK;
  }

  /**
   * Throws for an id that is not open, whereas jClose accepts one quietly.
   */
  private entry(fileId: number): OpenMemoryFile {
    const entry = this.open.get(fileId);
    if (!entry) throw new Error('unknown file');
    return entry;
  }
}
