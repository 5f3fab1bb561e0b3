/*
 * Runs each case's SQL statements over a plain export of a small shop, seals the result with the
 * code and hands it to inspectBackup on a phone that already holds another shop. A refused case
 * must leave the phone's database file equal to the bytes read beforehand. A restored one goes on
 * to swapIn, after which the file's schema is compared with allSchemaEntities. Both paths end in
 * expectShopWorks, which drives the ordinary repositories over whatever database the phone then
 * has. The helpers share the module's `phone`, started anew before each test and cleaned up after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../data/appDatabase.ts';
import { allSchemaEntities } from '../../data/schema/entities.ts';
import { Language, PaymentType } from '../../data/schema/enums.ts';
import { WorkerConnection } from '../../data/workerConnection.ts';
import { startBackupPhone, type BackupPhone } from '../../test/backupPhone.ts';
import { expectedEntry, masterEntries } from '../../test/schemaFixtures.ts';
import { itemDraft, personDraft } from '../../test/shopFixtures.ts';
import { DebtsRepository } from '../debts/debtsRepository.ts';
import { PeopleRepository } from '../people/peopleRepository.ts';
import { ReceiptVerifier } from '../sales/receiptVerifier.ts';
import { SalesRepository } from '../sales/salesRepository.ts';
import { SettingsRepository } from '../settings/settingsRepository.ts';
import { ItemsRepository } from '../stock/itemsRepository.ts';
import { encryptBackup } from './restoreFile.ts';
import { inspectBackup, restoreFailureKind, type InspectedBackup } from './restoreInspection.ts';

// Restore files sealed over crafted plain databases, each made with the real engine from a shop
// the app itself wrote: every one is either refused with the damaged-file sentence before
// anything changes, or restored with nothing of its own schema left. Either way the phone's shop
// afterwards takes a sale and a payment, lists its items and people, and checks its receipts.

const CODE = '2580';
/**
 * Holds nothing until beforeEach has run, so the case table below, built while the module loads,
 * must not read it.
 */
let phone: BackupPhone;
beforeEach(() => {
  phone = startBackupPhone();
});
afterEach(() => phone.cleanup());

/** A shop the app wrote: an item, a customer, a cash sale and a credit sale, and its plain export. */
async function sourcePlain(): Promise<Uint8Array> {
  // Opened with openShop rather than openPhone: by the time this runs the test has already read
  // the phone's file into `before`, and writes to that file would spoil the later comparison.
  const shop = await phone.openShop('source');
  const item = await new ItemsRepository(shop, phone.clock).addItem(itemDraft({ nameEn: 'Tea' }));
  const person = await new PeopleRepository(shop, phone.clock).addPerson(personDraft('Nasrin'));
  const sales = new SalesRepository(shop, phone.clock);
  // The cash sale names nobody and the credit sale names the person. The credit sale gives the
  // debt cases a row to alter, and the two together are the salesCount of 2 that the test expects.
  for (const credit of [false, true]) {
    await sales.recordSale({
      language: Language.en,
      lines: [{ itemId: item.id, qtyMilli: 1500, price: null, inPacks: false }],
      paymentType: credit ? PaymentType.credit : PaymentType.cash,
      personId: credit ? person.id : null,
    });
  }
  return phone.backupService(shop).exportPlain();
}

/**
 * Taken from the schema's list, so the case that drops them also covers a trigger added later.
 */
const protectiveTriggers = allSchemaEntities.filter((entity) => entity.kind === 'trigger');
/**
 * Has the column names of `items`, so that a view over it can stand under that name. The counter
 * is padded to eight digits, so row 42 gets the well-formed id
 * 00000042-0000-4000-8000-000000000000. A view's rows are worked out only when it is read: the
 * file stays small, but a count over the view would have to step through 30 million rows.
 */
const thirtyMillion =
  'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 30000000) ' +
  "SELECT printf('%08d-0000-4000-8000-000000000000', i) AS id, 0 AS created_at, 0 AS updated_at, " +
  "'x' AS name_fa, NULL AS name_ps, NULL AS name_en, 'kg' AS unit, 1 AS sell_price, NULL AS buy_price, " +
  '0 AS track_stock, 0 AS stock_qty_milli, NULL AS low_stock_milli, NULL AS expires_at, 0 AS is_favourite, ' +
  '0 AS archived, NULL AS pack_size_milli, NULL AS pack_unit, NULL AS pack_price FROM n';

