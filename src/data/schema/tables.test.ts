/*
 * Pins the schema as text and the checks a change set passes before it is written. The first suite
 * compares generated CREATE TABLE and ALTER TABLE statements with strings written out by hand. The
 * second hands companions to checkIntegrity, which returns its findings as a list, and to
 * requireIntegrity, which throws them as one error. Everything is compared in memory with no
 * database opened, so NOT NULL, CHECK and REFERENCES clauses matter here as text only.
 */
import { describe, expect, it } from 'vitest';
import { InvalidDataError, nullRefused, requiredMissing } from './changeSet.ts';
import { DebtDirection, PaymentType, ShortageStatus } from './enums.ts';
import {
  DayClosesCompanion,
  DebtsCompanion,
  PaymentsCompanion,
  SaleLinesCompanion,
  SalesCompanion,
  dayClosesTable,
  debtsTable,
  paymentsTable,
  saleLinesTable,
  salesTable,
} from './ledgerTables.ts';
import { orderLinesTable, ordersTable, wholesalersTable } from './orderTables.ts';
import { requireIntegrity } from './rowStatements.ts';
import {
  ItemsCompanion,
  PeopleCompanion,
  PurchaseLinesCompanion,
  PurchasesCompanion,
  SettingsTableCompanion,
  ShortagesCompanion,
  itemsTable,
  peopleTable,
  purchaseLinesTable,
  purchasesTable,
  settingsTable,
  shortagesTable,
} from './shopTables.ts';
import { Value } from './value.ts';

/**
 * The three columns the expected tables begin with. Their order and spelling count, because the
 * strings are compared exactly. The payments entry spells the same columns out itself, so a change
 * here has to be repeated there.
 */
const rec = '"id" TEXT NOT NULL, "created_at" INTEGER NOT NULL, "updated_at" INTEGER NOT NULL';
/**
 * Shared by sale_lines, purchase_lines and order_lines, each of which appends its own parent
 * reference. The item reference may be NULL while the name and unit snapshots may not, so a line
 * still says what was traded without an item row. The first two tables also make line_no unique
 * within the parent; order_lines expects the primary key alone.
 */
const line =
  `${rec}, "line_no" INTEGER NOT NULL, "item_id" TEXT NULL REFERENCES items (id), ` +
  '"item_name_snapshot" TEXT NOT NULL, "unit_snapshot" TEXT NOT NULL, "qty_milli" INTEGER NOT NULL, ' +
  '"unit_price" INTEGER NOT NULL, "line_total" INTEGER NOT NULL, "pack_size_snapshot" INTEGER NULL, ' +
  '"sold_in_packs" INTEGER NOT NULL DEFAULT 0 CHECK ("sold_in_packs" IN (0, 1))';

/**
 * Pairs of generated and expected text. The expected side is written out instead of being built
 * from the column definitions, so a changed definition cannot silently change both sides. IF NOT
 * EXISTS leaves a table that already exists as it is: editing a definition and its string here
 * alters new databases only, and an existing one needs an ALTER TABLE as well.
 */
