import { CacheProvider } from '@emotion/react';
import { closeAppDatabase, FileLocations } from '../../data/databaseFiles.ts';
import { sharedDatabaseWorker } from '../../data/databaseWorkerHost.ts';
import { StartupFailureApp } from './StartupFailureApp.tsx';
import { StartupGate, useStartupGateState } from './startupGate.tsx';
import { openShop, type OpenedShop } from '../../operations/scope/openShop.ts';
import { SettingsRepository } from '../../operations/settings/settingsRepository.ts';
import { browserDirectories } from '../../platform/directories.ts';
import { BrowserSecureStorage } from '../../platform/browserSecureStorage.ts';
import { AppRoot } from '../AppRoot.tsx';
import { AttemptScope } from '../AppScopeProvider.tsx';
import { directionCache } from '../../ui/directionCaches.ts';
import { appTheme } from '../../ui/theme.ts';
import { AppRestartContext } from '../../ui/appRestart.ts';
import type { ReactNode } from 'react';

// The start-up gate as the app uses it, over the browser's storage, folders and database worker.

const fileLocations = new FileLocations(browserDirectories);
const storage = new BrowserSecureStorage();
const failureTheme = appTheme('rtl');

function openBrowserShop(): Promise<OpenedShop> {
  return openShop({
    directories: browserDirectories,
    storage,
    // A worker that died in an earlier attempt is replaced here.
    worker: sharedDatabaseWorker(),
    ensureSettings: (database) => new SettingsRepository(database).ensureSettings(),
    // Loaded only when a sample build finds an empty shop.
    seedSampleShop: async (database) =>
      (await import('../../operations/scope/sampleShop.ts')).seedSampleShop(database),
  });
}

/** Hands the gate's state to the screens below, which may not import the frame. */
function RestartBridge({ children }: { readonly children: ReactNode }) {
  const gate = useStartupGateState();
  return <AppRestartContext.Provider value={gate}>{children}</AppRestartContext.Provider>;
}

export function AppStartupGate() {
  return (
    <StartupGate<OpenedShop>
      open={openBrowserShop}
      close={(opened) => closeAppDatabase(opened.database)}
      renderRunning={(opened) => (
        <AttemptScope opened={opened} fileLocations={fileLocations}>
          <RestartBridge>
            <AppRoot />
          </RestartBridge>
        </AttemptScope>
      )}
      renderFailure={(retry) => (
        <StartupFailureApp
          retry={retry}
          theme={failureTheme}
          frame={(screen) => <CacheProvider value={directionCache(true)}>{screen}</CacheProvider>}
        />
      )}
    />
  );
}
