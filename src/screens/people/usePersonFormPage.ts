/*
 * Holds a form that adds a person or edits the one passed in, and can also archive or restore that
 * person. Each field change goes to a ref as well as to React state: the save reads the ref, the
 * page draws the state. The writes are asynchronous, so closing the page or showing an error first
 * tests that the page is still shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { PersonKind } from '../../data/schema/enums.ts';
import type { Person } from '../../data/schema/shopTables.ts';
import { isBlank } from '../../core/whiteSpace.ts';
import { peopleRepositoryProvider } from '../../operations/scope/providers.ts';
import { refreshPeople } from '../../operations/scope/refresh.ts';
import { textsIn } from '../../ui/l10n/uiLanguage.ts';
import { useAppLocalizations } from '../../ui/l10n/appLocalizationsScope.ts';
import { useNavigator, useRoute } from '../../ui/navigator/NavigatorHost.tsx';
import { useAppScope } from '../../ui/scopeContext.ts';
import { useShowSaveError } from '../../ui/useShowSaveError.ts';
import { confirmArchive } from '../stock/confirmArchive.tsx';
import { personFormTexts } from './PersonFormPage.texts.ts';

export interface PersonFormValues {
  readonly name: string;
  readonly phone: string;
  readonly note: string;
  readonly kind: PersonKind;
}

export interface PersonFormState {
  readonly values: PersonFormValues;
  /**
   * Set or cleared by a save attempt only; typing does not change it.
   */
  readonly nameError: boolean;
  readonly saving: boolean;
  readonly set: <K extends keyof PersonFormValues>(field: K, value: PersonFormValues[K]) => void;
  readonly savePerson: () => void;
  readonly archivePersonWithConfirm: (archive: boolean) => void;
}

/**
 * The person form: the texts as typed and the chosen kind, checked only when Save is tapped; one
 * write per action, then every people list refreshed. It always closes without a value.
 */
export function usePersonFormPage(person: Person | null, defaultKind: PersonKind | null): PersonFormState {
  const scope = useAppScope();
  const navigator = useNavigator();
  const route = useRoute<void>();
  const l10n = useAppLocalizations();
  const showSaveError = useShowSaveError();
  // Read on the first render only, so a later person object does not overwrite typed text. An
  // existing person's kind beats defaultKind: a supplier opened with customer as the default stays
  // a supplier.
  const [values, setValues] = useState<PersonFormValues>(() => ({
    name: person?.name ?? '',
    phone: person?.phone ?? '',
    note: person?.note ?? '',
    kind: person?.kind ?? defaultKind ?? PersonKind.customer,
  }));
  const [nameError, setNameError] = useState(false);
  const [saving, setSaving] = useState(false);
  const current = useRef({ values, saving });
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const shown = () => mounted.current && (route === null || route.isActive());

  const set = useCallback(<K extends keyof PersonFormValues>(field: K, value: PersonFormValues[K]) => {
    // Built from the ref, not from the rendered values, so a name and a phone set before the next
    // render are both kept. It also lets set keep one identity with no dependencies.
    const next = { ...current.current.values, [field]: value };
    current.current = { ...current.current, values: next };
    setValues(next);
  }, []);

  const setSavingFlag = (flag: boolean) => {
    current.current = { ...current.current, saving: flag };
    setSaving(flag);
  };

  const savePerson = async () => {
    if (current.current.saving) return;
    const typed = current.current.values;
    const blank = isBlank(typed.name);
    setNameError(blank);
    if (blank) return;
    // Not reset after success, so a second tap while the page closes writes nothing.
    setSavingFlag(true);
    try {
      const people = peopleRepositoryProvider(scope);
      const draft = { name: typed.name, phone: typed.phone, kind: typed.kind, note: typed.note };
      if (person === null) await people.addPerson(draft);
      else await people.updatePerson(person.id, draft);
      refreshPeople(scope);
    } catch (error) {
      if (!shown()) return;
      setSavingFlag(false);
      showSaveError(error);
      return;
    }
    if (shown()) route?.close();
  };

  const archivePersonWithConfirm = async (archive: boolean) => {
    if (person === null) return;
    if (archive) {
      const yes = await confirmArchive(navigator, textsIn(l10n, personFormTexts).archiveMessage);
      // The page may have gone while the question was open, so a yes alone is not enough.
      // Restoring skips the question.
      if (!yes || !shown()) return;
    }
    try {
      // Only the archived flag is written; edits still in the fields are not saved by this action.
      await peopleRepositoryProvider(scope).setPersonArchived(person.id, archive);
      refreshPeople(scope);
    } catch (error) {
      if (shown()) showSaveError(error);
      return;
    }
    if (shown()) route?.close();
  };

  return {
    values,
    nameError,
    saving,
    set,
    savePerson: () => void savePerson(),
    archivePersonWithConfirm: (archive) => void archivePersonWithConfirm(archive),
  };
}
