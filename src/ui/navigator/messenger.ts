// The app's message area: one bar at a time, each shown for its own time, the next one after it.

export interface MessageBar {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  /** The control key of the bar's text, for a bar that has one ("day-closed"). */
  readonly key?: string;
}

/** The usual display time of a message bar. */
export const messageBarMs = 4000;

export class Messenger {
  private queue: MessageBar[] = [];
  private current: MessageBar | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getCurrent = (): MessageBar | null => this.current;

  /** Queues a bar; returns at once. */
  show(text: string, durationMs: number = messageBarMs, key?: string): void {
    this.queue.push({ id: this.nextId++, text, durationMs, ...(key === undefined ? {} : { key }) });
    if (!this.current) this.advance();
  }

  /** Removes the bar shown and every bar waiting. */
  clear(): void {
    this.queue = [];
    this.setCurrent(null);
  }

  dispose(): void {
    this.clear();
    this.listeners.clear();
  }

  private advance(): void {
    this.setCurrent(this.queue.shift() ?? null);
  }

  private setCurrent(bar: MessageBar | null): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current = bar;
    if (bar) this.timer = setTimeout(() => this.advance(), bar.durationMs);
    for (const listener of [...this.listeners]) listener();
  }
}
