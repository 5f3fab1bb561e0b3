/*
 * Lets the user enter a debt by hand: first who owes whom, then the amount and note. The state
 * lives in useAddDebtSheet, and this component passes it on whole to AmountNoteAndSave, so the
 * chosen direction and the typed fields belong to one form. The opener at the end puts the sheet
 * on the navigator.
 */
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { DebtDirection } from '../../data/schema/enums.ts';
import type { Person } from '../../data/schema/shopTables.ts';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import { useAppLocalizations, useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { colors } from '../../ui/theme.ts';
import { iOweText, owesMeText } from './balanceText.ts';
import { debtSheetTexts } from './debtSheets.texts.ts';
import { ArrowDownCircleIcon, ArrowUpCircleIcon, CheckIcon } from '../../ui/controls/icons.tsx';
import { AmountNoteAndSave } from './AmountNoteAndSave.tsx';
import { SheetFrame, SheetTitle } from './sheetParts.tsx';
import { useAddDebtSheet } from './useAddDebtSheet.ts';

/** A debt typed in by hand, in either direction, for one person. */
export function AddDebtSheet({ person }: { readonly person: Person }) {
  const texts = useTexts(debtSheetTexts);
  const l10n = useAppLocalizations();
  // One object serves both halves: the buttons read and set its direction, and AmountNoteAndSave
  // takes it as its form.
  const sheet = useAddDebtSheet(person);
  // Built on each render because the labels contain the person's name in the current language.
  // Each key doubles as the button's test id.
  const segments = [
    {
      direction: DebtDirection.owedToMe,
      key: 'dir-owed-to-me',
      text: owesMeText(l10n, person.name),
      icon: <ArrowDownCircleIcon />,
    },
    {
      direction: DebtDirection.iOwe,
      key: 'dir-i-owe',
      text: iOweText(l10n, person.name),
      icon: <ArrowUpCircleIcon />,
    },
  ];
  return (
    <SheetFrame testId="add-debt-sheet">
      <SheetTitle>{texts.addDebtTitle}</SheetTitle>
      <Typography sx={{ color: colors.grey }}>{texts.whoOwesWhom}</Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        value={sheet.direction.code}
        onChange={(_event, code: string | null) => {
          // One segment is always chosen: a tap on the chosen one changes nothing.
          const chosen = segments.find((segment) => segment.direction.code === code);
          // In an exclusive group, tapping the chosen button sends null. No segment has that code,
          // so find returns undefined and the direction stays as it was.
          if (chosen) sheet.setDirection(chosen.direction);
        }}
      >
        {segments.map((segment) => {
          // Compares the objects themselves, while the group above compares codes. Both agree only
          // as long as the form holds one of the shared DebtDirection values and not a copy; with
          // a copy, neither button would get the check mark.
          const selected = segment.direction === sheet.direction;
          return (
            <ToggleButton
              key={segment.key}
              value={segment.direction.code}
              data-testid={segment.key}
              aria-pressed={selected}
              sx={{ gap: 1, textTransform: 'none', minHeight: 48, lineHeight: 1.3, borderRadius: '16px' }}
            >
              {selected ? <CheckIcon fontSize="small" /> : segment.icon}
              {segment.text}
            </ToggleButton>
          );
        })}
      </ToggleButtonGroup>
      <AmountNoteAndSave
        form={sheet}
        testIds={{ amount: 'debt-amount', note: 'debt-description', save: 'save-debt' }}
        saveIcon={<CheckIcon />}
      />
    </SheetFrame>
  );
}

/** Shows the add-debt sheet for the person; completes when it closes. */
export async function openAddDebtSheet(navigator: Navigator, person: Person): Promise<void> {
  // The person is captured when the sheet opens, so the sheet keeps this same object until it
  // closes. No result is handed back: the caller learns only that the sheet is closed, not whether
  // a debt was saved.
  await navigator.showSheet<void>(() => <AddDebtSheet person={person} />);
}
