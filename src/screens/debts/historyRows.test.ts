/*
 * Checks the plain values that a person's history rows are drawn from: month labels, grouping, the
 * tile of each kind of entry, and when a sale can be opened from its debt. Most tests open a debt
 * book, write debts and payments through its operations, read them back with personHistory and
 * compare the resulting tiles. The label and note tests need no book and call the functions on
 * hand-made values. Expected strings are exact, so a changed wording, separator or date format
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { CalendarStyle, DebtDirection, DigitStyle, Language } from '../../data/schema/enums.ts';
import { Payment } from '../../data/schema/ledgerTables.ts';
import { PaymentEntry, type DebtEntry, type HistoryEntry } from '../../operations/debts/debtEntries.ts';
import { AppLocalizationsEn, AppLocalizationsFa } from '../../ui/l10n/appLocalizations.ts';
import { SalesRepository } from '../../operations/sales/salesRepository.ts';
import { debtBookPerTest, march } from '../../test/debtBook.ts';
import {
  canOpenSaleOfDebt,
  debtTile,
  historyEntryKey,
  historyLines,
  historyMonthLabel,
  movedReceiptNumber,
  paymentTile,
  settlementTile,
} from './historyRows.ts';

const en = new AppLocalizationsEn();
const fa = new AppLocalizationsFa();
/**
 * The settings used unless a test needs others; western digits give the " · " separator and
 * "1,000" grouping seen in the expected strings.
 */
const gregorian = { calendar: CalendarStyle.gregorian, digits: DigitStyle.western, language: Language.en };
const openBook = debtBookPerTest(march(20));

/**
 * Picks the tile function by the entry's kind, as the three take different entry types. The texts
 * are English whatever settings are passed, so Dari expectations call debtTile directly.
 */
function tileOf(entry: HistoryEntry, settings = gregorian) {
  switch (entry.kind) {
    case 'debt':
      return debtTile(en, entry, settings);
    case 'payment':
      return paymentTile(en, entry, settings);
    case 'settlement':
      return settlementTile(en, entry, settings);
  }
}

describe('month labels', () => {
  it.each([
    [{ calendar: CalendarStyle.shamsi, digits: DigitStyle.western, language: Language.en }, 'Hamal 1405'],
    [{ calendar: CalendarStyle.shamsi, digits: DigitStyle.persian, language: Language.fa }, 'حمل ۱۴۰۵'],
    [{ calendar: CalendarStyle.shamsi, digits: DigitStyle.western, language: Language.ps }, 'وری 1405'],
    [{ calendar: CalendarStyle.gregorian, digits: DigitStyle.western, language: Language.en }, '2026/05'],
    [{ calendar: CalendarStyle.gregorian, digits: DigitStyle.persian, language: Language.fa }, '۲۰۲۶/۰۵'],
  ])('%o gives %j', (settings, label) => {
    // Date months count from 0, so these are 25 March and 3 May 2026. The solar year 1405 begins
    // on 21 March 2026, which puts 25 March in its first month, Hamal. May shows that a one-digit
    // month is padded to two, with a zero in the chosen digit style.
    const at = settings.calendar === CalendarStyle.shamsi ? new Date(2026, 2, 25) : new Date(2026, 4, 3);
    expect(historyMonthLabel(at.getTime(), settings)).toBe(label);
  });
});

