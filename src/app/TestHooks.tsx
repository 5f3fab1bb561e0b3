import { useEffect } from 'react';
import { useStartupGateState } from './startup/startupGate.tsx';
import {
  CalendarStyle,
  DebtDirection,
  DigitStyle,
  ItemUnit,
  Language,
  PaymentType,
  PersonKind,
} from '../data/schema/enums.ts';
import { allSchemaEntities } from '../data/schema/entities.ts';
import { databaseProvider } from '../operations/scope/appScope.ts';
import { refreshDebts } from '../operations/scope/refresh.ts';
import { Rule, RuleViolation, type RuleName } from '../operations/rules.ts';
import { confirmAction } from '../ui/controls/confirmAction.tsx';
import { useMessenger } from '../ui/navigator/MessageHost.tsx';
import { useNavigator } from '../ui/navigator/NavigatorHost.tsx';
import {
  debtsRepositoryProvider,
  peopleRepositoryProvider,
  salesRepositoryProvider,
  settingsProvider,
  settingsRepositoryProvider,
} from '../operations/scope/providers.ts';
import { queryRoots } from '../operations/scope/queryKeys.ts';
import { useAppScope } from '../ui/scopeContext.ts';
import { filesChannel } from '../operations/backup/filesChannel.ts';
import { showSaveError } from '../ui/saveErrors.ts';
import { secureScreenState } from '../ui/SecureScreen.tsx';
import { useAppLocalizations } from '../ui/l10n/appLocalizationsScope.ts';
import { removePin } from '../screens/settings/removePin.ts';
import { openSetPinScreen } from '../screens/settings/SetPinScreen.tsx';
import { catalogueTestHooks, type CatalogueTestHooks } from './catalogueTestHooks.ts';
import { purchaseTestHooks, type PurchaseTestHooks } from './purchaseTestHooks.ts';
import { backupTestHooks, type BackupTestHooks } from './backupTestHooks.ts';
import { debtBookTestHooks, type DebtBookTestHooks } from './debtBookTestHooks.ts';

// Handles for the browser tests, installed only when the page's storage asks for them
// ("zarvinto-test-hooks" = "1"): they drive the running attempt as the later screens will
// (settings setters, dialogs, message bars) until those screens exist.

