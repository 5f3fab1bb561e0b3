import type { Tri } from '../l10n/uiLanguage.ts';

/** The twelve Solar Hijri month names, month 1 first. */
export const solarMonthTexts: readonly Tri[] = [
  { en: 'Hamal', fa: 'حمل', ps: 'وری' },
  { en: 'Sawr', fa: 'ثور', ps: 'غویی' },
  { en: 'Jawza', fa: 'جوزا', ps: 'غبرګولی' },
  { en: 'Saratan', fa: 'سرطان', ps: 'چنګاښ' },
  { en: 'Asad', fa: 'اسد', ps: 'زمری' },
  { en: 'Sunbula', fa: 'سنبله', ps: 'وږی' },
  { en: 'Mizan', fa: 'میزان', ps: 'تله' },
  { en: 'Aqrab', fa: 'عقرب', ps: 'لړم' },
  { en: 'Qaws', fa: 'قوس', ps: 'لیندۍ' },
  { en: 'Jadi', fa: 'جدی', ps: 'مرغومی' },
  { en: 'Dalw', fa: 'دلو', ps: 'سلواغه' },
  { en: 'Hut', fa: 'حوت', ps: 'کب' },
];