describe('the rows of a history', () => {
  it('head each month and end each group without a line below its last dot', async () => {
    const book = await openBook();
    const karim = await book.person('Karim');
    await book.debtAt(march(2), 100, DebtDirection.owedToMe, karim);
    await book.debtAt(march(5), 200, DebtDirection.owedToMe, karim);
    // Month 3 is April, so this debt falls in a second group. It is written last yet expected
    // first, because the history runs from newest to oldest.
    await book.debtAt(new Date(2026, 3, 2), 300, DebtDirection.owedToMe, karim);
    const lines = historyLines(await book.debts.personHistory(karim), gregorian);
    // Flattens each line to one string, so order, headers and flags are compared together. Only
    // the top header carries "first", while "last" appears once per month: on the single April
    // entry and on the older of the two March ones.
    expect(
      lines.map((line) =>
        line.kind === 'header'
          ? `${line.label}${line.first ? ' first' : ''}`
          : `${tileOf(line.entry).amountText}${line.isLast ? ' last' : ''}`,
      ),
    ).toEqual(['2026/04 first', '300 AFN last', '2026/03', '200 AFN', '100 AFN last']);
  });

  it('title, status, look and bar of debts, payments, undos and settlements', async () => {
    const book = await openBook();
    const karim = await book.person('Karim');
    const open = await book.debtAt(march(2), 1000, DebtDirection.owedToMe, karim);
    // The spaces around the description are deliberate: the row's title is expected to be plain
    // "rent".
    const bill = await book.debts.addDebt(750, '  rent  ', DebtDirection.iOwe, karim);
    await book.debts.payDebt(250, open.id);
    const paid = await book.debts.receivePayment(300, DebtDirection.iOwe, bill.id, karim);
    // Undoing the 300 leaves the whole bill of 750 open again, which the settlement below relies
    // on.
    await book.debts.undoPayment(paid[0]!.id);
    const cancelled = await book.debtAt(march(3), 80, DebtDirection.owedToMe, karim);
    await book.debts.cancelDebt(cancelled.id);
    const { debt: saleDebt, sale } = await book.creditSaleAt(march(4), karim, [40, 60]);
    // At this point 750 is left of the first debt and 100 of the sale, 850 in all, against the 750
    // owed on the bill. The smaller side, 750, is what gets settled, so the first debt and the
    // bill close and the sale's 100 stays open.
    await book.debts.settlePerson(karim);

    const history = await book.debts.personHistory(karim);
    // Rows are looked up by key rather than by position, so the checks below don't depend on the
    // order of the history.
    const rows = Object.fromEntries(history.map((entry) => [historyEntryKey(entry), tileOf(entry)]));
    expect(rows[`debt-${open.id}`]).toMatchObject({
      title: 'Debt',
      subtitle: '2026/03/02 · Settled',
      muted: true,
      struck: false,
      icon: 'check',
      progress: 1,
    });
    // The settlement paid the rest of the oldest debt and the whole bill against each other.
    expect(rows[`debt-${bill.id}`]).toMatchObject({ title: 'rent', muted: true, icon: 'check' });
    // A cancelled debt has no bar at all: its progress is null, not 0.
    expect(rows[`debt-${cancelled.id}`]).toMatchObject({
      title: 'Debt',
      subtitle: '2026/03/03 · Cancelled',
      struck: true,
      progress: null,
    });
    // The amount is the full debt, the sum of the sale's 40 and 60, not what is left of it.
    expect(rows[`debt-${saleDebt.id}`]).toMatchObject({
      title: `Sale · receipt ${String(sale.receiptNo)}`,
      amountText: '100 AFN',
    });
    // One undo leaves two rows. The original payment keeps its title with "Undone" added and is
    // struck through.
    const undoneRow = history.find((e) => e.kind === 'payment' && e.payment.id === paid[0]!.id)!;
    expect(tileOf(undoneRow)).toMatchObject({
      title: 'Paid · Undone',
      amountText: '300 AFN',
      muted: true,
      struck: true,
    });
    // The second row is the reversing payment, found by its link to the original. It carries the
    // negative amount and is muted but not struck.
    const undoRow = history.find((e) => e.kind === 'payment' && e.payment.reversesPaymentId !== null)!;
    expect(tileOf(undoRow)).toMatchObject({
      title: 'Undone',
      amountText: '-300 AFN',
      muted: true,
      struck: false,
    });
    // The green amount belongs only to a received payment that is neither undone nor itself an
    // undo.
    const received = history.find((e) => e.kind === 'payment' && e.payment.amount === 250)!;
    expect(tileOf(received)).toMatchObject({
      title: 'Payment received',
      amountColor: '#0A8A63',
      icon: 'received',
    });
    const settlement = history.find((e) => e.kind === 'settlement')!;
    expect(tileOf(settlement)).toMatchObject({
      title: 'Settled against each other',
      amountText: '750 AFN',
      amountColor: '#0E6F80',
      muted: false,
    });
    // Undoing the first payment is enough to undo the settlement as a whole. The history is read
    // again afterwards, since the entry found above was built before the undo.
    await book.debts.undoPayment(settlement.kind === 'settlement' ? settlement.payments[0]!.id : '');
    const after = (await book.debts.personHistory(karim)).find((e) => e.kind === 'settlement')!;
    expect(tileOf(after)).toMatchObject({
      title: 'Settled against each other · Undone',
      muted: true,
      struck: true,
    });
  });

  it('shows the part left of a part-paid debt, in Dari too', async () => {
    const book = await openBook();
    const karim = await book.person('Karim');
    const debt = await book.debtAt(march(2), 1000, DebtDirection.owedToMe, karim);
    await book.debts.payDebt(250, debt.id);
    // The book holds a single debt, so the first entry of that kind is the right one; the cast
    // only tells the compiler so.
    const entry = (await book.debts.personHistory(karim)).find((e) => e.kind === 'debt') as DebtEntry;
    // Paid 250 of 1,000 gives a bar of 0.25 and leaves 750. As something is still owed, the icon
    // shows the direction instead of the check mark.
    expect(debtTile(en, entry, gregorian)).toMatchObject({
      subtitle: '2026/03/02 · 750 AFN of 1,000 AFN left',
      progress: 0.25,
      icon: 'bag',
      muted: false,
    });
    // Persian digits also change the separator to a dash and the thousands mark, so the whole
    // subtitle is compared.
    const persian = { calendar: CalendarStyle.gregorian, digits: DigitStyle.persian, language: Language.fa };
    expect(debtTile(fa, entry, persian).subtitle).toBe('۲۰۲۶/۰۳/۰۲ — ۷۵۰ افغانی از ۱٬۰۰۰ افغانی مانده');
  });

  // Only notes starting with "amend:" are rewritten. When no plain digits follow the prefix the
  // number falls back to 0, and any other note is shown as typed.
  it.each([
    ['amend:17', 'moved from receipt 17'],
    ['amend:x', 'moved from receipt 0'],
    ['amend:', 'moved from receipt 0'],
    ['cash at the door', 'cash at the door'],
  ])('a payment note %j reads %j', (note, shown) => {
    const payment = new Payment({
      id: 'p',
      createdAt: 0,
      updatedAt: 0,
      debtId: 'd',
      amount: 50,
      paidAt: march(3).getTime(),
      note,
      reversesPaymentId: null,
      settlementId: null,
    });
    expect(
      paymentTile(en, new PaymentEntry(payment, DebtDirection.owedToMe, false), gregorian).subtitle,
    ).toBe(`2026/03/03 · ${shown}`);
    // Twenty nines pass the digits test but exceed the largest safe integer, so the result is 0
    // instead of a rounded number.
    expect(movedReceiptNumber('amend:99999999999999999999')).toBe(0);
  });
});

