/*
 * Holds the wording of both onboarding pages in English, Dari and Pashto. The pages pass the table
 * to useTexts and read the result by key, so renaming a key means changing its readers too.
 */
import type { TextTable } from '../../ui/l10n/uiLanguage.ts';

/**
 * The tagline is kept in two entries because its second half is drawn in orange. pinTitle is one
 * entry and is cut after its second word by splitPinTitle, so a new translation should read well
 * with the colour changing there. The step counter is fixed text, digits included, and does not
 * follow the digit setting. The satisfies clause checks the table's shape while as const keeps the
 * exact keys and strings.
 */
export const onboardingTexts = {
  latinName: { en: 'Zarvinto', fa: 'Zarvinto', ps: 'Zarvinto' },
  arabicName: { en: 'زروینتو', fa: 'زروینتو', ps: 'زروینتو' },
  taglineFirst: { en: 'Easy accounts,', fa: 'حساب آسان،', ps: 'اسان حساب،' },
  taglineSecond: { en: 'cheaper buying.', fa: 'خرید ارزان.', ps: 'ارزانه پېرودنه.' },
  languageHeading: { en: 'Choose your language', fa: 'زبان خود را انتخاب کنید', ps: 'خپله ژبه وټاکئ' },
  dariName: { en: 'Dari', fa: 'دری', ps: 'دري' },
  pashtoName: { en: 'Pashto', fa: 'پشتو', ps: 'پښتو' },
  englishName: { en: 'English', fa: 'انگلیسی', ps: 'انګلیسي' },
  shopNameHeading: { en: "Your shop's name", fa: 'نام دکان شما', ps: 'ستاسو د دوکان نوم' },
  optional: { en: 'optional', fa: 'اختیاری', ps: 'اختیاري' },
  shopNameLabel: { en: 'Shop name', fa: 'نام دکان', ps: 'د دوکان نوم' },
  start: { en: 'Start', fa: 'شروع', ps: 'پیل' },
  footer: {
    en: 'Works without internet · your records stay on your phone',
    fa: 'بدون انترنت کار میکند · سوابق شما روی تلفن خودتان میماند',
    ps: 'پرته له انټرنېټ کار کوي · ستاسو ریکارډونه ستاسو په تلیفون کې پاتې کېږي',
  },
  stepCounter: { en: '2 of 2', fa: '2 از 2', ps: '2 له 2' },
  pinTitle: { en: 'Keep your book private.', fa: 'دفترتان را خصوصی نگه دارید.', ps: 'خپل کتاب شخصي وساتئ.' },
  pinExplanation: {
    en: 'A PIN is asked each time the app opens, so only you see your sales and debts.',
    fa: 'هر بار که برنامه باز میشود رمز پرسیده میشود، تا فقط شما فروشها و قرضهایتان را ببینید.',
    ps: 'هر ځل چې اپ خلاصېږي پن پوښتل کېږي، چې یوازې تاسو خپلې پلورنې او پورونه وګورئ.',
  },
  setPin: { en: 'Set a PIN', fa: 'تنظیم رمز', ps: 'پن ټاکل' },
  skipPin: { en: 'Not now, open my shop', fa: 'حالا نه، دکانم را باز کن', ps: 'اوس نه، زما دوکان خلاص کړه' },
  pinNote: {
    en: 'Choose a PIN you will remember: a forgotten PIN cannot be recovered.',
    fa: 'رمزی انتخاب کنید که یادتان بماند: رمز فراموششده قابل بازیابی نیست.',
    ps: 'داسې پن وټاکئ چې درته یاد وي: هېر شوی پن نه بېرته کېږي.',
  },
} as const satisfies TextTable<string>;
