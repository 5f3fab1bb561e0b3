// The month's report as one value: everything the three report files say, gathered with read-only
// queries at one moment. The report month is always the Solar Hijri month of that moment, whatever
// calendar the screens show, so that every phone names and bounds a month alike.

import type { AppDatabase } from '../../data/appDatabase.ts';
import { jalaliDate } from '../../core/calendar.ts';
import { epochMillis } from '../../core/time.ts';
import { CalendarStyle, DebtDirection, DebtKind, ItemUnit } from '../../data/schema/enums.ts';
import { aggregateInteger } from '../../data/schema/columns.ts';
import { selectSingle } from '../../data/schema/rowStatements.ts';
import { settingsTable, type AppSettings, type Item, type Shortage } from '../../data/schema/shopTables.ts';
import type { SqlValue } from '../../data/sql.ts';
import {
  monthRange,
  StatisticsRepository,
  type PeriodBounds,
  type PeriodTotals,
  type ReceiptRow,
} from './statistics.ts';
import type { DebtTotals, OpenBalance } from '../debts/debtEntries.ts';
import { DebtsRepository } from '../debts/debtsRepository.ts';
import { ItemsRepository } from '../stock/itemsRepository.ts';
import { ShortagesRepository } from '../stock/shortagesRepository.ts';
import { systemClock, type Clock } from '../writeFrame.ts';

/** One item's lines of one kind (sales or purchases) in a period. */
export interface ItemMovement {
  /** None for free-text lines, which are grouped by their name. */
  readonly itemId: string | null;
  /** The greatest name snapshot of the lines, in text order. */
  readonly name: string;
  readonly unit: ItemUnit;
  readonly qtyMilli: number;
  /** The number of lines, a line with a negative total counting −1. */
  readonly times: number;
  /** Always above 0: a group that nets to 0 or less is left out. */
  readonly total: number;
}

/** An item that is low or out, with what it sold this month. */
export interface ToBuyRow {
  readonly item: Item;
  readonly soldThisMonthMilli: number;
}

export interface MonthReport {
  readonly settings: AppSettings;
  /** The local date-time of gathering. */
  readonly madeAt: Date;
  readonly shamsiYear: number;
  /** 1 to 12. */
  readonly shamsiMonth: number;
  /** From the month's first instant to the moment of gathering (not the month's end). */
  readonly period: PeriodBounds;
  readonly thisMonth: PeriodTotals;
  readonly previousMonth: PeriodTotals;
  /** Some sale was sold before this month began. */
  readonly hasEarlierSales: boolean;
  /** Highest total first. */
  readonly sold: readonly ItemMovement[];
  readonly bought: readonly ItemMovement[];
  /** The items not archived, in the items list's order. */
  readonly items: readonly Item[];
  readonly toBuy: readonly ToBuyRow[];
  readonly openShortages: readonly Shortage[];
  readonly debtTotals: DebtTotals;
  readonly depositsHeld: number;
  readonly owedToMe: readonly OpenBalance[];
  readonly iOwe: readonly OpenBalance[];
  /** The month's receipts, receipt number descending. */
  readonly receipts: readonly ReceiptRow[];
}

/** The tables of one kind of movement: a head table with its time and its line table. */
interface MovementTables {
  readonly time: string;
  readonly heads: string;
  readonly foreignKey: string;
  readonly lines: string;
}

/** The two kinds of movement; the only names that ever go into the movement query's text. */
export const saleMovements = {
  time: 'sold_at',
  heads: 'sales',
  foreignKey: 'sale_id',
  lines: 'sale_lines',
} as const satisfies MovementTables;

export const purchaseMovements = {
  time: 'purchased_at',
  heads: 'purchases',
  foreignKey: 'purchase_id',
  lines: 'purchase_lines',
} as const satisfies MovementTables;

export type MovementKind = typeof saleMovements | typeof purchaseMovements;

/** The movement query of one kind; the period's bounds are its two parameters. */
export function itemMovementsSql(kind: MovementKind): string {
  const { time, heads, foreignKey, lines } = kind;
  return (
    'SELECT COALESCE(l.item_id, l.item_name_snapshot) AS k, MAX(l.item_id) AS item_id, ' +
    'MAX(l.item_name_snapshot) AS name, MAX(l.unit_snapshot) AS unit, SUM(l.qty_milli) AS qty, ' +
    'SUM(l.line_total) AS total, SUM(CASE WHEN l.line_total < 0 THEN -1 ELSE 1 END) AS times ' +
    `FROM ${lines} l JOIN ${heads} p ON p.id = l.${foreignKey} ` +
    `WHERE p.${time} >= ? AND p.${time} < ? GROUP BY k HAVING SUM(l.line_total) > 0 ` +
    'ORDER BY total DESC, name ASC'
  );
}

const DEPOSITS_HELD_SQL =
  'SELECT SUM(b.remaining) AS held FROM debt_balances b JOIN debts d ON d.id = b.debt_id ' +
  'WHERE b.cancelled = 0 AND b.remaining > 0 AND d.kind = ?';

const FIRST_SALE_SQL = 'SELECT MIN(sold_at) AS first FROM sales';

