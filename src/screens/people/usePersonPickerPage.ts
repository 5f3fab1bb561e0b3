import { useCallback, useState } from 'react';
import type { UseQueryResult } from '@tanstack/react-query';
import type { Person } from '../../data/schema/shopTables.ts';
import { PeopleFilter, peopleListProvider } from '../../operations/people/peopleProviders.ts';
import { useRoute } from '../../ui/navigator/NavigatorHost.tsx';
import { useScopedQuery } from '../../ui/scopeContext.ts';
import { useAddPersonFromPicker } from './useAddPersonFromPicker.ts';

export interface PersonPickerState {
  readonly search: string;
  readonly setSearch: (text: string) => void;
  readonly list: UseQueryResult<Person[], Error>;
  readonly pick: (person: Person) => void;
  readonly addPersonFromPicker: () => void;
}

/** The picker's search text, the watched list of everybody not archived, and its two actions. */
export function usePersonPickerPage(): PersonPickerState {
  const route = useRoute<Person>();
  const [search, setSearch] = useState('');
  const list = useScopedQuery((s) => peopleListProvider(s, PeopleFilter.all, search));
  // One function for the page's life, so that the rows, memoised on it, are not drawn again.
  const pick = useCallback((person: Person) => route?.close(person), [route]);
  const addPerson = useAddPersonFromPicker();
  const addPersonFromPicker = async () => {
    const added = await addPerson();
    if (added !== null) route?.close(added);
  };

  return {
    search,
    setSearch,
    list,
    pick,
    addPersonFromPicker: () => void addPersonFromPicker(),
  };
}
