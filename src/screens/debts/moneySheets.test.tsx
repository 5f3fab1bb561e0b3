/*
 * Drives the add-debt and deposit sheets by typing and tapping in a rendered frame, then reads the
 * debts table to see what was stored. The same cases run for both sheets, fed from one table of
 * openers and test ids. openSheet has to run first, since it creates the shop, the person and the
 * frame, and its closed flag is what each case waits on before its last read of the table.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { Person } from '../../data/schema/shopTables.ts';
import { peopleRepositoryProvider } from '../../operations/scope/providers.ts';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import { openTestShop, renderInFrame } from '../../test/appScreens.tsx';
import { personDraft } from '../../test/shopFixtures.ts';
import { openAddDebtSheet } from './AddDebtSheet.tsx';
import { openDepositSheet } from './DepositSheet.tsx';
import { debtSheetTexts } from './debtSheets.texts.ts';

afterEach(() => {
  cleanup();
  window.history.replaceState(null, '');
});

/**
 * Each row holds the name put into the test title, the opener, then the test ids of the amount
 * field and the Save button.
 */
const sheets: readonly [string, (navigator: Navigator, person: Person) => Promise<void>, string, string][] = [
  ['add-debt', openAddDebtSheet, 'debt-amount', 'save-debt'],
  ['deposit', openDepositSheet, 'deposit-amount', 'save-deposit'],
];

async function openSheet(open: (navigator: Navigator, person: Person) => Promise<void>) {
  const app = await openTestShop();
  const person = await peopleRepositoryProvider(app.scope).addPerson(personDraft('Karim'));
  const frame = renderInFrame(app);
  let closed = false;
  act(() => {
    // The opener's promise settles when the sheet closes, so it is not awaited here: waiting would
    // hang before a test could type anything.
    void open(frame.navigator(), person).then(() => {
      closed = true;
    });
  });
  const amounts = async () =>
    (await app.database.execute('SELECT "amount" FROM "debts" ORDER BY rowid')).rows.map((row) => row.amount);
  return { app, person, amounts, closed: () => closed };
}

describe('the add-debt and deposit sheets', () => {
  it.each(sheets)(
    'the %s sheet writes once for two quick taps of Save, then closes',
    async (_, open, amountId, saveId) => {
      const sheet = await openSheet(open);
      fireEvent.change(screen.getByTestId(amountId), { target: { value: '250' } });
      // Both taps land before React draws the disabled button.
      const save = screen.getByTestId(saveId);
      // Raw clicks inside one act keep React from rendering between them. Two fireEvent calls
      // would each flush their own act, and the second could meet a button that is already
      // disabled.
      act(() => {
        save.click();
        save.click();
      });
      await waitFor(() => expect(sheet.closed()).toBe(true));
      expect(await sheet.amounts()).toEqual([250]);
    },
  );

  it.each(sheets)(
    'the %s sheet keeps a wrong amount on screen, writes nothing, and saves once it is put right',
    async (_, open, amountId, saveId) => {
      const sheet = await openSheet(open);
      fireEvent.change(screen.getByTestId(amountId), { target: { value: '0' } });
      fireEvent.click(screen.getByTestId(saveId));
      expect((await screen.findByRole('alert')).textContent).toBe(debtSheetTexts.notWhole.en);
      expect((screen.getByTestId(amountId) as HTMLInputElement).value).toBe('0');
      expect(await sheet.amounts()).toEqual([]);
      fireEvent.change(screen.getByTestId(amountId), { target: { value: '40' } });
      fireEvent.click(screen.getByTestId(saveId));
      await waitFor(() => expect(sheet.closed()).toBe(true));
      expect(await sheet.amounts()).toEqual([40]);
    },
  );

  it.each(sheets)(
    'the %s sheet stays open and can save again after the book refused the write',
    async (_, open, amountId, saveId) => {
      const sheet = await openSheet(open);
      // Archiving after the sheet is open lets a valid amount pass the form's check, so the
      // refusal comes from the write itself.
      await peopleRepositoryProvider(sheet.app.scope).setPersonArchived(sheet.person.id, true);
      fireEvent.change(screen.getByTestId(amountId), { target: { value: '70' } });
      fireEvent.click(screen.getByTestId(saveId));
      expect((await screen.findByTestId('message-bar')).textContent).toBe(
        'This person is archived. Restore them first.',
      );
      expect((screen.getByTestId(saveId) as HTMLButtonElement).disabled).toBe(false);
      await peopleRepositoryProvider(sheet.app.scope).setPersonArchived(sheet.person.id, false);
      fireEvent.click(screen.getByTestId(saveId));
      await waitFor(() => expect(sheet.closed()).toBe(true));
      expect(await sheet.amounts()).toEqual([70]);
    },
  );
});
