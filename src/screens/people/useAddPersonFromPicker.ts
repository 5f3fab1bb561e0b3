import { useRef } from 'react';
import type { PersonKind } from '../../data/schema/enums.ts';
import type { Person } from '../../data/schema/shopTables.ts';
import { peopleRepositoryProvider } from '../../operations/scope/providers.ts';
import { refreshPeople } from '../../operations/scope/refresh.ts';
import { useNavigator } from '../../ui/navigator/NavigatorHost.tsx';
import { useAppScope } from '../../ui/scopeContext.ts';
import { openPersonForm } from './PersonFormPage.tsx';
import { useIsShown } from '../../ui/navigator/useIsShown.ts';

/**
 * The "add a person" of a picker (the person picker, the purchase's supplier sheet): opens the
 * person form and answers the person it added, for the picker to close with. The form answers
 * nothing, so the person is found by comparing everybody's ids (archived people too, so that only
 * a person added meanwhile looks new) before and after it; the first new one in the list's order
 * is taken. The list is read again either way, so a picker left open shows what the form changed.
 * Null when nobody was added, when the picker is gone, or when a read failed (nothing to say: the
 * picker stays open and can be used again); a second tap while the form is open does nothing.
 */
export function useAddPersonFromPicker(kind?: PersonKind): () => Promise<Person | null> {
  const scope = useAppScope();
  const navigator = useNavigator();
  const isShown = useIsShown();
  const adding = useRef(false);
  const everybody = () => peopleRepositoryProvider(scope).listPeople({ includeArchived: true });

  return async () => {
    if (adding.current) return null;
    adding.current = true;
    try {
      const before = new Set((await everybody()).map((person) => person.id));
      if (!isShown()) return null;
      await openPersonForm(navigator, kind === undefined ? {} : { kind });
      const after = await everybody();
      refreshPeople(scope);
      const added = after.find((person) => !before.has(person.id));
      return added !== undefined && isShown() ? added : null;
    } catch {
      return null;
    } finally {
      adding.current = false;
    }
  };
}
