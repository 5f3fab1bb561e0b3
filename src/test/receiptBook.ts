// A small shop's book on the real engine for the receipt tests: the database as the app opens it,
// the settings row with a known install id, and ways to write receipts and to
// tamper with them (the append-only triggers are dropped on this throw-away copy only).

import { join } from 'node:path';
import { AppDatabase } from '../data/appDatabase.ts';
import type { SqlExecutor } from '../data/sql.ts';
import { allSchemaEntities } from '../data/schema/entities.ts';
import { ItemUnit, PaymentType } from '../data/schema/enums.ts';
import type { Sale } from '../data/schema/ledgerTables.ts';
import { insertNumberedSale, type ReceiptLine } from '../operations/sales/insertNumberedSale.ts';
import { newRecordId } from '../operations/recordId.ts';
import { afterAll } from 'vitest';
import { startTestEngine, type TestEngine } from './testDatabase.ts';

export const TEST_INSTALL_ID = '1c9b7e2a-5d3f-4a8e-9b6c-2f1e0d3c4b5a';

export interface ReceiptBook {
  readonly db: AppDatabase;
  /** Counts the round trips to the database worker (batch messages) while `body` runs. */
  roundTrips(body: () => Promise<unknown>): Promise<number>;
  /** The SQL text of every statement sent to the worker while `body` runs, in order. */
  sentStatements(body: () => Promise<unknown>): Promise<string[]>;
  cleanup(): Promise<void>;
}

// One worker per test file: starting the engine costs more than most tests, and every book gets a
// file of its own on it.
let engine: TestEngine | null = null;
let bookCount = 0;

function sharedEngine(): TestEngine {
  if (engine === null) {
    const started = startTestEngine();
    engine = started;
    afterAll(() => started.cleanup());
  }
  return engine;
}

const SETTINGS_INSERT =
  'INSERT INTO settings (id, created_at, updated_at, install_id, language, calendar, digits) ' +
  "VALUES ('settings', 0, 0, ?, 'fa', 'shamsi', 'persian')";

/** A new book with the whole schema; with `settings` false it has no settings row yet. */
export async function openReceiptBook(
  options: { readonly settings?: boolean; readonly installId?: string } = {},
): Promise<ReceiptBook> {
  const engine = sharedEngine();
  bookCount += 1;
  const db = new AppDatabase(
    engine.connect({ file: join(engine.appSupport, `book-${String(bookCount)}.db`) }),
  );
  if (options.settings !== false) await db.execute(SETTINGS_INSERT, [options.installId ?? TEST_INSTALL_ID]);
  const watchBatches = async (body: () => Promise<unknown>, seen: (sql: readonly string[]) => void) => {
    const worker = engine.worker;
    const call = worker.call;
    worker.call = ((request: Parameters<typeof call>[0]) => {
      if (request.kind === 'batch')
        seen(request.statements.flatMap((statement) => statement.rows.map(() => statement.sql)));
      return call.call(worker, request);
    }) as typeof call;
    try {
      await body();
    } finally {
      worker.call = call;
    }
  };
  const roundTrips = async (body: () => Promise<unknown>): Promise<number> => {
    let trips = 0;
    await watchBatches(body, () => (trips += 1));
    return trips;
  };
  const sentStatements = async (body: () => Promise<unknown>): Promise<string[]> => {
    const sent: string[] = [];
    await watchBatches(body, (sql) => sent.push(...sql));
    return sent;
  };
  return { db, roundTrips, sentStatements, cleanup: () => db.close() };
}

/** Adds a customer (people row) and returns its id. */
export async function addTestPerson(db: SqlExecutor, name = 'Karim', archived = false): Promise<string> {
  const id = newRecordId();
  await db.execute(
    "INSERT INTO people (id, created_at, updated_at, name, kind, archived) VALUES (?, 0, 0, ?, 'customer', ?)",
    [id, name, archived ? 1 : 0],
  );
  return id;
}

/** A free-text receipt line of `total` AFN (one unit at that price). */
export function freeLine(lineNo: number, total: number, name = `line ${String(lineNo)}`): ReceiptLine {
  return {
    itemId: null,
    lineNo,
    lineTotal: total,
    name,
    packSizeSnapshot: null,
    qtyMilli: 1000,
    soldInPacks: false,
    unit: ItemUnit.piece,
    unitPrice: total,
  };
}

/** Writes one receipt straight onto the chain (no rules), in its own transaction. */
export function appendReceipt(
  db: SqlExecutor,
  now: number,
  options: {
    readonly total?: number;
    readonly paymentType?: PaymentType;
    readonly personId?: string | null;
    readonly lines?: readonly ReceiptLine[];
    readonly reversesSaleId?: string | null;
  } = {},
): Promise<Sale> {
  const total = options.total ?? 100;
  return db.transaction((tx) =>
    insertNumberedSale(tx, {
      lines: options.lines ?? [freeLine(1, total)],
      now,
      paymentType: options.paymentType ?? PaymentType.cash,
      personId: options.personId ?? null,
      replacesSaleId: null,
      reversesSaleId: options.reversesSaleId ?? null,
      total,
    }),
  );
}

/** Drops the append-only triggers so that a test can tamper with the book as an attacker would. */
export async function dropLedgerTriggers(db: SqlExecutor): Promise<void> {
  await db.batch(
    allSchemaEntities.filter((e) => e.kind === 'trigger').map((e) => ({ sql: `DROP TRIGGER ${e.name}` })),
  );
}
