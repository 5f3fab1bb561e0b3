// The screen's sentences made of pieces: the restore's confirmation, and the monthly card's state,
// ring and lines. Pure functions of the settings row, the time and the screen's texts.

import { jalaliDate } from '../../core/calendar.ts';
import {
  daysLeftInJalaliMonth,
  isLateInJalaliMonth,
  isSameJalaliMonth,
  jalaliMonthProgress,
} from '../../core/jalaliMonth.ts';
import { fromEpochMillis } from '../../core/time.ts';
import type { AppSettings } from '../../data/schema/shopTables.ts';
import type { BackupSummary } from '../../operations/backup/restoreInspection.ts';
import { dateText, solarMonthNames } from '../../ui/format/dates.ts';
import { intInDigits } from '../../ui/format/numbers.ts';
import type { backupScreenTexts } from './BackupScreen.texts.ts';
import { withPartSeparators } from '../../ui/format/separators.ts';

/**
 * The same keys as the text table, each already reduced to one language's string. A key added to
 * the table becomes required here too.
 */
export type BackupScreenTexts = { readonly [K in keyof typeof backupScreenTexts]: string };

/**
 * Stands in for a missing shop name and for the day count when no backup was made.
 */
const notSet = '\u2014';
const dayMs = 86_400_000;

/** The confirmation of a restore: what the backup holds, then the question. */
export function restoreConfirmation(
  texts: BackupScreenTexts,
  summary: BackupSummary,
  phone: AppSettings,
): string {
  // Digits and calendar come from the phone's settings, not from the backup, so the user reads the
  // summary in the familiar form.
  const digits = phone.digits;
  const count = (n: number) => intInDigits(n, digits);
  // The labels and values are joined without adding line breaks here, then passed through
  // withPartSeparators as one string so that the separators suit the digits.
  const lines = [
    withPartSeparators(
      texts.summaryShop +
        (summary.shopName ?? notSet) +
        texts.summarySales +
        count(summary.salesCount) +
        texts.summaryPeople +
        count(summary.peopleCount) +
        texts.summaryItems +
        count(summary.itemsCount) +
        texts.summaryLastSale +
        (summary.lastSaleAt === null ? texts.never : dateText(summary.lastSaleAt, phone.calendar, digits)),
      digits,
    ),
  ];
  // Only warns: the question still follows, so the user may go on with the restore.
  if (!summary.recordsVerify) lines.push(texts.warning);
  lines.push('', texts.question);
  // One PIN is enough, on this phone or in the backup, because in both cases the user ends up
  // without a PIN they had known.
  if (phone.pinHash !== null || summary.hasPin) lines.push(texts.pinLine);
  return lines.join('\n');
}

/** "Last backup: 1403/12/30", or that none was made; in the settings' calendar and digits. */
export function lastBackupText(texts: BackupScreenTexts, settings: AppSettings): string {
  return settings.lastBackupAt === null
    ? texts.noBackupYet
    : texts.lastBackup + dateText(fromEpochMillis(settings.lastBackupAt), settings.calendar, settings.digits);
}

export function lastReportText(texts: BackupScreenTexts, settings: AppSettings): string {
  return settings.lastReportAt === null
    ? texts.noReportYet
    : texts.lastReport + dateText(fromEpochMillis(settings.lastReportAt), settings.calendar, settings.digits);
}

/**
 * A late month is not a state of its own: it stays "open" and differs only in color.
 */
export type MonthlyState = 'done' | 'urgent' | 'open';

export interface MonthlyBackup {
  readonly state: MonthlyState;
  readonly color: string;
  /** How far the month has run, 0 to 1. */
  readonly progress: number;
  /** The month's name in the settings' language. */
  readonly month: string;
  /** Whole days since the last backup in the settings' digits, or "—"; shown unless done. */
  readonly daysSince: string;
  readonly line: string;
  readonly lastLine: string;
}

export const monthlyColors = {
  done: '#0A8A63',
  urgent: '#DC5252',
  late: '#B06A00',
  open: '#0E6F80',
} as const;

/**
 * Works out the whole card for one moment. A backup made this month wins over everything else;
 * after that the days left decide, and the late color applies only while the card is still open.
 */
export function monthlyBackup(texts: BackupScreenTexts, settings: AppSettings, now: Date): MonthlyBackup {
  const done = isSameJalaliMonth(settings.lastBackupAt, now);
  // Today is not counted: on the 27th of a 30-day month 3 days are left, which is urgent, and on
  // the 30th 0.
  const left = daysLeftInJalaliMonth(now);
  const urgent = !done && left < 4;
  const state: MonthlyState = done ? 'done' : urgent ? 'urgent' : 'open';
  const color = done
    ? monthlyColors.done
    : urgent
      ? monthlyColors.urgent
      : isLateInJalaliMonth(now)
        ? monthlyColors.late
        : monthlyColors.open;
  // Months count from 1 and the array from 0, so month 12 reads index 11.
  const month = solarMonthNames(settings.language)[jalaliDate(now).month - 1]!;
  const leftText = intInDigits(left, settings.digits);
  // Pashto names the month before the number, so its urgent sentence swaps the two; the other
  // languages put the number first.
  let line: string;
  if (done) line = texts.ringDone;
  else if (!urgent) line = month + texts.openEndsIn + leftText + texts.openDays;
  else if (settings.language.name === 'ps')
    line = texts.urgentFirst + month + texts.urgentMiddle + leftText + texts.urgentLast;
  else line = texts.urgentFirst + leftText + texts.urgentMiddle + month + texts.urgentLast;
  // Counts full 24-hour spans, so 14 days and 23 hours give 14. A backup time ahead of the clock
  // would give a negative number and is shown as 0.
  const since =
    settings.lastBackupAt === null
      ? notSet
      : intInDigits(
          Math.max(0, Math.trunc((now.getTime() - settings.lastBackupAt) / dayMs)),
          settings.digits,
        );
  return {
    state,
    color,
    progress: jalaliMonthProgress(now),
    month,
    daysSince: since,
    line,
    lastLine: withPartSeparators(
      `${lastBackupText(texts, settings)} · ${lastReportText(texts, settings)}`,
      settings.digits,
    ),
  };
}
