import type { ReactNode } from 'react';
import { LocaleFrame } from './LocaleFrame.tsx';
import { NavigatorHost } from '../ui/navigator/NavigatorHost.tsx';
import { useSettingsSelect } from '../ui/scopeContext.ts';
import { MainShell } from './shell/MainShell.tsx';
import { PinLockGate } from './shell/PinLockGate.tsx';
import { OnboardingScreen } from '../screens/onboarding/OnboardingScreen.tsx';
import type { UiLanguage } from '../ui/l10n/uiLanguage.ts';
import { TestHooks, testHooksEnabled } from './TestHooks.tsx';

/**
 * Wraps the navigator (every page, sheet and dialog of the app) in the one PIN lock, so that a lock
 * covers whatever is open.
 */
export function appPageBuilder(navigator: ReactNode): ReactNode {
  return <PinLockGate>{navigator}</PinLockGate>;
}

/** The home route: onboarding until it is done, then the main shell in its place. */
export function HomeGate() {
  const onboardingDone = useSettingsSelect((settings) => settings.onboardingDone);
  return onboardingDone ? <MainShell /> : <OnboardingScreen />;
}

/** The root app: the settings language's locale, direction and texts around the navigator. */
export function AppRoot() {
  const language = useSettingsSelect((settings) => settings.language.code as UiLanguage);
  const home = (
    <>
      <HomeGate />
      {testHooksEnabled() ? <TestHooks /> : null}
    </>
  );
  return <LocaleFrame language={language}>{appPageBuilder(<NavigatorHost home={home} />)}</LocaleFrame>;
}
