import {
  type BatchOptions,
  type ExecResult,
  hasDigests,
  type SqlConnection,
  type DigestRuns,
  type SqlDigests,
  type SqlExecutor,
  type SqlStatement,
  type SqlValue,
} from './sql.ts';
import { allSchemaEntities, type SchemaEntity } from './schema/entities.ts';
import {
  DayClosesTable,
  DebtsTable,
  PaymentsTable,
  SaleLinesTable,
  SalesTable,
} from './schema/ledgerTables.ts';
import {
  DatabaseFromNewerBuild,
  migration,
  schemaVersion,
  type MigrationStrategy,
} from './schema/migrations.ts';
import { OrderLinesTable, OrdersTable, WholesalersTable } from './schema/orderTables.ts';
import {
  ItemsTable,
  PeopleTable,
  PurchaseLinesTable,
  PurchasesTable,
  SettingsTable,
  ShortagesTable,
} from './schema/shopTables.ts';
import { DebtBalancesView, PersonTotalsView } from './schema/views.ts';
import { aggregateInteger } from './schema/columns.ts';

/**
 * The shop's database over one connection. Made at once over a connection that is not opened
 * yet; the first statement runs the open sequence (user_version, create or upgrade, foreign keys)
 * and every statement issued meanwhile waits for it.
 */
export class AppDatabase implements SqlExecutor, SqlDigests {
  readonly schemaVersion = schemaVersion;
  readonly migration: MigrationStrategy = migration;
  readonly allSchemaEntities: readonly SchemaEntity[] = allSchemaEntities;

  readonly #connection: SqlConnection;
  #opening: Promise<void> | null = null;
  readonly #members = new Map<string, unknown>();

  constructor(connection: SqlConnection) {
    this.#connection = connection;
  }

  /** Runs the open sequence once; a failure fails this and every later statement. */
  #open(): Promise<void> {
    this.#opening ??= this.#runOpenSequence();
    return this.#opening;
  }

  async #runOpenSequence(): Promise<void> {
    const connection = this.#connection;
    const stored = await readUserVersion(connection);
    if (stored > schemaVersion) throw new DatabaseFromNewerBuild(stored, schemaVersion);
    if (stored !== schemaVersion) {
      // The creation or the whole upgrade commits together with the new user_version, so a
      // failure or a kill half-way leaves the file exactly as it was.
      await connection.transaction(async (tx) => {
        if (stored === 0) await this.migration.onCreate(tx);
        else await this.migration.onUpgrade(tx, stored, schemaVersion);
        await tx.execute(`PRAGMA user_version = ${schemaVersion}`);
      });
    }
    // Outside any transaction: there the pragma would be a no-op.
    await this.migration.beforeOpen(connection);
  }

  async execute(sql: string, args?: readonly SqlValue[]): Promise<ExecResult> {
    await this.#open();
    return this.#connection.execute(sql, args);
  }

  async batch(statements: readonly SqlStatement[], options?: BatchOptions): Promise<ExecResult[]> {
    await this.#open();
    return this.#connection.batch(statements, options);
  }

  async transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    await this.#open();
    return this.#connection.transaction(body);
  }

  /** Hashes a column of a query's rows beside the engine (see `SqlDigests`). */
  async digestColumn(
    sql: string,
    args: readonly SqlValue[],
    column: number,
    runs?: DigestRuns,
  ): Promise<ExecResult> {
    await this.#open();
    const connection = this.#connection;
    if (!hasDigests(connection)) throw new Error('This connection cannot hash beside the engine.');
    return connection.digestColumn(sql, args, column, runs);
  }

  /** Attaches a work file of the temporary directory (see `SqlAttachments`). */
  async attachDatabase(schema: string, file: string, key: string | null): Promise<void> {
    await this.#open();
    return this.#connection.attachDatabase(schema, file, key);
  }

  async detachDatabase(schema: string): Promise<void> {
    await this.#open();
    return this.#connection.detachDatabase(schema);
  }

  /** Closes the connection; every later statement is refused. */
  async close(): Promise<void> {
    await this.#connection.close();
  }

  #member<T>(name: string, make: () => T): T {
    let member = this.#members.get(name) as T | undefined;
    if (member === undefined) {
      member = make();
      this.#members.set(name, member);
    }
    return member;
  }

  get people(): PeopleTable {
    return this.#member('people', () => new PeopleTable(this));
  }
  get dayCloses(): DayClosesTable {
    return this.#member('day_closes', () => new DayClosesTable(this));
  }
  get sales(): SalesTable {
    return this.#member('sales', () => new SalesTable(this));
  }
  get purchases(): PurchasesTable {
    return this.#member('purchases', () => new PurchasesTable(this));
  }
  get debts(): DebtsTable {
    return this.#member('debts', () => new DebtsTable(this));
  }
  get payments(): PaymentsTable {
    return this.#member('payments', () => new PaymentsTable(this));
  }
  get items(): ItemsTable {
    return this.#member('items', () => new ItemsTable(this));
  }
  get saleLines(): SaleLinesTable {
    return this.#member('sale_lines', () => new SaleLinesTable(this));
  }
  get settings(): SettingsTable {
    return this.#member('settings', () => new SettingsTable(this));
  }
  get purchaseLines(): PurchaseLinesTable {
    return this.#member('purchase_lines', () => new PurchaseLinesTable(this));
  }
  get wholesalers(): WholesalersTable {
    return this.#member('wholesalers', () => new WholesalersTable(this));
  }
  get orders(): OrdersTable {
    return this.#member('orders', () => new OrdersTable(this));
  }
  get orderLines(): OrderLinesTable {
    return this.#member('order_lines', () => new OrderLinesTable(this));
  }
  get shortages(): ShortagesTable {
    return this.#member('shortages', () => new ShortagesTable(this));
  }
  get debtBalances(): DebtBalancesView {
    return this.#member('debt_balances', () => new DebtBalancesView(this));
  }
  get personTotals(): PersonTotalsView {
    return this.#member('person_totals', () => new PersonTotalsView(this));
  }
}

async function readUserVersion(executor: SqlExecutor): Promise<number> {
  const result = await executor.execute('PRAGMA user_version');
  if (result.rows.length === 0) throw new Error('PRAGMA user_version gave no version');
  return aggregateInteger(result.rows[0]!['user_version'], 'user_version');
}
