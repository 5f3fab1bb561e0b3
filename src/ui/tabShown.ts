// Whether the tab a screen sits in may read yet. The main shell keeps every tab built, but builds
// the hidden ones while the shopkeeper looks at Home; until a tab is first shown, or the shell has
// let it read in an idle moment after Home is interactive, its cached queries wait, so opening the
// app never scans every debt or lists every item ahead of the first screen. Outside the shell's
// tabs (pages, sheets, tests) a screen counts as shown.

import { createContext, useContext } from 'react';

export const TabShownContext = createContext(true);

/** False inside a tab of the shell that has not been shown nor let read yet; true everywhere else. */
export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
