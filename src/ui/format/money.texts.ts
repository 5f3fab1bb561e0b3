import type { Tri } from '../l10n/uiLanguage.ts';

/** The currency word after an amount, with its own leading space. */
export const currencyWord: Tri = { en: ' AFN', fa: ' افغانی', ps: ' افغانۍ' };
