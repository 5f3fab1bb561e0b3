import { lazy, Suspense } from 'react';
import { closeAppDatabase, FileLocations } from '../../data/databaseFiles.ts';
import { sharedDatabaseWorker } from '../../data/databaseWorkerHost.ts';
import { StartupGate, StartupWaitingScreen } from './startupGate.tsx';
import { openShop, type OpenedShop } from '../../operations/scope/openShop.ts';
import { SettingsRepository } from '../../operations/settings/settingsRepository.ts';
import { browserDirectories } from '../../platform/directories.ts';
import { BrowserSecureStorage } from '../../platform/browserSecureStorage.ts';

// The start-up gate as the app uses it, over the browser's storage, folders and database worker.
// The app itself (the toolkit, the frame, the shell) is a chunk of its own, asked for as this
// module loads, so that it arrives and is parsed while the opening sequence runs; an attempt
// counts as opened once both are there.

const fileLocations = new FileLocations(browserDirectories);
const storage = new BrowserSecureStorage();
// The frame is not rendered through a suspending component: a render of the navigator that
// suspended and started again would make its history handling twice.
const frame = import('./RunningApp.tsx');
let runningApp: Awaited<typeof frame> | null = null;
const FailureScreen = lazy(async () => ({ default: (await frame).FailureScreen }));

async function openBrowserShop(): Promise<OpenedShop> {
  const opened = await openShop({
    directories: browserDirectories,
    storage,
    // A worker that died in an earlier attempt is replaced here.
    worker: sharedDatabaseWorker(),
    ensureSettings: (database) => new SettingsRepository(database).ensureSettings(),
    // Loaded only when a sample build finds an empty shop.
    seedSampleShop: async (database) =>
      (await import('../../operations/scope/sampleShop.ts')).seedSampleShop(database),
  });
  try {
    runningApp = await frame;
  } catch (error) {
    // The file handle is exclusive: an attempt that fails must not keep it.
    await closeAppDatabase(opened.database).catch(() => undefined);
    throw error;
  }
  return opened;
}

export function AppStartupGate() {
  return (
    <StartupGate<OpenedShop>
      open={openBrowserShop}
      close={(opened) => closeAppDatabase(opened.database)}
      renderRunning={(opened) => {
        // The opening sequence above has waited for the frame's chunk.
        const { RunningApp } = runningApp!;
        return <RunningApp opened={opened} fileLocations={fileLocations} />;
      }}
      renderFailure={(retry) => (
        <Suspense fallback={<StartupWaitingScreen />}>
          <FailureScreen retry={retry} />
        </Suspense>
      )}
    />
  );
}
