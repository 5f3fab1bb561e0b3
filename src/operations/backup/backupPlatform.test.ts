/*
 * These tests pin which files the restore picker accepts, how little of a file is read before it
 * is refused, and which texts reach the share sheet. Pickers, files and the sheet are passed in as
 * fakes, so no browser dialog opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppScope } from '../scope/appScope.ts';
import {
  ArgumentError,
  MAX_BACKUP_FILE_BYTES,
  pickBackupFileBytes,
  shareText,
  shareTextProvider,
} from './backupPlatform.ts';
import { BackupFormatError, BackupFormatReason, buildBackupHeader } from './restoreFile.ts';

describe('the backup platform', () => {
  it('offers the picker "Zarvinto backup" first, then "All files"; a cancel is null, a choice its bytes', async () => {
    const picker = vi.fn(async () => null as Blob | null);
    expect(await pickBackupFileBytes(picker)).toBeNull();
    expect(picker).toHaveBeenCalledWith([
      { label: 'Zarvinto backup', extensions: ['zarvinto'] },
      { label: 'All files', extensions: [] },
    ]);
    // A 38-byte header and three more bytes: only the beginning is judged, and the whole file
    // comes back.
    const chosen = new Uint8Array([...buildBackupHeader(new Uint8Array(16), new Uint8Array(12)), 1, 2, 3]);
    expect(await pickBackupFileBytes(async () => new Blob([chosen]))).toEqual(chosen);
  });

  it('refuses a file without the header, or far too large, before reading it whole', async () => {
    const header = buildBackupHeader(new Uint8Array(16), new Uint8Array(12));
    const read: string[] = [];
    // A file that says how it is read: the whole of it must never be asked for.
    const watched = (bytes: Uint8Array, size = bytes.length): Blob =>
      ({
        size,
        // Like a real Blob, it clamps an end past the last byte, so a 37-byte file gives 37 bytes.
        slice: (start: number, end: number) => {
          read.push(`slice ${String(start)}-${String(end)}`);
          return new Blob([bytes.slice(start, end)]);
        },
        arrayBuffer: async () => {
          read.push('whole');
          return bytes.slice().buffer;
        },
      }) as unknown as Blob;
    const refusal = new BackupFormatError(BackupFormatReason.notABackup);
    // One byte short of a header; the next file has 72 bytes and so fails by content, not length.
    await expect(pickBackupFileBytes(async () => watched(header.subarray(0, 37)))).rejects.toEqual(refusal);
    await expect(
      pickBackupFileBytes(async () => watched(new TextEncoder().encode('ftypmp42'.repeat(9)))),
    ).rejects.toEqual(refusal);
    // Only the claimed size is too large here; the bytes are a good header, so the size alone must
    // refuse it.
    await expect(pickBackupFileBytes(async () => watched(header, MAX_BACKUP_FILE_BYTES + 1))).rejects.toEqual(
      refusal,
    );
    // Two slices for three files: the oversized one is refused before even its header is read.
    expect(read).toEqual(['slice 0-38', 'slice 0-38']);
  });

  it('hands a text alone to the share sheet and refuses an empty one without calling it', async () => {
    const sheet = vi.fn(async (_text: string) => undefined);
    await shareText(' Salaam, Karim ', sheet);
    // The outer spaces survive, so the text is not trimmed on its way.
    expect(sheet.mock.calls).toEqual([[' Salaam, Karim ']]);
    await expect(shareText('', sheet)).rejects.toBeInstanceOf(ArgumentError);
    expect(sheet).toHaveBeenCalledTimes(1);
    // The provider's function refuses it the same way.
    await expect(shareTextProvider(new AppScope())('')).rejects.toBeInstanceOf(ArgumentError);
  });
});
