import { useRef, useState } from 'react';
import { DebtDirection } from '../../data/schema/enums.ts';
import type { Person } from '../../data/schema/shopTables.ts';
import { debtsRepositoryProvider } from '../../operations/scope/providers.ts';
import { refreshDebts } from '../../operations/scope/refresh.ts';
import { useRoute } from '../../ui/navigator/NavigatorHost.tsx';
import { useAppScope } from '../../ui/scopeContext.ts';
import { useShowSaveError } from '../../ui/useShowSaveError.ts';
import { checkDebtAmount } from './amountChecks.ts';
import { useIsShown } from './sheetParts.tsx';

/**
 * The add-debt sheet's form: checked when Save is pressed, one `addDebt`, then the debt figures
 * refreshed and the sheet closed. A refused save keeps what was typed and says why.
 */
export function useAddDebtSheet(person: Person) {
  const scope = useAppScope();
  const route = useRoute<void>();
  const isShown = useIsShown();
  const showSaveError = useShowSaveError();
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  const [direction, setDirection] = useState<DebtDirection>(DebtDirection.owedToMe);
  const [amountError, setAmountError] = useState<'notWhole' | 'tooLarge' | null>(null);
  const [saving, setSaving] = useState(false);
  // Taps come faster than renders: the flag that guards the write is read from here.
  const busy = useRef(false);

  const saveDebt = async () => {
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
      await debtsRepositoryProvider(scope).addDebt(checked.amount, description, direction, person.id);
    } catch (error) {
      busy.current = false;
      if (!isShown()) return;
      setSaving(false);
      showSaveError(error);
      return;
    }
    refreshDebts(scope);
    if (isShown()) route?.close();
  };

  return {
    amount,
    setAmount,
    description,
    setDescription,
    direction,
    setDirection,
    amountError,
    saving,
    saveDebt: () => void saveDebt(),
  };
}
