import { useCallback, useEffect, useRef, useState } from 'react';
import { backupPlatformProvider } from '../../operations/backup/backupPlatform.ts';
import {
  saveOwnerBackupFiles,
  saveZarvintoReport,
  type BackupMaking,
} from '../../operations/backup/backupFiles.ts';
import { backupServiceProvider } from '../../operations/backup/backupService.ts';
import type { SavedFile } from '../../operations/backup/filesChannel.ts';
import { reportMonthLabel } from '../../operations/reports/reportText.ts';
import { BackupFormatError, looksLikeBackupFile } from '../../operations/backup/restoreFile.ts';
import {
  inspectBackup,
  restoreFailureKind,
  type InspectedBackup,
} from '../../operations/backup/restoreInspection.ts';
import { restoreServicesProvider } from '../../operations/backup/restoreServices.ts';
import { appVersionProvider } from '../../operations/scope/appProviders.ts';
import type { AppScope } from '../../operations/scope/appScope.ts';
import { settingsProvider } from '../../operations/scope/providers.ts';
import { reportDataServiceProvider } from '../../operations/statistics/reportDataProvider.ts';
import { useAppRestart } from '../../ui/appRestart.ts';
import { confirmAction } from '../../ui/controls/confirmAction.tsx';
import { reportFormatsFor } from '../../ui/format/reportFormats.ts';
import { useAppLocalizations } from '../../ui/l10n/appLocalizationsScope.ts';
import { textsIn } from '../../ui/l10n/uiLanguage.ts';
import { useMessenger } from '../../ui/navigator/MessageHost.tsx';
import { messageBarMs } from '../../ui/navigator/messenger.ts';
import { useNavigator, useRoute } from '../../ui/navigator/NavigatorHost.tsx';
import { showSaveError } from '../../ui/saveErrors.ts';
import { useAppScope } from '../../ui/scopeContext.ts';
import { askBackupCode } from './BackupCodeDialog.tsx';
import { backupScreenTexts } from './BackupScreen.texts.ts';
import { restoreConfirmation } from './backupWords.ts';
import { restoreNotices } from './restoreNotices.ts';

export interface BackupScreenState {
  /** While set, the busy row shows it and the three action buttons are off. */
  readonly busy: string | null;
  readonly backupFiles: readonly SavedFile[] | null;
  readonly reportFiles: readonly SavedFile[] | null;
  readonly reportShareText: string | null;
}

export interface BackupScreenActions {
  readonly makeBackupFiles: () => void;
  readonly makeZarvintoReport: () => void;
  readonly restoreFromBackup: () => void;
  readonly shareExportedFiles: (files: readonly SavedFile[], isReport: boolean, whatsapp: boolean) => void;
}

const initial: BackupScreenState = {
  busy: null,
  backupFiles: null,
  reportFiles: null,
  reportShareText: null,
};

function making(scope: AppScope): BackupMaking {
  return {
    reports: reportDataServiceProvider(scope),
    service: backupServiceProvider(scope),
    files: backupPlatformProvider(scope).files,
    clock: scope.clock,
  };
}

/**
 * The backup screen's state and its actions. Each action runs alone (the busy text is its guard);
 * one that ends after the screen was closed changes nothing on screen and shows nothing.
 */
