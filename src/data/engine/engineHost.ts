// The worker's side of the channel: one engine, its open connections by number, and the file
// operations. Every request gets exactly one reply; errors travel as data. Requests are answered
// from one table keyed by their kind, so each answer has the type its kind promises, and a
// request of any other kind is refused.

import * as SQLite from '@journeyapps/wa-sqlite';
import {
  type Attachment,
  attachDatabase,
  attachStatement,
  checkFileName,
  detachDatabase,
  type GuardState,
  installGuard,
  leaksPlaintext,
} from './attachments';
import { ConnectionCallbacks } from './connectionCallbacks';
import { Engine, type EnginePlatform } from './engine';
import { EngineFailure, toErrorData } from './engineFailure';
import { fileRequests } from './fileOperations';
import { applyDatabaseKey, keyStatement, mayHoldKey, selectSqlCipher4 } from './keySetup';
import type {
  EngineBuild,
  EngineReply,
  EngineReplyValues,
  EngineRequest,
  EngineRequestKind,
  RequestOf,
  WireResult,
} from './protocol';
import { digestRows } from './digestRows';
import { registerSqlFunctions } from './sqlFunctions';
import { PreparedStatements, runRows } from './statements';

interface OpenConnection {
  readonly db: number;
  readonly keyed: boolean;
  readonly prepared: PreparedStatements;
  readonly guard: GuardState;
  readonly attachments: Map<string, Attachment>;
  /** Its authorizer and SQL functions, which no other connection shares. */
  readonly callbacks: ConnectionCallbacks;
}

type Handlers = {
  readonly [K in EngineRequestKind]: (request: RequestOf<K>) => Promise<EngineReplyValues[K]>;
};

export class EngineHost {
  private engine: Promise<Engine> | null = null;
  private readonly connections = new Map<number, OpenConnection>();

  private readonly handlers: Handlers = {
    init: async (request) => {
      this.engine ??= Engine.load(this.platform, this.build, request.memoryRoot);
      return { cipherVersion: (await this.engine).cipherVersion };
    },
    open: async (request) => this.open(await this.ready(), request),
    batch: async (request) => this.batch(await this.ready(), request),
    digest: async (request) => this.digest(await this.ready(), request),
    attach: async (request) => this.attach(await this.ready(), request),
    detach: async (request) => this.detach(await this.ready(), request),
    close: async (request) => this.close(await this.ready(), request),
    readFile: async (request) => fileRequests.readFile(await this.ready(), request),
    writeFile: async (request) => fileRequests.writeFile(await this.ready(), request),
    deleteFile: async (request) => fileRequests.deleteFile(await this.ready(), request),
    fileExists: async (request) => fileRequests.fileExists(await this.ready(), request),
    renameFile: async (request) => fileRequests.renameFile(await this.ready(), request),
    listDirectory: async (request) => fileRequests.listDirectory(await this.ready(), request),
  };

  constructor(
    private readonly platform: EnginePlatform,
    private readonly build: EngineBuild,
  ) {}

  /** Answers one request as it came off the channel, whatever it holds. */
  async handle(request: EngineRequest): Promise<EngineReply<unknown>> {
    try {
      const kind: unknown = (request as { readonly kind?: unknown } | null)?.kind;
      if (typeof kind !== 'string' || !Object.hasOwn(this.handlers, kind))
        throw new EngineFailure('UNKNOWN_REQUEST', 'The database worker does not know this request.');
      const handler = this.handlers[kind as EngineRequestKind] as (r: EngineRequest) => Promise<unknown>;
      return { ok: true, value: await handler(request) };
    } catch (error) {
      return { ok: false, error: toErrorData(error) };
    }
  }

  private ready(): Promise<Engine> {
    if (!this.engine) throw new EngineFailure('INTERNAL', 'The database worker was not initialised.');
    return this.engine;
  }

  private connection(number: number): OpenConnection {
    const connection = this.connections.get(number);
    if (!connection) throw new EngineFailure('NOT_OPEN', 'The connection is not open.');
    return connection;
  }

