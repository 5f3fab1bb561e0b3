// The steps of setting a PIN: the current PIN (only when one is set), the new PIN, and the new PIN
// again.

export type PinStep = 'current' | 'fresh' | 'repeat';

/** The first step for a shop whose settings row has (or has not) a PIN hash now. */
export function firstPinStep(pinHash: string | null): PinStep {
  return pinHash === null ? 'fresh' : 'current';
}

/** Exactly four characters, each a Western digit 0 to 9. */
export function isFourDigitPin(text: string): boolean {
  return text.length === 4 && /^[0-9]+$/.test(text);
}
