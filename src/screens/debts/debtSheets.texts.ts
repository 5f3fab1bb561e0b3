/*
 * Holds the wording of the debt sheets and their person pickers in English, Dari and Pashto.
 * Callers pass the table to textsIn, which gives them the texts for the current localization. A
 * sentence with {money} in it then goes through fillText, as amountErrorText does with the open
 * total for moreThanOwed. The sentence for a number that is too large comes from the shared save
 * errors.
 */
import type { TextTable } from '../../ui/l10n/uiLanguage.ts';
import { numberTooLarge } from '../../ui/saveErrors.texts.ts';

/**
 * A placeholder such as {money} must be spelled alike in all three languages, because the caller
 * fills it by that name.
 */
export const debtSheetTexts = {
  addDebtTitle: { en: 'Add debt', fa: 'ثبت قرض', ps: 'پور ثبتول' },
  whoOwesWhom: { en: 'Who owes whom?', fa: 'چه کسی به چه کسی قرضدار است؟', ps: 'څوک چا ته پوروړی دی؟' },
  amount: { en: 'Amount', fa: 'مبلغ', ps: 'مبلغ' },
  amountSuffix: { en: 'AFN', fa: 'افغانی', ps: 'افغانۍ' },
  whatFor: { en: 'What for (optional)', fa: 'بابت چه (اختیاری)', ps: 'د څه لپاره (اختیاري)' },
  save: { en: 'Save', fa: 'ذخیره', ps: 'خوندي کول' },
  notWhole: { en: 'Enter a whole number', fa: 'یک عدد کامل بنویسید', ps: 'بشپړ عدد ولیکئ' },
  tooLarge: numberTooLarge,
  receivePaymentTitle: { en: 'Receive payment', fa: 'دریافت پول', ps: 'پیسې اخیستل' },
  payTitle: { en: 'Pay', fa: 'پرداخت', ps: 'ورکړه' },
  // "All of it: " + money
  payFull: { en: 'All of it: {money}', fa: 'همه: {money}', ps: 'ټول: {money}' },
  whichDebt: { en: 'Which debt?', fa: 'کدام قرض؟', ps: 'کوم پور؟' },
  moreThanOwed: {
    en: 'More than what is owed ({money})',
    fa: 'بیشتر از مانده است ({money})',
    ps: 'له پاتې څخه زیات دی ({money})',
  },
  depositTitle: { en: 'Take deposit', fa: 'گرفتن سپرده', ps: 'امانت اخیستل' },
  depositExplanation: {
    en: 'Money the customer leaves with you now; their next credit sales are paid from it.',
    fa: 'پولی که مشتری حالا نزد شما میگذارد؛ خریدهای قرضی بعدیاش از آن پرداخت میشود.',
    ps: 'هغه پیسې چې پېرودونکی اوس له تاسو سره پرېږدي؛ راتلونکې پوروړې پېرودنې یې له همدې ورکول کېږي.',
  },
  pickerReceivePayment: { en: 'Receive payment', fa: 'دریافت پول', ps: 'پیسې اخیستل' },
  pickerAddDebt: { en: 'Add debt', fa: 'ثبت قرض', ps: 'پور ثبتول' },
} as const satisfies TextTable<string>;
