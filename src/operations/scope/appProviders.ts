// What the app knows of itself: its version text, its locale, and the request that sends it to
// another phone.

import { queryOptions } from '@tanstack/react-query';
import { filesMethodChannel } from '../../platform/filesChannel.ts';
import { MissingPluginError, PlatformError, type MethodChannel } from '../../platform/methodChannel.ts';
import { packageInfo } from '../../platform/packageInfo.ts';
import { plainProvider, type AppScope } from './appScope.ts';
import { settingsProvider } from './providers.ts';
import { queryRoots } from './queryKeys.ts';

/** The app's version as the package information gives it: "1.2.0 (17)". */
export async function appVersionText(): Promise<string> {
  const info = await packageInfo();
  return `${info.version} (${info.buildNumber})`;
}

/**
 * Asks the platform to send the app to another phone: true when its share sheet took over. No
 * answer, a refusal or a missing native side all mean this phone cannot send it from here; any
 * other error is the caller's.
 */
export async function requestShareApp(channel: MethodChannel = filesMethodChannel): Promise<boolean> {
  try {
    return (await channel.invokeMethod('shareApp')) === true;
  } catch (error) {
    if (error instanceof PlatformError || error instanceof MissingPluginError) return false;
    throw error;
  }
}

/** The version text, read once and kept for the scope's life. */
export function appVersionProvider() {
  return queryOptions({ queryKey: queryRoots.appVersion, queryFn: appVersionText, gcTime: Infinity });
}

/** The app locale: the settings language's code, without a country. */
export function localeProvider(scope: AppScope): Intl.Locale {
  return new Intl.Locale(settingsProvider(scope).state.language.code);
}

/**
 * The send-the-app function of the settings screen: `requestShareApp` on the app's channel. A
 * wrapper, so that a caller passing it as a handler never hands an event in place of the channel.
 */
export const shareAppProvider = plainProvider((): (() => Promise<boolean>) => () => requestShareApp());
