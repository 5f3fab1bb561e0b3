import { useCallback, useEffect, useRef } from 'react';
import type { PeriodKey, PeriodTotals, ReceiptRow } from '../../operations/statistics/statistics.ts';
import {
  periodReceiptsProvider,
  periodTotalsProvider,
} from '../../operations/statistics/statisticsProviders.ts';
import { useAppLocalizations } from '../../ui/l10n/appLocalizationsScope.ts';
import { useNavigator } from '../../ui/navigator/NavigatorHost.tsx';
import { useAppScope, usePeriodQuery, useSettingsSelect } from '../../ui/scopeContext.ts';
import { homeReceiptCount, monthEndStatus, type MonthEndStatus } from './homeFigures.ts';

const today: PeriodKey = { monthsBack: 0, range: 'today' };

export interface HomeTabState {
  /** Today's totals; none while they load or after the query failed, so every amount reads 0. */
  readonly totals: PeriodTotals | null;
  /** The first receipts of today, highest number first. */
  readonly receipts: readonly ReceiptRow[];
  readonly status: MonthEndStatus | null;
  /** The time this build was made at. */
  readonly now: Date;
  readonly addDebt: () => void;
  readonly receivePayment: () => void;
  readonly addItem: () => void;
  readonly openBackup: () => void;
}

/**
 * What the home tab shows: today's figures and receipts as the statistics give them, and the
 * month-end reminder from the settings row's backup and report times. It only reads.
 */
export function useHomeTab(): HomeTabState {
  const scope = useAppScope();
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  // The debt actions pick a person first; their sheet opens only while the tab is still mounted.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const isShown = useCallback(() => mounted.current, []);
  const totalsQuery = usePeriodQuery(periodTotalsProvider, today);
  const receiptsQuery = usePeriodQuery(periodReceiptsProvider, today);
  // Only the two times of the month-end card: another settings write renders the tab not again.
  const lastBackupAt = useSettingsSelect((settings) => settings.lastBackupAt);
  const lastReportAt = useSettingsSelect((settings) => settings.lastReportAt);
  // A failed refresh keeps the old value in the cache; the tab shows none rather than stale figures.
  const totals = totalsQuery.isError ? null : (totalsQuery.data ?? null);
  const rows = receiptsQuery.isError ? [] : (receiptsQuery.data ?? []);
  const now = scope.clock();
  return {
    totals,
    receipts: rows.slice(0, homeReceiptCount),
    status: monthEndStatus({ lastBackupAt, lastReportAt }, now),
    now,
    // What the actions open is not part of the first screen's script: each loads at its first tap.
    addDebt: () =>
      void import('../debts/homeDebtActions.ts').then((actions) =>
        actions.addDebtFromHome({ navigator, l10n, isShown }),
      ),
    receivePayment: () =>
      void import('../debts/homeDebtActions.ts').then((actions) =>
        actions.receivePaymentFromHome({ navigator, l10n, isShown }),
      ),
    // The item form refreshes the item queries itself; the tab waits for nothing.
    addItem: () => void import('../stock/ItemFormPage.tsx').then((form) => form.openItemForm(navigator)),
    openBackup: () =>
      void import('../backup/BackupScreen.tsx').then((backup) => backup.openBackupRestore(navigator)),
  };
}
