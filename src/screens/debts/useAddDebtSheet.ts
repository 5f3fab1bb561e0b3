import { useState } from 'react';
import { DebtDirection } from '../../data/schema/enums.ts';
import type { Person } from '../../data/schema/shopTables.ts';
import { debtsRepositoryProvider } from '../../operations/scope/providers.ts';
import { useAppScope } from '../../ui/scopeContext.ts';
import { type AmountAndNoteForm, useAmountAndNote, useSheetSave } from './useSheetSave.ts';

/**
 * The add-debt sheet's form: checked when Save is pressed, one `addDebt`, then the debt figures
 * refreshed and the sheet closed. A refused save keeps what was typed and says why.
 */
export function useAddDebtSheet(person: Person): AmountAndNoteForm & {
  readonly direction: DebtDirection;
  readonly setDirection: (direction: DebtDirection) => void;
} {
  const scope = useAppScope();
  const form = useAmountAndNote();
  const [direction, setDirection] = useState<DebtDirection>(DebtDirection.owedToMe);
  const { saving, save } = useSheetSave();
  const saveDebt = () =>
    save(form.checkedAmount, (amount) =>
      debtsRepositoryProvider(scope).addDebt(amount, form.note, direction, person.id),
    );
  return { ...form, direction, setDirection, saving, save: () => void saveDebt() };
}
