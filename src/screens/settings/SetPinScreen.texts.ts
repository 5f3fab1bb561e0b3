/*
 * Holds the wording of the PIN pages in English, Persian and Pashto, keyed by name so that a
 * screen can pick an entry with a computed key.
 */
import type { TextTable } from '../../ui/l10n/uiLanguage.ts';

/**
 * The key names are part of the contract: SetPinScreen finds its heading through stepTitle and its
 * message by using the error value itself as a key. The 4 in hint is typed into the text, so it
 * does not follow the digit setting.
 */
export const setPinTexts = {
  title: { en: 'Set PIN', fa: 'تنظیم رمز', ps: 'پن ټاکل' },
  stepCurrent: {
    en: 'Enter the current PIN first',
    fa: 'اول رمز فعلی را وارد کنید',
    ps: 'لومړی اوسنی پن ولیکئ',
  },
  stepFresh: { en: 'Enter a new PIN', fa: 'رمز جدید را وارد کنید', ps: 'نوی پن ولیکئ' },
  stepRepeat: { en: 'Enter it again', fa: 'دوباره وارد کنید', ps: 'بیا یې ولیکئ' },
  hint: {
    en: '4 digits. Asked each time the app opens. There is no way to recover a forgotten PIN.',
    fa: '۴ رقم. هر بار که برنامه باز میشود پرسیده میشود. رمز فراموششده قابل بازیابی نیست.',
    ps: '۴ شمېرې. هر ځل چې اپ خلاصېږي پوښتل کېږي. هېر شوی پن نه بېرته کېږي.',
  },
  notFourDigits: { en: '4 digits', fa: '۴ رقم', ps: '۴ شمېرې' },
  wrongPin: { en: 'Wrong PIN', fa: 'رمز اشتباه است', ps: 'پن غلط دی' },
  mismatch: { en: 'The two PINs are not the same', fa: 'دو رمز یکی نیستند', ps: 'دواړه پنونه یو شان نه دي' },
  saved: { en: 'PIN saved', fa: 'رمز ذخیره شد', ps: 'پن خوندي شو' },
  removeTitle: { en: 'Remove PIN', fa: 'حذف رمز', ps: 'پن لرې کول' },
  removed: { en: 'PIN removed', fa: 'رمز حذف شد', ps: 'پن لرې شو' },
} as const satisfies TextTable<string>;
