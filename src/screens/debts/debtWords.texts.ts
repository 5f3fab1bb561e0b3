import type { TextTable } from '../../ui/l10n/uiLanguage.ts';

// The words of the debt book that several screens share: the two sides of a person's balance, the
// net of both, and the title of one debt. A value inside a text stands as "{name}" in it.

export const debtWordTexts = {
  owesMe: { en: '{name} owes me', fa: '{name} به من قرضدار است', ps: '{name} ما ته پوروړی دی' },
  iOwe: { en: 'I owe {name}', fa: 'من به {name} قرضدارم', ps: 'زه {name} ته پوروړی یم' },
  // net below 0, with the money of minus the net
  netYouOwe: {
    en: 'Net: you owe {money}',
    fa: 'خالص: {money} شما به او قرضدار هستید',
    ps: 'خالص: {money} تاسو ورته پوروړي یاست',
  },
  // net 0 or more
  netOwedToYou: {
    en: 'Net: {money} owed to you',
    fa: 'خالص: {money} به شما قرضدار است',
    ps: 'خالص: {money} تاسو ته پوروړی دی',
  },
  saleReceipt: { en: 'Sale · receipt {number}', fa: 'فروش · رسید {number}', ps: 'پلور · رسید {number}' },
  debt: { en: 'Debt', fa: 'قرض', ps: 'پور' },
  purchase: { en: 'Purchase', fa: 'خرید', ps: 'پېرود' },
  separator: { en: ' · ', fa: ' · ', ps: ' · ' },
  noOpenDebts: { en: 'No open debts', fa: 'قرض بازی نیست', ps: 'خلاص پور نشته' },
  couldNotSave: {
    en: 'Could not save. Please try again.',
    fa: 'ذخیره نشد. دوباره امتحان کنید.',
    ps: 'خوندي نه شو. بیا هڅه وکړئ.',
  },
} as const satisfies TextTable<string>;
