// How much of an item a sale line holds, in words: "2.5 kg", or for a line sold in packs the
// packs with the quantity in the item's unit in brackets, "0.5 bag (12.5 kg)". The grid cells, the
// cart sheet rows and a person's history of receipts read their lines so.

import { ItemUnit, type DigitStyle } from '../../data/schema/enums.ts';
import { localizedText, type AppLocalizations } from '../../ui/l10n/appLocalizations.ts';
import { unitsQtyInPacks } from '../../operations/stock/amounts.ts';
import { quantityText } from '../../ui/format/numbers.ts';
import { unitLabel } from '../../ui/format/units.ts';
import { lineQtyInItemUnits, type CartLine } from './cart.ts';
import { saleScreenTexts } from './SaleScreen.texts.ts';

/**
 * `qtyMilli` is in milli-units of `unit`, also on a line sold in packs. Without a pack unit the
 * pack word is the word "pack" itself, which is what a stored receipt line (which keeps no pack
 * unit) reads.
 */
export function saleQuantityText(
  l10n: AppLocalizations,
  style: DigitStyle,
  packSizeMilli: number | null,
  qtyMilli: number,
  inPacks: boolean,
  unit: ItemUnit,
  packUnit?: ItemUnit | null,
): string {
  const base = `${quantityText(qtyMilli, style)} ${unitLabel(l10n, unit)}`;
  if (!inPacks || packSizeMilli === null || packSizeMilli <= 0) return base;
  const packs = unitsQtyInPacks(qtyMilli, packSizeMilli);
  const packWord =
    packUnit === undefined || packUnit === null
      ? localizedText(l10n, saleScreenTexts.pack)
      : unitLabel(l10n, packUnit);
  return `${quantityText(packs, style)} ${packWord} (${base})`;
}

/** A cart line's quantity in words, as its grid cell and its cart sheet row read it. */
export function cartLineQuantityText(l10n: AppLocalizations, style: DigitStyle, line: CartLine): string {
  const { item } = line;
  return saleQuantityText(
    l10n,
    style,
    item.packSizeMilli,
    lineQtyInItemUnits(line),
    line.inPacks,
    item.unit,
    item.packUnit,
  );
}

/** The word of a pack line's unit: the item's pack unit, or "packet" when it names none. */
export function packUnitOf(item: { readonly packUnit: ItemUnit | null }): ItemUnit {
  return item.packUnit ?? ItemUnit.packet;
}
