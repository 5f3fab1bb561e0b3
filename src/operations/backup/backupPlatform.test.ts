import { describe, expect, it, vi } from 'vitest';
import { AppScope } from '../scope/appScope.ts';
import { ArgumentError, pickBackupFileBytes, shareText, shareTextProvider } from './backupPlatform.ts';

describe('the backup platform', () => {
  it('offers the picker "Zarvinto backup" first, then "All files"; a cancel is null, a choice its bytes', async () => {
    const picker = vi.fn(async () => null as Uint8Array | null);
    expect(await pickBackupFileBytes(picker)).toBeNull();
    expect(picker).toHaveBeenCalledWith([
      { label: 'Zarvinto backup', extensions: ['zarvinto'] },
      { label: 'All files', extensions: [] },
    ]);
    const chosen = new Uint8Array([1, 2, 3]);
    expect(await pickBackupFileBytes(async () => chosen)).toBe(chosen);
  });

  it('hands a text alone to the share sheet and refuses an empty one without calling it', async () => {
    const sheet = vi.fn(async (_text: string) => undefined);
    await shareText(' Salaam, Karim ', sheet);
    expect(sheet.mock.calls).toEqual([[' Salaam, Karim ']]);
    await expect(shareText('', sheet)).rejects.toBeInstanceOf(ArgumentError);
    expect(sheet).toHaveBeenCalledTimes(1);
    // The provider's function refuses it the same way.
    await expect(shareTextProvider(new AppScope())('')).rejects.toBeInstanceOf(ArgumentError);
  });
});