function textOrNone(value: SqlValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/** A unit code as stored in a line; a code that names no unit reads as a piece. */
function unitOfCode(code: string | null): ItemUnit {
  return ItemUnit.values.find((unit) => unit.code === code) ?? ItemUnit.piece;
}

/** A tracked item with its stock at or below its warning level, or with nothing left. */
function isLow(item: Item): boolean {
  if (!item.trackStock) return false;
  if (item.lowStockMilli !== null && item.stockQtyMilli <= item.lowStockMilli) return true;
  return item.stockQtyMilli < 1;
}

export class ReportDataService {
  constructor(
    readonly database: AppDatabase,
    readonly clock: Clock = systemClock,
  ) {}

  /** The month's report at this moment; any failing query fails it whole. */
  async gatherMonthReport(): Promise<MonthReport> {
    const settings = await selectSingle(this.database, settingsTable);
    const madeAt = this.clock();
    const { year, month } = jalaliDate(madeAt);
    const statistics = new StatisticsRepository(this.database);
    const thisRange = monthRange(CalendarStyle.shamsi, 0, madeAt);
    const previousRange = monthRange(CalendarStyle.shamsi, 1, madeAt);

    const first = (await this.database.execute(FIRST_SALE_SQL)).rows[0]?.['first'];
    const hasEarlierSales =
      first !== null && first !== undefined && aggregateInteger(first, 'first') < thisRange.start;

    const sold = await this.itemMovements(saleMovements, thisRange);
    const items = await new ItemsRepository(this.database, this.clock).listItems(settings.language, {
      now: madeAt,
    });
    const soldByItem = new Map<string, number>();
    for (const movement of sold)
      if (movement.itemId !== null) soldByItem.set(movement.itemId, movement.qtyMilli);
    const toBuy = items
      .filter(isLow)
      .map((item): ToBuyRow => ({ item, soldThisMonthMilli: soldByItem.get(item.id) ?? 0 }));

    const period: PeriodBounds = { start: thisRange.start, end: epochMillis(madeAt) };
    const thisMonth = await statistics.periodTotals(thisRange);
    const previousMonth = await statistics.periodTotals(previousRange);
    const bought = await this.itemMovements(purchaseMovements, thisRange);
    const openShortages = await new ShortagesRepository(this.database, this.clock).openShortages();
    const debts = new DebtsRepository(this.database, this.clock);
    const debtTotals = await debts.debtTotals();
    const depositsHeld = await this.depositsHeld();
    const owedToMe = await debts.openBalances(DebtDirection.owedToMe);
    const iOwe = await debts.openBalances(DebtDirection.iOwe);
    const receipts = await statistics.periodReceipts(thisRange);

    return Object.freeze({
      settings,
      madeAt,
      shamsiYear: year,
      shamsiMonth: month,
      period,
      thisMonth,
      previousMonth,
      hasEarlierSales,
      sold,
      bought,
      items,
      toBuy,
      openShortages,
      debtTotals,
      depositsHeld,
      owedToMe,
      iOwe,
      receipts,
    });
  }

  /**
   * The lines of one kind in the period, grouped by item (free-text lines by name), highest total
   * first; a group that nets to 0 or less, such as a sale and its reversal, is left out.
   */
  async itemMovements(kind: MovementKind, bounds: PeriodBounds): Promise<ItemMovement[]> {
    const result = await this.database.execute(itemMovementsSql(kind), [bounds.start, bounds.end]);
    return result.rows.map(
      (row): ItemMovement => ({
        itemId: textOrNone(row['item_id']),
        name: textOrNone(row['name']) ?? '',
        unit: unitOfCode(textOrNone(row['unit'])),
        qtyMilli: aggregateInteger(row['qty'], 'qty'),
        times: aggregateInteger(row['times'], 'times'),
        total: aggregateInteger(row['total'], 'total'),
      }),
    );
  }

  /** What is left of every open deposit, in AFN; 0 when none is held. */
  async depositsHeld(): Promise<number> {
    const result = await this.database.execute(DEPOSITS_HELD_SQL, [DebtKind.deposit.code]);
    return aggregateInteger(result.rows[0]?.['held'], 'held');
  }
}

/**
 * The change of this month's sales against the whole previous month, in whole percent (halves
 * away from zero); none before any earlier sale or when the previous month sold 0 or less.
 */
export function monthChangePercent(report: MonthReport): number | null {
  if (!report.hasEarlierSales) return null;
  const prev = report.previousMonth.cashTotal + report.previousMonth.creditTotal;
  if (prev <= 0) return null;
  const cur = report.thisMonth.cashTotal + report.thisMonth.creditTotal;
  // Exactly, in integers: a float division can land a hair below a true half.
  const n = BigInt(cur - prev) * 100n;
  const d = BigInt(prev);
  const magnitude = ((n < 0n ? -n : n) * 2n + d) / (2n * d);
  return Number(n < 0n ? -magnitude : magnitude) + 0;
}

/** "1403-09": the Solar Hijri year and the two-digit month, Western digits; part of file names. */
export function reportStamp(report: MonthReport): string {
  return `${String(report.shamsiYear)}-${String(report.shamsiMonth).padStart(2, '0')}`;
}
