// The item form's values without React: what the fields hold when the form opens, what each
// check says when Save is tapped, and the draft that goes to the items repository.

import { localDaysBetween } from '../../core/calendar.ts';
import { trimText } from '../../core/whiteSpace.ts';
import { ItemUnit, type CalendarStyle, type DigitStyle } from '../../data/schema/enums.ts';
import type { Item } from '../../data/schema/shopTables.ts';
import { expiryDate } from '../../operations/stock/items.ts';
import type { ItemDraft } from '../../operations/stock/itemsRepository.ts';
import { dateText } from '../../ui/format/dates.ts';
import { intInDigits, quantityText } from '../../ui/format/numbers.ts';
import {
  isTooLargeWholeNumber,
  parseQuantityMilli,
  parseSignedQuantityMilli,
  parseWholeNumber,
} from '../../ui/format/parse.ts';
import type { itemFormTexts } from './ItemFormPage.texts.ts';
import { partSeparator } from '../../ui/format/separators.ts';

export interface ItemFormValues {
  readonly nameFa: string;
  readonly namePs: string;
  readonly nameEn: string;
  readonly unit: ItemUnit;
  readonly sellPrice: string;
  readonly buyPrice: string;
  readonly packsOn: boolean;
  readonly packUnit: ItemUnit;
  readonly packSize: string;
  readonly packPrice: string;
  readonly favourite: boolean;
  readonly trackStock: boolean;
  readonly stock: string;
  readonly warnAt: string;
  /** The local midnight that starts the expiry day, or none. */
  readonly expiry: Date | null;
}

/** The pack units offered, in the order of their chips. */
export const packUnits: readonly ItemUnit[] = [ItemUnit.packet, ItemUnit.carton, ItemUnit.bag];

/**
 * The fields as the form opens: empty for a new item (the first name, when given, as its Dari
 * name), else the item's values, numbers in the digits of the settings as they are now.
 */
export function initialItemFormValues(
  item: Item | null,
  firstName: string | null,
  digits: DigitStyle,
): ItemFormValues {
  const quantity = (milli: number | null) =>
    milli === null ? '' : quantityText(milli, digits, { grouped: false });
  const whole = (n: number | null) => (n === null ? '' : intInDigits(n, digits));
  if (item === null) {
    return {
      nameFa: firstName ?? '',
      namePs: '',
      nameEn: '',
      unit: ItemUnit.kg,
      sellPrice: '',
      buyPrice: '',
      packsOn: false,
      packUnit: ItemUnit.packet,
      packSize: '',
      packPrice: '',
      favourite: false,
      trackStock: false,
      stock: quantity(0),
      warnAt: '',
      expiry: null,
    };
  }
  return {
    nameFa: item.nameFa ?? firstName ?? '',
    namePs: item.namePs ?? '',
    nameEn: item.nameEn ?? '',
    unit: item.unit,
    sellPrice: whole(item.sellPrice),
    buyPrice: whole(item.buyPrice),
    packsOn: item.packSizeMilli !== null && item.packSizeMilli >= 1,
    packUnit: item.packUnit ?? ItemUnit.packet,
    packSize: quantity(item.packSizeMilli),
    packPrice: whole(item.packPrice),
    favourite: item.isFavourite,
    trackStock: item.trackStock,
    stock: quantity(item.stockQtyMilli),
    warnAt: quantity(item.lowStockMilli),
    expiry: expiryDate(item),
  };
}

export type NumberField = 'sell-price' | 'buy-price' | 'pack-size' | 'pack-price' | 'stock-qty' | 'low-stock';
type MessageKey = keyof Pick<
  typeof itemFormTexts,
  'wholeNumber' | 'tooLarge' | 'packSizePositive' | 'quantity'
>;

/** The message of each field that fails its check; a field not shown is not checked. */
export type FieldErrors = Partial<Readonly<Record<NumberField, MessageKey>>>;

export interface ItemFormCheck {
  readonly nameMissing: boolean;
  readonly errors: FieldErrors;
}

const isEmpty = (text: string) => trimText(text) === '';

/** A parse that gives a whole number a column can hold; the parsers' digit limits keep within it. */
const safe = (n: number | null): n is number => n !== null && Number.isSafeInteger(n);

/** Why a price text fails: too many digits, or no whole number at all. */
const priceProblem = (text: string): MessageKey => (isTooLargeWholeNumber(text) ? 'tooLarge' : 'wholeNumber');

