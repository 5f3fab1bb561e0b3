/*
 * Holds the titles, field labels, button texts and messages of the person form in each supported
 * language.
 */
import type { TextTable } from '../../ui/l10n/uiLanguage.ts';

/**
 * The form's test compares several of these letter by letter, such as both English titles, the
 * English `archiveMessage` and the Pashto `nameError`, so a change of wording there needs the same
 * change in the test.
 */
export const personFormTexts = {
  titleAdd: { en: 'Add person', fa: 'افزودن شخص', ps: 'کس زیاتول' },
  titleEdit: { en: 'Edit person', fa: 'ویرایش شخص', ps: 'کس سمول' },
  name: { en: 'Name', fa: 'نام', ps: 'نوم' },
  nameError: { en: 'Write a name', fa: 'یک نام بنویسید', ps: 'یو نوم ولیکئ' },
  phone: { en: 'Phone (optional)', fa: 'شمارهٔ تلفن (اختیاری)', ps: 'د تلیفون شمېره (اختیاري)' },
  type: { en: 'Type', fa: 'نوع', ps: 'ډول' },
  note: { en: 'Note (optional)', fa: 'یادداشت (اختیاری)', ps: 'یادښت (اختیاري)' },
  archive: { en: 'Archive', fa: 'بایگانی', ps: 'ارشیف' },
  restore: { en: 'Restore', fa: 'بازگردانی', ps: 'بیرته راګرځول' },
  save: { en: 'Save', fa: 'ذخیره', ps: 'خوندي کول' },
  archiveMessage: {
    en: 'Archive this person? They disappear from the lists. Their debts and history stay.',
    fa: 'این شخص بایگانی شود؟ از فهرستها پنهان میشود، ولی قرضها و تاریخچهاش میماند.',
    ps: 'دا کس ارشیف شي؟ له لیستونو پټېږي، خو پورونه او تاریخچه یې پاتې کېږي.',
  },
} as const satisfies TextTable<string>;
