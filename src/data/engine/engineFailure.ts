// Errors as the worker reports them: a code from the closed list and a message that never holds
// SQL text, a bound value or a key.

import { codeOfSqliteResult, type EngineErrorCode, type EngineErrorData } from './protocol';
import { RawSqlError } from './rawSql';

export class EngineFailure extends Error {
  constructor(
    readonly code: EngineErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/** Long runs of hex digits are blanked from every message, in case one ever echoes a key. */
const hexRun = /[0-9a-fA-F]{16,}/g;

export function scrub(message: string): string {
  return message.replace(hexRun, '…');
}

function sqliteCode(error: unknown): number | undefined {
  if (error instanceof RawSqlError) return error.result;
  if (typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'number')
    return error.code;
  return undefined;
}

/**
 * The reply form of an error. `quiet` is set for statements whose text holds a key: their
 * SQLite message (which can quote a token of the statement) is replaced by the code alone.
 */
export function toErrorData(error: unknown, quiet = false): EngineErrorData {
  if (error instanceof EngineFailure) return { code: error.code, message: scrub(error.message) };
  const result = sqliteCode(error);
  if (result !== undefined) {
    const code = codeOfSqliteResult(result);
    const message =
      error instanceof Error && !quiet ? error.message : `${code} in a statement that holds a key`;
    return { code, message: scrub(message) };
  }
  return {
    code: 'INTERNAL',
    message: scrub(
      error instanceof Error && !quiet ? error.message : 'Internal error in the database worker',
    ),
  };
}
