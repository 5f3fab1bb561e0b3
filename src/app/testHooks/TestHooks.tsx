import { useEffect } from 'react';
import { useStartupGateState } from '../startup/startupGate.tsx';
import { CalendarStyle, DigitStyle, Language } from '../../data/schema/enums.ts';
import { Rule, RuleViolation, type RuleName } from '../../operations/rules.ts';
import { confirmAction } from '../../ui/controls/confirmAction.tsx';
import { useMessenger } from '../../ui/navigator/MessageHost.tsx';
import { useNavigator } from '../../ui/navigator/NavigatorHost.tsx';
import { settingsProvider, settingsRepositoryProvider } from '../../operations/scope/providers.ts';
import { queryRoots } from '../../operations/scope/queryKeys.ts';
import { useAppScope } from '../../ui/scopeContext.ts';
import { filesChannel } from '../../operations/backup/filesChannel.ts';
import { showSaveError } from '../../ui/saveErrors.ts';
import { secureScreenState } from '../../ui/SecureScreen.tsx';
import { useAppLocalizations } from '../../ui/l10n/appLocalizationsScope.ts';
import { catalogueTestHooks, type CatalogueTestHooks } from './catalogueTestHooks.ts';
import { homeTestHooks, type HomeTestHooks } from './homeTestHooks.ts';
import { purchaseTestHooks, type PurchaseTestHooks } from './purchaseTestHooks.ts';
import { backupTestHooks, type BackupTestHooks } from './backupTestHooks.ts';
import { debtBookTestHooks, type DebtBookTestHooks } from './debtBookTestHooks.ts';
import { sellingTestHooks, type SellingTestHooks } from './sellingTestHooks.ts';
import { reportsTestHooks, type ReportsTestHooks } from './reportsTestHooks.ts';

// Handles for the browser tests, installed only when the page's storage asks for them
// ("zarvinto-test-hooks" = "1"): they drive the running attempt as the later screens will
// (settings setters, dialogs, message bars) until those screens exist.
// The hooks reach screens through dynamic imports only, so that loading them pulls no screen's
// script into the start and the first screen's script stays what the shipped app loads.

export interface ZarvintoTestHooks
  extends CatalogueTestHooks,
    PurchaseTestHooks,
    BackupTestHooks,
    HomeTestHooks,
    ReportsTestHooks {
  readonly attempt: number;
  settings(): {
    readonly language: string;
    readonly onboardingDone: boolean;
    readonly shopName: string | null;
  };
  completeOnboarding(): Promise<void>;
  setLanguage(code: 'fa' | 'ps' | 'en'): Promise<void>;
  setCalendar(code: 'shamsi' | 'gregorian'): Promise<void>;
  setDigits(code: 'persian' | 'western'): Promise<void>;
  setShopName(name: string): Promise<void>;
  confirm(message: string, label: string): Promise<boolean>;
  showSaveError(rule?: RuleName): void;
  showMessage(text: string, ms: number): void;
  cachedQueryCount(): number;
  primeCachedQuery(): Promise<void>;
  /** A restore whose commit step does nothing: the same file is opened again under a new attempt. */
  reopenAfterRestore(): Promise<void>;
  recordSecureCalls(): void;
  secureCalls(): readonly boolean[];
  /** The PIN pages as the settings screen opens them. */
  openSetPin(): Promise<boolean>;
  removePin(): Promise<void>;
  /** The PIN hash text as the settings row stores it. */
  storedPinHash(): Promise<string | null>;
  /** Caches a value under today's total and one statistics key, to see them refreshed. */
  primeTodayFigures(): Promise<void>;
  todayFiguresRefreshed(): readonly boolean[];
  /** Saves the bytes into Downloads through the app's files channel, as the backup screen will. */
  saveToDownloads(
    name: string,
    mimeType: string,
    bytes: readonly number[],
  ): Promise<{ readonly uri: string; readonly displayPath: string }>;
  /** The debt book: a small book written through the operations, and the Home tab's debt actions. */
  readonly debts: DebtBookTestHooks;
  /** The selling road's shop, its database lock and its benchmark book. */
  readonly selling: SellingTestHooks;
}

