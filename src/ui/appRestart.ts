// How a screen reaches the start-up gate above it to start the app again on a restored database,
// without importing the app frame: the frame provides the gate's state through this context.

import { createContext, useContext } from 'react';

export interface AppRestart {
  /**
   * Closes the app's database, runs `commit` (which puts the restored file in place) and starts
   * the app again; an error of the close or the commit reaches the caller after the app was
   * started again on the file that is in place.
   */
  reopenWithRestoredDatabase(commit: () => Promise<void>): Promise<void>;
  /** Leaves a notice for the app of the next start to show once. */
  leaveNotice(notice: string): void;
  /** The notice left for this start, once. */
  takeNotice(): string | null;
}

export const AppRestartContext = createContext<AppRestart | null>(null);

/** The start-up gate above this screen; none where the screen runs without one (tests). */
export function useAppRestart(): AppRestart | null {
  return useContext(AppRestartContext);
}
