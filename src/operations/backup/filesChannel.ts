// The app's side of the channel "zarvinto/files": what it sends to save a file into Downloads and
// to share saved files, and what it accepts back. Nothing is caught here: a refusal of the native
// side reaches the backup screen as it came, and so does an answer of the wrong shape.

import { filesMethodChannel } from '../../platform/filesChannel.ts';
import type { MethodChannel } from '../../platform/methodChannel.ts';

/** A file saved into Downloads: the platform's reference, handed back to share it, and where it lies. */
export class SavedFile {
  constructor(
    readonly uri: string,
    readonly displayPath: string,
  ) {
    Object.freeze(this);
  }
}

/** The native side answered something other than what the method promises. */
export class UnexpectedChannelAnswer extends Error {
  override readonly name = 'UnexpectedChannelAnswer';
}

function isPlainMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array)
  );
}

export class FilesChannel {
  constructor(private readonly channel: MethodChannel) {}

  /** Saves the whole file into Downloads under `name`; no retry, and the name is not checked. */
  async saveFileToDownloads(bytes: Uint8Array, mimeType: string, name: string): Promise<SavedFile> {
    const answer = await this.channel.invokeMethod('saveToDownloads', { name, mimeType, bytes });
    if (!isPlainMap(answer)) throw new UnexpectedChannelAnswer('saveToDownloads gave no map');
    const { uri, displayPath } = answer;
    if (typeof uri !== 'string') throw new UnexpectedChannelAnswer('saveToDownloads gave no text "uri"');
    if (typeof displayPath !== 'string')
      throw new UnexpectedChannelAnswer('saveToDownloads gave no text "displayPath"');
    return new SavedFile(uri, displayPath);
  }

  /**
   * Shares the saved files, in list order, with the app of `packageName` (or a chooser when none)
   * and the text beside them. True: shared; false: the phone could not share (the only way it
   * says so); null: nothing to report.
   */
  async shareSavedFiles(
    files: readonly SavedFile[],
    packageName: string | null,
    text: string | null,
  ): Promise<boolean | null> {
    const answer = await this.channel.invokeMethod('share', {
      uris: files.map((file) => file.uri),
      packageName,
      text,
    });
    if (answer === undefined || answer === null) return null;
    if (typeof answer !== 'boolean') throw new UnexpectedChannelAnswer('share gave neither a flag nor null');
    return answer;
  }
}

/** The client of the app's own files channel. */
export const filesChannel = new FilesChannel(filesMethodChannel);
