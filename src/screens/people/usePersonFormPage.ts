/*
 * Backs the form that adds a new person or edits an existing one; a null person means adding. The
 * values, the saving state and the closing belong to useFormPage, and this hook hands it the
 * check, the write and the archive question. Both writes go to the people repository and refresh
 * the people data only after they succeed.
 */
import { useState } from 'react';
import { PersonKind } from '../../data/schema/enums.ts';
import type { Person } from '../../data/schema/shopTables.ts';
import { isBlank } from '../../core/whiteSpace.ts';
import { peopleRepositoryProvider } from '../../operations/scope/providers.ts';
import { refreshPeople } from '../../operations/scope/refresh.ts';
import { textsIn } from '../../ui/l10n/uiLanguage.ts';
import { useAppLocalizations } from '../../ui/l10n/appLocalizationsScope.ts';
import { useNavigator } from '../../ui/navigator/NavigatorHost.tsx';
import { useAppScope } from '../../ui/scopeContext.ts';
import { useFormPage } from '../../ui/useFormPage.ts';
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
  const l10n = useAppLocalizations();
  // An existing person's kind wins over the default, and customer is the last resort: a new person
  // with no default kind starts as a customer.
  const form = useFormPage<PersonFormValues>(() => ({
    name: person?.name ?? '',
    phone: person?.phone ?? '',
    note: person?.note ?? '',
    kind: person?.kind ?? defaultKind ?? PersonKind.customer,
  }));
  const [nameError, setNameError] = useState(false);

  const savePerson = () =>
    form.save(
      (typed) => {
        const blank = isBlank(typed.name);
        // Set on every check and not just on a bad one, so a name filled in since the last tap
        // clears the error.
        setNameError(blank);
        return !blank;
      },
      async (typed) => {
        const people = peopleRepositoryProvider(scope);
        // The texts go on as typed; nothing is trimmed here.
        const draft = { name: typed.name, phone: typed.phone, kind: typed.kind, note: typed.note };
        if (person === null) await people.addPerson(draft);
        else await people.updatePerson(person.id, draft);
        // Reached only when the awaited write did not throw, so a failed write refreshes nothing.
        refreshPeople(scope);
      },
    );

  const archivePersonWithConfirm = async (archive: boolean) => {
    // A person still being added has no id to archive.
    if (person === null) return;
    await form.setArchived(
      archive,
      () => confirmArchive(navigator, textsIn(l10n, personFormTexts).archiveMessage),
      async () => {
        // The same path archives and restores: the flag is passed on as it came, true or false.
        await peopleRepositoryProvider(scope).setPersonArchived(person.id, archive);
        refreshPeople(scope);
      },
    );
  };

  return {
    values: form.values,
    nameError,
    saving: form.saving,
    set: form.set,
    // The returned actions drop their promises, so callers can use them directly as tap handlers
    // and have nothing to await.
    savePerson: () => void savePerson(),
    archivePersonWithConfirm: (archive) => void archivePersonWithConfirm(archive),
  };
}
