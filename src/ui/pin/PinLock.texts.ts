/*
 * Holds the PIN pad's short texts in three languages; `satisfies` checks the table's shape and
 * keeps its literal types.
 */
import type { TextTable } from '../l10n/uiLanguage.ts';

export const pinLockTexts = {
  enterPin: { en: 'Enter PIN', fa: 'رمز را وارد کنید', ps: 'پن ولیکئ' },
  wrongPin: { en: 'Wrong PIN', fa: 'رمز اشتباه است', ps: 'پن غلط دی' },
  delete: { en: 'Delete', fa: 'حذف', ps: 'ړنګول' },
  unlock: { en: 'Unlock', fa: 'باز کردن', ps: 'خلاصول' },
} as const satisfies TextTable<string>;
