import { createContext, useContext } from 'react';
import type { AppLocalizations } from './appLocalizations.ts';

// The text object of the UI language, loaded once per locale by the root app and shared by every
// screen below it (`AppLocalizations.of` of the screens).

export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

export function useAppLocalizations(): AppLocalizations {
  const l10n = useContext(AppLocalizationsContext);
  if (!l10n) throw new Error('AppLocalizations.of: no app text object in scope (outside the root app)');
  return l10n;
}
