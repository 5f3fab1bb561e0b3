import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { Navigator, type RouteEntry, type RouteHandle } from './navigator.ts';
import { MessageHost, MessengerContext } from './MessageHost.tsx';
import { Messenger } from './messenger.ts';

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<RouteHandle<unknown> | null>(null);

/** True while something above the navigator (the PIN lock) covers it: the back gesture is held. */
export const NavigatorHeldContext = createContext(false);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator: no navigator in scope');
  return navigator;
}

/** The route whose content is being built, or null on the home route. */
export function useRoute<T = unknown>(): RouteHandle<T> | null {
  return useContext(RouteContext) as RouteHandle<T> | null;
}

function useEntries(navigator: Navigator): readonly RouteEntry[] {
  return useSyncExternalStore(navigator.subscribe, navigator.getEntries, navigator.getEntries);
}

function RouteView({
  entry,
  covered,
  layer,
}: {
  readonly entry: RouteEntry;
  readonly covered: boolean;
  readonly layer: number;
}) {
  const content = (
    <RouteContext.Provider value={entry.handle}>{entry.render(entry.handle)}</RouteContext.Provider>
  );
  const close = () => entry.handle.close();
  // Each route is its own stacking layer above the ones below; everything stays in this subtree
  // (no portals to the document body), so a cover drawn above the navigator also covers dialogs.
  const style = { position: 'relative', zIndex: 10 + layer } as const;
  if (entry.kind === 'page') {
    return (
      <div style={style} inert={covered}>
        <Box
          data-testid="page"
          sx={{
            position: 'fixed',
            inset: 0,
            bgcolor: 'background.default',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {content}
        </Box>
      </div>
    );
  }
  if (entry.kind === 'sheet') {
    return (
      <div style={style}>
        <Drawer anchor="bottom" open={entry.open} onClose={close} ModalProps={{ disablePortal: true }}>
          {content}
        </Drawer>
      </div>
    );
  }
  return (
    <div style={style}>
      <Dialog open={entry.open} onClose={close} disablePortal>
        {content}
      </Dialog>
    </div>
  );
}

/**
 * Renders the home route with every pushed page, sheet and dialog above it. Pages below the top one
 * stay mounted (their state and scroll positions are kept) but take no input.
 */
export function NavigatorHost({ home }: { readonly home: ReactNode }) {
  const [navigator] = useState(() => new Navigator(window.history, window));
  const [messenger] = useState(() => new Messenger());
  useEffect(
    () => () => {
      navigator.dispose();
      messenger.dispose();
    },
    [navigator, messenger],
  );
  const held = useContext(NavigatorHeldContext);
  useEffect(() => navigator.setHeld(held), [navigator, held]);
  const entries = useEntries(navigator);
  const pageIndexes = entries.flatMap((entry, index) => (entry.kind === 'page' ? [index] : []));
  const topPage = pageIndexes.length > 0 ? pageIndexes[pageIndexes.length - 1] : -1;
  const shellCovered = topPage >= 0;
  return (
    <NavigatorContext.Provider value={navigator}>
      <MessengerContext.Provider value={messenger}>
        <div style={{ position: 'relative', zIndex: 0 }} inert={shellCovered}>
          {home}
        </div>
        {entries.map((entry, index) => (
          <RouteView
            key={entry.id}
            entry={entry}
            covered={entry.kind === 'page' && index < topPage}
            layer={index}
          />
        ))}
        <MessageHost aboveShell={!shellCovered} />
      </MessengerContext.Provider>
    </NavigatorContext.Provider>
  );
}
