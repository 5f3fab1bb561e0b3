import type { DigitStyle, ItemUnit } from '../../data/schema/enums.ts';
import type { SaleLine } from '../../data/schema/ledgerTables.ts';
import { localizedText, type AppLocalizations } from '../../ui/l10n/appLocalizations.ts';
import type { Tri } from '../../ui/l10n/uiLanguage.ts';
import { groupedNumber, quantityText } from '../../ui/format/numbers.ts';
import { unitLabel } from '../../ui/format/units.ts';
import { unitsQtyInPacks } from '../../operations/stock/amounts.ts';
import { withPartSeparators } from '../../ui/format/separators.ts';

// The quantity of a stored receipt line as the sale screen writes a line's quantity: units, or
// packs with the units in brackets. A stored line keeps no pack unit, so its pack is a "pack".
// The sale screen's own quantity text, once it is in, takes this one's place.

const packWord: Tri = { en: 'pack', fa: 'بسته', ps: 'کڅوړه' };

/** "12.5 kg", or "0.5 pack (12.5 kg)" for a line sold in packs of 25 kg. */
export function storedLineQuantityText(
  l10n: AppLocalizations,
  digits: DigitStyle,
  packSizeMilli: number | null,
  qtyMilli: number,
  inPacks: boolean,
  unit: ItemUnit,
): string {
  const base = `${quantityText(qtyMilli, digits)} ${unitLabel(l10n, unit)}`;
  if (!inPacks || packSizeMilli === null || packSizeMilli <= 0) return base;
  const packs = unitsQtyInPacks(qtyMilli, packSizeMilli);
  return `${quantityText(packs, digits)} ${localizedText(l10n, packWord)} (${base})`;
}

/** One line of a receipt in a person's history: name · quantity × unit price. */
export function saleLineText(l10n: AppLocalizations, line: SaleLine, digits: DigitStyle): string {
  const quantity = storedLineQuantityText(
    l10n,
    digits,
    line.packSizeSnapshot,
    line.qtyMilli,
    line.soldInPacks,
    line.unitSnapshot,
  );
  return withPartSeparators(
    `${line.itemNameSnapshot} · ${quantity} × ${groupedNumber(line.unitPrice, digits)}`,
    digits,
  );
}
