import { useCallback, useEffect, useRef, useState } from 'react';
import { onLifecycleChange } from '../../platform/lifecycle.ts';
import type { AppScope } from '../../operations/scope/appScope.ts';
import { queryRoots } from '../../operations/scope/queryKeys.ts';
import { refreshStatistics } from '../../operations/scope/refresh.ts';
import { absenceRelocks } from './pinRelock.ts';

/** Takes keyboard focus (and with it the phone's keyboard) away from whatever control holds it. */
export function dropKeyboardFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** Today's figures, queried again on every return to the foreground. */
export function refreshTodayFigures(scope: AppScope): void {
  void scope.queryClient.invalidateQueries({ queryKey: queryRoots.todaySalesTotal });
  refreshStatistics(scope);
}

/** Read at each call, so that a clock installed later (a test's) is the one asked. */
function wallClock(): number {
  return Date.now();
}

export interface PinLockState {
  readonly unlocked: boolean;
  readonly unlock: () => void;
}

/**
 * The app's only observer of its lifecycle. `unlocked` starts true exactly when the shop had no
 * PIN at this moment; a return after more than five minutes clears it whether or not a PIN is set,
 * so a PIN set later in this absence locks at once.
 */
export function usePinLock(
  scope: AppScope,
  hasPinAtStart: boolean,
  now: () => number = wallClock,
): PinLockState {
  const [unlocked, setUnlocked] = useState(!hasPinAtStart);
  const pausedAt = useRef<number | null>(null);
  useEffect(
    () =>
      onLifecycleChange((state) => {
        if (state === 'paused') {
          // A second hiding keeps the first time.
          pausedAt.current ??= now();
          return;
        }
        const taken = pausedAt.current;
        pausedAt.current = null;
        refreshTodayFigures(scope);
        if (absenceRelocks(taken, now())) {
          dropKeyboardFocus();
          setUnlocked(false);
        }
      }),
    [scope, now],
  );
  const unlock = useCallback(() => setUnlocked(true), []);
  return { unlocked, unlock };
}
