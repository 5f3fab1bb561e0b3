// The reads of the debt book that the people screens and the monthly report show: open balances
// by person, the totals of both directions, a person's summary and history, and the open debts a
// payment is spread over. All of them read the two views, so paid and remaining are computed in
// one place, and each is a fixed number of statements whatever the size of the book.

import type { SqlExecutor } from '../../data/sql.ts';
import { DebtDirection, DebtKind } from '../../data/schema/enums.ts';
import {
  debtsTable,
  paymentsTable,
  saleLinesTable,
  salesTable,
  type Debt,
  type Payment,
  type SaleLine,
} from '../../data/schema/ledgerTables.ts';
import {
  prefixedColumns,
  readRows,
  selectOptional,
  selectRows,
  selectWhereIn,
} from '../../data/schema/rowStatements.ts';
import { peopleTable } from '../../data/schema/shopTables.ts';
import { debtBalancesView, personTotalsView, type PersonTotal } from '../../data/schema/views.ts';
import { depositBalanceOn } from './debtBook.ts';
import {
  compareHistoryEntries,
  DebtEntry,
  PaymentEntry,
  SettlementEntry,
  type DebtTotals,
  type HistoryEntry,
  type OpenBalance,
  type PersonSummary,
} from './debtEntries.ts';
import { aggregateInteger } from '../../data/schema/columns.ts';

/** The statement of `openBalances`, bound with the direction's code (the benchmark runs it bare). */
export const OPEN_BALANCES_SQL =
  // The balance rows of the direction are computed once: read straight from the view, the filter
  // on remaining and its sum would each run the view's payment sums again for every debt.
  'WITH b AS MATERIALIZED (SELECT debt_id, person_id, debt_date, remaining FROM debt_balances ' +
  'WHERE direction = ? AND cancelled = 0) ' +
  `SELECT ${prefixedColumns(peopleTable)}, SUM(b.remaining) AS open_sum, MIN(b.debt_date) AS oldest_debt_date, ` +
  'COUNT(b.debt_id) AS debt_count FROM "people" JOIN b ON b.person_id = "people"."id" WHERE b.remaining > 0 ' +
  'GROUP BY "people"."id" ORDER BY MIN(b.debt_date), "people".rowid';

/** One entry per person with an open debt in the direction, the oldest open debt first; archived people too. */
export async function openBalances(database: SqlExecutor, direction: DebtDirection): Promise<OpenBalance[]> {
  const result = await database.execute(OPEN_BALANCES_SQL, [direction.code]);
  return result.rows.map(
    (row): OpenBalance => ({
      person: peopleTable.readRow(row, peopleTable.name),
      openSum: aggregateInteger(row['open_sum'], 'open_sum'),
      oldestDebtDate: aggregateInteger(row['oldest_debt_date'], 'oldest_debt_date'),
      debtCount: aggregateInteger(row['debt_count'], 'debt_count'),
    }),
  );
}

/** The statement of `debtTotals`. */
export const DEBT_TOTALS_SQL =
  'SELECT direction, SUM(remaining) AS total FROM debt_balances WHERE cancelled = 0 GROUP BY direction';

/** The remaining sums of all debts that are not cancelled, by direction. */
export async function debtTotals(database: SqlExecutor): Promise<DebtTotals> {
  const result = await database.execute(DEBT_TOTALS_SQL);
  const totalOf = (direction: DebtDirection): number =>
    aggregateInteger(result.rows.find((row) => row['direction'] === direction.code)?.['total'], 'total');
  return { iOwe: totalOf(DebtDirection.iOwe), owedToMe: totalOf(DebtDirection.owedToMe) };
}

/** Every row of person_totals, by person id. */
export async function personTotals(database: SqlExecutor): Promise<Map<string, PersonTotal>> {
  const rows = await selectRows(database, personTotalsView);
  return new Map(rows.map((row) => [row.personId, row]));
}

/** The person's deposit balance and remaining sums; zeros for a person without debts. */
export async function personSummary(database: SqlExecutor, personId: string): Promise<PersonSummary> {
  const totals = await selectOptional(database, personTotalsView, {
    where: '"person_id" = ?',
    args: [personId],
  });
  const deposit = await depositBalanceOn(database, personId);
  return { deposit, iOwe: totals?.iOwe ?? 0, net: totals?.net ?? 0, owedToMe: totals?.owedToMe ?? 0 };
}

function saleIdsOf(debts: readonly Debt[]): string[] {
  const ids = new Set<string>();
  for (const debt of debts) if (debt.saleId !== null && debt.saleId !== '') ids.add(debt.saleId);
  return [...ids];
}

/** The receipt number of each sale that these debts name, by sale id. */
export async function receiptNumbersOfSales(
  database: SqlExecutor,
  debts: readonly Debt[],
): Promise<Map<string, number>> {
  const saleIds = saleIdsOf(debts);
  if (saleIds.length === 0) return new Map();
  const sales = await selectWhereIn(database, salesTable, 'id', saleIds);
  return new Map(sales.map((sale) => [sale.id, sale.receiptNo]));
}

