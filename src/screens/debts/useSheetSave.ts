import { useRef, useState } from 'react';
import { refreshDebts } from '../../operations/scope/refresh.ts';
import { useRoute } from '../../ui/navigator/NavigatorHost.tsx';
import { useAppScope } from '../../ui/scopeContext.ts';
import { useShowSaveError } from '../../ui/useShowSaveError.ts';
import { checkDebtAmount } from './amountChecks.ts';
import { useIsShown } from '../../ui/navigator/useIsShown.ts';

/**
 * The save of a money sheet. `save(check, write)` runs `check` when Save is pressed (it shows its
 * own error and gives null when the input is wrong), then the one write with what it checked; the
 * debt figures are refreshed and the sheet closes. One write at a time: taps come faster than
 * renders, so the flag that guards the write is a ref. A refused write keeps the sheet and what
 * was typed, and `refused` says why (the save-error bar unless the sheet has its own sentence).
 */
export function useSheetSave() {
  const scope = useAppScope();
  const route = useRoute<void>();
  const isShown = useIsShown();
  const showSaveError = useShowSaveError();
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);

  const save = async <T>(
    check: () => T | null,
    write: (checked: T) => Promise<unknown>,
    refused: (error: unknown) => void = showSaveError,
  ): Promise<void> => {
    if (busy.current) return;
    const checked = check();
    if (checked === null) return;
    busy.current = true;
    setSaving(true);
    try {
      await write(checked);
    } catch (error) {
      busy.current = false;
      if (!isShown()) return;
      setSaving(false);
      refused(error);
      return;
    }
    refreshDebts(scope);
    if (isShown()) route?.close();
  };

  return { saving, save };
}

/** What the add-debt and deposit sheets ask: an amount, checked when Save is pressed, and a note. */
export function useAmountAndNote() {
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const [amountError, setAmountError] = useState<'notWhole' | 'tooLarge' | null>(null);

  /** The amount when it is a whole number above 0; otherwise null, and the field says why. */
  const checkedAmount = (): number | null => {
    const checked = checkDebtAmount(amount);
    if (checked.ok) {
      setAmountError(null);
      return checked.amount;
    }
    setAmountError(checked.error === 'tooLarge' ? 'tooLarge' : 'notWhole');
    return null;
  };

  return { amount, setAmount, note, setNote, amountError, checkedAmount };
}

export type AmountAndNoteForm = ReturnType<typeof useAmountAndNote> & {
  readonly saving: boolean;
  readonly save: () => void;
};
