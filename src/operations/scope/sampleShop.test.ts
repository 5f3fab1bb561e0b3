/*
 * Seeds databases with the sample shop and reads the tables back with plain SQL, so the stored
 * rows are judged rather than what the repositories return. `emptyShop` supplies a database
 * without settings, `seedSampleShop` fills it from the fixed start, and `rows` or `book` fetches
 * what the assertions compare. Databases are collected in `opened`, and the hook after each test
 * closes them; one opened without `emptyShop` has to be added by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../data/appDatabase.ts';
import { addItem, addSale, openStatisticsBook } from '../../test/statisticsBook.ts';
import { isShopEmpty } from './openShop.ts';
import { ReceiptVerifier } from '../sales/receiptVerifier.ts';
import { SampleRandom, seedSampleShop } from './sampleShop.ts';
import {
  sampleCustomers,
  samplePerishables,
  sampleProducts,
  sampleQualifiers,
  sampleSuppliers,
} from './sampleShopData.ts';

// The sample is seeded at a fixed start time, so the book is the same on every run.
const START = new Date(2025, 2, 5, 15, 20);

const opened: AppDatabase[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the databases over, so a later test's cleanup does
  // not close them a second time.
  await Promise.all(opened.splice(0).map((db) => db.close()));
});

/**
 * The settings row is deleted so that a row found afterwards is the seeding's own, and a count of
 * 0 after a failed seeding means that nothing was kept.
 */
async function emptyShop(): Promise<AppDatabase> {
  const db = await openStatisticsBook();
  await db.execute('DELETE FROM settings');
  opened.push(db);
  return db;
}

async function rows(db: AppDatabase, sql: string): Promise<readonly Record<string, unknown>[]> {
  return (await db.execute(sql)).rows;
}

/** What two runs must agree on: every figure of the book, without the random ids and hashes. */
async function book(db: AppDatabase): Promise<unknown> {
  // Rows are ordered by content, never by id, because ids differ between runs. The seeding clock
  // stands still while items and people are added, so `created_at` ties and the name decides.
  // Lines are tied to their sale by receipt number for the same reason.
  return {
    items: await rows(
      db,
      'SELECT name_fa, unit, sell_price, buy_price, track_stock, stock_qty_milli, low_stock_milli, expires_at, is_favourite FROM items ORDER BY created_at, name_fa',
    ),
    people: await rows(db, 'SELECT name, kind FROM people ORDER BY created_at, name'),
    sales: await rows(
      db,
      'SELECT s.receipt_no, s.sold_at, s.total, s.payment_type, p.name AS customer FROM sales s LEFT JOIN people p ON p.id = s.person_id ORDER BY receipt_no',
    ),
    lines: await rows(
      db,
      'SELECT s.receipt_no, l.line_no, l.item_name_snapshot, l.qty_milli, l.unit_price, l.line_total FROM sale_lines l JOIN sales s ON s.id = l.sale_id ORDER BY s.receipt_no, l.line_no',
    ),
    payments: await rows(
      db,
      'SELECT p.amount, p.paid_at, d.amount AS debt FROM payments p JOIN debts d ON d.id = p.debt_id ORDER BY p.paid_at, p.amount',
    ),
  };
}

describe('sample shop data', () => {
  it('has the tables in their counts', () => {
    // The 87 products cannot fill 120 items in one pass. From the 88th try on, products repeat and
    // need a different qualifier to give a new name.
    expect([
      sampleProducts.length,
      sampleQualifiers.length,
      samplePerishables.size,
      sampleCustomers.length,
      sampleSuppliers.length,
    ]).toEqual([87, 30, 13, 45, 5]);
    expect(new Set(sampleCustomers).size).toBe(45);
    // The seeding looks perishables up by exact product name, so a misspelt entry would silently
    // mark nothing.
    for (const name of samplePerishables) expect(sampleProducts.some((p) => p.name === name)).toBe(true);
  });

  it('draws the same numbers from the same seed, each within its range', () => {
    const a = new SampleRandom(1405);
    const b = new SampleRandom(1405);
    // The bounds cycle through 1 to 7. A bound of 1 can give nothing but 0, and a bound of 7 gives
    // 0 to 6.
    const draws = Array.from({ length: 500 }, (_, i) => a.draw((i % 7) + 1));
    expect(Array.from({ length: 500 }, (_, i) => b.draw((i % 7) + 1))).toEqual(draws);
    expect(draws.every((d, i) => Number.isInteger(d) && d >= 0 && d < (i % 7) + 1)).toBe(true);
  });
});

