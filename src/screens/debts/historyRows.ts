import { jalaliDate } from '../../core/calendar.ts';
import type { AppSettings } from '../../data/schema/shopTables.ts';
import type { Payment } from '../../data/schema/ledgerTables.ts';
import { DebtDirection } from '../../data/schema/enums.ts';
import type {
  DebtEntry,
  HistoryEntry,
  PaymentEntry,
  SettlementEntry,
} from '../../operations/debts/debtEntries.ts';
import { EDIT_WINDOW_MILLIS } from '../../operations/sales/salesRepository.ts';
import type { AppLocalizations } from '../../ui/l10n/appLocalizations.ts';
import { textsIn } from '../../ui/l10n/uiLanguage.ts';
import { dateText, solarMonthNames } from '../../ui/format/dates.ts';
import { moneyText } from '../../ui/format/money.ts';
import { intInDigits } from '../../ui/format/numbers.ts';
import { debtTitle } from './balanceText.ts';
import { personHistoryTexts } from './PersonHistory.texts.ts';
import { fillText } from './textTemplate.ts';
import { partSeparator } from '../../ui/format/separators.ts';

// What each row of a person's history says, as plain values the rows draw: the month headers
// between the entries, and each entry's title, amount, subtitle and look.

export type HistorySettings = Pick<AppSettings, 'calendar' | 'digits' | 'language'>;

/** "Hamal 1405" in the Solar Hijri calendar, "2026/05" in the Gregorian one. */
export function historyMonthLabel(millis: number, settings: HistorySettings): string {
  const date = new Date(millis);
  const digits = settings.digits;
  if (settings.calendar.name === 'shamsi') {
    const solar = jalaliDate(date);
    return `${solarMonthNames(settings.language)[solar.month - 1]!} ${intInDigits(solar.year, digits)}`;
  }
  const month = intInDigits(date.getMonth() + 1, digits).padStart(2, intInDigits(0, digits));
  return `${intInDigits(date.getFullYear(), digits)}/${month}`;
}

export type HistoryLine =
  | { readonly kind: 'header'; readonly label: string; readonly first: boolean }
  | { readonly kind: 'entry'; readonly entry: HistoryEntry; readonly isLast: boolean };

/**
 * The entries in their order with a month header before the first entry of each month; an
 * entry is last in its group when the next one is of another month (or there is none).
 */
export function historyLines(entries: readonly HistoryEntry[], settings: HistorySettings): HistoryLine[] {
  const labels = entries.map((entry) => historyMonthLabel(entry.time, settings));
  const lines: HistoryLine[] = [];
  let lastHeader: string | null = null;
  entries.forEach((entry, i) => {
    const label = labels[i]!;
    if (label !== lastHeader) {
      lines.push({ kind: 'header', label, first: lastHeader === null });
      lastHeader = label;
    }
    lines.push({ kind: 'entry', entry, isLast: i === entries.length - 1 || labels[i + 1] !== label });
  });
  return lines;
}

/** The key of an entry's row. */
export function historyEntryKey(entry: HistoryEntry): string {
  switch (entry.kind) {
    case 'debt':
      return `debt-${entry.debt.id}`;
    case 'payment':
      return `payment-${entry.payment.id}`;
    case 'settlement':
      return `settlement-${entry.settlementId}`;
  }
}

export type RowIcon = 'check' | 'bag' | 'truck' | 'received' | 'paid' | 'swap';

/** What one row shows; the colours follow from `tone` and `muted`. */
export interface HistoryTile {
  readonly title: string;
  readonly amountText: string;
  readonly subtitle: string;
  readonly muted: boolean;
  readonly struck: boolean;
  readonly icon: RowIcon;
  /** The dot's colour pair when the row is not muted. */
  readonly tone: 'open' | 'received' | 'paid' | 'settlement';
  readonly amountColor?: string;
  /** Paid ÷ amount for a debt, none without a bar. */
  readonly progress: number | null;
}

const green = '#0A8A63';
const teal = '#0E6F80';

