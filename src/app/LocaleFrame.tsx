import { useEffect, useMemo, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { directionCache } from '../ui/directionCaches.ts';
import { appTheme } from '../ui/theme.ts';
import { materialControlTexts } from '../ui/l10n/toolkitTexts.ts';
import { isRightToLeft, pickText, type UiLanguage } from '../ui/l10n/uiLanguage.ts';
import { appTitleText } from './AppRoot.texts.ts';
import { AppLocalizationsContext } from '../ui/l10n/appLocalizationsScope.ts';
import { appLocalizationsDelegate } from '../ui/l10n/appLocalizations.ts';

/** The app's name in the script of the UI language; the browser shows it as the page title. */
export function appTitle(language: UiLanguage): string {
  return pickText(language, appTitleText);
}

/**
 * Everything that follows the UI language: the direction and language of the page, its title, the
 * style cache of that direction, the theme with the toolkit's control texts, and the language in
 * scope for the app's own texts. (The date picker's texts and adapter live with the picker, which
 * loads only when an expiry date is picked.) A change rebuilds the texts in place; the open page stays open.
 */
export function LocaleFrame({
  language,
  children,
}: {
  readonly language: UiLanguage;
  readonly children: ReactNode;
}) {
  const rightToLeft = isRightToLeft(language);
  const theme = useMemo(
    () => createTheme(appTheme(rightToLeft ? 'rtl' : 'ltr'), materialControlTexts(language)),
    [language, rightToLeft],
  );
  // One text object per load of a locale; the delegate never asks to reload for the same one.
  const l10n = useMemo(() => appLocalizationsDelegate.load(language), [language]);
  useEffect(() => {
    const root = document.documentElement;
    root.lang = language;
    root.dir = rightToLeft ? 'rtl' : 'ltr';
    // Direction-bound icons (back arrows, chevrons) read this to point the right way.
    root.style.setProperty('--zr-mirror', rightToLeft ? '-1' : '1');
    document.title = appTitle(language);
  }, [language, rightToLeft]);
  return (
    <CacheProvider value={directionCache(rightToLeft)}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <AppLocalizationsContext.Provider value={l10n}>{children}</AppLocalizationsContext.Provider>
      </ThemeProvider>
    </CacheProvider>
  );
}
