/*
 * Checks the month report field by field against a prepared shop, then its percentage rule, then
 * its behaviour with thousands of receipts. The service reads the time from an injected clock, so
 * moving that clock chooses which Solar Hijri month is gathered. The expected figures support one
 * another: sales totals, sold goods, receipts and debts describe the same events and must change
 * together when the prepared shop changes. The last group puts a recording connection between the
 * database and the engine to see how many values a statement binds.
 */
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../../data/appDatabase.ts';
import { CalendarStyle } from '../../data/schema/enums.ts';
import type { ExecResult, SqlConnection, SqlExecutor, SqlStatement, SqlValue } from '../../data/sql.ts';
import { newRecordId } from '../recordId.ts';
import { SettingsRepository } from '../settings/settingsRepository.ts';
import { fixedClock } from '../../test/clock.ts';
import { buildReportShop, REPORT_AT, shamsiAt, type ReportShop } from '../../test/reportShop.ts';
import { openShopDatabase } from '../../test/shopDatabase.ts';
import { addPurchase, addSale, openStatisticsBook } from '../../test/statisticsBook.ts';
import { startTestEngine } from '../../test/testDatabase.ts';
import { monthChangePercent, ReportDataService, reportStamp, type MonthReport } from './reportData.ts';

/**
 * Tests that open a database leave it here for `afterEach` to close. It stays null for the
 * percentage tests, which need none, and is reset so that a closed database is not closed again.
 */
let db: AppDatabase | null = null;
afterEach(async () => {
  await db?.close();
  db = null;
});

async function shop(): Promise<ReportShop> {
  db = await openShopDatabase();
  return buildReportShop(db);
}

const millis = (date: Date): number => date.getTime();

