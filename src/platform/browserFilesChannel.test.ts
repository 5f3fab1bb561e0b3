/*
 * Checks how saving, sharing and app sharing behave in the browser, and what a plain text share
 * falls back to, without touching a real browser. Each case builds a fake environment that records
 * downloads and share calls, passes it to the code under test, then compares the answer with the
 * records. File shares need a save first through the same native object, because the uri from the
 * save is the only key to the bytes kept in that object's memory.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserShareEnvironment } from './browserShare.ts';
import { BrowserFilesNative } from './browserFilesChannel.ts';
import { MissingPluginError, PlatformError } from './methodChannel.ts';
import { browserShareText, sharedTextFileName } from './shareSheet.ts';

/**
 * The name alone marks a closed sheet: `isUserAbort` looks for an `Error` named "AbortError" and
 * ignores the message.
 */
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

interface Browser {
  readonly environment: BrowserShareEnvironment;
  readonly downloads: File[];
  readonly shared: ShareData[];
}

/** A browser whose share sheet answers `outcome` ('shared', an error to throw) or is missing. */
function browser(outcome: 'shared' | 'no-share' | 'no-files' | Error): Browser {
  const downloads: File[] = [];
  const shared: ShareData[] = [];
  const share = async (data: ShareData) => {
    // Recorded before the outcome is thrown, so a closed or refused sheet still leaves its data to
    // be checked.
    shared.push(data);
    if (outcome instanceof Error) throw outcome;
  };
  // The missing functions are left out, not stubbed. Without `share`, `canShareWith` is false for
  // any data; without `canShare`, it is false only for data that holds files.
  return {
    downloads,
    shared,
    environment: {
      ...(outcome === 'no-share' ? {} : { share }),
      ...(outcome === 'no-files' ? {} : { canShare: () => true }),
      download: (file) => void downloads.push(file),
      appAddress: () => 'https://shop.example/zarvinto/',
    },
  };
}

/**
 * The cast gives the unknown answer a shape without checking it at run time. Cases that share must
 * pass on the returned uri, since it carries a running number and cannot be built from the name
 * alone.
 */
async function save(native: BrowserFilesNative, name: string, bytes: Uint8Array) {
  return (await native.invokeMethod('saveToDownloads', { name, mimeType: 'text/csv', bytes })) as {
    uri: string;
    displayPath: string;
  };
}

