// A connection's authorizer and SQL functions, each its own. wa-sqlite's `set_authorizer` keeps one
// authorizer for the whole module (setting it for one connection frees the slot another connection
// still calls), and its `create_function` keeps one function of each name (registering it on one
// connection drops the other connections' callback of that name). With several connections on one
// worker the last one opened would decide for all, and a closed one would take the others'
// functions with it. So every registration here gets a key of its own: SQLite hands that key back
// to the module's trampoline, which calls the JavaScript registered under it, and a connection's
// release removes only its own keys.

import * as SQLite from '@journeyapps/wa-sqlite';
import type { EngineModule } from './engine';

/** Answers SQLITE_OK, SQLITE_DENY or SQLITE_IGNORE for one action (pragma name, function name…). */
export type AuthorizerBody = (action: number, first: string | null, second: string | null) => number;

/** A scalar SQL function: its context and the pointers of its argument values. */
export type ScalarBody = (context: number, values: Int32Array) => void;

interface Registration {
  readonly key: number;
  readonly target: unknown;
  /** SQLite never frees an authorizer's key; a function's key it frees itself (on close or replace). */
  readonly ownedHere: boolean;
}

export class ConnectionCallbacks {
  private readonly registrations: Registration[] = [];

  constructor(
    private readonly module: EngineModule,
    private readonly db: number,
  ) {}

  /** A key for the module's trampoline; its int holds the async flags, 0: every callback is synchronous. */
  private newKey(): number {
    const key = this.module._sqlite3_malloc(4);
    if (!key) throw new Error('Out of memory for a callback.');
    this.module.setValue(key, 0, 'i32');
    return key;
  }

  setAuthorizer(body: AuthorizerBody): void {
    const module = this.module;
    const key = this.newKey();
    const text = (pointer: number): string | null => (pointer ? module.UTF8ToString(pointer) : null);
    const target = (_key: number, action: number, first: number, second: number) =>
      body(action, text(first), text(second));
    module.setCallback(key, target);
    const result = module.ccall(
      'libauthorizer_set_authorizer',
      'number',
      ['number', 'number', 'number'],
      [this.db, 1, key],
    );
    if (result !== SQLite.SQLITE_OK) {
      module.deleteCallback(key);
      module._sqlite3_free(key);
      throw new Error('The authorizer could not be set.');
    }
    this.registrations.push({ key, target, ownedHere: true });
  }

  createFunction(name: string, argumentCount: number, body: ScalarBody): void {
    const module = this.module;
    const key = this.newKey();
    const target = {
      xFunc: (context: number, count: number, values: number) =>
        body(context, module.HEAP32.subarray(values / 4, values / 4 + count)),
    };
    module.setCallback(key, target);
    // From here SQLite owns the key: it frees it when the function is dropped, and at once when
    // the registration fails.
    const result = module.ccall(
      'libfunction_create_function',
      'number',
      ['number', 'string', 'number', 'number', 'number', 'number', 'number', 'number'],
      [this.db, name, argumentCount, SQLite.SQLITE_UTF8, key, 1, 0, 0],
    );
    if (result !== SQLite.SQLITE_OK) {
      module.deleteCallback(key);
      throw new Error(`The SQL function ${name} could not be registered.`);
    }
    this.registrations.push({ key, target, ownedHere: false });
  }

  /**
   * Forgets this connection's callbacks once SQLite has closed it. A key SQLite freed may already
   * serve a newer registration, so a callback is deleted only while it is still this one's.
   */
  release(): void {
    for (const { key, target, ownedHere } of this.registrations.splice(0)) {
      if (this.module.getCallback(key) === target) this.module.deleteCallback(key);
      if (ownedHere) this.module._sqlite3_free(key);
    }
  }
}