const expectedDdl: readonly [string, string][] = [
  [
    salesTable.createStatement,
    `CREATE TABLE IF NOT EXISTS "sales" (${rec}, "receipt_no" INTEGER NOT NULL UNIQUE, "sold_at" INTEGER NOT NULL, ` +
      '"total" INTEGER NOT NULL, "payment_type" TEXT NOT NULL, "person_id" TEXT NULL REFERENCES people (id), ' +
      '"reverses_sale_id" TEXT NULL REFERENCES sales (id), "replaces_sale_id" TEXT NULL REFERENCES sales (id), ' +
      '"day_close_id" TEXT NULL REFERENCES day_closes (id), "prev_hash" TEXT NOT NULL, "hash" TEXT NOT NULL, ' +
      'PRIMARY KEY ("id"), CHECK (payment_type <> \'credit\' OR person_id IS NOT NULL), CHECK (receipt_no >= 1));',
  ],
  [
    saleLinesTable.createStatement,
    `CREATE TABLE IF NOT EXISTS "sale_lines" (${line}, "sale_id" TEXT NOT NULL REFERENCES sales (id), ` +
      'PRIMARY KEY ("id"), UNIQUE ("sale_id", "line_no"));',
  ],
  [
    dayClosesTable.createStatement,
    `CREATE TABLE IF NOT EXISTS "day_closes" (${rec}, "day" TEXT NOT NULL UNIQUE, "first_receipt_no" INTEGER NOT NULL, ` +
      '"last_receipt_no" INTEGER NOT NULL, "sales_count" INTEGER NOT NULL, "cash_total" INTEGER NOT NULL, ' +
      '"credit_total" INTEGER NOT NULL, "head_hash" TEXT NOT NULL, "closed_at" INTEGER NOT NULL, PRIMARY KEY ("id"));',
  ],
  [
    debtsTable.createStatement,
    `CREATE TABLE IF NOT EXISTS "debts" (${rec}, "person_id" TEXT NOT NULL REFERENCES people (id), ` +
      '"direction" TEXT NOT NULL, "amount" INTEGER NOT NULL, "sale_id" TEXT NULL REFERENCES sales (id), ' +
      '"purchase_id" TEXT NULL REFERENCES purchases (id), "description" TEXT NULL, "debt_date" INTEGER NOT NULL, ' +
      '"due_date" INTEGER NULL, "cancelled" INTEGER NOT NULL DEFAULT 0 CHECK ("cancelled" IN (0, 1)), ' +
      '"kind" TEXT NULL, PRIMARY KEY ("id"), CHECK (amount > 0));',
  ],
  [
    paymentsTable.createStatement,
    'CREATE TABLE IF NOT EXISTS "payments" ("id" TEXT NOT NULL, "created_at" INTEGER NOT NULL, ' +
      '"updated_at" INTEGER NOT NULL, "debt_id" TEXT NOT NULL REFERENCES debts (id), "amount" INTEGER NOT NULL, ' +
      '"paid_at" INTEGER NOT NULL, "note" TEXT NULL, "reverses_payment_id" TEXT NULL REFERENCES payments (id), ' +
      '"settlement_id" TEXT NULL, PRIMARY KEY ("id"), CHECK (amount <> 0));',
  ],
  [
    peopleTable.createStatement,
    `CREATE TABLE IF NOT EXISTS "people" (${rec}, "name" TEXT NOT NULL, "phone" TEXT NULL, "kind" TEXT NOT NULL, ` +
      '"note" TEXT NULL, "archived" INTEGER NOT NULL DEFAULT 0 CHECK ("archived" IN (0, 1)), PRIMARY KEY ("id"), ' +
      "CHECK (trim(name) <> ''));",
  ],
  [
    itemsTable.createStatement,
    `CREATE TABLE IF NOT EXISTS "items" (${rec}, "name_fa" TEXT NULL, "name_ps" TEXT NULL, "name_en" TEXT NULL, ` +
      '"unit" TEXT NOT NULL, "sell_price" INTEGER NOT NULL, "buy_price" INTEGER NULL, ' +
      '"track_stock" INTEGER NOT NULL DEFAULT 0 CHECK ("track_stock" IN (0, 1)), ' +
      '"stock_qty_milli" INTEGER NOT NULL DEFAULT 0, "low_stock_milli" INTEGER NULL, "expires_at" INTEGER NULL, ' +
      '"is_favourite" INTEGER NOT NULL DEFAULT 0 CHECK ("is_favourite" IN (0, 1)), ' +
      '"archived" INTEGER NOT NULL DEFAULT 0 CHECK ("archived" IN (0, 1)), "pack_size_milli" INTEGER NULL, ' +
      '"pack_unit" TEXT NULL, "pack_price" INTEGER NULL, PRIMARY KEY ("id"), ' +
      'CHECK (name_fa IS NOT NULL OR name_ps IS NOT NULL OR name_en IS NOT NULL), CHECK (sell_price >= 0), ' +
      'CHECK (buy_price IS NULL OR buy_price >= 0));',
  ],
  [
    settingsTable.createStatement,
    `CREATE TABLE IF NOT EXISTS "settings" (${rec}, "install_id" TEXT NOT NULL, "shop_name" TEXT NULL, ` +
      '"language" TEXT NOT NULL, "calendar" TEXT NOT NULL, "digits" TEXT NOT NULL, "pin_hash" TEXT NULL, ' +
      '"onboarding_done" INTEGER NOT NULL DEFAULT 0 CHECK ("onboarding_done" IN (0, 1)), ' +
      '"last_backup_at" INTEGER NULL, "owner_name" TEXT NULL, "owner_phone" TEXT NULL, "town" TEXT NULL, ' +
      '"shop_code" TEXT NULL, "last_report_at" INTEGER NULL, PRIMARY KEY ("id"), CHECK (id = \'settings\'));',
  ],
  [
    purchasesTable.createStatement,
    `CREATE TABLE IF NOT EXISTS "purchases" (${rec}, "purchased_at" INTEGER NOT NULL, "total" INTEGER NOT NULL, ` +
      '"payment_type" TEXT NOT NULL, "supplier_id" TEXT NULL REFERENCES people (id), ' +
      '"reverses_purchase_id" TEXT NULL REFERENCES purchases (id), PRIMARY KEY ("id"), ' +
      "CHECK (payment_type <> 'credit' OR supplier_id IS NOT NULL));",
  ],
  [
    purchaseLinesTable.createStatement,
    `CREATE TABLE IF NOT EXISTS "purchase_lines" (${line}, "purchase_id" TEXT NOT NULL REFERENCES purchases (id), ` +
      'PRIMARY KEY ("id"), UNIQUE ("purchase_id", "line_no"));',
  ],
  [
    shortagesTable.createStatement,
    `CREATE TABLE IF NOT EXISTS "shortages" (${rec}, "item_id" TEXT NULL REFERENCES items (id), ` +
      '"name_snapshot" TEXT NOT NULL, "unit_snapshot" TEXT NOT NULL, "qty_milli_wanted" INTEGER NULL, ' +
      '"note" TEXT NULL, "status" TEXT NOT NULL, "bought_purchase_id" TEXT NULL REFERENCES purchases (id), ' +
      '"resolved_at" INTEGER NULL, PRIMARY KEY ("id"));',
  ],
  [
    wholesalersTable.createStatement,
    `CREATE TABLE IF NOT EXISTS "wholesalers" (${rec}, "name" TEXT NOT NULL, "phone" TEXT NULL, "note" TEXT NULL, ` +
      '"archived" INTEGER NOT NULL DEFAULT 0 CHECK ("archived" IN (0, 1)), PRIMARY KEY ("id"), ' +
      "CHECK (trim(name) <> ''));",
  ],
  [
    ordersTable.createStatement,
    `CREATE TABLE IF NOT EXISTS "orders" (${rec}, "wholesaler_id" TEXT NOT NULL REFERENCES wholesalers (id), ` +
      '"status" TEXT NOT NULL, "total" INTEGER NOT NULL, "note" TEXT NULL, "ordered_at" INTEGER NULL, ' +
      'PRIMARY KEY ("id"));',
  ],
  [
    orderLinesTable.createStatement,
    `CREATE TABLE IF NOT EXISTS "order_lines" (${line}, "order_id" TEXT NOT NULL REFERENCES orders (id), ` +
      'PRIMARY KEY ("id"));',
  ],
];

