/*
 * Shows a titled sheet with a short explanation and the shared amount, note and save controls, and
 * offers a function that opens it through the navigator. The sheet itself is layout: what is
 * typed, checked and saved lives in the hook it calls for the person.
 */
import Typography from '@mui/material/Typography';
import type { Person } from '../../data/schema/shopTables.ts';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import { useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { colors } from '../../ui/theme.ts';
import { debtSheetTexts } from './debtSheets.texts.ts';
import { SavingsIcon } from '../../ui/controls/icons.tsx';
import { AmountNoteAndSave } from './AmountNoteAndSave.tsx';
import { SheetFrame, SheetTitle } from './sheetParts.tsx';
import { useDepositSheet } from './useDepositSheet.ts';

/** Money a customer leaves with the shop now, which pays their next credit sales. */
export function DepositSheet({ person }: { readonly person: Person }) {
  const texts = useTexts(debtSheetTexts);
  // Handed on whole as the form below, so what the hook returns must keep the shape of
  // AmountAndNoteForm.
  const sheet = useDepositSheet(person);
  return (
    <SheetFrame testId="deposit-sheet">
      <SheetTitle>{texts.depositTitle}</SheetTitle>
      <Typography sx={{ color: colors.grey, textAlign: 'center' }}>{texts.depositExplanation}</Typography>
      <AmountNoteAndSave
        form={sheet}
        testIds={{ amount: 'deposit-amount', note: 'deposit-note', save: 'save-deposit' }}
        saveIcon={<SavingsIcon />}
      />
    </SheetFrame>
  );
}

/** Shows the deposit sheet for the person; completes when it closes. */
export async function openDepositSheet(navigator: Navigator, person: Person): Promise<void> {
  // No result comes back: the caller learns that the sheet closed, not whether a deposit was
  // saved.
  await navigator.showSheet<void>(() => <DepositSheet person={person} />);
}
