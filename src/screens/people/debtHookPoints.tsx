import type { Person } from '../../data/schema/shopTables.ts';
import type { ReceiptRef } from '../../operations/sales/salesRepository.ts';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import {
  StandInPeopleList,
  StandInPersonForm,
  StandInPicker,
  StandInReceiptEditor,
} from './debtStandInPages.tsx';

// The pages of other screens that the debt screens open, each through one function here: the
// person picker, the people list, the person form and the receipt editor. Until those screens are
// in the app, each function opens a small stand-in page with the same keys; pointing a function at
// the real screen is the only change the debt screens need.

/** The person picker: the chosen person, or none when it was left without a choice. */
export async function choosePerson(navigator: Navigator, title: string | null): Promise<Person | null> {
  const person = await navigator.push<Person>(() => <StandInPicker title={title} />);
  return person ?? null;
}

/** The full people list, pushed from the People tab; nothing waits for it. */
export async function openPeopleListPage(navigator: Navigator): Promise<void> {
  await navigator.push<void>(() => <StandInPeopleList />);
}

/** The person form for one person; completes when it closes, which it does without a value. */
export async function openPersonFormPage(navigator: Navigator, person: Person): Promise<void> {
  await navigator.push<void>(() => <StandInPersonForm person={person} />);
}

/** The receipt editor on one receipt; completes when it closes. */
export async function openReceiptEditorPage(navigator: Navigator, receipt: ReceiptRef): Promise<void> {
  await navigator.push<void>(() => <StandInReceiptEditor receipt={receipt} />);
}
