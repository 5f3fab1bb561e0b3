/*
 * Holds the wording of the person page in English, Farsi and Pashto, which PersonPage.tsx reads
 * through useTexts in the current language.
 */
import type { TextTable } from '../../ui/l10n/uiLanguage.ts';

/**
 * The {paid} and {total} marks in paidOf must keep the same spelling in all three languages,
 * because the page fills the template by those two names. The satisfies clause checks the table's
 * shape without widening the literal strings.
 */
export const personPageTexts = {
  editPerson: { en: 'Edit person', fa: 'ویرایش شخص', ps: 'کس سمول' },
  paidOf: {
    en: 'Paid back {paid} of {total}',
    fa: 'پرداختشده {paid} از {total}',
    ps: 'ورکړل شوي {paid} له {total} څخه',
  },
  // the other side's label, then ": "
  otherIOwe: { en: 'I owe', fa: 'من قرضدارم', ps: 'زه پوروړی یم' },
  otherOwedToMe: { en: 'People owe me', fa: 'از مردم طلب دارم', ps: 'خلک زما پوروړي دي' },
  labelColon: { en: ': ', fa: ': ', ps: ': ' },
  settle: { en: 'Settle', fa: 'تسویه کن', ps: 'تصفیه کړه' },
  receivePayment: { en: 'Receive payment', fa: 'دریافت پول', ps: 'پیسې اخیستل' },
  addDebt: { en: 'Add debt', fa: 'ثبت قرض', ps: 'پور ثبتول' },
  deposit: { en: 'Deposit', fa: 'سپرده', ps: 'امانت' },
  pay: { en: 'Pay', fa: 'پرداخت', ps: 'ورکړه' },
  sendReminder: { en: 'Send reminder', fa: 'ارسال یادآوری', ps: 'یادونه لېږل' },
  history: { en: 'History', fa: 'تاریخچه', ps: 'تاریخچه' },
  emptyHistory: { en: 'Nothing recorded yet', fa: 'هنوز چیزی ثبت نشده', ps: 'تر اوسه څه نه دي ثبت شوي' },
} as const satisfies TextTable<string>;
