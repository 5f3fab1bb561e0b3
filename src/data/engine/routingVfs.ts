// The one VFS under the cipher layer. It sends every file below the memory root (and every
// nameless temporary file) to the memory store and everything else to persistent storage, so a
// keyed main database and its attachments always share one cipher layer, and the work files of
// an export or a restore never touch storage.

import { FacadeVFS } from '@journeyapps/wa-sqlite/src/FacadeVFS.js';
import * as VFS from '@journeyapps/wa-sqlite/src/VFS.js';
import { barePath, isWithin } from './paths';

export class RoutingVfs extends FacadeVFS {
  private readonly byFile = new Map<number, FacadeVFS>();

  constructor(
    name: string,
    module: object,
    private readonly memory: FacadeVFS,
    private readonly persistent: FacadeVFS,
    private readonly memoryRoot: string,
  ) {
    super(name, module);
    this.mxPathname = 1024;
  }

  /** True when a database file of this name lives in memory. */
  inMemory(filename: string | null): boolean {
    return !filename || isWithin(barePath(filename), this.memoryRoot);
  }

  private backendFor(filename: string | null): FacadeVFS {
    return this.inMemory(filename) ? this.memory : this.persistent;
  }

  private backendOf(fileId: number): FacadeVFS {
    const backend = this.byFile.get(fileId);
    if (!backend) throw new Error('unknown file');
    return backend;
  }

  override jOpen(filename: string | null, fileId: number, flags: number, pOutFlags: DataView): number {
    const backend = this.backendFor(filename);
    const result = backend.jOpen(filename, fileId, flags, pOutFlags);
    if (result === VFS.SQLITE_OK) this.byFile.set(fileId, backend);
    return result;
  }

  override jClose(fileId: number): number {
    const backend = this.byFile.get(fileId);
    this.byFile.delete(fileId);
    return backend ? backend.jClose(fileId) : VFS.SQLITE_OK;
  }

  override jDelete(filename: string, syncDir: number): number {
    return this.backendFor(filename).jDelete(filename, syncDir);
  }

  override jAccess(filename: string, flags: number, pResOut: DataView): number {
    return this.backendFor(filename).jAccess(filename, flags, pResOut);
  }

  override jGetLastError(zBuf: Uint8Array): number {
    return this.persistent.jGetLastError(zBuf);
  }

  override jRead(fileId: number, pData: Uint8Array, iOffset: number): number {
    return this.backendOf(fileId).jRead(fileId, pData, iOffset);
  }

  override jWrite(fileId: number, pData: Uint8Array, iOffset: number): number {
    return this.backendOf(fileId).jWrite(fileId, pData, iOffset);
  }

  override jTruncate(fileId: number, iSize: number): number {
    return this.backendOf(fileId).jTruncate(fileId, iSize);
  }

  override jSync(fileId: number, flags: number): number {
    return this.backendOf(fileId).jSync(fileId, flags);
  }

  override jFileSize(fileId: number, pSize64: DataView): number {
    return this.backendOf(fileId).jFileSize(fileId, pSize64);
  }

  override jLock(fileId: number, lockType: number): number {
    return this.backendOf(fileId).jLock(fileId, lockType);
  }

  override jUnlock(fileId: number, lockType: number): number {
    return this.backendOf(fileId).jUnlock(fileId, lockType);
  }

  override jCheckReservedLock(fileId: number, pResOut: DataView): number {
    return this.backendOf(fileId).jCheckReservedLock(fileId, pResOut);
  }

  override jFileControl(fileId: number, op: number, pArg: DataView): number {
    return this.backendOf(fileId).jFileControl(fileId, op, pArg);
  }

  override jSectorSize(fileId: number): number {
    return this.backendOf(fileId).jSectorSize(fileId);
  }

  override jDeviceCharacteristics(fileId: number): number {
    return this.backendOf(fileId).jDeviceCharacteristics(fileId);
  }
}
