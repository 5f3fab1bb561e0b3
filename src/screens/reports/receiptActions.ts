// The four actions that start from the Reports tab: cancelling a receipt or a purchase, closing
// the day, and opening a receipt in the editor. Each writing action asks first, calls one
// operation, refreshes what the write changed, and reports in the message area it found before
// it started. None of them blocks a further tap: a second cancel of the same receipt is refused
// by the operation itself.

import type { AppScope } from '../../operations/scope/appScope.ts';
import {
  dayCloseRepositoryProvider,
  purchasesRepositoryProvider,
  salesRepositoryProvider,
  settingsProvider,
} from '../../operations/scope/providers.ts';
import {
  refreshAfterReceiptCancel,
  refreshDebts,
  refreshItems,
  refreshStatistics,
} from '../../operations/scope/refresh.ts';
import { fillText } from '../../operations/reports/reportFormats.ts';
import { isRuleViolation, Rule } from '../../operations/rules.ts';
import type { ReceiptRef } from '../../operations/sales/salesRepository.ts';
import type { PurchaseRow, ReceiptRow } from '../../operations/statistics/statistics.ts';
import { confirmAction } from '../../ui/controls/confirmAction.tsx';
import { moneyText } from '../../ui/format/money.ts';
import { intInDigits } from '../../ui/format/numbers.ts';
import type { AppLocalizations } from '../../ui/l10n/appLocalizations.ts';
import { textsIn } from '../../ui/l10n/uiLanguage.ts';
import type { Messenger } from '../../ui/navigator/messenger.ts';
import { messageBarMs } from '../../ui/navigator/messenger.ts';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import { receiptActionTexts } from './receiptRows.texts.ts';
import type { ReceiptEditorOpener } from '../selling/useSaleScreen.ts';
import { withPartSeparators } from '../../ui/format/separators.ts';

/** How long the day-closed summary stays. */
export const dayClosedBarMs = 8000;

export interface ReportActionContext {
  readonly scope: AppScope;
  readonly navigator: Navigator;
  readonly messenger: Messenger;
  readonly l10n: AppLocalizations;
  /** False once the tab that started the action has gone. */
  readonly isShown: () => boolean;
}

/** Asks to cancel the receipt; on yes writes its reversal receipt and says so. */
export async function cancelReceiptWithConfirm(context: ReportActionContext, row: ReceiptRow): Promise<void> {
  const { scope, navigator, messenger, l10n } = context;
  const texts = textsIn(l10n, receiptActionTexts);
  const digits = settingsProvider(scope).state.digits;
  const question = fillText(texts.cancelReceiptQuestion, { no: intInDigits(row.sale.receiptNo, digits) });
  const yes = await confirmAction(navigator, question, texts.yes);
  if (!yes || !context.isShown()) return;
  messenger.clear();
  try {
    await salesRepositoryProvider(scope).cancelSale(row.sale.id);
  } catch (error) {
    const text = isRuleViolation(error, Rule.debtHasPayments) ? texts.saleHasPayments : texts.couldNotSave;
    messenger.show(text, messageBarMs);
    return;
  }
  refreshAfterReceiptCancel(scope);
  messenger.show(texts.saleCancelled, messageBarMs);
}

/** Asks to cancel the purchase; on yes writes its reversal, takes its stock off and says so. */
export async function cancelPurchaseWithConfirm(
  context: ReportActionContext,
  row: PurchaseRow,
): Promise<void> {
  const { scope, navigator, messenger, l10n } = context;
  const texts = textsIn(l10n, receiptActionTexts);
  const yes = await confirmAction(navigator, texts.cancelPurchaseQuestion, texts.yes);
  if (!yes || !context.isShown()) return;
  try {
    await purchasesRepositoryProvider(scope).cancelPurchase(row.purchase.id);
  } catch (error) {
    const text = isRuleViolation(error, Rule.debtHasPayments)
      ? texts.purchaseHasPayments
      : texts.couldNotSave;
    messenger.show(text, messageBarMs);
    return;
  }
  refreshStatistics(scope);
  refreshItems(scope);
  refreshDebts(scope);
  messenger.show(texts.purchaseCancelled, messageBarMs);
}

/** Asks to close the day; on yes closes every open sale and shows the close's summary. */
export async function closeDayWithConfirm(context: ReportActionContext): Promise<void> {
  const { scope, navigator, messenger, l10n } = context;
  const texts = textsIn(l10n, receiptActionTexts);
  const yes = await confirmAction(navigator, texts.closeDayQuestion, texts.closeDay);
  if (!yes || !context.isShown()) return;
  const digits = settingsProvider(scope).state.digits;
  messenger.clear();
  let close;
  try {
    close = await dayCloseRepositoryProvider(scope).closeDay();
  } catch (error) {
    let text = texts.couldNotSave;
    if (isRuleViolation(error, Rule.nothingToClose)) text = texts.nothingToClose;
    else if (isRuleViolation(error, Rule.dayAlreadyClosed)) text = texts.dayAlreadyClosed;
    messenger.show(text, messageBarMs);
    return;
  }
  refreshStatistics(scope);
  const summary = withPartSeparators(
    fillText(texts.dayClosedSummary, {
      first: intInDigits(close.firstReceiptNo, digits),
      last: intInDigits(close.lastReceiptNo, digits),
      count: intInDigits(close.salesCount, digits),
      cash: moneyText(l10n, close.cashTotal, digits),
      credit: moneyText(l10n, close.creditTotal, digits),
    }),
    digits,
  );
  messenger.show(`${texts.dayClosed}\n${summary}`, dayClosedBarMs, 'day-closed');
}

/** Opens the receipt in the editor; once the editor has closed, the figures are read again. */
export async function editReceiptFromReports(
  context: ReportActionContext,
  row: ReceiptRow,
  openEditor: ReceiptEditorOpener,
): Promise<void> {
  const receipt: ReceiptRef = {
    saleId: row.sale.id,
    receiptNo: row.sale.receiptNo,
    personId: row.sale.personId,
  };
  await openEditor(context.navigator, receipt);
  if (context.isShown()) refreshStatistics(context.scope);
}
