import type { QueryClient } from '@tanstack/react-query';

// When the shell builds the tabs that are not shown at start: once Home's first reads have come
// back (nothing is fetching any more) and the page then has an idle moment, so that building them
// never holds up the first screen. Each call of `step` builds one more tab, each in an idle moment
// of its own, so no single task builds them all.

type Idle = (run: () => void) => () => void;

/** An idle callback where the browser has one (with a deadline, so a busy page still gets there). */
export const browserIdle: Idle = (run) => {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run, { timeout: 2000 });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 50);
  return () => clearTimeout(handle);
};

/**
 * Calls `step` `count` times, each in its own idle moment, the first after every query of
 * `client` has stopped fetching. The returned function cancels what is still to come.
 */
export function buildWhenIdle(
  client: QueryClient,
  count: number,
  step: () => void,
  idle: Idle = browserIdle,
) {
  let cancelled = false;
  let cancelIdle: (() => void) | null = null;
  let unsubscribe: (() => void) | null = null;
  let left = count;
  const next = () => {
    if (cancelled || left === 0) return;
    cancelIdle = idle(() => {
      cancelIdle = null;
      if (cancelled) return;
      left -= 1;
      step();
      next();
    });
  };
  const settled = () => {
    if (client.isFetching() > 0) return false;
    unsubscribe?.();
    unsubscribe = null;
    next();
    return true;
  };
  if (!settled()) {
    unsubscribe = client.getQueryCache().subscribe(() => {
      if (unsubscribe !== null) settled();
    });
  }
  return () => {
    cancelled = true;
    unsubscribe?.();
    cancelIdle?.();
  };
}
