// Screens in a running app for jsdom tests: a real shop database on the Node engine, the scope of
// one attempt over it, and the app's own frame (locale, PIN lock, navigator) around a home route
// that hands the test its navigator and message area.

import type { ReactNode } from 'react';
import { render, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { AppDatabase } from '../data/appDatabase.ts';
import { CalendarStyle, DigitStyle, Language } from '../data/schema/enums.ts';
import { AppScope } from '../operations/scope/appScope.ts';
import type { Clock } from '../operations/writeFrame.ts';
import type { SettingsNotifier } from '../operations/settings/settingsNotifier.ts';
import { SettingsRepository } from '../operations/settings/settingsRepository.ts';
import { AppRoot } from '../app/AppRoot.tsx';
import { settingsProvider } from '../operations/scope/providers.ts';
import { AppScopeProvider } from '../app/AppScopeProvider.tsx';
import { LocaleFrame } from '../app/LocaleFrame.tsx';
import { useMessenger } from '../ui/navigator/MessageHost.tsx';
import type { Messenger } from '../ui/navigator/messenger.ts';
import { NavigatorHost, useNavigator } from '../ui/navigator/NavigatorHost.tsx';
import type { Navigator } from '../ui/navigator/navigator.ts';
import { useSettingsSelect } from '../ui/scopeContext.ts';
import { PinLockGate } from '../app/shell/PinLockGate.tsx';
import type { UiLanguage } from '../ui/l10n/uiLanguage.ts';
import { openShopDatabase } from './shopDatabase.ts';

export interface ShopState {
  readonly language?: Language;
  readonly digits?: DigitStyle;
  readonly pinHash?: string | null;
  readonly onboardingDone?: boolean;
  readonly shopName?: string;
  /** The clock of the attempt's repositories and periods; the system clock when none. */
  readonly clock?: Clock;
}

export interface OpenedApp {
  readonly database: AppDatabase;
  readonly scope: AppScope;
  readonly notifier: SettingsNotifier;
  /** The settings row as stored now. */
  readonly storedSettings: () => ReturnType<SettingsRepository['ensureSettings']>;
}

/** A new shop whose settings row is brought to `state` before the attempt's scope is made. */
export async function openTestShop(state: ShopState = {}): Promise<OpenedApp> {
  const database = await openShopDatabase();
  const repository = new SettingsRepository(database);
  await repository.ensureSettings();
  await repository.setLanguage(state.language ?? Language.en);
  await repository.setDigitStyle(state.digits ?? DigitStyle.western);
  await repository.setCalendarStyle(CalendarStyle.gregorian);
  if (state.shopName !== undefined) await repository.setShopName(state.shopName);
  if (state.pinHash !== undefined) await repository.setPinHash(state.pinHash);
  if (state.onboardingDone ?? true) await repository.completeOnboarding();
  const initialSettings = await repository.ensureSettings();
  const scope = new AppScope({ database, initialSettings }, { clock: state.clock });
  return {
    database,
    scope,
    notifier: settingsProvider(scope),
    storedSettings: () => repository.ensureSettings(),
  };
}

/** The whole root app of the attempt. */
export function renderRootApp(app: OpenedApp) {
  return render(
    <AppScopeProvider scope={app.scope}>
      <AppRoot />
    </AppScopeProvider>,
  );
}

export interface Handles {
  navigator: Navigator | null;
  messenger: Messenger | null;
}

function HandOut({ handles, children }: { readonly handles: Handles; readonly children: ReactNode }) {
  handles.navigator = useNavigator();
  handles.messenger = useMessenger();
  return <>{children}</>;
}

function Frame({ home, handles }: { readonly home: ReactNode; readonly handles: Handles }) {
  const language = useSettingsSelect((settings) => settings.language.code as UiLanguage);
  return (
    <LocaleFrame language={language}>
      <PinLockGate>
        <NavigatorHost home={<HandOut handles={handles}>{home}</HandOut>} />
      </PinLockGate>
    </LocaleFrame>
  );
}

/**
 * The app's frame around `home`; the handles fill in on the first render. `around` wraps the whole
 * (a context the app frame would give, such as the start-up gate's).
 */
export function renderInFrame(
  app: Pick<OpenedApp, 'scope'>,
  home: ReactNode = <div data-testid="home" />,
  around: (frame: ReactNode) => ReactNode = (frame) => frame,
) {
  const handles: Handles = { navigator: null, messenger: null };
  const view = render(
    around(
      <AppScopeProvider scope={app.scope}>
        <Frame home={home} handles={handles} />
      </AppScopeProvider>,
    ),
  );
  return { ...view, navigator: () => handles.navigator!, messenger: () => handles.messenger! };
}

/** Makes the page hidden or shown, as the browser does when the app goes to the background. */
export function setPageHidden(hidden: boolean): void {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Waits until the browser history is back at the shell. Closing pages and dialogs takes the
 * history back in steps that land a task later each; a frame rendered while one is still under
 * way would take that late step for a back gesture and close its own first page.
 */
export async function historyAtShell(): Promise<void> {
  await waitFor(() => expect(window.history.state).toEqual({ zarvintoDepth: 0 }));
}
