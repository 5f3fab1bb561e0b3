import { localizedText, type AppLocalizations } from '../l10n/appLocalizations.ts';
import { currencyWord } from './money.texts.ts';
import { groupedNumber } from './numbers.ts';
import type { DigitStyle } from '../../data/schema/enums.ts';

/** Whole afghanis grouped in the digit style, followed by the currency word of the UI language. */
export function moneyText(l10n: AppLocalizations, amount: number | bigint, style: DigitStyle): string {
  return groupedNumber(amount, style) + localizedText(l10n, currencyWord);
}
