/*
 * Checks the shortages repository against a real database that is opened afresh for each test,
 * with a clock the test moves by hand. Rows go in through the SQL helpers, the repository acts on
 * them, and the outcome is read either through its own query or straight from the table, so the
 * stored columns are checked too. The database, clock and repository are shared variables replaced
 * before each test, so the helpers work only once that setup has run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../data/appDatabase.ts';
import type { ExecResult, SqlExecutor, SqlStatement, SqlValue } from '../../data/sql.ts';
import { ShortageStatus } from '../../data/schema/enums.ts';
import { fixedClock, type TestClock } from '../../test/clock.ts';
import { openShopDatabase } from '../../test/shopDatabase.ts';
import { newRecordId } from '../recordId.ts';
import { ShortagesRepository } from './shortagesRepository.ts';

/**
 * Months count from zero, so this is 10 March 2026, 10:00 local time.
 */
const T0 = new Date(2026, 2, 10, 10, 0, 0);

let db: AppDatabase;
let time: TestClock;
let shortages: ShortagesRepository;

beforeEach(async () => {
  db = await openShopDatabase();
  time = fixedClock(T0);
  shortages = new ShortagesRepository(db, time);
});
afterEach(async () => db.close());

/** The real database, counting the statements sent through it. */
function counting(inner: SqlExecutor): SqlExecutor & { readonly sent: number } {
  // The count lives in this closure and is read through a getter, so a test sees the current
  // number and not a copy taken at 0. A batch counts each of its statements. A transaction counts
  // once for itself, because its body runs on the executor that `inner` hands it and bypasses this
  // wrapper.
  let sent = 0;
  return {
    get sent() {
      return sent;
    },
    execute(sql: string, args?: readonly SqlValue[]): Promise<ExecResult> {
      sent += 1;
      return inner.execute(sql, args);
    },
    batch(statements: readonly SqlStatement[]) {
      sent += statements.length;
      return inner.batch(statements);
    },
    transaction(body) {
      sent += 1;
      return inner.transaction(body);
    },
  };
}

// No operation writes shortages, so the fixture rows go in as plain SQL.
async function shortage(name: string, createdAt: number, status = 'open'): Promise<string> {
  const id = newRecordId();
  // `createdAt` fills both time columns, so a row nobody touched can be told by its `updated_at`
  // still being the creation value.
  await db.execute(
    'INSERT INTO "shortages" ("id", "created_at", "updated_at", "name_snapshot", "unit_snapshot", "status") VALUES (?, ?, ?, ?, ?, ?)',
    [id, createdAt, createdAt, name, 'kg', status],
  );
  return id;
}

async function purchaseId(): Promise<string> {
  const id = newRecordId();
  const at = T0.getTime();
  await db.execute(
    'INSERT INTO "purchases" ("id", "created_at", "updated_at", "purchased_at", "total", "payment_type") VALUES (?, ?, ?, ?, ?, ?)',
    [id, at, at, at, 100, 'cash'],
  );
  return id;
}

describe('openShortages', () => {
  it('lists nothing for an empty table, and the open ones oldest first', async () => {
    expect(await shortages.openShortages()).toEqual([]);
    // Inserted as 3000, 1000, 2000, so insertion order cannot pass for age order. The dropped row
    // is the oldest and would head the list if the status were not filtered.
    await shortage('late', 3000);
    await shortage('dropped', 1000, 'dropped');
    await shortage('early', 2000);
    const open = await shortages.openShortages();
    expect(open.map((s) => [s.nameSnapshot, s.status])).toEqual([
      ['early', ShortageStatus.open],
      ['late', ShortageStatus.open],
    ]);
  });
});

describe('markShortagesBought', () => {
  it('sends no statement for an empty list', async () => {
    const recorder = counting(db);
    await new ShortagesRepository(recorder, time).markShortagesBought([], 'any');
    expect(recorder.sent).toBe(0);
  });

  it('marks the listed open shortages and skips bought, dropped and unknown ones', async () => {
    const first = await purchaseId();
    const second = await purchaseId();
    const open = await shortage('open', 1000);
    const done = await shortage('done', 1000);
    const dropped = await shortage('dropped', 1000, 'dropped');
    const untouched = await shortage('not listed', 1000);
    // `done` is bought by the first purchase at T0, then listed again a minute later for the
    // second one. Only rows still open are updated, so it must keep the first purchase and the T0
    // times.
    await shortages.markShortagesBought([done], first);
    time.advance(60_000);
    // The id 'missing' matches no row and raises no error, since the update sets no expected
    // number of changes.
    await shortages.markShortagesBought([open, done, dropped, 'missing'], second);
    // Three of the four rows were created at 1000 and left no order to rely on, so `rowid` is used
    // to return them as inserted.
    const rows = await db.execute(
      'SELECT "id", "status", "bought_purchase_id", "resolved_at", "updated_at" FROM "shortages" ORDER BY rowid',
    );
    const at = T0.getTime() + 60_000;
    expect(rows.rows).toEqual([
      { id: open, status: 'bought', bought_purchase_id: second, resolved_at: at, updated_at: at },
      {
        id: done,
        status: 'bought',
        bought_purchase_id: first,
        resolved_at: T0.getTime(),
        updated_at: T0.getTime(),
      },
      { id: dropped, status: 'dropped', bought_purchase_id: null, resolved_at: null, updated_at: 1000 },
      { id: untouched, status: 'open', bought_purchase_id: null, resolved_at: null, updated_at: 1000 },
    ]);
  });
});
