/*
 * Holds the wording for the list of stock items in English (en), Dari (fa) and Pashto (ps).
 * ItemsTab reads the table through useTexts and also hands it to expiringChipLabel, so the keys
 * here are shared between the screen and its label helper. Nothing is computed here; numbers are
 * joined to the fragments by the code that uses them.
 */
import type { TextTable } from '../../ui/l10n/uiLanguage.ts';

/**
 * Entries such as ' in stock' and 'Expired ' are parts of a sentence, and the space at one end is
 * what separates them from the value beside them. Trimming one would run the words together. The
 * satisfies clause checks the table against TextTable, while as const keeps the literal strings in
 * its type.
 */
export const itemsTabTexts = {
  filterAll: { en: 'All', fa: 'همه', ps: 'ټول' },
  filterExpiring: { en: 'Expiring', fa: 'نزدیک به تاریخ', ps: 'نږدې نېټې' },
  filterExpiringCount: { en: 'Expiring · ', fa: 'نزدیک به تاریخ · ', ps: 'نږدې نېټې · ' },
  filterFavourites: { en: 'Favourites', fa: 'پسندیدهها', ps: 'خوښې' },
  filterLowStock: { en: 'Low stock', fa: 'کمموجودی', ps: 'لږ ذخیره' },
  filterArchived: { en: 'Archived', fa: 'بایگانیشده', ps: 'ارشیف شوي' },
  emptyTitle: { en: 'No items yet', fa: 'هنوز جنسی ثبت نشده', ps: 'تر اوسه توکي نشته' },
  emptySubtitle: {
    en: 'Tap “Add item” to add your first one.',
    fa: 'روی «افزودن جنس» بزنید تا اولین جنس را اضافه کنید.',
    ps: 'د لومړي توکي د زیاتولو لپاره «توکی زیاتول» کېکاږئ.',
  },
  nothingFound: { en: 'Nothing found', fa: 'چیزی پیدا نشد', ps: 'څه ونه موندل شول' },
  queryFailed: {
    en: 'Could not save. Please try again.',
    fa: 'ذخیره نشد. دوباره امتحان کنید.',
    ps: 'خوندي نه شو. بیا هڅه وکړئ.',
  },
  openPurchase: { en: 'Record purchase', fa: 'ثبت خرید', ps: 'پېرود ثبتول' },
  addItem: { en: 'Add item', fa: 'افزودن جنس', ps: 'توکی زیاتول' },
  noticeAfterCount: {
    en: ' items are close to their date',
    fa: ' جنس به تاریخ انقضای خود نزدیک است',
    ps: ' توکي خپلې نېټې ته نږدې دي',
  },
  noticeHint: {
    en: 'Put them on sale before the expiry date, so they sell and are not thrown away.',
    fa: 'پیش از تاریخ انقضا آنها را به فروش بگذارید تا فروخته شوند و دور ریخته نشوند.',
    ps: 'له نېټې مخکې یې پر پلور کېږدئ چې وپلورل شي او وانه چول شي.',
  },
  inStock: { en: ' in stock', fa: ' موجود', ps: ' په ذخیره کې' },
  notCounted: { en: 'not counted', fa: 'شمرده نمیشود', ps: 'نه شمېرل کېږي' },
  expiredBefore: { en: 'Expired ', fa: 'تاریخش گذشته ', ps: 'نېټه یې تېره شوې ' },
  expiresToday: { en: 'Expires today', fa: 'امروز تاریخش میگذرد', ps: 'نن یې نېټه تېرېږي' },
  expiresBefore: { en: 'Expires ', fa: 'تا ', ps: 'تر ' },
  expiresBetween: { en: ' · ', fa: ' · ', ps: ' · ' },
  expiresDays: { en: ' days', fa: ' روز', ps: ' ورځې' },
  low: { en: 'Low', fa: 'کم', ps: 'لږ' },
} as const satisfies TextTable<string>;
