import type { DigitStyle } from '../../data/schema/enums.ts';
import type { AppLocalizations } from '../../ui/l10n/appLocalizations.ts';
import { textsIn } from '../../ui/l10n/uiLanguage.ts';
import { moneyText } from '../../ui/format/money.ts';
import { intInDigits } from '../../ui/format/numbers.ts';
import { debtWordTexts } from './debtWords.texts.ts';
import { fillText } from './textTemplate.ts';
import { withPartSeparators } from '../../ui/format/separators.ts';

// The sentences of a person's balance that the People tab, the person page and the add-debt sheet
// share.

/** The owed-to-me side of a person: "Karim owes me". */
export function owesMeText(l10n: AppLocalizations, name: string): string {
  return fillText(textsIn(l10n, debtWordTexts).owesMe, { name });
}

/** The side the shop owes a person: "I owe Karim". */
export function iOweText(l10n: AppLocalizations, name: string): string {
  return fillText(textsIn(l10n, debtWordTexts).iOwe, { name });
}

/** The net of both sides: "Net: you owe 200 AFN" below 0, "Net: 300 AFN owed to you" otherwise. */
export function netText(l10n: AppLocalizations, net: number, digits: DigitStyle): string {
  const t = textsIn(l10n, debtWordTexts);
  return net < 0
    ? fillText(t.netYouOwe, { money: moneyText(l10n, -net, digits) })
    : fillText(t.netOwedToYou, { money: moneyText(l10n, net, digits) });
}

/** The debt fields a debt's title is made of. */
export interface TitledDebt {
  readonly purchaseId: string | null;
  readonly description: string | null;
}

/**
 * The title of a debt: its sale's receipt, else its description ("Debt" without one) when no
 * purchase made it, else "Purchase".
 */
export function debtTitle(
  l10n: AppLocalizations,
  debt: TitledDebt,
  receiptNo: number | null,
  digits: DigitStyle,
): string {
  const t = textsIn(l10n, debtWordTexts);
  if (receiptNo !== null)
    return withPartSeparators(fillText(t.saleReceipt, { number: intInDigits(receiptNo, digits) }), digits);
  if (debt.purchaseId === null) return debt.description ?? t.debt;
  return t.purchase;
}
