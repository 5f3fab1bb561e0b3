// Backup and reports benchmark, on a keyed shop database of a busy year (a plain copy of about
// 40 MB; its last Solar Hijri month holds 9,000 receipts):
//
// - the month's report: gatherMonthReport and the three writers, median, beside the very same
//   statements run on the bare engine in a worker thread;
// - the restore file: encryptBackup and decryptBackup of the plain copy, median, in this thread
//   and on the short-lived worker, beside the bare steps on the same bytes (PBKDF2 and AES-GCM of
//   WebCrypto, gzip through the compression streams, each timed alone); then the peak memory of
//   each worker job, each in a fresh process (bench/restoreFileMemory.ts), in copies of the
//   plain database; and the opening of a crafted file of about 1 MB that inflates to 1 GiB, which
//   must be refused early: its time and peak memory. Resident memory also counts buffers that are
//   dead but not yet collected.
//
//   npx tsx bench/backupReports.ts            (or through `npm run bench`)
//   BACKUP_BENCH_MB=10 npx tsx bench/backupReports.ts   for a quicker, smaller copy

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { reportFormatsFor } from '../src/ui/format/reportFormats';
import { AppLocalizationsFa } from '../src/ui/l10n/appLocalizations';
import { jalaliMonthStart } from '../src/core/calendar';
import { AppDatabase } from '../src/data/appDatabase';
import { startNodeDatabaseWorker, startTypeScriptWorker } from '../src/data/nodeDatabaseWorker';
import type { ExecResult, SqlConnection, SqlExecutor, SqlStatement, SqlValue } from '../src/data/sql';
import { WorkerConnection } from '../src/data/workerConnection';
import { WorkerFiles } from '../src/data/workerFiles';
import { startNodeRestoreFileWorker } from '../src/operations/backup/nodeRestoreFileWorker';
import { reportCsv } from '../src/operations/reports/reportCsv';
import { reportJsonText } from '../src/operations/reports/reportJson';
import { reportText } from '../src/operations/reports/reportText';
import {
  BACKUP_ITERATIONS,
  buildBackupHeader,
  decryptBackup,
  encryptBackup,
  secureRandomBytes,
} from '../src/operations/backup/restoreFile';
import {
  decryptBackupWithRetryOnWorker,
  encryptBackupOnWorker,
  setRestoreFileWorkerStarter,
} from '../src/operations/backup/restoreFileOnWorker';
import { SettingsRepository } from '../src/operations/settings/settingsRepository';
import { ReportDataService } from '../src/operations/statistics/reportData';
import { zerosGzip } from '../src/test/inflation';
import type { BareStatementsJob } from './bareStatementsWorker';

// The keyed file is a little larger than its plain copy (each page keeps room for its tag).
const TARGET_BYTES = Number(process.env['BACKUP_BENCH_MB'] ?? 40) * 1024 * 1024 * 1.05;
const MONTH_RECEIPTS = 9_000;
const CRYPTO_RUNS = 5;
const REPORT_RUNS = 7;
const CODE = '4821';

function key(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(32)), (b) => b.toString(16).padStart(2, '0')).join(
    '',
  );
}

/** A fixed pseudo-random sequence, so every run measures the same book. */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state;
  };
}

const next = sequence(14_031_230);
const hex = (n: number): string => {
  let text = '';
  while (text.length < n) text += next().toString(16).padStart(8, '0');
  return text.slice(0, n);
};
/** Random-looking version-4 ids, as the app writes them (they compress as badly as real ones). */
const uuid = (): string => {
  const h = hex(32);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
};

/** The tsx command-line entry, to run a TypeScript file in a fresh Node process. */
const tsxCli = (): string =>
  join(dirname(createRequire(import.meta.url).resolve('tsx/package.json')), 'dist/cli.mjs');

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

interface Book {
  readonly items: readonly {
    readonly id: string;
    readonly name: string;
    readonly unit: string;
    readonly price: number;
  }[];
  readonly customers: readonly string[];
  readonly suppliers: readonly string[];
  receiptNo: number;
}

