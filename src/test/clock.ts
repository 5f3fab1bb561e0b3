// Fixed clocks for tests: every reading is the same instant unless the test moves it on.

export type TestClock = (() => Date) & {
  /** Moves the clock on by `ms` milliseconds. */
  advance(ms: number): void;
  /** Sets the clock to an instant. */
  set(at: Date | number): void;
};

/** A clock standing at `at` (a Date or epoch milliseconds); each reading is a fresh Date. */
export function fixedClock(at: Date | number = Date.UTC(2025, 2, 21, 6, 30)): TestClock {
  let now = typeof at === 'number' ? at : at.getTime();
  const clock = (() => new Date(now)) as TestClock;
  clock.advance = (ms: number) => {
    now += ms;
  };
  clock.set = (to: Date | number) => {
    now = typeof to === 'number' ? to : to.getTime();
  };
  return clock;
}
