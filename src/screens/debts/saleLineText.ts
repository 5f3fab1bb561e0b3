import type { DigitStyle } from '../../data/schema/enums.ts';
import type { SaleLine } from '../../data/schema/ledgerTables.ts';
import type { AppLocalizations } from '../../ui/l10n/appLocalizations.ts';
import { groupedNumber } from '../../ui/format/numbers.ts';
import { withPartSeparators } from '../../ui/format/separators.ts';
import { saleQuantityText } from '../selling/saleQuantityText.ts';

/**
 * One line of a receipt in a person's history: name · quantity × unit price, the quantity as the
 * sale screen writes it. A stored line keeps no pack unit, so its packs read as "pack".
 */
export function saleLineText(l10n: AppLocalizations, line: SaleLine, digits: DigitStyle): string {
  const quantity = saleQuantityText(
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
