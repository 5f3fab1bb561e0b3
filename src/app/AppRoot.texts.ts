/*
 * The app's name by UI language, used as page title.
 */
import type { Tri } from '../ui/l10n/uiLanguage.ts';

export const appTitleText: Tri = { en: 'Zarvinto', fa: 'زروینتو', ps: 'زروینتو' };
