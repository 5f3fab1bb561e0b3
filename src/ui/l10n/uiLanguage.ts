import { createContext, useContext } from 'react';

// The language the app's texts are shown in. Until the root app's locale is in place nothing below
// it is built, so reading it outside is a programming error.

export type UiLanguage = 'fa' | 'ps' | 'en';

/** One visible text in the three languages. */
export interface Tri {
  readonly en: string;
  readonly fa: string;
  readonly ps: string;
}

export type TextTable<K extends string> = { readonly [P in K]: Tri };

/** Pashto takes the Pashto text, Dari the Dari text, anything else the English one. */
export function pickText(language: UiLanguage, text: Tri): string {
  if (language === 'ps') return text.ps;
  if (language === 'fa') return text.fa;
  return text.en;
}

export const UiLanguageContext = createContext<UiLanguage | null>(null);

export function useUiLanguage(): UiLanguage {
  const language = useContext(UiLanguageContext);
  if (language === null) throw new Error('useUiLanguage: no UI language in scope (outside the root app)');
  return language;
}

/** The texts of one table in the language in scope. */
export function useTexts<K extends string>(table: TextTable<K>): { readonly [P in K]: string } {
  const language = useUiLanguage();
  return textsIn(language, table);
}

export function textsIn<K extends string>(
  language: UiLanguage,
  table: TextTable<K>,
): { readonly [P in K]: string } {
  const out = {} as { [P in K]: string };
  for (const key of Object.keys(table) as K[]) out[key] = pickText(language, table[key]);
  return out;
}

export function isRightToLeft(language: UiLanguage): boolean {
  return language !== 'en';
}
