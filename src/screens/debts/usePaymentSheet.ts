import { useEffect, useState } from 'react';
import type { DebtDirection } from '../../data/schema/enums.ts';
import type { Person } from '../../data/schema/shopTables.ts';
import type { DebtEntry } from '../../operations/debts/debtEntries.ts';
import { Rule, RuleViolation } from '../../operations/rules.ts';
import { debtsRepositoryProvider } from '../../operations/scope/providers.ts';
import { useMessenger } from '../../ui/navigator/MessageHost.tsx';
import { messageBarMs } from '../../ui/navigator/messenger.ts';
import { useAppScope, useSettingsSelect } from '../../ui/scopeContext.ts';
import { useShowSaveError } from '../../ui/useShowSaveError.ts';
import { useAppLocalizations } from '../../ui/l10n/appLocalizationsScope.ts';
import { textsIn } from '../../ui/l10n/uiLanguage.ts';
import { intInDigits } from '../../ui/format/numbers.ts';
import { amountErrorText, checkPaymentAmount, openTotal } from './amountChecks.ts';
import { debtWordTexts } from './debtWords.texts.ts';
import { useSheetSave } from './useSheetSave.ts';

/**
 * The payment sheet's state: the person's open debts of the direction, read once when it opens,
 * the chosen one (the oldest at first), and the save, which spreads the amount over the chosen
 * debt first and the others after it.
 */
export function usePaymentSheet(person: Person, direction: DebtDirection) {
  const scope = useAppScope();
  const messenger = useMessenger();
  const l10n = useAppLocalizations();
  const showSaveError = useShowSaveError();
  const digits = useSettingsSelect((settings) => settings.digits);
  const [debts, setDebts] = useState<readonly DebtEntry[] | null>(null);
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [amount, setAmount] = useState('');
  const [amountError, setAmountError] = useState<string | null>(null);
  const { saving, save } = useSheetSave();

  useEffect(() => {
    let live = true;
    debtsRepositoryProvider(scope)
      .openDebtsForPayment(person.id, direction)
      .then(
        (list) => {
          if (!live) return;
          setDebts(list);
          setChosenId(list[0]?.debt.id ?? null);
        },
        // A failed read leaves the sheet as it looks while loading; the user dismisses it.
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [scope, person.id, direction]);

  const chosen = debts?.find((entry) => entry.debt.id === chosenId) ?? null;
  const total = openTotal(debts);

  const payFull = () => {
    if (chosen !== null) setAmount(intInDigits(chosen.balance.remaining, digits));
  };

  const savePayment = () =>
    save(
      () => {
        if (chosen === null) return null;
        const checked = checkPaymentAmount(amount, total);
        if (!checked.ok) {
          setAmountError(amountErrorText(l10n, checked.error, total, digits));
          return null;
        }
        setAmountError(null);
        return { amount: checked.amount, debtId: chosen.debt.id };
      },
      (checked) =>
        debtsRepositoryProvider(scope).receivePayment(checked.amount, direction, checked.debtId, person.id),
      (error) => {
        if (error instanceof RuleViolation) {
          // The open debts changed after the sheet read them: say so with the total it knows.
          messenger.show(
            error.rule === Rule.paymentExceedsBalance
              ? amountErrorText(l10n, 'moreThanOwed', total, digits)
              : textsIn(l10n, debtWordTexts).couldNotSave,
            messageBarMs,
          );
        } else showSaveError(error);
      },
    );

  return {
    debts,
    chosen,
    choose: setChosenId,
    amount,
    setAmount,
    amountError,
    saving,
    payFull,
    savePayment: () => void savePayment(),
  };
}
