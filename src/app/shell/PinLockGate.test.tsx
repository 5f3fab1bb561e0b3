/*
 * Checks the PIN lock through rendered screens: whether it covers the app at start, how the keypad
 * answers input, and what a return from the background does. The tests set the shop's state, the
 * page's visibility and the clock, then read the outcome from test ids. They share one hash, made
 * before the first of them runs. Clock and visibility are global, so they are put back after each
 * test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { DigitStyle } from '../../data/schema/enums.ts';
import { hashPin } from '../../operations/settings/pinHash.ts';
import { queryRoots } from '../../operations/scope/queryKeys.ts';
import { openTestShop, renderInFrame, renderRootApp, setPageHidden } from '../../test/appScreens.tsx';
import { PinPad } from '../../ui/pin/PinPad.tsx';

let pinHash = '';
beforeAll(async () => {
  // Hashing is asynchronous, so it is done once here; the tests only read the result.
  pinHash = await hashPin('2580');
});

// Unmounting comes first, so that making the page visible again is not taken by a mounted gate as
// a return to the foreground.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setPageHidden(false);
  window.history.replaceState(null, '');
});

/**
 * Keys are found by their Western digit, whatever digits the keypad displays.
 */
const type = (digits: string) => {
  for (const digit of digits) fireEvent.click(screen.getByTestId(`pin-${digit}`));
};
const filledDots = () => Number(screen.getByTestId('pin-dots').dataset.filled);
const doneKey = () => screen.getByTestId('pin-done') as HTMLButtonElement;
const covered = () => screen.getByTestId('pin-lock-covered');
/**
 * Uses queryByTestId, which gives null instead of throwing, so that absence can be asserted too.
 */
const lockShown = () => screen.queryByTestId('pin-lock') !== null;

/**
 * The PIN check is asynchronous, so the lock goes some time after the tap; the wait fails the test
 * if it stays.
 */
async function unlockWith(pin: string) {
  type(pin);
  fireEvent.click(doneKey());
  await waitFor(() => expect(lockShown()).toBe(false));
}

/** Goes to the background at `from` and comes back `awayMs` later, by the wall clock. */
function beAway(from: number, awayMs: number) {
  // The clock is set before each change of visibility because usePinLock reads it when the change
  // arrives. Callers fake Date first.
  vi.setSystemTime(from);
  act(() => setPageHidden(true));
  vi.setSystemTime(from + awayMs);
  act(() => setPageHidden(false));
}

describe('PinLockGate at start', () => {
  it('covers the shell of a shop with a PIN; the keypad shows Persian digits but a correct Western PIN unlocks', async () => {
    const app = await openTestShop({ pinHash, digits: DigitStyle.persian, shopName: 'Ahmad Store' });
    renderRootApp(app);
    // Asserted without waiting: the lock has to be there from the first render, before the shell
    // can be seen.
    expect(lockShown()).toBe(true);
    expect(screen.getByTestId('pin-title').textContent).toBe('Enter PIN');
    expect(screen.getByTestId('pin-shop-name').textContent).toBe('Ahmad Store');
    expect(screen.getByTestId('pin-1').textContent).toBe('۱');
    expect(screen.getByTestId('pin-0').textContent).toBe('۰');
    // The shell is there, kept, but out of reach.
    expect(covered().contains(screen.getByTestId('main-shell'))).toBe(true);
    expect(covered().hasAttribute('inert')).toBe(true);
    expect(covered().getAttribute('aria-hidden')).toBe('true');
    await unlockWith('2580');
    expect(covered().hasAttribute('inert')).toBe(false);
    expect(screen.getByTestId('main-shell')).toBeTruthy();
  });

  // These rows are built while the tests are collected, before beforeAll has filled pinHash, so
  // the second row brings a hash of its own.
  it.each([
    ['no PIN', { pinHash: null, onboardingDone: true }],
    ['a PIN while onboarding is not done', { pinHash: 'pbkdf2$20000$00$00', onboardingDone: false }],
  ])('is open with %s', async (_name, state) => {
    const app = await openTestShop(state);
    renderRootApp(app);
    expect(lockShown()).toBe(false);
  });

  it('shows no shop name under the title when the shop has none', async () => {
    renderRootApp(await openTestShop({ pinHash }));
    expect(screen.queryByTestId('pin-shop-name')).toBeNull();
  });
});

