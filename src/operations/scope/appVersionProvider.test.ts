/*
 * Checks the version text and how long its query is kept, with the platform lookup replaced by a
 * mock whose calls are counted. Each test sets the mock's answer first, then reads through the
 * query client of a scope.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { packageInfo } from '../../platform/packageInfo.ts';
import { appVersionProvider, appVersionText } from './appProviders.ts';
import { AppScope } from './appScope.ts';

// Vitest moves this call above the imports, so `appProviders.ts` receives the mock as well.
vi.mock('../../platform/packageInfo.ts', () => ({ packageInfo: vi.fn() }));
const lookup = vi.mocked(packageInfo);

afterEach(() => {
  // Clears the call count too, which the counts of one and two below depend on.
  lookup.mockReset();
});

describe('appVersionProvider', () => {
  it('joins the version and the build number', async () => {
    lookup.mockResolvedValue({ version: '1.4.0', buildNumber: '27' });
    expect(await appVersionText()).toBe('1.4.0 (27)');
  });

  it('reads the package information once a scope, and keeps it when nobody watches', async () => {
    lookup.mockResolvedValue({ version: '2.0.1', buildNumber: '3' });
    const scope = new AppScope();
    expect(await scope.queryClient.fetchQuery(appVersionProvider())).toBe('2.0.1 (3)');
    // Long enough for an unwatched query with the scope's default gcTime of 0 to be dropped; the
    // provider's Infinity keeps it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await scope.queryClient.fetchQuery(appVersionProvider())).toBe('2.0.1 (3)');
    expect(lookup).toHaveBeenCalledTimes(1);
    // A new attempt reads it afresh.
    expect(await new AppScope().queryClient.fetchQuery(appVersionProvider())).toBe('2.0.1 (3)');
    expect(lookup).toHaveBeenCalledTimes(2);
  });

  it('passes a failing lookup on to its reader', async () => {
    const failure = new Error('no package information');
    lookup.mockRejectedValue(failure);
    await expect(new AppScope().queryClient.fetchQuery(appVersionProvider())).rejects.toBe(failure);
  });
});
