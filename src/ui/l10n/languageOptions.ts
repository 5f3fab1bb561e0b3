import { Language } from '../../data/schema/enums.ts';

/** A language and its name written in that language. */
export interface LanguageOption {
  readonly language: Language;
  readonly nativeName: string;
}

/**
 * The three languages in the order of the language page, the onboarding cards and the app's
 * supported locales.
 */
export const languageOptions: readonly LanguageOption[] = Object.freeze([
  Object.freeze({ language: Language.fa, nativeName: 'دری' }),
  Object.freeze({ language: Language.ps, nativeName: 'پښتو' }),
  Object.freeze({ language: Language.en, nativeName: 'English' }),
]);

/** The locales the app supports: the codes of the options, in their order. */
export const supportedLocales: readonly string[] = Object.freeze(languageOptions.map((o) => o.language.code));
