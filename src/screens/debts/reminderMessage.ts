import { trimText } from '../../core/whiteSpace.ts';
import type { DigitStyle } from '../../data/schema/enums.ts';
import type { AppLocalizations } from '../../ui/l10n/appLocalizations.ts';
import { textsIn } from '../../ui/l10n/uiLanguage.ts';
import { groupedNumber } from '../../ui/format/numbers.ts';
import { reminderTexts } from './ReminderPage.texts.ts';
import { fillText } from './textTemplate.ts';

/**
 * The polite reminder in the UI language: the name as stored, the amount grouped in the digit
 * style (the currency word is part of the text around it), and the shop's trimmed name, or the
 * language's word for "our shop" when it has none.
 */
export function reminderMessage(
  l10n: AppLocalizations,
  amount: number,
  digits: DigitStyle,
  personName: string,
  shopName: string | null,
): string {
  const t = textsIn(l10n, reminderTexts);
  const trimmed = shopName === null ? '' : trimText(shopName);
  const shop = trimmed === '' ? t.shopWord : trimmed;
  return fillText(t.message, { name: personName, amount: groupedNumber(amount, digits), shop });
}
