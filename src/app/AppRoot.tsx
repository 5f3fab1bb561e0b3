import { lazy, Suspense, type ReactNode } from 'react';
import { LocaleFrame } from './LocaleFrame.tsx';
import { NavigatorHost } from '../ui/navigator/NavigatorHost.tsx';
import { useSettingsSelect } from '../ui/scopeContext.ts';
import { MainShell } from './shell/MainShell.tsx';
import { PinLockGate } from './shell/PinLockGate.tsx';
import { RestoreNotice } from '../screens/backup/RestoreNotice.tsx';
import type { UiLanguage } from '../ui/l10n/uiLanguage.ts';

// Only the browser-test build carries the test hooks: elsewhere the constant is false and the
// bundler drops the import with the branch.
const TestHooks = __ZARVINTO_TEST_BUILD__
  ? lazy(async () => {
      const hooks = await import('./testHooks/TestHooks.tsx');
      return { default: hooks.testHooksEnabled() ? hooks.TestHooks : () => null };
    })
  : null;

/**
 * Wraps the navigator (every page, sheet and dialog of the app) in the one PIN lock, so that a lock
 * covers whatever is open.
 */
export function appPageBuilder(navigator: ReactNode): ReactNode {
  return <PinLockGate>{navigator}</PinLockGate>;
}

// Onboarding runs once per shop: its script loads only when it is to be shown.
const OnboardingScreen = lazy(async () => ({
  default: (await import('../screens/onboarding/OnboardingScreen.tsx')).OnboardingScreen,
}));

/** The home route: onboarding until it is done, then the main shell in its place. */
export function HomeGate() {
  const onboardingDone = useSettingsSelect((settings) => settings.onboardingDone);
  return onboardingDone ? (
    <MainShell />
  ) : (
    <Suspense fallback={null}>
      <OnboardingScreen />
    </Suspense>
  );
}

/** The root app: the settings language's locale, direction and texts around the navigator. */
export function AppRoot() {
  const language = useSettingsSelect((settings) => settings.language.code as UiLanguage);
  const home = (
    <>
      <HomeGate />
      <RestoreNotice />
      {TestHooks ? (
        <Suspense fallback={null}>
          <TestHooks />
        </Suspense>
      ) : null}
    </>
  );
  return <LocaleFrame language={language}>{appPageBuilder(<NavigatorHost home={home} />)}</LocaleFrame>;
}
