/*
 * Lets a test write dated debts, deposits, payments, credit sales and credit purchases, then read
 * the stored rows or drive two screen actions. The repositories share the scope's database, and
 * those that take a time are built anew for each call with a clock of their own. Each write made
 * here passes through one helper that waits for it and then refreshes the cached queries, so the
 * screens follow. The reads go to the database past that cache. Ids answered by the writes, such
 * as a person's, are the arguments of later calls.
 */
import { DebtDirection, ItemUnit, Language, PaymentType, PersonKind } from '../../data/schema/enums.ts';
import type { SqlStatement } from '../../data/sql.ts';
import { DebtsRepository } from '../../operations/debts/debtsRepository.ts';
import { PeopleRepository } from '../../operations/people/peopleRepository.ts';
import { SalesRepository } from '../../operations/sales/salesRepository.ts';
import type { AppScope } from '../../operations/scope/appScope.ts';
import { databaseProvider } from '../../operations/scope/appScope.ts';
import { queryRoots } from '../../operations/scope/queryKeys.ts';
import { refreshDebts, refreshItems } from '../../operations/scope/refresh.ts';
import { PurchasesRepository } from '../../operations/stock/purchasesRepository.ts';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import type { AppLocalizations } from '../../ui/l10n/appLocalizations.ts';

// Handles of the browser tests for the debt book: a small book written through the operations
// (at a chosen time where it matters), the rows read back, the Home tab's two debt actions (the
// Home tab is not in the app yet), and, for the benchmark, a bulk load and a reset of the debt
// figures' cache.

type Direction = 'owed_to_me' | 'i_owe';

export interface DebtBookTestHooks {
  addPerson(name: string, phone?: string | null, kind?: 'customer' | 'supplier' | 'both'): Promise<string>;
  archivePerson(personId: string): Promise<void>;
  addDebt(
    personId: string,
    amount: number,
    direction: Direction,
    at?: number,
    description?: string,
  ): Promise<string>;
  takeDeposit(personId: string, amount: number, at?: number): Promise<string>;
  receivePayment(
    personId: string,
    amount: number,
    direction: Direction,
    debtId?: string,
    at?: number,
  ): Promise<string[]>;
  /** A credit sale of free-text lines (name, kilograms × price); its receipt number and debt. */
  creditSale(
    personId: string,
    lines: readonly { readonly name: string; readonly kg: number; readonly price: number }[],
    at?: number,
  ): Promise<{ readonly saleId: string; readonly receiptNo: number; readonly debtId: string }>;
  creditPurchase(supplierId: string, total: number, at?: number): Promise<{ readonly debtId: string }>;
  debts(personId: string): Promise<
    readonly {
      readonly id: string;
      readonly amount: number;
      readonly direction: string;
      readonly description: string | null;
      readonly kind: string | null;
      readonly cancelled: boolean;
      readonly remaining: number;
    }[]
  >;
  payments(personId: string): Promise<readonly { readonly debtId: string; readonly amount: number }[]>;
  receivePaymentFromHome(): Promise<void>;
  addDebtFromHome(): Promise<void>;
  /** Runs the statements in one transaction. */
  runBatch(statements: readonly SqlStatement[]): Promise<void>;
  /** Drops the cached debt figures, so the screens that show them read them afresh. */
  resetDebtFigures(): Promise<void>;
  /** The People tab's four reads, straight from the repository; the number of rows read. */
  readPeopleTabFigures(): Promise<number>;
  /** The person page's three reads, straight from the repositories; the number of history rows. */
  readPersonPageFigures(personId: string): Promise<number>;
}

/**
 * Anything but 'owed_to_me' falls to iOwe, so a third direction added to the type needs its own
 * branch here.
 */
const directionOf = (code: Direction) =>
  code === 'owed_to_me' ? DebtDirection.owedToMe : DebtDirection.iOwe;

