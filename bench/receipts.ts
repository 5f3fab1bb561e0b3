// Receipts benchmark: one sale and the whole-book verification on a book of 100,000 receipts
// with about three lines each, each beside the bare engine doing the same work.
//
//   npx tsx bench/receipts.ts            (or through `npm run bench`)
//   RECEIPTS_BENCH_BOOK=20000 npx tsx bench/receipts.ts   for a quicker, smaller book
//   RECEIPTS_BENCH_CACHE_KIB=65536 ...   the same figures with a larger page cache
//
// - recordSale: median and 95th percentile over 200 sales, once on a nearly empty book and once
//   on the full one (a sale must not slow down as the book grows), beside the bare time of the
//   very same statements sent to the engine as one batch.
// - verifyReceipts over the whole book in receipts per second (hashed in the database worker),
//   beside its floors: a sequential read of the book's sales and lines, and the hashing of the same
//   receipts alone; the exact walk in the worker that answers when the book's order proves
//   nothing; and the walks that read every value onto this thread and hash it here.

import type { SqlStatement, SqlValue } from '../src/data/sql.ts';
import { AppDatabase } from '../src/data/appDatabase.ts';
import { ItemUnit, Language, PaymentType, PersonKind } from '../src/data/schema/enums.ts';
import type { Item } from '../src/data/schema/shopTables.ts';
import { ItemsRepository } from '../src/operations/stock/itemsRepository.ts';
import { PeopleRepository } from '../src/operations/people/peopleRepository.ts';
import {
  receiptHasher,
  receiptHashText,
  sha256Hex,
  type ReceiptHashLine,
} from '../src/operations/sales/receiptHash.ts';
import {
  ReceiptVerifier,
  VERIFY_PAGE_SIZE,
  walkExactInWorker,
  walkInOrder,
  walkPageByPage,
  walkStart,
} from '../src/operations/sales/receiptVerifier.ts';
import { newRecordId } from '../src/operations/recordId.ts';
import { RecordingExecutor, withFreshIds } from '../src/app/testHooks/statementRecorder.ts';
import { SalesRepository } from '../src/operations/sales/salesRepository.ts';
import type { LineDraft } from '../src/operations/stock/lines.ts';
import { startTestEngine } from '../src/test/testDatabase.ts';

const BOOK_SIZE = Number(process.env['RECEIPTS_BENCH_BOOK'] ?? 100_000);
const SALES = 200;
const ITEMS = 300;

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

function figure(label: string, times: readonly number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  return `${label}: median ${quantile(sorted, 0.5).toFixed(2)} ms, p95 ${quantile(sorted, 0.95).toFixed(2)} ms`;
}

function saleDrafts(items: readonly Item[], i: number): LineDraft[] {
  const count = 2 + (i % 3);
  return Array.from({ length: count }, (_, k) => ({
    itemId: items[(i * 7 + k * 13) % items.length]!.id,
    qtyMilli: 500 + ((i + k) % 5) * 250,
    price: null,
    inPacks: false,
  }));
}

/** 200 sales through the repository, each beside the same statements replayed as one batch. */
async function timeSales(db: AppDatabase, items: readonly Item[], people: readonly string[], offset: number) {
  const known = new Set<SqlValue>([...items.map((item) => item.id), ...people]);
  const ours: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < SALES; i++) {
    const n = offset + i;
    const credit = n % 4 === 0;
    const args = {
      language: Language.fa,
      lines: saleDrafts(items, n),
      paymentType: credit ? PaymentType.credit : PaymentType.cash,
      personId: credit ? people[n % people.length]! : null,
    };

    // A dry run records what a sale sends; the bare figure sends the same statements, with their
    // own BEGIN and COMMIT, in one batch and keeps that sale.
    const recorded: SqlStatement[] = [];
    await new SalesRepository(new RecordingExecutor(db, recorded, true), () => new Date()).recordSale(args);
    const replay = withFreshIds(recorded, known);
    const start = performance.now();
    await db.batch([{ sql: 'BEGIN IMMEDIATE' }, ...replay, { sql: 'COMMIT TRANSACTION' }]);
    bare.push(performance.now() - start);

    const repo = new SalesRepository(db, () => new Date());
    const t0 = performance.now();
    await repo.recordSale({ ...args, lines: saleDrafts(items, n + 1) });
    ours.push(performance.now() - t0);
  }
  return { ours, bare };
}

