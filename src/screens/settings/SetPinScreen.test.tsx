/*
 * Drives the set-PIN and remove-PIN pages through their keypads, on a test shop with its own
 * settings storage. Tests open a page through the frame's navigator, tap keys by test id, then
 * compare the page's promised answer with the stored hash and the message bar. Hash checks and
 * saves are asynchronous, so the outcome of a Done tap is awaited before the next step is typed.
 */
import { lookupAppLocalizations } from '../../ui/l10n/appLocalizations.ts';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { DigitStyle, Language } from '../../data/schema/enums.ts';
import { checkPin, hashPin } from '../../operations/settings/pinHash.ts';
import { openTestShop, renderInFrame, type OpenedApp } from '../../test/appScreens.tsx';
import { SetPinScreen, openSetPinScreen } from './SetPinScreen.tsx';
import { openRemovePinPage } from './RemovePinPage.tsx';
import { removePin } from './removePin.ts';

/**
 * The hash of 2580, the current PIN in the tests that start with one. It is made once, because
 * PBKDF2 is slow by design.
 */
let pinHash = '';
beforeAll(async () => {
  pinHash = await hashPin('2580');
});

// The tree is unmounted first; then `history.state` is cleared, so entries left by one test's
// navigation do not reach the next.
afterEach(() => {
  cleanup();
  window.history.replaceState(null, '');
});

/**
 * Key ids use Western digits whatever the key shows, so the same call works under Persian digits.
 */
const type = (digits: string) => {
  for (const digit of digits) fireEvent.click(screen.getByTestId(`pin-${digit}`));
};
const done = () => fireEvent.click(screen.getByTestId('pin-done'));
const doneKey = () => screen.getByTestId('pin-done') as HTMLButtonElement;
const step = () => screen.getByTestId('pin-step').textContent;
/**
 * Null when no error is shown, so a test can also assert that an error has gone.
 */
const error = () => screen.queryByTestId('pin-error')?.textContent ?? null;
const filledDots = () => Number(screen.getByTestId('pin-dots').dataset.filled);
const bar = () => screen.queryByTestId('message-bar')?.textContent ?? null;

/** A shop whose PIN is set after the app opened unlocked, so no lock page stands in the way. */
async function shopWithPin(state: Parameters<typeof openTestShop>[0] = {}) {
  const app = await openTestShop(state);
  const frame = renderInFrame(app);
  await act(() => app.notifier.setPinHash(pinHash));
  return { app, frame };
}

/**
 * Opens a page in the given frame, or in a new one. Tests using `shopWithPin` must pass its frame,
 * or the app would be rendered twice and the test ids would no longer be unique.
 */
function open(
  app: OpenedApp,
  page: (navigator: ReturnType<ReturnType<typeof renderInFrame>['navigator']>) => Promise<boolean>,
  existing?: ReturnType<typeof renderInFrame>,
) {
  const frame = existing ?? renderInFrame(app);
  // A placeholder: TypeScript cannot see that the callback below assigns the variable before it is
  // read.
  let result: Promise<boolean> = Promise.resolve(false);
  // `act` flushes the render, so the caller can read the first step at once.
  act(() => {
    result = page(frame.navigator());
  });
  // Handed back without waiting, because the answer comes only when the page closes and the test
  // must first work the keypad.
  return { frame, result };
}

