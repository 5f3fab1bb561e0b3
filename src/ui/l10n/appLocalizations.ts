import { isRightToLeft, pickText, type Tri, type UiLanguage } from './uiLanguage.ts';

// The UI-text object of one language, the one thing screens know of the UI language. The variants
// hold no texts: each screen keeps its three texts beside its code and picks one by the language
// the object carries.

export abstract class AppLocalizations {
  abstract readonly language: UiLanguage;
  // Keeps any plain object from passing for a text object.
  declare private readonly appLocalizationsBrand: void;

  /** Dari and Pashto are written right to left. */
  get isRightToLeft(): boolean {
    return isRightToLeft(this.language);
  }
}

export class AppLocalizationsPs extends AppLocalizations {
  readonly language = 'ps';
}
export class AppLocalizationsFa extends AppLocalizations {
  readonly language = 'fa';
}
export class AppLocalizationsEn extends AppLocalizations {
  readonly language = 'en';
}

/** The language codes the app's texts exist in, in the order of the supported locales. */
export const supportedLanguageCodes = ['fa', 'ps', 'en'] as const;

/** Raised for a locale whose language has no texts; only a fault of the app's own set-up reaches it. */
export class UnsupportedLocaleError extends Error {
  constructor(locale: string) {
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        'The step that generates the text classes is likely at fault: it made no texts for this language.',
    );
    this.name = 'UnsupportedLocaleError';
  }
}

/** The language subtag of a locale ("fa" for "fa-AF" or "fa_AF"); region and script play no part. */
export function languageCodeOf(locale: string | Intl.Locale): string {
  const tag = typeof locale === 'string' ? locale : locale.toString();
  return tag.split(/[-_]/, 1)[0]!.toLowerCase();
}

/** The text object for a locale, chosen by its language code alone. */
export function lookupAppLocalizations(locale: string | Intl.Locale): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'en':
      return new AppLocalizationsEn();
    case 'fa':
      return new AppLocalizationsFa();
    case 'ps':
      return new AppLocalizationsPs();
    default:
      throw new UnsupportedLocaleError(locale.toString());
  }
}

/** The app's text delegate: which locales have texts, and the text object of one. */
export const appLocalizationsDelegate = Object.freeze({
  isSupported(locale: string | Intl.Locale): boolean {
    return (supportedLanguageCodes as readonly string[]).includes(languageCodeOf(locale));
  },
  load(locale: string | Intl.Locale): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
});

/** The text of `entry` in the text object's language. */
export function localizedText(l10n: AppLocalizations, entry: Tri): string {
  return pickText(l10n.language, entry);
}
