// The browser's native side of the channel "zarvinto/files".
// - "saveToDownloads" hands the bytes to the browser as a download; the browser puts it in the
//   Downloads folder under the given name. The file is also kept in memory under its uri, because a
//   page cannot read back from Downloads and "share" needs the bytes again.
// - "share" hands the saved files (and the text) to the phone's share sheet. A browser cannot
//   address one app, so the package name is not used: the sheet lists WhatsApp among the others.
//   Answers true once shared, null when the user closed the sheet, false when the browser cannot
//   share these files (the files are in Downloads already, to be sent by hand).
// - "shareApp" shares the app's address, which installs it on the other phone. True once the sheet
//   was shown, closing it included; false when the browser has no share sheet.

import {
  browserShareEnvironment,
  canShareWith,
  isUserAbort,
  type BrowserShareEnvironment,
} from './browserShare.ts';
import { MissingPluginError, PlatformError, type ChannelValue, type MethodChannel } from './methodChannel.ts';

// The uris of this many recent saves stay shareable: a backup saves three files and a report one,
// and the screen that shares them lists only its own; older bytes need not stay in memory.
const keptFiles = 16;

type ArgumentMap = Readonly<Record<string, unknown>>;

function argumentMap(method: string, argument: ChannelValue | undefined): ArgumentMap {
  if (
    typeof argument !== 'object' ||
    argument === null ||
    Array.isArray(argument) ||
    argument instanceof Uint8Array
  ) {
    throw new PlatformError('bad-argument', `${method} expects a map`);
  }
  return argument as ArgumentMap;
}

function text(method: string, map: ArgumentMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new PlatformError('bad-argument', `${method} expects a text "${key}"`);
  return value;
}

function optionalText(method: string, map: ArgumentMap, key: string): string | null {
  return map[key] === null || map[key] === undefined ? null : text(method, map, key);
}

export class BrowserFilesNative implements MethodChannel {
  readonly #environment: (() => BrowserShareEnvironment) | undefined;
  readonly #saved = new Map<string, File>();
  #count = 0;

  /** Without an environment, the browser's own is read at each call. */
  constructor(environment?: BrowserShareEnvironment) {
    this.#environment = environment === undefined ? undefined : () => environment;
  }

  private environment(): BrowserShareEnvironment {
    return this.#environment?.() ?? browserShareEnvironment();
  }

  async invokeMethod(method: string, argument?: ChannelValue): Promise<unknown> {
    switch (method) {
      case 'saveToDownloads':
        return this.saveToDownloads(argumentMap(method, argument));
      case 'share':
        return this.share(argumentMap(method, argument));
      case 'shareApp':
        return this.shareApp();
      default:
        throw new MissingPluginError('zarvinto/files', method);
    }
  }

  private saveToDownloads(map: ArgumentMap): ChannelValue {
    const name = text('saveToDownloads', map, 'name');
    const mimeType = text('saveToDownloads', map, 'mimeType');
    const bytes = map['bytes'];
    if (!(bytes instanceof Uint8Array))
      throw new PlatformError('bad-argument', 'saveToDownloads expects a byte array "bytes"');
    const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mimeType });
    this.environment().download(file);
    this.#count += 1;
    const uri = `zarvinto-download:${this.#count}/${encodeURIComponent(name)}`;
    this.#saved.set(uri, file);
    for (const old of this.#saved.keys()) {
      if (this.#saved.size <= keptFiles) break;
      this.#saved.delete(old);
    }
    return { uri, displayPath: `Downloads › ${name}` };
  }

  private async share(map: ArgumentMap): Promise<boolean | null> {
    const uris = map['uris'];
    if (!Array.isArray(uris) || !uris.every((uri): uri is string => typeof uri === 'string')) {
      throw new PlatformError('bad-argument', 'share expects a list of texts "uris"');
    }
    optionalText('share', map, 'packageName');
    const message = optionalText('share', map, 'text');
    const files = uris.map((uri) => {
      const file = this.#saved.get(uri);
      if (file === undefined)
        throw new PlatformError('file-not-found', 'share names a file that is no longer held');
      return file;
    });
    const data: ShareData = {
      ...(files.length > 0 ? { files } : {}),
      ...(message === null ? {} : { text: message }),
    };
    const environment = this.environment();
    if (!canShareWith(environment, data)) return false;
    try {
      await environment.share!(data);
      return true;
    } catch (error) {
      return isUserAbort(error) ? null : false;
    }
  }

  private async shareApp(): Promise<boolean> {
    const environment = this.environment();
    const data: ShareData = { title: 'Zarvinto', url: environment.appAddress() };
    if (!canShareWith(environment, data)) return false;
    try {
      await environment.share!(data);
      return true;
    } catch (error) {
      return isUserAbort(error);
    }
  }
}
