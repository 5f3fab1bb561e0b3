import type { RuleName } from '../operations/rules.ts';
import type { Tri } from './l10n/uiLanguage.ts';

/** The sentence for any failed write that has no sentence of its own. */
export const genericSaveError: Tri = {
  en: 'Could not save. Please try again.',
  fa: 'ذخیره نشد. دوباره امتحان کنید.',
  ps: 'خوندي نه شو. بیا هڅه وکړئ.',
};

/** A text the engine cannot store (it holds U+0000, typically pasted). */
export const unstorableTextError: Tri = {
  en: 'This text holds a character that cannot be saved. Remove it and try again.',
  fa: 'این متن حرفی دارد که ذخیره نمی‌شود. آن را پاک کنید و دوباره امتحان کنید.',
  ps: 'په دې متن کې یو توری دی چې خوندي کېدای نه شي. هغه لرې کړئ او بیا هڅه وکړئ.',
};

/** The editing window's sentence, around the number of days (always written "7"). */
export const editWindowPieces: { readonly before: Tri; readonly after: Tri } = {
  before: { en: 'A receipt can be edited for ', fa: 'رسید فقط تا ', ps: 'رسید یوازې تر ' },
  after: { en: ' days only.', fa: ' روز قابل ویرایش است.', ps: ' ورځو سمولی شئ.' },
};

/** A number beyond what is stored: a rule's sentence, and a number field's too. */
export const numberTooLarge: Tri = {
  en: 'This number is too large.',
  fa: 'این عدد بسیار بزرگ است.',
  ps: 'دا شمېره ډېره لویه ده.',
};

/** Rows tested in this order; a row with several members matches any of them. */
export const ruleMessageRows: readonly (readonly [readonly RuleName[], Tri])[] = [
  [
    ['itemArchived', 'itemNotFound'],
    {
      en: 'An item in this list was archived. Remove it and try again.',
      fa: 'یکی از جنسهای این لست بایگانی شده. آن را بردارید و دوباره امتحان کنید.',
      ps: 'په دې لست کې یو جنس ارشیف شوی. هغه لرې کړئ او بیا هڅه وکړئ.',
    },
  ],
  [
    ['personArchived', 'personNotFound'],
    {
      en: 'This person is archived. Restore them first.',
      fa: 'این شخص بایگانی شده. اول او را بازگردانید.',
      ps: 'دا کس ارشیف شوی. لومړی یې بېرته راوګرځوئ.',
    },
  ],
  [
    ['totalMustBePositive', 'priceMissing', 'amountMustBePositive'],
    {
      en: 'The total is zero. Write a price first.',
      fa: 'مجموع صفر است. اول قیمت را بنویسید.',
      ps: 'ټول صفر دی. لومړی بیه ولیکئ.',
    },
  ],
  [['amountTooLarge'], numberTooLarge],
  [
    ['debtHasPayments'],
    { en: 'Undo its payments first.', fa: 'اول پرداختهایش را برگشت دهید.', ps: 'لومړی یې ورکړې بېرته کړئ.' },
  ],
  [
    ['amendBelowPaid'],
    {
      en: "The customer has already paid more than this new total. Undo their payment on the person's page first.",
      fa: 'مشتری بیشتر از این مبلغ نو پرداخت کرده است. اول پرداخت او را در صفحهٔ شخص برگردانید.',
      ps: 'پېرودونکي له دې نوي مبلغ څخه زیات ورکړي دي. لومړی د هغه ورکړه د کس په پاڼه کې بېرته وګرځوئ.',
    },
  ],
  [
    ['saleAlreadyReplaced'],
    {
      en: 'This receipt was already corrected. Edit the newer receipt instead.',
      fa: 'این رسید قبلاً اصلاح شده است. رسید نوتر را ویرایش کنید.',
      ps: 'دا رسید مخکې سم شوی دی. نوی رسید سم کړئ.',
    },
  ],
  [
    ['amendKeepsCustomer'],
    {
      en: 'This receipt already has payments. Keep it on credit for the same customer, or undo the payments on their page first.',
      fa: 'این رسید پرداخت دارد. آن را قرضی و به نام همان مشتری نگه دارید، یا اول پرداختها را در صفحهٔ او برگردانید.',
      ps: 'دا رسید ورکړې لري. همدې پېرودونکي ته یې پوروړی وساتئ، یا لومړی ورکړې د هغه په پاڼه کې بېرته وګرځوئ.',
    },
  ],
  [
    ['nothingToClose'],
    {
      en: 'Nothing to close: no new sales since the last close',
      fa: 'چیزی برای بستن نیست: از آخرین بستن، فروش تازهای نیست',
      ps: 'د تړلو لپاره څه نشته: له وروستي تړلو راهیسې نوی پلور نشته',
    },
  ],
  [
    ['dayAlreadyClosed'],
    {
      en: "Today is already closed. New sales go into tomorrow's close.",
      fa: 'امروز قبلاً بسته شده. فروشهای تازه در بستن فردا میروند.',
      ps: 'نن لا دمخه تړل شوې. نوې پلورنې د سبا په تړلو کې ځي.',
    },
  ],
];
