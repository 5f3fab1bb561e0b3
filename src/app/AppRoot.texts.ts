import type { Tri } from './uiLanguage.ts';

export const appTitleText: Tri = { en: 'Zarvinto', fa: 'زروینتو', ps: 'زروینتو' };
