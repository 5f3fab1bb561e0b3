// The channel "zarvinto/files": save a file into Downloads, share saved files, share the app. Its
// native side is the browser's (browserFilesChannel.ts) until a native wrapper, or a test, puts
// its own in place; callers always speak to `filesMethodChannel`, which forwards to the current one.

import { BrowserFilesNative } from './browserFilesChannel.ts';
import type { ChannelValue, MethodChannel } from './methodChannel.ts';

export const filesChannelName = 'zarvinto/files';

let native: MethodChannel = new BrowserFilesNative();

/** Replaces the native side of the channel; answers the one it replaced, to put it back. */
export function setFilesChannelNative(channel: MethodChannel): MethodChannel {
  const previous = native;
  native = channel;
  return previous;
}

export const filesMethodChannel: MethodChannel = {
  invokeMethod: (method: string, argument?: ChannelValue) => native.invokeMethod(method, argument),
};
