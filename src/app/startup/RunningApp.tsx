import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import type { FileLocations } from '../../data/databaseFiles.ts';
import type { OpenedShop } from '../../operations/scope/openShop.ts';
import { AppRestartContext } from '../../ui/appRestart.ts';
import { directionCache } from '../../ui/directionCaches.ts';
import { appTheme } from '../../ui/theme.ts';
import { AppRoot } from '../AppRoot.tsx';
import { AttemptScope } from '../AppScopeProvider.tsx';
import { StartupFailureApp } from './StartupFailureApp.tsx';
import { useStartupGateState } from './startupGate.tsx';

// The app that an opened attempt shows, and the failure screen: a chunk of the script of its own,
// fetched and parsed while the database opens, so the waiting screen and the opening sequence
// start before the toolkit and the screens are loaded.

/** Hands the gate's state to the screens below, which may not import the frame. */
function RestartBridge({ children }: { readonly children: ReactNode }) {
  const gate = useStartupGateState();
  return <AppRestartContext.Provider value={gate}>{children}</AppRestartContext.Provider>;
}

export function RunningApp({
  opened,
  fileLocations,
}: {
  readonly opened: OpenedShop;
  readonly fileLocations: FileLocations;
}) {
  return (
    <AttemptScope opened={opened} fileLocations={fileLocations}>
      <RestartBridge>
        <AppRoot />
      </RestartBridge>
    </AttemptScope>
  );
}

const failureTheme = appTheme('rtl');

export function FailureScreen({ retry }: { readonly retry: () => void }) {
  return (
    <StartupFailureApp
      retry={retry}
      theme={failureTheme}
      frame={(screen) => <CacheProvider value={directionCache(true)}>{screen}</CacheProvider>}
    />
  );
}
