// The UI language and its texts, below the text object that carries it (`appLocalizations.ts`) and
// the scope that hands that object to the screens (`appLocalizationsScope.ts`, with `useTexts`). This
// file imports neither, so the three stand in one order.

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

// One texts object per table and language, built once: a screen that hands its texts to memoised
// parts then hands the same object on every render.
const builtTexts = new WeakMap<object, Map<UiLanguage, object>>();

/** The texts of one table in the language of a text object (`AppLocalizations`). */
export function textsIn<K extends string>(
  l10n: { readonly language: UiLanguage },
  table: TextTable<K>,
): { readonly [P in K]: string } {
  let byLanguage = builtTexts.get(table);
  if (byLanguage === undefined) {
    byLanguage = new Map();
    builtTexts.set(table, byLanguage);
  }
  const built = byLanguage.get(l10n.language) as { readonly [P in K]: string } | undefined;
  if (built !== undefined) return built;
  const out = {} as { [P in K]: string };
  for (const key of Object.keys(table) as K[]) out[key] = pickText(l10n.language, table[key]);
  byLanguage.set(l10n.language, Object.freeze(out));
  return out;
}

export function isRightToLeft(language: UiLanguage): boolean {
  return language !== 'en';
}
