// The cached queries of the people.

import { queryOptions } from '@tanstack/react-query';
import type { AppScope } from '../scope/appScope.ts';
import { peopleRepositoryProvider } from '../scope/providers.ts';
import { queryRoots } from '../scope/queryKeys.ts';

/** A person by id, archived or not, or none. */
export function personProvider(scope: AppScope, personId: string) {
  return queryOptions({
    queryKey: [...queryRoots.person, personId],
    queryFn: () => peopleRepositoryProvider(scope).personById(personId),
  });
}
