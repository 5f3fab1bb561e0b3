import type { TextTable } from '../l10n/uiLanguage.ts';

/** The kind of a person, as the people list, the person form and the person page write it. */
export const personKindTexts = {
  customer: { en: 'Customer', fa: 'مشتری', ps: 'پېرودونکی' },
  supplier: { en: 'Supplier', fa: 'عرضهکننده', ps: 'عرضه کوونکی' },
  both: { en: 'Both', fa: 'هر دو', ps: 'دواړه' },
} as const satisfies TextTable<string>;