describe('gatherMonthReport', () => {
  it('gathers every field of the month on the last day of a leap Esfand', async () => {
    const s = await shop();
    const report = await s.service().gatherMonthReport();
    const { rice, oil, sugar, soap, milk } = s.items;
    const { ahmad, zarghuna, hamid } = s.people;

    expect(report.settings.shopName).toBe('Karimi Store, Kabul');
    // The default system clock does no harm here: the row exists with its shop code, so
    // `ensureSettings` only reads it.
    expect(report.settings.equals(await new SettingsRepository(s.db).ensureSettings())).toBe(true);
    expect([report.madeAt, report.shamsiYear, report.shamsiMonth]).toEqual([REPORT_AT, 1403, 12]);
    // The period ends at the moment of the report, not at the end of the month.
    expect(report.period).toEqual({ start: millis(shamsiAt(1403, 12, 1)), end: millis(REPORT_AT) });
    // Cancelled sales and their reversals both count, so `salesCount` is 10, the length of the
    // receipt list below. Cash and credit make 1120 + 830 = 1950, which is also the sum of the ten
    // receipt totals.
    expect(report.thisMonth).toEqual({
      salesCount: 10,
      cashTotal: 1120,
      creditTotal: 830,
      receivedOnDebts: 200,
      paidOnDebts: 500,
    });
    expect(report.previousMonth).toEqual({
      salesCount: 1,
      cashTotal: 1000,
      creditTotal: 0,
      receivedOnDebts: 0,
      paidOnDebts: 0,
    });
    expect(report.hasEarlierSales).toBe(true);
    // Rice by its id and the free-text "برنج" lines by their name are two movements; soap, sold
    // and cancelled, nets to nothing and is left out.
    expect(report.sold.map((m) => [m.itemId, m.name, m.unit.code, m.qtyMilli, m.times, m.total])).toEqual([
      [rice.id, 'برنج', 'kg', 8000, 3, 960],
      [oil.id, 'روغن', 'litre', 2000, 2, 500],
      [sugar.id, 'بوره', 'kg', 3000, 1, 240],
      [null, 'برنج', 'kg', 2000, 2, 220],
      [null, 'نان', 'piece', 3000, 1, 30],
    ]);
    expect(report.bought.map((m) => [m.itemId, m.name, m.unit.code, m.qtyMilli, m.times, m.total])).toEqual([
      [rice.id, 'برنج', 'kg', 20_000, 1, 2000],
      [soap.id, 'Soap', 'piece', 10_000, 1, 300],
    ]);
    // Expiring milk first, then by name; the archived tea nowhere.
    expect(report.items.map((i) => i.id)).toEqual([milk.id, soap.id, rice.id, sugar.id, oil.id]);
    expect(report.items.find((i) => i.id === rice.id)?.stockQtyMilli).toBe(56_000);
    // Sugar is out (no level); oil stands exactly at its level; untracked soap is below its level.
    expect(report.toBuy.map((r) => [r.item.id, r.item.stockQtyMilli, r.soldThisMonthMilli])).toEqual([
      [sugar.id, 0, 3000],
      [oil.id, 6000, 2000],
    ]);
    expect(report.openShortages.map((r) => r.id)).toEqual(s.shortages.slice(0, 2));
    // The totals are the sums of the two lists below: 1500 + 500 = 2000 and 550 + 230 = 780.
    // Zarghuna stands in both lists, so what she owes and what she is owed are not set off against
    // each other.
    expect(report.debtTotals).toEqual({ iOwe: 2000, owedToMe: 780 });
    expect(report.depositsHeld).toBe(500);
    // Reduces a balance to the fields compared; it serves both debt lists.
    const balance = (b: MonthReport['owedToMe'][number]) => [
      b.person.id,
      b.openSum,
      b.oldestDebtDate,
      b.debtCount,
    ];
    expect(report.owedToMe.map(balance)).toEqual([
      // The 200 Ahmad paid settled his old account first.
      [ahmad.id, 550, millis(shamsiAt(1403, 12, 3, 11)), 1],
      [zarghuna.id, 230, millis(shamsiAt(1403, 12, 30, 14)), 1],
    ]);
    expect(report.iOwe.map(balance)).toEqual([
      [hamid.id, 1500, millis(shamsiAt(1403, 12, 1, 8)), 1],
      [zarghuna.id, 500, millis(shamsiAt(1403, 12, 25, 10)), 1],
    ]);
    // Newest receipt first. A cancelled sale stays in the list and names the receipt that reversed
    // it: 8 points to 9 and 6 to 7. The reversals carry negative totals and point to nothing.
    expect(
      report.receipts.map((r) => [r.sale.receiptNo, r.sale.total, r.customerName, r.reversedByReceiptNo]),
    ).toEqual([
      [12, 230, 'زرغونه', null],
      [11, 140, null, null],
      [10, 250, null, null],
      [9, -500, null, null],
      [8, 500, null, 9],
      [7, -100, null, null],
      [6, 100, null, 7],
      [5, 240, null, null],
      [4, 600, 'احمد', null],
      [3, 490, null, null],
    ]);
    // This month's 1950 against last month's 1000 is 950 more, so 95 percent.
    expect(monthChangePercent(report)).toBe(95);
    expect(reportStamp(report)).toBe('1403-12');
  });

  it('takes the Solar Hijri month whatever calendar the screens show', async () => {
    const s = await shop();
    // In the Gregorian calendar the month would start on 1 March 2025, which is 11 Esfand, and
    // Ahmad's debt of 3 Esfand would fall before it. The period must still start on 1 Esfand.
    await new SettingsRepository(s.db, s.time).setCalendarStyle(CalendarStyle.gregorian);
    const report = await s.service().gatherMonthReport();
    expect(report.settings.calendar).toBe(CalendarStyle.gregorian);
    expect(report.period.start).toBe(millis(shamsiAt(1403, 12, 1)));
    expect(report.thisMonth.salesCount).toBe(10);
  });

  it('on the first day of a month holds the whole month before, its 30th day included', async () => {
    const s = await shop();
    const firstDay = shamsiAt(1404, 1, 1, 10);
    // The service reads this same clock, so setting it forward is enough to make Esfand the
    // previous month.
    s.time.set(firstDay);
    const report = await s.service().gatherMonthReport();
    expect([report.shamsiYear, report.shamsiMonth]).toEqual([1404, 1]);
    expect(report.period).toEqual({ start: millis(shamsiAt(1404, 1, 1)), end: millis(firstDay) });
    // The same figures that the first test finds for Esfand while it is the current month.
    // Zarghuna's credit of 230 dates from the 30th, so a month cut off at day 29 would give a
    // `creditTotal` of 600.
    expect(report.previousMonth).toEqual({
      salesCount: 10,
      cashTotal: 1120,
      creditTotal: 830,
      receivedOnDebts: 200,
      paidOnDebts: 500,
    });
    expect(report.thisMonth.salesCount).toBe(0);
    expect([report.sold, report.bought, report.receipts]).toEqual([[], [], []]);
    // From 1950 to nothing is a fall of the whole amount, -100; a month without sales still gives
    // a percentage as long as the month before had some.
    expect(monthChangePercent(report)).toBe(-100);
    expect(reportStamp(report)).toBe('1404-01');
  });

  it('knows no earlier sales in a shop without any, nor in its first month of sales', async () => {
    db = await openStatisticsBook();
    const at = shamsiAt(1403, 9, 12, 12);
    const service = new ReportDataService(db, fixedClock(at));
    const empty = await service.gatherMonthReport();
    expect([empty.hasEarlierSales, empty.sold, empty.depositsHeld, monthChangePercent(empty)]).toEqual([
      false,
      [],
      0,
      null,
    ]);
    expect(reportStamp(empty)).toBe('1403-09');

    // A purchase in the month before is no sale: `hasEarlierSales` must stay false and the
    // previous cash total 0. The sale on the next line lies inside the current month, so it is not
    // an earlier one either.
    await addPurchase(db, { at: shamsiAt(1403, 8, 20), total: 700 });
    await addSale(db, { at: shamsiAt(1403, 9, 2), total: 300 });
    const first = await service.gatherMonthReport();
    expect([first.hasEarlierSales, first.previousMonth.cashTotal, monthChangePercent(first)]).toEqual([
      false,
      0,
      null,
    ]);
  });

  it('fails as a whole without a settings row', async () => {
    // A newly opened shop database has no settings row, and the report does not create one as
    // `ensureSettings` would; it rejects instead.
    db = await openShopDatabase();
    await expect(new ReportDataService(db, fixedClock(REPORT_AT)).gatherMonthReport()).rejects.toThrow(
      'No element',
    );
  });
});

