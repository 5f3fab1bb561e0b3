/*
 * Holds the reminder page's wording in three languages, together with the template of the message
 * that the user may edit before sharing.
 */
import type { TextTable } from '../../ui/l10n/uiLanguage.ts';

/**
 * The currency word stands in the message template itself, so {amount} should be filled with the
 * bare number or the currency would appear twice. Translations must keep {name}, {amount} and
 * {shop} exactly as spelled. The nothingOwed and noPhone notices appear above the editor and do
 * not replace it, so their wording must fit a page where sharing still works.
 */
export const reminderTexts = {
  title: { en: 'Reminder', fa: 'یادآوری', ps: 'یادونه' },
  nothingOwed: {
    en: 'This person owes nothing right now',
    fa: 'این شخص فعلاً چیزی بدهکار نیست',
    ps: 'دا کس اوس مهال څه پوروړی نه دی',
  },
  noPhone: {
    en: 'No phone number saved. You can still share the text.',
    fa: 'شمارهٔ تلفن ثبت نشده. متن را باز هم میتوانید بفرستید.',
    ps: 'د تلیفون شمېره نه ده ثبت شوې. متن بیا هم لېږلی شئ.',
  },
  note: {
    en: 'You can change the text. Nothing is sent until you choose an app.',
    fa: 'متن را میتوانید تغییر دهید. تا برنامهای را انتخاب نکنید، چیزی فرستاده نمیشود.',
    ps: 'متن بدلولی شئ. تر هغه چې یو اپ ونه ټاکئ، څه نه لېږل کېږي.',
  },
  share: { en: 'Share', fa: 'ارسال', ps: 'لېږل' },
  shopWord: { en: 'our shop', fa: 'دکان ما', ps: 'زموږ دوکان' },
  message: {
    en: 'Hello {name}, hope you are well. A friendly reminder: {amount} AFN remains on your account at {shop}. Please pay when convenient. Thank you.',
    fa: 'سلام {name} جان، امیدوارم خوب باشید. یادآوری مهربانانه: {amount} افغانی از حساب شما نزد {shop} باقی است. هر وقت مناسب بود، لطفاً پرداخت کنید. تشکر.',
    ps: 'سلام {name} جانه، هیله ده ښه یاست. مهربانه یادونه: {amount} افغانۍ ستاسو حساب کې په {shop} پاتې دي. کله چې اسانه وي، مهرباني وکړئ ورکړئ. مننه.',
  },
} as const satisfies TextTable<string>;
