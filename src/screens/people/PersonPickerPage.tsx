import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { Person } from '../../data/schema/shopTables.ts';
import { PersonAddIcon, SearchIcon } from '../../ui/controls/icons.tsx';
import { PageScaffold } from '../../ui/controls/PageScaffold.tsx';
import { useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import { colors } from '../../ui/theme.ts';
import { personPickerTexts } from './PersonPickerPage.texts.ts';
import { PeopleRows, PersonRow } from './PersonRows.tsx';
import { usePersonPickerPage } from './usePersonPickerPage.ts';

const noPeople: readonly Person[] = [];

/** Chooses one person not archived, or adds one and takes it at once. */
export function PersonPickerPage({ title }: { readonly title: string | null }) {
  const texts = useTexts(personPickerTexts);
  const picker = usePersonPickerPage();
  // While the list is read, when it fails and when it finds nobody, nothing is listed.
  const people = picker.list.isError ? noPeople : (picker.list.data ?? noPeople);
  return (
    <PageScaffold title={title ?? texts.defaultTitle}>
      <Box data-testid="person-picker" sx={{ px: 2, pt: 1, pb: 3 }}>
        <TextField
          fullWidth
          autoFocus
          value={picker.search}
          placeholder={texts.searchHint}
          onChange={(event) => picker.setSearch(event.target.value)}
          slotProps={{
            htmlInput: { 'data-testid': 'picker-search', enterKeyHint: 'search', dir: 'auto' },
            input: {
              sx: { borderRadius: 999 },
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon sx={{ color: colors.grey }} />
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ mt: 1.5 }}>
          <PersonRow
            testId="picker-add-new"
            icon={<PersonAddIcon />}
            title={texts.addNew}
            onTap={picker.addPersonFromPicker}
          />
        </Box>
        <Divider sx={{ my: 1 }} />
        <Box data-testid="picker-list">
          <PeopleRows people={people} prefix="pick-" withKind={false} onTap={picker.pick} />
        </Box>
      </Box>
    </PageScaffold>
  );
}

/**
 * Pushes the person picker with a title ("Who takes it on credit?" without one) and answers the
 * person tapped or just added, or none when the page is left by the back gesture or button: the
 * caller then stops without a message.
 */
export async function pickPerson(navigator: Navigator, title: string | null = null): Promise<Person | null> {
  const person = await navigator.push<Person>(() => <PersonPickerPage title={title} />);
  return person ?? null;
}
