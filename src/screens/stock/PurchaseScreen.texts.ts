/*
 * Holds the English, Dari and Pashto wording of the purchase screen, its line cards and the
 * supplier picker, one table for each. Components pass a table to useTexts and read plain strings
 * by key. The satisfies clause checks the shape of each table, while as const keeps the exact keys
 * for typed lookups.
 */
import type { TextTable } from '../../ui/l10n/uiLanguage.ts';
import { numberTooLarge } from '../../ui/saveErrors.texts.ts';

/**
 * The spaces inside countBefore and countAfter matter, since the screen joins them straight to the
 * number: 3 lines give "Total · 3 items". Every language of owedLine must keep {amount}, or the
 * sum is left out.
 */
export const purchaseScreenTexts = {
  title: { en: 'Record purchase', fa: 'ثبت خرید', ps: 'پېرود ثبتول' },
  supplierCaption: { en: 'Supplier', fa: 'عرضهکننده', ps: 'عرضه کوونکی' },
  chooseSupplier: { en: 'Choose supplier', fa: 'انتخاب عرضهکننده', ps: 'عرضه کوونکی وټاکئ' },
  changeSupplier: { en: 'Change', fa: 'تغییر', ps: 'بدلول' },
  // What the shop owes the supplier; the amount stands where {amount} is, which differs by language.
  owedLine: { en: 'I owe them {amount}', fa: '{amount} به او قرضدارم', ps: '{amount} ورته پوروړی یم' },
  searchHint: {
    en: 'Search an item to add it',
    fa: 'جنس را جستجو کنید تا اضافه شود',
    ps: 'د زیاتولو لپاره توکی ولټوئ',
  },
  nothingFound: { en: 'Nothing found', fa: 'چیزی پیدا نشد', ps: 'څه ونه موندل شول' },
  // The count of lines before the total: these two around the number.
  countBefore: { en: 'Total · ', fa: 'جمع · ', ps: 'ټول · ' },
  countAfter: { en: ' items', fa: ' قلم', ps: ' قلمه' },
  fillPrices: {
    en: 'Type a buying price on every line, then choose Cash or Credit.',
    fa: 'برای هر سطر قیمت خرید را بنویسید، بعد نقد یا قرض را انتخاب کنید.',
    ps: 'د هرې کرښې لپاره د پېر بیه ولیکئ، بیا نغد یا پور وټاکئ.',
  },
  cash: { en: 'Cash', fa: 'نقد', ps: 'نغد' },
  credit: { en: 'Credit', fa: 'قرض', ps: 'پور' },
  creditNeedsSupplier: {
    en: 'Choose a supplier for a credit purchase',
    fa: 'برای خرید قرضی، عرضهکننده را انتخاب کنید',
    ps: 'د پور پېرود لپاره عرضه کوونکی وټاکئ',
  },
  saved: { en: 'Purchase saved', fa: 'خرید ثبت شد', ps: 'پېرود ثبت شو' },
} as const satisfies TextTable<string>;

/**
 * inStockNow starts with a space because it is appended directly to the unit. The price messages
 * are looked up by a key from the card's hook, so renaming one means changing it there too.
 */
export const purchaseLineTexts = {
  // The stock line: the stock and the unit, then these words.
  inStockNow: { en: ' in stock now', fa: ' فعلاً موجود', ps: ' اوس په ذخیره کې' },
  remove: { en: 'Remove', fa: 'حذف', ps: 'لرې کول' },
  buyingPrice: { en: 'Buying price', fa: 'قیمت خرید', ps: 'د پېرود بیه' },
  notWholeNumber: { en: 'Enter a whole number', fa: 'یک عدد کامل بنویسید', ps: 'بشپړ عدد ولیکئ' },
  tooLarge: numberTooLarge,
  typePrice: { en: 'Type the buying price', fa: 'قیمت خرید را بنویسید', ps: 'د پېر بیه ولیکئ' },
} as const satisfies TextTable<string>;

/**
 * searchHint also exists in purchaseScreenTexts with other words; a component sees the one from
 * the table it passes to useTexts.
 */
export const supplierPickerTexts = {
  searchHint: { en: 'Search', fa: 'جستجو', ps: 'لټون' },
  addNew: { en: 'Add new person', fa: 'شخص جدید', ps: 'نوی کس' },
} as const satisfies TextTable<string>;
