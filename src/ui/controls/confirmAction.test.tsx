/*
 * Drives the confirm dialog and the message bars through the real navigator and message hosts,
 * rendered in a LocaleFrame. Probe hands the hooks' navigator and messenger to module variables,
 * so renderFrame must run before a test uses either. After each test the tree is unmounted, and
 * real timers and an empty history state are put back for the next one.
 */
import { lookupAppLocalizations } from '../l10n/appLocalizations.ts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LocaleFrame } from '../../app/LocaleFrame.tsx';
import { NavigatorHost } from '../navigator/NavigatorHost.tsx';
import { useMessenger } from '../navigator/MessageHost.tsx';
import { useNavigator } from '../navigator/NavigatorHost.tsx';
import type { Navigator } from '../navigator/navigator.ts';
import type { Messenger } from '../navigator/messenger.ts';
import { showSaveError } from '../saveErrors.ts';
import { confirmAction } from './confirmAction.tsx';
import type { UiLanguage } from '../l10n/uiLanguage.ts';

let navigator: Navigator;
let messenger: Messenger;
function Probe() {
  navigator = useNavigator();
  messenger = useMessenger();
  return <div data-testid="home" />;
}

function renderFrame(language: UiLanguage = 'en') {
  render(
    <LocaleFrame language={language}>
      <NavigatorHost home={<Probe />} />
    </LocaleFrame>,
  );
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  window.history.replaceState(null, '');
});

describe('confirmAction', () => {
  it.each([
    ['the confirm button', () => fireEvent.click(screen.getByTestId('confirm-yes')), true],
    ['Cancel', () => fireEvent.click(screen.getByTestId('confirm-no')), false],
    ['the back action', () => void navigator.pop(), false],
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!), false],
  ])('answers %s with %s', async (_label, answer, expected) => {
    renderFrame('fa');
    let result: boolean | undefined;
    // `void` keeps act synchronous: the promise stays pending until the dialog is answered, so
    // waiting for it here would never end.
    act(() => void confirmAction(navigator, 'پاک شود؟', 'بله').then((value) => (result = value)));
    expect(screen.getByTestId('confirm-message').textContent).toBe('پاک شود؟');
    expect(screen.getByTestId('confirm-no').textContent).toBe('لغو');
    expect(screen.getByTestId('confirm-yes').textContent).toBe('بله');
    // The async act lets pending promise callbacks run, so `then` has set `result` before it is
    // compared.
    await act(async () => answer());
    expect(result).toBe(expected);
  });

  it('renders inside the app subtree, not in a portal on the document body', () => {
    renderFrame();
    act(() => void confirmAction(navigator, 'Sure?', 'Yes'));
    // The check climbs two levels from the home element, so it depends on the host's nesting: a
    // wrapper added or removed there changes which node counts as root.
    const root = screen.getByTestId('home').parentElement!.parentElement!;
    expect(root.contains(screen.getByTestId('confirm-yes'))).toBe(true);
  });
});

describe('message bars', () => {
  it('show a save error for 4 seconds, then the next bar for its own time', () => {
    vi.useFakeTimers();
    renderFrame('ps');
    act(() => {
      // Both bars are requested at the same moment. The 2000 ms of the second start only when it
      // appears, at 4000 ms, so it is gone at 6000.
      showSaveError(messenger, lookupAppLocalizations('ps'));
      messenger.show('second', 2000);
    });
    expect(screen.getByTestId('message-bar').textContent).toBe('خوندي نه شو. بیا هڅه وکړئ.');
    act(() => void vi.advanceTimersByTime(3999));
    expect(screen.getByTestId('message-bar').textContent).toContain('خوندي');
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByTestId('message-bar').textContent).toBe('second');
    act(() => void vi.advanceTimersByTime(2000));
    expect(messenger.getCurrent()).toBeNull();
  });

  it('clear removes the bar shown and those waiting', () => {
    vi.useFakeTimers();
    renderFrame();
    act(() => {
      messenger.show('one');
      messenger.show('two');
      messenger.clear();
    });
    expect(messenger.getCurrent()).toBeNull();
    // Ten seconds give a bar that was still waiting the time to appear.
    act(() => void vi.advanceTimersByTime(10_000));
    expect(messenger.getCurrent()).toBeNull();
  });
});
