// What the browser offers for handing files and texts out of the app: the Web Share API (the
// phone's share sheet) where the browser has it, and a plain download otherwise. Read from the
// globals at the moment of use, so a page without them (or a test) gets the download alone.

export interface BrowserShareEnvironment {
  /** `navigator.share`, where present. */
  readonly share?: (data: ShareData) => Promise<void>;
  /** `navigator.canShare`, where present; a browser without it cannot share files. */
  readonly canShare?: (data: ShareData) => boolean;
  /** Hands the file to the browser as a download (into the Downloads folder). */
  readonly download: (file: File) => void;
  /** The address the app is served from, which installs it on another phone. */
  readonly appAddress: () => string;
}

/**
 * Starts a download of the file through an object URL and a link with a `download` name. The URL
 * is revoked a minute later, not at once: the browser may still be reading a large file after the
 * click returns.
 */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export function browserShareEnvironment(): BrowserShareEnvironment {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    share: typeof nav?.share === 'function' ? (data) => nav.share(data) : undefined,
    canShare: typeof nav?.canShare === 'function' ? (data) => nav.canShare(data) : undefined,
    download: downloadFile,
    appAddress: () => new URL(import.meta.env.BASE_URL, location.href).href,
  };
}

/** Whether the share sheet would take this data: files need `canShare` to say yes. */
export function canShareWith(environment: BrowserShareEnvironment, data: ShareData): boolean {
  if (environment.share === undefined) return false;
  if (environment.canShare === undefined) return (data.files?.length ?? 0) === 0;
  return environment.canShare(data);
}

/** The user closed the share sheet (or the picker) without choosing. */
export function isUserAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}