describe('CREATE TABLE statements', () => {
  // The test title comes from the expected text: splitting 'CREATE TABLE IF NOT EXISTS "sales" (…'
  // at the double quotes puts sales at index 1. Because it isn't taken from the generated text, a
  // statement with a wrong table name still fails under the right title.
  it.each(expectedDdl.map(([actual, expected]) => [expected.split('"')[1], actual, expected]))(
    '%s is written character for character',
    (_name, actual, expected) => {
      expect(actual).toBe(expected);
    },
  );

  // The three columns cover the cases that differ when SQLite adds a column to a table with rows:
  // plain nullable, NOT NULL with a default, and a reference.
  it('adds a later column with the definition its CREATE TABLE gives it', () => {
    // Nullable without a default, so rows that already exist read NULL.
    expect(itemsTable.addColumnStatement('expires_at')).toBe(
      'ALTER TABLE "items" ADD COLUMN "expires_at" INTEGER NULL;',
    );
    // SQLite accepts a NOT NULL column in ADD COLUMN only with a default that isn't NULL. The
    // DEFAULT 0 therefore has to be carried over from the column definition, and existing rows
    // then read 0, which the CHECK allows.
    expect(saleLinesTable.addColumnStatement('sold_in_packs')).toBe(
      'ALTER TABLE "sale_lines" ADD COLUMN "sold_in_packs" INTEGER NOT NULL DEFAULT 0 CHECK ("sold_in_packs" IN (0, 1));',
    );
    // With foreign keys enforced, SQLite lets an added REFERENCES column default only to NULL,
    // which this nullable column does.
    expect(salesTable.addColumnStatement('replaces_sale_id')).toBe(
      'ALTER TABLE "sales" ADD COLUMN "replaces_sale_id" TEXT NULL REFERENCES sales (id);',
    );
  });
});

