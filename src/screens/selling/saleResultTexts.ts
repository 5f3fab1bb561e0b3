// The sentences of the result page that are made of pieces: the time chip, a sold line and a
// low-stock note, in the UI language and the digit style.

import type { DigitStyle, Language } from '../../data/schema/enums.ts';
import type { LowStockNote } from '../../operations/sales/saleWrites.ts';
import { itemNameIn } from '../../operations/stock/items.ts';
import { localizedText, type AppLocalizations } from '../../ui/l10n/appLocalizations.ts';
import { groupedNumber, intInDigits, quantityText } from '../../ui/format/numbers.ts';
import { unitLabel } from '../../ui/format/units.ts';
import type { CartLine } from './cart.ts';
import { packUnitOf } from './saleQuantityText.ts';
import { saleResultTexts } from './SaleResultView.texts.ts';
import { withPartSeparators } from '../../ui/format/separators.ts';

/** The local time of the sale as 24-hour hours and minutes, each two digits in the digit style. */
export function timeChipText(soldAt: number, style: DigitStyle): string {
  const at = new Date(soldAt);
  const zero = intInDigits(0, style);
  const two = (n: number) => intInDigits(n, style).padStart(2, zero);
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/**
 * A sold line as the result page reads it: the name, the quantity with its unit and the price.
 * A pack line counts packs at the pack price, so it names the pack unit.
 */
export function soldLineText(
  l10n: AppLocalizations,
  line: CartLine,
  language: Language,
  style: DigitStyle,
): string {
  const unit = line.inPacks ? packUnitOf(line.item) : line.item.unit;
  return withPartSeparators(
    `${itemNameIn(line.item, language)} · ${quantityText(line.qtyMilli, style)} ${unitLabel(l10n, unit)}` +
      ` × ${groupedNumber(line.price, style)}`,
    style,
  );
}

/** "Rice: only 2 left", or below zero "Rice: stock is now -2. Check the shelf."; no unit. */
export function lowStockNoteText(
  l10n: AppLocalizations,
  note: LowStockNote,
  language: Language,
  style: DigitStyle,
): string {
  const name = itemNameIn(note.item, language);
  const quantity = quantityText(note.stockQtyMilli, style);
  if (note.stockQtyMilli < 0) {
    return (
      name +
      localizedText(l10n, saleResultTexts.belowZeroAfterName) +
      quantity +
      localizedText(l10n, saleResultTexts.belowZeroAfterQty)
    );
  }
  return (
    name +
    localizedText(l10n, saleResultTexts.onlyAfterName) +
    quantity +
    localizedText(l10n, saleResultTexts.onlyAfterQty)
  );
}
