import { useCallback, useState } from 'react';
import type { UseQueryResult } from '@tanstack/react-query';
import { PersonKind } from '../../data/schema/enums.ts';
import type { Person } from '../../data/schema/shopTables.ts';
import { PeopleFilter, peopleListProvider } from '../../operations/people/peopleProviders.ts';
import { useRoute } from '../../ui/navigator/NavigatorHost.tsx';
import { useScopedQuery } from '../../ui/scopeContext.ts';
import { useAddPersonFromPicker } from '../people/useAddPersonFromPicker.ts';

export interface SupplierPickerState {
  readonly search: string;
  readonly setSearch: (text: string) => void;
  /** The suppliers (and people of both kinds) not archived, for the text as typed. */
  readonly list: UseQueryResult<Person[], Error>;
  readonly pick: (person: Person) => void;
  readonly addSupplierFromPicker: () => void;
}

/** The supplier sheet's search text, its watched list and its two actions. */
export function useSupplierPickerSheet(): SupplierPickerState {
  const route = useRoute<Person>();
  const [search, setSearch] = useState('');
  const list = useScopedQuery((s) => peopleListProvider(s, PeopleFilter.suppliers, search));
  // One function for the sheet's life, so that the rows, memoised on it, are not drawn again.
  const pick = useCallback((person: Person) => route?.close(person), [route]);
  const addPerson = useAddPersonFromPicker(PersonKind.supplier);
  const addSupplierFromPicker = async () => {
    const added = await addPerson();
    if (added !== null) route?.close(added);
  };

  return {
    search,
    setSearch,
    list,
    pick,
    addSupplierFromPicker: () => void addSupplierFromPicker(),
  };
}
