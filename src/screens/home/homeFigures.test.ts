/*
 * Checks the pure helpers behind the home tab: the month-end status and view, the sales sums, the
 * receipt badges and lines, and the first letter of a name. Nothing is rendered; each case passes
 * plain values and compares the result with a literal. Dates are built from local parts with
 * months counted from 0, so 2 means March.
 */
import { describe, expect, it } from 'vitest';
import { DigitStyle, PaymentType } from '../../data/schema/enums.ts';
import type { Sale } from '../../data/schema/ledgerTables.ts';
import type { ReceiptRow } from '../../operations/statistics/statistics.ts';
import { textsIn } from '../../ui/l10n/uiLanguage.ts';
import { lookupAppLocalizations } from '../../ui/l10n/appLocalizations.ts';
import {
  daysLeftLine,
  firstGrapheme,
  monthEndStatus,
  monthEndView,
  receiptBadge,
  receiptBadgeLabel,
  receiptLine,
  salesFigures,
} from './homeFigures.ts';
import { homeTexts } from './HomeTab.texts.ts';

/**
 * Real texts in three languages, so the expected strings below also pin the translations.
 */
const en = textsIn(lookupAppLocalizations('en'), homeTexts);
const fa = textsIn(lookupAppLocalizations('fa'), homeTexts);
const ps = textsIn(lookupAppLocalizations('ps'), homeTexts);

// 26 Esfand 1404 (a common year: 29 days), and the 25th before it.
const late = new Date(2026, 2, 17, 10, 0);
/**
 * The last minute of the day before, so a window that opened even slightly early would fail.
 */
const earlier = new Date(2026, 2, 16, 23, 59);
/**
 * Both marks fall in the Gregorian February but on either side of 1 Esfand (20 February 2026): the
 * 25th is 6 Esfand, the 10th is 21 Bahman. Comparing Gregorian months would wrongly count the
 * second one.
 */
const thisMonth = new Date(2026, 1, 25, 12, 0).getTime();
const lastMonth = new Date(2026, 1, 10, 12, 0).getTime();

describe('monthEndStatus', () => {
  // Null is expected for two different reasons: it is too early in the month, or both jobs are
  // already done.
  it.each([
    ['before the 26th', earlier, null, null, null],
    ['nothing done', late, null, null, { backupDone: false, reportDone: false }],
    ['done last month only', late, lastMonth, lastMonth, { backupDone: false, reportDone: false }],
    ['the backup done', late, thisMonth, null, { backupDone: true, reportDone: false }],
    ['the report done', late, null, thisMonth, { backupDone: false, reportDone: true }],
    ['both done', late, thisMonth, thisMonth, null],
  ])('%s', (_case, now, lastBackupAt, lastReportAt, status) => {
    expect(monthEndStatus({ lastBackupAt, lastReportAt }, now)).toEqual(status);
  });
});

describe('monthEndView and its days line', () => {
  // Days left is the month's length minus the day: 26 Esfand gives 29 - 26 = 3 in a common year
  // and 30 - 26 = 4 in a leap year. 20 March 2026 is 29 Esfand, so 0.
  it.each([
    // 26 Esfand 1403, a leap year: four days left, not urgent
    [new Date(2025, 2, 16, 9, 0), false, 4, false, '4 days left'],
    [new Date(2026, 2, 17, 9, 0), false, 3, true, '3 days left'],
    // with the backup done it is never urgent, even on the last day
    [new Date(2026, 2, 20, 9, 0), true, 0, false, 'Last day'],
    [new Date(2026, 2, 20, 9, 0), false, 0, true, 'Last day'],
  ])('%o, backup done %s: %d left, urgent %s', (now, backupDone, daysLeft, urgent, line) => {
    const view = monthEndView({ backupDone, reportDone: false }, now);
    // The report is held at not done, so the count here can only be 0 or 1.
    expect(view).toEqual({ done: backupDone ? 1 : 0, daysLeft, urgent });
    expect(daysLeftLine(en, view.daysLeft, DigitStyle.western)).toBe(line);
  });

  it('writes the days in the digit style and the language', () => {
    expect(daysLeftLine(fa, 3, DigitStyle.persian)).toBe('۳ روز مانده');
    // Zero days has a phrase of its own, with no digit in it.
    expect(daysLeftLine(ps, 0, DigitStyle.persian)).toBe('وروستۍ ورځ');
  });
});

