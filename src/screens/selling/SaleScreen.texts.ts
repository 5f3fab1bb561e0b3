/*
 * Holds the words of the sale screen in English, Dari and Pashto, partly as whole sentences and
 * partly as pieces to be joined around a number.
 */
import type { TextTable } from '../../ui/l10n/uiLanguage.ts';

/**
 * The receipt number goes between editingBefore and editingAfter, and a count goes before
 * skippedAfter. The pieces are cut differently in each language: after the number English and Dari
 * start with a full stop, while Pashto starts with a space and first finishes the sentence. Change
 * a piece only together with its partner in the same language, and keep the spaces at its ends,
 * since the code that joins the editing sentence adds none.
 */
export const saleScreenTexts = {
  today: { en: 'Today', fa: 'امروز', ps: 'نن' },
  editingBefore: { en: 'Editing receipt ', fa: 'در حال ویرایش رسید ', ps: 'د رسید ' },
  editingAfter: {
    en: '. Saving reverses the old receipt and writes a new one.',
    fa: '. با ذخیره، رسید قبلی برگشت میخورد و رسید نو نوشته میشود.',
    ps: ' سمون روان دی. په خوندي کولو پخوانی رسید بېرته ګرځي او نوی رسید لیکل کېږي.',
  },
  skippedAfter: {
    en: ' line(s) could not be loaded (free text or an archived item). Add them again if needed.',
    fa: ' سطر بار نشد (متن آزاد یا جنس بایگانیشده). در صورت نیاز دوباره اضافه کنید.',
    ps: ' کرښې نه شوې پورته کېدای (آزاد متن یا ارشیف شوی توکی). که اړتیا وي بیا یې اضافه کړئ.',
  },
  // Our own sentence (no given text): a native speaker should check the Dari and Pashto.
  linesNotRead: {
    en: "The receipt's lines could not be read. Close this page and try again.",
    fa: 'سطرهای رسید خوانده نشد. این صفحه را ببندید و دوباره امتحان کنید.',
    ps: 'د رسید کرښې ونه لوستل شوې. دا پاڼه وتړئ او بیا هڅه وکړئ.',
  },
  search: { en: 'Search', fa: 'جستجو', ps: 'لټون' },
  nothingFound: { en: 'Nothing found', fa: 'چیزی پیدا نشد', ps: 'څه ونه موندل شول' },
  starItems: {
    en: 'Star items in the Items tab to see them here',
    fa: 'در بخش اجناس، ستارهٔ جنسها را روشن کنید تا اینجا دیده شوند',
    ps: 'په توکو کې د توکو ستوری روښانه کړئ چې دلته ښکاره شي',
  },
  left: { en: ' left', fa: ' مانده', ps: ' پاتې' },
  cartEmpty: {
    en: 'Tap an item to add it',
    fa: 'روی یک جنس بزنید تا اضافه شود',
    ps: 'د زیاتولو لپاره یو توکی کېکاږئ',
  },
  items: { en: ' items', fa: ' جنس', ps: ' توکي' },
  review: { en: 'Review', fa: 'دیدن رسید', ps: 'رسید کتل' },
  pack: { en: 'pack', fa: 'بسته', ps: 'کڅوړه' },
} as const satisfies TextTable<string>;