function bookSetup(): { book: Book; statements: SqlStatement[] } {
  const statements: SqlStatement[] = [];
  const items = Array.from({ length: 400 }, (_, i) => ({
    id: uuid(),
    name: `کالای شماره ${String(i + 1)}`,
    unit: i % 3 === 0 ? 'kg' : 'piece',
    price: 20 + (next() % 80) * 5,
  }));
  for (const [i, item] of items.entries()) {
    statements.push({
      sql:
        'INSERT INTO items (id, created_at, updated_at, name_fa, name_en, unit, sell_price, buy_price, track_stock, ' +
        'stock_qty_milli, low_stock_milli) VALUES (?, 0, 0, ?, ?, ?, ?, ?, ?, ?, ?)',
      args: [
        item.id,
        item.name,
        `Item ${String(i + 1)}`,
        item.unit,
        item.price,
        Math.floor(item.price * 0.8),
        i % 3 === 0 ? 0 : 1,
        (next() % 200) * 1000,
        i % 4 === 0 ? 20_000 : null,
      ],
    });
  }
  const person = (name: string, kind: string): string => {
    const id = uuid();
    statements.push({
      sql: 'INSERT INTO people (id, created_at, updated_at, name, phone, kind) VALUES (?, 0, 0, ?, ?, ?)',
      args: [id, name, `07${String(next() % 100_000_000).padStart(8, '0')}`, kind],
    });
    return id;
  };
  const customers = Array.from({ length: 400 }, (_, i) => person(`مشتری ${String(i + 1)}`, 'customer'));
  const suppliers = Array.from({ length: 25 }, (_, i) => person(`عمده‌فروش ${String(i + 1)}`, 'supplier'));
  return { book: { items, customers, suppliers, receiptNo: 0 }, statements };
}

/** One receipt with its lines, and for credit its debt and often a payment. */
function receiptStatements(book: Book, at: number, statements: SqlStatement[]): void {
  book.receiptNo += 1;
  const saleId = uuid();
  const credit = next() % 5 === 0;
  const personId = credit ? book.customers[next() % book.customers.length]! : null;
  const lineCount = 1 + (next() % 4);
  const lines: SqlValue[][] = [];
  let total = 0;
  for (let l = 1; l <= lineCount; l++) {
    const item = book.items[next() % book.items.length]!;
    const qty = 250 * (1 + (next() % 12));
    const lineTotal = Math.round((qty * item.price) / 1000);
    total += lineTotal;
    lines.push([uuid(), at, at, saleId, l, item.id, item.name, item.unit, qty, item.price, lineTotal]);
  }
  statements.push({
    sql:
      'INSERT INTO sales (id, created_at, updated_at, receipt_no, sold_at, total, payment_type, person_id, prev_hash, hash) ' +
      'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    args: [saleId, at, at, book.receiptNo, at, total, credit ? 'credit' : 'cash', personId, hex(64), hex(64)],
  });
  for (const line of lines) {
    statements.push({
      sql:
        'INSERT INTO sale_lines (id, created_at, updated_at, sale_id, line_no, item_id, item_name_snapshot, unit_snapshot, ' +
        'qty_milli, unit_price, line_total) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      args: line,
    });
  }
  if (personId !== null) {
    const debtId = uuid();
    statements.push({
      sql:
        'INSERT INTO debts (id, created_at, updated_at, person_id, direction, amount, sale_id, debt_date) ' +
        "VALUES (?, ?, ?, ?, 'owed_to_me', ?, ?, ?)",
      args: [debtId, at, at, personId, total, saleId, at],
    });
    if (next() % 10 < 7) {
      statements.push({
        sql: 'INSERT INTO payments (id, created_at, updated_at, debt_id, amount, paid_at) VALUES (?, ?, ?, ?, ?, ?)',
        args: [uuid(), at, at, debtId, Math.max(1, Math.floor(total / 2)), at + 86_400_000],
      });
    }
  }
  // One receipt in a hundred is cancelled right after: a reversal receipt of negated lines.
  if (next() % 100 === 0) {
    book.receiptNo += 1;
    const reversalId = uuid();
    statements.push({
      sql:
        'INSERT INTO sales (id, created_at, updated_at, receipt_no, sold_at, total, payment_type, person_id, ' +
        'reverses_sale_id, prev_hash, hash) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      args: [reversalId, at, at, book.receiptNo, at + 1, -total, 'cash', null, saleId, hex(64), hex(64)],
    });
    for (const line of lines) {
      statements.push({
        sql:
          'INSERT INTO sale_lines (id, created_at, updated_at, sale_id, line_no, item_id, item_name_snapshot, ' +
          'unit_snapshot, qty_milli, unit_price, line_total) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        args: [
          uuid(),
          at,
          at,
          reversalId,
          line[4]!,
          line[5]!,
          line[6]!,
          line[7]!,
          -(line[8] as number),
          line[9]!,
          -(line[10] as number),
        ],
      });
    }
  }
}

