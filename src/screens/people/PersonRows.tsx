import { memo, useCallback, useMemo, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { Person } from '../../data/schema/shopTables.ts';
import { PersonIcon } from '../../ui/controls/icons.tsx';
import { WindowedList } from '../../ui/controls/WindowedList.tsx';
import { partSeparator } from '../../ui/format/separators.ts';
import { useAppLocalizations } from '../../ui/l10n/appLocalizationsScope.ts';
import { colors } from '../../ui/theme.ts';
import { personKindLabel } from '../../ui/format/personKindLabel.ts';

/** A tappable row: a round avatar with an icon, a title and an optional second line. */
export function PersonRow({
  testId,
  icon,
  title,
  subtitle,
  onTap,
}: {
  /**
   * Set on the button itself, so a test that finds the row by this id can click it directly.
   */
  readonly testId: string;
  readonly icon: ReactNode;
  readonly title: string;
  /**
   * Only undefined leaves the second line out; null or an empty string still builds its
   * Typography, with nothing in it.
   */
  readonly subtitle?: ReactNode;
  readonly onTap: () => void;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1,
        minHeight: 64,
        textAlign: 'start',
      }}
    >
      <Avatar sx={{ bgcolor: colors.paleTeal, color: colors.teal, width: 44, height: 44 }}>{icon}</Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{title}</Typography>
        {subtitle !== undefined ? (
          <Typography sx={{ color: colors.grey, fontSize: 14, overflowWrap: 'anywhere' }}>
            {subtitle}
          </Typography>
        ) : null}
      </Box>
    </ButtonBase>
  );
}

interface PersonLineProps {
  readonly person: Person;
  /** The row's key is this followed by the person's id. */
  readonly prefix: string;
  /** The second line starts with the person's kind (the people list), else it is the phone alone. */
  readonly withKind: boolean;
  readonly divided: boolean;
  readonly onTap: (person: Person) => void;
}

// A refetch brings new person objects for the same rows: a row is drawn again only when the
// person it shows changed.
const PersonLine = memo(
  function PersonLine({ person, prefix, withKind, divided, onTap }: PersonLineProps) {
    const l10n = useAppLocalizations();
    const subtitle = withKind ? (
      <>
        {personKindLabel(l10n, person.kind)}
        {/* A phone number reads left to right in every language: "0700 123 456". */}
        {person.phone !== null ? (
          <>
            {partSeparator(null, person.phone)}
            <bdi dir="ltr">{person.phone}</bdi>
          </>
        ) : null}
      </>
    ) : person.phone === null ? undefined : (
      // A phone number reads left to right in every language: "0799 123 456".
      <bdi dir="ltr" data-testid={`picker-phone-${person.id}`}>
        {person.phone}
      </bdi>
    );
    return (
      <>
        {divided ? <Divider sx={{ marginInlineStart: '72px' }} /> : null}
        <PersonRow
          testId={prefix + person.id}
          icon={<PersonIcon />}
          title={person.name}
          subtitle={subtitle}
          onTap={() => onTap(person)}
        />
      </>
    );
  },
  (a, b) =>
    a.person.equals(b.person) &&
    a.prefix === b.prefix &&
    a.withKind === b.withKind &&
    a.divided === b.divided &&
    a.onTap === b.onTap,
);

/** One row per person, divided, built only near the view: the people list and the person picker. */
export const PeopleRows = memo(function PeopleRows({
  people,
  prefix,
  withKind,
  onTap,
}: {
  readonly people: readonly Person[];
  readonly prefix: string;
  readonly withKind: boolean;
  readonly onTap: (person: Person) => void;
}) {
  const keys = useMemo(() => people.map((person) => person.id), [people]);
  const render = useCallback(
    (index: number) => (
      <PersonLine
        person={people[index]!}
        prefix={prefix}
        withKind={withKind}
        divided={index > 0}
        onTap={onTap}
      />
    ),
    [people, prefix, withKind, onTap],
  );
  // A row of one line of name and one of subtitle, with the divider above it.
  return <WindowedList keys={keys} estimate={65} render={render} />;
});