describe('PinPad', () => {
  it('waits for four digits, ignores a fifth, and answers a wrong PIN with its message and empty dots', async () => {
    renderRootApp(await openTestShop({ pinHash }));
    type('123');
    expect(filledDots()).toBe(3);
    expect(doneKey().disabled).toBe(true);
    // The 4 completes the entry and the 5 is dropped, so four dots are filled.
    type('45');
    expect(filledDots()).toBe(4);
    fireEvent.click(doneKey());
    await waitFor(() => expect(screen.getByTestId('wrong-pin').textContent).toBe('Wrong PIN'));
    expect(filledDots()).toBe(0);
    expect(lockShown()).toBe(true);
    // Delete on an empty entry does nothing, and keeps the message until a digit is typed.
    fireEvent.click(screen.getByTestId('pin-delete'));
    expect(filledDots()).toBe(0);
    expect(screen.getByTestId('wrong-pin')).toBeTruthy();
    type('2');
    expect(screen.queryByTestId('wrong-pin')).toBeNull();
    fireEvent.click(screen.getByTestId('pin-delete'));
    expect(filledDots()).toBe(0);
    // No limit on tries.
    await unlockWith('2580');
  });

  it('counts a check that throws as a wrong PIN and gives the keypad back', async () => {
    const unlocked = vi.fn();
    // The PIN typed below is the correct one, so only the rejected check can keep the pad locked.
    const failing = () => Promise.reject(new Error('the key derivation stopped'));
    renderInFrame(
      await openTestShop(),
      <PinPad pinHash={pinHash} title="Enter PIN" onUnlocked={unlocked} dark check={failing} />,
    );
    type('2580');
    fireEvent.click(doneKey());
    await waitFor(() => expect(screen.getByTestId('wrong-pin')).toBeTruthy());
    expect(filledDots()).toBe(0);
    type('2580');
    expect(filledDots()).toBe(4);
    // Done being enabled again shows that the failed check no longer blocks the pad.
    expect(doneKey().disabled).toBe(false);
    expect(unlocked).not.toHaveBeenCalled();
  });

  it('ignores digits and keeps Done off while a check runs', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    // Keeps the promise's resolver, so the test decides when the check ends and can act while it
    // is still running.
    const slow = () => new Promise<boolean>((resolve) => (answer = resolve));
    const unlocked = vi.fn();
    renderInFrame(
      await openTestShop(),
      <PinPad pinHash={pinHash} title="Enter PIN" onUnlocked={unlocked} dark check={slow} />,
    );
    type('2580');
    fireEvent.click(doneKey());
    expect(doneKey().disabled).toBe(true);
    type('1');
    expect(filledDots()).toBe(4);
    // The async act lets the steps that follow the resolved promise finish before the callback is
    // counted.
    await act(async () => answer(true));
    expect(unlocked).toHaveBeenCalledTimes(1);
  });
});

