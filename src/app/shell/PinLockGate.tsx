import { useLayoutEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useAppScope, useSettings } from '../../ui/scopeContext.ts';
import { NavigatorHeldContext } from '../../ui/navigator/NavigatorHost.tsx';
import { SecureScreen } from '../../ui/SecureScreen.tsx';
import { brandGradient } from '../../ui/theme.ts';
import { useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { PinPad } from '../../ui/pin/PinPad.tsx';
import { pinLockTexts } from '../../ui/pin/PinLock.texts.ts';
import { dropKeyboardFocus, usePinLock } from './usePinLock.ts';

/** Above every layer of the toolkit (dialogs, message bars, tooltips): nothing shows over the lock. */
const lockLayer = 3000;

/** The full-screen lock page on the brand gradient. */
export function PinLockPage({
  pinHash,
  onUnlocked,
}: {
  readonly pinHash: string;
  readonly onUnlocked: () => void;
}) {
  const texts = useTexts(pinLockTexts);
  return (
    <SecureScreen secure>
      <Box
        data-testid="pin-lock"
        role="dialog"
        aria-modal="true"
        aria-label={texts.enterPin}
        sx={{
          position: 'fixed',
          inset: 0,
          zIndex: lockLayer,
          background: brandGradient,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <PinPad pinHash={pinHash} title={texts.enterPin} onUnlocked={onUnlocked} dark />
      </Box>
    </SecureScreen>
  );
}

/**
 * The app's one PIN lock around the navigator. While locked the navigator stays built (its pages
 * keep their state) but is neither seen nor reachable: not by touch, keyboard or accessibility.
 */
export function PinLockGate({ children }: { readonly children: ReactNode }) {
  const scope = useAppScope();
  const settings = useSettings();
  const [hasPinAtStart] = useState(() => settings.pinHash !== null);
  const { unlocked, unlock } = usePinLock(scope, hasPinAtStart);
  const locked = settings.onboardingDone && settings.pinHash !== null && !unlocked;
  useLayoutEffect(() => {
    if (locked) dropKeyboardFocus();
  }, [locked]);
  return (
    <>
      <Box
        data-testid="pin-lock-covered"
        data-locked={locked}
        inert={locked}
        aria-hidden={locked || undefined}
        // Its own stacking layer, so that nothing inside (a message bar, a dialog) can rise over the lock.
        sx={{ position: 'relative', zIndex: 0, opacity: locked ? 0 : 1 }}
      >
        <NavigatorHeldContext.Provider value={locked}>{children}</NavigatorHeldContext.Provider>
      </Box>
      {locked && settings.pinHash !== null ? (
        <PinLockPage pinHash={settings.pinHash} onUnlocked={unlock} />
      ) : null}
    </>
  );
}
