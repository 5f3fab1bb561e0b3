import type { Tri } from '../l10n/uiLanguage.ts';
import type { ItemUnit } from '../../data/schema/enums.ts';

/** The word of each item unit, in stored order. */
export const unitWords: { readonly [U in ItemUnit['name']]: Tri } = {
  kg: { en: 'kg', fa: 'کیلو', ps: 'کیلو' },
  seer: { en: 'seer', fa: 'سیر', ps: 'سیر' },
  g: { en: 'g', fa: 'گرام', ps: 'ګرام' },
  litre: { en: 'litre', fa: 'لیتر', ps: 'لیتر' },
  piece: { en: 'piece', fa: 'دانه', ps: 'دانه' },
  packet: { en: 'packet', fa: 'بسته', ps: 'کڅوړه' },
  bag: { en: 'bag', fa: 'بوری', ps: 'بوجۍ' },
  carton: { en: 'carton', fa: 'کارتن', ps: 'کارټن' },
};
