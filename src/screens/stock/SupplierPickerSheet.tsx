import { memo, useCallback, useMemo, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { Person } from '../../data/schema/shopTables.ts';
import { PersonAddIcon, SearchIcon } from '../../ui/controls/icons.tsx';
import { LetterAvatar } from '../../ui/controls/SharedControls.tsx';
import { WindowedList } from '../../ui/controls/WindowedList.tsx';
import { useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import { colors } from '../../ui/theme.ts';
import { supplierPickerTexts } from './PurchaseScreen.texts.ts';
import { useSupplierPickerSheet } from './useSupplierPickerSheet.ts';

/**
 * Long names must not widen the row: the text box may shrink (minWidth 0) and a word without
 * spaces may break at any point.
 */
function SheetRow({
  testId,
  avatar,
  title,
  subtitle,
  onTap,
}: {
  readonly testId: string;
  readonly avatar: ReactNode;
  readonly title: string;
  /**
   * Left out, the second line is not drawn at all. An empty string would still draw it, so the
   * list turns a null phone into undefined.
   */
  readonly subtitle?: string;
  /**
   * Goes straight to onClick, which calls it with the click event. A handler with an optional
   * parameter would receive that event there, so person rows wrap pick in an arrow function.
   */
  readonly onTap: () => void;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1, minHeight: 60 }}
    >
      {avatar}
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{title}</Typography>
        {subtitle !== undefined ? (
          <Typography sx={{ color: colors.grey, fontSize: 14, overflowWrap: 'anywhere' }}>
            {/* A phone number reads left to right in every language. */}
            <bdi dir="ltr">{subtitle}</bdi>
          </Typography>
        ) : null}
      </Box>
    </ButtonBase>
  );
}

const noPeople: readonly Person[] = [];

// A refetch brings new person objects for the same rows: a row is drawn again only when the
// person it shows changed.
const SupplierRow = memo(
  function SupplierRow({
    person,
    divided,
    onPick,
  }: {
    readonly person: Person;
    readonly divided: boolean;
    readonly onPick: (person: Person) => void;
  }) {
    return (
      <>
        {divided ? <Divider sx={{ marginInlineStart: '72px' }} /> : null}
        <SheetRow
          testId={`supplier-${person.id}`}
          avatar={<LetterAvatar name={person.name} seed={person.id} size={44} circle />}
          title={person.name}
          subtitle={person.phone ?? undefined}
          onTap={() => onPick(person)}
        />
      </>
    );
  },
  (a, b) => a.person.equals(b.person) && a.divided === b.divided && a.onPick === b.onPick,
);

/** The suppliers found, built only near the view of the sheet's list. */
function SupplierRows({
  people,
  onPick,
}: {
  readonly people: readonly Person[];
  readonly onPick: (person: Person) => void;
}) {
  const keys = useMemo(() => people.map((person) => person.id), [people]);
  const render = useCallback(
    (index: number) => <SupplierRow person={people[index]!} divided={index > 0} onPick={onPick} />,
    [people, onPick],
  );
  // A row of the name and the phone, with the divider above it.
  return <WindowedList keys={keys} estimate={61} render={render} />;
}

/** The suppliers to choose from, three quarters of the screen high; adds one and takes it at once. */
export function SupplierPickerSheet() {
  const texts = useTexts(supplierPickerTexts);
  const picker = useSupplierPickerSheet();
  // While the list is read, when it fails and when it finds nobody, nothing is listed.
  const people = picker.list.isError ? noPeople : (picker.list.data ?? noPeople);
  return (
    <Box
      data-testid="supplier-sheet"
      sx={{ height: '75dvh', display: 'flex', flexDirection: 'column', pt: 2 }}
    >
      <Box sx={{ px: 2 }}>
        <TextField
          fullWidth
          value={picker.search}
          placeholder={texts.searchHint}
          onChange={(event) => picker.setSearch(event.target.value)}
          slotProps={{
            htmlInput: { 'data-testid': 'supplier-search', enterKeyHint: 'search', dir: 'auto' },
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
      </Box>
      <Box sx={{ mt: 1 }}>
        <SheetRow
          testId="supplier-add-new"
          avatar={
            <Avatar sx={{ bgcolor: colors.paleTeal, color: colors.teal, width: 44, height: 44 }}>
              <PersonAddIcon />
            </Avatar>
          }
          title={texts.addNew}
          onTap={picker.addSupplierFromPicker}
        />
      </Box>
      <Divider />
      <Box
        data-testid="supplier-list"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 'calc(8px + env(safe-area-inset-bottom))' }}
      >
        <SupplierRows people={people} onPick={picker.pick} />
      </Box>
    </Box>
  );
}

/** Opens the supplier sheet; answers the person tapped or just added, or none when it is closed. */
export function openSupplierPicker(navigator: Navigator): Promise<Person | undefined> {
  // The sheet gets no route handle as a prop, so the Person answered has to be handed over by the
  // hook's actions.
  return navigator.showSheet<Person>(() => <SupplierPickerSheet />);
}
