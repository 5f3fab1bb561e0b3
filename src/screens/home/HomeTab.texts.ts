/*
 * Holds the home tab's words in English, Persian and Pashto, one entry per phrase with the three
 * languages side by side. HomeTab, MonthEndCard and TodayReceiptsList each hand the whole table to
 * useTexts and read the phrases by key from what it returns.
 */
import type { TextTable } from '../../ui/l10n/uiLanguage.ts';

/**
 * Some entries are pieces set against a number, so the spaces at their ends belong to the text:
 * without the leading one in ' days left', 3 would read "3days left". The `as const satisfies`
 * pair has the compiler check the table's shape while its type keeps the exact keys.
 */
export const homeTexts = {
  newSale: { en: 'New sale', fa: 'فروش نو', ps: 'نوی پلور' },
  addDebt: { en: 'Add debt', fa: 'ثبت قرض', ps: 'پور ثبتول' },
  receivePayment: { en: 'Receive payment', fa: 'دریافت پول', ps: 'پیسې اخیستل' },
  addItem: { en: 'Add item', fa: 'افزودن جنس', ps: 'توکی زیاتول' },
  receiptsHeader: { en: "Today's receipts", fa: 'رسیدهای امروز', ps: 'د نن رسیدونه' },
  all: { en: 'All', fa: 'همه', ps: 'ټول' },
  todaysSales: { en: "Today's sales", fa: 'فروش امروز', ps: 'د نن پلور' },
  cash: { en: 'Cash', fa: 'نقد', ps: 'نغد' },
  credit: { en: 'Credit', fa: 'قرض', ps: 'پور' },
  receivedCompact: { en: 'Received', fa: 'دریافتی', ps: 'ترلاسه' },
  receivedFull: { en: 'Received on debts', fa: 'دریافتی از قرض', ps: 'له پور ترلاسه' },
  noSales: { en: 'No sales yet today', fa: 'امروز هنوز فروشی نشده', ps: 'نن لا پلور نه دی شوی' },
  cashSale: { en: 'Cash sale', fa: 'فروش نقد', ps: 'نغد پلور' },
  receiptPrefix: { en: 'Receipt ', fa: 'رسید ', ps: 'رسید ' },
  timeSeparator: { en: ' · ', fa: ' · ', ps: ' · ' },
  badgeCancelled: { en: 'Cancelled', fa: 'لغو شده', ps: 'لغوه شوی' },
  badgeReplacedBefore: { en: 'replaced by receipt ', fa: 'جایگزین شد با رسید ', ps: 'د رسید ' },
  badgeCredit: { en: 'Credit', fa: 'قرض', ps: 'پور' },
  badgeCash: { en: 'Cash', fa: 'نقد', ps: 'نغد' },
  daysLeft: { en: ' days left', fa: ' روز مانده', ps: ' ورځې پاتې' },
  lastDay: { en: 'Last day', fa: 'آخرین روز', ps: 'وروستۍ ورځ' },
  reportDue: { en: 'Report due', fa: 'گزارش مانده', ps: 'راپور پاتې' },
  backupDue: { en: 'Backup due', fa: 'پشتیبان مانده', ps: 'بیک اپ پاتې' },
} as const satisfies TextTable<string>;

/** Pashto puts the replacing receipt's number inside its badge: "د رسید " + number + this tail. */
export const pashtoReplacedTail = ' په واسطه بدل شو';
