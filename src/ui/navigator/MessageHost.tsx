import { createContext, useContext, useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';
import type { Messenger } from './messenger.ts';

export const MessengerContext = createContext<Messenger | null>(null);

/** The message area of the app, for message bars. */
export function useMessenger(): Messenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('useMessenger: no message area in scope');
  return messenger;
}

/** Shows the current message bar, floating above the shell's navigation bar when that is shown. */
export function MessageHost({ aboveShell }: { readonly aboveShell: boolean }) {
  const messenger = useMessenger();
  const bar = useSyncExternalStore(messenger.subscribe, messenger.getCurrent, messenger.getCurrent);
  return (
    <Snackbar
      key={bar?.id ?? 0}
      open={bar !== null}
      message={
        bar?.key === undefined ? (
          (bar?.text ?? '')
        ) : (
          // A bar of two lines keeps its line break.
          <span data-testid={bar.key} style={{ whiteSpace: 'pre-line' }}>
            {bar.text}
          </span>
        )
      }
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: aboveShell ? '100px !important' : undefined, zIndex: 2000 }}
      slotProps={{ content: { 'data-testid': 'message-bar' } as Record<string, string> }}
    />
  );
}
