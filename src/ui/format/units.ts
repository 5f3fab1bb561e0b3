import { localizedText, type AppLocalizations } from '../l10n/appLocalizations.ts';
import { quantityText } from './numbers.ts';
import { ItemUnit, type DigitStyle } from '../../data/schema/enums.ts';
import type { Item } from '../../data/schema/shopTables.ts';
import { unitWords } from './units.texts.ts';

/** The unit's word in the UI language. */
export function unitLabel(l10n: AppLocalizations, unit: ItemUnit): string {
  return localizedText(l10n, unitWords[unit.name]);
}

/** What the stock text reads of an item. */
export type StockedItem = Pick<Item, 'unit' | 'stockQtyMilli' | 'packSizeMilli' | 'packUnit'>;

/**
 * The stock in units, or, for an item sold in packs, as whole packs plus the units left over and
 * the total in brackets: "2 bag + 5.5 kg (25.5 kg)". The rest keeps the sign of the stock.
 */
export function stockTextWithPacks(l10n: AppLocalizations, item: StockedItem, style: DigitStyle): string {
  const stock = item.stockQtyMilli;
  const unitWord = unitLabel(l10n, item.unit);
  const base = `${quantityText(stock, style)} ${unitWord}`;
  const packSize = item.packSizeMilli;
  if (packSize === null || packSize <= 0) return base;
  const packWord = unitLabel(l10n, item.packUnit ?? ItemUnit.packet);
  const rest = stock % packSize;
  const packs = (stock - rest) / packSize;
  let text = `${quantityText(packs * 1000, style)} ${packWord}`;
  if (rest !== 0) text += ` + ${quantityText(rest, style)} ${unitWord}`;
  return `${text} (${base})`;
}