function purchaseStatements(book: Book, at: number, statements: SqlStatement[]): void {
  const id = uuid();
  const lineCount = 1 + (next() % 5);
  let total = 0;
  const lines: SqlValue[][] = [];
  for (let l = 1; l <= lineCount; l++) {
    const item = book.items[next() % book.items.length]!;
    const qty = 1000 * (5 + (next() % 50));
    const price = Math.floor(item.price * 0.8);
    total += Math.round((qty * price) / 1000);
    lines.push([
      uuid(),
      at,
      at,
      id,
      l,
      item.id,
      item.name,
      item.unit,
      qty,
      price,
      Math.round((qty * price) / 1000),
    ]);
  }
  const supplier = book.suppliers[next() % book.suppliers.length]!;
  const credit = next() % 3 === 0;
  statements.push({
    sql:
      'INSERT INTO purchases (id, created_at, updated_at, purchased_at, total, payment_type, supplier_id) ' +
      'VALUES (?, ?, ?, ?, ?, ?, ?)',
    args: [id, at, at, at, total, credit ? 'credit' : 'cash', supplier],
  });
  for (const line of lines) {
    statements.push({
      sql:
        'INSERT INTO purchase_lines (id, created_at, updated_at, purchase_id, line_no, item_id, item_name_snapshot, ' +
        'unit_snapshot, qty_milli, unit_price, line_total) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      args: line,
    });
  }
  if (credit) {
    statements.push({
      sql:
        'INSERT INTO debts (id, created_at, updated_at, person_id, direction, amount, purchase_id, debt_date) ' +
        "VALUES (?, ?, ?, ?, 'i_owe', ?, ?, ?)",
      args: [uuid(), at, at, supplier, total, id, at],
    });
  }
}

/** Fills one Solar Hijri month with receipts and purchases, in batches of one transaction each. */
async function fillMonth(
  db: AppDatabase,
  book: Book,
  year: number,
  month: number,
  receipts: number,
): Promise<void> {
  const start = jalaliMonthStart(year, month).getTime();
  const end = jalaliMonthStart(month === 12 ? year + 1 : year, month === 12 ? 1 : month + 1).getTime();
  const step = (end - start - 3_600_000) / receipts;
  for (let from = 0; from < receipts; from += 1000) {
    const statements: SqlStatement[] = [];
    for (let k = from; k < Math.min(receipts, from + 1000); k++) {
      receiptStatements(book, Math.floor(start + k * step), statements);
      if (k % 60 === 0) purchaseStatements(book, Math.floor(start + k * step) + 1, statements);
    }
    await db.transaction((tx) => tx.batch(statements));
  }
}

/**
 * Fills an empty shop database with a busy year until its file reaches the benchmark's size: the
 * report month Hut 1403 and the month before with 9,000 receipts each, the ten months before
 * quieter. Prints what it made.
 */
