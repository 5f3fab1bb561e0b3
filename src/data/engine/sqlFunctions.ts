// The SQL functions of ours that every connection of the worker gets, each registered as that
// connection's own (connectionCallbacks.ts). One more function is one more entry in the table.

import type { ConnectionCallbacks } from './connectionCallbacks';
import type { Engine } from './engine';
import { toErrorData } from './engineFailure';
import { RawSql } from './rawSql';
import { exportDatabase } from './sqlcipherExport';

/** A function's result: SQL NULL, an integer or real, a text or a blob. */
export type SqlFunctionResult = null | number | bigint | string | Uint8Array;

export interface SqlFunction {
  readonly name: string;
  readonly argumentCount: number;
  /**
   * Runs inside SQLite, so synchronously: statements of its own go through `raw` on the calling
   * connection. A thrown error becomes the statement's error, by its message alone.
   */
  readonly body: (engine: Engine, raw: RawSql, values: Int32Array) => SqlFunctionResult;
}

export const sqlFunctions: readonly SqlFunction[] = [
  {
    name: 'sqlcipher_export',
    argumentCount: 1,
    body: (engine, raw, values) => {
      exportDatabase(raw, engine.sqlite3.value_text(values[0]!));
      return null;
    },
  },
];

/** Registers every function of the table on one connection, as its own. */
export function registerSqlFunctions(engine: Engine, db: number, callbacks: ConnectionCallbacks): void {
  const raw = new RawSql(engine.module, db);
  for (const { name, argumentCount, body } of sqlFunctions) {
    callbacks.createFunction(name, argumentCount, (context, values) => {
      try {
        engine.sqlite3.result(context, body(engine, raw, values));
      } catch (error) {
        engine.module.ccall(
          'sqlite3_result_error',
          null,
          ['number', 'string', 'number'],
          [context, toErrorData(error).message, -1],
        );
      }
    });
  }
}
