// Handles of the browser tests and the sale-screen benchmark for the selling road: a few items,
// people and deposits made through the repositories, a way to hold the database so that a save
// waits, and a book of many receipts appended straight to the chain. Only the browser-test build
// holds this file.

import { DebtDirection, ItemUnit, Language, PaymentType, PersonKind } from '../../data/schema/enums.ts';
import type { SqlStatement } from '../../data/sql.ts';
import { newRecordId } from '../../operations/recordId.ts';
import { receiptHashText, sha256Hex, type ReceiptHashLine } from '../../operations/sales/receiptHash.ts';
import { databaseProvider, type AppScope } from '../../operations/scope/appScope.ts';
import {
  debtsRepositoryProvider,
  itemsRepositoryProvider,
  peopleRepositoryProvider,
  salesRepositoryProvider,
} from '../../operations/scope/providers.ts';
import { queryRoots } from '../../operations/scope/queryKeys.ts';
import { refreshDebts, refreshItems } from '../../operations/scope/refresh.ts';
import { itemFromDraft, type ItemDraft } from '../../operations/stock/itemsRepository.ts';
import { itemsTable } from '../../data/schema/shopTables.ts';
import { insertAll } from '../../data/schema/rowStatements.ts';
import { Value } from '../../data/schema/value.ts';
import { roundedLineTotal } from '../../operations/stock/amounts.ts';
import { SalesRepository } from '../../operations/sales/salesRepository.ts';
import { RecordingExecutor, withFreshIds } from './statementRecorder.ts';

/** An item as a test writes it: units by their codes, every field but a name optional. */
export interface TestItem {
  readonly nameEn?: string | null;
  readonly nameFa?: string | null;
  readonly namePs?: string | null;
  readonly unit?: string;
  readonly sellPrice?: number;
  readonly trackStock?: boolean;
  /**
   * In thousandths of the unit, like the other milli fields: 2500 is two and a half.
   */
  readonly stockQtyMilli?: number;
  readonly lowStockMilli?: number | null;
  /**
   * Left out, the item is a favourite; pass false for one that is not.
   */
  readonly isFavourite?: boolean;
  readonly packSizeMilli?: number | null;
  readonly packUnit?: string | null;
  readonly packPrice?: number | null;
}

export interface TestReceipt {
  readonly receiptNo: number;
  readonly total: number;
  readonly paymentType: string;
  readonly personId: string | null;
  /**
   * True when the row names another sale in reverses_sale_id.
   */
  readonly reverses: boolean;
}

export interface SellingTestHooks {
  addItem(item: TestItem): Promise<string>;
  addPerson(name: string, phone?: string | null): Promise<string>;
  takeDeposit(personId: string, amount: number): Promise<void>;
  depositBalance(personId: string): Promise<number>;
  /** Money the person pays on what they owe the shop. */
  receivePayment(personId: string, amount: number): Promise<void>;
  archiveItem(itemId: string): Promise<void>;
  itemStock(itemId: string): Promise<number>;
  receipts(): Promise<readonly TestReceipt[]>;
  /** Takes the write lock and keeps it until `releaseDatabase`: every write waits meanwhile. */
  holdDatabase(): Promise<void>;
  releaseDatabase(): void;
  /** Caches a value under every query root, so that each refresh shows in the record below. */
  primeEveryFigure(): Promise<void>;
  /** From now on, records the root of every cached query that is invalidated, in order. */
  recordInvalidations(): void;
  invalidations(): readonly string[];
  /** The benchmark's shop: `count` items, the first `favourites` of them starred, and one customer. */
  seedBenchShop(count: number, favourites: number): Promise<void>;
  /** Appends cash and credit receipts to the chain until it holds `target`; answers the count. */
  growBook(target: number): Promise<number>;
  /** From now on, the page-clock times at which each recordSale call starts and ends. */
  traceRecordSale(): void;
  recordSaleSpans(): readonly (readonly [number, number])[];
  /** `times` bare recordSale calls of three favourite lines each, in ms. */
  timeRecordSale(times: number): Promise<readonly number[]>;
  /**
   * The floor of a sale: `times` cash sales of three favourites of the shop, each recorded in a dry
   * run and its very statements (fresh record ids) then sent as one batch; the batches' times in ms.
   */
  timeSaleBatch(times: number): Promise<readonly number[]>;
}

