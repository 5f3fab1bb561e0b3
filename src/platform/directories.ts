// The app-support and temporary directories. In the browser they are two folders of the origin
// private file system; paths are written from its root ("/app-support/zarvinto.db"). The database
// worker keeps every file below the temporary directory in its memory (see data/engine).

export interface Directories {
  applicationSupport(): Promise<string>;
  temporary(): Promise<string>;
}

export const browserAppSupportDirectory = '/app-support';
export const browserTemporaryDirectory = '/temporary';

let persistence: Promise<void> | null = null;

/**
 * Asks once, before the first write, that the browser never evict this origin's storage: a
 * phone's app-support directory is never cleared behind the app's back, and ours must not be.
 */
function askForPersistentStorage(): Promise<void> {
  persistence ??= (async () => {
    try {
      if (!(await navigator.storage.persisted())) await navigator.storage.persist();
    } catch {
      // A browser that cannot promise persistence still works; the request is a wish.
    }
  })();
  return persistence;
}

async function ensureFolder(path: string): Promise<string> {
  await askForPersistentStorage();
  const root = await navigator.storage.getDirectory();
  await root.getDirectoryHandle(path.slice(1), { create: true });
  return path;
}

export const browserDirectories: Directories = {
  applicationSupport: () => ensureFolder(browserAppSupportDirectory),
  temporary: () => ensureFolder(browserTemporaryDirectory),
};

/** Fixed folders, for tests and tools on Node. */
export function fixedDirectories(applicationSupport: string, temporary: string): Directories {
  return {
    applicationSupport: async () => applicationSupport,
    temporary: async () => temporary,
  };
}
