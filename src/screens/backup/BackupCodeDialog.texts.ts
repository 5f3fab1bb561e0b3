/*
 * Holds the wording of the backup code dialog in English, Persian and Pashto, which the dialog
 * reads through useTexts in the language in use.
 */
import type { TextTable } from '../../ui/l10n/uiLanguage.ts';

/**
 * The satisfies clause checks the table's shape while as const keeps its keys and literal texts.
 * The keys notFourDigits and notSame carry the names of the two errors submitBackupCode can
 * return.
 */
export const backupCodeTexts = {
  codeLabel: {
    en: '4-digit code for the restore file',
    fa: 'کد ۴ رقمی برای فایل بازیابی',
    ps: 'د بیا راګرځولو فایل لپاره ۴ شمېرو کوډ',
  },
  enterTitle: {
    en: "Enter the file's 4-digit code",
    fa: 'کد ۴ رقمی فایل را وارد کنید',
    ps: 'د فایل ۴ شمېرو کوډ ولیکئ',
  },
  explanation: {
    en: 'You will need this code to bring the shop back on a new phone. Choose one you will remember, for example your PIN.',
    fa: 'برای برگرداندن دکان روی گوشی نو به این کد نیاز دارید. کدی انتخاب کنید که یادتان بماند، مثلاً رمز برنامه.',
    ps: 'په نوي تلیفون کې د دوکان د بېرته راوستلو لپاره دې کوډ ته اړتیا لرئ. داسې یو وټاکئ چې مو په یاد وي، لکه د اپ پن.',
  },
  repeatLabel: { en: 'The same code again', fa: 'همان کد دوباره', ps: 'هماغه کوډ بیا' },
  notFourDigits: { en: '4 digits', fa: '۴ رقم', ps: '۴ شمېرې' },
  notSame: { en: 'The two codes are not the same', fa: 'دو کد یکی نیستند', ps: 'دوه کوډونه یو نه دي' },
  cancel: { en: 'Cancel', fa: 'لغو', ps: 'لغوه' },
  ok: { en: 'OK', fa: 'باشد', ps: 'سمه ده' },
} as const satisfies TextTable<string>;