interface HostileCase {
  readonly name: string;
  /**
   * Run in the order given. The cases that update `sales` or `sale_lines` therefore drop a trigger
   * of that table first.
   */
  readonly statements: readonly string[];
  /**
   * 'refused' means that inspectBackup fails with an error that restoreFailureKind turns into
   * 'wrongCodeOrDamaged'; 'restored' means that it yields a summary and the swap goes through.
   */
  readonly outcome: 'refused' | 'restored';
  /** The summary says the backup has a PIN (which the restore clears). */
  readonly backupHasPin?: boolean;
}

/**
 * Foreign or missing triggers, indexes and extra tables end in 'restored', because the rows move
 * into the app's own schema; rows that break its rules are refused. The debt of 9e18 fits SQLite's
 * 64-bit integer but lies far above 2^53, where JavaScript numbers stop being exact. The two
 * refused and restored `items` views differ in whether sale lines still name an item. Each refused
 * long id departs from the accepted one in a single way: upper case, a letter g, a 0 in place of a
 * hyphen, or a trailing space.
 */
const cases: readonly HostileCase[] = [
  {
    name: 'a trigger deleting each new sale line',
    statements: [
      'DROP TRIGGER sale_lines_no_delete',
      'CREATE TRIGGER eat_lines AFTER INSERT ON sale_lines BEGIN DELETE FROM sale_lines WHERE id = new.id; END',
    ],
    outcome: 'restored',
  },
  {
    name: 'a trigger rewriting every price after a sale',
    statements: ['CREATE TRIGGER prices AFTER INSERT ON sales BEGIN UPDATE items SET sell_price = 1; END'],
    outcome: 'restored',
  },
  {
    name: 'a trigger copying payments into a table of its own',
    statements: [
      'CREATE TABLE copied (debt_id, amount)',
      'CREATE TRIGGER copy AFTER INSERT ON payments BEGIN INSERT INTO copied VALUES (new.debt_id, new.amount); END',
    ],
    outcome: 'restored',
  },
  {
    name: 'a trigger putting the PIN hash back once the restore clears it',
    statements: [
      "UPDATE settings SET pin_hash = 'pbkdf2$a$b'",
      "CREATE TRIGGER pin AFTER UPDATE ON settings BEGIN UPDATE settings SET pin_hash = 'pbkdf2$a$b'; END",
    ],
    outcome: 'restored',
    backupHasPin: true,
  },
  {
    name: 'the protective triggers dropped',
    statements: protectiveTriggers.map((trigger) => `DROP TRIGGER ${trigger.name}`),
    outcome: 'restored',
  },
  {
    name: "the app's indexes dropped",
    statements: allSchemaEntities
      .filter((entity) => entity.kind === 'index')
      .map((index) => `DROP INDEX ${index.name}`),
    outcome: 'restored',
  },
  {
    name: 'an own trigger under its name with another body',
    statements: [
      'DROP TRIGGER sales_no_delete',
      'CREATE TRIGGER sales_no_delete BEFORE DELETE ON sales BEGIN SELECT 1; END',
    ],
    outcome: 'restored',
  },
  {
    name: 'a CHECK removed through writable_schema, and a debt it refuses',
    statements: [
      'PRAGMA writable_schema = ON',
      "UPDATE sqlite_master SET sql = replace(sql, ', CHECK (amount > 0)', '') WHERE name = 'debts'",
      'PRAGMA writable_schema = RESET',
      'UPDATE debts SET amount = -5',
    ],
    outcome: 'refused',
  },
  {
    name: 'people replaced by a view',
    statements: ['DROP TABLE people', "CREATE VIEW people AS SELECT * FROM items WHERE name_en = 'none'"],
    outcome: 'refused',
  },
  {
    name: 'items replaced by a view',
    statements: ['DROP TABLE items', 'CREATE VIEW items AS SELECT * FROM people'],
    outcome: 'refused',
  },
  {
    name: 'an items view of 30 million rows, the lines naming no item',
    statements: [
      'DROP TRIGGER sale_lines_no_update',
      'UPDATE sale_lines SET item_id = NULL',
      'DROP TABLE items',
      `CREATE VIEW items AS ${thirtyMillion}`,
    ],
    outcome: 'restored',
  },
  {
    name: 'a debt of 9e18',
    statements: ['UPDATE debts SET amount = 9000000000000000000'],
    outcome: 'refused',
  },
  { name: 'a stock of 2.5', statements: ['UPDATE items SET stock_qty_milli = 2.5'], outcome: 'refused' },
  {
    name: 'a price held as text under a column type changed through writable_schema',
    statements: [
      'PRAGMA writable_schema = ON',
      `UPDATE sqlite_master SET sql = replace(sql, '"sell_price" INTEGER', '"sell_price" TEXT') WHERE name = 'items'`,
      'PRAGMA writable_schema = RESET',
      "UPDATE items SET sell_price = '100'",
    ],
    outcome: 'refused',
  },
  { name: 'an unknown unit', statements: ["UPDATE items SET unit = 'ton'"], outcome: 'refused' },
  // A person no row refers to, so that only the form of the id decides.
  ...[
    ['p1', 'refused'],
    ['0A1B2C3D-0000-4000-8000-00000000000E', 'refused'],
    ['0a1b2c3d-0000-4000-8000-00000000000g', 'refused'],
    ['0a1b2c3d00000-4000-8000-00000000000e', 'refused'],
    ['0a1b2c3d-0000-4000-8000-00000000000e ', 'refused'],
    ['0a1b2c3d-0000-4000-8000-00000000000e', 'restored'],
  ].map(
    ([id, outcome]): HostileCase => ({
      name: `a person of id "${id!}"`,
      statements: [
        `INSERT INTO people (id, created_at, updated_at, name, kind) VALUES ('${id!}', 0, 0, 'Extra', 'customer')`,
      ],
      outcome: outcome as HostileCase['outcome'],
    }),
  ),
  {
    name: 'a sale naming no customer that exists',
    statements: [
      'DROP TRIGGER sales_no_edit',
      "UPDATE sales SET person_id = '00000000-0000-4000-8000-000000000009'",
    ],
    outcome: 'refused',
  },
  {
    name: 'a computed column in place of a price',
    statements: [
      'ALTER TABLE items RENAME TO old_items',
      'CREATE TABLE items AS SELECT * FROM old_items',
      'ALTER TABLE items DROP COLUMN pack_price',
      'ALTER TABLE items ADD COLUMN pack_price INTEGER GENERATED ALWAYS AS (length(zeroblob(1000000)))',
    ],
    outcome: 'refused',
  },
];

