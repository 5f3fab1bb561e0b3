import Box from '@mui/material/Box';
import { PageScaffold } from '../../ui/controls/PageScaffold.tsx';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import { useTexts } from '../../ui/l10n/uiLanguage.ts';
import { settingsTexts } from './SettingsScreen.texts.ts';

// The settings row "Backup & restore" and the home tab's month-end card both open the backup
// screen through this one function. Until that screen is wired in here, it opens an empty page
// under the screen's title.

function PendingBackupPage() {
  const texts = useTexts(settingsTexts);
  return (
    <PageScaffold title={texts.backupRestore}>
      <Box data-testid="pending-backup-restore" />
    </PageScaffold>
  );
}

/** Pushes the backup and restore screen; nothing is refreshed on return (it publishes its times). */
export async function openBackupRestore(navigator: Navigator): Promise<void> {
  await navigator.push<void>(() => <PendingBackupPage />);
}