export async function growYearShop(db: AppDatabase): Promise<void> {
  await new SettingsRepository(db).ensureSettings();
  const { book, statements } = bookSetup();
  await db.transaction((tx) => tx.batch(statements));

  // The report month is Hut 1403; earlier months of the year are filled, newest first, until
  // the database reaches its size.
  const growStart = performance.now();
  const pageBytes = async (): Promise<number> => {
    const count = (await db.execute('PRAGMA page_count')).rows[0]?.['page_count'];
    const size = (await db.execute('PRAGMA page_size')).rows[0]?.['page_size'];
    return Number(count) * Number(size);
  };
  await fillMonth(db, book, 1403, 11, MONTH_RECEIPTS);
  await fillMonth(db, book, 1403, 12, MONTH_RECEIPTS);
  // The ten months before are quieter: as many receipts as the size still wants, spread evenly.
  const perReceipt = (await pageBytes()) / (2 * MONTH_RECEIPTS);
  const perMonth = Math.max(0, Math.ceil((TARGET_BYTES - (await pageBytes())) / perReceipt / 10));
  let months = 2;
  for (let month = 10; month >= 1 && perMonth > 0 && (await pageBytes()) < TARGET_BYTES; month--) {
    await fillMonth(db, book, 1403, month, perMonth);
    months += 1;
  }
  const receipts = (await db.execute('SELECT COUNT(*) AS n FROM sales')).rows[0]?.['n'];
  console.log(
    `backup: a book of ${String(receipts)} receipts over ${String(months)} months, made in ` +
      `${((performance.now() - growStart) / 1000).toFixed(1)} s`,
  );
}

/** The engine's connection, keeping every statement it is given (the report's, for the bare run). */
class RecordingConnection implements SqlConnection {
  recording = false;
  readonly statements: { sql: string; args: readonly (string | number | null)[] }[] = [];
  /** How long each recorded statement took through the channel. */
  readonly ms: number[] = [];
  constructor(private readonly inner: SqlConnection) {}
  async execute(sql: string, args?: readonly SqlValue[]): Promise<ExecResult> {
    if (!this.recording) return this.inner.execute(sql, args);
    this.statements.push({ sql, args: (args ?? []) as (string | number | null)[] });
    const start = performance.now();
    const result = await this.inner.execute(sql, args);
    this.ms.push(performance.now() - start);
    return result;
  }
  batch(statements: readonly SqlStatement[]): Promise<ExecResult[]> {
    if (this.recording)
      for (const s of statements)
        this.statements.push({ sql: s.sql, args: (s.args ?? []) as (string | number | null)[] });
    return this.inner.batch(statements);
  }
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.inner.transaction(body);
  }
  attachDatabase(schema: string, file: string, key: string | null): Promise<void> {
    return this.inner.attachDatabase(schema, file, key);
  }
  detachDatabase(schema: string): Promise<void> {
    return this.inner.detachDatabase(schema);
  }
  close(): Promise<void> {
    return this.inner.close();
  }
}

function bareStatements(job: BareStatementsJob): Promise<{ totals: number[]; each: number[] }> {
  const worker = startTypeScriptWorker(new URL('./bareStatementsWorker.ts', import.meta.url), job);
  return new Promise((resolve, reject) => {
    worker.once(
      'message',
      (reply: { ok: true; times: { totals: number[]; each: number[] } } | { ok: false; message: string }) => {
        void worker.terminate();
        if (reply.ok) resolve(reply.times);
        else reject(new Error(reply.message));
      },
    );
    worker.once('error', reject);
  });
}

async function timed<T>(body: () => Promise<T>): Promise<[number, T]> {
  const start = performance.now();
  const value = await body();
  return [performance.now() - start, value];
}

