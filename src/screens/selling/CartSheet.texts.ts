/*
 * Holds the wording for the selling sheets as tables with one entry per label, each in English,
 * Farsi and Pashto. CartSheet and DepositChoiceSheet pass a table to useTexts and read labels off
 * the result by key. The "as const satisfies" ending checks a table against TextTable while
 * keeping its exact keys known to the compiler.
 */
import type { TextTable } from '../../ui/l10n/uiLanguage.ts';

/**
 * The items label starts with a space because CartSheet glues it straight onto the line count: 3
 * lines read "3 items".
 */
export const cartSheetTexts = {
  title: { en: 'This sale', fa: 'این فروش', ps: 'دا پلور' },
  items: { en: ' items', fa: ' جنس', ps: ' توکي' },
  total: { en: 'Total', fa: 'جمع', ps: 'ټول' },
  cash: { en: 'Cash', fa: 'نقد', ps: 'نغد' },
  cashSubtitle: { en: 'Paid now', fa: 'پول گرفته شد', ps: 'پیسې واخیستل شوې' },
  credit: { en: 'Credit', fa: 'قرض', ps: 'پور' },
  creditSubtitle: { en: 'Choose who owes', fa: 'به حساب مشتری', ps: 'د پېرودونکي په حساب' },
  hint: {
    en: 'Nothing is saved until you tap Cash or Credit',
    fa: 'تا «نقد» یا «قرض» را نزنید، چیزی ذخیره نمیشود',
    ps: 'تر هغې چې «نغد» یا «پور» ونه وهئ، هېڅ نه خوندي کېږي',
  },
  tapToChange: { en: 'tap to change', fa: 'برای تغییر بزنید', ps: 'د بدلون لپاره ووهئ' },
} as const satisfies TextTable<string>;

export const cartLineSheetTexts = {
  left: { en: ' left', fa: ' مانده', ps: ' پاتې' },
  quantity: { en: 'Quantity', fa: 'مقدار', ps: 'اندازه' },
  price: { en: 'Price', fa: 'قیمت', ps: 'بیه' },
  afn: { en: 'AFN', fa: 'افغانی', ps: 'افغانۍ' },
  total: { en: 'Total', fa: 'جمع', ps: 'ټول' },
  remove: { en: 'Remove', fa: 'حذف', ps: 'لرې کول' },
  done: { en: 'Done', fa: 'تمام', ps: 'بشپړ' },
} as const satisfies TextTable<string>;

/**
 * The deposit label ends with a space because the amount follows it directly in the same line of
 * text.
 */
export const depositChoiceTexts = {
  deposit: { en: 'Deposit: ', fa: 'سپرده: ', ps: 'امانت: ' },
  useIt: { en: 'Use it for this sale', fa: 'برای این فروش استفاده شود', ps: 'د دې پلور لپاره وکارول شي' },
  continue: { en: 'Continue', fa: 'ادامه', ps: 'دوام' },
} as const satisfies TextTable<string>;
