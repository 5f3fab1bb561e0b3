import type { QueryClient } from '@tanstack/react-query';

// When the shell builds the tabs that are not shown at start, and then has their first reads
// fetched: once Home's first reads have come back (nothing is fetching any more) and the page then
// has an idle moment, so that neither ever holds up the first screen. Each call of `step` does one
// thing (builds one tab, or starts one tab's reads), each in an idle moment of its own found while
// nothing is fetching, so no single task does them all and one tab's reads end before the next's.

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
 * Calls `step` `count` times, each in its own idle moment while no query of `client` is fetching
 * (the first after Home's reads are back). The returned function cancels what is still to come.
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
  const whenSettled = () => {
    if (cancelled || left === 0) return;
    if (client.isFetching() === 0) {
      nextIdle();
      return;
    }
    unsubscribe = client.getQueryCache().subscribe(() => {
      if (unsubscribe === null || client.isFetching() > 0) return;
      unsubscribe();
      unsubscribe = null;
      nextIdle();
    });
  };
  const nextIdle = () => {
    cancelIdle = idle(() => {
      cancelIdle = null;
      if (cancelled) return;
      // A fetch that began since (a tab shown, the last step's reads): wait for it first.
      if (client.isFetching() > 0) {
        whenSettled();
        return;
      }
      left -= 1;
      step();
      whenSettled();
    });
  };
  whenSettled();
  return () => {
    cancelled = true;
    unsubscribe?.();
    unsubscribe = null;
    cancelIdle?.();
  };
}
