import { createContext, useContext } from 'react';
import type { AppLocalizations } from './appLocalizations.ts';
import { type TextTable, textsIn } from './uiLanguage.ts';

// The text object of the UI language, loaded once per locale by the root app and shared by every
// screen below it (`AppLocalizations.of` of the screens).

export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

export function useAppLocalizations(): AppLocalizations {
  const l10n = useContext(AppLocalizationsContext);
  if (!l10n) throw new Error('AppLocalizations.of: no app text object in scope (outside the root app)');
  return l10n;
}

/** The texts of one table in the language in scope. */
export function useTexts<K extends string>(table: TextTable<K>): { readonly [P in K]: string } {
  return textsIn(useAppLocalizations(), table);
}
