/*
 * Keeps a search text and a filter as local state and reads the matching people through a query.
 */
import { useState } from 'react';
import type { UseQueryResult } from '@tanstack/react-query';
import type { Person } from '../../data/schema/shopTables.ts';
import { PeopleFilter, peopleListProvider } from '../../operations/people/peopleProviders.ts';
import { useScopedQuery } from '../../ui/scopeContext.ts';

export interface PeopleListState {
  readonly search: string;
  readonly setSearch: (text: string) => void;
  readonly filter: PeopleFilter;
  readonly setFilter: (filter: PeopleFilter) => void;
  /**
   * The whole query result, so the screen can tell loading, failure and an empty list apart.
   */
  readonly list: UseQueryResult<Person[], Error>;
}

/** The people list's search text and chip, kept while the page is open, and the watched list. */
export function usePeopleListScreen(): PeopleListState {
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<PeopleFilter>(PeopleFilter.all);
  // Both values go into the provider, so the narrowing is left to it; the search text is passed on
  // as typed, untrimmed.
  const list = useScopedQuery((scope) => peopleListProvider(scope, filter, search));
  return { search, setSearch, filter, setFilter, list };
}
