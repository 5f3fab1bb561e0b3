/*
 * Checks the period arithmetic and the read queries of the statistics module. The first group
 * calls the pure range functions with fixed moments and compares their bounds with local midnights
 * or month starts. The second group gives every test its own freshly opened book, writes sales,
 * payments, purchases and day closes through the helpers, and then reads them back through the
 * repository. Most of those reads use one shared period, the local day of `NOW`, so rows are
 * deliberately placed just inside or outside that day.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../data/appDatabase.ts';
import { CalendarStyle } from '../../data/schema/enums.ts';
import { jalaliMonthStart } from '../../core/calendar.ts';
import {
  addDayClose,
  addDebt,
  addItem,
  addPayment,
  addPerson,
  addPurchase,
  addSale,
  openStatisticsBook,
} from '../../test/statisticsBook.ts';
import {
  monthRange,
  receiptPageSize,
  StatisticsRepository,
  todayRange,
  yesterdayRange,
  type PeriodBounds,
} from './statistics.ts';

// Local times are built with the local Date constructor: these tests run in Kabul and again in a
// zone with summer time, and every boundary must be a local midnight in both.
const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0, ms = 0): Date =>
  new Date(y, m - 1, d, h, min, s, ms);
/**
 * Epoch milliseconds, the form in which a period holds its bounds, so expected values compare
 * directly with `start` and `end`.
 */
const midnight = (y: number, m: number, d: number): number => new Date(y, m - 1, d).getTime();
const NOW = at(2025, 3, 21, 10); // 1 Hamal 1404

describe('period functions', () => {
  it('today runs from local midnight to the next, whole across a clock change', () => {
    expect(todayRange(NOW)).toEqual({ start: midnight(2025, 3, 21), end: midnight(2025, 3, 22) });
    // Where clocks go forward on 31 March 2024 this day has 23 hours. The end must come from the
    // next calendar midnight; adding 24 hours to the start would land at 01:00 on 1 April.
    expect(todayRange(at(2024, 3, 31, 0, 30))).toEqual({
      start: midnight(2024, 3, 31),
      end: midnight(2024, 4, 1),
    });
    expect(todayRange(at(2025, 1, 1, 23, 59, 59, 999))).toEqual({
      start: midnight(2025, 1, 1),
      end: midnight(2025, 1, 2),
    });
    // On the first of a month the day before is computed as day 0, which has to roll back to the
    // last day of February.
    expect(yesterdayRange(at(2025, 3, 1, 8))).toEqual({
      start: midnight(2025, 2, 28),
      end: midnight(2025, 3, 1),
    });
  });

  // The month number is passed on unnormalised: January less one is month 0, and March less
  // fourteen is month -11, which must resolve to January 2024.
  it.each([
    ['January, one back: December of the year before', at(2025, 1, 15), 1, [2024, 12, 1], [2025, 1, 1]],
    ['the current month', at(2025, 3, 31, 23), 0, [2025, 3, 1], [2025, 4, 1]],
    ['fourteen months back', at(2025, 3, 10), 14, [2024, 1, 1], [2024, 2, 1]],
  ] as const)('Gregorian month: %s', (_case, now, back, [y1, m1, d1], [y2, m2, d2]) => {
    expect(monthRange(CalendarStyle.gregorian, back, now)).toEqual({
      start: midnight(y1, m1, d1),
      end: midnight(y2, m2, d2),
    });
  });

  // Months are counted as year * 12 + month. For 1 Hamal 1404, one back, that gives 1404 * 12 + 1
  // - 1 = 16848; the start comes from 16847, which is year 1403 with remainder 11, so month 12,
  // and the end from 16848, which is year 1404, month 1.
  it.each([
    // 21 March 2025 is 1 Hamal 1404; 20 March 2025 is 30 Hut 1403 (1403 is a leap year).
    ['Hamal, one back: Hut of the year before', NOW, 1, [1403, 12], [1404, 1]],
    ['the last day of Hut, current: ends at the new year', at(2025, 3, 20, 23, 30), 0, [1403, 12], [1404, 1]],
    ['Hamal, two back: Dalw of the year before', NOW, 2, [1403, 11], [1403, 12]],
    ['Hamal, current', NOW, 0, [1404, 1], [1404, 2]],
    ['twelve back', NOW, 12, [1403, 1], [1403, 2]],
  ] as const)('Solar Hijri month: %s', (_case, now, back, [y1, m1], [y2, m2]) => {
    // The expected bounds use the same `jalaliMonthStart` as the code, so these cases prove the
    // month counting only; the next test ties a month start to a Gregorian date.
    expect(monthRange(CalendarStyle.shamsi, back, now)).toEqual({
      start: jalaliMonthStart(y1, m1).getTime(),
      end: jalaliMonthStart(y2, m2).getTime(),
    });
  });

  it('1 Hamal 1403 starts at the local midnight of 20 March 2024', () => {
    expect(monthRange(CalendarStyle.shamsi, 0, at(2024, 4, 1)).start).toBe(midnight(2024, 3, 20));
    // The end of Hut is the same instant as the start of Hamal, so neighbouring months leave no
    // gap and share no millisecond.
    expect(monthRange(CalendarStyle.shamsi, 0, at(2024, 3, 19, 23, 59)).end).toBe(midnight(2024, 3, 20));
  });
});

