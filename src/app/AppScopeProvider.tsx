import { useState, type ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { AppScope } from '../operations/scope/appScope.ts';
import { AppScopeContext } from '../ui/scopeContext.ts';
import type { OpenedShop } from '../operations/scope/openShop.ts';
import type { FileLocations } from '../data/databaseFiles.ts';

// The scope of one start-up attempt, given to every screen by context. The gate mounts one per
// attempt (keyed by the attempt number), so a new attempt starts every provider afresh.

export function AppScopeProvider({
  scope,
  children,
}: {
  readonly scope: AppScope;
  readonly children: ReactNode;
}) {
  return (
    <AppScopeContext.Provider value={scope}>
      <QueryClientProvider client={scope.queryClient}>{children}</QueryClientProvider>
    </AppScopeContext.Provider>
  );
}

/** Makes the scope of an attempt once, from what the opening sequence answered. */
export function AttemptScope({
  opened,
  fileLocations,
  children,
}: {
  readonly opened: OpenedShop;
  readonly fileLocations: FileLocations;
  readonly children: ReactNode;
}) {
  const [scope] = useState(
    () => new AppScope({ fileLocations, database: opened.database, initialSettings: opened.settings }),
  );
  return <AppScopeProvider scope={scope}>{children}</AppScopeProvider>;
}
