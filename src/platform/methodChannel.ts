// A named channel to the native side of the app: a method name and one argument value go out, one
// answer comes back. Values travel as the platform's standard codec carries them: null, booleans,
// numbers, texts, byte arrays, lists and maps (plain objects, their keys in insertion order).

export type ChannelValue =
  null | boolean | number | string | Uint8Array | readonly ChannelValue[] | ChannelMap;

export interface ChannelMap {
  readonly [key: string]: ChannelValue;
}

export interface MethodChannel {
  /**
   * Calls `method` with `argument` (absent for a method without one). The answer is whatever the
   * native side sent; callers check its shape. A refusal of the native side rejects with a
   * `PlatformError`, a method it does not know with a `MissingPluginError`.
   */
  invokeMethod(method: string, argument?: ChannelValue): Promise<unknown>;
}

/** The native side refused a call: a code of its own, a message and optional details. */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';

  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
  }
}

/** Thrown by a channel whose native side has no implementation of the method called. */
export class MissingPluginError extends Error {
  override readonly name = 'MissingPluginError';

  constructor(
    readonly channel: string,
    readonly method?: string,
  ) {
    super(`No implementation found for method ${method ?? '(any)'} on channel ${channel}`);
  }
}