describe('StatisticsRepository', () => {
  let db: AppDatabase;
  let stats: StatisticsRepository;
  const today: PeriodBounds = todayRange(NOW);

  // A new book for each test keeps rows from leaking between them; the receipt numbers expected
  // below also rely on it.
  beforeEach(async () => {
    db = await openStatisticsBook();
    stats = new StatisticsRepository(db);
  });
  afterEach(() => db.close());

  it('an empty period gives zeros, no receipts, no purchases and no best item', async () => {
    // A sale on the day before makes sure the zeros come from the period filter and not from an
    // empty table.
    await addSale(db, { at: at(2025, 3, 20, 12), total: 700 });
    expect(await stats.periodTotals(today)).toEqual({
      salesCount: 0,
      cashTotal: 0,
      creditTotal: 0,
      receivedOnDebts: 0,
      paidOnDebts: 0,
    });
    expect(await stats.periodReceipts(today)).toEqual([]);
    expect(await stats.periodPurchases(today)).toEqual([]);
    expect(await stats.bestItemOf(today)).toBeNull();
    expect(await stats.latestDayClose()).toBeNull();
  });

  it('counts the day from its first millisecond to its last, and a sale and its reversal net to zero', async () => {
    const karim = await addPerson(db, 'Karim');
    // Four sales probe the half-open bounds: the first and last millisecond of the day count,
    // while the next midnight and the millisecond before the day do not.
    await addSale(db, { at: midnight(2025, 3, 21), total: 40 });
    await addSale(db, { at: at(2025, 3, 21, 23, 59, 59, 999), total: 60 });
    await addSale(db, { at: midnight(2025, 3, 22), total: 1000 });
    await addSale(db, { at: midnight(2025, 3, 21) - 1, total: 1000 });
    const sold = await addSale(db, { at: at(2025, 3, 21, 9), total: 500 });
    await addSale(db, { at: at(2025, 3, 21, 9, 5), total: -500, reverses: sold.id });
    await addSale(db, { at: at(2025, 3, 21, 11), total: 300, paymentType: 'credit', personId: karim });
    // A reversal today of a sale of an earlier month lowers today only.
    const old = await addSale(db, { at: at(2025, 2, 3), total: 250 });
    await addSale(db, { at: at(2025, 3, 21, 12), total: -250, reverses: old.id });
    // Reversals are receipts too, so six are counted: 40, 60, 500, -500, 300 and -250. In cash the
    // 500 and its reversal cancel out, leaving -150, so a day's total may be negative.
    expect(await stats.periodTotals(today)).toMatchObject({
      salesCount: 6,
      cashTotal: 40 + 60 - 250,
      creditTotal: 300,
    });
  });

  it('money on debts: an undone payment adds nothing, both legs of a settlement count, deposits count as paid', async () => {
    const karim = await addPerson(db, 'Karim');
    const owed = await addDebt(db, karim, 'owed_to_me', 2000);
    const owing = await addDebt(db, karim, 'i_owe', 800);
    const deposit = await addDebt(db, karim, 'i_owe', 300, { kind: 'deposit' });
    const cancelled = await addDebt(db, karim, 'owed_to_me', 50, { cancelled: true });
    const paid = await addPayment(db, owed, 400, at(2025, 3, 21, 9));
    // The undoing is a payment of its own with a negative amount, so the sum cancels the 400
    // without any special case in the query.
    await addPayment(db, owed, -400, at(2025, 3, 21, 10), { reverses: paid });
    await addPayment(db, owed, 500, at(2025, 3, 21, 11), { settlementId: 's' });
    await addPayment(db, owing, 500, at(2025, 3, 21, 11), { settlementId: 's' });
    await addPayment(db, deposit, 100, at(2025, 3, 21, 12));
    // The totals query looks at a debt's direction and not at its cancellation, so this 20 still
    // counts as received.
    await addPayment(db, cancelled, 20, at(2025, 3, 21, 13));
    await addPayment(db, owed, 999, at(2025, 3, 22, 0));
    // Received is 400 - 400 + 500 + 20 = 520 and paid is 500 + 100 = 600. The 999 falls exactly on
    // the period's end and is left out.
    expect(await stats.periodTotals(today)).toEqual({
      salesCount: 0,
      cashTotal: 0,
      creditTotal: 0,
      receivedOnDebts: 520,
      paidOnDebts: 600,
    });
  });

  it('lists the receipts newest number first, with what became of each', async () => {
    // Archived on purpose: the customer's name must still appear on old receipts.
    const karim = await addPerson(db, 'Karim', { archived: true });
    const old = await addSale(db, {
      at: at(2025, 3, 21, 9),
      paymentType: 'credit',
      personId: karim,
      lines: [
        { name: 'برنج', total: 240 },
        { name: 'آرد', total: 45 },
      ],
    });
    const reversal = await addSale(db, {
      at: at(2025, 3, 21, 10),
      total: -285,
      paymentType: 'credit',
      personId: karim,
      reverses: old.id,
    });
    // Same time as the reversal, so only ordering by receipt number gives a fixed order between
    // the two.
    const replacement = await addSale(db, {
      at: at(2025, 3, 21, 10),
      total: 200,
      paymentType: 'credit',
      personId: karim,
      replaces: old.id,
    });
    const cash = await addSale(db, { at: at(2025, 3, 21, 11), total: 90 });
    const close = await addDayClose(db, '2025-03-21', at(2025, 3, 21, 20));
    // A receipt reads as closed once its `day_close_id` is set; the link is written directly here,
    // for the cash sale only.
    await db.execute('UPDATE sales SET day_close_id = ? WHERE id = ?', [close, cash.id]);

    const rows = await stats.periodReceipts(today);
    expect(rows.map((r) => r.sale.receiptNo)).toEqual([4, 3, 2, 1]);
    const summary = rows.map(({ sale, ...rest }) => ({ no: sale.receiptNo, ...rest }));
    expect(summary).toEqual([
      {
        no: cash.receiptNo,
        lineCount: 1,
        customerName: null,
        reversedByReceiptNo: null,
        closed: true,
        replacedByReceiptNo: null,
        replacesReceiptNo: null,
      },
      {
        no: replacement.receiptNo,
        lineCount: 1,
        customerName: 'Karim',
        reversedByReceiptNo: null,
        closed: false,
        replacedByReceiptNo: null,
        replacesReceiptNo: old.receiptNo,
      },
      {
        no: reversal.receiptNo,
        lineCount: 1,
        customerName: 'Karim',
        reversedByReceiptNo: null,
        closed: false,
        replacedByReceiptNo: null,
        replacesReceiptNo: null,
      },
      {
        no: old.receiptNo,
        lineCount: 2,
        customerName: 'Karim',
        reversedByReceiptNo: reversal.receiptNo,
        closed: false,
        replacedByReceiptNo: replacement.receiptNo,
        replacesReceiptNo: null,
      },
    ]);
    // Credit nets to 285 - 285 + 200 = 200, while all four receipts are counted.
    expect(await stats.periodTotals(today)).toMatchObject({ salesCount: 4, creditTotal: 200, cashTotal: 90 });
  });

  it('reads the receipts of a busy period page by page, none left out or read twice at a page boundary', async () => {
    const count = 1203;
    // Sales one millisecond apart span about 1.2 seconds from 01:00, so all of them stay within
    // the day.
    const base = at(2025, 3, 21, 1).getTime();
    await db.transaction(async (tx) => {
      for (let i = 0; i < count; i++) await addSale(tx, { at: base + i, total: 10 });
    });
    // Read before the reversals are added, so this list holds exactly the period's own receipts.
    const ids = (await db.execute('SELECT id, receipt_no FROM sales ORDER BY receipt_no')).rows;
    // Reverse every 100th sale the day after, so each chunk of the lookup finds some.
    await db.transaction(async (tx) => {
      for (const row of ids.filter((_, i) => i % 100 === 0)) {
        // Dated the next day, the reversals stay out of the listing yet must still be found as
        // what became of today's receipts.
        await addSale(tx, { at: at(2025, 3, 22, 9), total: -10, reverses: String(row['id']) });
      }
    });
    const rows = await stats.periodReceipts(today);
    // After each row the upper bound drops to one below its number. A slip there would repeat or
    // skip a receipt where pages meet, and this full comparison would show it.
    expect(rows.map((r) => r.sale.receiptNo)).toEqual(ids.map((r) => Number(r['receipt_no'])).reverse());
    // Guards the test itself: 1203 rows make pages of 500, 500 and 203, and a larger page size
    // would quietly stop covering two boundaries.
    expect(count).toBeGreaterThan(2 * receiptPageSize);
    expect(rows.every((r) => r.lineCount === 1)).toBe(true);
    const reversed = rows.filter((r) => r.reversedByReceiptNo !== null).map((r) => r.sale.receiptNo);
    expect(reversed).toEqual(
      ids
        .filter((_, i) => i % 100 === 0)
        .map((r) => Number(r['receipt_no']))
        .reverse(),
    );
  });

  it('lists the purchases newest first with their lines, supplier and cancellation', async () => {
    const supplier = await addPerson(db, 'Amini', { kind: 'supplier', archived: true });
    const first = await addPurchase(db, {
      at: at(2025, 3, 21, 8),
      total: 1000,
      supplierId: supplier,
      lines: 3,
    });
    const second = await addPurchase(db, { at: at(2025, 3, 21, 9), total: 400 });
    // The cancellation falls outside the period, so it gets no row of its own but must still be
    // attached to the purchase it reverses.
    const cancel = await addPurchase(db, {
      at: at(2025, 3, 22, 9),
      total: -1000,
      supplierId: supplier,
      reverses: first,
    });
    const rows = await stats.periodPurchases(today);
    expect(rows.map((r) => [r.purchase.id, r.lineCount, r.supplierName, r.reversal?.id ?? null])).toEqual([
      [second, 1, null, null],
      [first, 3, 'Amini', cancel],
    ]);
  });

  it('the best item: net total wins, ties go to the name that sorts first, fully reversed items drop out', async () => {
    const rice = await addItem(db, 'برنج');
    const flour = await addItem(db, 'آرد');
    const oil = await addItem(db, 'روغن');
    await addSale(db, {
      at: at(2025, 3, 21, 9),
      lines: [
        { name: 'برنج', itemId: rice, total: 300 },
        { name: 'روغن', itemId: oil, total: 900 },
      ],
    });
    await addSale(db, {
      at: at(2025, 3, 21, 9),
      lines: [
        { name: 'Rice', itemId: rice, total: 200 },
        { name: 'آرد', itemId: flour, total: 500 },
      ],
    });
    // Finds the sale through its oil line, the only one so far, because the id is needed for the
    // reversal.
    const oilSale = await db.execute('SELECT sale_id FROM sale_lines WHERE item_id = ?', [oil]);
    await addSale(db, {
      at: at(2025, 3, 21, 10),
      lines: [{ name: 'روغن', itemId: oil, total: -900 }],
      reverses: String(oilSale.rows[0]?.['sale_id']),
    });
    // Rice (500 under two names) and flour (500) tie; MAX of the rice names is "برنج" (Arabic
    // letters sort after Latin), which sorts after "آرد", so flour wins.
    expect(await stats.bestItemOf(today)).toEqual({ name: 'آرد', times: 1, total: 500 });
    // A line without an item is grouped by its name, and 600 beats the tied 500s.
    await addSale(db, { at: at(2025, 3, 21, 11), lines: [{ name: 'متفرقه', total: 600 }] });
    expect(await stats.bestItemOf(today)).toEqual({ name: 'متفرقه', times: 1, total: 600 });
    await addSale(db, {
      at: at(2025, 3, 21, 12),
      lines: [
        { name: 'برنج', itemId: rice, total: 150 },
        { name: 'برنج', itemId: rice, total: -50 },
      ],
    });
    // Rice now has 300 + 200 + 150 - 50 = 600 and ties with the free-text line, winning by name.
    // Its count is 3 - 1 = 2, as a negative line takes one away.
    expect(await stats.bestItemOf(today)).toEqual({ name: 'برنج', times: 2, total: 600 });
  });

  it('the latest day close is the one closed last', async () => {
    await addDayClose(db, '2025-03-19', at(2025, 3, 19, 21));
    // Neither the latest business day nor the last one inserted, but closed an hour after the
    // close for 20 March, so only ordering by closing time picks it.
    const latest = await addDayClose(db, '2025-03-18', at(2025, 3, 20, 21));
    await addDayClose(db, '2025-03-20', at(2025, 3, 20, 20));
    expect((await stats.latestDayClose())?.id).toBe(latest);
  });
});
