import { useMemo, useRef } from 'react';
import { DebtDirection } from '../../data/schema/enums.ts';
import type { Person } from '../../data/schema/shopTables.ts';
import type { HistoryEntry } from '../../operations/debts/debtEntries.ts';
import { personHistoryProvider, personSummaryProvider } from '../../operations/debts/debtProviders.ts';
import { personProvider } from '../../operations/people/peopleProviders.ts';
import { debtsRepositoryProvider } from '../../operations/scope/providers.ts';
import { queryRoots } from '../../operations/scope/queryKeys.ts';
import { refreshDebts } from '../../operations/scope/refresh.ts';
import { useMessenger } from '../../ui/navigator/MessageHost.tsx';
import { messageBarMs } from '../../ui/navigator/messenger.ts';
import { useNavigator } from '../../ui/navigator/NavigatorHost.tsx';
import { ruleMessage } from '../../ui/saveErrors.ts';
import { useAppScope, useScopedQuery } from '../../ui/scopeContext.ts';
import { useAppLocalizations } from '../../ui/l10n/appLocalizationsScope.ts';
import { openAddDebtSheet } from './AddDebtSheet.tsx';
import { openPersonForm } from '../people/PersonFormPage.tsx';
import { openDepositSheet } from './DepositSheet.tsx';
import type { HistoryActionContext } from './historyActions.ts';
import { openPaymentSheet } from './PaymentSheet.tsx';
import { emptySummary } from './personFigures.ts';
import { openReminderPage } from './ReminderPage.tsx';
import { useIsShown } from '../../ui/navigator/useIsShown.ts';
import { shownValue } from './shownValue.ts';

const noHistory: readonly HistoryEntry[] = [];

/**
 * What the person page shows (the person, their summary and history, each absent until read)
 * and what its buttons do. None of them refreshes the page itself: every write refreshes the
 * debt figures, and the page shows what the queries bring back.
 */
export function usePersonPage(personId: string) {
  const scope = useAppScope();
  const navigator = useNavigator();
  const messenger = useMessenger();
  const l10n = useAppLocalizations();
  const isShown = useIsShown();
  const personQuery = useScopedQuery((s) => personProvider(s, personId));
  const summaryQuery = useScopedQuery((s) => personSummaryProvider(s, personId));
  const historyQuery = useScopedQuery((s) => personHistoryProvider(s, personId));
  const person = shownValue(personQuery) ?? null;
  const summary = shownValue(summaryQuery) ?? emptySummary;
  const history = shownValue(historyQuery) ?? noHistory;
  // The three first reads land within moments of each other: the page is drawn once they have
  // all answered (or failed), not once for each of them.
  const settled = [personQuery, summaryQuery, historyQuery].every((query) => !query.isPending);
  const busy = useRef(false);

  // One context for the page's life, so the history rows keep their actions across refreshes.
  const context = useRef<HistoryActionContext | null>(null);
  context.current ??= { scope, navigator, messenger, l10n, isShown, busy };
  if (context.current.l10n !== l10n) context.current = { ...context.current, l10n };
  const actionContext = context.current;

  const actions = useMemo(
    () => ({
      editPersonFromPage: async (row: Person) => {
        await openPersonForm(navigator, { person: row });
        // The form closes without a value: read the person again, and every people list.
        void scope.queryClient.invalidateQueries({ queryKey: personProvider(scope, personId).queryKey });
        void scope.queryClient.invalidateQueries({ queryKey: queryRoots.peopleList });
      },
      settleFromPersonPage: async () => {
        if (busy.current) return;
        busy.current = true;
        try {
          await debtsRepositoryProvider(scope).settlePerson(personId);
        } catch (error) {
          messenger.show(ruleMessage(actionContext.l10n, error), messageBarMs);
          return;
        } finally {
          busy.current = false;
        }
        refreshDebts(scope);
      },
      receivePayment: (row: Person) => void openPaymentSheet(navigator, row, DebtDirection.owedToMe),
      addDebt: (row: Person) => void openAddDebtSheet(navigator, row),
      takeDeposit: (row: Person) => void openDepositSheet(navigator, row),
      pay: (row: Person) => void openPaymentSheet(navigator, row, DebtDirection.iOwe),
      sendReminder: (row: Person, owedToMe: number) => void openReminderPage(navigator, row, owedToMe),
    }),
    [scope, navigator, messenger, personId, actionContext],
  );

  return { person, summary, history, settled, actions, historyContext: actionContext };
}