describe('monthChangePercent', () => {
  // Splits each total between cash and credit, 1000 into 667 and 333, so a percentage worked out
  // from only one of them would go wrong. The cast is needed because only the fields set here are
  // filled in.
  const reportOf = (prev: number, cur: number, hasEarlierSales = true): MonthReport => {
    const totals = (total: number) => ({
      salesCount: 1,
      cashTotal: total - Math.trunc(total / 3),
      creditTotal: Math.trunc(total / 3),
      receivedOnDebts: 0,
      paidOnDebts: 0,
    });
    return { hasEarlierSales, previousMonth: totals(prev), thisMonth: totals(cur) } as MonthReport;
  };

  // Halves round away from zero: 1235 is 23.5 percent up and gives 24, while 765 is 23.5 percent
  // down and gives -24, where `Math.round` would give -23. The nine-trillion case checks that a
  // huge result stays exact. A previous total of zero or below has no percentage.
  it.each([
    [1000, 1234, 23],
    [1000, 1235, 24],
    [1000, 765, -24],
    [1000, 766, -23],
    [1000, 0, -100],
    [1000, 1000, 0],
    [1000, 1050, 5],
    [3, 1, -67],
    [2, 3, 50],
    [1, 9_000_000_000_000, 899_999_999_999_900],
    [0, 500, null],
    [-200, 500, null],
  ])('previous %d, this %d: %s', (prev, cur, expected) => {
    expect(monthChangePercent(reportOf(prev, cur))).toBe(expected);
  });

  it('is none before any earlier sale', () => {
    // The previous total of 1000 would allow a percentage, so the null comes from the flag alone.
    expect(monthChangePercent(reportOf(1000, 2000, false))).toBeNull();
  });
});

/** The engine's connection, keeping every statement it is given. */
class RecordingConnection implements SqlConnection {
  /**
   * The caller passes in the list and keeps its own reference to it, so it can read or empty the
   * record while the connection is in use.
   */
  constructor(
    private readonly inner: SqlConnection,
    readonly statements: SqlStatement[],
  ) {}
  execute(sql: string, args?: readonly SqlValue[]): Promise<ExecResult> {
    this.statements.push({ sql, args: args ?? [] });
    return this.inner.execute(sql, args);
  }
  /**
   * Records the statements of a batch one by one, so the limit is measured per statement and not
   * over the whole batch.
   */
  batch(statements: readonly SqlStatement[]): Promise<ExecResult[]> {
    this.statements.push(...statements);
    return this.inner.batch(statements);
  }
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.inner.transaction(body);
  }
  attachDatabase(schema: string, file: string, key: string | null): Promise<void> {
    return this.inner.attachDatabase(schema, file, key);
  }
  detachDatabase(schema: string): Promise<void> {
    return this.inner.detachDatabase(schema);
  }
  close(): Promise<void> {
    return this.inner.close();
  }
}