  private async open(engine: Engine, request: RequestOf<'open'>): Promise<null> {
    if (this.connections.has(request.connection))
      throw new EngineFailure('SQLITE_MISUSE', 'This connection is already open.');
    checkFileName(request.file);
    if (request.key === null && !request.readOnly && !engine.router.inMemory(request.file)) {
      throw new EngineFailure(
        'PLAINTEXT_REFUSED',
        'A plain database can be opened for writing only in the temporary directory.',
      );
    }
    // The key's form is checked before anything else happens, the file's creation included.
    if (request.key !== null) keyStatement(request.key);
    const flags =
      SQLite.SQLITE_OPEN_URI |
      (request.readOnly
        ? SQLite.SQLITE_OPEN_READONLY
        : SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_CREATE);
    const db = await engine.sqlite3.open_v2(request.file, flags);
    const guard: GuardState = { trusted: false };
    const callbacks = new ConnectionCallbacks(engine.module, db);
    try {
      if (request.key !== null) await applyDatabaseKey(engine, db, request.key);
      else if (engine.cipherVersion !== null) await selectSqlCipher4(engine, db);
      // Sorts and temporary tables stay in memory, never on storage in plaintext.
      await engine.sqlite3.exec(db, 'PRAGMA temp_store = MEMORY');
      // Every page read from the file is decrypted and checked; the default cache of 2 MB makes the
      // debt book's balance sums decrypt the same pages over and over once the book passes a few MB.
      await engine.sqlite3.exec(db, 'PRAGMA cache_size = -8192');
      registerSqlFunctions(engine, db, callbacks);
      // From here on the key, the cipher and the attachments are the worker's own requests.
      installGuard(callbacks, guard);
    } catch (error) {
      await engine.sqlite3.close(db).then(
        () => callbacks.release(),
        () => undefined,
      );
      throw error;
    }
    this.connections.set(request.connection, {
      db,
      keyed: request.key !== null,
      prepared: new PreparedStatements(engine.sqlite3),
      guard,
      attachments: new Map(),
      callbacks,
    });
    return null;
  }

  private async batch(engine: Engine, request: RequestOf<'batch'>): Promise<WireResult[]> {
    const connection = this.connection(request.connection);
    const results: WireResult[] = [];
    try {
      for (const statement of request.statements) {
        try {
          results.push(
            ...(await runRows(engine, connection.db, statement.sql, statement.rows, connection.prepared)),
          );
        } catch (error) {
          // A statement that may carry a key is reported by its code alone.
          if (!mayHoldKey(statement.sql)) throw error;
          const data = toErrorData(error, true);
          throw new EngineFailure(data.code, data.message);
        }
      }
    } finally {
      // Whatever the batch wrote into a keyed attachment (sqlcipher_export) must be encrypted.
      await this.refuseLeaks(engine, connection);
    }
    return results;
  }

  private async digest(engine: Engine, request: RequestOf<'digest'>): Promise<WireResult> {
    const connection = this.connection(request.connection);
    try {
      return await digestRows(engine, connection.db, request);
    } catch (error) {
      if (!mayHoldKey(request.sql)) throw error;
      const data = toErrorData(error, true);
      throw new EngineFailure(data.code, data.message);
    } finally {
      // A query that writes nothing itself may still call a function that does (sqlcipher_export).
      await this.refuseLeaks(engine, connection);
    }
  }

  private async attach(engine: Engine, request: RequestOf<'attach'>): Promise<null> {
    const connection = this.connection(request.connection);
    if (connection.attachments.has(request.schema))
      throw new EngineFailure('SQLITE_MISUSE', 'A database of this name is attached already.');
    const { sql, attachment } = attachStatement(engine, request.schema, request.file, request.key);
    try {
      await attachDatabase(engine, connection.db, connection.guard, sql, request.file);
    } catch (error) {
      const data = toErrorData(error, true);
      throw new EngineFailure(data.code, data.message);
    }
    connection.attachments.set(request.schema, attachment);
    await this.refuseLeaks(engine, connection);
    return null;
  }

  private async detach(engine: Engine, request: RequestOf<'detach'>): Promise<null> {
    const connection = this.connection(request.connection);
    if (!connection.attachments.has(request.schema))
      throw new EngineFailure('SQLITE_MISUSE', 'No database of this name is attached.');
    await this.refuseLeaks(engine, connection);
    await detachDatabase(engine, connection.db, connection.guard, request.schema);
    connection.attachments.delete(request.schema);
    return null;
  }

  /**
   * Detaches and deletes every keyed attachment that holds a plain SQLite file once written, and
   * refuses the request that found it.
   */
  private async refuseLeaks(engine: Engine, connection: OpenConnection): Promise<void> {
    let leaked = false;
    for (const [schema, attachment] of connection.attachments) {
      if (!leaksPlaintext(engine, attachment)) continue;
      leaked = true;
      connection.attachments.delete(schema);
      await detachDatabase(engine, connection.db, connection.guard, schema).catch(() => undefined);
      engine.memory.delete(attachment.file);
    }
    if (leaked) throw new EngineFailure('PLAINTEXT_REFUSED', 'The attached database is not encrypted.');
  }

  private async close(engine: Engine, request: RequestOf<'close'>): Promise<null> {
    const connection = this.connections.get(request.connection);
    this.connections.delete(request.connection);
    if (connection) {
      await connection.prepared.finalizeAll();
      await engine.sqlite3.close(connection.db);
      // Only once SQLite no longer calls them: a connection that failed to close keeps its own.
      connection.callbacks.release();
    }
    return null;
  }
}
