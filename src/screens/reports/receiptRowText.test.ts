/*
 * Checks what receipt and purchase rows say and which actions they allow, using hand-built rows
 * and no database, provider or rendered screen. Two factories supply a plain row that each case
 * alters only where it matters, and every row shares one sale time, so expected dates and age
 * limits follow from a single constant. Expected texts are written out in full for English, Dari
 * or Persian, and Pashto, so a changed template, separator or order of parts fails here.
 */
import { describe, expect, it } from 'vitest';
import { CalendarStyle, DigitStyle, PaymentType } from '../../data/schema/enums.ts';
import { Sale } from '../../data/schema/ledgerTables.ts';
import { Purchase } from '../../data/schema/shopTables.ts';
import type { PurchaseRow, ReceiptRow } from '../../operations/statistics/statistics.ts';
import {
  AppLocalizationsEn,
  AppLocalizationsFa,
  AppLocalizationsPs,
} from '../../ui/l10n/appLocalizations.ts';
import { textsIn } from '../../ui/l10n/uiLanguage.ts';
import {
  isPurchaseCancellable,
  isReceiptCancellable,
  isReceiptEditable,
  purchaseSubtitle,
  purchaseTitle,
  receiptSubtitle,
  receiptTitle,
} from './receiptRowText.ts';
import { receiptRowTexts } from './receiptRows.texts.ts';

/**
 * Months count from 0, so 5 is June: 3 June 2026, 09:30 local time. The subtitles below expect
 * this day.
 */
const soldAt = new Date(2026, 5, 3, 9, 30).getTime();
/**
 * 604,800,000 ms, worked out here rather than taken from EDIT_WINDOW_MILLIS, so changing the edit
 * window makes the boundary cases fail.
 */
const week = 7 * 24 * 60 * 60 * 1000;

/**
 * An open cash receipt with no links to others. `more` overrides the row and `sale` the stored
 * record inside it; since `more` is spread last, a `sale` key in it would replace the whole
 * record, dropping the second argument.
 */
function receipt(more: Partial<ReceiptRow> = {}, sale: Partial<Sale> = {}): ReceiptRow {
  return {
    sale: new Sale({
      id: 's1',
      createdAt: soldAt,
      updatedAt: soldAt,
      receiptNo: 12,
      soldAt,
      total: 1250,
      paymentType: PaymentType.cash,
      personId: null,
      reversesSaleId: null,
      replacesSaleId: null,
      dayCloseId: null,
      prevHash: 'x',
      hash: 'x',
      ...sale,
    }),
    lineCount: 3,
    customerName: null,
    reversedByReceiptNo: null,
    closed: false,
    replacedByReceiptNo: null,
    replacesReceiptNo: null,
    ...more,
  };
}

/**
 * Unlike the receipt, it defaults to credit, so the two factories together cover both payment
 * words. `reversal` holds a whole purchase, not a number.
 */
function purchase(more: Partial<PurchaseRow> = {}, row: Partial<Purchase> = {}): PurchaseRow {
  return {
    purchase: new Purchase({
      id: 'p1',
      createdAt: soldAt,
      updatedAt: soldAt,
      purchasedAt: soldAt,
      total: 900,
      paymentType: PaymentType.credit,
      supplierId: null,
      reversesPurchaseId: null,
      ...row,
    }),
    lineCount: 2,
    supplierName: null,
    reversal: null,
    ...more,
  };
}

const en = textsIn(new AppLocalizationsEn(), receiptRowTexts);
const fa = textsIn(new AppLocalizationsFa(), receiptRowTexts);
const ps = textsIn(new AppLocalizationsPs(), receiptRowTexts);
/**
 * Calendar and digits are passed apart from the texts, so a language can be paired with either
 * format.
 */
const western = { calendar: CalendarStyle.gregorian, digits: DigitStyle.western };
const solar = { calendar: CalendarStyle.shamsi, digits: DigitStyle.persian };

describe('isReceiptEditable', () => {
  // Each entry is name, row, the time of asking and the expected answer. The age is that time
  // minus `soldAt`: 0 and 604,800,000 pass, while -1 and 604,800,001 fail. The refused reversal,
  // cancelled and replaced rows are asked about well inside the window, so only their links can
  // refuse them.
  const cases: readonly [string, ReceiptRow, number, boolean][] = [
    ['at the moment of the sale', receipt(), soldAt, true],
    ['exactly seven days later', receipt(), soldAt + week, true],
    ['a millisecond after seven days', receipt(), soldAt + week + 1, false],
    ['one second after seven days', receipt(), soldAt + week + 1000, false],
    ['when the sale lies in the future', receipt(), soldAt - 1, false],
    ['in a closed day', receipt({ closed: true }), soldAt + 1000, true],
    ['a receipt that replaces another', receipt({ replacesReceiptNo: 4 }), soldAt + 1000, true],
    ['a reversal receipt', receipt({}, { reversesSaleId: 's0', total: -1250 }), soldAt + 1000, false],
    ['a cancelled receipt', receipt({ reversedByReceiptNo: 13 }), soldAt + 1000, false],
    ['a replaced receipt', receipt({ reversedByReceiptNo: 13, replacedByReceiptNo: 14 }), soldAt, false],
  ];
  it.each(cases)('%s', (_name, row, now, expected) => {
    expect(isReceiptEditable(row, new Date(now))).toBe(expected);
  });
});