/** Appends receipts straight to the chain in large batches: the book the benchmark runs on. */
async function growBook(
  db: AppDatabase,
  items: readonly Item[],
  people: readonly string[],
  target: number,
): Promise<void> {
  const last = (await db.execute('SELECT receipt_no, hash FROM sales ORDER BY receipt_no DESC LIMIT 1'))
    .rows[0]!;
  let receiptNo = Number(last['receipt_no']);
  let prevHash = String(last['hash']);
  const soldAt0 = Date.now() - 400 * 86_400_000;
  while (receiptNo < target) {
    const statements: SqlStatement[] = [{ sql: 'BEGIN IMMEDIATE' }];
    for (let k = 0; k < 1000 && receiptNo < target; k++) {
      receiptNo += 1;
      const soldAt = soldAt0 + receiptNo * 300_000;
      const credit = receiptNo % 5 === 0;
      const lines: ReceiptHashLine[] = [];
      const lineCount = 2 + (receiptNo % 3);
      for (let l = 1; l <= lineCount; l++) {
        const item = items[(receiptNo * 11 + l * 17) % items.length]!;
        const qtyMilli = 250 * (1 + ((receiptNo + l) % 8));
        const lineTotal = Math.round((qtyMilli * item.sellPrice) / 1000);
        lines.push({
          lineNo: l,
          itemId: item.id,
          name: item.nameFa ?? '',
          unit: item.unit.code,
          qtyMilli,
          unitPrice: item.sellPrice,
          lineTotal,
        });
      }
      const total = lines.reduce((sum, line) => sum + line.lineTotal, 0);
      const paymentType = credit ? 'credit' : 'cash';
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
          credit ? people[receiptNo % people.length]! : null,
          prevHash,
          hash,
        ],
      });
      for (const line of lines) {
        statements.push({
          sql:
            'INSERT INTO sale_lines (id, created_at, updated_at, line_no, item_id, item_name_snapshot, unit_snapshot, qty_milli, ' +
            'unit_price, line_total, sale_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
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
      prevHash = hash;
    }
    statements.push({ sql: 'COMMIT TRANSACTION' });
    await db.batch(statements);
  }
}

/**
 * The floors of the verification, each timed alone: a sequential read of the book's sales (by
 * receipt-number ranges) and lines (in rowid order), then the same receipts' texts hashed.
 */
async function verifyFloors(db: AppDatabase): Promise<{ readMs: number; hashMs: number; receipts: number }> {
  const sales: Record<string, SqlValue>[] = [];
  const lines: Record<string, SqlValue>[] = [];
  const readStart = performance.now();
  for (let from = 1; ; from += VERIFY_PAGE_SIZE) {
    const page = (
      await db.execute(
        'SELECT id, receipt_no, sold_at, total, payment_type, prev_hash, hash FROM sales WHERE receipt_no >= ? AND receipt_no < ? ORDER BY receipt_no',
        [from, from + VERIFY_PAGE_SIZE],
      )
    ).rows;
    if (page.length === 0) break;
    sales.push(...page);
  }
  for (let after: SqlValue = 0; ; ) {
    const page: readonly Record<string, SqlValue>[] = (
      await db.execute(
        'SELECT rowid AS r, sale_id, line_no, item_id, item_name_snapshot, unit_snapshot, qty_milli, unit_price, line_total FROM sale_lines WHERE rowid > ? ORDER BY rowid LIMIT 2000',
        [after],
      )
    ).rows;
    lines.push(...page);
    if (page.length < 2000) break;
    after = page.at(-1)!['r'] ?? null;
  }
  const readMs = performance.now() - readStart;

  const bySale = new Map<SqlValue, ReceiptHashLine[]>();
  for (const l of lines) {
    const list = bySale.get(l['sale_id'] ?? null) ?? [];
    list.push({
      lineNo: Number(l['line_no']),
      itemId: (l['item_id'] as string | null) ?? null,
      name: String(l['item_name_snapshot']),
      unit: String(l['unit_snapshot']),
      qtyMilli: Number(l['qty_milli']),
      unitPrice: Number(l['unit_price']),
      lineTotal: Number(l['line_total']),
    });
    bySale.set(l['sale_id'] ?? null, list);
  }
  const inputs = sales.map((s) => ({
    lines: bySale.get(s['id'] ?? null) ?? [],
    paymentType: String(s['payment_type']),
    prevHash: String(s['prev_hash']),
    receiptNo: Number(s['receipt_no']),
    soldAt: Number(s['sold_at']),
    total: Number(s['total']),
  }));
  const hash = await receiptHasher();
  const hashStart = performance.now();
  for (const input of inputs) hash(input);
  const hashMs = performance.now() - hashStart;
  return { readMs, hashMs, receipts: inputs.length };
}

