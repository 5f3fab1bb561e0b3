import type { Person } from '../../data/schema/shopTables.ts';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import { pickPerson } from '../people/PersonPickerPage.tsx';

// Who takes a credit sale. The sale screen asks here and nowhere else: the people area's picker,
// without a title of its own.

/** The customer of a credit sale, or none when the picker was left without a choice. */
export function askCustomer(navigator: Navigator): Promise<Person | null> {
  return pickPerson(navigator);
}