export function debtBookTestHooks(
  scope: AppScope,
  navigator: Navigator,
  l10n: AppLocalizations,
): DebtBookTestHooks {
  const database = databaseProvider(scope);
  // Gives a clock, not a date. With `at` (epoch ms) set, every reading is the same instant;
  // without it each reading asks Date.now() again. An `at` of 0 is kept, since ?? replaces only
  // null and undefined.
  const clockAt = (at?: number) => () => new Date(at ?? Date.now());
  const debtsAt = (at?: number) => new DebtsRepository(database, clockAt(at));
  const people = new PeopleRepository(database);
  // Each write refreshes what the writing screens refresh, as a write made elsewhere would.
  const refreshed = async <T>(write: Promise<T>): Promise<T> => {
    // The write is already running when it arrives here. If it fails, the error goes to the caller
    // and nothing is refreshed.
    const value = await write;
    refreshDebts(scope);
    refreshItems(scope);
    // Not awaited, so a hook may resolve while person queries are still being read again; a test
    // has to wait for the screen itself.
    void scope.queryClient.invalidateQueries({ queryKey: queryRoots.person });
    return value;
  };
  return {
    async addPerson(name, phone = null, kind = 'customer') {
      // PersonKind is indexed by the kind's text, so the texts the type allows must stay its
      // member names.
      const person = await refreshed(people.addPerson({ name, phone, kind: PersonKind[kind], note: null }));
      return person.id;
    },
    archivePerson: (personId) => refreshed(people.setPersonArchived(personId, true)),
    async addDebt(personId, amount, direction, at, description) {
      return (
        await refreshed(debtsAt(at).addDebt(amount, description ?? null, directionOf(direction), personId))
      ).id;
    },
    async takeDeposit(personId, amount, at) {
      return (await refreshed(debtsAt(at).takeDeposit(amount, null, personId))).id;
    },
    // Without `debtId`, null is passed and no single debt is named. The repository answers a list
    // of rows, so the caller gets a list of ids in the same order.
    async receivePayment(personId, amount, direction, debtId, at) {
      const rows = await refreshed(
        debtsAt(at).receivePayment(amount, directionOf(direction), debtId ?? null, personId),
      );
      return rows.map((row) => row.id);
    },
    async creditSale(personId, lines, at) {
      // Quantities go in as thousandths: 2.5 kg becomes 2500. No item id is given, so the line
      // stands on its name alone.
      const { sale } = await refreshed(
        new SalesRepository(database, clockAt(at)).recordSale({
          language: Language.en,
          lines: lines.map((line) => ({
            itemId: null,
            name: line.name,
            unit: ItemUnit.kg,
            qtyMilli: line.kg * 1000,
            price: line.price,
            inPacks: false,
          })),
          paymentType: PaymentType.credit,
          personId,
          useDeposit: false,
        }),
      );
      // The debt is found by the sale it belongs to, as only the sale is taken from recordSale's
      // result.
      const found = await database.execute('SELECT id FROM debts WHERE sale_id = ?', [sale.id]);
      return { saleId: sale.id, receiptNo: sale.receiptNo, debtId: String(found.rows[0]?.['id']) };
    },
    async creditPurchase(supplierId, total, at) {
      // A quantity of 1000 thousandths is one bag, so its price is the whole purchase: a total of
      // 500 is one bag at 500.
      const purchase = await refreshed(
        new PurchasesRepository(database, clockAt(at)).recordPurchase(
          Language.en,
          [{ itemId: null, name: 'flour', unit: ItemUnit.bag, qtyMilli: 1000, price: total, inPacks: false }],
          PaymentType.credit,
          supplierId,
        ),
      );
      const found = await database.execute('SELECT id FROM debts WHERE purchase_id = ?', [purchase.id]);
      return { debtId: String(found.rows[0]?.['id']) };
    },
    // The inner join leaves out a debt without a row in debt_balances, which is also where
    // `remaining` comes from. Nulls are tested before String, which would turn them into the text
    // 'null'.
    async debts(personId) {
      const found = await database.execute(
        'SELECT d.id, d.amount, d.direction, d.description, d.kind, d.cancelled, b.remaining FROM debts d ' +
          'JOIN debt_balances b ON b.debt_id = d.id WHERE d.person_id = ? ORDER BY d.rowid',
        [personId],
      );
      return found.rows.map((row) => ({
        id: String(row['id']),
        amount: Number(row['amount']),
        direction: String(row['direction']),
        description: row['description'] === null ? null : String(row['description']),
        kind: row['kind'] === null ? null : String(row['kind']),
        cancelled: Number(row['cancelled']) === 1,
        remaining: Number(row['remaining']),
      }));
    },
    async payments(personId) {
      const found = await database.execute(
        'SELECT p.debt_id, p.amount FROM payments p JOIN debts d ON d.id = p.debt_id WHERE d.person_id = ? ' +
          'ORDER BY p.rowid',
        [personId],
      );
      return found.rows.map((row) => ({ debtId: String(row['debt_id']), amount: Number(row['amount']) }));
    },
    // The screen module is loaded when the hook is called, not together with the hooks.
    receivePaymentFromHome: async () =>
      (await import('../../screens/debts/homeDebtActions.ts')).receivePaymentFromHome({
        navigator,
        l10n,
        isShown: () => true,
      }),
    addDebtFromHome: async () =>
      (await import('../../screens/debts/homeDebtActions.ts')).addDebtFromHome({
        navigator,
        l10n,
        isShown: () => true,
      }),
    async runBatch(statements) {
      await refreshed(database.transaction((tx) => tx.batch([...statements])));
    },
    async readPeopleTabFigures() {
      const debts = debtsAt();
      // All four reads start together, but only the two lists of open balances are counted: 12 and
      // 5 rows give 17.
      const [owed, owe] = await Promise.all([
        debts.openBalances(DebtDirection.owedToMe),
        debts.openBalances(DebtDirection.iOwe),
        debts.debtTotals(),
        debts.personTotals(),
      ]);
      return owed.length + owe.length;
    },
    async readPersonPageFigures(personId) {
      const debts = debtsAt();
      // The blanks skip the first two results by position, so the history has to stay third in
      // this list.
      const [, , history] = await Promise.all([
        people.personById(personId),
        debts.personSummary(personId),
        debts.personHistory(personId),
      ]);
      return history.length;
    },
    // resetQueries puts a query back to its initial state and reads it again if a screen watches
    // it, whereas the invalidation after a write keeps the old figures until new ones arrive.
    async resetDebtFigures() {
      // All at once: every figure is emptied before the first of them is read again.
      await Promise.all(
        [queryRoots.openBalances, queryRoots.debtTotals, queryRoots.personTotals].map((root) =>
          scope.queryClient.resetQueries({ queryKey: root }),
        ),
      );
    },
  };
}
