/*
 * Checks how a locale leads to a text object and how that object then picks a text and a
 * direction. Lookup and the delegate are tried with codes that carry regions or scripts and with
 * languages that have no texts. The last block ties the list of language options to the locales
 * the delegate accepts.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLocalizationsEn,
  AppLocalizationsFa,
  AppLocalizationsPs,
  UnsupportedLocaleError,
  appLocalizationsDelegate,
  localizedText,
  lookupAppLocalizations,
} from './appLocalizations.ts';
import { languageOptions, supportedLocales } from './languageOptions.ts';

/**
 * Three different texts, so a pick from the wrong language cannot pass.
 */
const entry = { en: 'Save', fa: 'ذخیره', ps: 'خوندي کړئ' };

describe('lookupAppLocalizations', () => {
  it.each([
    ['en', AppLocalizationsEn],
    ['fa', AppLocalizationsFa],
    ['ps', AppLocalizationsPs],
    ['fa-AF', AppLocalizationsFa],
    ['ps_AF', AppLocalizationsPs],
    ['en-GB', AppLocalizationsEn],
    ['fa-Arab-AF', AppLocalizationsFa],
  ])('%s gives its variant whatever region or script follows', (locale, variant) => {
    expect(lookupAppLocalizations(locale)).toBeInstanceOf(variant);
    // Intl.Locale throws on an underscore, so "ps_AF" is passed to it as "ps-AF".
    expect(lookupAppLocalizations(new Intl.Locale(locale.replace('_', '-')))).toBeInstanceOf(variant);
  });

  // The whole first subtag is compared, so "prs" does not pass as "ps", and an empty locale
  // reaches the same error.
  it.each(['de', 'ar-AF', 'prs', ''])('refuses %j with the unsupported-locale error', (locale) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(UnsupportedLocaleError);
    expect(() => lookupAppLocalizations(locale)).toThrow(
      new RegExp(`^AppLocalizations\\.delegate failed to load unsupported locale "${locale}"\\. `),
    );
  });
});

describe('the app text delegate', () => {
  it('supports exactly the three languages and never reloads', () => {
    expect(['fa', 'ps-AF', 'en'].map((l) => appLocalizationsDelegate.isSupported(l))).toEqual([
      true,
      true,
      true,
    ]);
    expect(['de', 'ur', 'ar'].some((l) => appLocalizationsDelegate.isSupported(l))).toBe(false);
    expect(appLocalizationsDelegate.load('ps')).toBeInstanceOf(AppLocalizationsPs);
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });
});

describe('picking a text', () => {
  it.each([
    [new AppLocalizationsPs(), 'خوندي کړئ', 'ps'],
    [new AppLocalizationsFa(), 'ذخیره', 'fa'],
    [new AppLocalizationsEn(), 'Save', 'en'],
  ])('%o picks its own language', (l10n, text, language) => {
    expect(localizedText(l10n, entry)).toBe(text);
    expect(l10n.language).toBe(language);
    expect(l10n.isRightToLeft).toBe(language !== 'en');
  });
});

describe('languageOptions', () => {
  it('lists Dari, Pashto, English with their own names, which are the supported locales', () => {
    expect(languageOptions.map((o) => [o.language.code, o.nativeName])).toEqual([
      ['fa', 'دری'],
      ['ps', 'پښتو'],
      ['en', 'English'],
    ]);
    expect(supportedLocales).toEqual(['fa', 'ps', 'en']);
    // The delegate checks its own list of codes, not the options, so a language added only to the
    // options fails here.
    expect(supportedLocales.every((l) => appLocalizationsDelegate.isSupported(l))).toBe(true);
  });
});
