import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AppSettings } from '../data/schema/shopTables.ts';

// The settings row in memory as screens watch it: whole, or narrowed to one field so that a
// screen rebuilds only when that field changes.

export interface SettingsSource {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => AppSettings;
}

export const SettingsSourceContext = createContext<SettingsSource | null>(null);

function useSource(): SettingsSource {
  const source = useContext(SettingsSourceContext);
  if (!source) throw new Error('useSettings: no settings in scope (outside the start-up scope)');
  return source;
}

/** The whole settings row, watched. */
export function useSettings(): AppSettings {
  const source = useSource();
  return useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
}

/** One field (or any value made of the row), watched; equal values do not rebuild. */
export function useSettingsField<T extends string | number | boolean | null | object>(select: (settings: AppSettings) => T): T {
  const source = useSource();
  const read = () => select(source.getSnapshot());
  return useSyncExternalStore(source.subscribe, read, read);
}