/**
 * A code that no unit has is treated like a missing one: with piece as fallback it gives piece,
 * with null it gives null. A misspelt code therefore raises no error.
 */
const unitOf = (code: string | null | undefined, fallback: ItemUnit | null): ItemUnit | null =>
  code === undefined || code === null
    ? fallback
    : (ItemUnit.values.find((unit) => unit.code === code) ?? fallback);

/**
 * Fills in what a test left out: a piece priced 100, untracked, with no stock, and a favourite.
 * The ?? after unitOf is there for the type, which allows null even when the fallback is a unit.
 */
function draftOf(item: TestItem): ItemDraft {
  return {
    nameFa: item.nameFa ?? null,
    namePs: item.namePs ?? null,
    nameEn: item.nameEn ?? null,
    unit: unitOf(item.unit, ItemUnit.piece) ?? ItemUnit.piece,
    sellPrice: item.sellPrice ?? 100,
    buyPrice: null,
    trackStock: item.trackStock ?? false,
    stockQtyMilli: item.stockQtyMilli ?? 0,
    lowStockMilli: item.lowStockMilli ?? null,
    expiresOn: null,
    isFavourite: item.isFavourite ?? true,
    packSizeMilli: item.packSizeMilli ?? null,
    packUnit: unitOf(item.packUnit, null),
    packPrice: item.packPrice ?? null,
  };
}

