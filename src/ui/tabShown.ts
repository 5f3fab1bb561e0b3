// Whether the tab a screen sits in has been shown yet. The main shell keeps every tab built, but
// builds the hidden ones while the shopkeeper looks at Home; until a tab is first shown its cached
// queries wait, so opening the app never scans every debt or lists every item for a tab nobody
// opened. Outside the shell's tabs (pages, sheets, tests) a screen counts as shown.

import { createContext, useContext } from 'react';

export const TabShownContext = createContext(true);

/** False inside a tab of the shell that has never been shown; true everywhere else. */
export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
