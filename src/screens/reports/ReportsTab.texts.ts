import type { TextTable } from '../../ui/l10n/uiLanguage.ts';

// The Reports tab's texts. The labels of the figures also stand in their control keys, so a key
// holds the label of the UI language. {n} is a number, {name} an item, {money} an amount, {date}
// a date.
export const reportsTabTexts = {
  today: { en: 'Today', fa: 'امروز', ps: 'نن' },
  thisMonth: { en: 'This month', fa: 'این ماه', ps: 'دا میاشت' },
  cheer: { en: 'A good day!', fa: 'روز خوبی است!', ps: 'ښه ورځ ده!' },
  totalSales: { en: 'Total sales', fa: 'مجموع فروش', ps: 'ټول پلور' },
  sales: { en: 'Sales', fa: 'تعداد فروش', ps: 'د پلور شمېر' },
  salesJoin: { en: ': ', fa: ': ', ps: ': ' },
  lessThanYesterday: {
    en: '{n} less than yesterday',
    fa: '{n} کمتر از دیروز',
    ps: 'له پرون څخه {n} کم',
  },
  moreThanYesterday: {
    en: '{n} more than yesterday',
    fa: '{n} بیشتر از دیروز',
    ps: 'له پرون څخه {n} زیات',
  },
  cashSales: { en: 'Cash sales', fa: 'فروش نقد', ps: 'نغد پلور' },
  creditSales: { en: 'Credit sales', fa: 'فروش قرضی', ps: 'پور پلور' },
  bestToday: {
    en: 'Best seller today: {name}',
    fa: 'پرفروشترین امروز: {name}',
    ps: 'د نن تر ټولو ډېر پلورل شوی: {name}',
  },
  bestThisMonth: {
    en: 'Best seller this month: {name}',
    fa: 'پرفروشترین این ماه: {name}',
    ps: 'د دې میاشتې تر ټولو ډېر پلورل شوی: {name}',
  },
  bestDetail: {
    en: 'sold {n} times · {money}',
    fa: '{n} بار فروخته شد · {money}',
    ps: '{n} ځله وپلورل شو · {money}',
  },
  receivedOnDebts: { en: 'Received on debts', fa: 'دریافتی از قرضها', ps: 'له پورونو ترلاسه شوي' },
  peopleOweMe: { en: 'People owe me', fa: 'از مردم طلب دارم', ps: 'خلک زما پوروړي دي' },
  iOwe: { en: 'I owe', fa: 'من قرضدارم', ps: 'زه پوروړی یم' },
  paidOnDebts: { en: 'Paid on debts', fa: 'پرداختی قرضها', ps: 'پر پورونو ورکړل شوي' },
  closeDay: { en: 'Close day', fa: 'بستن روز', ps: 'ورځ تړل' },
  neverClosed: {
    en: 'The day has never been closed',
    fa: 'روز هنوز بسته نشده',
    ps: 'ورځ لا نه ده تړل شوې',
  },
  lastClosed: { en: 'Last closed: {date}', fa: 'آخرین بستن: {date}', ps: 'وروستی تړل: {date}' },
  receipts: { en: 'Receipts', fa: 'رسیدها', ps: 'رسیدونه' },
  noSales: { en: 'No sales in this period', fa: 'در این دوره فروشی نیست', ps: 'په دې موده کې پلور نشته' },
  purchases: { en: 'Purchases', fa: 'خریدها', ps: 'پېرودنې' },
  noPurchases: {
    en: 'No purchases in this period',
    fa: 'در این دوره خریدی نیست',
    ps: 'په دې دوره کې پېرودنه نشته',
  },
  monthSeparator: { en: ' – ', fa: ' – ', ps: ' – ' },
} as const satisfies TextTable<string>;
