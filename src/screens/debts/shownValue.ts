import type { UseQueryResult } from '@tanstack/react-query';

/**
 * The value a screen shows of a cached query: none while it has none yet and none once it has
 * failed, so a failed refresh never passes off an old figure as a fresh one.
 */
export function shownValue<T>(query: UseQueryResult<T, Error>): T | undefined {
  return query.isError ? undefined : query.data;
}