describe('a busy month', () => {
  // One engine serves this group. `afterEach` closes the database before `afterAll` cleans up the
  // engine.
  const engine = startTestEngine();
  afterAll(() => engine.cleanup());

  it('gathers thousands of receipts with at most 500 values bound to a statement', async () => {
    const statements: SqlStatement[] = [];
    const busy = new AppDatabase(
      new RecordingConnection(engine.connect({ file: join(engine.appSupport, 'busy.db') }), statements),
    );
    // Handed over at once, so the database is closed even when a later step of the test fails.
    db = busy;
    // The report rejects without a settings row, so one is created first.
    await new SettingsRepository(busy).ensureSettings();
    const person = newRecordId();
    await busy.execute(
      "INSERT INTO people (id, created_at, updated_at, name, kind) VALUES (?, 0, 0, 'Karim', 'customer')",
      [person],
    );
    const receipts = 2600;
    // Receipts follow one minute apart. The last falls 43 hours and 20 minutes after this start,
    // on 3 Esfand at 03:20, well inside the month and before the report's clock.
    const start = millis(shamsiAt(1403, 12, 1, 8));
    // Wraps the 5200 inserts in one transaction, closed by the commit after the loop.
    const rows: SqlStatement[] = [{ sql: 'BEGIN IMMEDIATE' }];
    const saleIds: string[] = [];
    for (let n = 1; n <= receipts; n++) {
      const id = newRecordId();
      // Receipt n is stored at index n - 1, so the one before it is at n - 2: for n = 10, index 8
      // holds receipt 9. Reversals have even numbers and so are credit, while the sales they
      // reverse are cash.
      saleIds.push(id);
      // Every tenth receipt reverses the one before it.
      const reverses = n % 10 === 0 ? saleIds[n - 2]! : null;
      const total = reverses === null ? 100 : -100;
      rows.push(
        {
          sql:
            'INSERT INTO sales (id, created_at, updated_at, receipt_no, sold_at, total, payment_type, person_id, ' +
            "reverses_sale_id, prev_hash, hash) VALUES (?, 0, 0, ?, ?, ?, ?, ?, ?, 'x', 'x')",
          args: [
            id,
            n,
            start + n * 60_000,
            total,
            n % 2 === 0 ? 'credit' : 'cash',
            n % 2 === 0 ? person : null,
            reverses,
          ],
        },
        {
          sql:
            'INSERT INTO sale_lines (id, created_at, updated_at, sale_id, line_no, item_name_snapshot, unit_snapshot, ' +
            "qty_milli, unit_price, line_total) VALUES (?, 0, 0, ?, 1, 'نان', 'piece', ?, 100, ?)",
          args: [newRecordId(), id, total < 0 ? -1000 : 1000, total],
        },
      );
    }
    rows.push({ sql: 'COMMIT TRANSACTION' });
    await busy.batch(rows);
    // Forgets the setup statements. The array is emptied in place because the connection holds
    // this same array.
    statements.length = 0;

    const report = await new ReportDataService(
      busy,
      fixedClock(shamsiAt(1403, 12, 29, 20)),
    ).gatherMonthReport();
    expect(report.receipts).toHaveLength(receipts);
    // One sale in ten has been reversed, 260 of 2600.
    expect(report.receipts.filter((r) => r.reversedByReceiptNo !== null)).toHaveLength(receipts / 10);
    // Even-numbered receipts carry the person, 1300 in all, reversals included.
    expect(report.receipts.filter((r) => r.customerName === 'Karim')).toHaveLength(receipts / 2);
    expect(report.receipts.every((r) => r.lineCount === 1)).toBe(true);
    expect(report.thisMonth.salesCount).toBe(receipts);
    // A lookup that bound one value per receipt would need 2600 in a single statement; within this
    // limit it takes at least six. Statements without arguments count as 0.
    expect(Math.max(...statements.map((s) => s.args?.length ?? 0))).toBeLessThanOrEqual(500);
  });
});
