import type { DigitStyle } from '../../data/schema/enums.ts';
import type { AppSettings } from '../../data/schema/shopTables.ts';
import { fromEpochMillis } from '../../core/time.ts';
import type { VerificationResult } from '../../operations/sales/receiptVerifier.ts';
import { avatarLetter } from '../../ui/controls/avatarColors.ts';
import { dateText } from '../../ui/format/dates.ts';
import { intInDigits } from '../../ui/format/numbers.ts';
import type { settingsTexts, verifyTexts } from './SettingsScreen.texts.ts';
import { withPartSeparators } from '../../ui/format/separators.ts';

// The texts of the settings rows, made from the settings row as it is now. No React here.

type Picked<T> = { readonly [K in keyof T]: string };
export type SettingsTexts = Picked<typeof settingsTexts>;
export type VerifyTexts = Picked<typeof verifyTexts>;

/** The shop's name, or the app's name while the shop has none. */
export function headerName(settings: Pick<AppSettings, 'shopName'>, texts: SettingsTexts): string {
  return settings.shopName ?? texts.appName;
}

/** The letter of the header's square: the first character of the name shown, "?" for a blank one. */
export function headerLetter(settings: Pick<AppSettings, 'shopName'>, texts: SettingsTexts): string {
  return avatarLetter(headerName(settings, texts));
}

/** "Zarvinto 1.2.0 (17) · tap to rename"; before the version is known it stands empty. */
export function versionLine(texts: SettingsTexts, version: string): string {
  return texts.appName + ' ' + version + texts.versionSeparator + texts.tapToRename;
}

/** The owner, the town and the shop code, those that are set; never the phone. */
export function shopDetailsSubtitle(
  settings: Pick<AppSettings, 'ownerName' | 'town' | 'shopCode'>,
  texts: SettingsTexts,
): string {
  const joined = [settings.ownerName, settings.town, settings.shopCode]
    .filter((part): part is string => part !== null && part !== '')
    .join(texts.subtitleSeparator);
  // The parts are as typed; a shop code in Persian digits takes the separator that reads apart.
  return withPartSeparators(joined, null);
}

export function calendarSubtitle(
  settings: Pick<AppSettings, 'calendar' | 'digits'>,
  texts: SettingsTexts,
): string {
  const calendar = settings.calendar.name === 'shamsi' ? texts.shamsi : texts.gregorian;
  const digits = settings.digits.name === 'persian' ? '۰۱۲۳' : '0123';
  return withPartSeparators(calendar + texts.subtitleSeparator + digits, settings.digits);
}

export function backupSubtitle(
  settings: Pick<AppSettings, 'lastBackupAt' | 'calendar' | 'digits'>,
  texts: SettingsTexts,
): string {
  if (settings.lastBackupAt === null) return texts.noBackupYet;
  return (
    texts.lastBackup + dateText(fromEpochMillis(settings.lastBackupAt), settings.calendar, settings.digits)
  );
}

/** The sentence of the verification dialog, its numbers in the digit style without grouping. */
export function verifyMessage(texts: VerifyTexts, result: VerificationResult, digits: DigitStyle): string {
  if (result.failNo === null) return texts.allBefore + intInDigits(result.count, digits) + texts.allAfter;
  return texts.problemBefore + intInDigits(result.failNo, digits) + texts.problemAfter;
}

/** A section heading in capitals where the script has them. */
export function sectionHeading(text: string, language: string): string {
  return text.toLocaleUpperCase(language);
}
