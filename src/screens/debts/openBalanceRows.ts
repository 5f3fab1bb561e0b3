import { localDaysBetween } from '../../core/calendar.ts';
import { toWesternDigits } from '../../core/digits.ts';
import { searchKey } from '../../core/names.ts';
import type { AppSettings } from '../../data/schema/shopTables.ts';
import type { PersonTotal } from '../../data/schema/views.ts';
import type { OpenBalance } from '../../operations/debts/debtEntries.ts';
import type { AppLocalizations } from '../../ui/l10n/appLocalizations.ts';
import { textsIn } from '../../ui/l10n/uiLanguage.ts';
import { dateText } from '../../ui/format/dates.ts';
import { intInDigits } from '../../ui/format/numbers.ts';
import { netText } from './balanceText.ts';
import { debtWordTexts } from './debtWords.texts.ts';
import { peopleTabTexts } from './PeopleTab.texts.ts';
import { fillText } from './textTemplate.ts';
import { withPartSeparators } from '../../ui/format/separators.ts';

// What the rows of the People tab show: which rows a search keeps, how long each bar is, and the
// grey line under a name. Names are folded once per list read, never once per keystroke.

/** The Western digits of a text, every other character dropped. */
export function digitsOf(text: string): string {
  return toWesternDigits(text).replace(/[^0-9]/g, '');
}

/** A typed search: the folded key of the whole text and its digits alone. */
export interface BalanceSearch {
  readonly key: string;
  readonly digits: string;
}

export function balanceSearch(text: string): BalanceSearch {
  return { key: searchKey(text), digits: digitsOf(text) };
}

/** An open balance with its name folded and its phone's digits, made once per list. */
export interface IndexedBalance {
  readonly balance: OpenBalance;
  readonly nameKey: string;
  readonly phoneDigits: string;
}

export function indexBalances(rows: readonly OpenBalance[]): IndexedBalance[] {
  return rows.map((balance) => ({
    balance,
    nameKey: searchKey(balance.person.name),
    phoneDigits: digitsOf(balance.person.phone ?? ''),
  }));
}

/**
 * The rows a search keeps, in their order: all of them for a blank search; else those whose folded
 * name contains the key, or whose phone holds the search's digits, so "Ali 07" also finds every
 * phone with 07 in it.
 */
export function filterBalances(rows: readonly IndexedBalance[], search: BalanceSearch): OpenBalance[] {
  if (search.key === '') return rows.map((row) => row.balance);
  const kept: OpenBalance[] = [];
  for (const row of rows) {
    if (row.nameKey.includes(search.key)) kept.push(row.balance);
    else if (search.digits !== '' && row.phoneDigits.includes(search.digits)) kept.push(row.balance);
  }
  return kept;
}

/** The sum a full bar stands for: the largest open sum shown, never below 1. */
export function barScale(rows: readonly OpenBalance[]): number {
  let largest = 1;
  for (const row of rows) if (row.openSum > largest) largest = row.openSum;
  return largest;
}

/** A bar's length from 0.03 (the smallest still shows) to 1.0 (the largest row). */
export function barValue(openSum: number, scale: number): number {
  return Math.min(1, Math.max(0.03, openSum / scale));
}

/**
 * Whole days from the local date of the oldest open debt to today's local date. Counted on
 * calendar dates: a day of 23 or 25 hours, across a change of summer time, is still one day.
 */
export function daysOpen(oldestDebtDate: number, now: Date): number {
  return localDaysBetween(new Date(oldestDebtDate), now);
}

/**
 * The net text of a person who has debts both ways, or none: a person with one side only, or
 * none in the totals, shows none.
 */
export function personNetText(
  l10n: AppLocalizations,
  total: PersonTotal | undefined,
  digits: AppSettings['digits'],
): string | null {
  if (total === undefined || total.owedToMe === 0 || total.iOwe === 0) return null;
  return netText(l10n, total.net, digits);
}

/** "Debts: 2 · since 2026/03/01 · Days: 5 · Net: …", the parts joined by " · ". */
export function balanceRowLine(
  l10n: AppLocalizations,
  balance: OpenBalance,
  totals: ReadonlyMap<string, PersonTotal>,
  settings: Pick<AppSettings, 'calendar' | 'digits'>,
  now: Date,
): string {
  const t = textsIn(l10n, peopleTabTexts);
  const digits = settings.digits;
  const parts = [
    fillText(t.debtCount, { count: intInDigits(balance.debtCount, digits) }),
    fillText(t.since, { date: dateText(new Date(balance.oldestDebtDate), settings.calendar, digits) }),
  ];
  const days = daysOpen(balance.oldestDebtDate, now);
  if (days > 0) parts.push(fillText(t.days, { days: intInDigits(days, digits) }));
  const net = personNetText(l10n, totals.get(balance.person.id), digits);
  if (net !== null) parts.push(net);
  return withPartSeparators(parts.join(textsIn(l10n, debtWordTexts).separator), digits);
}