/** A sale on credit with its lines, a payment on its debt, both lists and the receipt check. */
async function expectShopWorks(database: AppDatabase, verifies = true): Promise<void> {
  const items = new ItemsRepository(database, phone.clock);
  const people = new PeopleRepository(database, phone.clock);
  const salt = await items.addItem(itemDraft({ nameEn: 'Salt', sellPrice: 40 }));
  const karim = await people.addPerson(personDraft('Karim'));
  // Read after Salt is added and before the sale, so that the comparison below shows that selling
  // changes no price. Had the `prices` trigger come along, the sale would set every sell_price to
  // 1.
  const prices = (await database.execute('SELECT id, sell_price FROM items ORDER BY id')).rows;
  const { sale } = await new SalesRepository(database, phone.clock).recordSale({
    language: Language.en,
    lines: [{ itemId: salt.id, qtyMilli: 2000, price: null, inPacks: false }],
    paymentType: PaymentType.credit,
    personId: karim.id,
  });
  // One line sold must leave one line: with the `eat_lines` trigger still there, it would be
  // deleted on insertion and the count would be 0.
  expect(
    (await database.execute('SELECT count(*) AS n FROM sale_lines WHERE sale_id = ?', [sale.id])).rows,
  ).toEqual([{ n: 1 }]);
  expect((await database.execute('SELECT id, sell_price FROM items ORDER BY id')).rows).toEqual(prices);
  const debt = (await database.execute('SELECT id FROM debts WHERE sale_id = ?', [sale.id])).rows[0]!;
  // Paying also inserts into `payments`, the table on which the `copy` trigger would fire if it
  // had survived.
  const payment = await new DebtsRepository(database, phone.clock).payDebt(30, String(debt['id']));
  expect(payment.amount).toBe(30);
  expect((await items.listItems(Language.en)).map((item) => item.nameEn)).toContain('Salt');
  expect((await people.listPeople()).map((person) => person.name)).toContain('Karim');
  const verification = await new ReceiptVerifier(database).verifyReceipts();
  // Required unless the caller passes false, as happens when a restored backup's summary already
  // reported a failing receipt.
  if (verifies) expect(verification.failNo).toBeNull();
}

