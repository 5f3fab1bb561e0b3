// A small shop for the sale tests, built through the repositories: a book on the real engine, a
// fixed clock shared by every repository, and short ways to make items, customers and drafts.

import { afterEach } from 'vitest';
import type { AppDatabase } from '../data/appDatabase.ts';
import { ItemUnit, Language, PaymentType } from '../data/schema/enums.ts';
import type { Item } from '../data/schema/shopTables.ts';
import { DayCloseRepository } from '../operations/sales/dayCloseRepository.ts';
import { DebtsRepository } from '../operations/debts/debtsRepository.ts';
import { ItemsRepository, type ItemDraft } from '../operations/stock/itemsRepository.ts';
import type { LineDraft } from '../operations/stock/lines.ts';
import { PeopleRepository } from '../operations/people/peopleRepository.ts';
import { RuleViolation } from '../operations/rules.ts';
import { SalesRepository } from '../operations/sales/salesRepository.ts';
import type { SaleResult } from '../operations/sales/saleWrites.ts';
import { fixedClock, type TestClock } from './clock.ts';
import { openReceiptBook, type ReceiptBook } from './receiptBook.ts';
import { itemDraft, personDraft } from './shopFixtures.ts';

export interface SaleShop {
  readonly book: ReceiptBook;
  readonly db: AppDatabase;
  readonly time: TestClock;
  readonly items: ItemsRepository;
  readonly people: PeopleRepository;
  readonly sales: SalesRepository;
  readonly dayClose: DayCloseRepository;
  readonly debts: DebtsRepository;
  /** An item named "برنج" (kg, 100 AFN), with `more` on top. */
  item(more?: Partial<ItemDraft>): Promise<Item>;
  /** An active customer; its id. */
  customer(name?: string): Promise<string>;
  /** A cash sale of the drafts, in Dari. */
  cash(lines: readonly LineDraft[]): Promise<SaleResult>;
  /** A credit sale of the drafts for the person, without touching a deposit unless asked. */
  credit(lines: readonly LineDraft[], personId: string, useDeposit?: boolean): Promise<SaleResult>;
  /** Every row of a table in insert order, for before-and-after comparisons. */
  rows(table: string): Promise<unknown[]>;
}

export const SHOP_START = new Date(2026, 11, 20, 10, 0);

export async function openSaleShop(start: Date = SHOP_START): Promise<SaleShop> {
  const book = await openReceiptBook();
  const db = book.db;
  const time = fixedClock(start);
  const items = new ItemsRepository(db, time);
  const people = new PeopleRepository(db, time);
  const sales = new SalesRepository(db, time);
  return {
    book,
    db,
    time,
    items,
    people,
    sales,
    dayClose: new DayCloseRepository(db, time),
    debts: new DebtsRepository(db, time),
    item: (more = {}) => items.addItem(itemDraft(more)),
    customer: async (name = 'Karim') => (await people.addPerson(personDraft(name))).id,
    cash: (lines) => sales.recordSale({ language: Language.fa, lines, paymentType: PaymentType.cash }),
    credit: (lines, personId, useDeposit = false) =>
      sales.recordSale({
        language: Language.fa,
        lines,
        paymentType: PaymentType.credit,
        personId,
        useDeposit,
      }),
    // Table names come from the tests themselves, never from input.
    rows: async (table) => [...(await db.execute(`SELECT * FROM "${table}" ORDER BY rowid`)).rows],
  };
}

/** A draft of `qtyMilli` of an item at its own price (or `price`). */
export function itemLine(
  item: Item | string,
  qtyMilli: number,
  price: number | null = null,
  inPacks = false,
): LineDraft {
  return { itemId: typeof item === 'string' ? item : item.id, qtyMilli, price, inPacks };
}

/** A free-text draft. */
export function textLine(
  name: string,
  qtyMilli: number,
  price: number | null,
  unit: ItemUnit = ItemUnit.piece,
): LineDraft {
  return { itemId: null, name, unit, qtyMilli, price, inPacks: false };
}

/** The ledger and stock tables whose rows a failed write must leave as they were. */
export const WRITTEN_TABLES = ['sales', 'sale_lines', 'items', 'debts', 'payments', 'day_closes'] as const;

/**
 * The opening for a test file whose tests each use one shop: the returned function opens a shop,
 * and the shop is cleaned up after the test.
 */
export function saleShopPerTest(): () => Promise<SaleShop> {
  let shop: SaleShop | null = null;
  afterEach(async () => {
    await shop?.book.cleanup();
    shop = null;
  });
  return async () => (shop = await openSaleShop());
}

/** The name of the rule a promise is refused with, or "no refusal"; any other error passes through. */
export async function refusal(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'no refusal';
  } catch (error) {
    if (error instanceof RuleViolation) return error.rule.name;
    throw error;
  }
}

/** Every written table's rows, for comparing a shop before and after a refused write. */
export async function snapshot(s: SaleShop): Promise<unknown[][]> {
  return Promise.all(WRITTEN_TABLES.map((t) => s.rows(t)));
}
