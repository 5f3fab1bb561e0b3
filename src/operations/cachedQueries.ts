// The cached queries of the shop operations, as TanStack query options named like the providers
// the screens watch. A family is keyed by its arguments after its root (see queryKeys.ts), so a
// refresh that drops the root drops every argument's result. A value a query depends on (the
// settings language) is part of its key: when it changes, the watchers query afresh.

import { queryOptions } from '@tanstack/react-query';
import { salesTable } from '../data/schema/ledgerTables.ts';
import { selectSingle } from '../data/schema/rowStatements.ts';
import { trimText } from '../app/format/whiteSpace.ts';
import { filesMethodChannel } from '../platform/filesChannel.ts';
import { MissingPluginError, PlatformError, type MethodChannel } from '../platform/methodChannel.ts';
import { packageInfo } from '../platform/packageInfo.ts';
import { databaseProvider, plainProvider, type AppScope } from './appScope.ts';
import type { DebtDirection } from '../data/schema/enums.ts';
import {
  debtsRepositoryProvider,
  itemsRepositoryProvider,
  peopleRepositoryProvider,
  salesRepositoryProvider,
  settingsProvider,
} from './providers.ts';
import { queryRoots } from './queryKeys.ts';

/** The app's version as the package information gives it: "1.2.0 (17)". */
export async function appVersionText(): Promise<string> {
  const info = await packageInfo();
  return `${info.version} (${info.buildNumber})`;
}

/**
 * Asks the platform to send the app to another phone: true when its share sheet took over. No
 * answer, a refusal or a missing native side all mean this phone cannot send it from here; any
 * other error is the caller's.
 */
export async function requestShareApp(channel: MethodChannel = filesMethodChannel): Promise<boolean> {
  try {
    return (await channel.invokeMethod('shareApp')) === true;
  } catch (error) {
    if (error instanceof PlatformError || error instanceof MissingPluginError) return false;
    throw error;
  }
}

export function todaySalesTotalProvider(scope: AppScope) {
  return queryOptions({
    queryKey: queryRoots.todaySalesTotal,
    queryFn: () => salesRepositoryProvider(scope).todaySalesTotal(),
  });
}

/** A receipt's number by its sale id; numbers never change, so nothing drops it but disuse. */
export function receiptNumberProvider(scope: AppScope, saleId: string) {
  return queryOptions({
    queryKey: [...queryRoots.receiptNumber, saleId],
    queryFn: async () => {
      const sale = await selectSingle(databaseProvider(scope), salesTable, {
        where: '"id" = ?',
        args: [saleId],
      });
      return sale.receiptNo;
    },
  });
}

/**
 * The items of the sale grid for a search text as typed: with the trimmed text empty the
 * favourites, else the items whose names match; never archived ones. Names and their order follow
 * the settings language, which is part of the key.
 */
export function itemSearchProvider(scope: AppScope, text: string) {
  const language = settingsProvider(scope).state.language;
  return queryOptions({
    queryKey: [...queryRoots.itemSearch, text, language.code],
    queryFn: () => {
      const query = trimText(text);
      const items = itemsRepositoryProvider(scope);
      return query === ''
        ? items.listItems(language, { favouritesOnly: true })
        : items.listItems(language, { query });
    },
  });
}

/** A person by id, archived or not, or none. */
export function personProvider(scope: AppScope, personId: string) {
  return queryOptions({
    queryKey: [...queryRoots.person, personId],
    queryFn: () => peopleRepositoryProvider(scope).personById(personId),
  });
}

/** What the shop owes and is owed in all, over debts that are not cancelled. */
export function debtTotalsProvider(scope: AppScope) {
  return queryOptions({
    queryKey: queryRoots.debtTotals,
    queryFn: () => debtsRepositoryProvider(scope).debtTotals(),
  });
}

/** One row per person with open debts of the direction, the oldest open debt first. */
export function openBalancesProvider(scope: AppScope, direction: DebtDirection) {
  return queryOptions({
    queryKey: [...queryRoots.openBalances, direction.code],
    queryFn: () => debtsRepositoryProvider(scope).openBalances(direction),
  });
}

export function personSummaryProvider(scope: AppScope, personId: string) {
  return queryOptions({
    queryKey: [...queryRoots.personSummary, personId],
    queryFn: () => debtsRepositoryProvider(scope).personSummary(personId),
  });
}

export function personHistoryProvider(scope: AppScope, personId: string) {
  return queryOptions({
    queryKey: [...queryRoots.personHistory, personId],
    queryFn: () => debtsRepositoryProvider(scope).personHistory(personId),
  });
}

/** Each person's totals by person id. */
export function personTotalsProvider(scope: AppScope) {
  return queryOptions({
    queryKey: queryRoots.personTotals,
    queryFn: () => debtsRepositoryProvider(scope).personTotals(),
  });
}

/** The version text, read once and kept for the scope's life. */
export function appVersionProvider() {
  return queryOptions({ queryKey: queryRoots.appVersion, queryFn: appVersionText, gcTime: Infinity });
}

/** The app locale: the settings language's code, without a country. */
export function localeProvider(scope: AppScope): Intl.Locale {
  return new Intl.Locale(settingsProvider(scope).state.language.code);
}

/**
 * The send-the-app function of the settings screen: `requestShareApp` on the app's channel. A
 * wrapper, so that a caller passing it as a handler never hands an event in place of the channel.
 */
export const shareAppProvider = plainProvider((): (() => Promise<boolean>) => () => requestShareApp());
