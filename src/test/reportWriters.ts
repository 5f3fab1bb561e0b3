// Shared pieces of the report writers' tests: the UI layer's formats in each language, a report
// with other settings, and small values to build report variants from.

import { reportFormatsFor } from '../ui/format/reportFormats.ts';
import {
  AppLocalizationsEn,
  AppLocalizationsFa,
  AppLocalizationsPs,
  type AppLocalizations,
} from '../ui/l10n/appLocalizations.ts';
import { DigitStyle, ItemUnit, type Language } from '../data/schema/enums.ts';
import { AppSettings } from '../data/schema/shopTables.ts';
import type { ReportFormats, ReportText } from '../operations/reports/reportFormats.ts';
import type { ItemMovement, MonthReport } from '../operations/statistics/reportData.ts';

export type LanguageName = Language['name'];
export const languageNames: readonly LanguageName[] = ['en', 'fa', 'ps'];
export const digitStyles: readonly DigitStyle[] = [DigitStyle.western, DigitStyle.persian];

const l10n: { readonly [L in LanguageName]: AppLocalizations } = {
  en: new AppLocalizationsEn(),
  fa: new AppLocalizationsFa(),
  ps: new AppLocalizationsPs(),
};

export function formatsIn(language: LanguageName): ReportFormats {
  return reportFormatsFor(l10n[language]);
}

/** The report with some of its settings row's values replaced. */
export function withSettings(
  report: MonthReport,
  changes: Partial<ConstructorParameters<typeof AppSettings>[0]>,
): MonthReport {
  return { ...report, settings: new AppSettings({ ...report.settings, ...changes }) };
}

/** `n` movements of free-text lines, the highest total first. */
export function movements(n: number): ItemMovement[] {
  return Array.from({ length: n }, (_, i) => ({
    itemId: null,
    name: `Item ${String(i + 1)}`,
    unit: ItemUnit.piece,
    qtyMilli: (n - i) * 1000,
    times: 1,
    total: (n - i) * 100,
  }));
}

/** The `{X}` slots of a text, in order of first use, for comparing the languages of one entry. */
export function slotsOf(text: string): string[] {
  return [...new Set([...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]!))].sort();
}

/** Every entry of a text table with its key, for tests made from the table itself. */
export function tableEntries(table: Readonly<Record<string, ReportText>>): [string, ReportText][] {
  return Object.entries(table);
}
