// What one row of the Items tab says of its item, without React: the stock line, the expiry chip
// with its tone, the "Low" mark and the label of the "Expiring" chip.

import type { CalendarStyle, DigitStyle } from '../../data/schema/enums.ts';
import type { Item } from '../../data/schema/shopTables.ts';
import { daysToExpiry, expiryDate } from '../../operations/stock/items.ts';
import { dateText } from '../../ui/format/dates.ts';
import { intInDigits, quantityText } from '../../ui/format/numbers.ts';
import { stockTextWithPacks, unitLabel } from '../../ui/format/units.ts';
import type { AppLocalizations } from '../../ui/l10n/appLocalizations.ts';
import type { itemsTabTexts } from './ItemsTab.texts.ts';
import { withPartSeparators } from '../../ui/format/separators.ts';

type Texts = { readonly [K in keyof typeof itemsTabTexts]: string };

/** The counted stock in units (or packs and units), or "not counted". */
export function stockLine(l10n: AppLocalizations, texts: Texts, item: Item, digits: DigitStyle): string {
  if (!item.trackStock) return texts.notCounted;
  if (item.packSizeMilli !== null && item.packSizeMilli >= 1) return stockTextWithPacks(l10n, item, digits);
  return `${quantityText(item.stockQtyMilli, digits)} ${unitLabel(l10n, item.unit)}${texts.inStock}`;
}

/** A counted stock at or below its warning level (equal counts as low). */
export function isLow(item: Item): boolean {
  return item.trackStock && item.lowStockMilli !== null && item.stockQtyMilli <= item.lowStockMilli;
}

export type ExpiryTone = 'alarm' | 'warning' | 'neutral';

export const toneColours: { readonly [T in ExpiryTone]: { readonly text: string; readonly fill: string } } = {
  alarm: { text: '#C2512A', fill: '#FDE9E1' },
  warning: { text: '#B06A00', fill: '#FBF0DC' },
  neutral: { text: '#667085', fill: '#F4F6FA' },
};

/** The chip of an item with an expiry date, by the calendar days left from `now`; none without one. */
export function expiryChip(
  texts: Texts,
  item: Item,
  now: Date,
  calendar: CalendarStyle,
  digits: DigitStyle,
): { readonly text: string; readonly tone: ExpiryTone } | null {
  const expiry = expiryDate(item);
  const days = daysToExpiry(item, now);
  if (expiry === null || days === null) return null;
  const date = dateText(expiry, calendar, digits);
  if (days < 0) return { text: texts.expiredBefore + date, tone: 'alarm' };
  if (days === 0) return { text: texts.expiresToday, tone: 'alarm' };
  const text =
    texts.expiresBefore + date + texts.expiresBetween + intInDigits(days, digits) + texts.expiresDays;
  return { text: withPartSeparators(text, digits), tone: days < 15 ? 'warning' : 'neutral' };
}

/** "Expiring", or "Expiring · " and the count when some items are close to their date. */
export function expiringChipLabel(texts: Texts, count: number, digits: DigitStyle): string {
  if (count < 1) return texts.filterExpiring;
  return withPartSeparators(texts.filterExpiringCount + intInDigits(count, digits), digits);
}