/**
 * One fixed instant, so no result depends on the clock. It is larger than 32 bits can hold.
 */
const t = 1_700_000_000_000;
/**
 * Drops the reasons but keeps the order, so comparing with toEqual also checks the order in which
 * the issues are reported.
 */
const fieldsOf = (issues: readonly { field: string }[]): string[] => issues.map((i) => i.field);
/**
 * Issues carry the camelCase member names of the companions, not the column names of the DDL.
 */
const recordFields = ['id', 'createdAt', 'updatedAt'];
/**
 * The required members of a line, without its parent. itemId and packSizeSnapshot are nullable and
 * soldInPacks has a default, so leaving them out is allowed. unitSnapshot is not listed although
 * its column is NOT NULL, because the check does not report a left-out enum column.
 */
const lineFields = [...recordFields, 'lineNo', 'itemNameSnapshot', 'qtyMilli', 'unitPrice', 'lineTotal'];

describe('checkIntegrity', () => {
  // In sales, for example, payment_type is NOT NULL yet missing from the expected list because it
  // is an enum column, and personId is missing because it is nullable. The same goes for direction
  // in debts, unit in items, and language, calendar and digits in settings. Columns with a
  // default, such as cancelled, are not demanded either.
  it('names every required field an empty insert leaves out, in column order, never an enum column', () => {
    // Each entry holds the table name, the issues found and the fields expected. Shortages expects
    // an empty list: its check does not demand left-out columns even on insert, although the DDL
    // declares several of them NOT NULL without a default.
    const cases: readonly [string, readonly { field: string }[], readonly string[]][] = [
      [
        'sales',
        salesTable.checkIntegrity(new SalesCompanion(), true),
        [...recordFields, 'receiptNo', 'soldAt', 'total', 'prevHash', 'hash'],
      ],
      [
        'sale_lines',
        saleLinesTable.checkIntegrity(new SaleLinesCompanion(), true),
        [...lineFields, 'saleId'],
      ],
      [
        'purchase_lines',
        purchaseLinesTable.checkIntegrity(new PurchaseLinesCompanion(), true),
        [...lineFields, 'purchaseId'],
      ],
      [
        'day_closes',
        dayClosesTable.checkIntegrity(new DayClosesCompanion(), true),
        [
          ...recordFields,
          'day',
          'firstReceiptNo',
          'lastReceiptNo',
          'salesCount',
          'cashTotal',
          'creditTotal',
          'headHash',
          'closedAt',
        ],
      ],
      [
        'debts',
        debtsTable.checkIntegrity(new DebtsCompanion(), true),
        [...recordFields, 'personId', 'amount', 'debtDate'],
      ],
      [
        'payments',
        paymentsTable.checkIntegrity(new PaymentsCompanion(), true),
        [...recordFields, 'debtId', 'amount', 'paidAt'],
      ],
      ['people', peopleTable.checkIntegrity(new PeopleCompanion(), true), [...recordFields, 'name']],
      ['items', itemsTable.checkIntegrity(new ItemsCompanion(), true), [...recordFields, 'sellPrice']],
      [
        'purchases',
        purchasesTable.checkIntegrity(new PurchasesCompanion(), true),
        [...recordFields, 'purchasedAt', 'total'],
      ],
      [
        'settings',
        settingsTable.checkIntegrity(new SettingsTableCompanion(), true),
        [...recordFields, 'installId'],
      ],
      ['shortages', shortagesTable.checkIntegrity(new ShortagesCompanion(), true), []],
    ];
    // The table name is passed as the assertion message, since all cases share one test and the
    // field lists alone would not tell which table failed.
    for (const [table, issues, expected] of cases) expect(fieldsOf(issues), table).toEqual(expected);
  });

  // The second argument of checkIntegrity is true for an insert and false for an update. On an
  // update an absent member means the column keeps its value, so nothing can be missing.
  it('demands nothing on update, and passes the updates the operations make', () => {
    expect(salesTable.checkIntegrity(new SalesCompanion(), false)).toEqual([]);
    // Only the members to be written are present; receiptNo, hash and the other required ones stay
    // absent and must not be reported.
    const close = new SalesCompanion({ updatedAt: Value.of(t), dayCloseId: Value.of('d1') });
    expect(salesTable.checkIntegrity(close, false)).toEqual([]);
    const bought = new ShortagesCompanion({
      updatedAt: Value.of(t),
      status: Value.of(ShortageStatus.bought),
      boughtPurchaseId: Value.of('p1'),
      resolvedAt: Value.of(t),
    });
    expect(shortagesTable.checkIntegrity(bought, false)).toEqual([]);
  });

  it('refuses a present null in a NOT NULL column, also on update and for the presence-free tables', () => {
    // The types forbid it; untyped callers can still build one.
    const nullTotal = new SalesCompanion({ total: Value.of(null) as unknown as Value<number> });
    // Checked as an update, so the left-out members add nothing and the present null is the single
    // issue. Its reason is nullRefused, not requiredMissing.
    expect(salesTable.checkIntegrity(nullTotal, false)).toEqual([{ field: 'total', reason: nullRefused }]);
    const nullName = new ShortagesCompanion({ nameSnapshot: Value.of(null) as unknown as Value<string> });
    // Checked as an insert, yet only nameSnapshot appears. This table skips the check for left-out
    // columns but not the one for a present null.
    expect(fieldsOf(shortagesTable.checkIntegrity(nullName, true))).toEqual(['nameSnapshot']);
  });

  it('passes a sale without its payment type (left to SQLite) and refuses one without its hash', () => {
    // Gives every member a sale must have. The two hash members need only be present for this
    // check, so one-letter texts will do.
    const full = {
      id: 's1',
      createdAt: t,
      updatedAt: t,
      receiptNo: 1,
      soldAt: t,
      total: 100,
      paymentType: PaymentType.cash,
      prevHash: 'p',
      hash: 'h',
    };
    // The order matters: the spread copies the members of the complete sale, and the later
    // paymentType replaces the one copied.
    const withoutType = new SalesCompanion({ ...SalesCompanion.insert(full), paymentType: Value.absent() });
    // An empty list does not mean the row could be stored. The NOT NULL on payment_type is still
    // there, and SQLite refuses the insert.
    expect(salesTable.checkIntegrity(withoutType, true)).toEqual([]);
    const withoutHash = new SalesCompanion({ ...SalesCompanion.insert(full), hash: Value.absent() });
    expect(salesTable.checkIntegrity(withoutHash, true)).toEqual([
      { field: 'hash', reason: requiredMissing },
    ]);
  });

  it('raises the invalid-data error naming the change set and each field on its own bullet line', () => {
    const debt = DebtsCompanion.insert({
      id: 'd1',
      createdAt: t,
      updatedAt: t,
      personId: 'p1',
      direction: DebtDirection.iOwe,
      amount: 5,
      debtDate: t,
    });
    // Starts from a valid debt and blanks two required members, so the message must carry two
    // bullets.
    const broken = new DebtsCompanion({ ...debt, amount: Value.absent(), debtDate: Value.absent() });
    let error: unknown;
    try {
      // Caught by hand because both the class and the whole message are checked. If nothing were
      // thrown, error would stay undefined and the class check below would fail.
      requireIntegrity(debtsTable, broken, true);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(InvalidDataError);
    // The change set's own text is taken from toString(), so this pins the layout around it and
    // not the companion's format. The bullets follow column order, amount before debtDate.
    expect((error as Error).message).toBe(
      `Invalid data for ${broken.toString()}:\n• amount: ${requiredMissing}\n• debtDate: ${requiredMissing}`,
    );
    // The same debt before the two members were blanked passes, so the error above comes from
    // those blanks alone.
    expect(() => requireIntegrity(debtsTable, debt, true)).not.toThrow();
    // Stands for an untyped caller: the cast makes an empty object look complete, and only id is
    // really given. The insert factory itself does not throw; the check afterwards names the
    // left-out members, except direction, which is an enum column.
    const untyped = DebtsCompanion.insert({
      ...({} as Parameters<typeof DebtsCompanion.insert>[0]),
      id: 'd2',
    });
    expect(fieldsOf(debtsTable.checkIntegrity(untyped, true))).toEqual([
      'createdAt',
      'updatedAt',
      'personId',
      'amount',
      'debtDate',
    ]);
  });
});
