// What the backup screen and the reminder page use of the phone: the files channel, the picker for
// a restore file, and the share sheet for a plain text. The backup screen reads the first two as
// one value, so that both can be replaced together.

import { plainProvider } from '../scope/appScope.ts';
import { browserFilePicker, type FilePicker, type FileTypeGroup } from '../../platform/filePicker.ts';
import { browserShareText, type ShareTextSheet } from '../../platform/shareSheet.ts';
import { filesChannel, type FilesChannel } from './filesChannel.ts';

/** A text handed to the share sheet was empty. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

/** The picker's type groups, in this order; the labels are the same in every language. */
export const backupFileTypeGroups: readonly FileTypeGroup[] = Object.freeze([
  { label: 'Zarvinto backup', extensions: ['zarvinto'] },
  { label: 'All files', extensions: [] },
]);

/** Lets the user choose one file; its whole bytes, or null when the picker was cancelled. */
export function pickBackupFileBytes(picker: FilePicker = browserFilePicker): Promise<Uint8Array | null> {
  return picker(backupFileTypeGroups);
}

/** Hands the text alone to the share sheet; which app took it is not known. */
export async function shareText(text: string, sheet: ShareTextSheet = browserShareText): Promise<void> {
  if (text.length === 0) throw new ArgumentError('The text to share is empty');
  await sheet(text);
}

export interface BackupPlatform {
  readonly files: FilesChannel;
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
