/*
 * Pins down how a scope hands out its values: the start-up values it was given, or an error when
 * one is absent, and plain providers built at the first read and then kept. Most tests compare
 * object identity between reads of one scope and of another, since a new scope must share nothing
 * it built with an older one.
 */
import { describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../data/appDatabase.ts';
import { FileLocations } from '../../data/databaseFiles.ts';
import {
  AppScope,
  databaseProvider,
  fileLocationsProvider,
  initialSettingsProvider,
  plainProvider,
} from './appScope.ts';

describe('AppScope', () => {
  it('reading a start-up value that the gate did not supply raises its state error', () => {
    const scope = new AppScope();
    expect(() => databaseProvider(scope)).toThrow('databaseProvider must be overridden at startup');
    expect(() => initialSettingsProvider(scope)).toThrow(
      'initialSettingsProvider must be overridden at startup',
    );
    // `toThrow` with a text only looks for that text inside the message; the string form also
    // fixes the 'Bad state: ' prefix.
    expect(String(catchError(() => databaseProvider(scope)))).toBe(
      'Bad state: databaseProvider must be overridden at startup',
    );
  });

  it('a plain provider is built once per scope, and a new scope builds its own', () => {
    let builds = 0;
    const counter = plainProvider(() => ({ n: ++builds }));
    const first = new AppScope();
    expect(counter(first)).toBe(counter(first));
    const second = new AppScope();
    expect(counter(second)).not.toBe(counter(first));
    // Four distinct reads of two scopes, but one build for each scope.
    expect(builds).toBe(2);
  });

  it('a plain provider can be overridden in one scope before its first read, and only then', () => {
    const made = plainProvider(() => 'built');
    const scope = new AppScope();
    scope.override(made, 'given');
    expect(made(scope)).toBe('given');
    expect(made(new AppScope())).toBe('built');
    // The override itself fills the scope's value, and the read above only returned it; a key that
    // already has a value refuses another.
    expect(() => scope.override(made, 'late')).toThrow('cannot be overridden once read');
    // `databaseProvider` is a bare function, not made by `plainProvider`, so it has no key to
    // override.
    expect(() => scope.override(databaseProvider, undefined as never)).toThrow('Only a plain provider');
  });

  it('a scope without file locations gets one default service, kept for its life', () => {
    const scope = new AppScope();
    expect(fileLocationsProvider(scope)).toBeInstanceOf(FileLocations);
    expect(fileLocationsProvider(scope)).toBe(fileLocationsProvider(scope));
    const given = new FileLocations();
    expect(fileLocationsProvider(new AppScope({ fileLocations: given }))).toBe(given);
  });

  it('gives the supplied database, and each scope has a cache of its own with offline defaults', () => {
    // An empty object will do, because the provider only passes the reference on.
    const database = {} as AppDatabase;
    const a = new AppScope({ database });
    const b = new AppScope({ database });
    expect(databaseProvider(a)).toBe(database);
    expect(a.queryClient).not.toBe(b.queryClient);
    expect(a.queryClient.getDefaultOptions().queries).toMatchObject({
      networkMode: 'always',
      staleTime: Infinity,
      retry: false,
      refetchOnWindowFocus: false,
    });
  });
});

/**
 * Returns null when nothing is thrown, which fails the comparison of the caller instead of passing
 * silently.
 */
function catchError(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return null;
}