describe('seedSampleShop', () => {
  // Hundreds of repository operations run here, hence the timeout of a minute.
  it('fills an empty shop: settings, 120 items, 50 people, ten days of receipts in order, a few payments', async () => {
    const db = await emptyShop();
    expect(await isShopEmpty(db)).toBe(true);
    await seedSampleShop(db, START);

    const settings = (
      await rows(
        db,
        'SELECT shop_name, language, owner_name, owner_phone, town, onboarding_done FROM settings',
      )
    )[0];
    // `onboarding_done` is set by the last step of the seeding, so 1 also shows that it ran to its
    // end.
    expect(settings).toEqual({
      shop_name: 'دکان نمونه',
      language: 'fa',
      owner_name: 'زامیک',
      owner_phone: '0700000000',
      town: 'کابل',
      onboarding_done: 1,
    });

    // All items carry the same creation time, so `rowid` restores the order of insertion. The
    // index `n` below then matches the `n` that the seeding used for favourites and tracking.
    const items = await rows(
      db,
      'SELECT name_fa, is_favourite, track_stock, sell_price FROM items ORDER BY created_at, rowid',
    );
    expect(items).toHaveLength(120);
    expect(items.map((i) => i['is_favourite'])).toEqual(items.map((_, n) => (n < 12 ? 1 : 0)));
    // Items 0, 3, 6 and so on are untracked: 40 of the 120.
    expect(items.map((i) => i['track_stock'])).toEqual(items.map((_, n) => (n % 3 === 0 ? 0 : 1)));
    expect(new Set(items.map((i) => i['name_fa'])).size).toBe(120);
    expect(items.every((i) => Number(i['sell_price']) >= 1)).toBe(true);

    const kinds = await rows(db, 'SELECT kind, COUNT(*) AS n FROM people GROUP BY kind ORDER BY kind');
    expect(kinds).toEqual([
      { kind: 'customer', n: 45 },
      { kind: 'supplier', n: 5 },
    ]);

    const sales = await rows(db, 'SELECT receipt_no, sold_at FROM sales ORDER BY receipt_no');
    expect(sales.length).toBeGreaterThan(50);
    // Receipt numbers must run from 1 without a gap.
    expect(sales.map((s) => s['receipt_no'])).toEqual(sales.map((_, i) => i + 1));
    const times = sales.map((s) => Number(s['sold_at']));
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // On the last day a sale that would fall after 15:20 is stamped with the start time itself.
    expect(Math.max(...times)).toBeLessThanOrEqual(START.getTime());
    // Months count from 0, so the start is 5 March 2025, and nine days earlier is 24 February.
    expect(Math.min(...times)).toBeGreaterThanOrEqual(new Date(2025, 1, 24).getTime());
    const days = new Set(times.map((t) => new Date(t).getDate()));
    // The days of the month are 24 to 28 and 1 to 5. They do not overlap, so ten distinct values
    // mean that each day had a sale.
    expect(days.size).toBe(10);

    const paid = (
      await rows(db, 'SELECT COALESCE(SUM(amount), 0) AS total, MAX(paid_at) AS last FROM payments')
    )[0];
    expect(Number(paid?.['total'])).toBeGreaterThan(0);
    // 5000 is the whole budget for payments, of which a single one takes at most 1500.
    expect(Number(paid?.['total'])).toBeLessThanOrEqual(5000);
    expect(Number(paid?.['last'])).toBeLessThanOrEqual(START.getTime());
    expect(await new ReceiptVerifier(db).verifyReceipts()).toMatchObject({ failNo: null });
    expect(await isShopEmpty(db)).toBe(false);
  }, 60_000);

  it('two runs on two empty shops from the same start give the same book', async () => {
    const [a, b] = [await emptyShop(), await emptyShop()];
    await seedSampleShop(a, START);
    await seedSampleShop(b, START);
    expect(await book(b)).toEqual(await book(a));
  }, 60_000);

  it('a seeding that fails half-way leaves the shop empty, so the next start seeds it afresh', async () => {
    const db = await emptyShop();
    // This copy refuses people, so the seeding fails after the settings and the items.
    await db.execute(
      "CREATE TRIGGER no_people BEFORE INSERT ON people BEGIN SELECT RAISE (ABORT, 'refused'); END",
    );
    // The trigger's error must come out of the transaction unchanged, and the settings and items
    // written before it must be rolled back.
    await expect(seedSampleShop(db, START)).rejects.toThrow('refused');
    expect(await isShopEmpty(db)).toBe(true);
    expect(await rows(db, 'SELECT COUNT(*) AS n FROM settings')).toEqual([{ n: 0 }]);
    // The trigger was created outside the seeding's transaction, so the rollback did not remove
    // it.
    await db.execute('DROP TRIGGER no_people');
    await seedSampleShop(db, START);
    // Exactly 120, not 240: nothing of the first attempt was left behind.
    expect(await rows(db, 'SELECT COUNT(*) AS n FROM items')).toEqual([{ n: 120 }]);
  }, 60_000);

  it('a shop with items, or with sales, is not empty, so the start-up never seeds it', async () => {
    const withItem = await emptyShop();
    await addItem(withItem, 'آرد');
    expect(await isShopEmpty(withItem)).toBe(false);
    const withSale = await openStatisticsBook();
    opened.push(withSale);
    await addSale(withSale, { at: START, total: 10 });
    expect(await isShopEmpty(withSale)).toBe(false);
  });
});
