// When the app locks again after the background: only an absence longer than the delay does; one
// of exactly the delay does not. Times are wall-clock milliseconds, since timers do not run (or
// run throttled) while the page is hidden.

/** Five minutes, in milliseconds. */
export const pinRelockDelayMs = 300_000;

/** Whether coming back at `now` after going away at `pausedAt` locks the app again. */
export function absenceRelocks(pausedAt: number | null, now: number): boolean {
  return pausedAt !== null && now - pausedAt > pinRelockDelayMs;
}
