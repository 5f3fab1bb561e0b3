// The worker's side of the channel: one engine, its open connections by number, and the file
// operations. Every request gets exactly one reply; errors travel as data.

import * as SQLite from '@journeyapps/wa-sqlite';
import { checkAttachment, parseAttach } from './attachments';
import { Engine, type EnginePlatform } from './engine';
import { EngineFailure, toErrorData } from './engineFailure';
import { runFileRequest } from './fileOperations';
import { applyDatabaseKey, keyStatement, mayHoldKey, selectSqlCipher4 } from './keySetup';
import type {
  BatchRequest,
  EngineBuild,
  EngineReply,
  EngineRequest,
  OpenRequest,
  WireResult,
} from './protocol';
import { RawSql } from './rawSql';
import { exportDatabase } from './sqlcipherExport';
import { PreparedStatements, runStatement } from './statements';

interface OpenConnection {
  readonly db: number;
  readonly keyed: boolean;
  readonly prepared: PreparedStatements;
}

export class EngineHost {
  private engine: Promise<Engine> | null = null;
  private readonly connections = new Map<number, OpenConnection>();

  constructor(
    private readonly platform: EnginePlatform,
    private readonly build: EngineBuild,
  ) {}

  async handle(request: EngineRequest): Promise<EngineReply<unknown>> {
    try {
      return { ok: true, value: await this.dispatch(request) };
    } catch (error) {
      return { ok: false, error: toErrorData(error) };
    }
  }

  private ready(): Promise<Engine> {
    if (!this.engine) throw new EngineFailure('INTERNAL', 'The database worker was not initialised.');
    return this.engine;
  }

  private async dispatch(request: EngineRequest): Promise<unknown> {
    switch (request.kind) {
      case 'init': {
        this.engine ??= Engine.load(this.platform, this.build, request.memoryRoot);
        return { cipherVersion: (await this.engine).cipherVersion };
      }
      case 'open':
        return this.open(await this.ready(), request);
      case 'batch':
        return this.batch(await this.ready(), request);
      case 'close': {
        const engine = await this.ready();
        const connection = this.connections.get(request.connection);
        this.connections.delete(request.connection);
        if (connection) {
          await connection.prepared.finalizeAll();
          await engine.sqlite3.close(connection.db);
        }
        return null;
      }
      default:
        return runFileRequest(await this.ready(), request);
    }
  }

  private async open(engine: Engine, request: OpenRequest): Promise<null> {
    if (this.connections.has(request.connection))
      throw new EngineFailure('SQLITE_MISUSE', 'This connection is already open.');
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
    try {
      if (request.key !== null) await applyDatabaseKey(engine, db, request.key);
      else if (engine.cipherVersion !== null) await selectSqlCipher4(engine, db);
      // Sorts and temporary tables stay in memory, never on storage in plaintext.
      await engine.sqlite3.exec(db, 'PRAGMA temp_store = MEMORY');
      // Every page read from the file is decrypted and checked; the default cache of 2 MB makes the
      // debt book's balance sums decrypt the same pages over and over once the book passes a few MB.
      await engine.sqlite3.exec(db, 'PRAGMA cache_size = -8192');
      engine.sqlite3.create_function(db, 'sqlcipher_export', 1, SQLite.SQLITE_UTF8, 0, (context, values) => {
        try {
          const target = engine.sqlite3.value_text(values[0]!);
          exportDatabase(new RawSql(engine.module, db), target);
          engine.sqlite3.result_null(context);
        } catch (error) {
          engine.module.ccall(
            'sqlite3_result_error',
            null,
            ['number', 'string', 'number'],
            [context, toErrorData(error).message, -1],
          );
        }
      });
    } catch (error) {
      await engine.sqlite3.close(db).catch(() => undefined);
      throw error;
    }
    this.connections.set(request.connection, {
      db,
      keyed: request.key !== null,
      prepared: new PreparedStatements(engine.sqlite3),
    });
    return null;
  }

  private async batch(engine: Engine, request: BatchRequest): Promise<WireResult[]> {
    const connection = this.connections.get(request.connection);
    if (!connection) throw new EngineFailure('NOT_OPEN', 'The connection is not open.');
    const results: WireResult[] = [];
    for (const statement of request.statements) {
      try {
        results.push(
          await runStatement(engine, connection.db, statement.sql, statement.args, connection.prepared),
        );
      } catch (error) {
        // A statement that may carry a key is reported by its code alone.
        if (!mayHoldKey(statement.sql)) throw error;
        const data = toErrorData(error, true);
        throw new EngineFailure(data.code, data.message);
      }
      const attach = parseAttach(statement.sql, connection.keyed);
      if (attach) await checkAttachment(engine, connection.db, attach, statement.args);
    }
    return results;
  }
}
