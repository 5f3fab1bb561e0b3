import { useCallback, useEffect, useRef, useState } from 'react';
import type { UseQueryResult } from '@tanstack/react-query';
import type { Person } from '../../data/schema/shopTables.ts';
import { PeopleFilter, peopleListProvider } from '../../operations/people/peopleProviders.ts';
import { peopleRepositoryProvider } from '../../operations/scope/providers.ts';
import { refreshPeople } from '../../operations/scope/refresh.ts';
import { useNavigator, useRoute } from '../../ui/navigator/NavigatorHost.tsx';
import { useAppScope, useScopedQuery } from '../../ui/scopeContext.ts';
import { openPersonForm } from './PersonFormPage.tsx';

export interface PersonPickerState {
  readonly search: string;
  readonly setSearch: (text: string) => void;
  readonly list: UseQueryResult<Person[], Error>;
  readonly pick: (person: Person) => void;
  readonly addPersonFromPicker: () => void;
}

/** The picker's search text, the watched list of everybody not archived, and its two actions. */
export function usePersonPickerPage(): PersonPickerState {
  const scope = useAppScope();
  const navigator = useNavigator();
  const route = useRoute<Person>();
  const [search, setSearch] = useState('');
  const list = useScopedQuery((s) => peopleListProvider(s, PeopleFilter.all, search));
  const adding = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // One function for the page's life, so that the rows, memoised on it, are not drawn again.
  const pick = useCallback((person: Person) => route?.close(person), [route]);
  const shown = () => mounted.current && (route === null || route.isActive());

  // Everybody's ids, archived people too, so that only a person added meanwhile looks new.
  const everybody = () => peopleRepositoryProvider(scope).listPeople({ includeArchived: true });

  /**
   * The person form answers nothing, so the person just added is found by comparing everybody's
   * ids before and after it; the first new one in the alphabet's order is taken. A failing read
   * ends the action silently, with the picker open.
   */
  const addPersonFromPicker = async () => {
    if (adding.current) return;
    adding.current = true;
    try {
      const before = new Set((await everybody()).map((person) => person.id));
      if (!shown()) return;
      await openPersonForm(navigator);
      const after = await everybody();
      const added = after.filter((person) => !before.has(person.id));
      if (!shown()) return;
      const first = added[0];
      if (first !== undefined) route?.close(first);
      else refreshPeople(scope);
    } catch {
      // Nothing to say: the picker stays open and can be used again.
    } finally {
      adding.current = false;
    }
  };

  return {
    search,
    setSearch,
    list,
    pick,
    addPersonFromPicker: () => void addPersonFromPicker(),
  };
}
