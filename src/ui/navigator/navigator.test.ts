/*
 * Drives a Navigator against an in-memory history, checking that open routes and history position
 * stay in step. Routes are pushed or shown, then closed through their handle or by a back gesture,
 * and the promise from opening gives the answer. Traversals land later, so tests await that
 * promise or a turn before reading the position.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, type HistoryLike, type PopStateSource } from './navigator.ts';

/** A browser history: entries with states, a position, and traversals that land a turn later. */
class FakeHistory implements HistoryLike, PopStateSource {
  /**
   * The single null entry is the bare shell at index 0; with two routes open the index is 2.
   */
  entries: unknown[] = [null];
  index = 0;
  private listeners: ((event: { readonly state: unknown }) => void)[] = [];
  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(data: unknown): void {
    // A push drops whatever lies ahead: at index 0 of [null, a], pushing b leaves [null, b].
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index += 1;
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }
  go(delta: number): void {
    // The move and its popstate wait for a microtask, so code right after go() still sees the old
    // index.
    queueMicrotask(() => {
      // The index is clamped to the list, and listeners are called even when the clamp leaves it
      // unchanged.
      this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      this.fire();
    });
  }
  /** The user's back gesture. */
  back(): void {
    this.go(-1);
  }
  fire(): void {
    for (const listener of this.listeners) listener({ state: this.state });
  }
  addEventListener(_type: 'popstate', listener: (event: { readonly state: unknown }) => void): void {
    this.listeners.push(listener);
  }
  removeEventListener(_type: 'popstate', listener: (event: { readonly state: unknown }) => void): void {
    // Matching is by identity, so removal needs the very function that was added. A new array is
    // built, so a loop in fire() that is already running is not disturbed.
    this.listeners = this.listeners.filter((candidate) => candidate !== listener);
  }
}

/**
 * A timer runs after the pending microtasks, so traversals queued before the call have landed once
 * this resolves.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp() {
  const history = new FakeHistory();
  const timers: (() => void)[] = [];
  // Exit callbacks are collected instead of timed, so a test decides when they run. splice(0)
  // empties the list first, so a callback added during a flush waits for the next one.
  const navigator = new Navigator(history, history, (run) => timers.push(run));
  return { history, navigator, flushExits: () => timers.splice(0).forEach((run) => run()) };
}

describe('Navigator', () => {
  it('answers a pushed page with the value it closes with, and mirrors the stack in the history', async () => {
    const { history, navigator } = setUp();
    const result = navigator.push<string>(() => null);
    expect(history.index).toBe(1);
    navigator.getEntries()[0].handle.close('done');
    expect(await result).toBe('done');
    await turn();
    expect(history.index).toBe(0);
    expect(navigator.getEntries()).toEqual([]);
  });

  it('closes the top route without a value on the back gesture, one per gesture', async () => {
    const { history, navigator, flushExits } = setUp();
    const page = navigator.push<string>(() => null);
    const dialog = navigator.showDialog<boolean>(() => null);
    expect(history.index).toBe(2);
    history.back();
    // The answer arrives only after the popstate is delivered, so no separate turn is needed.
    expect(await dialog).toBeUndefined();
    flushExits();
    expect(navigator.getEntries().map((entry) => entry.kind)).toEqual(['page']);
    history.back();
    expect(await page).toBeUndefined();
    expect(navigator.getEntries()).toEqual([]);
    expect(history.index).toBe(0);
  });

  it('while held, the back gesture closes nothing and puts the history entry back', async () => {
    const { history, navigator } = setUp();
    const page = navigator.push<string>(() => null);
    navigator.showDialog<boolean>(() => null);
    navigator.setHeld(true);
    history.back();
    await turn();
    expect(
      navigator
        .getEntries()
        .filter((entry) => entry.open)
        .map((entry) => entry.kind),
    ).toEqual(['page', 'dialog']);
    // The gesture moved the index from 2 to 1; being back at 2 shows the entry was restored, so
    // the two gestures after release have one entry each to consume.
    expect(history.index).toBe(2);
    navigator.setHeld(false);
    history.back();
    await turn();
    history.back();
    expect(await page).toBeUndefined();
  });

  it('on the bare shell has nothing to pop, so the back gesture leaves the app', () => {
    const { history, navigator } = setUp();
    expect(navigator.pop()).toBe(false);
    expect(history.index).toBe(0);
  });

  // One route closed and one pushed leave a single open route, so the index must settle at 1,
  // although the step back for the dialog may land after the push.
  it('keeps the history right when a dialog closes and a page is pushed at once', async () => {
    const { history, navigator } = setUp();
    const confirm = navigator.showDialog<boolean>(() => null);
    navigator.getEntries()[0].handle.close(true);
    expect(await confirm).toBe(true);
    navigator.push(() => null);
    await turn();
    await turn();
    expect(history.index).toBe(1);
    // Filtering by open leaves out a closed dialog that is still listed because its exit callback
    // has not been run.
    expect(
      navigator
        .getEntries()
        .filter((entry) => entry.open)
        .map((entry) => entry.kind),
    ).toEqual(['page']);
    // The back gesture now closes the page, not something long gone.
    history.back();
    await turn();
    expect(navigator.getEntries().filter((entry) => entry.open)).toEqual([]);
  });

  it('closing a page closes the sheets and dialogs shown on it, unanswered', async () => {
    const { navigator } = setUp();
    const page = navigator.push<string>(() => null);
    const sheet = navigator.showSheet<number>(() => null);
    // Entry 0 is the page, the lower of the two; the sheet above it gets undefined while the page
    // keeps its own answer.
    navigator.getEntries()[0].handle.close('left');
    expect(await sheet).toBeUndefined();
    expect(await page).toBe('left');
    // Passes whether the page has left the list or is still in it but no longer active.
    expect(navigator.getEntries()[0]?.handle.isActive() ?? false).toBe(false);
  });

  it('a new navigator (a new start-up attempt) takes the history back to the shell', async () => {
    const { history, navigator } = setUp();
    navigator.push(() => null);
    navigator.push(() => null);
    navigator.dispose();
    // The second navigator takes over the same history, still at index 2 with the entries of the
    // first, and must bring it to 0 without any call from the test.
    const next = new Navigator(history, history, () => undefined);
    await turn();
    expect(history.index).toBe(0);
    expect(next.getEntries()).toEqual([]);
  });
});
