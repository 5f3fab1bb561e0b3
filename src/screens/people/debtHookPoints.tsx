import type { Person } from '../../data/schema/shopTables.ts';
import type { ReceiptRef } from '../../operations/sales/salesRepository.ts';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import { openReceiptEditor } from '../selling/EditReceiptPage.tsx';
import { openPeopleList } from './PeopleListScreen.tsx';
import { openPersonForm } from './PersonFormPage.tsx';
import { pickPerson } from './PersonPickerPage.tsx';

// The pages of other screens that the debt screens open, each through one function here: the
// person picker, the people list, the person form and the receipt editor.

/** The person picker: the chosen person, or none when it was left without a choice. */
export function choosePerson(navigator: Navigator, title: string | null): Promise<Person | null> {
  return pickPerson(navigator, title);
}

/** The full people list, pushed from the People tab; nothing waits for it. */
export function openPeopleListPage(navigator: Navigator): Promise<void> {
  return openPeopleList(navigator);
}

/** The person form for one person; completes when it closes, which it does without a value. */
export function openPersonFormPage(navigator: Navigator, person: Person): Promise<void> {
  return openPersonForm(navigator, { person });
}

/** The receipt editor on one receipt; completes when it closes. */
export function openReceiptEditorPage(navigator: Navigator, receipt: ReceiptRef): Promise<void> {
  return openReceiptEditor(navigator, receipt);
}
