// A small debt book on the real engine for the debt tests: the whole schema, people added through
// their repository, the debts repository on a clock the test moves by hand, and credit sales
// recorded through the sales operation (which writes the debt a credit sale makes).

import { afterEach } from 'vitest';
import type { SqlExecutor } from '../data/sql.ts';
import { type DebtDirection, ItemUnit, Language, PaymentType, PersonKind } from '../data/schema/enums.ts';
import {
  debtsTable,
  paymentsTable,
  type Debt,
  type Payment,
  type Sale,
} from '../data/schema/ledgerTables.ts';
import { selectRows, selectSingle } from '../data/schema/rowStatements.ts';
import { debtBalancesView, type DebtBalance } from '../data/schema/views.ts';
import { DebtsRepository } from '../operations/debts/debtsRepository.ts';
import { PeopleRepository } from '../operations/people/peopleRepository.ts';
import { SalesRepository } from '../operations/sales/salesRepository.ts';
import { type Rule, RuleViolation } from '../operations/rules.ts';
import { fixedClock, type TestClock } from './clock.ts';
import { openReceiptBook, type ReceiptBook } from './receiptBook.ts';

export interface DebtBook {
  readonly db: SqlExecutor;
  /** The clock of both repositories; it stands still until the test moves it. */
  readonly time: TestClock;
  /** The clock's reading in epoch milliseconds. */
  now(): number;
  readonly debts: DebtsRepository;
  readonly people: PeopleRepository;
  /** Adds a customer through the people repository and returns its id. */
  person(name?: string): Promise<string>;
  /** Adds a hand-made debt dated `at`. */
  debtAt(at: Date, amount: number, direction: DebtDirection, personId: string): Promise<Debt>;
  /** Takes a deposit dated `at`. */
  depositAt(at: Date, amount: number, personId: string): Promise<Debt>;
  /** Records a credit sale of free-text lines of these totals dated `at`, deposit unused, and its debt. */
  creditSaleAt(at: Date, personId: string, lines: readonly number[]): Promise<{ sale: Sale; debt: Debt }>;
  /** The balance row of a debt. */
  balance(debtId: string): Promise<DebtBalance>;
  /** Every payments row, in the order written. */
  payments(): Promise<Payment[]>;
  cleanup(): Promise<void>;
}

/** Dates in March 2026, local time. */
export const march = (day: number, hour = 9, minute = 0): Date => new Date(2026, 2, day, hour, minute);

export async function openDebtBook(start: Date = march(1)): Promise<DebtBook> {
  const book: ReceiptBook = await openReceiptBook();
  const db = book.db;
  const time = fixedClock(start);
  const debts = new DebtsRepository(db, time);
  const people = new PeopleRepository(db, time);
  const sales = new SalesRepository(db, time);
  let count = 0;
  const dated = async <T>(at: Date, write: () => Promise<T>): Promise<T> => {
    const before = time().getTime();
    time.set(at);
    try {
      return await write();
    } finally {
      time.set(before);
    }
  };
  return {
    db,
    time,
    debts,
    people,
    now: () => time().getTime(),
    async person(name) {
      count += 1;
      const added = await people.addPerson({
        name: name ?? `Customer ${String(count)}`,
        phone: null,
        kind: PersonKind.customer,
        note: null,
      });
      return added.id;
    },
    debtAt: (at, amount, direction, personId) =>
      dated(at, () => debts.addDebt(amount, null, direction, personId)),
    depositAt: (at, amount, personId) => dated(at, () => debts.takeDeposit(amount, null, personId)),
    creditSaleAt: (at, personId, lines) =>
      dated(at, async () => {
        const { sale } = await sales.recordSale({
          language: Language.en,
          lines: lines.map((total, i) => ({
            itemId: null,
            name: `line ${String(i + 1)}`,
            unit: ItemUnit.piece,
            qtyMilli: 1000,
            price: total,
            inPacks: false,
          })),
          paymentType: PaymentType.credit,
          personId,
          useDeposit: false,
        });
        const debt = await selectSingle(db, debtsTable, { where: '"sale_id" = ?', args: [sale.id] });
        return { sale, debt };
      }),
    async balance(debtId) {
      const rows = await selectRows(db, debtBalancesView, { where: '"debt_id" = ?', args: [debtId] });
      if (rows[0] === undefined) throw new Error('no such debt');
      return rows[0];
    },
    payments: () => selectRows(db, paymentsTable, { orderBy: 'rowid' }),
    cleanup: () => book.cleanup(),
  };
}

/**
 * The opening for a test file whose tests each use one book: the returned function opens a book
 * standing at `start`, and the book is cleaned up after the test.
 */
export function debtBookPerTest(start: Date): () => Promise<DebtBook> {
  let book: DebtBook | null = null;
  afterEach(async () => {
    await book?.cleanup();
    book = null;
  });
  return async () => (book = await openDebtBook(start));
}

/** The rule a promise is refused with, or "no refusal"; any other error passes through. */
export async function refusal(promise: Promise<unknown>): Promise<Rule | string> {
  try {
    await promise;
    return 'no refusal';
  } catch (error) {
    if (error instanceof RuleViolation) return error.rule;
    throw error;
  }
}
