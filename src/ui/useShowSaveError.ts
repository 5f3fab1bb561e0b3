import { useCallback } from 'react';
import { useMessenger } from './navigator/MessageHost.tsx';
import { showSaveError } from './saveErrors.ts';
import { useAppLocalizations } from './l10n/appLocalizationsScope.ts';

/** `showSaveError` bound to the message area and the language of the screen being built. */
export function useShowSaveError(): (error?: unknown) => void {
  const messenger = useMessenger();
  const l10n = useAppLocalizations();
  return useCallback((error?: unknown) => showSaveError(messenger, l10n, error), [messenger, l10n]);
}
