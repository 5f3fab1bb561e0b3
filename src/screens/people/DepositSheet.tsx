/*
 * Draws the form that records a deposit for one person: an amount, a note and a save button. The
 * component keeps no form state of its own. What is typed, the amount's error and the saving flag
 * come from useDepositSheet, and edits go back through its setters. openDepositSheet is the way
 * in, and it puts the form on the navigator as a sheet.
 */
import { useRef } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { Person } from '../../data/schema/shopTables.ts';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import { useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { colors } from '../../ui/theme.ts';
import { debtSheetTexts } from './debtSheets.texts.ts';
import { SavingsIcon } from '../../ui/controls/icons.tsx';
import { AmountField, NoteField, SheetFrame, SheetTitle } from './sheetParts.tsx';
import { useDepositSheet } from './useDepositSheet.ts';

/** Money a customer leaves with the shop now, which pays their next credit sales. */
export function DepositSheet({ person }: { readonly person: Person }) {
  const texts = useTexts(debtSheetTexts);
  const sheet = useDepositSheet(person);
  // Links the two fields: Enter in the amount field moves the focus to the note through this ref.
  const noteField = useRef<HTMLInputElement>(null);
  // Whatever non-null error the hook reports, the amount field shows the same notWhole text; null
  // clears it. The save button is disabled while sheet.saving is true, so a second tap cannot
  // start another save.
  return (
    <SheetFrame testId="deposit-sheet">
      <SheetTitle>{texts.depositTitle}</SheetTitle>
      <Typography sx={{ color: colors.grey, textAlign: 'center' }}>{texts.depositExplanation}</Typography>
      <AmountField
        testId="deposit-amount"
        label={texts.amount}
        suffix={texts.amountSuffix}
        value={sheet.amount}
        onChange={sheet.setAmount}
        error={sheet.amountError === null ? null : texts.notWhole}
        enterKeyHint="next"
        onEnter={() => noteField.current?.focus()}
      />
      <NoteField
        testId="deposit-note"
        label={texts.whatFor}
        value={sheet.note}
        onChange={sheet.setNote}
        inputRef={noteField}
      />
      <Button
        variant="contained"
        data-testid="save-deposit"
        startIcon={<SavingsIcon />}
        disabled={sheet.saving}
        onClick={sheet.saveDeposit}
      >
        {texts.save}
      </Button>
    </SheetFrame>
  );
}

/** Shows the deposit sheet for the person; completes when it closes. */
export async function openDepositSheet(navigator: Navigator, person: Person): Promise<void> {
  await navigator.showSheet<void>(() => <DepositSheet person={person} />);
}
