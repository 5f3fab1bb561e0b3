/*
 * Holds the search, more and cancel captions in three languages; ConfirmDialog shows `cancel`.
 */
import type { TextTable } from '../l10n/uiLanguage.ts';

export const sharedControlTexts = {
  searchHint: { en: 'Search', fa: 'جستجو', ps: 'لټون' },
  more: { en: 'More', fa: 'بیشتر', ps: 'نور' },
  cancel: { en: 'Cancel', fa: 'لغو', ps: 'لغوه' },
} as const satisfies TextTable<'searchHint' | 'more' | 'cancel'>;
