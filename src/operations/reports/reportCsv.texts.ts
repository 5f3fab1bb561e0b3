// The spreadsheet's own texts in the three languages: the labels of its value rows and the cells
// of its header rows. Section titles and the receipt cells it shares with the text report.

import type { ReportText } from './reportFormats.ts';

export const reportCsvTexts = {
  /** total sales */
  totalSales: { en: 'Total sales', fa: 'مجموع فروش', ps: 'ټول پلور' },
  /** cash sales */
  cashSales: { en: 'Cash sales', fa: 'فروش نقد', ps: 'نغد پلور' },
  /** credit sales */
  creditSales: { en: 'Credit sales', fa: 'فروش قرضی', ps: 'پور پلور' },
  /** received on debts */
  receivedOnDebts: { en: 'Received on debts', fa: 'دریافتی از قرضها', ps: 'له پورونو ترلاسه شوي' },
  /** number of sales */
  salesCount: { en: 'Sales', fa: 'تعداد فروش', ps: 'د پلور شمېر' },
  /** deposits you hold */
  depositsHeld: { en: 'Deposits you hold', fa: 'سپردههای نزد شما', ps: 'امانتونه چې له تاسو سره دي' },
  /** header: Best sellers 1 */
  nameHeader: { en: 'Name', fa: 'نام', ps: 'نوم' },
  /** header: Best sellers 2 */
  quantityHeader: { en: 'Quantity', fa: 'مقدار', ps: 'اندازه' },
  /** header: Best sellers 3 */
  unitHeader: { en: 'Unit', fa: 'واحد', ps: 'واحد' },
  /** header: Best sellers 5 */
  totalHeader: { en: 'Total', fa: 'جمع', ps: 'ټول' },
  /** header: What to buy 2 */
  stockNowHeader: { en: 'Stock now', fa: 'موجودی فعلی', ps: 'اوسنۍ ذخیره' },
  /** header: What to buy 3 */
  warnLevelHeader: {
    en: 'Warn me at this level (optional)',
    fa: 'هشدار در این مقدار (اختیاری)',
    ps: 'په دې کچه خبرداری (اختیاري)',
  },
  /** header: Items and prices 3 */
  sellingPriceHeader: { en: 'Selling price', fa: 'قیمت فروش', ps: 'د پلور بیه' },
  /** header: Items and prices 4 */
  buyingPriceHeader: {
    en: 'Buying price (optional)',
    fa: 'قیمت خرید (اختیاری)',
    ps: 'د پېرود بیه (اختیاري)',
  },
  /** header: Receipts 5 (the customer) */
  peopleHeader: { en: 'People', fa: 'کسان', ps: 'کسان' },
} as const satisfies Record<string, ReportText>;