describe('salesFigures', () => {
  // A negative credit lowers the total: 900 - 200 = 700. The 50 received is passed through
  // unadded, and the 70 paid out appears nowhere in the result.
  it('adds cash and credit into the total, and reads 0 without totals', () => {
    expect(salesFigures(null)).toEqual({ total: 0, cash: 0, credit: 0, received: 0 });
    expect(
      salesFigures({
        salesCount: 4,
        cashTotal: 900,
        creditTotal: -200,
        receivedOnDebts: 50,
        paidOnDebts: 70,
      }),
    ).toEqual({ total: 700, cash: 900, credit: -200, received: 50 });
  });
});

/**
 * Builds a cash receipt numbered 7, sold at 09:05 to no person and with no links. The sale
 * overrides are spread last so that they win over these defaults.
 */
function row(
  sale: Partial<Pick<Sale, 'reversesSaleId' | 'paymentType' | 'receiptNo' | 'soldAt'>>,
  links: Partial<Pick<ReceiptRow, 'reversedByReceiptNo' | 'replacedByReceiptNo'>> = {},
): ReceiptRow {
  return {
    sale: {
      id: 's',
      receiptNo: 7,
      soldAt: new Date(2026, 2, 17, 9, 5).getTime(),
      total: 100,
      paymentType: PaymentType.cash,
      personId: null,
      reversesSaleId: null,
      replacesSaleId: null,
      dayCloseId: null,
      ...sale,
    } as Sale,
    lineCount: 1,
    customerName: null,
    reversedByReceiptNo: links.reversedByReceiptNo ?? null,
    closed: false,
    replacedByReceiptNo: links.replacedByReceiptNo ?? null,
    replacesReceiptNo: null,
  };
}

describe('receipt badges', () => {
  // These cases fix the precedence: cancelled beats credit, and replaced beats cancelled when both
  // links are set. A reversal receipt reads as cancelled too, like the sale it reverses.
  it.each([
    ['a cash sale', row({}), 'Cash', 'نقد', 'نغد'],
    ['a credit sale', row({ paymentType: PaymentType.credit }), 'Credit', 'قرض', 'پور'],
    [
      'a cancelled credit sale',
      row({ paymentType: PaymentType.credit }, { reversedByReceiptNo: 8 }),
      'Cancelled',
      'لغو شده',
      'لغوه شوی',
    ],
    ['a reversal receipt', row({ reversesSaleId: 'x' }), 'Cancelled', 'لغو شده', 'لغوه شوی'],
    [
      'an amended sale',
      row({}, { reversedByReceiptNo: 12, replacedByReceiptNo: 13 }),
      'replaced by receipt 13',
      'جایگزین شد با رسید ۱۳',
      'د رسید ۱۳ په واسطه بدل شو',
    ],
  ])('%s', (_case, receipt, english, dari, pashto) => {
    const badge = receiptBadge(receipt);
    expect(receiptBadgeLabel(en, badge, DigitStyle.western, 'en')).toBe(english);
    expect(receiptBadgeLabel(fa, badge, DigitStyle.persian, 'fa')).toBe(dari);
    expect(receiptBadgeLabel(ps, badge, DigitStyle.persian, 'ps')).toBe(pashto);
  });
});

describe('receiptLine', () => {
  it('pads the hour and minute in the digit style', () => {
    // The receipt number is written without grouping, 1250 and not 1,250, unlike the totals in the
    // list.
    expect(receiptLine(en, row({ receiptNo: 1250 }), DigitStyle.western)).toBe('Receipt 1250 · 09:05');
    expect(receiptLine(fa, row({ receiptNo: 1250 }), DigitStyle.persian)).toBe('رسید ۱۲۵۰ — ۰۹:۰۵');
    const evening = row({ soldAt: new Date(2026, 2, 17, 23, 0).getTime() });
    // English words with Persian digits show that the digit style does not follow the language.
    expect(receiptLine(en, evening, DigitStyle.persian)).toBe('Receipt ۷ — ۲۳:۰۰');
  });
});

describe('firstGrapheme', () => {
  // The family emoji is several code points joined into one visible character, so taking the first
  // code unit or code point would break it apart. An empty name gives an empty string.
  it.each([
    ['کریم', 'ک'],
    ['👨‍👩‍👧 family', '👨‍👩‍👧'],
    ['', ''],
  ])('%j → %j', (name, letter) => {
    expect(firstGrapheme(name)).toBe(letter);
  });
});