export function debtTile(l10n: AppLocalizations, entry: DebtEntry, settings: HistorySettings): HistoryTile {
  const t = textsIn(l10n, personHistoryTexts);
  const sep = partSeparator(settings.digits);
  const { debt, balance } = entry;
  const digits = settings.digits;
  let status: string | null = null;
  if (debt.cancelled) status = t.cancelled;
  else if (balance.remaining === 0) status = t.settled;
  else if (balance.paid !== 0)
    status = fillText(t.partPaid, {
      left: moneyText(l10n, balance.remaining, digits),
      amount: moneyText(l10n, debt.amount, digits),
    });
  const date = dateText(new Date(debt.debtDate), settings.calendar, digits);
  const done = debt.cancelled || balance.remaining === 0;
  return {
    title: debtTitle(l10n, debt, entry.receiptNo, digits),
    amountText: moneyText(l10n, debt.amount, digits),
    subtitle: status === null ? date : date + sep + status,
    muted: done,
    struck: debt.cancelled,
    icon: done ? 'check' : debt.direction === DebtDirection.owedToMe ? 'bag' : 'truck',
    tone: 'open',
    progress: debt.cancelled || debt.amount < 1 ? null : Math.min(1, Math.max(0, balance.paid / debt.amount)),
  };
}

/** The receipt number of an "amend:" note, 0 when what follows is not a whole number. */
export function movedReceiptNumber(note: string): number {
  const rest = note.slice('amend:'.length);
  if (!/^[0-9]+$/.test(rest)) return 0;
  const n = Number(rest);
  return Number.isSafeInteger(n) ? n : 0;
}

function paymentNote(l10n: AppLocalizations, payment: Payment, settings: HistorySettings): string | null {
  const note = payment.note;
  if (note === null) return null;
  if (!note.startsWith('amend:')) return note;
  const t = textsIn(l10n, personHistoryTexts);
  return fillText(t.moved, { number: intInDigits(movedReceiptNumber(note), settings.digits) });
}

export function paymentTile(
  l10n: AppLocalizations,
  entry: PaymentEntry,
  settings: HistorySettings,
): HistoryTile {
  const t = textsIn(l10n, personHistoryTexts);
  const sep = partSeparator(settings.digits);
  const { payment } = entry;
  const received = entry.direction === DebtDirection.owedToMe;
  const isUndo = payment.reversesPaymentId !== null;
  const muted = entry.undone || isUndo;
  let title = isUndo ? t.undone : received ? t.paymentReceived : t.paid;
  if (entry.undone) title += sep + t.undone;
  const date = dateText(new Date(payment.paidAt), settings.calendar, settings.digits);
  const note = paymentNote(l10n, payment, settings);
  return {
    title,
    amountText: moneyText(l10n, payment.amount, settings.digits),
    subtitle: note === null ? date : date + sep + note,
    muted,
    struck: entry.undone,
    icon: received ? 'received' : 'paid',
    tone: received ? 'received' : 'paid',
    ...(received && !muted ? { amountColor: green } : {}),
    progress: null,
  };
}

export function settlementTile(
  l10n: AppLocalizations,
  entry: SettlementEntry,
  settings: HistorySettings,
): HistoryTile {
  const t = textsIn(l10n, personHistoryTexts);
  const sep = partSeparator(settings.digits);
  let title = entry.fromDeposit ? t.settledFromDeposit : t.settledAgainstEachOther;
  if (entry.undone) title += sep + t.undone;
  return {
    title,
    amountText: moneyText(l10n, entry.amount, settings.digits),
    subtitle: dateText(new Date(entry.time), settings.calendar, settings.digits),
    muted: entry.undone,
    struck: entry.undone,
    icon: 'swap',
    tone: 'settlement',
    ...(entry.undone ? {} : { amountColor: teal }),
    progress: null,
  };
}

/**
 * Whether the sale behind a debt may still be opened in the receipt editor: a live credit sale
 * with its receipt, sold at most seven days ago (the bound included) and not in the future.
 */
export function canOpenSaleOfDebt(entry: DebtEntry, now: number): boolean {
  const { debt } = entry;
  if (debt.saleId === null || debt.cancelled || entry.receiptNo === null) return false;
  const age = now - debt.debtDate;
  return age >= 0 && age <= EDIT_WINDOW_MILLIS;
}
