/*
 * Drives the gate through its phases with an opening function whose promises each test resolves or
 * rejects itself, so the waiting screen can be observed for as long as needed. The gate opens once
 * per attempt, counting from 0, so the index into the recorded attempts is also the attempt
 * number. After settling an attempt a test must await settle before it looks at the screen. The
 * gate's state is reached through a component inside the running app, so it is there only once an
 * attempt has succeeded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { StartupGate, useStartupGateState, type StartupGateState } from './startupGate.tsx';

interface Opened {
  readonly name: string;
}

/** An opening sequence whose attempts the test settles by hand. */
function controlledOpen() {
  const attempts: { resolve: (value: Opened) => void; reject: (error: unknown) => void }[] = [];
  // The promise runs its callback at once, so the entry exists as soon as open has been called.
  const open = () => new Promise<Opened>((resolve, reject) => attempts.push({ resolve, reject }));
  return { attempts, open };
}

/**
 * Its count lives in component state, which makes a remount visible: a kept app would still show
 * the clicks, a new one shows 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button data-testid="app" onClick={() => setCount(count + 1)}>
      {label}:{count}
    </button>
  );
}

/**
 * Written on each render of GrabState and not cleared when the app unmounts, so a test can still
 * question the gate while the next attempt is waiting.
 */
let gateState: StartupGateState<Opened> | null = null;
function GrabState() {
  gateState = useStartupGateState<Opened>();
  return null;
}

function setUp() {
  const control = controlledOpen();
  const lines: string[] = [];
  const closed: string[] = [];
  render(
    <StartupGate<Opened>
      open={control.open}
      close={async (opened) => void closed.push(opened.name)}
      log={(line) => lines.push(line)}
      renderRunning={(opened, attempt) => (
        <>
          <Counter label={`${opened.name}@${attempt}`} />
          <GrabState />
        </>
      )}
      renderFailure={(retry) => (
        <button data-testid="startup-retry" onClick={retry}>
          retry
        </button>
      )}
    />,
  );
  return { ...control, lines, closed };
}

// Without this the previous test's gate would stay in the document, and getByTestId fails when it
// finds two matches.
afterEach(cleanup);

/**
 * An async act lets the gate's promise handlers run and their state changes render before the test
 * goes on.
 */
const settle = () => act(async () => undefined);

describe('StartupGate', () => {
  it('shows the green screen, then the app of attempt 0', async () => {
    const { attempts } = setUp();
    // The DOM gives the colour back in decimal: 1B, 7F and 5A are 27, 127 and 90.
    expect(screen.getByTestId('startup-waiting').style.background).toBe('rgb(27, 127, 90)');
    attempts[0].resolve({ name: 'db' });
    await settle();
    expect(screen.getByTestId('app').textContent).toBe('db@0:0');
  });

  it('logs one line and shows the failure screen; a retry waits again and can fail again', async () => {
    const { attempts, lines } = setUp();
    attempts[0].reject(new Error('The database exists but its key is missing.'));
    await settle();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^Could not open the database: Error: The database exists but its key is missing\.\n/,
    );
    act(() => screen.getByTestId('startup-retry').click());
    expect(screen.getByTestId('startup-waiting')).toBeTruthy();
    // The retry calls open during the click itself, so the second attempt is already recorded
    // while the waiting screen shows.
    expect(attempts).toHaveLength(2);
    attempts[1].reject(new Error('again'));
    await settle();
    expect(screen.getByTestId('startup-retry')).toBeTruthy();
    expect(lines).toHaveLength(2);
  });

  it('a successful retry mounts the app under attempt 1', async () => {
    const { attempts } = setUp();
    attempts[0].reject(new Error('first'));
    await settle();
    act(() => screen.getByTestId('startup-retry').click());
    attempts[1].resolve({ name: 'db' });
    await settle();
    expect(screen.getByTestId('app').textContent).toBe('db@1:0');
  });

  it('a restore closes the database before the commit, then builds the app afresh', async () => {
    const { attempts, closed } = setUp();
    attempts[0].resolve({ name: 'old' });
    await settle();
    act(() => screen.getByTestId('app').click());
    expect(screen.getByTestId('app').textContent).toBe('old@0:1');
    const order: string[] = [];
    await act(async () => {
      await gateState!.reopenWithRestoredDatabase(async () => {
        // Notes what was closed at the moment the commit runs; had the commit come first, the list
        // of names would be empty.
        order.push(`commit after closing ${closed.join(',')}`);
      });
    });
    expect(order).toEqual(['commit after closing old']);
    // Attempt 1 is still pending here, and the opened pair was dropped before the close began.
    expect(gateState!.opened()).toBeNull();
    attempts[1].resolve({ name: 'restored' });
    await settle();
    // A new attempt: the counter's state starts from nothing.
    expect(screen.getByTestId('app').textContent).toBe('restored@1:0');
  });

  it('a failing close or commit reaches the caller, and the app opens again on what is in place', async () => {
    const { attempts } = setUp();
    attempts[0].resolve({ name: 'old' });
    await settle();
    await act(async () => {
      await expect(
        gateState!.reopenWithRestoredDatabase(() => Promise.reject(new Error('disk full'))),
      ).rejects.toThrow('disk full');
    });
    // The gate reopens in a finally block, so attempt 1 has started by the time the caller sees
    // the error.
    expect(attempts).toHaveLength(2);
    attempts[1].resolve({ name: 'old' });
    await settle();
    expect(screen.getByTestId('app').textContent).toBe('old@1:0');
  });

  it('a notice left before a restore is taken once by the next attempt, not by the one that left it', async () => {
    const { attempts } = setUp();
    attempts[0].resolve({ name: 'old' });
    await settle();
    gateState!.leaveNotice('restored');
    // The notice was marked for attempt 1 while attempt 0 runs, so this call gets null and leaves
    // it in place.
    expect(gateState!.takeNotice()).toBeNull();
    await act(async () => {
      await gateState!.reopenWithRestoredDatabase(async () => undefined);
    });
    attempts[1].resolve({ name: 'restored' });
    await settle();
    expect(gateState!.takeNotice()).toBe('restored');
    expect(gateState!.takeNotice()).toBeNull();
  });
});
