import type { ReactNode } from 'react';

// The app's own navigator: pushed pages, modal sheets and dialogs are entries on one stack, each
// answered by a promise of its result. The stack is mirrored in the browser's history (one history
// entry per stack entry, its depth in `history.state`) so that the phone's back gesture closes the
// top entry, and on the bare shell leaves the app.

export type RouteKind = 'page' | 'sheet' | 'dialog';

/** What a route's content gets to close itself with a value (or without one). */
export interface RouteHandle<T> {
  readonly id: number;
  close(value?: T): void;
  /** True while the route is on the stack; after a wait, a route that is gone takes no step. */
  isActive(): boolean;
}

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly render: (route: RouteHandle<unknown>) => ReactNode;
  readonly handle: RouteHandle<unknown>;
  /** False while a sheet or dialog plays its closing transition. */
  readonly open: boolean;
}

/** The part of `window.history` the navigator uses; tests hand in a fake. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
}

const stateKey = 'zarvintoDepth';

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && stateKey in state) {
    const value = (state as Record<string, unknown>)[stateKey];
    if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  }
  return 0;
}

/** How long a closed sheet or dialog stays rendered for its exit transition. */
export const exitTransitionMs = 250;

export class Navigator {
  private entries: RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly resolvers = new Map<number, (value: unknown) => void>();
  private nextId = 1;
  /** The depth of the history entry the browser is on, as far as we know. */
  private historyDepth: number;
  /** A history traversal of ours is under way; pushes wait for it to land. */
  private traversing = false;
  private disposed = false;
  /** While held (the PIN lock is shown), the back gesture closes nothing under it. */
  private held = false;

  constructor(
    private readonly history: HistoryLike,
    private readonly events: PopStateSource,
    private readonly schedule: (run: () => void, ms: number) => void = (run, ms) => void setTimeout(run, ms),
  ) {
    this.historyDepth = depthOf(history.state);
    if (this.historyDepth === 0) history.replaceState({ [stateKey]: 0 }, '');
    events.addEventListener('popstate', this.onPopState);
    // A new start-up attempt starts with an empty stack: take the history back to the shell.
    this.sync();
  }

  /** Stops listening to the history; pending results of open routes are never answered. */
  dispose(): void {
    this.disposed = true;
    this.events.removeEventListener('popstate', this.onPopState);
    this.listeners.clear();
  }

  /**
   * Holds the stack as it is: a back gesture then only puts the history entry back. The PIN lock
   * holds the navigator, so that nothing under the lock can be closed unseen.
   */
  setHeld(held: boolean): void {
    this.held = held;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getEntries = (): readonly RouteEntry[] => this.entries;

  /** The routes that count for the history: those not already closing. */
  private get liveCount(): number {
    return this.entries.filter((entry) => entry.open).length;
  }

  push<T>(render: (route: RouteHandle<T>) => ReactNode): Promise<T | undefined> {
    return this.open('page', render);
  }

  showSheet<T>(render: (route: RouteHandle<T>) => ReactNode): Promise<T | undefined> {
    return this.open('sheet', render);
  }

  showDialog<T>(render: (route: RouteHandle<T>) => ReactNode): Promise<T | undefined> {
    return this.open('dialog', render);
  }

  /** Closes the top route without a value, as the back action does. Answers false on the bare shell. */
  pop(): boolean {
    const top = [...this.entries].reverse().find((entry) => entry.open);
    if (!top) return false;
    this.close(top.id, undefined);
    return true;
  }

  private open<T>(kind: RouteKind, render: (route: RouteHandle<T>) => ReactNode): Promise<T | undefined> {
    const id = this.nextId++;
    const handle: RouteHandle<T> = {
      id,
      close: (value?: T) => this.close(id, value),
      isActive: () => this.entries.some((entry) => entry.id === id && entry.open),
    };
    const promise = new Promise<T | undefined>((resolve) => {
      this.resolvers.set(id, resolve as (value: unknown) => void);
    });
    this.entries = [
      ...this.entries,
      {
        id,
        kind,
        render: render as (route: RouteHandle<unknown>) => ReactNode,
        handle: handle as RouteHandle<unknown>,
        open: true,
      },
    ];
    this.emit();
    this.sync();
    return promise;
  }

  private close(id: number, value: unknown): void {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (!entry || !entry.open) return;
    // Routes above the one closed go with it, unanswered, as a page's dialogs go with the page.
    const index = this.entries.indexOf(entry);
    const above = this.entries.slice(index + 1).filter((candidate) => candidate.open);
    for (const other of above) this.markClosed(other, undefined);
    this.markClosed(entry, value);
    this.emit();
    this.sync();
  }

  private markClosed(entry: RouteEntry, value: unknown): void {
    const resolve = this.resolvers.get(entry.id);
    this.resolvers.delete(entry.id);
    if (entry.kind === 'page') {
      this.entries = this.entries.filter((candidate) => candidate.id !== entry.id);
    } else {
      // Sheets and dialogs stay a moment, closed, so that they can slide or fade out.
      this.entries = this.entries.map((candidate) =>
        candidate.id === entry.id ? { ...candidate, open: false } : candidate,
      );
      this.schedule(() => {
        this.entries = this.entries.filter((candidate) => candidate.id !== entry.id);
        this.emit();
      }, exitTransitionMs);
    }
    resolve?.(value);
  }

  private readonly onPopState = (event: { readonly state: unknown }): void => {
    if (this.disposed) return;
    const depth = depthOf(event.state);
    const ours = this.traversing;
    this.traversing = false;
    this.historyDepth = depth;
    if (!ours && !this.held) {
      // The back gesture (or forward): close what lies above the history entry now shown.
      const live = this.entries.filter((entry) => entry.open);
      const toClose = live.slice(depth);
      if (toClose.length > 0) {
        for (const entry of toClose.reverse()) this.markClosed(entry, undefined);
        this.emit();
      }
    }
    this.sync();
  };

  /** Brings the history depth to the number of open routes. */
  private sync(): void {
    if (this.disposed || this.traversing) return;
    const wanted = this.liveCount;
    if (this.historyDepth > wanted) {
      this.traversing = true;
      this.history.go(wanted - this.historyDepth);
    } else {
      while (this.historyDepth < wanted) {
        this.historyDepth += 1;
        this.history.pushState({ [stateKey]: this.historyDepth }, '');
      }
    }
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
