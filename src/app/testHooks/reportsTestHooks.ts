import { DebtDirection, type Language, PaymentType } from '../../data/schema/enums.ts';
import { salesTable } from '../../data/schema/ledgerTables.ts';
import { selectSingle } from '../../data/schema/rowStatements.ts';
import { databaseProvider, type AppScope } from '../../operations/scope/appScope.ts';
import {
  dayCloseRepositoryProvider,
  debtsRepositoryProvider,
  purchasesRepositoryProvider,
  salesRepositoryProvider,
  settingsProvider,
} from '../../operations/scope/providers.ts';
import { queryRoots } from '../../operations/scope/queryKeys.ts';
import {
  refreshDebts,
  refreshItems,
  refreshStatistics,
  statisticsQueryRoots,
} from '../../operations/scope/refresh.ts';
import { todaySalesTotalProvider } from '../../operations/sales/salesProviders.ts';
import type { LineDraft } from '../../operations/stock/lines.ts';

// Browser-test handles of the Reports tab: receipts, purchases, payments and day closes written
// through the repositories at the page's (fake) time, each followed by the refresh its screen
// would call, so the tab shows what a test wrote.

/** A line as a test writes it: an item, milli-units (milli-packs in packs), and a price or none. */
export interface TestLine {
  readonly itemId: string;
  readonly qtyMilli?: number;
  readonly price?: number | null;
  readonly inPacks?: boolean;
}

export interface TestReceipt {
  readonly id: string;
  readonly receiptNo: number;
}

export interface ReportsTestHooks {
  readonly reports: {
    /** A cash sale, or a credit sale for `personId`. */
    sell(lines: readonly TestLine[], personId?: string | null): Promise<TestReceipt>;
    cancelSale(saleId: string): Promise<TestReceipt>;
    /** Replaces the receipt by one of `lines`, keeping its payment type and person. */
    amendSale(saleId: string, lines: readonly TestLine[]): Promise<TestReceipt>;
    /** A cash purchase, or a credit purchase from `supplierId`. */
    buy(lines: readonly TestLine[], supplierId?: string | null, credit?: boolean): Promise<string>;
    /** Money received from (owed_to_me) or paid to (i_owe) the person; the payment ids. */
    pay(personId: string, amount: number, direction: 'owed_to_me' | 'i_owe'): Promise<readonly string[]>;
    undoPayment(paymentId: string): Promise<void>;
    /** A debt typed in by hand. */
    addDebt(personId: string, amount: number, direction: 'owed_to_me' | 'i_owe'): Promise<string>;
    closeDay(): Promise<void>;
    /** Today's total as the cached query holds it now, or null when it holds none. */
    cachedTodayTotal(): number | null;
    /** Writes a busy month straight into the book, for the speed figures. */
    seedBusyMonth(receipts: number, linesPerReceipt: number): Promise<void>;
    /** Drops the cached statistics, so that the tab's next look reads them afresh (a first look). */
    forgetStatistics(): void;
    /** `runs` reads of this month's figures as the tab's providers make them, in ms. */
    timeMonthFigures(runs: number): Promise<readonly number[]>;
    /** `runs` reads of the same figures in one bare statement each, in ms. */
    timeMonthBareSql(runs: number): Promise<readonly number[]>;
  };
}

function drafts(lines: readonly TestLine[]): LineDraft[] {
  return lines.map((line) => ({
    itemId: line.itemId,
    qtyMilli: line.qtyMilli ?? 1000,
    price: line.price ?? null,
    inPacks: line.inPacks ?? false,
  }));
}

const directions = { owed_to_me: DebtDirection.owedToMe, i_owe: DebtDirection.iOwe } as const;

export function reportsTestHooks(scope: AppScope): ReportsTestHooks {
  const language = (): Language => settingsProvider(scope).state.language;
  const afterSale = () => {
    refreshItems(scope);
    refreshDebts(scope);
    void scope.queryClient.invalidateQueries({ queryKey: todaySalesTotalProvider(scope).queryKey });
  };
  return {
    reports: {
      sell: async (lines, personId) => {
        const result = await salesRepositoryProvider(scope).recordSale({
          language: language(),
          lines: drafts(lines),
          paymentType: personId ? PaymentType.credit : PaymentType.cash,
          personId: personId ?? null,
          useDeposit: false,
        });
        afterSale();
        return { id: result.sale.id, receiptNo: result.sale.receiptNo };
      },
      cancelSale: async (saleId) => {
        const reversal = await salesRepositoryProvider(scope).cancelSale(saleId);
        afterSale();
        return { id: reversal.id, receiptNo: reversal.receiptNo };
      },
      amendSale: async (saleId, lines) => {
        const sales = salesRepositoryProvider(scope);
        const old = await selectSingle(databaseProvider(scope), salesTable, {
          where: '"id" = ?',
          args: [saleId],
        });
        const result = await sales.amendSale({
          language: language(),
          lines: drafts(lines),
          oldSaleId: saleId,
          paymentType: old.paymentType,
          personId: old.personId,
          useDeposit: false,
        });
        afterSale();
        return { id: result.sale.id, receiptNo: result.sale.receiptNo };
      },
      buy: async (lines, supplierId, credit) => {
        const purchase = await purchasesRepositoryProvider(scope).recordPurchase(
          language(),
          drafts(lines),
          credit === true ? PaymentType.credit : PaymentType.cash,
          supplierId ?? null,
        );
        refreshItems(scope);
        refreshDebts(scope);
        return purchase.id;
      },
      pay: async (personId, amount, direction) => {
        const payments = await debtsRepositoryProvider(scope).receivePayment(
          amount,
          directions[direction],
          null,
          personId,
        );
        refreshDebts(scope);
        return payments.map((payment) => payment.id);
      },
      undoPayment: async (paymentId) => {
        await debtsRepositoryProvider(scope).undoPayment(paymentId);
        refreshDebts(scope);
      },
      addDebt: async (personId, amount, direction) => {
        const debt = await debtsRepositoryProvider(scope).addDebt(
          amount,
          null,
          directions[direction],
          personId,
        );
        refreshDebts(scope);
        return debt.id;
      },
      closeDay: async () => {
        await dayCloseRepositoryProvider(scope).closeDay();
        refreshStatistics(scope);
      },
      cachedTodayTotal: () =>
        scope.queryClient.getQueryData<number>(todaySalesTotalProvider(scope).queryKey) ?? null,
      seedBusyMonth: async (receipts, linesPerReceipt) => {
        const book = await import('./busyMonthBook.ts');
        await book.seedBusyMonth(scope, receipts, linesPerReceipt);
        refreshStatistics(scope);
      },
      forgetStatistics: () => {
        for (const root of statisticsQueryRoots)
          scope.queryClient.removeQueries({ queryKey: queryRoots[root] });
      },
      timeMonthFigures: async (runs) => (await import('./busyMonthBook.ts')).timeMonthFigures(scope, runs),
      timeMonthBareSql: async (runs) => (await import('./busyMonthBook.ts')).timeMonthBareSql(scope, runs),
    },
  };
}
