// The channel "zarvinto/secure_screen": asks the native side to keep the window out of screenshots
// while a secure screen is shown. The web cannot forbid screenshots, so the browser's answer is a
// no-op; a native wrapper puts its own `set` in place.

import { MissingPluginError } from './methodChannel.ts';

export type SecureFlagSetter = (on: boolean) => Promise<void>;

export const secureScreenChannelName = 'zarvinto/secure_screen';

// A native side without an implementation throws MissingPluginError; callers ignore it.
export { MissingPluginError };

let nativeSet: SecureFlagSetter = async () => undefined;

/** Replaces the native side of the channel (a wrapper's bridge, or a test's recorder). */
export function setSecureScreenNative(set: SecureFlagSetter): void {
  nativeSet = set;
}

/** Invokes "set" with the flag; a missing native side is not an error. */
export async function setSecureFlag(on: boolean): Promise<void> {
  try {
    await nativeSet(on);
  } catch (error) {
    if (error instanceof MissingPluginError) return;
    throw error;
  }
}
