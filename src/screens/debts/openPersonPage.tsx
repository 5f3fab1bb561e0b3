import type { Navigator } from '../../ui/navigator/navigator.ts';
import { PersonPage } from './PersonPage.tsx';

/** Pushes the person page of that person as a new page; nothing is awaited or refreshed after it. */
export function openPersonPage(navigator: Navigator, personId: string): void {
  void navigator.push<void>(() => <PersonPage personId={personId} />);
}
