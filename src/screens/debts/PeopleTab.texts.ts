/*
 * Holds the words of the debts overview and its balance rows in English, Dari and Pashto.
 */
import type { TextTable } from '../../ui/l10n/uiLanguage.ts';

/**
 * Names in braces are filled in by the code, so they must be spelled alike in all three languages.
 * The countNotLoaded entry is a space, which keeps its line on the card from collapsing.
 */
export const peopleTabTexts = {
  owedToMe: { en: 'People owe me', fa: 'از مردم طلب دارم', ps: 'خلک زما پوروړي دي' },
  iOwe: { en: 'I owe', fa: 'من قرضدارم', ps: 'زه پوروړی یم' },
  peopleCount: { en: '{count} people', fa: '{count} نفر', ps: '{count} کسان' },
  countNotLoaded: { en: ' ', fa: ' ', ps: ' ' },
  searchHint: { en: 'Search', fa: 'جستجو', ps: 'لټون' },
  openPeople: { en: 'People', fa: 'کسان', ps: 'کسان' },
  nothingFound: { en: 'Nothing found', fa: 'چیزی پیدا نشد', ps: 'څه ونه موندل شول' },
  debtCount: { en: 'Debts: {count}', fa: '{count} قرض', ps: '{count} پوره' },
  since: { en: 'since {date}', fa: 'از {date}', ps: 'له {date} راهیسې' },
  days: { en: 'Days: {days}', fa: '{days} روز', ps: '{days} ورځې' },
} as const satisfies TextTable<string>;
