/*
 * Holds the picker's wording in three languages; defaultTitle is used when the caller passes no
 * title.
 */
import type { TextTable } from '../../ui/l10n/uiLanguage.ts';

export const personPickerTexts = {
  defaultTitle: { en: 'Who takes it on credit?', fa: 'چه کسی قرض میگیرد؟', ps: 'څوک یې په پور اخلي؟' },
  searchHint: { en: 'Search', fa: 'جستجو', ps: 'لټون' },
  addNew: { en: 'Add new person', fa: 'شخص جدید', ps: 'نوی کس' },
} as const satisfies TextTable<string>;
