import { createContext, useContext, useState, type ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { AppScope, databaseProvider, initialSettingsProvider, plainProvider } from '../operations/appScope.ts';
import { SettingsNotifier } from '../operations/settingsNotifier.ts';
import { SettingsRepository } from '../operations/settingsRepository.ts';
import type { OpenedShop } from '../operations/openShop.ts';
import type { FileLocations } from '../data/databaseFiles.ts';
import { SettingsSourceContext } from './settingsSource.tsx';

// The scope of one start-up attempt, given to every screen by context. The gate mounts one per
// attempt (keyed by the attempt number), so a new attempt starts every provider afresh.

const AppScopeContext = createContext<AppScope | null>(null);

export function useAppScope(): AppScope {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('useAppScope: no start-up scope above this screen');
  return scope;
}

/** The settings row in memory for this attempt, starting from the row read at start-up. */
export const settingsNotifierProvider = plainProvider(
  (scope) => new SettingsNotifier(initialSettingsProvider(scope), () => new SettingsRepository(databaseProvider(scope), scope.clock)),
);

export function AppScopeProvider({ scope, children }: { readonly scope: AppScope; readonly children: ReactNode }) {
  const settings = settingsNotifierProvider(scope);
  return (
    <AppScopeContext.Provider value={scope}>
      <QueryClientProvider client={scope.queryClient}>
        <SettingsSourceContext.Provider value={settings}>{children}</SettingsSourceContext.Provider>
      </QueryClientProvider>
    </AppScopeContext.Provider>
  );
}

/** Makes the scope of an attempt once, from what the opening sequence answered. */
export function AttemptScope({ opened, fileLocations, children }: { readonly opened: OpenedShop; readonly fileLocations: FileLocations; readonly children: ReactNode }) {
  const [scope] = useState(() => new AppScope({ fileLocations, database: opened.database, initialSettings: opened.settings }));
  return <AppScopeProvider scope={scope}>{children}</AppScopeProvider>;
}