describe('the browser side of the files channel', () => {
  it('saves by a download of the named file with its bytes, and answers where it lies', async () => {
    const { environment, downloads } = browser('shared');
    const native = new BrowserFilesNative(environment);
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, 0x61, 0x2c, 0x62]);
    const first = await save(native, 'Zarvinto-data-1404-01.csv', bytes);
    const second = await save(native, 'Zarvinto-data-1404-01.csv', bytes);
    expect(first).toEqual({ uri: expect.any(String), displayPath: 'Downloads › Zarvinto-data-1404-01.csv' });
    // The counter goes into the uri, so the two saves get numbers 1 and 2. With the name alone,
    // the second save would replace the first in the kept files.
    expect(second.uri).not.toBe(first.uri);
    expect(downloads.map((file) => [file.name, file.type])).toEqual([
      ['Zarvinto-data-1404-01.csv', 'text/csv'],
      ['Zarvinto-data-1404-01.csv', 'text/csv'],
    ]);
    expect(new Uint8Array(await downloads[0]!.arrayBuffer())).toEqual(bytes);
  });

  // Each argument fails at a different check: the map itself, the text under "name", then the byte
  // array. All three come before the download starts, so the list stays empty.
  it.each([
    ['no map', null],
    ['no name', { mimeType: 'text/plain', bytes: new Uint8Array() }],
    ['bytes as a list', { name: 'a.txt', mimeType: 'text/plain', bytes: [1, 2] }],
  ])('refuses a save with %s, downloading nothing', async (_case, argument) => {
    const { environment, downloads } = browser('shared');
    await expect(
      new BrowserFilesNative(environment).invokeMethod('saveToDownloads', argument),
    ).rejects.toBeInstanceOf(PlatformError);
    expect(downloads).toEqual([]);
  });

  it('shares the saved files in the order named, with the text', async () => {
    const { environment, shared } = browser('shared');
    const native = new BrowserFilesNative(environment);
    const a = await save(native, 'a.txt', new Uint8Array([1]));
    const b = await save(native, 'b.csv', new Uint8Array([2]));
    // The files were saved as a, b and are asked for as b, a: the order of the uris decides. The
    // package name must be a text or null, but does not reach the share data.
    expect(
      await native.invokeMethod('share', {
        uris: [b.uri, a.uri],
        packageName: 'com.whatsapp',
        text: 'Zarvinto report',
      }),
    ).toBe(true);
    expect(await native.invokeMethod('share', { uris: [a.uri], packageName: null, text: null })).toBe(true);
    expect(shared.map((data) => [data.files?.map((file) => file.name), data.text])).toEqual([
      [['b.csv', 'a.txt'], 'Zarvinto report'],
      [['a.txt'], undefined],
    ]);
  });

  // Null keeps a closed sheet apart from false, which means the files were not shared. The last
  // two cases answer false before `share` is called.
  it.each([
    ['the sheet took them', 'shared', true],
    ['the user closed the sheet', abort(), null],
    [
      'the browser refused',
      Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' }),
      false,
    ],
    ['the browser has no share sheet', 'no-share', false],
    ['the browser cannot share files', 'no-files', false],
  ] as const)('a share answers so when %s', async (_case, outcome, expected) => {
    const native = new BrowserFilesNative(browser(outcome).environment);
    const saved = await save(native, 'a.txt', new Uint8Array([1]));
    expect(await native.invokeMethod('share', { uris: [saved.uri], packageName: null, text: null })).toBe(
      expected,
    );
  });

  // A new object holds no files, so this uri is unknown to it and the share rejects instead of
  // answering false.
  it('refuses to share a file it no longer holds', async () => {
    const native = new BrowserFilesNative(browser('shared').environment);
    const call = native.invokeMethod('share', {
      uris: ['zarvinto-download:9/x.txt'],
      packageName: null,
      text: null,
    });
    await expect(call).rejects.toMatchObject({ name: 'PlatformError', code: 'file-not-found' });
  });

  // Unlike a file share, closing the sheet counts as true here, because the answer only tells
  // whether the sheet was shown.
  it.each([
    ['the sheet was shown', 'shared', true],
    ['the user closed the sheet', abort(), true],
    ['the browser refused', new TypeError('bad data'), false],
    ['the browser has no share sheet', 'no-share', false],
  ] as const)('sharing the app answers so when %s', async (_case, outcome, expected) => {
    const { environment, shared } = browser(outcome);
    expect(await new BrowserFilesNative(environment).invokeMethod('shareApp')).toBe(expected);
    if (outcome !== 'no-share')
      expect(shared).toEqual([{ title: 'Zarvinto', url: 'https://shop.example/zarvinto/' }]);
  });

  it('knows no other method', async () => {
    await expect(
      new BrowserFilesNative(browser('shared').environment).invokeMethod('delete'),
    ).rejects.toBeInstanceOf(MissingPluginError);
  });
});

describe('the browser share sheet for a text', () => {
  it('shares the text alone; a closed sheet is no error', async () => {
    for (const outcome of ['shared', abort()] as const) {
      const { environment, shared, downloads } = browser(outcome);
      await browserShareText('Salaam', environment);
      expect(shared).toEqual([{ text: 'Salaam' }]);
      expect(downloads).toEqual([]);
    }
  });

  // The plain `Error` lacks the abort name, so it counts as a refusal and leads to the download.
  it('without a share sheet, or refused, it downloads the text as a file', async () => {
    for (const outcome of ['no-share', new Error('refused')] as const) {
      const { environment, downloads } = browser(outcome);
      await browserShareText('سلام', environment);
      expect(downloads.map((file) => file.name)).toEqual([sharedTextFileName]);
      expect(await downloads[0]!.text()).toBe('سلام');
    }
  });
});

describe('the saved files kept for sharing', () => {
  it('drops the oldest past sixteen', async () => {
    const native = new BrowserFilesNative(browser('shared').environment);
    const uris: string[] = [];
    // Saves f0 to f16. The seventeenth makes the map one larger than its limit of sixteen, and the
    // first key in insertion order, f0, is dropped.
    for (let i = 0; i < 17; i += 1) uris.push((await save(native, `f${i}.txt`, new Uint8Array([i]))).uri);
    await expect(
      native.invokeMethod('share', { uris: [uris[0]!], packageName: null, text: null }),
    ).rejects.toBeInstanceOf(PlatformError);
    // One missing file rejects the whole share, so true proves that all sixteen later files are
    // still held.
    expect(await native.invokeMethod('share', { uris: uris.slice(1), packageName: null, text: null })).toBe(
      true,
    );
  });
});