describe('SetPinScreen', () => {
  it('sets a first PIN in two steps and stores only its hash, made from the Western digits under Persian keys', async () => {
    const app = await openTestShop({ digits: DigitStyle.persian });
    const { result } = open(app, openSetPinScreen);
    expect(step()).toBe('Enter a new PIN');
    expect(screen.getByTestId('pin-7').textContent).toBe('۷');
    // Three digits are too few, so Done stays off. The next two taps make five, but only four dots
    // fill: the 5 is dropped and the PIN is 7391, as the second step confirms.
    type('739');
    expect(doneKey().disabled).toBe(true);
    type('15');
    expect(filledDots()).toBe(4);
    done();
    await waitFor(() => expect(step()).toBe('Enter it again'));
    expect(filledDots()).toBe(0);
    type('7391');
    done();
    expect(await result).toBe(true);
    expect(bar()).toBe('PIN saved');
    const stored = (await app.storedSettings()).pinHash!;
    expect(stored).toMatch(/^pbkdf2\$20000\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    // Checking with Western digits shows that the Persian key faces did not get into the hash.
    expect(await checkPin('7391', stored)).toBe(true);
    expect(app.notifier.state.pinHash).toBe(stored);
  });

  it('starts again from a new PIN when the two differ', async () => {
    const app = await openTestShop();
    open(app, openSetPinScreen);
    type('1111');
    done();
    await waitFor(() => expect(step()).toBe('Enter it again'));
    type('2222');
    done();
    await waitFor(() => expect(step()).toBe('Enter a new PIN'));
    expect(error()).toBe('The two PINs are not the same');
    expect(filledDots()).toBe(0);
    // The first PIN is forgotten: typing it once more asks for it again.
    type('2222');
    expect(error()).toBeNull();
    done();
    // Had 1111 been kept, this 2222 would have failed as a second mismatch; instead it counts as a
    // new first entry.
    await waitFor(() => expect(step()).toBe('Enter it again'));
    expect((await app.storedSettings()).pinHash).toBeNull();
  });

  // Runs in Persian and walks all three steps: 1234 fails against the hash of 2580 and empties the
  // dots, 2580 leads on, and 4444 typed twice replaces the PIN.
  it('asks for the current PIN before a change; a wrong one keeps that step', async () => {
    const { app, frame } = await shopWithPin({ language: Language.fa });
    const { result } = open(app, openSetPinScreen, frame);
    expect(step()).toBe('اول رمز فعلی را وارد کنید');
    type('1234');
    done();
    await waitFor(() => expect(error()).toBe('رمز اشتباه است'));
    expect(step()).toBe('اول رمز فعلی را وارد کنید');
    expect(filledDots()).toBe(0);
    type('2580');
    done();
    await waitFor(() => expect(step()).toBe('رمز جدید را وارد کنید'));
    expect(error()).toBeNull();
    type('4444');
    done();
    await waitFor(() => expect(step()).toBe('دوباره وارد کنید'));
    type('4444');
    done();
    expect(await result).toBe(true);
    expect(bar()).toBe('رمز ذخیره شد');
    expect(await checkPin('4444', (await app.storedSettings()).pinHash!)).toBe(true);
  });

  // Passing the current-PIN step alone must not touch the stored hash; leaving by the back button
  // answers false.
  it('changes nothing when left before the last step', async () => {
    const { app, frame } = await shopWithPin();
    const { result } = open(app, openSetPinScreen, frame);
    type('2580');
    done();
    await waitFor(() => expect(step()).toBe('Enter a new PIN'));
    fireEvent.click(screen.getByTestId('page-back'));
    expect(await result).toBe(false);
    expect((await app.storedSettings()).pinHash).toBe(pinHash);
  });

  it('shows the save error and gives the keypad back when the new PIN cannot be saved', async () => {
    const app = await openTestShop();
    const { result } = open(app, openSetPinScreen);
    type('1357');
    done();
    await waitFor(() => expect(step()).toBe('Enter it again'));
    type('1357');
    // Closed only now, so the earlier steps run normally and the final save is what fails.
    await app.database.close();
    done();
    await waitFor(() => expect(bar()).toBe('Could not save. Please try again.'));
    expect(app.notifier.state.pinHash).toBeNull();
    expect(step()).toBe('Enter it again');
    // The four digits stay after the failure, so Done can be tapped again without retyping, and
    // delete still works: 4 dots become 3.
    expect(filledDots()).toBe(4);
    expect(doneKey().disabled).toBe(false);
    fireEvent.click(screen.getByTestId('pin-delete'));
    expect(filledDots()).toBe(3);
    fireEvent.click(screen.getByTestId('page-back'));
    expect(await result).toBe(false);
  });

  it('counts a check of the current PIN that throws as a wrong PIN', async () => {
    const { app, frame } = await shopWithPin();
    // Only the check is replaced, by one that rejects; hashing stays real.
    const crypto = { hashPin, checkPin: () => Promise.reject(new Error('the key derivation stopped')) };
    open(
      app,
      (navigator) => navigator.push<boolean>(() => <SetPinScreen crypto={crypto} />).then((r) => r === true),
      frame,
    );
    type('2580');
    done();
    await waitFor(() => expect(error()).toBe('Wrong PIN'));
    expect(step()).toBe('Enter the current PIN first');
    // A full PIN turns Done on again, which shows that the rejected check did not leave the keypad
    // locked.
    type('2580');
    expect(doneKey().disabled).toBe(false);
  });
});

describe('removing the PIN', () => {
  it('keeps the remove page open on a wrong PIN and closes it with true on the right one', async () => {
    const { app, frame } = await shopWithPin();
    const { result } = open(app, openRemovePinPage, frame);
    expect(screen.getByTestId('page-title').textContent).toBe('Remove PIN');
    // This page shows `PinPad` directly, so its ids are `pin-title` and `wrong-pin`; the `step`
    // and `error` helpers look for other ids and do not serve here.
    expect(screen.getByTestId('pin-title').textContent).toBe('Enter the current PIN first');
    expect(screen.queryByTestId('pin-shop-name')).toBeNull();
    type('0000');
    done();
    await waitFor(() => expect(screen.getByTestId('wrong-pin').textContent).toBe('Wrong PIN'));
    type('2580');
    done();
    expect(await result).toBe(true);
    // The page itself removes nothing.
    expect((await app.storedSettings()).pinHash).toBe(pinHash);
  });

  it('clears the PIN after the right PIN and says so; going back changes nothing', async () => {
    const { app, frame } = await shopWithPin();
    // A function, because the removal runs twice in the same frame: first abandoned, then
    // completed.
    const run = () =>
      removePin({
        navigator: frame.navigator(),
        notifier: app.notifier,
        messenger: frame.messenger(),
        l10n: lookupAppLocalizations('en'),
        isShown: () => true,
      });

    let removal: Promise<void> = Promise.resolve();
    act(() => {
      removal = run();
    });
    fireEvent.click(screen.getByTestId('page-back'));
    // Awaited before storage is read, so a wrongly made write would have had time to land.
    await removal;
    expect((await app.storedSettings()).pinHash).toBe(pinHash);

    act(() => {
      removal = run();
    });
    type('2580');
    done();
    // Awaited inside `act`, because the settings change and the message arrive after the Done tap
    // and update the mounted frame.
    await act(() => removal);
    expect((await app.storedSettings()).pinHash).toBeNull();
    expect(app.notifier.state.pinHash).toBeNull();
    expect(bar()).toBe('PIN removed');
  });
});
