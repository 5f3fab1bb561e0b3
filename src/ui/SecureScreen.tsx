import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { setSecureFlag, type SecureFlagSetter } from '../platform/secureScreenChannel.ts';
import { currentLifecycleState, onLifecycleChange } from '../platform/lifecycle.ts';

// While at least one secure wrapper with its flag set is on screen the window is asked to be
// secure; only the transitions 0 → 1 and 1 → 0 reach the channel. Requests are started, not awaited.

let count = 0;
let setter: SecureFlagSetter = setSecureFlag;

export const secureScreenState = {
  /** The number of wrappers on screen whose flag is set. */
  get count(): number {
    return count;
  },
  /** Replaces the function every request goes through (a test's recorder, another platform). */
  setSetter(next: SecureFlagSetter): void {
    setter = next;
  },
  resetSetter(): void {
    setter = setSecureFlag;
  },
};

function request(on: boolean): void {
  // An error other than a missing native side surfaces as an unhandled rejection, on purpose.
  void setter(on);
}

export function acquireSecureScreen(): void {
  count += 1;
  if (count === 1) request(true);
}

export function releaseSecureScreen(): void {
  count -= 1;
  if (count === 0) request(false);
}

function usePageHidden(): boolean {
  return useSyncExternalStore(
    (listener) => onLifecycleChange(listener),
    () => currentLifecycleState() === 'paused',
    () => false,
  );
}

/**
 * Shows its child unchanged. With `secure` set it counts as a secure screen, and while the page is
 * hidden (the app switcher's thumbnail) its content is blanked, since the web cannot forbid
 * screenshots.
 */
export function SecureScreen({
  secure,
  children,
}: {
  readonly secure: boolean;
  readonly children: ReactNode;
}) {
  const held = useRef(false);
  useEffect(() => {
    if (secure && !held.current) {
      held.current = true;
      acquireSecureScreen();
    } else if (!secure && held.current) {
      held.current = false;
      releaseSecureScreen();
    }
  }, [secure]);
  useEffect(
    () => () => {
      if (held.current) {
        held.current = false;
        releaseSecureScreen();
      }
    },
    [],
  );
  const hidden = usePageHidden();
  return (
    <Box data-testid={secure && hidden ? 'secure-blank' : undefined} sx={{ display: 'contents' }}>
      <Box sx={{ display: 'contents', visibility: secure && hidden ? 'hidden' : 'visible' }}>{children}</Box>
    </Box>
  );
}