describe('PinLockGate in the background', () => {
  it('locks after more than five minutes away, over the open page with its state, out of reach and out of focus', async () => {
    const app = await openTestShop({ pinHash });
    const frame = renderInFrame(app, <input data-testid="half-typed" />);
    await unlockWith('2580');
    const field = screen.getByTestId('half-typed') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '12 kg rice' } });
    field.focus();
    // Only Date is faked. Real timers must go on running, because waitFor in the later unlock
    // depends on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    const t0 = Date.UTC(2025, 2, 21, 6, 0);

    // Exactly the delay is not longer than the delay, so nothing locks and the field keeps its
    // focus.
    beAway(t0, 300_000);
    expect(lockShown()).toBe(false);
    expect(document.activeElement).toBe(field);

    // A dialog and a message bar that are open when the lock comes stay under it.
    act(() => {
      void frame.navigator().showDialog(() => <p data-testid="open-dialog">dialog</p>);
      frame.messenger().show('Saved');
    });
    // One millisecond over the delay, counted from this second departure and not from the first.
    beAway(t0 + 600_000, 300_001);
    expect(lockShown()).toBe(true);
    expect(document.activeElement).not.toBe(field);
    for (const id of ['half-typed', 'open-dialog', 'message-bar'])
      expect(covered().contains(screen.getByTestId(id))).toBe(true);
    // The lock is a sibling of the covered element; inside it, the lock would become inert as
    // well.
    expect(covered().contains(screen.getByTestId('pin-lock'))).toBe(false);

    await unlockWith('2580');
    expect((screen.getByTestId('half-typed') as HTMLInputElement).value).toBe('12 kg rice');
  });

  it('measures from the first hiding when the page is hidden twice', async () => {
    const app = await openTestShop({ pinHash });
    renderInFrame(app);
    await unlockWith('2580');
    vi.useFakeTimers({ toFake: ['Date'] });
    const t0 = Date.UTC(2025, 2, 21, 6, 0);
    vi.setSystemTime(t0);
    act(() => setPageHidden(true));
    vi.setSystemTime(t0 + 200_000);
    act(() => setPageHidden(true));
    // From the first hiding this is 300,001 ms, which locks. From the second it would be 100,001
    // ms, which would not.
    vi.setSystemTime(t0 + 300_001);
    act(() => setPageHidden(false));
    expect(lockShown()).toBe(true);
  });

  it("refreshes today's total and the statistics on every return, also when no lock follows", async () => {
    const app = await openTestShop();
    renderInFrame(app);
    const client = app.scope.queryClient;
    const keys = [
      queryRoots.todaySalesTotal,
      [...queryRoots.periodTotals, 'today'],
      [...queryRoots.bestItem, 'month'],
      queryRoots.latestDayClose,
    ];
    // An entry has to be in the cache before it can be marked invalidated. The keys with an added
    // 'today' or 'month' show that invalidating a root reaches the longer keys under it.
    for (const key of keys) client.setQueryData(key, 1);
    // The control: debt totals are not among the figures refreshed on return, so this entry must
    // stay valid.
    client.setQueryData(queryRoots.debtTotals, 1);
    vi.useFakeTimers({ toFake: ['Date'] });
    beAway(Date.UTC(2025, 2, 21, 6, 0), 5_000);
    expect(keys.map((key) => client.getQueryState(key)?.isInvalidated)).toEqual([true, true, true, true]);
    expect(client.getQueryState(queryRoots.debtTotals)?.isInvalidated).toBe(false);
    expect(lockShown()).toBe(false);
  });

  it('after a long absence without a PIN, locks as soon as a PIN is saved; without the absence it does not', async () => {
    const app = await openTestShop();
    renderInFrame(app);
    // `unlocked` began as true because the shop had no PIN at start, so saving one now does not
    // lock.
    await act(() => app.notifier.setPinHash(pinHash));
    expect(lockShown()).toBe(false);
    await act(() => app.notifier.setPinHash(null));

    vi.useFakeTimers({ toFake: ['Date'] });
    // An hour away clears `unlocked` although no PIN is set. Nothing is shown yet, but the PIN
    // saved next brings the lock at once.
    beAway(Date.UTC(2025, 2, 21, 6, 0), 3_600_000);
    expect(lockShown()).toBe(false);
    await act(() => app.notifier.setPinHash(pinHash));
    expect(lockShown()).toBe(true);
  });
});