/** The lines of each sale that these debts name, by sale id, in line-number order. */
export async function saleLinesOfDebts(
  database: SqlExecutor,
  debts: readonly Debt[],
): Promise<Map<string, SaleLine[]>> {
  const saleIds = saleIdsOf(debts);
  const lines = new Map<string, SaleLine[]>();
  if (saleIds.length === 0) return lines;
  // Each read of sale ids is ordered by line number, and all lines of one sale come in one read.
  const rows = await selectWhereIn(database, saleLinesTable, 'sale_id', saleIds, {
    orderBy: '"line_no" ASC',
  });
  for (const line of rows) {
    const group = lines.get(line.saleId);
    if (group === undefined) lines.set(line.saleId, [line]);
    else group.push(line);
  }
  return lines;
}

const OPEN_DEBTS =
  `SELECT ${prefixedColumns(debtBalancesView)}, ${prefixedColumns(debtsTable)} FROM debt_balances ` +
  'JOIN "debts" ON "debts"."id" = debt_balances.debt_id ' +
  'WHERE debt_balances.person_id = ? AND debt_balances.direction = ? AND debt_balances.cancelled = 0 ' +
  // Debts of one date keep the order in which they were written.
  'AND debt_balances.remaining > 0 ORDER BY debt_balances.debt_date, "debts".rowid';

/** The person's open debts of one direction, oldest debt date first, without their sale lines. */
export async function openDebtsForPayment(
  database: SqlExecutor,
  personId: string,
  direction: DebtDirection,
): Promise<DebtEntry[]> {
  const result = await database.execute(OPEN_DEBTS, [personId, direction.code]);
  if (result.rows.length === 0) return [];
  const pairs = result.rows.map((row) => ({
    debt: debtsTable.readRow(row, debtsTable.name),
    balance: debtBalancesView.readRow(row, debtBalancesView.name),
  }));
  const receiptNumbers = await receiptNumbersOfSales(
    database,
    pairs.map((p) => p.debt),
  );
  return pairs.map(
    ({ debt, balance }) => new DebtEntry(debt, balance, receiptNumberOf(debt, receiptNumbers), []),
  );
}

function receiptNumberOf(debt: Debt, numbers: ReadonlyMap<string, number>): number | null {
  return debt.saleId === null ? null : (numbers.get(debt.saleId) ?? null);
}

const PERSON_PAYMENTS =
  `SELECT ${prefixedColumns(paymentsTable)} FROM "payments" JOIN "debts" ON "debts"."id" = "payments"."debt_id" ` +
  'WHERE "debts"."person_id" = ? ORDER BY "payments".rowid';

/**
 * The person's debts (cancelled ones and deposits included), payments and settlements, newest
 * first; at one time a reversal comes first, then payments and settlements, then debts. A
 * settlement is one entry, however many rows it has; its reversal rows make none of their own.
 */
export async function personHistory(database: SqlExecutor, personId: string): Promise<HistoryEntry[]> {
  const debts = await selectRows(database, debtsTable, {
    where: '"person_id" = ?',
    args: [personId],
    orderBy: 'rowid',
  });
  if (debts.length === 0) return [];
  // The person's debts and the balance rows of exactly those debts share the person id.
  const balances = new Map(
    (await selectRows(database, debtBalancesView, { where: '"person_id" = ?', args: [personId] })).map(
      (b) => [b.debtId, b],
    ),
  );
  const receiptNumbers = await receiptNumbersOfSales(database, debts);
  const saleLines = await saleLinesOfDebts(database, debts);
  const payments = readRows(
    (await database.execute(PERSON_PAYMENTS, [personId])).rows,
    paymentsTable,
    paymentsTable.name,
  );

  const undone = new Set<string>();
  for (const p of payments) if (p.reversesPaymentId !== null) undone.add(p.reversesPaymentId);
  const directionOf = new Map(debts.map((d) => [d.id, d.direction]));
  const deposits = new Set(debts.filter((d) => d.kind === DebtKind.deposit).map((d) => d.id));

  const settlements = new Map<string, Payment[]>();
  for (const p of payments) {
    if (p.settlementId === null || p.reversesPaymentId !== null) continue;
    const group = settlements.get(p.settlementId);
    if (group === undefined) settlements.set(p.settlementId, [p]);
    else group.push(p);
  }

  const entries: HistoryEntry[] = [];
  for (const debt of debts) {
    const balance = balances.get(debt.id);
    if (balance === undefined) throw new Error('A debt without its balance row');
    const lines = debt.saleId === null ? [] : (saleLines.get(debt.saleId) ?? []);
    entries.push(new DebtEntry(debt, balance, receiptNumberOf(debt, receiptNumbers), lines));
  }
  for (const p of payments) {
    if (p.settlementId !== null) continue;
    const direction = directionOf.get(p.debtId);
    if (direction === undefined) throw new Error('A payment without its debt');
    entries.push(new PaymentEntry(p, direction, undone.has(p.id)));
  }
  for (const [settlementId, rows] of settlements) {
    const amount = rows
      .filter((p) => directionOf.get(p.debtId) === DebtDirection.owedToMe)
      .reduce((sum, p) => sum + p.amount, 0);
    entries.push(
      new SettlementEntry(
        settlementId,
        rows.some((p) => deposits.has(p.debtId)),
        rows,
        amount,
        rows.some((p) => undone.has(p.id)),
      ),
    );
  }
  return entries.sort(compareHistoryEntries);
}
