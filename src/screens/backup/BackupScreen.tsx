/*
 * Puts the backup page together from the settings row, the scope's clock and the state kept by
 * useBackupScreen. That hook supplies the busy text, the lists of files made and the actions,
 * while the page itself only lays them out and hands them to the cards. Both export cards follow
 * the same pattern: make the files, show how many there are, then share that same list. While a
 * job runs, its text appears above the scrolling part and no new export or restore can be started
 * from here.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { PageScaffold } from '../../ui/controls/PageScaffold.tsx';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import { useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { useAppScope, useSettings } from '../../ui/scopeContext.ts';
import { backupScreenTexts } from './BackupScreen.texts.ts';
import { ExportCard } from './ExportCard.tsx';
import { MonthlyBackupCard } from './MonthlyBackupCard.tsx';
import { InsightsIcon, RestoreIcon, ShieldIcon } from '../../ui/controls/icons.tsx';
import { lastBackupText, lastReportText, monthlyBackup } from './backupWords.ts';
import { useBackupScreen } from './useBackupScreen.ts';

/** The time the monthly card reckons from: taken at each build, and again each minute. */
function useNow(clock: () => Date): Date {
  // The count itself is never read; changing it is what makes the component render again.
  const [, setTick] = useState(0);
  useEffect(() => {
    // The updater form matters: this effect runs once and would otherwise keep seeing the first
    // tick, 0, set 1 every minute and cause no render after the first change.
    const timer = setInterval(() => setTick((tick) => tick + 1), 60_000);
    // Stops the timer when the screen is left, so no tick reaches an unmounted component.
    return () => clearInterval(timer);
  }, []);
  // Read at every render, not only on a tick, so a render for another reason also gets the current
  // time.
  return clock();
}

/** Where the files go, as the phone's file manager names it, in every language. */
const downloadsPath = 'Downloads › Zarvinto';

/**
 * "3 files made · Saved in Downloads › Zarvinto". The count (in Western digits whatever the digit
 * setting) and the folder path are isolated: in a right-to-left line the bidi algorithm would
 * otherwise draw the path's parts and the arrow out of order.
 */
function FilesLine(props: { readonly count: number; readonly filesMade: string; readonly savedIn: string }) {
  // The translated sentence is expected to contain the path letter for letter. For "Saved in
  // Downloads › Zarvinto" the path is found at 9, so `before` is "Saved in " with its space and
  // `after` is empty.
  const at = props.savedIn.indexOf(downloadsPath);
  // A sentence without the path is shown whole as `before`, and no separate path element is drawn.
  const before = at < 0 ? props.savedIn : props.savedIn.slice(0, at);
  // Keeps the words that follow the path, for languages whose sentence does not end with it.
  const after = at < 0 ? '' : props.savedIn.slice(at + downloadsPath.length);
  return (
    <>
      <bdi dir="ltr" data-testid="files-count">
        {String(props.count)}
      </bdi>
      {props.filesMade + ' · ' + before}
      {at < 0 ? null : (
        <bdi dir="ltr" data-testid="files-path">
          {downloadsPath}
        </bdi>
      )}
      {after}
    </>
  );
}

/** "Backup & restore": the month's backup ring, the owner's files, the report, and a restore. */
export function BackupScreen() {
  const texts = useTexts(backupScreenTexts);
  const scope = useAppScope();
  const settings = useSettings();
  // The minute's tick is state of this component, so the whole page renders again with it, not
  // just the monthly card.
  const now = useNow(scope.clock);
  const screen = useBackupScreen();
  // One flag for all jobs: a running export or restore takes the make action from both cards (they
  // get null) and disables the restore button, so two jobs cannot be started side by side from
  // this page.
  const idle = screen.busy === null;
  // Null means no files have been made yet and counts as 0. The line is built in either case, and
  // the card receives the list itself beside it.
  const filesLine = (files: readonly unknown[] | null) => (
    <FilesLine count={files?.length ?? 0} filesMade={texts.filesMade} savedIn={texts.savedInDownloads} />
  );
  return (
    <PageScaffold title={texts.title}>
      <Box data-testid="backup-screen" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {screen.busy !== null ? (
          <Box
            data-testid="busy"
            role="status"
            sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25, bgcolor: '#E0F1F4' }}
          >
            <CircularProgress size={18} thickness={5} />
            <Typography variant="body2" sx={{ fontWeight: 600 }}>
              {screen.busy}
            </Typography>
          </Box>
        ) : null}
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          <MonthlyBackupCard
            monthly={monthlyBackup(texts, settings, now)}
            daysSinceCaption={texts.daysSince}
          />
          <ExportCard
            cardKey="owner-backup"
            color="#0A8A63"
            icon={<ShieldIcon />}
            title={texts.ownerTitle}
            description={texts.ownerDescription}
            status={lastBackupText(texts, settings)}
            makeKey="make-backup"
            onMake={idle ? screen.makeBackupFiles : null}
            files={screen.backupFiles}
            filesLine={filesLine(screen.backupFiles)}
            whatsappLabel={texts.backupWhatsApp}
            whatsappKey="backup-whatsapp"
            otherAppLabel={texts.otherApp}
            otherAppKey="backup-send-other"
            onShare={(whatsapp) => screen.shareExportedFiles(screen.backupFiles ?? [], false, whatsapp)}
          />
          <ExportCard
            cardKey="zarvinto-report"
            color="#0E6F80"
            icon={<InsightsIcon />}
            title={texts.reportTitle}
            description={texts.reportDescription}
            status={lastReportText(texts, settings)}
            makeKey="make-report"
            onMake={idle ? screen.makeZarvintoReport : null}
            files={screen.reportFiles}
            filesLine={filesLine(screen.reportFiles)}
            whatsappLabel={texts.reportWhatsApp}
            whatsappKey="report-whatsapp"
            otherAppLabel={texts.otherApp}
            otherAppKey="report-send-other"
            onShare={(whatsapp) => screen.shareExportedFiles(screen.reportFiles ?? [], true, whatsapp)}
          />
          <Box sx={{ bgcolor: '#E2F4EC', borderRadius: 3, p: 2 }}>
            <Typography sx={{ fontWeight: 700, color: '#0B5C43' }}>{texts.safeTitle}</Typography>
            <Typography variant="body2" sx={{ color: '#0B5C43', mt: 0.5 }}>
              {texts.safeText}
            </Typography>
          </Box>
          <Button
            data-testid="restore-backup"
            variant="outlined"
            fullWidth
            startIcon={<RestoreIcon />}
            disabled={!idle}
            onClick={screen.restoreFromBackup}
            sx={{ height: 56, fontWeight: 700, borderRadius: 2.5, bgcolor: '#FFFFFF' }}
          >
            {texts.restoreButton}
          </Button>
          <Box sx={{ height: 'env(safe-area-inset-bottom)' }} />
        </Box>
      </Box>
    </PageScaffold>
  );
}

/**
 * Pushes the backup and restore screen (from the settings page and the home tab's month-end
 * card). Nothing needs refreshing on return: a recorded share publishes the settings row itself.
 */
export async function openBackupRestore(navigator: Navigator): Promise<void> {
  // The screen takes no props and gives no result: it reads its settings and clock from the scope
  // around it, so every caller opens it the same way.
  await navigator.push<void>(() => <BackupScreen />);
}
