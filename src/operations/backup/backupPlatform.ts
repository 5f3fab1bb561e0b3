// What the backup screen and the reminder page use of the phone: the files channel, the picker for
// a restore file, and the share sheet for a plain text. The backup screen reads the first two as
// one value, so that both can be replaced together.

import { plainProvider } from '../scope/appScope.ts';
import { browserFilePicker, type FilePicker, type FileTypeGroup } from '../../platform/filePicker.ts';
import { browserShareText, type ShareTextSheet } from '../../platform/shareSheet.ts';
import { filesChannel, type FilesChannel } from './filesChannel.ts';
import {
  BACKUP_HEADER_BYTES,
  BackupFormatError,
  BackupFormatReason,
  looksLikeBackupFile,
} from './restoreFile.ts';

/** A text handed to the share sheet was empty. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

/** The picker's type groups, in this order; the labels are the same in every language. */
export const backupFileTypeGroups: readonly FileTypeGroup[] = Object.freeze([
  { label: 'Zarvinto backup', extensions: ['zarvinto'] },
  { label: 'All files', extensions: [] },
]);

/** Far larger than the book of any shop: a file this long is not read into memory at all. */
export const MAX_BACKUP_FILE_BYTES = 1024 * 1024 * 1024;

/**
 * Lets the user choose one file; its whole bytes, or null when the picker was cancelled. A file
 * that does not begin with a restore file's header, or is far larger than any shop, is refused as
 * not a backup before it is read whole, so that a video chosen by mistake cannot exhaust memory.
 */
export async function pickBackupFileBytes(
  picker: FilePicker = browserFilePicker,
): Promise<Uint8Array | null> {
  const file = await picker(backupFileTypeGroups);
  if (file === null) return null;
  const notABackup = new BackupFormatError(BackupFormatReason.notABackup);
  if (file.size > MAX_BACKUP_FILE_BYTES) throw notABackup;
  const head = new Uint8Array(await file.slice(0, BACKUP_HEADER_BYTES).arrayBuffer());
  if (!looksLikeBackupFile(head)) throw notABackup;
  return new Uint8Array(await file.arrayBuffer());
}

/** Hands the text alone to the share sheet; which app took it is not known. */
export async function shareText(text: string, sheet: ShareTextSheet = browserShareText): Promise<void> {
  if (text.length === 0) throw new ArgumentError('The text to share is empty');
  await sheet(text);
}

export interface BackupPlatform {
  readonly files: FilesChannel;
  /** The chosen file's bytes or null; a file refused on sight throws `BackupFormatError`. */
  readonly pickBackupFile: () => Promise<Uint8Array | null>;
}

export const defaultBackupPlatform: BackupPlatform = Object.freeze({
  files: filesChannel,
  pickBackupFile: () => pickBackupFileBytes(),
});

export const backupPlatformProvider = plainProvider((): BackupPlatform => defaultBackupPlatform);

export const shareTextProvider = plainProvider(
  (): ((text: string) => Promise<void>) => (text) => shareText(text),
);
