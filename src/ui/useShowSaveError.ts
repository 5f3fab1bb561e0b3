import { useCallback } from 'react';
import { useMessenger } from './navigator/MessageHost.tsx';
import { showSaveError } from './saveErrors.ts';
import { useUiLanguage } from './l10n/uiLanguage.ts';

/** `showSaveError` bound to the message area and the language of the screen being built. */
export function useShowSaveError(): (error?: unknown) => void {
  const messenger = useMessenger();
  const language = useUiLanguage();
  return useCallback((error?: unknown) => showSaveError(messenger, language, error), [messenger, language]);
}
