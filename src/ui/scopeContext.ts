// How screens reach the scope of the running attempt: one React context, mounted by the app frame
// with the attempt number as its key, and small hooks that watch a notifier or a cached query of
// that scope. Queries go to the scope's own cache, so an old attempt's results can never show.

import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';
import { useTabShown } from './tabShown.ts';
import { useQuery, type QueryKey, type UseQueryOptions, type UseQueryResult } from '@tanstack/react-query';
import type { AppScope } from '../operations/scope/appScope.ts';
import type { Notifier } from '../operations/notifier.ts';
import { settingsProvider } from '../operations/scope/providers.ts';
import type { AppSettings, Item } from '../data/schema/shopTables.ts';
import type { CalendarStyle } from '../data/schema/enums.ts';
import { itemSearchProvider } from '../operations/stock/stockProviders.ts';
import type { PeriodKey } from '../operations/statistics/statistics.ts';

export const AppScopeContext = createContext<AppScope | null>(null);

/** The scope of the running attempt; outside the start-up gate's scope it fails. */
export function useAppScope(): AppScope {
  const scope = useContext(AppScopeContext);
  if (scope === null) throw new Error('useAppScope: no app scope above this screen');
  return scope;
}

/** The notifier's value, watched. */
export function useNotifier<T>(notifier: Notifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
}

/** A value made of the notifier's value, watched; an equal value does not rebuild. */
export function useNotifierSelect<T, S>(notifier: Notifier<T>, select: (value: T) => S): S {
  const read = () => select(notifier.getSnapshot());
  return useSyncExternalStore(notifier.subscribe, read, read);
}

/** The whole settings row, watched. */
export function useSettings(): AppSettings {
  return useNotifier(settingsProvider(useAppScope()));
}

/** One field of the settings row (or a value made of it), watched; an equal value does not rebuild. */
export function useSettingsSelect<S>(select: (settings: AppSettings) => S): S {
  return useNotifierSelect(settingsProvider(useAppScope()), select);
}

/**
 * Watches the cached query that `provider` gives for this scope (a provider of this layer applied
 * to the scope and its arguments). While it refreshes, the previous value stays. Inside a tab that
 * was never shown it only reads what the cache holds and runs nothing.
 */
export function useScopedQuery<TData, TKey extends QueryKey>(
  provider: (scope: AppScope) => UseQueryOptions<TData, Error, TData, TKey>,
): UseQueryResult<TData, Error> {
  const scope = useAppScope();
  const shown = useTabShown();
  const options = provider(scope);
  return useQuery(shown ? options : { ...options, enabled: false }, scope.queryClient);
}

/** The app locale, rebuilt only when the settings language changes. */
export function useLocale(): Intl.Locale {
  const code = useSettingsSelect((settings) => settings.language.code);
  return useMemo(() => new Intl.Locale(code), [code]);
}

/** The sale grid's items for a search text; searches again when the settings language changes. */
export function useItemSearch(text: string): UseQueryResult<Item[], Error> {
  const language = useSettingsSelect((settings) => settings.language);
  return useScopedQuery((scope) => itemSearchProvider(scope, text, language));
}

/**
 * Watches a period provider for a key in the settings calendar, so a change of calendar computes
 * a month afresh (today's key ignores the calendar and keeps its value).
 */
export function usePeriodQuery<T, TKey extends QueryKey>(
  provider: (scope: AppScope, key: PeriodKey, calendar: CalendarStyle) => UseQueryOptions<T, Error, T, TKey>,
  key: PeriodKey,
): UseQueryResult<T, Error> {
  const calendar = useSettingsSelect((settings) => settings.calendar);
  return useScopedQuery((scope) => provider(scope, key, calendar));
}
