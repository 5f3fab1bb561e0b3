/*
 * Turns the table and view definitions into frozen records, each pairing a name with one SQL
 * statement, and builds the triggers and indexes from short texts. The records are made once, when
 * the module loads, and nothing is sent to a database here. On creation, migration runs the
 * statements of allSchemaEntities one by one in list order, so a trigger or index must stand after
 * its table or SQLite rejects it. Upgrade steps pick single entities and run the same text, so an
 * entity left out of both the list and the steps is never created.
 */
import { dayClosesTable, debtsTable, paymentsTable, saleLinesTable, salesTable } from './ledgerTables.ts';
import { orderLinesTable, ordersTable, wholesalersTable } from './orderTables.ts';
import {
  itemsTable,
  peopleTable,
  purchaseLinesTable,
  purchasesTable,
  settingsTable,
  shortagesTable,
} from './shopTables.ts';
import { debtBalancesView, personTotalsView } from './views.ts';

// Every schema entity with the one statement that creates it. Views, indexes and triggers run
// verbatim (no IF NOT EXISTS): they run only when a file is created or upgraded to their version.

export type SchemaEntityKind = 'table' | 'view' | 'index' | 'trigger';

export interface SchemaEntity {
  readonly kind: SchemaEntityKind;
  readonly name: string;
  /**
   * Passed unchanged to execute, so it must be complete SQL with its values written in, as no
   * arguments are bound.
   */
  readonly statement: string;
}

/**
 * The text is the table's current shape. Existing files get a new column only through an ADD
 * COLUMN entry in upgradeSteps, so a column change here needs a matching step and a higher
 * schemaVersion.
 */
function table(definition: { readonly name: string; readonly createStatement: string }): SchemaEntity {
  return Object.freeze({ kind: 'table', name: definition.name, statement: definition.createStatement });
}

function view(definition: { readonly name: string; readonly statement: string }): SchemaEntity {
  return Object.freeze({ kind: 'view', name: definition.name, statement: definition.statement });
}

/**
 * Builds a plain, non-unique index on one column: it speeds lookups but rejects no duplicates. The
 * names go in unquoted, so they must be simple identifiers. For example, ('people_name', 'people',
 * 'name') gives CREATE INDEX people_name ON people (name).
 */
function index(name: string, tableName: string, column: string): SchemaEntity {
  return Object.freeze({
    kind: 'index',
    name,
    statement: `CREATE INDEX ${name} ON ${tableName} (${column})`,
  });
}

/**
 * Builds a trigger that refuses the write: RAISE with ABORT undoes the failing statement and
 * reports the message, while an enclosing transaction stays open for the caller to roll back.
 * `fires` holds the timing, the table and any WHEN condition. The message sits inside single
 * quotes, so an apostrophe in it would end the SQL text early.
 */
function trigger(name: string, fires: string, message: string): SchemaEntity {
  return Object.freeze({
    kind: 'trigger',
    name,
    statement: `CREATE TRIGGER ${name} ${fires} BEGIN SELECT RAISE (ABORT, '${message}');END`,
  });
}

/** The 14 table definitions in the order a new database creates them. */
export const allTables = [
  peopleTable,
  dayClosesTable,
  salesTable,
  purchasesTable,
  debtsTable,
  paymentsTable,
  itemsTable,
  saleLinesTable,
  settingsTable,
  purchaseLinesTable,
  wholesalersTable,
  ordersTable,
  orderLinesTable,
  shortagesTable,
] as const;

export const peopleEntity = table(peopleTable);
export const dayClosesEntity = table(dayClosesTable);
export const salesEntity = table(salesTable);
export const purchasesEntity = table(purchasesTable);
export const debtsEntity = table(debtsTable);
export const paymentsEntity = table(paymentsTable);
export const itemsEntity = table(itemsTable);
export const saleLinesEntity = table(saleLinesTable);
export const settingsEntity = table(settingsTable);
export const purchaseLinesEntity = table(purchaseLinesTable);
export const wholesalersEntity = table(wholesalersTable);
export const ordersEntity = table(ordersTable);
export const orderLinesEntity = table(orderLinesTable);
/**
 * Also run by upgrade step 5, with the table's current columns. A column added by a later step
 * would therefore already exist in a file coming from version 4, and ADD COLUMN would fail on the
 * duplicate.
 */
export const shortagesEntity = table(shortagesTable);

/**
 * No upgrade step runs this statement, so a changed view text reaches only new files unless a step
 * drops and recreates the view.
 */
export const debtBalancesEntity = view(debtBalancesView);
/**
 * In upgrade step 5 this runs last, after the columns and the shortages table which that step
 * adds.
 */
export const personTotalsEntity = view(personTotalsView);

/** The messages of the append-only triggers, exactly as SQLite reports them. */
export const triggerMessages = {
  salesNoDelete: 'sales are never deleted',
  saleLinesNoDelete: 'sale lines are never deleted',
  saleLinesNoUpdate: 'sale lines are never changed',
  paymentsNoDelete: 'payments are never deleted',
  paymentsNoUpdate: 'payments are never changed',
  debtsNoDelete: 'debts are never deleted',
  dayClosesNoDelete: 'day closes are never deleted',
  salesNoEdit: 'a sale cannot be changed, only reversed',
} as const;

export const salesNoDelete = trigger(
  'sales_no_delete',
  'BEFORE DELETE ON sales',
  triggerMessages.salesNoDelete,
);
export const saleLinesNoDelete = trigger(
  'sale_lines_no_delete',
  'BEFORE DELETE ON sale_lines',
  triggerMessages.saleLinesNoDelete,
);
/**
 * Fires on an update of any column, so a line must be complete when inserted. ALTER TABLE ADD
 * COLUMN fires no row triggers, which lets step 5 extend sale_lines with this trigger in place.
 */