export function sellingTestHooks(scope: AppScope): SellingTestHooks {
  // Resolver of the promise that keeps the held transaction open; null while nothing is held.
  let releaseHold: (() => void) | null = null;
  const invalidated: string[] = [];
  // Stays true once the query cache is subscribed to, so that the subscription is made a single
  // time.
  let recording = false;
  // The seeded items in memory, filled by seedBenchShop. growBook and timeRecordSale pick from
  // them, so the seeding must come first in the same page; timeSaleBatch asks the database
  // instead.
  let benchItems: { readonly id: string; readonly nameFa: string; readonly sellPrice: number }[] = [];
  // Owner of the credit receipts that growBook writes; set by seedBenchShop.
  let benchCustomer = '';
  const spans: [number, number][] = [];
  // Guards the wrapping of recordSale: a second wrapper around the first would note each sale
  // twice.
  let traced = false;

  return {
    addItem: async (item) => {
      const added = await itemsRepositoryProvider(scope).addItem(draftOf(item));
      refreshItems(scope);
      return added.id;
    },
    // Unlike addItem, this calls no refresh, so queries already cached are not told of the new
    // person.
    addPerson: async (name, phone = null) => {
      const added = await peopleRepositoryProvider(scope).addPerson({
        name,
        phone,
        kind: PersonKind.customer,
        note: null,
      });
      return added.id;
    },
    takeDeposit: async (personId, amount) => {
      await debtsRepositoryProvider(scope).takeDeposit(amount, null, personId);
      refreshDebts(scope);
    },
    depositBalance: (personId) => debtsRepositoryProvider(scope).depositBalance(personId),
    receivePayment: async (personId, amount) => {
      await debtsRepositoryProvider(scope).receivePayment(amount, DebtDirection.owedToMe, null, personId);
      refreshDebts(scope);
    },
    archiveItem: async (itemId) => {
      // Only the stored item changes here; no refresh is called, so a screen keeps the list it has
      // cached.
      await itemsRepositoryProvider(scope).setItemArchived(itemId, true);
    },
    itemStock: async (itemId) => {
      // Read from the table, not from a cached query, in thousandths of the unit. An id without a
      // row gives NaN.
      const rows = await databaseProvider(scope).execute('SELECT stock_qty_milli FROM items WHERE id = ?', [
        itemId,
      ]);
      return Number(rows.rows[0]?.['stock_qty_milli']);
    },
    receipts: async () => {
      const rows = await databaseProvider(scope).execute(
        'SELECT receipt_no, total, payment_type, person_id, reverses_sale_id FROM sales ORDER BY receipt_no',
      );
      return rows.rows.map((row) => ({
        receiptNo: Number(row['receipt_no']),
        total: Number(row['total']),
        paymentType: String(row['payment_type']),
        personId: (row['person_id'] as string | null) ?? null,
        reverses: row['reverses_sale_id'] !== null,
      }));
    },
    holdDatabase: () =>
      new Promise<void>((held) => {
        // The outer promise resolves once the callback runs, which is when the transaction is
        // open. The transaction's own promise must not be awaited here: it settles only after
        // releaseDatabase, so holdDatabase would never return.
        void databaseProvider(scope).transaction(
          () =>
            new Promise<void>((release) => {
              releaseHold = release;
              held();
            }),
        );
      }),
    releaseDatabase: () => {
      // Resolving the promise lets the callback end and with it the transaction, and the waiting
      // writes go on. With nothing held, the call does nothing.
      releaseHold?.();
      releaseHold = null;
    },
    primeEveryFigure: async () => {
      for (const root of Object.values(queryRoots)) {
        // Invalidation matches keys by their beginning, so refreshing a root also reaches this
        // longer key, while the last part keeps it apart from the screens' own entries. No screen
        // watches the entry, so without an infinite gcTime it could be collected before the test
        // looks.
        await scope.queryClient.fetchQuery({
          queryKey: [...root, 'test-hook'],
          queryFn: async () => 1,
          gcTime: Infinity,
        });
      }
    },
    recordInvalidations: () => {
      // Emptied in place, because the subscription below keeps pushing to this same array. A
      // repeated call thus starts a new record without subscribing again.
      invalidated.length = 0;
      if (recording) return;
      recording = true;
      scope.queryClient.getQueryCache().subscribe((event) => {
        // Fetches and results also arrive as 'updated' events, so the action type has to be
        // checked. The library reports an invalidation only when the query was not yet
        // invalidated: a primed, unwatched entry shows once, then not again until primeEveryFigure
        // has refetched it.
        if (event.type === 'updated' && event.action.type === 'invalidate')
          invalidated.push(String(event.query.queryKey[0]));
      });
    },
    // A copy, so that later invalidations do not change a list the test already holds.
    invalidations: () => [...invalidated],

    seedBenchShop: async (count, favourites) => {
      // One transaction for the whole shop: item by item, each commit would wait for storage.
      const now = Date.now();
      // Everything follows from the index, so each run seeds the same goods. Item 7 is sold by the
      // piece at 20 + 7 * 10 = 90, is tracked, and has a low-stock mark of 5000 because 7 % 3 is
      // 1. Prices run from 20 to 510 and start over at item 50.
      const rows = Array.from({ length: count }, (_, i) =>
        itemFromDraft(
          draftOf({
            nameFa: `کالا ${String(i)}`,
            nameEn: `Item ${String(i)}`,
            unit: i % 2 === 0 ? 'kg' : 'piece',
            sellPrice: 20 + (i % 50) * 10,
            trackStock: i % 3 !== 0,
            stockQtyMilli: 1_000_000_000,
            lowStockMilli: i % 3 === 1 ? 5000 : null,
            isFavourite: i < favourites,
          }),
        ).copyWith({ id: Value.of(newRecordId()), createdAt: Value.of(now), updatedAt: Value.of(now) }),
      );
      await databaseProvider(scope).transaction((tx) => insertAll(tx, itemsTable, rows));
      // Name and price repeat the formulas above and must change with them, because growBook
      // writes its receipts from this copy and not from the table.
      benchItems = rows.map((row, i) => ({
        id: row.id.value as string,
        nameFa: `کالا ${String(i)}`,
        sellPrice: 20 + (i % 50) * 10,
      }));
      // Added after the items' transaction has ended, in a write of its own.
      benchCustomer = (
        await peopleRepositoryProvider(scope).addPerson({
          name: 'مشتری',
          phone: null,
          kind: PersonKind.customer,
          note: null,
        })
      ).id;
      // Called last, so that what is read again finds the whole shop.
      refreshItems(scope);
    },
    // Continues from the newest stored receipt and writes the rows itself instead of calling
    // recordSale for each. A book already at `target` is left as it is, and its last receipt
    // number is the answer.
    growBook: async (target) => {
      const db = databaseProvider(scope);
      const sales = salesRepositoryProvider(scope);
      const first = benchItems[0];
      if (first === undefined) throw new Error('seedBenchShop first');
      const head = async () =>
        (await db.execute('SELECT receipt_no, hash FROM sales ORDER BY receipt_no DESC LIMIT 1')).rows[0];
      // The chain starts with a sale of our own, so that its first link is the real one.
      if ((await head()) === undefined) {
        await sales.recordSale({
          language: Language.fa,
          lines: [{ itemId: first.id, qtyMilli: 1000, price: null, inPacks: false }],
          paymentType: PaymentType.cash,
        });
      }
      // The book cannot be empty here, since the branch above has just recorded a sale if it was.
      const last = (await head())!;
      let receiptNo = Number(last['receipt_no']);
      let prevHash = String(last['hash']);
      // The appended receipts start 400 days back and lie 300 ms apart, so time rises with the
      // number: receipt 10000 is 50 minutes after the start.
      const soldAt0 = Date.now() - 400 * 86_400_000;
      while (receiptNo < target) {
        // Each pass sends at most 1000 receipts as one transaction, which bounds the statements
        // held in memory. Growing from 1 to 2500 takes passes of 1000, 1000 and 499.
        const statements: SqlStatement[] = [{ sql: 'BEGIN IMMEDIATE' }];
        for (let k = 0; k < 1000 && receiptNo < target; k++) {
          receiptNo += 1;
          const soldAt = soldAt0 + receiptNo * 300;
          // Every fifth receipt is on credit and carries the seeded customer; the others are cash
          // with no person.
          const credit = receiptNo % 5 === 0;
          const lines: ReceiptHashLine[] = [];
          // Gives two to four lines. Receipt 10 has 2 + 10 % 3 = 3.
          for (let l = 1; l <= 2 + (receiptNo % 3); l++) {
            const item = benchItems[(receiptNo * 11 + l * 17) % benchItems.length]!;
            const qtyMilli = 250 * (1 + ((receiptNo + l) % 8));
            lines.push({
              lineNo: l,
              itemId: item.id,
              name: item.nameFa,
              unit: 'kg',
              qtyMilli,
              unitPrice: item.sellPrice,
              lineTotal: roundedLineTotal(qtyMilli, item.sellPrice),
            });
          }
          const total = lines.reduce((sum, line) => sum + line.lineTotal, 0);
          const paymentType = credit ? 'credit' : 'cash';
          // The hash covers the previous hash and the very values inserted below. A field changed
          // in the rows but not here, or the reverse, would give a receipt whose recomputed hash
          // differs from the stored one.
          const hash = await sha256Hex(
            receiptHashText({ lines, paymentType, prevHash, receiptNo, soldAt, total }),
          );
          const saleId = newRecordId();
          statements.push({
            sql:
              'INSERT INTO sales (id, created_at, updated_at, receipt_no, sold_at, total, payment_type, person_id, prev_hash, hash) ' +
              'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
            args: [
              saleId,
              soldAt,
              soldAt,
              receiptNo,
              soldAt,
              total,
              paymentType,
              credit ? benchCustomer : null,
              prevHash,
              hash,
            ],
          });
          // The sale's own row is queued first, as these lines refer to it by `sale_id`.
          for (const line of lines) {
            statements.push({
              sql:
                'INSERT INTO sale_lines (id, created_at, updated_at, line_no, item_id, item_name_snapshot, unit_snapshot, ' +
                'qty_milli, unit_price, line_total, sale_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
              args: [
                newRecordId(),
                soldAt,
                soldAt,
                line.lineNo,
                line.itemId,
                line.name,
                line.unit,
                line.qtyMilli,
                line.unitPrice,
                line.lineTotal,
                saleId,
              ],
            });
          }
          // The next receipt is built on this hash, so the receipts have to be made one after
          // another.
          prevHash = hash;
        }
        statements.push({ sql: 'COMMIT TRANSACTION' });
        // If a batch fails, the error ends the call. A later call reads the stored head again and
        // does not rely on the numbers counted here.
        await db.batch(statements);
      }
      return receiptNo;
    },
    traceRecordSale: () => {
      spans.length = 0;
      const sales = salesRepositoryProvider(scope);
      if (traced) return;
      traced = true;
      // The original is taken before it is replaced, and bound so that it keeps its `this`; looked
      // up later, the name would lead back to the wrapper. Only calls through this repository
      // object are traced, not those of the separate one in timeSaleBatch.
      const record = sales.recordSale.bind(sales);
      sales.recordSale = async (args) => {
        const start = performance.now();
        try {
          // The await matters: without it the finally block would run as soon as the promise was
          // returned, and the span would miss the sale's work. A sale that fails is noted too.
          return await record(args);
        } finally {
          spans.push([start, performance.now()]);
        }
      };
    },
    recordSaleSpans: () => [...spans],
    timeRecordSale: async (times) => {
      const sales = salesRepositoryProvider(scope);
      const out: number[] = [];
      for (let i = 0; i < times; i++) {
        // Takes three neighbours from at most the first 60 seeded items, in quantities of 1000,
        // 2000 and 3000. Sale 0 uses items 0 to 2, and sale 20 comes round to them again. They are
        // favourites if that many were starred at seeding.
        const lines = [0, 1, 2].map((k) => ({
          itemId: benchItems[(i * 3 + k) % Math.min(benchItems.length, 60)]!.id,
          qtyMilli: 1000 + k * 1000,
          price: null,
          inPacks: false,
        }));
        // The clock starts after the lines are built, so only recordSale is measured. The sales
        // run one by one and no refresh is called.
        const t0 = performance.now();
        await sales.recordSale({ language: Language.fa, lines, paymentType: PaymentType.cash });
        out.push(performance.now() - t0);
      }
      return out;
    },
    timeSaleBatch: async (times) => {
      const db = databaseProvider(scope);
      // Asked of the database, so this also works on a shop seeded before the page was loaded. At
      // least one unarchived favourite is needed.
      const favourites = (
        await db.execute(
          'SELECT id FROM items WHERE is_favourite = 1 AND archived = 0 ORDER BY rowid LIMIT 60',
        )
      ).rows.map((row) => String(row['id']));
      // The item ids the sales refer to, which already exist in the shop; withFreshIds gets them
      // beside the recorded statements.
      const known = new Set<string | number | null | bigint | Uint8Array>(favourites);
      const out: number[] = [];
      for (let i = 0; i < times; i++) {
        const lines = [0, 1, 2].map((k) => ({
          itemId: favourites[(i * 3 + k) % favourites.length]!,
          qtyMilli: 1000 + k * 1000,
          price: null,
          inPacks: false,
        }));
        const recorded: SqlStatement[] = [];
        // A repository of its own over the recorder, so the app's shared one is untouched. The
        // statements it would send collect in `recorded`, a new array for each sale.
        await new SalesRepository(new RecordingExecutor(db, recorded, true), scope.clock).recordSale({
          language: Language.fa,
          lines,
          paymentType: PaymentType.cash,
        });
        // Recording and renaming are finished before the clock starts, so the time covers just
        // sending the batch, with its BEGIN and COMMIT.
        const replay = withFreshIds(recorded, known);
        const t0 = performance.now();
        await db.batch([{ sql: 'BEGIN IMMEDIATE' }, ...replay, { sql: 'COMMIT TRANSACTION' }]);
        out.push(performance.now() - t0);
      }
      return out;
    },
  };
}
