import type { AppSettings } from '../../data/schema/shopTables.ts';
import type { DebtEntry } from '../../operations/debts/debtEntries.ts';
import type { AppLocalizations } from '../../ui/l10n/appLocalizations.ts';
import { textsIn } from '../../ui/l10n/uiLanguage.ts';
import { dateText } from '../../ui/format/dates.ts';
import { moneyText } from '../../ui/format/money.ts';
import { isTooLargeWholeNumber, parseWholeNumber } from '../../ui/format/parse.ts';
import { debtTitle } from './balanceText.ts';
import { debtSheetTexts } from './debtSheets.texts.ts';
import { fillText } from './textTemplate.ts';
import { partSeparator } from '../../ui/format/separators.ts';

// The amount checks of the three sheets, run when Save is pressed. The parser takes at most twelve
// digits, so an amount that passes is always a safe whole number and reaches the book exactly.

export type AmountCheck =
  { readonly ok: true; readonly amount: number } | { readonly ok: false; readonly error: AmountError };

/** Why an amount fails: no whole number above 0, more digits than a field holds, more than is owed. */
export type AmountError = 'notWhole' | 'tooLarge' | 'moreThanOwed';

/** A whole number above 0, in either digit style, with group separators and spaces allowed. */
export function checkDebtAmount(text: string): AmountCheck {
  const amount = parseWholeNumber(text);
  if (amount === null && isTooLargeWholeNumber(text)) return { ok: false, error: 'tooLarge' };
  if (amount === null || amount <= 0) return { ok: false, error: 'notWhole' };
  return { ok: true, amount };
}

/** The sum of what is left on the loaded debts (0 while none are loaded). */
export function openTotal(debts: readonly DebtEntry[] | null): number {
  return (debts ?? []).reduce((sum, entry) => sum + entry.balance.remaining, 0);
}

/**
 * A payment passes up to the open total of all the loaded debts, not just the chosen one: the
 * operation pays the chosen debt first and the rest of the person's debts after it.
 */
export function checkPaymentAmount(text: string, total: number): AmountCheck {
  const checked = checkDebtAmount(text);
  if (!checked.ok) return checked;
  return checked.amount <= total ? checked : { ok: false, error: 'moreThanOwed' };
}

/** The field's sentence for a failed check. */
export function amountErrorText(
  l10n: AppLocalizations,
  error: AmountError,
  total: number,
  digits: AppSettings['digits'],
): string {
  const t = textsIn(l10n, debtSheetTexts);
  if (error === 'notWhole') return t.notWhole;
  if (error === 'tooLarge') return t.tooLarge;
  return fillText(t.moreThanOwed, { money: moneyText(l10n, total, digits) });
}

/** A debt in the payment sheet's choice: title · date · what is left. */
export function debtChoiceLabel(
  l10n: AppLocalizations,
  entry: DebtEntry,
  settings: Pick<AppSettings, 'calendar' | 'digits'>,
): string {
  const sep = partSeparator(settings.digits);
  return (
    debtTitle(l10n, entry.debt, entry.receiptNo, settings.digits) +
    sep +
    dateText(new Date(entry.debt.debtDate), settings.calendar, settings.digits) +
    sep +
    moneyText(l10n, entry.balance.remaining, settings.digits)
  );
}