/** Every check of the form at once, so that all failing fields show their message together. */
export function checkItemForm(values: ItemFormValues): ItemFormCheck {
  const errors: Partial<Record<NumberField, MessageKey>> = {};
  if (!safe(parseWholeNumber(values.sellPrice))) errors['sell-price'] = priceProblem(values.sellPrice);
  if (!isEmpty(values.buyPrice) && !safe(parseWholeNumber(values.buyPrice)))
    errors['buy-price'] = priceProblem(values.buyPrice);
  if (values.packsOn) {
    const size = parseQuantityMilli(values.packSize);
    if (!safe(size) || size <= 0) errors['pack-size'] = 'packSizePositive';
    if (!isEmpty(values.packPrice) && !safe(parseWholeNumber(values.packPrice)))
      errors['pack-price'] = priceProblem(values.packPrice);
  }
  if (values.trackStock) {
    if (!safe(parseSignedQuantityMilli(values.stock))) errors['stock-qty'] = 'quantity';
    if (!isEmpty(values.warnAt) && !safe(parseQuantityMilli(values.warnAt))) errors['low-stock'] = 'quantity';
  }
  const nameMissing = isEmpty(values.nameFa) && isEmpty(values.namePs) && isEmpty(values.nameEn);
  return { nameMissing, errors };
}

export interface ItemSave {
  readonly draft: ItemDraft;
  /**
   * Leave the stored stock as it is: the stock field was not changed, or stock is not counted.
   * A sale or purchase since the form opened is then never undone by the number it showed.
   */
  readonly keepStock: boolean;
}

/** The draft of a form that passed its checks. */
export function itemDraftFrom(values: ItemFormValues, opened: ItemFormValues, item: Item | null): ItemSave {
  const whole = (text: string) => parseWholeNumber(text) ?? 0;
  const optionalWhole = (text: string) => (isEmpty(text) ? null : parseWholeNumber(text));
  const stockChanged = values.trackStock && values.stock !== opened.stock;
  const keepStock = item !== null && !stockChanged;
  let stockQtyMilli: number;
  if (keepStock) stockQtyMilli = item.stockQtyMilli;
  else if (values.trackStock) stockQtyMilli = parseSignedQuantityMilli(values.stock) ?? 0;
  else stockQtyMilli = 0;
  return {
    keepStock,
    draft: {
      nameFa: values.nameFa,
      namePs: values.namePs,
      nameEn: values.nameEn,
      unit: values.unit,
      sellPrice: whole(values.sellPrice),
      buyPrice: optionalWhole(values.buyPrice),
      trackStock: values.trackStock,
      stockQtyMilli,
      // Saved also while stock is not counted; a level that does not read is dropped silently.
      lowStockMilli: isEmpty(values.warnAt) ? null : parseQuantityMilli(values.warnAt),
      expiresOn: values.expiry,
      isFavourite: values.favourite,
      packSizeMilli: values.packsOn ? parseQuantityMilli(values.packSize) : null,
      packUnit: values.packsOn ? values.packUnit : null,
      packPrice: values.packsOn ? optionalWhole(values.packPrice) : null,
    },
  };
}

/** The local midnight that starts the day of `now`. */
export function startOfDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** `date` moved by whole calendar days, at local midnight: never a multiple of 24 hours. */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The day counts of the expiry presets, in the order of their chips. */
export const expiryPresetDays = [7, 30, 90, 180, 365] as const;

/** The calendar's first and last day around today, and where it opens. */
export function expiryCalendarRange(
  now: Date,
  expiry: Date | null,
): { readonly first: Date; readonly last: Date; readonly initial: Date } {
  const today = startOfDay(now);
  const first = addCalendarDays(today, -365);
  const last = addCalendarDays(today, 1825);
  const wanted = expiry ?? today;
  // A stored date outside the range opens the calendar at the nearer end of it.
  const initial = wanted < first ? first : wanted > last ? last : wanted;
  return { first, last, initial };
}

/** The date text of the expiry card: "no date", or the date, " · " and the days left or "Expired". */
export function expiryCardText(
  texts: Readonly<Record<'noDate' | 'expired' | 'daysLeft', string>>,
  expiry: Date | null,
  now: Date,
  calendar: CalendarStyle,
  digits: DigitStyle,
): string {
  if (expiry === null) return texts.noDate;
  const days = localDaysBetween(now, expiry);
  const tail = days < 0 ? trimText(texts.expired) : intInDigits(days, digits) + texts.daysLeft;
  return `${dateText(expiry, calendar, digits)}${partSeparator(digits)}${tail}`;
}
