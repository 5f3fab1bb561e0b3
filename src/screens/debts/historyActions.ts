import type { Debt, Payment } from '../../data/schema/ledgerTables.ts';
import type { DebtEntry } from '../../operations/debts/debtEntries.ts';
import { Rule, isRuleViolation } from '../../operations/rules.ts';
import type { AppScope } from '../../operations/scope/appScope.ts';
import { debtsRepositoryProvider, purchasesRepositoryProvider } from '../../operations/scope/providers.ts';
import { refreshDebts, refreshItems } from '../../operations/scope/refresh.ts';
import { confirmAction } from '../../ui/controls/confirmAction.tsx';
import type { AppLocalizations } from '../../ui/l10n/appLocalizations.ts';
import { textsIn } from '../../ui/l10n/uiLanguage.ts';
import type { Messenger } from '../../ui/navigator/messenger.ts';
import { messageBarMs } from '../../ui/navigator/messenger.ts';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import { ruleMessage, showSaveError } from '../../ui/saveErrors.ts';
import { openReceiptEditor } from '../selling/EditReceiptPage.tsx';
import { debtWordTexts } from './debtWords.texts.ts';
import { personHistoryTexts } from './PersonHistory.texts.ts';

// The actions of a person's history rows: cancelling a debt typed in by hand (or a supplier's
// purchase through its debt), undoing a payment or a settlement, and opening a recent sale in the
// receipt editor. Each asks first, writes once, then refreshes what the write changed.

export interface HistoryActionContext {
  readonly scope: AppScope;
  readonly navigator: Navigator;
  /** The page's message area, taken before any wait, so a message still shows after one. */
  readonly messenger: Messenger;
  readonly l10n: AppLocalizations;
  /** Whether the person page is still shown. */
  readonly isShown: () => boolean;
  /** Set while a write of the page runs: a second tap meanwhile does nothing. */
  readonly busy: { current: boolean };
}

async function writeOnce(context: HistoryActionContext, write: () => Promise<void>): Promise<void> {
  context.busy.current = true;
  try {
    await write();
  } finally {
    context.busy.current = false;
  }
}

export async function cancelDebtWithConfirm(context: HistoryActionContext, debt: Debt): Promise<void> {
  const { messenger, l10n, navigator, scope } = context;
  const t = textsIn(l10n, personHistoryTexts);
  if (debt.saleId !== null) {
    // A sale's debt ends only with the sale's reversal, on the receipt.
    messenger.show(t.debtOfSale, messageBarMs);
    return;
  }
  if (context.busy.current) return;
  const purchaseId = debt.purchaseId;
  const message = purchaseId !== null ? t.confirmCancelPurchase : t.confirmCancelDebt;
  if (!(await confirmAction(navigator, message, t.yes)) || !context.isShown() || context.busy.current) return;
  await writeOnce(context, async () => {
    if (purchaseId !== null) {
      try {
        await purchasesRepositoryProvider(scope).cancelPurchase(purchaseId);
      } catch (error) {
        messenger.show(ruleMessage(l10n, error), messageBarMs);
        return;
      }
      refreshDebts(scope);
      refreshItems(scope);
      messenger.show(t.purchaseCancelled, messageBarMs);
      return;
    }
    try {
      await debtsRepositoryProvider(scope).cancelDebt(debt.id);
    } catch (error) {
      messenger.show(
        isRuleViolation(error, Rule.debtHasPayments)
          ? t.undoPaymentsFirst
          : textsIn(l10n, debtWordTexts).couldNotSave,
        messageBarMs,
      );
      return;
    }
    refreshDebts(scope);
  });
}

/** Undoes a payment, or a whole settlement through its first payment. */
export async function undoPaymentWithConfirm(context: HistoryActionContext, payment: Payment): Promise<void> {
  const { messenger, l10n, navigator, scope } = context;
  const t = textsIn(l10n, personHistoryTexts);
  if (context.busy.current) return;
  if (
    !(await confirmAction(navigator, t.confirmUndoPayment, t.yes)) ||
    !context.isShown() ||
    context.busy.current
  )
    return;
  await writeOnce(context, async () => {
    try {
      await debtsRepositoryProvider(scope).undoPayment(payment.id);
    } catch {
      // Whatever refused it, the sentence is the generic one.
      if (context.isShown()) showSaveError(messenger, l10n);
      return;
    }
    refreshDebts(scope);
  });
}

/**
 * Opens the sale behind a debt in the receipt editor and waits until it is closed; an edit there
 * may change the debt and the stock, so both are read again.
 */
export async function openSaleOfDebt(context: HistoryActionContext, entry: DebtEntry): Promise<void> {
  const { debt } = entry;
  if (debt.saleId === null || entry.receiptNo === null) return;
  await openReceiptEditor(context.navigator, {
    saleId: debt.saleId,
    receiptNo: entry.receiptNo,
    personId: debt.personId,
  });
  refreshDebts(context.scope);
  refreshItems(context.scope);
}