/** The bare use of a compression stream: the bytes in at once, the chunks out and joined. */
async function through(bytes: Uint8Array<ArrayBuffer>, stream: CompressionStream | DecompressionStream) {
  const writer = stream.writable.getWriter();
  const writing = writer.write(bytes).then(() => writer.close());
  const reader = stream.readable.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (let r = await reader.read(); !r.done; r = await reader.read()) {
    chunks.push(r.value);
    length += r.value.length;
  }
  await writing;
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/** The bare steps of a seal on the same bytes, each timed alone. */
async function bareSeal(plain: Uint8Array<ArrayBuffer>) {
  const salt = secureRandomBytes(16);
  const nonce = secureRandomBytes(12);
  const header = buildBackupHeader(salt, nonce);
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(CODE), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const [kdf, bits] = await timed(() =>
    crypto.subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: BACKUP_ITERATIONS },
      material,
      256,
    ),
  );
  const aes = await crypto.subtle.importKey('raw', bits, 'AES-GCM', false, ['encrypt', 'decrypt']);
  const [gzip, compressed] = await timed(() => through(plain, new CompressionStream('gzip')));
  const [seal, sealed] = await timed(() =>
    crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce, additionalData: header }, aes, compressed),
  );
  const [open, opened] = await timed(() =>
    crypto.subtle.decrypt({ name: 'AES-GCM', iv: nonce, additionalData: header }, aes, sealed),
  );
  const [gunzip] = await timed(() => through(new Uint8Array(opened), new DecompressionStream('gzip')));
  return { kdf, gzip, seal, open, gunzip, compressedBytes: compressed.length };
}

/** A restore file around a gzip stream as it is, sealed under the code. */
async function sealedStream(stream: Uint8Array, code: string): Promise<Uint8Array> {
  const salt = secureRandomBytes(16);
  const nonce = secureRandomBytes(12);
  const header = buildBackupHeader(salt, nonce);
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(code), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: BACKUP_ITERATIONS },
    material,
    256,
  );
  const aes = await crypto.subtle.importKey('raw', bits, 'AES-GCM', false, ['encrypt']);
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv: nonce, additionalData: header },
    aes,
    new Uint8Array(stream),
  );
  const file = new Uint8Array(header.length + sealed.byteLength);
  file.set(header);
  file.set(new Uint8Array(sealed), header.length);
  return file;
}

