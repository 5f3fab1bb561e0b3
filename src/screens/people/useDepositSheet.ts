/*
 * Takes one deposit from a person: the typed amount is checked, written through the debts
 * repository, and then the debt figures are refreshed and the sheet closed. An amount that fails
 * the check stops before the write and leaves its error in the state. A failed write keeps the
 * typed texts, so the same deposit can be tried again.
 */
import { useRef, useState } from 'react';
import type { Person } from '../../data/schema/shopTables.ts';
import { debtsRepositoryProvider } from '../../operations/scope/providers.ts';
import { refreshDebts } from '../../operations/scope/refresh.ts';
import { useRoute } from '../../ui/navigator/NavigatorHost.tsx';
import { useAppScope } from '../../ui/scopeContext.ts';
import { useShowSaveError } from '../../ui/useShowSaveError.ts';
import { checkDebtAmount } from './amountChecks.ts';
import { useIsShown } from './sheetParts.tsx';

/** The deposit sheet's form: one `takeDeposit`, then the debt figures refreshed and the sheet closed. */
export function useDepositSheet(person: Person) {
  const scope = useAppScope();
  const route = useRoute<void>();
  const isShown = useIsShown();
  const showSaveError = useShowSaveError();
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const [amountError, setAmountError] = useState<'notWhole' | 'tooLarge' | null>(null);
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while the saving state is seen only after the next render; a quick
  // second tap would otherwise write twice.
  const busy = useRef(false);

  const saveDeposit = async () => {
    if (busy.current) return;
    const checked = checkDebtAmount(amount);
    if (!checked.ok) {
      setAmountError(checked.error === 'tooLarge' ? 'tooLarge' : 'notWhole');
      return;
    }
    setAmountError(null);
    busy.current = true;
    setSaving(true);
    try {
      await debtsRepositoryProvider(scope).takeDeposit(checked.amount, note, person.id);
    } catch (error) {
      // Released only on failure: after a success it stays set, so a tap while the sheet closes
      // cannot write again.
      busy.current = false;
      if (!isShown()) return;
      setSaving(false);
      showSaveError(error);
      return;
    }
    // Runs even when the sheet is gone by now, because the deposit has been written and the
    // figures are out of date.
    refreshDebts(scope);
    if (isShown()) route?.close();
  };

  return { amount, setAmount, note, setNote, amountError, saving, saveDeposit: () => void saveDeposit() };
}
