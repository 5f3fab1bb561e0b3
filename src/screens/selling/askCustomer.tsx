import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { queryOptions } from '@tanstack/react-query';
import type { Person } from '../../data/schema/shopTables.ts';
import type { AppScope } from '../../operations/scope/appScope.ts';
import { peopleRepositoryProvider } from '../../operations/scope/providers.ts';
import { queryRoots } from '../../operations/scope/queryKeys.ts';
import { PageScaffold } from '../../ui/controls/PageScaffold.tsx';
import { useTexts, type TextTable } from '../../ui/l10n/uiLanguage.ts';
import type { Navigator, RouteHandle } from '../../ui/navigator/navigator.ts';
import { useScopedQuery } from '../../ui/scopeContext.ts';
import { colors } from '../../ui/theme.ts';
import { PersonIcon } from './sellingIcons.tsx';

// Who takes a credit sale. The sale screen asks here and nowhere else: this is the one place to
// put the people area's person picker (`pickPerson` with no title) once it exists. Until then a
// plain page lists the people who are not archived, its rows keyed as the picker keys them.

/** The customer of a credit sale, or none when the page was left without a choice. */
export async function askCustomer(navigator: Navigator): Promise<Person | null> {
  const person = await navigator.push<Person>((route) => <CustomerStandInPage route={route} />);
  return person ?? null;
}

const standInTexts = {
  title: { en: 'Who takes it on credit?', fa: 'چه کسی قرض میگیرد؟', ps: 'څوک یې په پور اخلي؟' },
} as const satisfies TextTable<string>;

function activePeopleProvider(scope: AppScope) {
  return queryOptions({
    // Under the people list's root, so that a change of the people refreshes it too.
    queryKey: [...queryRoots.peopleList, 'customer-stand-in'],
    queryFn: () => peopleRepositoryProvider(scope).listPeople(),
  });
}

function CustomerStandInPage({ route }: { readonly route: RouteHandle<Person> }) {
  const texts = useTexts(standInTexts);
  const people = useScopedQuery(activePeopleProvider);
  return (
    <PageScaffold title={texts.title}>
      <Box data-testid="customer-picker">
        {(people.data ?? []).map((person) => (
          <ButtonBase
            key={person.id}
            data-testid={`pick-${person.id}`}
            onClick={() => route.close(person)}
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              gap: 1.5,
              px: 2,
              py: 1.25,
              textAlign: 'start',
            }}
          >
            <Box
              sx={{
                width: 40,
                height: 40,
                borderRadius: '50%',
                bgcolor: colors.paleTeal,
                color: colors.teal,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flex: 'none',
              }}
            >
              <PersonIcon />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600 }}>{person.name}</Typography>
              {person.phone !== null ? (
                <Typography sx={{ color: colors.grey, fontSize: 14 }}>{person.phone}</Typography>
              ) : null}
            </Box>
          </ButtonBase>
        ))}
      </Box>
    </PageScaffold>
  );
}
