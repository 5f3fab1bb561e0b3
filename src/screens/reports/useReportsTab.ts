import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { UseQueryResult } from '@tanstack/react-query';
import type { DebtTotals } from '../../operations/debts/debtEntries.ts';
import { debtTotalsProvider } from '../../operations/debts/debtProviders.ts';
import type { DayClose } from '../../data/schema/ledgerTables.ts';
import type {
  BestItem,
  PeriodKey,
  PeriodTotals,
  PurchaseRow,
  ReceiptRow,
  ReportRange,
} from '../../operations/statistics/statistics.ts';
import {
  bestItemProvider,
  latestDayCloseProvider,
  periodPurchasesProvider,
  periodReceiptsProvider,
  periodTotalsProvider,
} from '../../operations/statistics/statisticsProviders.ts';
import { useAppLocalizations } from '../../ui/l10n/appLocalizationsScope.ts';
import { useMessenger } from '../../ui/navigator/MessageHost.tsx';
import { useNavigator } from '../../ui/navigator/NavigatorHost.tsx';
import { useAppScope, usePeriodQuery, useScopedQuery } from '../../ui/scopeContext.ts';
import { openReceiptEditor } from '../selling/EditReceiptPage.tsx';
import {
  cancelPurchaseWithConfirm,
  cancelReceiptWithConfirm,
  closeDayWithConfirm,
  editReceiptFromReports,
  type ReportActionContext,
} from './receiptActions.ts';
import { periodKeyOf } from './reportFigures.ts';

/** A query's value, or none while it has none or failed: the tab shows no errors. */
export function presentValue<T>(query: UseQueryResult<T, Error>): T | undefined {
  return query.isError ? undefined : query.data;
}

/** The row actions, stable for the tab's life so that rows drawn once are not drawn again. */
export interface ReportRowActions {
  readonly cancelReceipt: (row: ReceiptRow) => void;
  readonly editReceipt: (row: ReceiptRow) => void;
  readonly cancelPurchase: (row: PurchaseRow) => void;
  readonly closeDay: () => void;
}

export interface ReportsTabState {
  readonly range: ReportRange;
  readonly monthsBack: number;
  readonly periodKey: PeriodKey;
  /** Either segment of the toggle, also the one already chosen: back to the current period. */
  readonly chooseRange: (range: ReportRange) => void;
  readonly monthEarlier: () => void;
  readonly monthLater: () => void;
  readonly totals: PeriodTotals | undefined;
  readonly receipts: readonly ReceiptRow[];
  readonly purchases: readonly PurchaseRow[];
  readonly bestItem: BestItem | null;
  readonly latestClose: DayClose | null;
  readonly debtTotals: DebtTotals | undefined;
  readonly actions: ReportRowActions;
}

const noRows: readonly never[] = [];

/** The Reports tab's period, the figures it watches for that period, and its four actions. */
export function useReportsTab(): ReportsTabState {
  const [range, setRange] = useState<ReportRange>('today');
  const [monthsBack, setMonthsBack] = useState(0);
  // Stable while the period stays, like the three callbacks below: the cards are memoised on them.
  const periodKey = useMemo(() => periodKeyOf(range, monthsBack), [range, monthsBack]);
  const chooseRange = useCallback((next: ReportRange) => {
    setRange(next);
    setMonthsBack(0);
  }, []);
  const monthEarlier = useCallback(() => setMonthsBack((n) => n + 1), []);
  const monthLater = useCallback(() => setMonthsBack((n) => Math.max(0, n - 1)), []);

  const totals = presentValue(usePeriodQuery(periodTotalsProvider, periodKey));
  const receipts = presentValue(usePeriodQuery(periodReceiptsProvider, periodKey));
  const purchases = presentValue(usePeriodQuery(periodPurchasesProvider, periodKey));
  const bestItem = presentValue(usePeriodQuery(bestItemProvider, periodKey));
  const latestClose = presentValue(useScopedQuery(latestDayCloseProvider));
  const debtTotals = presentValue(useScopedQuery(debtTotalsProvider));

  const scope = useAppScope();
  const navigator = useNavigator();
  const messenger = useMessenger();
  const l10n = useAppLocalizations();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The actions read what is in scope when they run: the language may change while a tab lives.
  const context = useRef<ReportActionContext>(null as unknown as ReportActionContext);
  context.current = { scope, navigator, messenger, l10n, isShown: () => shown.current };
  const actions = useMemo<ReportRowActions>(
    () => ({
      cancelReceipt: (row) => void cancelReceiptWithConfirm(context.current, row),
      editReceipt: (row) => void editReceiptFromReports(context.current, row, openReceiptEditor),
      cancelPurchase: (row) => void cancelPurchaseWithConfirm(context.current, row),
      closeDay: () => void closeDayWithConfirm(context.current),
    }),
    [],
  );

  return {
    range,
    monthsBack,
    periodKey,
    chooseRange,
    monthEarlier,
    monthLater,
    totals,
    receipts: receipts ?? noRows,
    purchases: purchases ?? noRows,
    bestItem: bestItem ?? null,
    latestClose: latestClose ?? null,
    debtTotals,
    actions,
  };
}
