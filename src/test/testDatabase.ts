// Real encrypted databases for tests: the database worker runs in a worker thread over a fresh
// temporary folder, with the same engine, cipher and VFS logic as in the browser.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { DatabaseWorker } from '../data/databaseWorker';
import type { EngineBuild } from '../data/engine/protocol';
import { startNodeDatabaseWorker } from '../data/nodeDatabaseWorker';
import { WorkerConnection } from '../data/workerConnection';

export interface TestFolders {
  /** The folder that stands for the app-support directory (on disk). */
  readonly appSupport: string;
  /** The temporary directory; the worker keeps its files in memory. */
  readonly temporary: string;
}

export interface TestEngine extends TestFolders {
  readonly worker: DatabaseWorker;
  /** A new connection on this worker; `key: null` makes a plain one (only in `temporary`). */
  connect(options?: {
    readonly key?: string | null;
    readonly file?: string;
    readonly readOnly?: boolean;
  }): WorkerConnection;
  /** Closes every connection made here, stops the worker and deletes the folder. */
  cleanup(): Promise<void>;
}

export interface TestConnection extends TestFolders {
  readonly connection: WorkerConnection;
  readonly worker: DatabaseWorker;
  /** The database file's full path. */
  readonly file: string;
  /** The raw key, or null for a plain connection. */
  readonly key: string | null;
  cleanup(): Promise<void>;
}

/** 64 lowercase hex digits, fresh for each call. */
export function testDatabaseKey(): string {
  return randomBytes(32).toString('hex');
}

/** A worker over a fresh temporary folder ("app-support" and "temporary" inside it). */
export function startTestEngine(
  options: { readonly dir?: string; readonly build?: EngineBuild } = {},
): TestEngine {
  const root = options.dir ?? mkdtempSync(join(tmpdir(), 'zarvinto-test-'));
  const appSupport = join(root, 'app-support');
  const temporary = join(root, 'temporary');
  const worker = startNodeDatabaseWorker(temporary, options.build);
  const connections: WorkerConnection[] = [];
  return {
    appSupport,
    temporary,
    worker,
    connect(connectOptions = {}) {
      const key = connectOptions.key === undefined ? testDatabaseKey() : connectOptions.key;
      const file = connectOptions.file ?? join(key === null ? temporary : appSupport, 'zarvinto.db');
      const connection = new WorkerConnection(worker, {
        file,
        key,
        readOnly: connectOptions.readOnly ?? false,
      });
      connections.push(connection);
      return connection;
    },
    async cleanup() {
      await Promise.allSettled(connections.map((c) => c.close()));
      await worker.terminate();
      if (!options.dir) rmSync(root, { recursive: true, force: true });
    },
  };
}

/**
 * One real connection on its own worker: keyed with a fresh key unless `key` is given
 * (`null` for a plain database, kept in memory). Call `cleanup()` in `afterEach`.
 */
export function openTestConnection(
  options: { readonly key?: string | null; readonly dir?: string; readonly file?: string } = {},
): TestConnection {
  const engine = startTestEngine(options.dir === undefined ? {} : { dir: options.dir });
  const key = options.key === undefined ? testDatabaseKey() : options.key;
  const file = options.file ?? join(key === null ? engine.temporary : engine.appSupport, 'zarvinto.db');
  const connection = engine.connect({ key, file });
  return { ...engine, connection, file, key, cleanup: engine.cleanup };
}
