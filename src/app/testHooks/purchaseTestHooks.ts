import { QueryObserver } from '@tanstack/react-query';
import { DebtDirection } from '../../data/schema/enums.ts';
import { debtsTable } from '../../data/schema/ledgerTables.ts';
import { selectRows } from '../../data/schema/rowStatements.ts';
import { purchaseLinesTable, purchasesTable } from '../../data/schema/shopTables.ts';
import { debtTotalsProvider, openBalancesProvider } from '../../operations/debts/debtProviders.ts';
import type { AppScope } from '../../operations/scope/appScope.ts';
import { databaseProvider } from '../../operations/scope/appScope.ts';
import { peopleRepositoryProvider, settingsProvider } from '../../operations/scope/providers.ts';
import { periodPurchasesProvider } from '../../operations/statistics/statisticsProviders.ts';
import type { Navigator } from '../../ui/navigator/navigator.ts';

// Browser-test handles of the purchase screen: what the book holds after a purchase, and the
// cached queries the People and Reports tabs watch, kept watched across a purchase as those tabs
// would keep them, so a test sees whether they answer the new purchase without a reload.

export interface StoredPurchase {
  readonly total: number;
  readonly paymentType: string;
  readonly supplierId: string | null;
  readonly lines: readonly {
    readonly itemId: string | null;
    readonly qtyMilli: number;
    readonly unitPrice: number;
    readonly lineTotal: number;
    readonly soldInPacks: boolean;
  }[];
}

export interface WatchedPurchaseFigures {
  /** What the shop owes in all, as the People tab's totals show it. */
  readonly iOwe: number | null;
  /** The people the shop owes, with the open sums, as the People tab's second page lists them. */
  readonly owedPeople: readonly { readonly name: string; readonly openSum: number }[] | null;
  /** Today's purchases as the Reports tab lists them: supplier name and total. */
  readonly todayPurchases: readonly { readonly supplier: string | null; readonly total: number }[] | null;
}

export interface PurchaseTestHooks {
  storedPurchases(): Promise<readonly StoredPurchase[]>;
  /** The debts of a person as stored: direction, amount, and whether a purchase made them. */
  storedDebts(
    personId: string,
  ): Promise<readonly { direction: string; amount: number; fromPurchase: boolean }[]>;
  openPurchaseScreen(): void;
  /** Archives a person without refreshing anything, as a second screen would. */
  archivePerson(personId: string): Promise<void>;
  /** Starts watching the People and Reports tabs' queries; read what they hold with `watchedFigures`. */
  watchPurchaseFigures(): void;
  watchedFigures(): WatchedPurchaseFigures;
}

export function purchaseTestHooks(scope: AppScope, navigator: Navigator): PurchaseTestHooks {
  const calendar = () => settingsProvider(scope).state.calendar;
  let watched: (() => WatchedPurchaseFigures) | null = null;
  const watch = <T>(observer: {
    subscribe(listener: () => void): unknown;
    getCurrentResult(): { data?: T };
  }) => {
    observer.subscribe(() => undefined);
    return () => observer.getCurrentResult().data;
  };
  return {
    storedPurchases: async () => {
      const database = databaseProvider(scope);
      const rows = await selectRows(database, purchasesTable, { orderBy: '"purchased_at" ASC, rowid ASC' });
      const lines = await selectRows(database, purchaseLinesTable, { orderBy: '"line_no" ASC' });
      return rows.map((purchase) => ({
        total: purchase.total,
        paymentType: purchase.paymentType.code,
        supplierId: purchase.supplierId,
        lines: lines
          .filter((line) => line.purchaseId === purchase.id)
          .map((line) => ({
            itemId: line.itemId,
            qtyMilli: line.qtyMilli,
            unitPrice: line.unitPrice,
            lineTotal: line.lineTotal,
            soldInPacks: line.soldInPacks,
          })),
      }));
    },
    storedDebts: async (personId) =>
      (
        await selectRows(databaseProvider(scope), debtsTable, { where: '"person_id" = ?', args: [personId] })
      ).map((debt) => ({
        direction: debt.direction.code,
        amount: debt.amount,
        fromPurchase: debt.purchaseId !== null,
      })),
    openPurchaseScreen: () =>
      void import('../../screens/stock/openPurchaseScreen.tsx').then((m) =>
        m.openPurchaseScreen(navigator, []),
      ),
    archivePerson: (personId) => peopleRepositoryProvider(scope).setPersonArchived(personId, true),
    watchPurchaseFigures: () => {
      const client = scope.queryClient;
      const totals = watch(new QueryObserver(client, debtTotalsProvider(scope)));
      const balances = watch(new QueryObserver(client, openBalancesProvider(scope, DebtDirection.iOwe)));
      const today = watch(
        new QueryObserver(
          client,
          periodPurchasesProvider(scope, { range: 'today', monthsBack: 0 }, calendar()),
        ),
      );
      watched = () => ({
        iOwe: totals()?.iOwe ?? null,
        owedPeople: balances()?.map((row) => ({ name: row.person.name, openSum: row.openSum })) ?? null,
        todayPurchases:
          today()?.map((row) => ({ supplier: row.supplierName, total: row.purchase.total })) ?? null,
      });
    },
    watchedFigures: () => watched?.() ?? { iOwe: null, owedPeople: null, todayPurchases: null },
  };
}
