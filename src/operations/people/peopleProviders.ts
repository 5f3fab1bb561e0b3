// The cached queries of the people.

import { queryOptions } from '@tanstack/react-query';
import { PersonKind } from '../../data/schema/enums.ts';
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

/** One chip of the people list; its text form is "PeopleFilter." and its name. */
export class PeopleFilter {
  static readonly all = new PeopleFilter('all', null, false);
  static readonly customers = new PeopleFilter('customers', PersonKind.customer, false);
  static readonly suppliers = new PeopleFilter('suppliers', PersonKind.supplier, false);
  static readonly archived = new PeopleFilter('archived', null, true);
  /** The chips in the order the list shows them. */
  static readonly values: readonly PeopleFilter[] = [
    PeopleFilter.all,
    PeopleFilter.customers,
    PeopleFilter.suppliers,
    PeopleFilter.archived,
  ];

  private constructor(
    readonly name: 'all' | 'customers' | 'suppliers' | 'archived',
    /** The kind the list keeps (with people of both kinds), or none for every kind. */
    readonly kind: PersonKind | null,
    readonly archivedOnly: boolean,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `PeopleFilter.${this.name}`;
  }
}

/**
 * The people of one filter for a search text exactly as typed, in the alphabet's order: by the
 * folded name, or by the digits of the phone. Every write to people drops the whole family.
 */
export function peopleListProvider(scope: AppScope, filter: PeopleFilter, query: string) {
  return queryOptions({
    queryKey: [...queryRoots.peopleList, filter.name, query],
    queryFn: () =>
      peopleRepositoryProvider(scope).listPeople({
        kind: filter.kind,
        archivedOnly: filter.archivedOnly,
        query,
      }),
  });
}
