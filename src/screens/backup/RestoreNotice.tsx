import { useEffect } from 'react';
import { useAppRestart } from '../../ui/appRestart.ts';
import { useAppLocalizations } from '../../ui/l10n/appLocalizationsScope.ts';
import { textsIn } from '../../ui/l10n/uiLanguage.ts';
import { useMessenger } from '../../ui/navigator/MessageHost.tsx';
import { messageBarMs } from '../../ui/navigator/messenger.ts';
import { showSaveError } from '../../ui/saveErrors.ts';
import { restoreNotices } from './restoreNotices.ts';

/**
 * Shows, once the app has started again after a restore, how it went: "Restored" in the restored
 * shop's language once the new database is in place, or the failure (the old shop is open again).
 */
export function RestoreNotice() {
  const restart = useAppRestart();
  const messenger = useMessenger();
  const l10n = useAppLocalizations();
  useEffect(() => {
    const notice = restart?.takeNotice();
    // The backup screen's texts load only when there is a notice to show, not on every start.
    if (notice === restoreNotices.restored)
      void import('./BackupScreen.texts.ts').then(({ backupScreenTexts }) =>
        messenger.show(textsIn(l10n, backupScreenTexts).restored, messageBarMs),
      );
    else if (notice === restoreNotices.failed) showSaveError(messenger, l10n);
  }, [restart, messenger, l10n]);
  return null;
}
