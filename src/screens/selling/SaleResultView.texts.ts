/*
 * Holds the words of the page shown after a sale, in English, Dari and Pashto, for both the result
 * page and the undo bar inside it.
 */
import type { TextTable } from '../../ui/l10n/uiLanguage.ts';

/**
 * Some entries are pieces of one sentence joined around a name and a number, so their spaces and
 * punctuation belong to the text: '. Check the shelf.' starts with the full stop that closes the
 * quantity before it.
 */
export const saleResultTexts = {
  saved: { en: 'Sale saved', fa: 'فروش ثبت شد', ps: 'پلور خوندي شو' },
  undone: { en: 'Sale undone', fa: 'فروش برگشت داده شد', ps: 'پلور بېرته شو' },
  credit: { en: 'Credit', fa: 'قرض', ps: 'پور' },
  cash: { en: 'Cash', fa: 'نقد', ps: 'نغد' },
  receipt: { en: 'Receipt ', fa: 'رسید ', ps: 'رسید ' },
  belowZeroAfterName: { en: ': stock is now ', fa: ': موجودی حالا ', ps: ': ذخیره اوس ' },
  belowZeroAfterQty: { en: '. Check the shelf.', fa: ' است. قفسه را ببینید.', ps: ' ده. الماري وګورئ.' },
  onlyAfterName: { en: ': only ', fa: ': فقط ', ps: ': یوازې ' },
  onlyAfterQty: { en: ' left', fa: ' مانده', ps: ' پاتې دي' },
  nextSale: { en: 'Next sale', fa: 'فروش بعدی', ps: 'بل پلور' },
  editSaved: { en: 'Edit receipt', fa: 'ویرایش رسید', ps: 'رسید سمول' },
  home: { en: 'Back to Home', fa: 'برگشت به خانه', ps: 'کور ته ستنېدل' },
  mistake: { en: 'Made a mistake?', fa: 'اشتباه شد؟', ps: 'تېروتنه وشوه؟' },
  undo: { en: 'Undo', fa: 'برگشت', ps: 'بېرته' },
  undoFailed: { en: 'Could not undo this sale', fa: 'این فروش برگشت داده نشد', ps: 'دا پلور بېرته نه شو' },
} as const satisfies TextTable<string>;
