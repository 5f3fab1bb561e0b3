import { useCallback, useEffect, useRef, useState } from 'react';
import type { UseQueryResult } from '@tanstack/react-query';
import { PersonKind } from '../../data/schema/enums.ts';
import type { Person } from '../../data/schema/shopTables.ts';
import { PeopleFilter, peopleListProvider } from '../../operations/people/peopleProviders.ts';
import { peopleRepositoryProvider } from '../../operations/scope/providers.ts';
import { refreshPeople } from '../../operations/scope/refresh.ts';
import { useNavigator, useRoute } from '../../ui/navigator/NavigatorHost.tsx';
import { useAppScope, useScopedQuery } from '../../ui/scopeContext.ts';
import { openPersonForm } from '../people/PersonFormPage.tsx';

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
  const scope = useAppScope();
  const navigator = useNavigator();
  const route = useRoute<Person>();
  const [search, setSearch] = useState('');
  const list = useScopedQuery((s) => peopleListProvider(s, PeopleFilter.suppliers, search));
  const adding = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // One function for the sheet's life, so that the rows, memoised on it, are not drawn again.
  const pick = useCallback((person: Person) => route?.close(person), [route]);
  const shown = useCallback(() => mounted.current && (route === null || route.isActive()), [route]);

  // Everybody's ids, archived people too, so that only a person added meanwhile looks new.
  const everybody = useCallback(
    () => peopleRepositoryProvider(scope).listPeople({ includeArchived: true }),
    [scope],
  );

  /**
   * The person form answers nothing, so the person just added is found by comparing everybody's
   * ids before and after it; the first new one in the list's order becomes the supplier. Without
   * one (the form was left) the sheet stays open over its list read again. A failing read ends the
   * action silently, with the sheet open.
   */
  const addSupplierFromPicker = async () => {
    if (adding.current) return;
    adding.current = true;
    try {
      const before = new Set((await everybody()).map((person) => person.id));
      if (!shown()) return;
      await openPersonForm(navigator, { kind: PersonKind.supplier });
      const after = await everybody();
      refreshPeople(scope);
      const added = after.find((person) => !before.has(person.id));
      if (added !== undefined && shown()) route?.close(added);
    } catch {
      // Nothing to say: the sheet stays open and can be used again.
    } finally {
      adding.current = false;
    }
  };

  return {
    search,
    setSearch,
    list,
    pick,
    addSupplierFromPicker: () => void addSupplierFromPicker(),
  };
}