export function useBackupScreen(): BackupScreenState & BackupScreenActions {
  const scope = useAppScope();
  const notifier = settingsProvider(scope);
  const messenger = useMessenger();
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  const route = useRoute();
  const restart = useAppRestart();
  const [state, setState] = useState<BackupScreenState>(initial);
  // The state as of the last update, for taps that come before the next render.
  const now = useRef(state);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const shown = useCallback(() => mounted.current && (route === null || route.isActive()), [route]);
  const update = (change: Partial<BackupScreenState>) => {
    if (!shown()) return;
    now.current = { ...now.current, ...change };
    setState(now.current);
  };
  const texts = textsIn(l10n, backupScreenTexts);

  const showBackupFailure = (error?: unknown) => {
    if (!shown()) return;
    update({ busy: null });
    showSaveError(messenger, l10n, error);
  };

  /** Starts an action unless one runs; the busy text is set at once, before any wait. */
  const begin = (busy: string): boolean => {
    if (now.current.busy !== null) return false;
    update({ busy });
    return true;
  };

  const makeBackupFiles = async () => {
    if (now.current.busy !== null) return;
    const code = await askBackupCode(navigator, true);
    if (code === null || !shown() || !begin(texts.makingBackup)) return;
    try {
      const files = await saveOwnerBackupFiles(making(scope), code, reportFormatsFor(l10n));
      if (!shown()) return;
      update({ busy: null, backupFiles: files });
      messenger.show(texts.savedInDownloads, messageBarMs);
    } catch (error) {
      showBackupFailure(error);
    }
  };

  const makeZarvintoReport = async () => {
    if (!begin(texts.makingReport)) return;
    try {
      const { report, file } = await saveZarvintoReport(making(scope), () =>
        scope.queryClient.fetchQuery(appVersionProvider()),
      );
      if (!shown()) return;
      const { shopName, shopCode } = report.settings;
      const shareText = `${texts.reportShareStart}${shopName ?? '\u2014'} · ${shopCode ?? '\u2014'} · ${reportMonthLabel(report, reportFormatsFor(l10n))}`;
      update({ busy: null, reportFiles: [file], reportShareText: shareText });
      messenger.show(texts.savedInDownloads, messageBarMs);
    } catch (error) {
      showBackupFailure(error);
    }
  };

  /**
   * The restored database was built by the inspection while the app's is still open; the gate
   * closes the app's, swaps the new file in and starts the app again. The outcome is shown by the app of the next start:
   * "restored" only once the new file is in place, the failure otherwise (the old shop is back).
   */
  const restartWithRestore = async (inspected: InspectedBackup) => {
    const { prepared } = inspected;
    if (restart === null) {
      await prepared.discard().catch(() => undefined);
      showBackupFailure();
      return;
    }
    restart.leaveNotice(restoreNotices.failed);
    try {
      await restart.reopenWithRestoredDatabase(async () => {
        await prepared.swapIn();
        restart.leaveNotice(restoreNotices.restored);
      });
    } catch {
      // The app has started again on the old shop and says that the restore failed.
      await prepared.discard().catch(() => undefined);
    }
  };

  const restoreFromBackup = async () => {
    if (now.current.busy !== null) return;
    const platform = backupPlatformProvider(scope);
    let bytes: Uint8Array | null;
    try {
      bytes = await platform.pickBackupFile();
    } catch (error) {
      // A file refused on sight is not a backup; any other failure of the picker shows nothing.
      if (!(error instanceof BackupFormatError)) return;
      bytes = new Uint8Array(0);
    }
    if (bytes === null || !shown()) return;
    messenger.clear();
    if (!looksLikeBackupFile(bytes)) {
      messenger.show(texts.notABackup, messageBarMs);
      return;
    }
    const code = await askBackupCode(navigator, false);
    if (code === null || !shown() || !begin(texts.checking)) return;
    let inspected: InspectedBackup;
    try {
      inspected = await inspectBackup(bytes, code, restoreServicesProvider(scope));
    } catch (error) {
      if (!shown()) return;
      const kind = restoreFailureKind(error);
      if (kind === 'other') {
        showBackupFailure(error);
        return;
      }
      update({ busy: null });
      const sentence = {
        wrongCodeOrDamaged: texts.wrongCode,
        newerVersion: texts.newerVersion,
        notABackup: texts.notABackup,
      }[kind];
      messenger.show(sentence, messageBarMs);
      return;
    }
    if (!shown()) {
      await inspected.prepared.discard().catch(() => undefined);
      return;
    }
    update({ busy: null });
    const message = restoreConfirmation(texts, inspected.summary, notifier.state);
    const confirmed = await confirmAction(navigator, message, texts.replace);
    if (!confirmed || !shown() || !begin(texts.checking)) {
      await inspected.prepared.discard().catch(() => undefined);
      return;
    }
    await restartWithRestore(inspected);
  };

  const shareExportedFiles = async (files: readonly SavedFile[], isReport: boolean, whatsapp: boolean) => {
    const platform = backupPlatformProvider(scope);
    let answer: boolean | null;
    try {
      answer = await platform.files.shareSavedFiles(
        files,
        whatsapp ? 'com.whatsapp' : null,
        isReport ? now.current.reportShareText : null,
      );
    } catch {
      // A share that fails shows nothing and records nothing.
      return;
    }
    if (answer === false) {
      if (!shown()) return;
      messenger.clear();
      messenger.show(texts.noWhatsApp, messageBarMs);
      return;
    }
    if (answer !== true) return;
    const at = scope.clock();
    try {
      if (isReport) await notifier.setLastReportAt(at);
      else await notifier.setLastBackupAt(at);
    } catch (error) {
      if (shown()) showSaveError(messenger, l10n, error);
    }
  };

  return {
    ...state,
    makeBackupFiles: () => void makeBackupFiles(),
    makeZarvintoReport: () => void makeZarvintoReport(),
    restoreFromBackup: () => void restoreFromBackup(),
    shareExportedFiles: (files, isReport, whatsapp) => void shareExportedFiles(files, isReport, whatsapp),
  };
}
