import { useCallback, useEffect, useRef, useState } from 'react';
import { checkPin } from '../../operations/settings/pinHash.ts';
import { pinLength } from './PinKeypad.tsx';

/** How a typed PIN is checked against the stored hash text. */
export type PinCheck = (pin: string, stored: string) => Promise<boolean>;

export interface PinPadState {
  /** The digits typed so far, always Western. */
  readonly entered: string;
  readonly error: boolean;
  readonly checking: boolean;
  readonly addPinDigit: (digit: string) => void;
  readonly deletePinDigit: () => void;
  /** None until four digits are typed, and while a check runs. */
  readonly checkEnteredPin: (() => void) | undefined;
}

/**
 * The entry of one PIN against a stored hash. A check that fails for any reason counts as a wrong
 * PIN and gives the keypad back: a pad that stayed busy would shut the shopkeeper out for good.
 */
export function usePinPad(pinHash: string, onUnlocked: () => void, check: PinCheck = checkPin): PinPadState {
  const [entered, setEntered] = useState('');
  const [error, setError] = useState(false);
  const [checking, setChecking] = useState(false);
  // Mirrors of the state for taps that come before the next render.
  const checkingNow = useRef(false);
  const enteredNow = useRef('');
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const setEntry = useCallback((text: string) => {
    enteredNow.current = text;
    setEntered(text);
  }, []);

  const addPinDigit = useCallback(
    (digit: string) => {
      if (checkingNow.current || enteredNow.current.length >= pinLength) return;
      setEntry(enteredNow.current + digit);
      setError(false);
    },
    [setEntry],
  );

  const deletePinDigit = useCallback(() => {
    if (enteredNow.current.length === 0) return;
    setEntry(enteredNow.current.slice(0, -1));
  }, [setEntry]);

  const runCheck = async () => {
    if (checkingNow.current || enteredNow.current.length !== pinLength) return;
    checkingNow.current = true;
    setChecking(true);
    let ok = false;
    try {
      ok = await check(enteredNow.current, pinHash);
    } catch {
      ok = false;
    }
    if (!shown.current) return;
    if (ok) {
      // The pad stays checking: it is on its way out.
      onUnlocked();
      return;
    }
    checkingNow.current = false;
    setEntry('');
    setError(true);
    setChecking(false);
  };

  return {
    entered,
    error,
    checking,
    addPinDigit,
    deletePinDigit,
    checkEnteredPin: entered.length === pinLength && !checking ? () => void runCheck() : undefined,
  };
}
