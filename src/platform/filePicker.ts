// The system file picker, for one file. Where the browser has the File System Access picker, the
// type groups are offered as given (a group without extensions is the picker's own "all files"
// choice); elsewhere (Chrome on Android among them) a file input without a filter is used, so that
// a file whose name lost its extension can still be chosen. Cancelling answers null. The chosen
// file is answered unread (a Blob), so that the caller can look at its size and first bytes
// before it reads a file of any size whole.

import { isUserAbort } from './browserShare.ts';

export interface FileTypeGroup {
  readonly label: string;
  /** Extensions without the dot; none means any file. */
  readonly extensions: readonly string[];
}

export type FilePicker = (groups: readonly FileTypeGroup[]) => Promise<Blob | null>;

interface OpenFilePickerOptions {
  readonly multiple: boolean;
  readonly excludeAcceptAllOption: boolean;
  readonly types: readonly {
    readonly description: string;
    readonly accept: Record<string, readonly string[]>;
  }[];
}

type ShowOpenFilePicker = (
  options: OpenFilePickerOptions,
) => Promise<readonly { getFile(): Promise<File> }[]>;

function openFilePicker(): ShowOpenFilePicker | undefined {
  const picker = (globalThis as { showOpenFilePicker?: ShowOpenFilePicker }).showOpenFilePicker;
  return typeof picker === 'function' ? picker.bind(globalThis) : undefined;
}

async function pickWithFileSystemAccess(
  picker: ShowOpenFilePicker,
  groups: readonly FileTypeGroup[],
): Promise<File | null> {
  try {
    const [handle] = await picker({
      multiple: false,
      excludeAcceptAllOption: !groups.some((group) => group.extensions.length === 0),
      types: groups
        .filter((group) => group.extensions.length > 0)
        .map((group) => ({
          description: group.label,
          accept: { 'application/octet-stream': group.extensions.map((extension) => `.${extension}`) },
        })),
    });
    return handle === undefined ? null : await handle.getFile();
  } catch (error) {
    if (isUserAbort(error)) return null;
    throw error;
  }
}

function pickWithInput(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

export const browserFilePicker: FilePicker = async (groups) => {
  const picker = openFilePicker();
  return picker === undefined ? pickWithInput() : pickWithFileSystemAccess(picker, groups);
};
