/*
 * Pins down how typed amounts are read and refused, and how a person's debts are summed for
 * display. The amount checks are mostly plain calls on strings, while the label and paid-back
 * tests record debts in a test book and read them back. Figures are chosen so that a wrongly
 * included debt would change the expected total.
 */
import { describe, expect, it } from 'vitest';
import { CalendarStyle, DebtDirection, DigitStyle } from '../../data/schema/enums.ts';
import { AppLocalizationsEn, AppLocalizationsPs } from '../../ui/l10n/appLocalizations.ts';
import { debtBookPerTest, march } from '../../test/debtBook.ts';
import {
  amountErrorText,
  checkDebtAmount,
  checkPaymentAmount,
  debtChoiceLabel,
  openTotal,
} from './amountChecks.ts';
import { emptySummary, headlineSide, paidBack, shareOf } from './personFigures.ts';

const en = new AppLocalizationsEn();
/**
 * Called anew inside each test that needs data. Its date, 20 March, is the day given to debts
 * recorded without one, as the flour label below shows.
 */
const openBook = debtBookPerTest(march(20));

describe('the amount check of the debt and deposit sheets', () => {
  // Persian digits, both kinds of thousands separator and spaces are accepted, and the last row is
  // the largest amount allowed, twelve nines.
  it.each([
    ['1500', 1500],
    ['۱۵۰۰', 1500],
    [' 1,500 ', 1500],
    ['۱٬۵۰۰', 1500],
    ['1 500', 1500],
    ['999999999999', 999_999_999_999],
  ])('%j reads as %d', (text, amount) => {
    expect(checkDebtAmount(text)).toEqual({ ok: true, amount });
  });

  // Number() would read '1e3' as 1000, so this row guards against parsing that loosely. The last
  // row has thirteen digits but is still reported as notWhole, so a minus sign outweighs the size.
  it.each(['', '   ', '0', '-5', '12.5', '1e3', 'abc', '-1000000000000'])(
    '%j is not a whole number above 0',
    (text) => {
      expect(checkDebtAmount(text)).toEqual({ ok: false, error: 'notWhole' });
    },
  );

  // The first row is one above the largest accepted amount, and the last shows that the limit
  // holds for Persian digits too.
  it.each(['1000000000000', '99999999999999999999', '۱٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰'])(
    '%j has more digits than the field holds',
    (text) => {
      expect(checkDebtAmount(text)).toEqual({ ok: false, error: 'tooLarge' });
      // The third argument is 0 because this message names no amount.
      expect(amountErrorText(en, 'tooLarge', 0, DigitStyle.western)).toBe('This number is too large.');
    },
  );
});

describe('the amount check of the payment sheet', () => {
  // The limit is inclusive: 800 of 800 passes and 900 does not.
  it('passes up to the open total of every loaded debt, past the chosen one', () => {
    expect(checkPaymentAmount('600', 800)).toEqual({ ok: true, amount: 600 });
    expect(checkPaymentAmount('800', 800)).toEqual({ ok: true, amount: 800 });
    expect(checkPaymentAmount('900', 800)).toEqual({ ok: false, error: 'moreThanOwed' });
    // Zero fails as notWhole before it is compared with the total.
    expect(checkPaymentAmount('0', 800)).toEqual({ ok: false, error: 'notWhole' });
    // A null list of debts leaves nothing to pay off, so even 5 is too much.
    expect(checkPaymentAmount('5', openTotal(null))).toEqual({ ok: false, error: 'moreThanOwed' });
    expect(amountErrorText(en, 'moreThanOwed', 800, DigitStyle.western)).toBe(
      'More than what is owed (800 AFN)',
    );
    expect(amountErrorText(new AppLocalizationsPs(), 'moreThanOwed', 800, DigitStyle.persian)).toBe(
      'له پاتې څخه زیات دی (۸۰۰ افغانۍ)',
    );
  });

  it('labels each open debt by its title, date and what is left', async () => {
    const book = await openBook();
    const karim = await book.person('Karim');
    const hand = await book.debtAt(march(2), 300, DebtDirection.owedToMe, karim);
    await book.debts.payDebt(100, hand.id);
    await book.debts.addDebt(500, 'flour', DebtDirection.owedToMe, karim);
    const { sale } = await book.creditSaleAt(march(3), karim, [70]);
    const open = await book.debts.openDebtsForPayment(karim, DebtDirection.owedToMe);
    const settings = { calendar: CalendarStyle.gregorian, digits: DigitStyle.western };
    // Entries come in date order, although the flour debt was recorded before the sale. The first
    // shows 300 less the 100 paid, and has the general word 'Debt' because it has no title.
    expect(open.map((entry) => debtChoiceLabel(en, entry, settings))).toEqual([
      'Debt · 2026/03/02 · 200 AFN',
      `Sale · receipt ${String(sale.receiptNo)} · 2026/03/03 · 70 AFN`,
      'flour · 2026/03/20 · 500 AFN',
    ]);
    // 200 + 70 + 500, so what is left counts and not the original 300.
    expect(openTotal(open)).toBe(770);
  });
});

describe('the figures of the person page', () => {
  // Equal zeros fall to owedToMe, and a negative sum does not lead over a positive one.
  it.each([
    [{ owedToMe: 0, iOwe: 0 }, DebtDirection.owedToMe],
    [{ owedToMe: 0, iOwe: 500 }, DebtDirection.iOwe],
    [{ owedToMe: 700, iOwe: 200 }, DebtDirection.owedToMe],
    [{ owedToMe: -5, iOwe: 3 }, DebtDirection.iOwe],
  ])('%o leads with %s', (sides, side) => {
    expect(headlineSide({ ...emptySummary, ...sides })).toBe(side);
  });

  it('counts settled debts of the side as paid back, and leaves cancelled ones out', async () => {
    const book = await openBook();
    const karim = await book.person('Karim');
    const first = await book.debtAt(march(2), 1000, DebtDirection.owedToMe, karim);
    const second = await book.debtAt(march(3), 1000, DebtDirection.owedToMe, karim);
    const cancelled = await book.debtAt(march(4), 400, DebtDirection.owedToMe, karim);
    await book.debtAt(march(5), 900, DebtDirection.iOwe, karim);
    await book.debts.payDebt(1000, first.id);
    await book.debts.payDebt(250, second.id);
    await book.debts.cancelDebt(cancelled.id);
    const history = await book.debts.personHistory(karim);
    const owed = paidBack(history, DebtDirection.owedToMe);
    // Paid is 1000 + 250 and total is 1000 + 1000. The cancelled 400 and the 900 on the other side
    // are in neither.
    expect(owed).toEqual({ paid: 1250, total: 2000 });
    expect(shareOf(owed.paid, owed.total)).toBe(0.625);
    expect(paidBack(history, DebtDirection.iOwe)).toEqual({ paid: 0, total: 900 });
    // A zero total gives a share of 0, where plain division would give Infinity.
    expect(shareOf(5, 0)).toBe(0);
  });
});
