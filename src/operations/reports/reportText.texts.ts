// The texts of the text report in the three languages; `{X}` marks where a value goes (money M,
// quantities Q and S, counts T and K, dates D, the month label L...). The spreadsheet uses the
// ones it shares with the text report.

import type { ReportText } from './reportFormats.ts';

export const reportTexts = {
  /** title */
  title: { en: 'Zarvinto · shop report', fa: 'زروینتو · گزارش دکان', ps: 'زروینتو · د دوکان راپور' },
  /** "Made on" line, then the date */
  madeOn: { en: 'Made on ', fa: 'تاریخ تهیه: ', ps: 'د جوړېدو نېټه: ' },
  /** header labels */
  shopNameLabel: { en: 'Shop name', fa: 'نام دکان', ps: 'د دوکان نوم' },
  ownerNameLabel: { en: "Owner's name", fa: 'نام صاحب دکان', ps: 'د دوکان د څښتن نوم' },
  ownerPhoneLabel: { en: "Owner's phone", fa: 'شمارهٔ صاحب دکان', ps: 'د څښتن د تلیفون شمېره' },
  townLabel: { en: 'Town or village', fa: 'شهر یا قریه', ps: 'ښار یا کلی' },
  shopCodeLabel: { en: 'Shop code', fa: 'کد دکان', ps: 'د دوکان کوډ' },
  /** insight, no sales */
  insightNoSales: {
    en: 'No sales were recorded in {L}.',
    fa: 'در {L} فروشی ثبت نشد.',
    ps: 'په {L} کې پلور ثبت نه شو.',
  },
  /** insight, good month */
  insightGood: {
    en: 'A good month: sales were {M}, {P}% more than {N}.',
    fa: 'ماه خوبی بود: فروش {M} شد، {P}٪ بیشتر از {N}.',
    ps: 'ښه میاشت وه: پلور {M} شو، له {N} څخه {P}٪ زیات.',
  },
  /** insight, quieter month */
  insightQuieter: {
    en: 'A quieter month: sales were {M}, {P}% less than {N}.',
    fa: 'ماه آرامتری بود: فروش {M} شد، {P}٪ کمتر از {N}.',
    ps: 'ارامه میاشت وه: پلور {M} شو، له {N} څخه {P}٪ کم.',
  },
  /** insight, steady month */
  insightSteady: {
    en: 'A steady month: sales were {M}, about the same as {N}.',
    fa: 'ماه یکنواختی بود: فروش {M} شد، تقریباً مثل {N}.',
    ps: 'ثابته میاشت وه: پلور {M} شو، تقریباً لکه {N}.',
  },
  /** insight, first month */
  insightFirst: {
    en: 'Sales this month: {M}. This is the first month on record, so there is nothing to compare with yet.',
    fa: 'فروش این ماه: {M}. این اولین ماه ثبتشده است، پس هنوز چیزی برای مقایسه نیست.',
    ps: 'د دې میاشتې پلور: {M}. دا لومړۍ ثبت شوې میاشت ده، نو لا د پرتلې لپاره څه نشته.',
  },
  /** totals line (C cash, R credit, E received, K count) */
  totalsLine: {
    en: 'Cash {C} · credit {R} · received on debts {E} · {K} sales',
    fa: 'نقد {C} · قرضی {R} · دریافتی از قرضها {E} · {K} فروش',
    ps: 'نغد {C} · پور {R} · له پورونو ترلاسه {E} · {K} پلورونه',
  },
  /** debts line (B owed to me, O I owe) */
  debtsLine: {
    en: 'People owe you {B}; you owe {O}.',
    fa: 'مردم {B} به شما قرضدارند؛ شما {O} قرضدارید.',
    ps: 'خلک تاسو ته {B} پوروړي دي؛ تاسو {O} پوروړي یاست.',
  },
  /** deposits label, then the money */
  depositsLabel: { en: 'Deposits you hold: ', fa: 'سپردههای نزد شما: ', ps: 'امانتونه چې له تاسو سره دي: ' },
  /** section title */
  bestSellersTitle: { en: 'Best sellers', fa: 'پرفروشترینها', ps: 'تر ټولو ډېر پلورل شوي' },
  /** best-seller line */
  bestSellerLine: {
    en: '{name}: {Q} in {T} sales · {M}',
    fa: '{name}: {Q} در {T} فروش · {M}',
    ps: '{name}: {Q} په {T} پلورونو کې · {M}',
  },
  /** section title */
  whatToBuyTitle: { en: 'What to buy', fa: 'چه باید خرید', ps: 'څه باید وپېرل شي' },
  /** low-stock line */
  lowStockLine: {
    en: '{name}: {S} left, warn at {W}; sold {Q} this month',
    fa: '{name}: {S} مانده، حد هشدار {W}؛ این ماه {Q} فروخته شد',
    ps: '{name}: {S} پاتې، د خبرتیا حد {W}؛ دا میاشت {Q} وپلورل شو',
  },
  /** wanted quantity not set */
  someWanted: { en: 'some', fa: 'مقداری', ps: 'یو څه' },
  /** nothing low */
  nothingLow: { en: 'Nothing is low in stock.', fa: 'هیچ جنسی کمموجود نیست.', ps: 'هېڅ توکی کم نه دی.' },
  /** section title */
  boughtTitle: { en: 'Bought this month', fa: 'خریدهای این ماه', ps: 'د دې میاشتې پېرودنې' },
  /** bought line */
  boughtLine: { en: '{name}: {Q} for {M}', fa: '{name}: {Q} به {M}', ps: '{name}: {Q} په {M}' },
  /** section title */
  itemsTitle: { en: 'Items and prices', fa: 'اجناس و قیمتها', ps: 'توکي او بیې' },
  /** items line (G sell price, U unit, H buy price or "—", S stock) */
  itemsLine: {
    en: '{name} · sells {G} / {U} · buys {H} · stock {S}',
    fa: '{name} · فروش {G} / {U} · خرید {H} · موجودی {S}',
    ps: '{name} · پلور {G} / {U} · پېرود {H} · موجودي {S}',
  },
  /** stock of an untracked item */
  notCounted: { en: 'not counted', fa: 'شمرده نمیشود', ps: 'نه شمېرل کېږي' },
  /** section title */
  debtsTitle: { en: 'Debts, person by person', fa: 'قرضها، نفر به نفر', ps: 'پورونه، کس په کس' },
  /** first sub-heading, then ":" */
  peopleOweMe: { en: 'People owe me', fa: 'از مردم طلب دارم', ps: 'خلک زما پوروړي دي' },
  /** second sub-heading, then ":" */
  iOwe: { en: 'I owe', fa: 'من قرضدارم', ps: 'زه پوروړی یم' },
  /** since-text */
  sinceText: { en: 'since {D}', fa: 'از {D}', ps: 'له {D} راهیسې' },
  /** empty section; empty sub-list after two spaces */
  none: { en: 'none', fa: 'هیچ', ps: 'هېڅ' },
  /** section title */
  receiptsTitle: { en: 'Receipts of the month', fa: 'رسیدهای ماه', ps: 'د میاشتې رسیدونه' },
  /** receipt line start, then the number */
  receiptStart: { en: 'Receipt ', fa: 'رسید ', ps: 'رسید ' },
  /** payment type cash */
  cash: { en: 'Cash', fa: 'نقد', ps: 'نغد' },
  /** payment type credit */
  credit: { en: 'Credit', fa: 'قرض', ps: 'پور' },
  /** after " · " on a reversed receipt */
  cancelled: { en: 'Cancelled', fa: 'لغو شده', ps: 'لغوه شوی' },
  /** closing line */
  closing: {
    en: 'Made by Zarvinto. Keep this file; with the restore file it brings your shop back.',
    fa: 'ساختهشده با زروینتو. این فایل را نگه دارید؛ همراه فایل بازیابی، دکان شما را برمیگرداند.',
    ps: 'د زروینتو له خوا جوړ شوی. دا فایل وساتئ؛ د بیا راګرځولو فایل سره ستاسو دوکان بېرته راولي.',
  },
  /** between the two dates of the period */
  periodTo: { en: ' to ', fa: ' تا ', ps: ' تر ' },
} as const satisfies Record<string, ReportText>;

/** Stands for a value that is not set. */
export const NOT_SET = '\u2014';
