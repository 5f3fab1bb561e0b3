// A native side for channel tests: records every call and answers through the test's function,
// which may return a value, a promise, or throw as the native side would.

import type { ChannelValue, MethodChannel } from '../platform/methodChannel.ts';

export interface ChannelCall {
  readonly method: string;
  readonly argument: ChannelValue | undefined;
}

export class FakeMethodChannel implements MethodChannel {
  readonly calls: ChannelCall[] = [];

  constructor(private readonly answer: (method: string, argument: ChannelValue | undefined) => unknown) {}

  async invokeMethod(method: string, argument?: ChannelValue): Promise<unknown> {
    this.calls.push({ method, argument });
    return this.answer(method, argument);
  }
}

/** A native side that answers every call with `value` (or throws it, when it is an Error). */
export function answering(value: unknown): FakeMethodChannel {
  return new FakeMethodChannel(() => {
    if (value instanceof Error) throw value;
    return value;
  });
}
