/*
 * Draws the amount field, the note field and the save button from a form object that the caller's
 * hook supplies. Values flow in from that object and each edit goes straight back through its
 * setters, so nothing typed is kept here. The one thing held locally is the link that lets the
 * amount field pass focus to the note.
 */
import { useRef, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import { useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { debtSheetTexts } from './debtSheets.texts.ts';
import { AmountField, NoteField } from './sheetParts.tsx';
import type { AmountAndNoteForm } from './useSheetSave.ts';

/**
 * The end of the add-debt and deposit sheets: the amount, what it is for (the keyboard's "next" of
 * the amount moves there) and Save.
 */
export function AmountNoteAndSave({
  form,
  testIds,
  saveIcon,
}: {
  /**
   * The amount's error comes as a key into the sheet texts, or null for no error; it is turned
   * into words below.
   */
  readonly form: AmountAndNoteForm;
  readonly testIds: { readonly amount: string; readonly note: string; readonly save: string };
  readonly saveIcon: ReactNode;
}) {
  const texts = useTexts(debtSheetTexts);
  // Null until the note field is mounted, hence the optional call when the amount's Enter key
  // moves the focus.
  const noteField = useRef<HTMLInputElement>(null);
  return (
    <>
      <AmountField
        testId={testIds.amount}
        label={texts.amount}
        suffix={texts.amountSuffix}
        value={form.amount}
        onChange={form.setAmount}
        error={form.amountError === null ? null : texts[form.amountError]}
        enterKeyHint="next"
        onEnter={() => noteField.current?.focus()}
      />
      <NoteField
        testId={testIds.note}
        label={texts.whatFor}
        value={form.note}
        onChange={form.setNote}
        inputRef={noteField}
      />
      <Button
        variant="contained"
        data-testid={testIds.save}
        startIcon={saveIcon}
        disabled={form.saving}
        onClick={form.save}
      >
        {texts.save}
      </Button>
    </>
  );
}
