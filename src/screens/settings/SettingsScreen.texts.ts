/*
 * Holds the wording of the settings screen and the pages and dialogs around it, in English,
 * Persian and Pashto. Each table serves one part of the interface, and a component picks the
 * current language by passing its table to useTexts. Some entries are whole sentences, others are
 * pieces that the code joins with a value, so their spaces and punctuation belong to the text. The
 * satisfies check tests each table against TextTable while the const assertion keeps its exact
 * keys, so a misspelt key is caught at compile time.
 */
import type { TextTable } from '../../ui/l10n/uiLanguage.ts';

/**
 * The separators and lastBackup carry their own spaces: 'Last backup: ' ends in one in each
 * language, so that a value put after it stands apart, and trimming it would run the two together.
 * The language page takes its title from this table too, so a change to the language entry alters
 * both the row and that page.
 */
export const settingsTexts = {
  title: { en: 'Settings', fa: 'تنظیمات', ps: 'تنظیمات' },
  appName: { en: 'Zarvinto', fa: 'زروینتو', ps: 'زروینتو' },
  tapToRename: { en: 'tap to rename', fa: 'برای تغییر نام بزنید', ps: 'د نوم بدلولو لپاره کېکاږئ' },
  versionSeparator: { en: ' · ', fa: ' · ', ps: ' · ' },
  lookAndLanguage: { en: 'Look and language', fa: 'ظاهر و زبان', ps: 'بڼه او ژبه' },
  shopDetails: { en: 'Shop details', fa: 'مشخصات دکان', ps: 'د دوکان معلومات' },
  language: { en: 'Language', fa: 'زبان', ps: 'ژبه' },
  calendarAndDigits: { en: 'Calendar and digits', fa: 'تقویم و ارقام', ps: 'جنتري او شمېرې' },
  shamsi: { en: 'Solar (Hijri Shamsi)', fa: 'هجری شمسی', ps: 'لمریز هجري' },
  gregorian: { en: 'Gregorian', fa: 'میلادی', ps: 'میلادي' },
  subtitleSeparator: { en: ' · ', fa: ' · ', ps: ' · ' },
  safety: { en: 'Safety', fa: 'ایمنی', ps: 'خوندیتوب' },
  pinOn: { en: 'PIN is on', fa: 'رمز فعال است', ps: 'پن فعال دی' },
  noPin: { en: 'No PIN', fa: 'بدون رمز', ps: 'بې پن' },
  askedWhenOpens: {
    en: 'Asked when the app opens',
    fa: 'هنگام باز شدن برنامه پرسیده میشود',
    ps: 'د اپ د خلاصېدو پر مهال پوښتل کېږي',
  },
  setPin: { en: 'Set PIN', fa: 'تنظیم رمز', ps: 'پن ټاکل' },
  on: { en: 'On', fa: 'فعال', ps: 'فعال' },
  removePin: { en: 'Remove PIN', fa: 'حذف رمز', ps: 'پن لرې کول' },
  backupRestore: { en: 'Backup & restore', fa: 'پشتیبانگیری و بازیابی', ps: 'بیک اپ او بیا راګرځول' },
  noBackupYet: {
    en: 'No backup made yet',
    fa: 'هنوز پشتیبانی گرفته نشده',
    ps: 'تر اوسه بیک اپ نه دی اخیستل شوی',
  },
  lastBackup: { en: 'Last backup: ', fa: 'آخرین پشتیبان: ', ps: 'وروستی بیک اپ: ' },
  safe: { en: 'Safe', fa: 'امن', ps: 'خوندي' },
  sendApp: {
    en: 'Send the app to another phone',
    fa: 'فرستادن برنامه به تلفن دیگر',
    ps: 'اپ بل تلیفون ته لېږل',
  },
  sendAppSubtitle: {
    en: 'No internet · Bluetooth or Quick Share',
    fa: 'بدون انترنت · بلوتوث یا اشتراک نزدیک',
    ps: 'بې انټرنېټه · بلوتوث یا نږدې شریکول',
  },
  verifyRecords: { en: 'Verify records', fa: 'بررسی سوابق', ps: 'ریکارډونه کتل' },
  verifySubtitle: {
    en: 'Checks that no sale was changed or removed since it was saved.',
    fa: 'بررسی میکند که هیچ فروشی پس از ثبت تغییر یا حذف نشده باشد.',
    ps: 'ګوري چې هېڅ پلور له ثبت وروسته بدل یا لرې شوی نه وي.',
  },
  // Shown under the row while the walk over the book runs, so a long check is seen to be working.
  verifying: { en: 'Checking every receipt…', fa: 'در حال بررسی همه رسیدها…', ps: 'ټول رسیدونه کتل کېږي…' },
  cannotSendApp: {
    en: 'This phone cannot send the app from here. Copy the APK file by Bluetooth, a cable or a memory card instead.',
    fa: 'این تلفن نمیتواند برنامه را بفرستد. به جای آن فایل APK را با بلوتوث، کیبل یا میموریکارت بدهید.',
    ps: 'دا تلیفون اپ نه شي لېږلی. پر ځای یې د APK فایل په بلوتوث، کېبل یا میموري کارت ورکړئ.',
  },
} as const satisfies TextTable<string>;