export async function runBackupReportsBench(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'zarvinto-bench-'));
  const temporary = join(root, 'temporary');
  const file = join(root, 'zarvinto.db');
  const fileKey = key();
  const worker = startNodeDatabaseWorker(temporary);
  const recorder = new RecordingConnection(new WorkerConnection(worker, { file, key: fileKey }));
  const db = new AppDatabase(recorder);
  try {
    await growYearShop(db);

    // ---- the month's report
    const madeAt = new Date(jalaliMonthStart(1404, 1).getTime() - 4 * 3_600_000);
    const service = new ReportDataService(db, () => new Date(madeAt));
    const formats = reportFormatsFor(new AppLocalizationsFa());
    await service.gatherMonthReport();
    recorder.recording = true;
    const report = await service.gatherMonthReport();
    recorder.recording = false;
    // Ours and the bare run take turns, so that a busy machine slows both alike.
    const gatherTimes: number[] = [];
    const writeTimes: number[] = [];
    const bare: number[] = [];
    let bareEach: number[] = [];
    const sizes = { text: 0, csv: 0, json: 0 };
    for (let i = 0; i < REPORT_RUNS; i++) {
      const [gather, gathered] = await timed(() => service.gatherMonthReport());
      const [write] = await timed(async () => {
        sizes.text = reportText(gathered, formats).length;
        sizes.csv = reportCsv(gathered, formats).length;
        sizes.json = reportJsonText(gathered, '1.0.0 (1)').length;
      });
      gatherTimes.push(gather);
      writeTimes.push(write);
      // The second run of each bare worker, once its engine is warm.
      const round = await bareStatements({
        memoryRoot: temporary,
        file,
        key: fileKey,
        statements: recorder.statements,
        runs: 2,
        setup: ['PRAGMA cache_size = -8192'],
      });
      bare.push(round.totals[1]!);
      bareEach = round.each;
    }
    const totals = gatherTimes.map((g, i) => g + writeTimes[i]!);
    console.log(
      `report: a month of ${String(report.receipts.length)} receipts, ${String(report.sold.length)} items sold, ` +
        `${String(recorder.statements.length)} statements (text ${String(sizes.text)}, csv ${String(sizes.csv)}, ` +
        `json ${String(sizes.json)} characters), median of ${String(REPORT_RUNS)}`,
    );
    console.log(
      `  gatherMonthReport ${median(gatherTimes).toFixed(1)} ms + the three writers ${median(writeTimes).toFixed(1)} ms` +
        ` = ${median(totals).toFixed(1)} ms`,
    );
    console.log(
      `  bare SQL ${median(bare).toFixed(1)} ms; gather × ${(median(gatherTimes) / median(bare)).toFixed(2)}, ` +
        `gather + writers × ${(median(totals) / median(bare)).toFixed(2)}`,
    );
    if (process.env['BACKUP_BENCH_PROFILE'] === '1') {
      const rows = recorder.statements.map((s, i) => ({
        sql: s.sql.slice(0, 90),
        ours: recorder.ms[i]!,
        bare: bareEach[i]!,
      }));
      for (const r of rows.sort((a, b) => b.ours - a.ours).slice(0, 12))
        console.log(`    ${r.ours.toFixed(1).padStart(7)} ${r.bare.toFixed(1).padStart(7)}  ${r.sql}`);
    }

    // ---- the restore file
    const exportFile = join(temporary, 'export-1.db');
    // Attaching is the worker's own request: raw ATTACH is refused.
    await db.attachDatabase('plain', exportFile, null);
    await db.execute("SELECT sqlcipher_export('plain')");
    await db.detachDatabase('plain');
    const files = new WorkerFiles(worker);
    const plain = new Uint8Array(await files.readFile(exportFile));
    await files.deleteFile(exportFile);
    await db.close();
    const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

    // Each round runs every path once, the bare steps first.
    setRestoreFileWorkerStarter(startNodeRestoreFileWorker);
    const bareTimes: Awaited<ReturnType<typeof bareSeal>>[] = [];
    const rounds = {
      encryptHere: [],
      decryptHere: [],
      encryptThere: [],
      decryptThere: [],
      workerStart: [],
    } as Record<'encryptHere' | 'decryptHere' | 'encryptThere' | 'decryptThere' | 'workerStart', number[]>;
    let sealedFile = new Uint8Array(0);
    for (let i = 0; i < CRYPTO_RUNS; i++) {
      bareTimes.push(await bareSeal(plain));
      rounds.encryptHere.push((await timed(async () => (sealedFile = await encryptBackup(plain, CODE))))[0]);
      rounds.decryptHere.push((await timed(() => decryptBackup(sealedFile, CODE)))[0]);
      rounds.encryptThere.push((await timed(() => encryptBackupOnWorker(plain, CODE)))[0]);
      rounds.decryptThere.push((await timed(() => decryptBackupWithRetryOnWorker(sealedFile, CODE)))[0]);
      // What starting a worker costs here: in Node it loads the TypeScript sources through tsx,
      // which a built app does not; the browser starts a bundled module worker.
      rounds.workerStart.push(
        (await timed(() => decryptBackupWithRetryOnWorker(new Uint8Array(10), CODE).catch(() => null)))[0],
      );
    }
    const bareOf = (pick: (t: (typeof bareTimes)[number]) => number): number => median(bareTimes.map(pick));
    const bareEncrypt = median(bareTimes.map((t) => t.kdf + t.gzip + t.seal));
    const bareDecrypt = median(bareTimes.map((t) => t.kdf + t.open + t.gunzip));
    const encryptHere = median(rounds.encryptHere);
    const decryptHere = median(rounds.decryptHere);
    const encryptThere = median(rounds.encryptThere);
    const decryptThere = median(rounds.decryptThere);
    const workerStart = median(rounds.workerStart);

    console.log(
      `restore file: a plain database of ${mb(plain.length)}, gzip ${mb(bareTimes[0]!.compressedBytes)}, ` +
        `median of ${String(CRYPTO_RUNS)}`,
    );
    console.log(
      `  bare steps: PBKDF2 ${bareOf((t) => t.kdf).toFixed(0)} ms, gzip ${bareOf((t) => t.gzip).toFixed(0)} ms, ` +
        `seal ${bareOf((t) => t.seal).toFixed(0)} ms, open ${bareOf((t) => t.open).toFixed(0)} ms, ` +
        `gunzip ${bareOf((t) => t.gunzip).toFixed(0)} ms`,
    );
    const line = (label: string, ms: number, floor: number): string =>
      `  ${label.padEnd(44)}${ms.toFixed(0).padStart(7)} ms  × ${(ms / floor).toFixed(2)} of ${floor.toFixed(0)} ms bare`;
    console.log(line('encryptBackup, this thread', encryptHere, bareEncrypt));
    console.log(line('encryptBackup, short-lived worker', encryptThere, bareEncrypt));
    console.log(line('decryptBackup, this thread', decryptHere, bareDecrypt));
    console.log(line('decryptBackupWithRetry, short-lived worker', decryptThere, bareDecrypt));
    console.log(
      `  (a worker that starts and answers at once: ${workerStart.toFixed(0)} ms; less that, on the worker ` +
        `× ${((encryptThere - workerStart) / bareEncrypt).toFixed(2)} and × ${((decryptThere - workerStart) / bareDecrypt).toFixed(2)})`,
    );

    // Memory: each job in a fresh process; what it adds above the caller's own bytes, less what a
    // worker that starts and answers at once takes, in copies of the plain database.
    const plainFile = join(root, 'plain.db');
    const sealedPath = join(root, 'sealed.zarvinto');
    writeFileSync(plainFile, plain);
    writeFileSync(sealedPath, sealedFile);
    const jobOf = (
      mode: string,
      path: string,
    ): { peakAbove: number; ms: number; bytes: number; outcome: string | null } => {
      const out = execFileSync(
        process.execPath,
        [tsxCli(), fileURLToPath(new URL('./restoreFileMemory.ts', import.meta.url)), mode, path],
        {
          encoding: 'utf8',
        },
      );
      return JSON.parse(out.trim().split('\n').at(-1)!) as {
        peakAbove: number;
        ms: number;
        bytes: number;
        outcome: string | null;
      };
    };
    const peakOf = (mode: string, path: string): number => jobOf(mode, path).peakAbove;
    const idle = median([0, 1, 2].map(() => peakOf('idle', sealedPath)));
    const copies = (mode: string, path: string): string =>
      `${((median([0, 1, 2].map(() => peakOf(mode, path))) - idle) / plain.length).toFixed(2)}`;
    console.log(
      `  peak memory above the caller's bytes, in copies of the database (a bare worker takes ${mb(idle)}): ` +
        `seal ${copies('seal', plainFile)} (a copy sent), ${copies('seal-handover', plainFile)} (handed over); ` +
        `open ${copies('open', sealedPath)}`,
    );

    // Crafted files: a gzip stream of 1 GiB of zeros (about 1 MB), sealed under the code; once
    // with the length it states (its last four bytes) true, once with a false small one.
    const inflation = await zerosGzip(1024 * 1024 * 1024);
    const lying = Buffer.from(inflation);
    lying.writeUInt32LE(1000, lying.length - 4);
    for (const [label, stream] of [
      ['states 1024 MB', inflation],
      ['states 1000 bytes', lying],
    ] as const) {
      const inflationPath = join(root, 'inflation.zarvinto');
      writeFileSync(inflationPath, await sealedStream(stream, CODE));
      const refusals = [0, 1, 2].map(() => jobOf('open-refused', inflationPath));
      console.log(
        `  open of a crafted file of ${mb(refusals[0]!.bytes)} that inflates to 1024 MB and ${label}: ` +
          `${String(refusals[0]!.outcome)} after ${median(refusals.map((r) => r.ms)).toFixed(0)} ms, ` +
          `peak +${mb(median(refusals.map((r) => r.peakAbove)))} (bound about 200 MB)`,
      );
    }
  } finally {
    await worker.terminate();
    rmSync(root, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith('backupReports.ts')) await runBackupReportsBench();
