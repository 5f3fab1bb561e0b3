/*
 * Checks that mounted SecureScreen wrappers share one counter and that only its moves between 0
 * and 1 reach the setter, then checks how setSecureFlag treats errors of the native side. The
 * wrapper tests install a recording setter before they render and compare the recorded booleans;
 * the channel tests replace the native function instead. Both replacements live in module state,
 * so they are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { SecureScreen, secureScreenState } from './SecureScreen.tsx';
import { MissingPluginError, setSecureFlag, setSecureScreenNative } from '../platform/secureScreenChannel.ts';

/**
 * Must run before the render under test, because the first acquire happens in a mount effect. The
 * returned array keeps filling as requests arrive.
 */
function record() {
  const calls: boolean[] = [];
  secureScreenState.setSetter(async (on) => {
    calls.push(on);
  });
  return calls;
}

// Unmounting comes first, so a release it causes still goes to the test's recorder and not to the
// channel.
afterEach(() => {
  cleanup();
  secureScreenState.resetSetter();
  setSecureScreenNative(async () => undefined);
});

function Stack({
  shellSecure,
  pageOpen,
  pageSecure = true,
}: {
  shellSecure: boolean;
  pageOpen: boolean;
  pageSecure?: boolean;
}) {
  return (
    <>
      <SecureScreen secure={shellSecure}>
        <p>tabs</p>
      </SecureScreen>
      {pageOpen ? (
        <SecureScreen secure={pageSecure}>
          <p>person page</p>
        </SecureScreen>
      ) : null}
    </>
  );
}

describe('SecureScreen', () => {
  it('sends one true when the first secure screen appears and one false when the last goes', () => {
    const calls = record();
    const view = render(<Stack shellSecure pageOpen={false} />);
    view.rerender(<Stack shellSecure pageOpen />);
    view.rerender(<Stack shellSecure pageOpen={false} />);
    // The count went 1, 2, 1, so only the first step crossed from 0 to 1.
    expect(calls).toEqual([true]);
    expect(secureScreenState.count).toBe(1);
    view.rerender(<Stack shellSecure={false} pageOpen={false} />);
    expect(calls).toEqual([true, false]);
    expect(secureScreenState.count).toBe(0);
    // The wrapper already let go when its flag went off, so unmounting must not take the count to
    // -1.
    view.unmount();
    expect(secureScreenState.count).toBe(0);
  });

  it('a wrapper rebuilt with its flag on acquires once, and releases once when it goes off', () => {
    const calls = record();
    const view = render(<Stack shellSecure={false} pageOpen={false} />);
    view.rerender(<Stack shellSecure pageOpen={false} />);
    // The flag keeps its value, so the effect that depends on it does not run again.
    view.rerender(<Stack shellSecure pageOpen={false} />);
    view.rerender(<Stack shellSecure={false} pageOpen={false} />);
    expect(calls).toEqual([true, false]);
    view.unmount();
    expect(calls).toEqual([true, false]);
  });

  it('releases on disposal and never counts below zero', () => {
    const calls = record();
    const view = render(<Stack shellSecure pageOpen />);
    // Two wrappers release here, 2 to 1 to 0, and only the last step sends false.
    view.unmount();
    expect(calls).toEqual([true, false]);
    expect(secureScreenState.count).toBe(0);
  });

  it('blanks a secure screen while the page is hidden, and only a secure one', () => {
    record();
    const view = render(<Stack shellSecure pageOpen pageSecure={false} />);
    let hidden = true;
    // The getter reads `hidden` on each access, so flipping the variable and dispatching the event
    // is enough to change the state.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(view.getAllByTestId('secure-blank')).toHaveLength(1);
    expect(view.getByText('tabs').closest('[data-testid="secure-blank"]')).not.toBeNull();
    hidden = false;
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(view.queryByTestId('secure-blank')).toBeNull();
    view.unmount();
  });
});

describe('setSecureFlag', () => {
  it('ignores a missing native side and passes other errors on', async () => {
    // The async function turns the throw into a rejected promise.
    setSecureScreenNative(async () => {
      throw new MissingPluginError('zarvinto/secure_screen');
    });
    await expect(setSecureFlag(true)).resolves.toBeUndefined();
    setSecureScreenNative(async () => {
      throw new Error('window gone');
    });
    await expect(setSecureFlag(false)).rejects.toThrow('window gone');
  });
});
