/*
 * Holds the shell's words in three languages, keyed by name. The `satisfies` check makes each
 * entry fit TextTable, while `as const` keeps the exact keys and literal texts, so a misspelt key
 * is a type error where it is read.
 */
import type { TextTable } from '../../ui/l10n/uiLanguage.ts';

export const mainShellTexts = {
  home: { en: 'Home', fa: 'خانه', ps: 'کور' },
  people: { en: 'People', fa: 'کسان', ps: 'کسان' },
  items: { en: 'Items', fa: 'اجناس', ps: 'توکي' },
  reports: { en: 'Reports', fa: 'گزارش', ps: 'راپور' },
  newSale: { en: 'New sale', fa: 'فروش نو', ps: 'نوی پلور' },
  settings: { en: 'Settings', fa: 'تنظیمات', ps: 'تنظیمات' },
  appName: { en: 'Zarvinto', fa: 'زروینتو', ps: 'زروینتو' },
  goodMorning: { en: 'Good morning', fa: 'صبح بخیر', ps: 'سهار مو پخیر' },
  goodEvening: { en: 'Good evening', fa: 'شام بخیر', ps: 'ماښام مو پخیر' },
  goodAfternoon: { en: 'Good afternoon', fa: 'روز بخیر', ps: 'ورځ مو پخیر' },
  separator: { en: ' · ', fa: ' · ', ps: ' · ' },
} as const satisfies TextTable<string>;
