/*
 * Supplies the words of a person's history: row states, receipt controls, and the questions and
 * messages around cancelling and undoing, each in English, Dari and Pashto. The confirmation
 * questions also tell the user what remains afterwards, so their wording has to follow what the
 * actions really do.
 */
import type { TextTable } from '../../ui/l10n/uiLanguage.ts';

/**
 * Placeholders are named rather than numbered because the word order differs between languages; a
 * name must be the same in all three, and the same as the one the code fills in. For example,
 * showAll with a count of 5 reads "Show all 5 items" in English. The satisfies clause checks the
 * table against TextTable and still keeps the exact keys in its type, which a plain type
 * annotation would widen.
 */
export const personHistoryTexts = {
  cancelled: { en: 'Cancelled', fa: 'لغو شده', ps: 'لغوه شوی' },
  settled: { en: 'Settled', fa: 'تسویه شد', ps: 'تصفیه شو' },
  partPaid: { en: '{left} of {amount} left', fa: '{left} از {amount} مانده', ps: '{left} له {amount} پاتې' },
  undone: { en: 'Undone', fa: 'برگشت داده شده', ps: 'بېرته شوی' },
  paymentReceived: { en: 'Payment received', fa: 'پول دریافت شد', ps: 'پیسې ترلاسه شوې' },
  paid: { en: 'Paid', fa: 'پرداخت شد', ps: 'ورکړل شو' },
  moved: {
    en: 'moved from receipt {number}',
    fa: 'منتقلشده از رسید {number}',
    ps: 'له رسید {number} څخه لېږدول شوی',
  },
  settledFromDeposit: { en: 'Settled from deposit', fa: 'تسویه از سپرده', ps: 'له امانت څخه تصفیه' },
  settledAgainstEachOther: {
    en: 'Settled against each other',
    fa: 'تسویه در برابر هم',
    ps: 'یو د بل پر وړاندې تصفیه',
  },
  showAll: { en: 'Show all {count} items', fa: 'دیدن همهٔ {count} جنس', ps: 'ټول {count} توکي وګورئ' },
  showFewer: { en: 'Show fewer', fa: 'کمتر', ps: 'لږ' },
  editReceipt: { en: 'Edit receipt', fa: 'ویرایش رسید', ps: 'رسید سمول' },
  debtOfSale: {
    en: 'This debt comes from a sale. Undo the sale instead.',
    fa: 'این قرض از یک فروش است. به جای آن، فروش را برگشت دهید.',
    ps: 'دا پور له یوه پلور څخه دی. پر ځای یې پلور بېرته کړئ.',
  },
  confirmCancelDebt: {
    en: 'Cancel this debt? It stays in the history, marked as cancelled.',
    fa: 'این قرض لغو شود؟ در تاریخچه میماند و «لغو شده» نشان داده میشود.',
    ps: 'دا پور لغوه شي؟ په تاریخچه کې پاتې کېږي او «لغوه شوی» ښودل کېږي.',
  },
  yes: { en: 'Yes', fa: 'بله', ps: 'هو' },
  undoPaymentsFirst: {
    en: 'Undo its payments first.',
    fa: 'اول پرداختهایش را برگشت دهید.',
    ps: 'لومړی یې ورکړې بېرته کړئ.',
  },
  confirmCancelPurchase: {
    en: 'Cancel this purchase? The stock it added is taken off again and its debt is cancelled. It stays in the history, marked as cancelled.',
    fa: 'این خرید لغو شود؟ موجودیای که اضافه کرده بود دوباره کم میشود و قرض آن لغو میگردد. در تاریخچه میماند و «لغو شده» نشان داده میشود.',
    ps: 'دا پېرود لغوه شي؟ هغه موجودي چې یې زیاته کړې وه بېرته کمېږي او پور یې لغوه کېږي. په تاریخچه کې پاتې کېږي او «لغوه شوی» ښودل کېږي.',
  },
  purchaseCancelled: { en: 'Purchase cancelled', fa: 'خرید لغو شد', ps: 'پېرود لغوه شو' },
  confirmUndoPayment: {
    en: 'Undo this payment? It stays in the history, marked as undone.',
    fa: 'این پرداخت برگشت داده شود؟ در تاریخچه میماند و «برگشت داده شده» نشان داده میشود.',
    ps: 'دا ورکړه بېرته شي؟ په تاریخچه کې پاتې کېږي او «بېرته شوی» ښودل کېږي.',
  },
} as const satisfies TextTable<string>;
