import Box from '@mui/material/Box';
import { PageScaffold } from '../../ui/controls/PageScaffold.tsx';
import { useTexts } from '../../ui/l10n/uiLanguage.ts';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import { peopleListTexts } from './PeopleListScreen.texts.ts';

// Hook point for the person page, which is built apart: until it is, a row of the people list
// opens an empty page that names the person's id. The person page takes this function's place.

function PersonPagePlaceholder({ personId }: { readonly personId: string }) {
  const texts = useTexts(peopleListTexts);
  return (
    <PageScaffold title={texts.title}>
      <Box data-testid="person-page" data-person-id={personId} />
    </PageScaffold>
  );
}

/** Pushes the person page of that person as a new page; nothing is awaited or refreshed after it. */
export function openPersonPage(navigator: Navigator, personId: string): void {
  void navigator.push<void>(() => <PersonPagePlaceholder personId={personId} />);
}
