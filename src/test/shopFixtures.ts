import { ItemUnit, PersonKind } from '../data/schema/enums.ts';
import type { ItemDraft } from '../operations/stock/itemsRepository.ts';
import type { PersonDraft } from '../operations/people/peopleRepository.ts';

// Form values for small fixture shops, built through the repositories by the tests themselves.

/** An untracked item named "برنج" sold by the kilogram at 100 AFN, with `more` on top. */
export function itemDraft(more: Partial<ItemDraft> = {}): ItemDraft {
  return {
    nameFa: 'برنج',
    namePs: null,
    nameEn: null,
    unit: ItemUnit.kg,
    sellPrice: 100,
    buyPrice: null,
    trackStock: false,
    stockQtyMilli: 0,
    lowStockMilli: null,
    expiresOn: null,
    isFavourite: false,
    packSizeMilli: null,
    packUnit: null,
    packPrice: null,
    ...more,
  };
}

/** A customer of that name without phone or note, with `more` on top. */
export function personDraft(name: string, more: Partial<PersonDraft> = {}): PersonDraft {
  return { name, phone: null, kind: PersonKind.customer, note: null, ...more };
}