describe('a restore file over a crafted database', () => {
  it.each(cases)('$name: $outcome', async ({ statements, outcome, backupHasPin = false }) => {
    const old = phone.openPhone();
    await new SettingsRepository(old, phone.clock).ensureSettings();
    await new SettingsRepository(old, phone.clock).setShopName('Old shop');
    // Closed before the file is read, so that `before` is the database at rest with no connection
    // open on it.
    await old.close();
    const before = await phone.files.readFile(phone.file);
    // The statements are applied before sealing, so the file decrypts normally and the verdict
    // rests on the database inside. That matters because 'wrongCodeOrDamaged' also stands for a
    // wrong code; the restored cases, sealed the same way, show that this code opens the file.
    const file = await encryptBackup(await phone.plainDatabase(statements, await sourcePlain()), CODE);

    // A failure becomes a value, so that both branches can look at it. If a file that should be
    // refused opens after all, `inspected` is no error, restoreFailureKind gives 'other' and the
    // test fails.
    const inspected = await inspectBackup(file, CODE, phone.services).catch((error: unknown) => error);
    if (outcome === 'refused') {
      expect(restoreFailureKind(inspected)).toBe('wrongCodeOrDamaged');
      expect(await phone.files.readFile(phone.file)).toEqual(before);
      expect(await phone.workFiles()).toEqual([]);
      await expectShopWorks(phone.openPhone());
      return;
    }
    // The cast checks nothing: after an unexpected refusal `summary` is undefined, and reading
    // itemsCount from it fails the test.
    const { summary, prepared } = inspected as InspectedBackup;
    // Only real tables are counted: the view of 30 million items is not.
    expect(summary.itemsCount).toBeLessThanOrEqual(1);
    expect(summary.salesCount).toBe(2);
    // summariseBackupDatabase reads this from the settings of the database being built, so it can
    // be true only if the PIN is cleared after the summary is taken.
    expect(summary.hasPin).toBe(backupHasPin);
    await prepared.swapIn();
    expect(await phone.workFiles()).toEqual([]);

    // A bare connection with the phone's key, so that the schema is seen as the swap left it,
    // before the app's own way of opening has run on it.
    const raw = new WorkerConnection(phone.engine.worker, { file: phone.file, key: phone.key });
    // The order of entries in the database need not match that of the schema list, so both sides
    // are sorted; an entry too many or too few then fails the comparison.
    const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name);
    expect((await masterEntries(raw)).sort(byName)).toEqual(
      allSchemaEntities.map(expectedEntry).sort(byName),
    );
    // The `pin` trigger would have written its hash back here if it had been carried over.
    expect((await raw.execute('SELECT pin_hash FROM settings')).rows).toEqual([{ pin_hash: null }]);
    await raw.close();
    const restored = phone.openPhone();
    // Holds even for files that had dropped this trigger or given it the body SELECT 1. A row
    // trigger fires only when there is a row to delete, which the two restored sales provide.
    await expect(restored.execute('DELETE FROM sales')).rejects.toThrow('sales are never deleted');
    // A receipt whose line lost its item no longer verifies; the check still runs.
    await expectShopWorks(restored, summary.recordsVerify);
  });
});
