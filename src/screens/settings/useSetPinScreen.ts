/*
 * Drives the set-PIN screen as a small state machine: current PIN if one is stored, then the new
 * PIN, then its repetition, which is hashed and saved. Taps and async steps read the newest state
 * from a ref and write through one update function, which also triggers the render. After each
 * await the code first asks whether the screen is still shown, so a late answer neither touches
 * the state nor closes another route.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { checkPin, hashPin } from '../../operations/settings/pinHash.ts';
import { settingsProvider } from '../../operations/scope/providers.ts';
import { useAppScope } from '../../ui/scopeContext.ts';
import { useMessenger } from '../../ui/navigator/MessageHost.tsx';
import { messageBarMs } from '../../ui/navigator/messenger.ts';
import { useRoute } from '../../ui/navigator/NavigatorHost.tsx';
import { showSaveError } from '../../ui/saveErrors.ts';
import { textsIn } from '../../ui/l10n/uiLanguage.ts';
import { useAppLocalizations } from '../../ui/l10n/appLocalizationsScope.ts';
import { pinLength } from '../../ui/pin/PinKeypad.tsx';
import { firstPinStep, isFourDigitPin, type PinStep } from './pinSteps.ts';
import { setPinTexts } from './SetPinScreen.texts.ts';

type ErrorName = 'notFourDigits' | 'wrongPin' | 'mismatch';

export interface SetPinScreenState {
  readonly step: PinStep;
  readonly entered: string;
  readonly error: ErrorName | null;
  readonly busy: boolean;
}

export interface SetPinActions {
  readonly addDigit: (digit: string) => void;
  readonly deleteDigit: () => void;
  /** None until four digits are typed, and while a step runs. */
  readonly submitPinStep: (() => void) | undefined;
}

/**
 * Passed in as a parameter so that a caller can replace the hashing and checking; the screen's
 * steps stay the same.
 */
export interface PinCrypto {
  readonly hashPin: (pin: string) => Promise<string>;
  readonly checkPin: (pin: string, stored: string) => Promise<boolean>;
}

const realCrypto: PinCrypto = { hashPin, checkPin };

/**
 * The state of the set-PIN screen and its steps. A failing check of the current PIN counts as a
 * wrong PIN; a failing hash or save shows the save-error bar and gives the keypad back with the
 * digits kept, so Done tries again. The keypad is never left dead.
 */
export function useSetPinScreen(crypto: PinCrypto = realCrypto): SetPinScreenState & SetPinActions {
  const scope = useAppScope();
  const notifier = settingsProvider(scope);
  const messenger = useMessenger();
  const l10n = useAppLocalizations();
  const route = useRoute<boolean>();
  const [state, setState] = useState<SetPinScreenState & { readonly first: string }>(() => ({
    step: firstPinStep(notifier.state.pinHash),
    entered: '',
    first: '',
    error: null,
    busy: false,
  }));
  // The state as of the last update, for taps that come before the next render.
  const now = useRef(state);
  // Writes the ref before asking for a render. Two quick taps in one frame, "1" then "2",
  // therefore give "12"; reading the rendered state would lose the first digit.
  const update = useCallback((next: SetPinScreenState & { readonly first: string }) => {
    now.current = next;
    setState(next);
  }, []);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's Strict Mode runs the cleanup and then the effect
    // once more in development; without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const shown = () => mounted.current && (route === null || route.isActive());

  const addDigit = useCallback(
    (digit: string) => {
      const s = now.current;
      // Digits beyond the PIN's length are ignored, as are those typed while a step runs. An
      // accepted digit also clears the last error.
      if (s.busy || s.entered.length >= pinLength) return;
      update({ ...s, entered: s.entered + digit, error: null });
    },
    [update],
  );

  const deleteDigit = useCallback(() => {
    const s = now.current;
    if (s.entered.length === 0) return;
    update({ ...s, entered: s.entered.slice(0, -1) });
  }, [update]);

  const submit = async () => {
    const s = now.current;
    if (s.busy || s.entered.length !== pinLength) return;
    update({ ...s, busy: true });
    // The state with busy already set; the branches that finish without waiting build their next
    // state from it and must set busy back to false.
    const busy = now.current;
    if (s.step === 'fresh') {
      if (isFourDigitPin(s.entered))
        update({ ...busy, step: 'repeat', first: s.entered, entered: '', error: null, busy: false });
      else update({ ...busy, error: 'notFourDigits', busy: false });
      return;
    }
    if (s.step === 'current') {
      // Read at the moment of checking, not when the screen opened. A null hash never reaches
      // checkPin and counts as a wrong PIN.
      const stored = notifier.state.pinHash;
      let ok = false;
      try {
        ok = stored !== null && (await crypto.checkPin(s.entered, stored));
      } catch {
        ok = false;
      }
      if (!shown()) return;
      update({
        ...now.current,
        entered: '',
        error: ok ? null : 'wrongPin',
        step: ok ? 'fresh' : 'current',
        busy: false,
      });
      return;
    }
    // A mismatch forgets both entries and returns to the new PIN: "1234" followed by "1243" means
    // choosing again from the start, not just repeating.
    if (s.entered !== s.first) {
      update({ ...busy, entered: '', first: '', error: 'mismatch', step: 'fresh', busy: false });
      return;
    }
    try {
      const hash = await crypto.hashPin(s.entered);
      await notifier.setPinHash(hash);
    } catch (error) {
      if (!shown()) return;
      showSaveError(messenger, l10n, error);
      update({ ...now.current, busy: false });
      return;
    }
    if (!shown()) return;
    messenger.show(textsIn(l10n, setPinTexts).saved, messageBarMs);
    route?.close(true);
  };

  // The offered action follows the rendered state, which may lag behind a fast second tap; submit
  // therefore tests busy and the length again on the ref.
  return {
    step: state.step,
    entered: state.entered,
    error: state.error,
    busy: state.busy,
    addDigit,
    deleteDigit,
    submitPinStep: state.entered.length === pinLength && !state.busy ? () => void submit() : undefined,
  };
}
