import type { Person } from '../../data/schema/shopTables.ts';
import { debtsRepositoryProvider } from '../../operations/scope/providers.ts';
import { useAppScope } from '../../ui/scopeContext.ts';
import { type AmountAndNoteForm, useAmountAndNote, useSheetSave } from './useSheetSave.ts';

/** The deposit sheet's form: one `takeDeposit`, then the debt figures refreshed and the sheet closed. */
export function useDepositSheet(person: Person): AmountAndNoteForm {
  const scope = useAppScope();
  const form = useAmountAndNote();
  const { saving, save } = useSheetSave();
  const saveDeposit = () =>
    save(form.checkedAmount, (amount) =>
      debtsRepositoryProvider(scope).takeDeposit(amount, form.note, person.id),
    );
  return { ...form, saving, save: () => void saveDeposit() };
}