/**
 * Kept apart from the screen's own table because the same key means something else here: title is
 * 'Shop name' in this one and 'Settings' in the other.
 */
export const shopNameDialogTexts = {
  title: { en: 'Shop name', fa: 'نام دکان', ps: 'د دوکان نوم' },
  cancel: { en: 'Cancel', fa: 'لغو', ps: 'لغوه' },
  save: { en: 'Save', fa: 'ذخیره', ps: 'خوندي کول' },
} as const satisfies TextTable<string>;

/**
 * The shop code line is joined from three pieces: label, separator and code. With no code stored,
 * shopCodeNone takes its place and the English line reads 'Shop code: —'. The other entries are
 * shown whole.
 */
export const shopDetailsTexts = {
  title: { en: 'Shop details', fa: 'مشخصات دکان', ps: 'د دوکان معلومات' },
  shownOnReports: {
    en: 'Shown at the top of your reports.',
    fa: 'در بالای گزارشهای شما نوشته میشود.',
    ps: 'ستاسو د راپورونو په سر کې لیکل کېږي.',
  },
  ownerName: { en: "Owner's name", fa: 'نام صاحب دکان', ps: 'د دوکان د څښتن نوم' },
  ownerPhone: { en: "Owner's phone", fa: 'شمارهٔ صاحب دکان', ps: 'د څښتن د تلیفون شمېره' },
  town: { en: 'Town or village', fa: 'شهر یا قریه', ps: 'ښار یا کلی' },
  shopCode: { en: 'Shop code', fa: 'کد دکان', ps: 'د دوکان کوډ' },
  shopCodeSeparator: { en: ': ', fa: ': ', ps: ': ' },
  shopCodeNone: { en: '—', fa: '—', ps: '—' },
  shopCodeNote: {
    en: 'Written on every report, so Zarvinto knows which shop sent it.',
    fa: 'روی هر گزارش نوشته میشود تا زروینتو بداند از کدام دکان آمده.',
    ps: 'په هر راپور لیکل کېږي، چې زروینتو پوه شي له کوم دوکانه راغلی.',
  },
  save: { en: 'Save', fa: 'ذخیره', ps: 'خوندي کول' },
} as const satisfies TextTable<string>;

/**
 * The title and both calendar names repeat, word for word, entries of settingsTexts. New wording
 * has to go into both tables, or the settings screen and this page will name the same thing
 * differently.
 */
export const calendarPageTexts = {
  title: { en: 'Calendar and digits', fa: 'تقویم و ارقام', ps: 'جنتري او شمېرې' },
  calendar: { en: 'Calendar', fa: 'تقویم', ps: 'جنتري' },
  shamsi: { en: 'Solar (Hijri Shamsi)', fa: 'هجری شمسی', ps: 'لمریز هجري' },
  gregorian: { en: 'Gregorian', fa: 'میلادی', ps: 'میلادي' },
  digits: { en: 'Digits', fa: 'ارقام', ps: 'شمېرې' },
} as const satisfies TextTable<string>;

/**
 * Each result is a sentence split around a number. A count of 1250 gives 'All 1250 receipts
 * verify. Nothing was changed.', and a failure at 3 gives 'Problem found at receipt 3. Receipts
 * before it are intact…'. The split lets every language put its own words on both sides of the
 * number. The spacing differs on purpose of grammar: the English problemAfter starts with a full
 * stop and no space, while the Persian and Pashto ones start with a space because the sentence
 * goes on.
 */
export const verifyTexts = {
  allBefore: { en: 'All ', fa: 'هر ', ps: 'ټول ' },
  allAfter: {
    en: ' receipts verify. Nothing was changed.',
    fa: ' رسید تأیید شد. چیزی تغییر نکرده.',
    ps: ' رسیدونه تایید شول. څه نه دي بدل شوي.',
  },
  problemBefore: { en: 'Problem found at receipt ', fa: 'مشکل در رسید ', ps: 'په رسید ' },
  problemAfter: {
    en: '. Receipts before it are intact; this one and later ones may have been changed.',
    fa: ' پیدا شد. رسیدهای قبل از آن سالماند؛ این و بعدیها ممکن است تغییر کرده باشند.',
    ps: ' کې ستونزه وموندل شوه. مخکیني رسیدونه سم دي؛ دا او وروستني ښایي بدل شوي وي.',
  },
  ok: { en: 'OK', fa: 'باشد', ps: 'سمه ده' },
  /** The check could not read the receipts (nothing was written, so no "could not save"). */
  couldNotCheck: {
    en: 'Could not read the records to check them. Please try again.',
    fa: 'سوابق برای بررسی خوانده نشد. دوباره امتحان کنید.',
    ps: 'ریکارډونه د کتلو لپاره ونه لوستل شول. بیا هڅه وکړئ.',
  },
} as const satisfies TextTable<string>;