export async function runReceiptsBench(): Promise<void> {
  const engine = startTestEngine();
  const db = new AppDatabase(engine.connect());
  try {
    await db.execute(
      'INSERT INTO settings (id, created_at, updated_at, install_id, language, calendar, digits) ' +
        "VALUES ('settings', 0, 0, ?, 'fa', 'shamsi', 'persian')",
      [newRecordId()],
    );
    const itemsRepo = new ItemsRepository(db);
    const items: Item[] = [];
    for (let i = 0; i < ITEMS; i++) {
      items.push(
        await itemsRepo.addItem({
          nameFa: `کالا ${String(i)}`,
          namePs: null,
          nameEn: `Item ${String(i)}`,
          unit: i % 2 === 0 ? ItemUnit.kg : ItemUnit.piece,
          sellPrice: 20 + (i % 50) * 10,
          buyPrice: null,
          trackStock: i % 3 !== 0,
          stockQtyMilli: 1_000_000_000,
          lowStockMilli: i % 3 === 1 ? 5000 : null,
          expiresOn: null,
          isFavourite: false,
          packSizeMilli: null,
          packUnit: null,
          packPrice: null,
        }),
      );
    }
    const peopleRepo = new PeopleRepository(db);
    const people: string[] = [];
    for (let i = 0; i < 20; i++) {
      people.push(
        (
          await peopleRepo.addPerson({
            name: `مشتری ${String(i)}`,
            phone: null,
            kind: PersonKind.customer,
            note: null,
          })
        ).id,
      );
    }

    const small = await timeSales(db, items, people, 0);
    console.log(`receipts: recordSale on a book of ${String(2 * SALES)} receipts`);
    console.log(`  ${figure('ours', small.ours)}`);
    console.log(`  ${figure('bare batch', small.bare)}`);

    const growStart = performance.now();
    // A large page cache only while the book is generated; the figures run with the default.
    const defaultCache = (await db.execute('PRAGMA cache_size')).rows[0]?.['cache_size'] ?? -2000;
    await db.execute('PRAGMA cache_size = -262144');
    await growBook(db, items, people, BOOK_SIZE);
    // RECEIPTS_BENCH_CACHE_KIB runs the figures with a larger page cache, to show what the
    // default cache costs on a large book.
    const cacheKib = Number(process.env['RECEIPTS_BENCH_CACHE_KIB'] ?? 0);
    const cache = cacheKib > 0 ? -Math.floor(cacheKib) : Number(defaultCache);
    await db.execute(`PRAGMA cache_size = ${String(cache)}`);
    if (cacheKib > 0)
      console.log(`receipts: page cache ${String(Math.floor(cacheKib))} KiB for the figures below`);
    console.log(
      `receipts: book grown to ${String(BOOK_SIZE)} receipts in ${((performance.now() - growStart) / 1000).toFixed(1)} s`,
    );

    const full = await timeSales(db, items, people, SALES);
    console.log(`receipts: recordSale on a book of ${String(BOOK_SIZE)} receipts`);
    console.log(`  ${figure('ours', full.ours)}`);
    console.log(`  ${figure('bare batch', full.bare)}`);

    const rate = (count: number, ms: number): string =>
      `${Math.round((count * 1000) / ms).toLocaleString('en')} receipts/s`;
    // Warm: the first walk pulls the book's pages into the cache, as an earlier screen would.
    await new ReceiptVerifier(db).verifyReceipts();
    const verifyStart = performance.now();
    const result = await new ReceiptVerifier(db).verifyReceipts();
    const verifyMs = performance.now() - verifyStart;
    if (result.failNo !== null)
      throw new Error(`the generated book failed at receipt ${String(result.failNo)}`);
    const installId = (await db.execute('SELECT install_id FROM settings')).rows[0]?.['install_id'];
    const start = await walkStart(db, installId);
    const timed = async (walk: () => Promise<unknown>): Promise<number> => {
      const t0 = performance.now();
      await walk();
      return performance.now() - t0;
    };
    const exactMs = await timed(() => walkExactInWorker(db, start));
    const pageInOrderMs = await timed(() => walkInOrder(db, start));
    const pageExactMs = await timed(() => walkPageByPage(db, start));
    const floors = await verifyFloors(db);
    console.log(`receipts: verifyReceipts over ${String(result.count)} receipts`);
    console.log(`  ours: ${(verifyMs / 1000).toFixed(2)} s, ${rate(result.count, verifyMs)}`);
    console.log(
      `  floor: sequential read ${(floors.readMs / 1000).toFixed(2)} s (${rate(floors.receipts, floors.readMs)}), ` +
        `hashing alone ${(floors.hashMs / 1000).toFixed(2)} s; ours ${(verifyMs / floors.readMs).toFixed(2)}× the read, ` +
        `${(verifyMs / (floors.readMs + floors.hashMs)).toFixed(2)}× read + hash`,
    );
    console.log(
      `  the exact walk in the worker (the fallback): ${(exactMs / 1000).toFixed(2)} s, ${rate(result.count, exactMs)}`,
    );
    console.log(
      `  the walks that read every value onto this thread and hash here: in order ${(pageInOrderMs / 1000).toFixed(2)} s, ` +
        `${rate(result.count, pageInOrderMs)}; page by page ${(pageExactMs / 1000).toFixed(2)} s, ${rate(result.count, pageExactMs)}`,
    );
  } finally {
    await db.close();
    await engine.cleanup();
  }
}

if (process.argv[1]?.endsWith('receipts.ts')) await runReceiptsBench();