describe('opening the sale of a debt', () => {
  it('is offered up to exactly seven days after the sale, never before it or for a cancelled sale', async () => {
    const book = await openBook();
    const karim = await book.person('Karim');
    const { debt } = await book.creditSaleAt(march(10, 9), karim, [100]);
    // Same moment and amount as the credit sale, so the missing sale is what makes this debt
    // differ.
    const hand = await book.debtAt(march(10, 9), 100, DebtDirection.owedToMe, karim);
    const history = await book.debts.personHistory(karim);
    const saleEntry = history.find((e) => e.kind === 'debt' && e.debt.id === debt.id) as DebtEntry;
    const handEntry = history.find((e) => e.kind === 'debt' && e.debt.id === hand.id) as DebtEntry;
    const sold = march(10, 9).getTime();
    // Seven days are 604,800,000 ms, spelled out here instead of imported, so a change to the edit
    // window fails this test.
    const week = 7 * 24 * 60 * 60 * 1000;
    // Probes both edges one millisecond apart: the moment of sale and the end of the week are
    // included, the instants just outside them are not.
    expect(
      [sold - 1, sold, sold + week, sold + week + 1].map((now) => canOpenSaleOfDebt(saleEntry, now)),
    ).toEqual([false, true, true, false]);
    expect(canOpenSaleOfDebt(handEntry, sold)).toBe(false);
    // The repository works on the book's own database and clock. Cancelling the sale leaves its
    // debt in the history marked as cancelled, which refuses opening even at the moment of sale.
    await new SalesRepository(book.db, book.time).cancelSale(debt.saleId!);
    const cancelled = (await book.debts.personHistory(karim)).find(
      (e) => e.kind === 'debt' && e.debt.id === debt.id,
    ) as DebtEntry;
    expect(canOpenSaleOfDebt(cancelled, sold)).toBe(false);
  });
});
