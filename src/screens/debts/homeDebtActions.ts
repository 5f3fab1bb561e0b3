import { DebtDirection } from '../../data/schema/enums.ts';
import type { AppLocalizations } from '../../ui/l10n/appLocalizations.ts';
import { textsIn } from '../../ui/l10n/uiLanguage.ts';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import { openAddDebtSheet } from './AddDebtSheet.tsx';
import { debtSheetTexts } from './debtSheets.texts.ts';
import { openPaymentSheet } from './PaymentSheet.tsx';
import { pickPerson } from '../people/PersonPickerPage.tsx';

// The two quick actions of the Home tab that write a debt or a payment: the person is picked
// first, then the sheet opens for them.

export interface HomeActionContext {
  readonly navigator: Navigator;
  readonly l10n: AppLocalizations;
  /** Whether the Home tab is still shown once the person was picked. */
  readonly isShown: () => boolean;
}

export async function receivePaymentFromHome({ navigator, l10n, isShown }: HomeActionContext): Promise<void> {
  const person = await pickPerson(navigator, textsIn(l10n, debtSheetTexts).pickerReceivePayment);
  if (person === null || !isShown()) return;
  await openPaymentSheet(navigator, person, DebtDirection.owedToMe);
}

export async function addDebtFromHome({ navigator, l10n, isShown }: HomeActionContext): Promise<void> {
  const person = await pickPerson(navigator, textsIn(l10n, debtSheetTexts).pickerAddDebt);
  if (person === null || !isShown()) return;
  await openAddDebtSheet(navigator, person);
}
