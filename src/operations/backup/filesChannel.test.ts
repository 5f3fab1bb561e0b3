/*
 * These tests cover the files channel from both ends: the exact method names and arguments it
 * sends, and which answers it accepts, refuses or passes on. Most build their own client over a
 * fake native side that records calls and gives one fixed answer, or fails when that answer is an
 * error. The last group uses the app's shared client instead, so it swaps the native side and must
 * put it back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { filesMethodChannel, setFilesChannelNative } from '../../platform/filesChannel.ts';
import { MissingPluginError, PlatformError, type MethodChannel } from '../../platform/methodChannel.ts';
import { answering } from '../../test/fakeMethodChannel.ts';
import { FilesChannel, SavedFile, UnexpectedChannelAnswer, filesChannel } from './filesChannel.ts';

const bytes = new Uint8Array([0x5a, 0x52, 0x56, 0x54, 0, 255]);
/**
 * Of these saved files only the uri is sent when sharing; the display path stays in the app.
 */
const textReport = new SavedFile(
  'content://downloads/1',
  'Downloads › Zarvinto › Zarvinto-report-1404-01.txt',
);
const spreadsheet = new SavedFile(
  'content://downloads/2',
  'Downloads › Zarvinto › Zarvinto-data-1404-01.csv',
);
const restoreFile = new SavedFile(
  'content://downloads/3',
  'Downloads › Zarvinto › Zarvinto-restore-1404-01-31.zarvinto',
);

describe('saveFileToDownloads', () => {
  // The extra key in the answer is ignored; only uri and displayPath are taken over.
  it('sends name, type and the whole bytes, in that order, and makes a saved file of the answer', async () => {
    const native = answering({
      uri: 'content://downloads/7',
      displayPath: 'Downloads › Zarvinto › a.txt',
      extra: 1,
    });
    const saved = await new FilesChannel(native).saveFileToDownloads(bytes, 'text/plain', 'a.txt');
    expect(saved).toEqual(new SavedFile('content://downloads/7', 'Downloads › Zarvinto › a.txt'));
    expect(Object.isFrozen(saved)).toBe(true);
    expect(native.calls).toEqual([
      { method: 'saveToDownloads', argument: { name: 'a.txt', mimeType: 'text/plain', bytes } },
    ]);
    const argument = native.calls[0]!.argument as Record<string, unknown>;
    // Deep equality does not look at key order, so the order is checked separately here.
    expect(Object.keys(argument)).toEqual(['name', 'mimeType', 'bytes']);
    // Identity, not equality: the client passes the caller's own array on without copying it.
    expect(argument['bytes']).toBe(bytes);
  });

  // The first four answers fail because they are no map; a list needs its own check, since typeof
  // calls it an object too. The other four are maps and fail on one field, where null counts as
  // wrong just as a missing key does.
  it.each([
    ['no answer', null],
    ['nothing at all', undefined],
    ['a text', 'content://downloads/1'],
    ['a list', ['content://downloads/1', 'Downloads']],
    ['no displayPath', { uri: 'content://downloads/1' }],
    ['no uri', { displayPath: 'Downloads' }],
    ['a displayPath that is not a text', { uri: 'content://downloads/1', displayPath: null }],
    ['a uri that is not a text', { uri: 7, displayPath: 'Downloads' }],
  ])('fails on an answer with %s', async (_case, answer) => {
    await expect(
      new FilesChannel(answering(answer)).saveFileToDownloads(bytes, 'text/csv', 'b.csv'),
    ).rejects.toBeInstanceOf(UnexpectedChannelAnswer);
  });

  // The comparison is by identity, so wrapping or rebuilding the error on the way would fail, even
  // with the same message.
  it('passes an error of the channel on unchanged', async () => {
    for (const error of [
      new PlatformError('no-space', 'Disk full'),
      new MissingPluginError('zarvinto/files', 'saveToDownloads'),
      new Error('gone'),
    ]) {
      await expect(
        new FilesChannel(answering(error)).saveFileToDownloads(bytes, 'text/csv', 'b.csv'),
      ).rejects.toBe(error);
    }
  });
});

describe('shareSavedFiles', () => {
  // Absent values must be sent as an explicit null: a key that was left out or undefined would not
  // equal the expected argument.
  it('sends the uris in list order, the package name and the text, absent ones as null', async () => {
    const native = answering(true);
    const channel = new FilesChannel(native);
    await channel.shareSavedFiles([textReport, spreadsheet, restoreFile], 'com.whatsapp', null);
    await channel.shareSavedFiles([restoreFile], null, 'Zarvinto report · Shop · — · 1404-01');
    expect(native.calls).toEqual([
      {
        method: 'share',
        argument: {
          uris: ['content://downloads/1', 'content://downloads/2', 'content://downloads/3'],
          packageName: 'com.whatsapp',
          text: null,
        },
      },
      {
        method: 'share',
        argument: {
          uris: ['content://downloads/3'],
          packageName: null,
          text: 'Zarvinto report · Shop · — · 1404-01',
        },
      },
    ]);
    expect(Object.keys(native.calls[0]!.argument as object)).toEqual(['uris', 'packageName', 'text']);
  });

  // False and null stay apart, because false says the phone could not share while null reports
  // nothing; undefined is folded into null.
  it.each([
    [true, true],
    [false, false],
    [null, null],
    [undefined, null],
  ])('passes the answer %s on as %s', async (answer, expected) => {
    expect(await new FilesChannel(answering(answer)).shareSavedFiles([textReport], null, null)).toBe(
      expected,
    );
  });

  it('refuses an answer that is no flag, and passes channel errors on unchanged', async () => {
    // A non-empty text is truthy, yet it is not taken for true.
    await expect(
      new FilesChannel(answering('yes')).shareSavedFiles([textReport], null, null),
    ).rejects.toBeInstanceOf(UnexpectedChannelAnswer);
    const error = new PlatformError('no-activity', 'No app to share with');
    await expect(new FilesChannel(answering(error)).shareSavedFiles([textReport], null, null)).rejects.toBe(
      error,
    );
  });
});

describe('the app client of the channel', () => {
  // The native side that was in place before a test swapped it; null means there is nothing to put
  // back.
  let restore: MethodChannel | null = null;
  afterEach(() => {
    // The swap reaches every user of the shared channel, so it is undone even when the test fails.
    if (restore) setFilesChannelNative(restore);
    restore = null;
  });

  // The shared client was built at import, before the swap, so this passes only if the native side
  // is looked up at each call.
  it('speaks to whichever native side is in place', async () => {
    const native = answering({ uri: 'u', displayPath: 'd' });
    restore = setFilesChannelNative(native);
    expect(await filesChannel.saveFileToDownloads(bytes, 'text/plain', 'c.txt')).toEqual(
      new SavedFile('u', 'd'),
    );
    // A direct call gets the raw answer, since the shape checks belong to the client and not to
    // the method channel beneath it.
    expect(await filesMethodChannel.invokeMethod('shareApp')).toEqual({ uri: 'u', displayPath: 'd' });
    expect(native.calls.map((call) => call.method)).toEqual(['saveToDownloads', 'shareApp']);
  });
});
