// The files the backup screen makes, by name, type and order: the owner's three (the text report,
// the spreadsheet and the restore file) and the report for the app's makers. Making them records
// nothing; a backup counts as done only once its files were shared.

import { jalaliDate } from '../../core/calendar.ts';
import { ReportDataService, reportStamp, type MonthReport } from '../statistics/reportData.ts';
import type { Clock } from '../writeFrame.ts';
import type { BackupService } from './backupService.ts';
import type { FilesChannel, SavedFile } from './filesChannel.ts';
import { reportCsv } from '../reports/reportCsv.ts';
import type { ReportFormats } from '../reports/reportFormats.ts';
import { reportJsonText } from '../reports/reportJson.ts';
import { reportText } from '../reports/reportText.ts';

export const restoreFileMimeType = 'application/octet-stream';
export const textReportMimeType = 'text/plain';
export const spreadsheetMimeType = 'text/csv';
export const zarvintoReportMimeType = 'application/json';
/** The version the report for the app's makers names when the package information is slow or fails. */
export const unknownVersion = 'unknown';
export const versionWaitMs = 2000;

const two = (n: number): string => String(n).padStart(2, '0');

/** "Zarvinto-restore-1403-12-30.zarvinto": today's Solar Hijri date in local time. */
export function restoreFileName(now: Date): string {
  const { year, month, day } = jalaliDate(now);
  return `Zarvinto-restore-${String(year)}-${two(month)}-${two(day)}.zarvinto`;
}

export function textReportFileName(report: MonthReport): string {
  return `Zarvinto-report-${reportStamp(report)}.txt`;
}

export function spreadsheetFileName(report: MonthReport): string {
  return `Zarvinto-data-${reportStamp(report)}.csv`;
}

export function zarvintoReportFileName(report: MonthReport): string {
  return `Zarvinto-${report.settings.shopCode ?? 'shop'}-${reportStamp(report)}.json`;
}

const utf8 = new TextEncoder();

/** What making the files needs: the report, the backup service and the channel that saves. */
export interface BackupMaking {
  readonly reports: ReportDataService;
  readonly service: BackupService;
  readonly files: FilesChannel;
  readonly clock: Clock;
}

/**
 * The owner's three files, saved one after the other (the restore file first) and answered in the
 * order the screen lists them: text report, spreadsheet, restore file. The month's report is
 * gathered from the plain copy the restore file is made of, at the same moment. A failure stops
 * there; files already saved stay in Downloads.
 */
export async function saveOwnerBackupFiles(
  making: BackupMaking,
  code: string,
  formats: ReportFormats,
): Promise<readonly SavedFile[]> {
  const made = await making.service.makeRestoreFileWith(code, (copy) =>
    new ReportDataService(copy, making.reports.clock).gatherMonthReport(),
  );
  const report = made.read;
  const restore = made.restoreFile;
  const restoreFile = await making.files.saveFileToDownloads(
    restore,
    restoreFileMimeType,
    restoreFileName(making.clock()),
  );
  const text = await making.files.saveFileToDownloads(
    utf8.encode(reportText(report, formats)),
    textReportMimeType,
    textReportFileName(report),
  );
  const spreadsheet = await making.files.saveFileToDownloads(
    utf8.encode(reportCsv(report, formats)),
    spreadsheetMimeType,
    spreadsheetFileName(report),
  );
  return [text, spreadsheet, restoreFile];
}

/** The app's version, or "unknown" when the lookup fails or takes longer than `ms`. */
export async function versionWithin(
  version: () => Promise<string>,
  ms: number = versionWaitMs,
): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve(unknownVersion), ms);
  });
  try {
    return await Promise.race([
      Promise.resolve()
        .then(version)
        .catch(() => unknownVersion),
      late,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** The report for the app's makers, saved; with the report it was made of. */
export async function saveZarvintoReport(
  making: BackupMaking,
  version: () => Promise<string>,
): Promise<{ readonly report: MonthReport; readonly file: SavedFile }> {
  const report = await making.reports.gatherMonthReport();
  const versionText = await versionWithin(version);
  const file = await making.files.saveFileToDownloads(
    utf8.encode(reportJsonText(report, versionText)),
    zarvintoReportMimeType,
    zarvintoReportFileName(report),
  );
  return { report, file };
}
