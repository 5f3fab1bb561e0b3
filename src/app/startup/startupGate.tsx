import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { startupFailureLine } from '../../data/startupLog.ts';

// The root of the app: runs one opening attempt, shows a plain green screen while it runs, then
// either the app under a scope keyed by the attempt number or the failure screen, whose retry runs
// a new attempt. A new attempt builds the app and all its state from nothing.

/** The colour of the waiting screen (also the page's background before anything is drawn). */
export const startupWaitingColor = '#1B7F5A';

export interface StartupGateState<O> {
  readonly attempt: number;
  /** Runs the opening sequence again under the next attempt number. */
  reopenDatabase(): void;
  /**
   * For a restore: forgets the opened pair and closes its database, runs `commit` (which puts the
   * restored file in place), then opens again under a new attempt if the gate is still shown. An
   * error of the close or the commit reaches the caller, and the app opens again all the same
   * (on the old file, which a failed commit puts back): it never stays with its database closed.
   */
  reopenWithRestoredDatabase(commit: () => Promise<void>): Promise<void>;
  /** Leaves a notice for the next attempt's app to show once (a restore's outcome). */
  leaveNotice(notice: string): void;
  /** The notice left for this attempt, once; null afterwards and when none was left. */
  takeNotice(): string | null;
  /** The opened pair of the running attempt, if any. */
  opened(): O | null;
}

const GateContext = createContext<StartupGateState<unknown> | null>(null);

/** The gate's state above a screen (the restore flow reaches it so). */
export function useStartupGateState<O>(): StartupGateState<O> {
  const state = useContext(GateContext);
  if (!state) throw new Error('useStartupGateState: no start-up gate above this screen');
  return state as StartupGateState<O>;
}

export interface StartupGateProps<O> {
  /** One run of the opening sequence. */
  readonly open: () => Promise<O>;
  /** Closes the database of an opened pair (before a restore replaces its file). */
  readonly close: (opened: O) => Promise<void>;
  /** The app for a successful attempt; the gate mounts it with the attempt number as its key. */
  readonly renderRunning: (opened: O, attempt: number) => ReactNode;
  readonly renderFailure: (retry: () => void) => ReactNode;
  /** Where the failure line goes; the console by default. */
  readonly log?: (line: string) => void;
}

type Phase<O> =
  | { readonly kind: 'waiting'; readonly attempt: number }
  | { readonly kind: 'running'; readonly attempt: number; readonly opened: O }
  | { readonly kind: 'failed'; readonly attempt: number };

export function StartupGate<O>(props: StartupGateProps<O>) {
  const { open, close, renderRunning, renderFailure } = props;
  const log = props.log ?? ((line: string) => console.error(line));
  const [phase, setPhase] = useState<Phase<O>>({ kind: 'waiting', attempt: 0 });
  const mounted = useRef(true);
  const currentAttempt = useRef(0);
  const openedRef = useRef<O | null>(null);
  const noticeRef = useRef<{ readonly attempt: number; readonly text: string } | null>(null);
  const openRef = useRef(open);
  openRef.current = open;
  const logRef = useRef(log);
  logRef.current = log;

  const start = useCallback((attempt: number) => {
    currentAttempt.current = attempt;
    openedRef.current = null;
    setPhase({ kind: 'waiting', attempt });
    let pending: Promise<O>;
    try {
      pending = openRef.current();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (opened) => {
        if (!mounted.current || currentAttempt.current !== attempt) return;
        openedRef.current = opened;
        setPhase({ kind: 'running', attempt, opened });
      },
      (error: unknown) => {
        if (!mounted.current || currentAttempt.current !== attempt) return;
        logRef.current(startupFailureLine(error));
        setPhase({ kind: 'failed', attempt });
      },
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    start(0);
    return () => {
      mounted.current = false;
    };
  }, [start]);

  const reopenDatabase = useCallback(() => start(currentAttempt.current + 1), [start]);

  const state = useMemo<StartupGateState<O>>(
    () => ({
      attempt: phase.attempt,
      reopenDatabase,
      opened: () => openedRef.current,
      reopenWithRestoredDatabase: async (commit) => {
        const opened = openedRef.current;
        openedRef.current = null;
        try {
          if (opened !== null) await close(opened);
          await commit();
        } finally {
          if (mounted.current) reopenDatabase();
        }
      },
      leaveNotice: (text) => {
        noticeRef.current = { attempt: currentAttempt.current + 1, text };
      },
      takeNotice: () => {
        const notice = noticeRef.current;
        if (notice === null || notice.attempt !== currentAttempt.current) return null;
        noticeRef.current = null;
        return notice.text;
      },
    }),
    [phase.attempt, reopenDatabase, close],
  );

  let body: ReactNode;
  if (phase.kind === 'failed') body = renderFailure(reopenDatabase);
  else if (phase.kind === 'waiting') body = <StartupWaitingScreen />;
  else body = <GateAttempt key={phase.attempt}>{renderRunning(phase.opened, phase.attempt)}</GateAttempt>;
  return <GateContext.Provider value={state as StartupGateState<unknown>}>{body}</GateContext.Provider>;
}

/** The plain green screen shown while an attempt opens the shop. */
export function StartupWaitingScreen() {
  return (
    <div
      data-testid="startup-waiting"
      style={{ position: 'fixed', inset: 0, background: startupWaitingColor }}
    />
  );
}

function GateAttempt({ children }: { readonly children: ReactNode }) {
  return <>{children}</>;
}
