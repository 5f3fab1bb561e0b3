/*
 * Shows the address book page and chooses what stands under its search bar. usePeopleListScreen
 * supplies the search text, the filter and the query result; the page turns that result into one
 * of five bodies: loading, failed, nothing found, no people yet, or the rows. The search bar and
 * the add button stay in place in all of them. Tapping a row opens that person's page, and the add
 * button opens an empty person form.
 */
import { useCallback } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import type { Person } from '../../data/schema/shopTables.ts';
import { PeopleFilter } from '../../operations/people/peopleProviders.ts';
import { ErrorOutlineIcon, PeopleIcon, PersonAddIcon, SearchOffIcon } from '../../ui/controls/icons.tsx';
import { PageScaffold } from '../../ui/controls/PageScaffold.tsx';
import { SearchFilterBar } from '../../ui/controls/SearchFilterBar.tsx';
import { EmptyState, loadingPlaceholder } from '../../ui/controls/SharedControls.tsx';
import { useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import { useNavigator } from '../../ui/navigator/NavigatorHost.tsx';
import { colors } from '../../ui/theme.ts';
import { openPersonPage } from '../debts/openPersonPage.tsx';
import { peopleListTexts } from './PeopleListScreen.texts.ts';
import { openPersonForm } from './PersonFormPage.tsx';
import { PeopleRows } from './PersonRows.tsx';
import { usePeopleListScreen } from './usePeopleListScreen.ts';

/**
 * Leads from a filter's name to the key of its label in peopleListTexts: archived gives
 * filterArchived, which reads "Archived" in English. A new filter needs an entry here and a text
 * there.
 */
const filterLabel = {
  all: 'filterAll',
  customers: 'filterCustomers',
  suppliers: 'filterSuppliers',
  archived: 'filterArchived',
} as const;

/** The shop's address book: search, four filters, one row per person, and "Add person". */
export function PeopleListScreen() {
  const texts = useTexts(peopleListTexts);
  const navigator = useNavigator();
  const screen = usePeopleListScreen();
  // Kept stable while the navigator is the same, so PeopleRows does not get a new onTap on each
  // render.
  const openPerson = useCallback((person: Person) => openPersonPage(navigator, person.id), [navigator]);

  // Loading is the starting value and stays when the query has neither failed nor delivered data.
  let body = loadingPlaceholder;
  if (screen.list.isError) {
    body = <EmptyState icon={<ErrorOutlineIcon />} title={texts.queryFailed} />;
  } else if (screen.list.data !== undefined) {
    const people = screen.list.data;
    // An empty result has two meanings. With a search text or a filter other than "all", people
    // may exist outside the selection, so it says nothing was found: an empty search under
    // "archived" ends here. Only an empty search under "all" reaches the next branch, with its
    // hint to add someone.
    if (people.length === 0 && (screen.search !== '' || screen.filter !== PeopleFilter.all)) {
      body = <EmptyState icon={<SearchOffIcon />} title={texts.nothingFound} />;
    } else if (people.length === 0) {
      body = <EmptyState icon={<PeopleIcon />} title={texts.emptyTitle} subtitle={texts.emptyHint} />;
    } else {
      // The 96px at the bottom let the last row scroll clear of the add button, which is fixed
      // over the page.
      body = (
        <Box sx={{ px: 2, pb: '96px' }}>
          <Box
            data-testid="people-list"
            sx={{
              bgcolor: colors.white,
              borderRadius: '22px',
              overflow: 'hidden',
              boxShadow: '0 1px 3px rgba(16, 24, 40, 0.08)',
            }}
          >
            <PeopleRows people={people} prefix="person-" withKind onTap={openPerson} />
          </Box>
        </Box>
      );
    }
  }

  // The bar sits outside the body, so a search that finds nothing can still be changed or cleared.
  return (
    <PageScaffold title={texts.title}>
      <Box
        data-testid="people-list-screen"
        sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ px: 2, pt: 1, pb: 1.5 }}>
          <SearchFilterBar
            value={screen.search}
            onChanged={screen.setSearch}
            filters={PeopleFilter.values}
            selected={screen.filter}
            labelOf={(filter) => texts[filterLabel[filter.name]]}
            onSelected={screen.setFilter}
          />
        </Box>
        {body}
        <Fab
          variant="extended"
          data-testid="add-person"
          onClick={() => void openPersonForm(navigator)}
          sx={{
            position: 'fixed',
            insetInlineEnd: 16,
            bottom: 'calc(16px + env(safe-area-inset-bottom))',
            gap: 1,
            fontWeight: 700,
            textTransform: 'none',
          }}
        >
          <PersonAddIcon />
          {texts.addPerson}
        </Fab>
      </Box>
    </PageScaffold>
  );
}

/** Pushes the people list; it has no result. */
export function openPeopleList(navigator: Navigator): Promise<void> {
  // The final then replaces whatever the push resolves with by undefined; a rejected push still
  // rejects here.
  return navigator.push<void>(() => <PeopleListScreen />).then(() => undefined);
}
