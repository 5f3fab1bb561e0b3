/*
 * Holds the wording of the reports rows and their actions in English, Persian and Pashto, as two
 * constant tables. The functions of receiptRowText.ts take the first table's texts with one
 * language already chosen and fill the slots through fillText. They pass one set of slot names
 * whatever the language, so a slot must be spelled alike in en, fa and ps. ReceiptRowTexts is
 * derived from the first table's keys, so renaming a key there breaks the functions that read it
 * at compile time. The separator inside purchaseFrom matches the one those functions put between
 * parts, so keep the two alike.
 */
import type { TextTable } from '../../ui/l10n/uiLanguage.ts';

// The texts of the receipt and purchase rows and of the actions that start from them. A text with
// a slot names it in braces: {no} the receipt's own number, {m} the reversed receipt's, {r} the
// replacing or replaced receipt's, {n} a line count, {supplier} a name, and in the day-closed
// summary {first}, {last}, {count}, {cash}, {credit}.
export const receiptRowTexts = {
  receiptTitle: { en: 'Receipt {no}', fa: 'رسید {no}', ps: 'رسید {no}' },
  reversalOf: { en: 'Reversal of receipt {m}', fa: 'برگشت رسید {m}', ps: 'د رسید {m} بېرته کول' },
  cash: { en: 'Cash', fa: 'نقد', ps: 'نغد' },
  credit: { en: 'Credit', fa: 'قرض', ps: 'پور' },
  lineCount: { en: '{n} lines', fa: '{n} قلم', ps: '{n} قلمه' },
  replacedBy: {
    en: 'replaced by receipt {r}',
    fa: 'جایگزین شد با رسید {r}',
    ps: 'د رسید {r} په واسطه بدل شو',
  },
  cancelled: { en: 'Cancelled', fa: 'لغو شده', ps: 'لغوه شوی' },
  replaces: { en: 'replaces receipt {r}', fa: 'به جای رسید {r}', ps: 'د رسید {r} پر ځای' },
  closed: { en: 'closed', fa: 'بسته', ps: 'تړلی' },
  editReceipt: { en: 'Edit receipt', fa: 'ویرایش رسید', ps: 'رسید سمول' },
  purchaseTitle: { en: 'Purchase', fa: 'خرید', ps: 'پېرود' },
  purchaseFrom: { en: 'Purchase · {supplier}', fa: 'خرید · {supplier}', ps: 'پېرود · {supplier}' },
  cancelsPurchase: { en: 'cancelled purchase', fa: 'برگشت خرید', ps: 'د پېرود بېرته راګرځول' },
} as const satisfies TextTable<string>;

/**
 * Wording for cancelling a receipt or a purchase and for closing the day: the questions, the
 * results and the refusals. These keys stay out of ReceiptRowTexts, so the row functions cannot
 * read them. The questions tell the user what will happen to the records, for instance that the
 * original receipt stays and a reversal is added, so they must change together with that
 * behaviour. With first 12, last 15, count 4, cash 500 and credit 300, dayClosedSummary reads
 * "Receipts 12–15 · 4 sales · cash 500 · credit 300" in English. Its slots stand in the same order
 * in the three languages.
 */
export const receiptActionTexts = {
  cancelReceiptQuestion: {
    en: 'Cancel receipt {no}? A reversal receipt is added; the original stays in the records.',
    fa: 'رسید {no} لغو شود؟ یک رسید برگشت اضافه میشود؛ رسید اصلی در سوابق میماند.',
    ps: 'رسید {no} لغوه شي؟ یو بېرته رسید زیاتېږي؛ اصلي رسید په ریکارډ کې پاتې کېږي.',
  },
  yes: { en: 'Yes', fa: 'بله', ps: 'هو' },
  saleCancelled: { en: 'Sale cancelled', fa: 'فروش لغو شد', ps: 'پلور لغوه شو' },
  saleHasPayments: {
    en: "This credit sale has payments. Undo them on the person's page first.",
    fa: 'این فروش قرضی پرداخت دارد. اول آنها را در صفحهٔ شخص برگشت دهید.',
    ps: 'دا پور پلور ورکړې لري. لومړی یې د کس په پاڼه کې بېرته کړئ.',
  },
  cancelPurchaseQuestion: {
    en: 'Cancel this purchase? The stock it added is taken off again and its debt is cancelled. It stays in the history, marked as cancelled.',
    fa: 'این خرید لغو شود؟ موجودیای که اضافه کرده بود دوباره کم میشود و قرض آن لغو میگردد. در تاریخچه میماند و «لغو شده» نشان داده میشود.',
    ps: 'دا پېرود لغوه شي؟ هغه موجودي چې یې زیاته کړې وه بېرته کمېږي او پور یې لغوه کېږي. په تاریخچه کې پاتې کېږي او «لغوه شوی» ښودل کېږي.',
  },
  purchaseCancelled: { en: 'Purchase cancelled', fa: 'خرید لغو شد', ps: 'پېرود لغوه شو' },
  purchaseHasPayments: {
    en: "This credit purchase has payments. Undo them on the supplier's page first.",
    fa: 'این خرید قرضی پرداخت دارد. اول پرداختها را در صفحهٔ فروشنده برگردانید.',
    ps: 'دا پوروړی پېرود ورکړې لري. لومړی یې د پلورونکي په پاڼه کې بېرته وګرځوئ.',
  },
  closeDayQuestion: {
    en: "Close the day? Today's sales are locked. A mistake can still be undone with a reversal tomorrow.",
    fa: 'روز بسته شود؟ فروشهای امروز قفل میشوند. اشتباه را فردا هم میتوان با برگشت اصلاح کرد.',
    ps: 'ورځ وتړل شي؟ د نن پلورنې قفل کېږي. تېروتنه سبا هم په بېرته کولو سمېدلی شي.',
  },
  closeDay: { en: 'Close day', fa: 'بستن روز', ps: 'ورځ تړل' },
  dayClosed: { en: 'Day closed', fa: 'روز بسته شد', ps: 'ورځ وتړل شوه' },
  dayClosedSummary: {
    en: 'Receipts {first}–{last} · {count} sales · cash {cash} · credit {credit}',
    fa: 'رسید {first} تا {last} · {count} فروش · نقد {cash} · قرضی {credit}',
    ps: 'رسید {first} تر {last} · {count} پلور · نغد {cash} · پور {credit}',
  },
  nothingToClose: {
    en: 'Nothing to close: no new sales since the last close',
    fa: 'چیزی برای بستن نیست: از آخرین بستن، فروش تازهای نیست',
    ps: 'د تړلو لپاره څه نشته: له وروستي تړلو راهیسې نوی پلور نشته',
  },
  dayAlreadyClosed: {
    en: "Today is already closed. New sales go into tomorrow's close.",
    fa: 'امروز قبلاً بسته شده. فروشهای تازه در بستن فردا میروند.',
    ps: 'نن لا دمخه تړل شوې. نوې پلورنې د سبا په تړلو کې ځي.',
  },
  couldNotSave: {
    en: 'Could not save. Please try again.',
    fa: 'ذخیره نشد. دوباره امتحان کنید.',
    ps: 'خوندي نه شو. بیا هڅه وکړئ.',
  },
} as const satisfies TextTable<string>;