export const saleLinesNoUpdate = trigger(
  'sale_lines_no_update',
  'BEFORE UPDATE ON sale_lines',
  triggerMessages.saleLinesNoUpdate,
);
export const paymentsNoDelete = trigger(
  'payments_no_delete',
  'BEFORE DELETE ON payments',
  triggerMessages.paymentsNoDelete,
);
/**
 * Has no WHEN condition, so even settlement_id cannot be filled in afterwards; it must be given
 * with the insert.
 */
export const paymentsNoUpdate = trigger(
  'payments_no_update',
  'BEFORE UPDATE ON payments',
  triggerMessages.paymentsNoUpdate,
);
/**
 * Blocks deletion only; updates of a debts row do not fire it.
 */
export const debtsNoDelete = trigger(
  'debts_no_delete',
  'BEFORE DELETE ON debts',
  triggerMessages.debtsNoDelete,
);
export const dayClosesNoDelete = trigger(
  'day_closes_no_delete',
  'BEFORE DELETE ON day_closes',
  triggerMessages.dayClosesNoDelete,
);
// An open sale may take its day close (and updated_at) once; after that it is frozen entirely.
export const salesNoEdit = trigger(
  'sales_no_edit',
  'BEFORE UPDATE ON sales WHEN old.day_close_id IS NOT NULL OR new.id IS NOT old.id OR ' +
    'new.receipt_no IS NOT old.receipt_no OR new.sold_at IS NOT old.sold_at OR new.total IS NOT old.total OR ' +
    'new.payment_type IS NOT old.payment_type OR new.person_id IS NOT old.person_id OR ' +
    'new.reverses_sale_id IS NOT old.reverses_sale_id OR new.prev_hash IS NOT old.prev_hash OR ' +
    'new.hash IS NOT old.hash',
  triggerMessages.salesNoEdit,
);

/**
 * Each name column has its own index, because a combined one would do little for a search on
 * name_ps or name_en alone.
 */
export const itemsNameFa = index('items_name_fa', 'items', 'name_fa');
export const itemsNamePs = index('items_name_ps', 'items', 'name_ps');
export const itemsNameEn = index('items_name_en', 'items', 'name_en');
export const peopleName = index('people_name', 'people', 'name');
export const salesSoldAt = index('sales_sold_at', 'sales', 'sold_at');
export const salesDayClose = index('sales_day_close', 'sales', 'day_close_id');
export const salesPerson = index('sales_person', 'sales', 'person_id');
export const salesReverses = index('sales_reverses', 'sales', 'reverses_sale_id');
/**
 * Step 5 runs this straight after adding replaces_sale_id; the other way round, the index would
 * name a column an older file does not have yet.
 */
export const salesReplaces = index('sales_replaces', 'sales', 'replaces_sale_id');
export const saleLinesSale = index('sale_lines_sale', 'sale_lines', 'sale_id');
export const debtsPerson = index('debts_person', 'debts', 'person_id');
export const debtsSale = index('debts_sale', 'debts', 'sale_id');
export const debtsDate = index('debts_date', 'debts', 'debt_date');
export const paymentsDebt = index('payments_debt', 'payments', 'debt_id');
export const paymentsPaidAt = index('payments_paid_at', 'payments', 'paid_at');
/**
 * Bound to the same order in step 5: settlement_id is added to payments first.
 */
export const paymentsSettlement = index('payments_settlement', 'payments', 'settlement_id');
export const purchasesPurchasedAt = index('purchases_purchased_at', 'purchases', 'purchased_at');
export const purchasesSupplier = index('purchases_supplier', 'purchases', 'supplier_id');
export const purchaseLinesPurchase = index('purchase_lines_purchase', 'purchase_lines', 'purchase_id');
/**
 * Run by step 5 as well, after the shortages table it needs, as is the status index below.
 */
export const shortagesItem = index('shortages_item', 'shortages', 'item_id');
export const shortagesStatus = index('shortages_status', 'shortages', 'status');

/** The 45 entities in the order a new database creates them; each after what it reads. */
export const allSchemaEntities: readonly SchemaEntity[] = Object.freeze([
  peopleEntity,
  dayClosesEntity,
  salesEntity,
  purchasesEntity,
  debtsEntity,
  paymentsEntity,
  debtBalancesEntity,
  personTotalsEntity,
  salesNoDelete,
  itemsEntity,
  saleLinesEntity,
  saleLinesNoDelete,
  saleLinesNoUpdate,
  paymentsNoDelete,
  paymentsNoUpdate,
  debtsNoDelete,
  dayClosesNoDelete,
  salesNoEdit,
  settingsEntity,
  purchaseLinesEntity,
  wholesalersEntity,
  ordersEntity,
  orderLinesEntity,
  shortagesEntity,
  itemsNameFa,
  itemsNamePs,
  itemsNameEn,
  peopleName,
  salesSoldAt,
  salesDayClose,
  salesPerson,
  salesReverses,
  salesReplaces,
  saleLinesSale,
  debtsPerson,
  debtsSale,
  debtsDate,
  paymentsDebt,
  paymentsPaidAt,
  paymentsSettlement,
  purchasesPurchasedAt,
  purchasesSupplier,
  purchaseLinesPurchase,
  shortagesItem,
  shortagesStatus,
]);