export interface ZarvintoTestHooks extends CatalogueTestHooks, PurchaseTestHooks, BackupTestHooks {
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
  /** A customer, as the people screens will add one; answers the person id. */
  addCustomer(name: string): Promise<string>;
  /** A sale of one free-text line at `total`, cash or on credit to a person, then today's figures refreshed. */
  recordSale(total: number, personId?: string): Promise<{ readonly id: string; readonly receiptNo: number }>;
  cancelSale(saleId: string): Promise<void>;
  /** Replaces a cash sale by one of a new total; answers the new receipt's id. */
  amendSale(saleId: string, total: number): Promise<string>;
  /** Money received from a person on what they owe. */
  receivePayment(personId: string, amount: number): Promise<void>;
  /** Stamps the month's backup or report as the backup screen will, at the time given (epoch ms). */
  stampBackup(kind: 'backup' | 'report', at: number): Promise<void>;
  /** The shop's code as the settings row holds it. */
  shopCode(): string | null;
  /** Changes the stored total of one receipt behind the app's back, as a tamperer would. */
  tamperReceipt(receiptNo: number): Promise<void>;
  /** Makes every write of the settings row fail (true) or succeed again (false). */
  refuseSettingsWrites(refuse: boolean): Promise<void>;
  /** Writes a year's book into this empty shop, for the speed figures (`receipts` to make it smaller). */
  seedYearBook(
    receipts?: number,
  ): Promise<{ readonly receipts: number; readonly todayReceipts: number; readonly kept: boolean }>;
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

export function TestHooks() {
  const scope = useAppScope();
  const gate = useStartupGateState();
  const navigator = useNavigator();
  const messenger = useMessenger();
  const l10n = useAppLocalizations();
  useEffect(() => {
    const notifier = settingsProvider(scope);
    window.zarvintoTest = {
      ...catalogueTestHooks(scope, navigator),
      ...purchaseTestHooks(scope, navigator),
      ...backupTestHooks(scope, navigator),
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
      openSetPin: () => openSetPinScreen(navigator),
      removePin: () => removePin({ navigator, notifier, messenger, l10n, isShown: () => true }),
      storedPinHash: async () => (await settingsRepositoryProvider(scope).ensureSettings()).pinHash,
      primeTodayFigures: async () => {
        for (const key of todayFigureKeys)
          await scope.queryClient.fetchQuery({ queryKey: key, queryFn: async () => 1, gcTime: Infinity });
      },
      todayFiguresRefreshed: () =>
        todayFigureKeys.map((key) => scope.queryClient.getQueryState(key)?.isInvalidated === true),
      saveToDownloads: async (name, mimeType, bytes) => {
        const saved = await filesChannel.saveFileToDownloads(Uint8Array.from(bytes), mimeType, name);
        return { uri: saved.uri, displayPath: saved.displayPath };
      },
      debts: debtBookTestHooks(scope, navigator, l10n),
      addCustomer: async (name) =>
        (
          await peopleRepositoryProvider(scope).addPerson({
            name,
            phone: null,
            kind: PersonKind.customer,
            note: null,
          })
        ).id,
      recordSale: async (total, personId) => {
        const result = await salesRepositoryProvider(scope).recordSale({
          language: notifier.state.language,
          lines: [
            {
              itemId: null,
              name: 'Test goods',
              unit: ItemUnit.piece,
              qtyMilli: 1000,
              price: total,
              inPacks: false,
            },
          ],
          paymentType: personId === undefined ? PaymentType.cash : PaymentType.credit,
          personId: personId ?? null,
        });
        refreshDebts(scope);
        return { id: result.sale.id, receiptNo: result.sale.receiptNo };
      },
      cancelSale: async (saleId) => {
        await salesRepositoryProvider(scope).cancelSale(saleId);
        refreshDebts(scope);
      },
      amendSale: async (saleId, total) => {
        const result = await salesRepositoryProvider(scope).amendSale({
          language: notifier.state.language,
          lines: [
            {
              itemId: null,
              name: 'Test goods',
              unit: ItemUnit.piece,
              qtyMilli: 1000,
              price: total,
              inPacks: false,
            },
          ],
          oldSaleId: saleId,
          paymentType: PaymentType.cash,
          personId: null,
          useDeposit: false,
        });
        refreshDebts(scope);
        return result.sale.id;
      },
      receivePayment: async (personId, amount) => {
        await debtsRepositoryProvider(scope).receivePayment(amount, DebtDirection.owedToMe, null, personId);
        refreshDebts(scope);
      },
      stampBackup: (kind, at) =>
        kind === 'backup' ? notifier.setLastBackupAt(new Date(at)) : notifier.setLastReportAt(new Date(at)),
      shopCode: () => notifier.getSnapshot().shopCode,
      tamperReceipt: async (receiptNo) => {
        const database = databaseProvider(scope);
        await database.batch(
          allSchemaEntities
            .filter((entity) => entity.kind === 'trigger')
            .map((entity) => ({ sql: `DROP TRIGGER IF EXISTS ${entity.name}` })),
        );
        await database.execute('UPDATE sales SET total = total + 1 WHERE receipt_no = ?', [receiptNo]);
      },
      refuseSettingsWrites: async (refuse) => {
        await databaseProvider(scope).execute(
          refuse
            ? "CREATE TRIGGER IF NOT EXISTS test_refuse_settings BEFORE UPDATE ON settings BEGIN SELECT RAISE(ABORT, 'refused by the test'); END"
            : 'DROP TRIGGER IF EXISTS test_refuse_settings',
        );
      },
      seedYearBook: async (receipts) => {
        const book = await import('./yearBook.ts');
        const size = receipts === undefined ? book.yearBookSize : { ...book.yearBookSize, receipts };
        return book.seedYearBook(databaseProvider(scope), size);
      },
    };
  }, [scope, gate, navigator, messenger, l10n]);
  return null;
}
