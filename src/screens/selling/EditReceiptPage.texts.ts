/*
 * Holds the receipt editor's page title in the three interface languages.
 */
import type { TextTable } from '../../ui/l10n/uiLanguage.ts';

export const editReceiptPageTexts = {
  title: { en: 'Edit receipt', fa: 'ویرایش رسید', ps: 'رسید سمول' },
} as const satisfies TextTable<string>;
