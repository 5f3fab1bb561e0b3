// The state of one start-up attempt: the three values fixed when the database opened, one cache of
// query results, and every plain provider's value (repositories, notifiers, the cart), built on
// first read. A new attempt (a retry, or the reopening after a restore) makes a new scope, so
// nothing of the old database can be read through it: caches and the cart start empty.

import { QueryClient } from '@tanstack/react-query';
import type { AppDatabase } from '../../data/appDatabase.ts';
import { FileLocations } from '../../data/databaseFiles.ts';
import type { AppSettings } from '../../data/schema/shopTables.ts';
import { StateError } from '../../data/schema/stateError.ts';
import { systemClock, type Clock } from '../writeFrame.ts';

/** What the start-up gate supplies when it makes the scope. */
export interface StartupValues {
  readonly database?: AppDatabase;
  readonly initialSettings?: AppSettings;
  readonly fileLocations?: FileLocations;
}

/**
 * A cache for the cached queries: results are kept while a screen watches them and dropped when
 * none does (gcTime 0), never go stale by time, and refresh only when invalidated. Queries must
 * run offline ('always'), or they would wait for a network that the shop never has.
 */
export function newQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        networkMode: 'always',
        staleTime: Infinity,
        gcTime: 0,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { networkMode: 'always', retry: false },
    },
  });
}

export class AppScope {
  readonly queryClient: QueryClient;
  /** The repositories' clock: the system clock in the app, a fixed one in tests. */
  readonly clock: Clock;
  readonly #startup: StartupValues;
  readonly #values = new Map<object, unknown>();

  constructor(
    startup: StartupValues = {},
    options: { readonly clock?: Clock; readonly queryClient?: QueryClient } = {},
  ) {
    this.#startup = startup;
    this.clock = options.clock ?? systemClock;
    this.queryClient = options.queryClient ?? newQueryClient();
  }

  get startup(): StartupValues {
    return this.#startup;
  }

  /**
   * Puts `value` in place of what a plain provider would build in this scope, before its first
   * read (tests, and a native wrapper's own services).
   */
  override<T>(provider: ScopedProvider<T>, value: T): void {
    const key = plainProviderKeys.get(provider);
    if (key === undefined) throw new StateError('Only a plain provider can be overridden');
    if (this.#values.has(key)) throw new StateError('A provider cannot be overridden once read');
    this.#values.set(key, value);
  }

  /** The value kept under `key` in this scope, built by `build` at the first read. */
  memo<T>(key: object, build: () => T): T {
    if (this.#values.has(key)) return this.#values.get(key) as T;
    const value = build();
    this.#values.set(key, value);
    return value;
  }
}

/** A provider read with its scope. */
export type ScopedProvider<T> = (scope: AppScope) => T;

const plainProviderKeys = new WeakMap<ScopedProvider<unknown>, object>();

/** A plain provider: built on its first read in a scope and kept for that scope's life. */
export function plainProvider<T>(build: (scope: AppScope) => T): ScopedProvider<T> {
  const key = {};
  const provider: ScopedProvider<T> = (scope) => scope.memo(key, () => build(scope));
  plainProviderKeys.set(provider, key);
  return provider;
}

/** The open database of this attempt. */
export const databaseProvider: ScopedProvider<AppDatabase> = (scope) => {
  const database = scope.startup.database;
  if (database === undefined) throw new StateError('databaseProvider must be overridden at startup');
  return database;
};

/** The settings row that the start-up read; the settings notifier starts from it. */
export const initialSettingsProvider: ScopedProvider<AppSettings> = (scope) => {
  const settings = scope.startup.initialSettings;
  if (settings === undefined) throw new StateError('initialSettingsProvider must be overridden at startup');
  return settings;
};

/**
 * The file locations the start-up gate holds, so the restore code and the start-up ask the same
 * service; a scope made without them gets a default one of its own.
 */
export const fileLocationsProvider: ScopedProvider<FileLocations> = plainProvider(
  (scope) => scope.startup.fileLocations ?? new FileLocations(),
);