describe('the receipt row', () => {
  // The row holds only the reversed sale's id, so the caller passes its receipt number separately;
  // a plain receipt ignores it. The separator follows the digit style: a dash with Persian digits,
  // a dot with western ones, even in Pashto.
  it('titles a receipt by its number and a reversal by the one it reverses, 0 until known', () => {
    const reversal = receipt({}, { receiptNo: 15, reversesSaleId: 's0', total: -1250 });
    expect(receiptTitle(en, receipt(), 0, DigitStyle.western)).toBe('Receipt 12');
    expect(receiptTitle(en, reversal, 0, DigitStyle.western)).toBe('Receipt 15 · Reversal of receipt 0');
    expect(receiptTitle(en, reversal, 9, DigitStyle.western)).toBe('Receipt 15 · Reversal of receipt 9');
    expect(receiptTitle(fa, reversal, 9, DigitStyle.persian)).toBe('رسید ۱۵ — برگشت رسید ۹');
    expect(receiptTitle(ps, reversal, 9, DigitStyle.western)).toBe('رسید 15 · د رسید 9 بېرته کول');
  });

  it('says what became of the receipt, in order', () => {
    // The last row has both a reversal (13) and a replacement (14): the replacement wins and
    // "Cancelled" is left out. What it replaces and "closed" are added independently, in that
    // order.
    const cases: readonly [ReceiptRow, string][] = [
      [receipt(), '2026/06/03 · Cash · 3 lines'],
      [
        receipt({ customerName: 'Karim', closed: true }, { paymentType: PaymentType.credit }),
        '2026/06/03 · Credit · Karim · 3 lines · closed',
      ],
      [receipt({ reversedByReceiptNo: 13 }), '2026/06/03 · Cash · 3 lines · Cancelled'],
      [
        receipt({ reversedByReceiptNo: 13, replacedByReceiptNo: 14, replacesReceiptNo: 7, closed: true }),
        '2026/06/03 · Cash · 3 lines · replaced by receipt 14 · replaces receipt 7 · closed',
      ],
    ];
    for (const [row, text] of cases) expect(receiptSubtitle(en, row, western)).toBe(text);
  });

  it('speaks the calendar and digits of the settings', () => {
    // No reversal number is set: the replacement text depends on `replacedByReceiptNo` alone.
    const row = receipt({ replacedByReceiptNo: 14, replacesReceiptNo: 7 });
    // The same instant reads 1405/03/13 in the solar calendar.
    expect(receiptSubtitle(fa, row, solar)).toBe(
      '۱۴۰۵/۰۳/۱۳ — نقد — ۳ قلم — جایگزین شد با رسید ۱۴ — به جای رسید ۷',
    );
    expect(receiptSubtitle(ps, row, western)).toBe(
      '2026/06/03 · نغد · 3 قلمه · د رسید 14 په واسطه بدل شو · د رسید 7 پر ځای',
    );
  });

  // No time is passed: unlike editing, cancelling from the row has no age limit.
  it('offers a cancel only for a receipt that is neither a reversal nor reversed', () => {
    expect(isReceiptCancellable(receipt())).toBe(true);
    expect(isReceiptCancellable(receipt({ reversedByReceiptNo: 13 }))).toBe(false);
    expect(isReceiptCancellable(receipt({}, { reversesSaleId: 's0' }))).toBe(false);
  });
});

describe('the purchase row', () => {
  it('names the supplier, marks a reversal and a cancelled purchase', () => {
    // Only the presence of `reversal` matters to the functions tested, so any purchase will do.
    const cancelled = purchase({ supplierName: 'Haji {x} Nasir', reversal: purchase().purchase });
    const reversal = purchase({}, { reversesPurchaseId: 'p0', total: -900 });
    expect(purchaseTitle(en, purchase())).toBe('Purchase');
    // A name that holds braces stays as it was typed.
    expect(purchaseTitle(en, cancelled)).toBe('Purchase · Haji {x} Nasir');
    expect(purchaseSubtitle(en, purchase(), western)).toBe('2026/06/03 · Credit · 2 lines');
    expect(purchaseSubtitle(en, cancelled, western)).toBe('2026/06/03 · Credit · 2 lines · Cancelled');
    expect(purchaseSubtitle(fa, reversal, solar)).toBe('۱۴۰۵/۰۳/۱۳ — قرض — ۲ قلم — برگشت خرید');
    // Neither half of a cancelled pair can be cancelled again: the original has a reversal, and
    // the other is one.
    expect([purchase(), cancelled, reversal].map(isPurchaseCancellable)).toEqual([true, false, false]);
  });
});
