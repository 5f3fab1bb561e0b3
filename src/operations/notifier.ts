// A value held in memory that screens watch: `subscribe` and `getSnapshot` are the pair React's
// useSyncExternalStore reads, and a new value notifies every watcher. No React here, so the
// holders built on it (the settings row, the cart) test in plain Node.

export type Listener = () => void;

export class Notifier<T> {
  #state: T;
  readonly #listeners = new Set<Listener>();

  constructor(initial: T) {
    this.#state = initial;
  }

  get state(): T {
    return this.#state;
  }

  /** The current value; stable between changes, as useSyncExternalStore requires. */
  readonly getSnapshot = (): T => this.#state;

  /** Calls `listener` after every change until the returned function is called. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Replaces the value and tells every watcher; setting the same value again tells nobody. */
  protected setState(next: T): void {
    if (Object.is(next, this.#state)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener();
  }
}
