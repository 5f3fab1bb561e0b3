// The formats the report writers take, from the same functions the screens use: a report reads
// exactly like the app in the language of its text object.

import { Language } from '../../data/schema/enums.ts';
import type { ReportFormats } from '../../operations/reports/reportFormats.ts';
import type { AppLocalizations } from '../l10n/appLocalizations.ts';
import { dateText, solarMonthNames } from './dates.ts';
import { moneyText } from './money.ts';
import { groupedNumber, intInDigits, quantityText } from './numbers.ts';
import { unitLabel } from './units.ts';

export function reportFormatsFor(l10n: AppLocalizations): ReportFormats {
  return {
    language: Language[l10n.language],
    money: (amount, digits) => moneyText(l10n, amount, digits),
    grouped: groupedNumber,
    count: intInDigits,
    quantity: (milli, digits) => quantityText(milli, digits),
    unit: (unit) => unitLabel(l10n, unit),
    date: dateText,
    monthNames: solarMonthNames,
  };
}