declare global {
  interface Window {
    zarvintoTest?: ZarvintoTestHooks;
  }
}

export function testHooksEnabled(): boolean {
  try {
    return typeof localStorage !== 'undefined' && localStorage.getItem('zarvinto-test-hooks') === '1';
  } catch {
    return false;
  }
}

const secureCalls: boolean[] = [];
const todayFigureKeys = [queryRoots.todaySalesTotal, [...queryRoots.periodTotals, 'test-hook']] as const;
const todayFiguresMarked: string[] = [];

export function TestHooks() {
  const scope = useAppScope();
  const gate = useStartupGateState();
  const navigator = useNavigator();
  const messenger = useMessenger();
  const l10n = useAppLocalizations();
  useEffect(
    () =>
      scope.queryClient.getQueryCache().subscribe((event) => {
        if (event.type === 'updated' && event.action.type === 'invalidate')
          todayFiguresMarked.push(JSON.stringify(event.query.queryKey));
      }),
    [scope],
  );
  useEffect(() => {
    const notifier = settingsProvider(scope);
    window.zarvintoTest = {
      ...catalogueTestHooks(scope, navigator),
      ...homeTestHooks(scope),
      ...purchaseTestHooks(scope, navigator),
      ...backupTestHooks(scope, navigator),
      ...reportsTestHooks(scope),
      attempt: gate.attempt,
      settings: () => {
        const row = notifier.getSnapshot();
        return { language: row.language.code, onboardingDone: row.onboardingDone, shopName: row.shopName };
      },
      completeOnboarding: () => notifier.completeOnboarding(),
      setLanguage: (code) => notifier.setLanguage(Language[code]),
      setCalendar: (code) => notifier.setCalendarStyle(CalendarStyle[code]),
      setDigits: (code) => notifier.setDigitStyle(DigitStyle[code]),
      setShopName: (name) => notifier.setShopName(name),
      confirm: (message, label) => confirmAction(navigator, message, label),
      showSaveError: (rule) =>
        showSaveError(messenger, l10n, rule ? new RuleViolation(Rule[rule]) : undefined),
      showMessage: (text, ms) => messenger.show(text, ms),
      cachedQueryCount: () => scope.queryClient.getQueryCache().getAll().length,
      primeCachedQuery: async () => {
        await scope.queryClient.fetchQuery({
          queryKey: ['test-hook'],
          queryFn: async () => 1,
          gcTime: Infinity,
        });
      },
      reopenAfterRestore: () => gate.reopenWithRestoredDatabase(async () => undefined),
      recordSecureCalls: () => {
        secureCalls.length = 0;
        secureScreenState.setSetter(async (on) => {
          secureCalls.push(on);
        });
      },
      secureCalls: () => [...secureCalls],
      openSetPin: async () =>
        (await import('../../screens/settings/SetPinScreen.tsx')).openSetPinScreen(navigator),
      removePin: async () =>
        (await import('../../screens/settings/removePin.ts')).removePin({
          navigator,
          notifier,
          messenger,
          l10n,
          isShown: () => true,
        }),
      storedPinHash: async () => (await settingsRepositoryProvider(scope).ensureSettings()).pinHash,
      primeTodayFigures: async () => {
        for (const key of todayFigureKeys)
          await scope.queryClient.fetchQuery({ queryKey: key, queryFn: async () => 1, gcTime: Infinity });
        todayFiguresMarked.length = 0;
      },
      // Marked when invalidated: a figure a screen shows is fetched again at once, and then no
      // longer reads as stale.
      todayFiguresRefreshed: () =>
        todayFigureKeys.map(
          (key) =>
            todayFiguresMarked.includes(JSON.stringify(key)) ||
            scope.queryClient.getQueryState(key)?.isInvalidated === true,
        ),
      saveToDownloads: async (name, mimeType, bytes) => {
        const saved = await filesChannel.saveFileToDownloads(Uint8Array.from(bytes), mimeType, name);
        return { uri: saved.uri, displayPath: saved.displayPath };
      },
      debts: debtBookTestHooks(scope, navigator, l10n),
      selling: sellingTestHooks(scope),
    };
  }, [scope, gate, navigator, messenger, l10n]);
  return null;
}
