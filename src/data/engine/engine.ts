// Loads SQLite (the multiple-ciphers build, or the plain build in one test), puts the routing VFS
// under it and finds out whether the cipher is there. Nothing outside the worker sees this.

import * as SQLite from '@journeyapps/wa-sqlite';
import type { FacadeVFS } from '@journeyapps/wa-sqlite/src/FacadeVFS.js';
import type { EngineBuild } from './protocol';
import { MemoryFiles, MemoryVfs } from './memoryFiles';
import { RoutingVfs } from './routingVfs';
import type { PersistentFiles } from './persistentFiles';

/** The Emscripten module, as far as this worker reaches into it directly. */
export interface EngineModule {
  ccall(
    name: string,
    returns: 'number' | 'string' | null,
    args: readonly string[],
    values: readonly unknown[],
  ): unknown;
  getValue(pointer: number, type: string): number;
  UTF8ToString(pointer: number): string;
  _malloc(size: number): number;
  _free(pointer: number): void;
  // The callback registry that the module's C trampolines call into (connectionCallbacks.ts).
  readonly HEAP32: Int32Array;
  setValue(pointer: number, value: number, type: string): void;
  setCallback(key: number, target: unknown): void;
  getCallback(key: number): unknown;
  deleteCallback(key: number): void;
  _sqlite3_malloc(size: number): number;
  _sqlite3_free(pointer: number): void;
}

/** What a platform hands the worker: how to load the module and its persistent storage. */
export interface EnginePlatform {
  loadModule(build: EngineBuild): Promise<EngineModule>;
  makePersistentVfs(module: EngineModule): Promise<FacadeVFS>;
  readonly files: PersistentFiles;
  /** OPFS needs one locked read before the key (see applyDatabaseKey). */
  readonly needsReadBeforeKey: boolean;
}

export const routingVfsName = 'zarvinto';
export const memoryVfsName = 'mem';
export const cipherVfsName = `multipleciphers-${routingVfsName}`;

export class Engine {
  private constructor(
    readonly sqlite3: SQLiteAPI,
    readonly module: EngineModule,
    readonly router: RoutingVfs,
    readonly memory: MemoryFiles,
    readonly platform: EnginePlatform,
    readonly memoryRoot: string,
    readonly cipherVersion: string | null,
  ) {}

  static async load(platform: EnginePlatform, build: EngineBuild, memoryRoot: string): Promise<Engine> {
    const module = await platform.loadModule(build);
    const sqlite3 = SQLite.Factory(module);
    const memory = new MemoryFiles();
    const memoryVfs = new MemoryVfs(memoryVfsName, module, memory);
    const persistent = await platform.makePersistentVfs(module);
    const router = new RoutingVfs(routingVfsName, module, memoryVfs, persistent, memoryRoot);
    sqlite3.vfs_register(memoryVfs, false);
    if (build === 'cipher') {
      sqlite3.vfs_register(router, false);
      // The cipher layer wraps our VFS as "multipleciphers-zarvinto" and becomes the default.
      const result = module.ccall(
        'sqlite3mc_vfs_create',
        'number',
        ['string', 'number'],
        [routingVfsName, 1],
      );
      if (result !== SQLite.SQLITE_OK) throw new Error('The cipher layer could not be set up.');
    } else {
      sqlite3.vfs_register(router, true);
    }
    const cipherVersion = await readCipherVersion(sqlite3);
    return new Engine(sqlite3, module, router, memory, platform, memoryRoot, cipherVersion);
  }
}

/** The cipher layer's version, asked of a scratch in-memory database; null without a cipher. */
async function readCipherVersion(sqlite3: SQLiteAPI): Promise<string | null> {
  const db = await sqlite3.open_v2(':memory:');
  try {
    let version: string | null = null;
    await sqlite3.exec(db, 'SELECT sqlite3mc_version()', (row) => {
      version = typeof row[0] === 'string' ? row[0] : null;
    });
    return version;
  } catch {
    return null;
  } finally {
    await sqlite3.close(db);
  }
}
