// The search of the Items tab over 3,000 items and of the people list over 2,000 people: the time
// from one keystroke to the list's new rows, that is the list operation the cached query runs for
// the new text (the read through the channel, the typed rows, the folding, the filtering and the
// sort), median and 95th percentile over many keystrokes, for texts that match almost everything
// down to nothing. Beside it, the bare engine's read of the same rows in a worker thread.
//
//   npx tsx bench/catalogueSearch.ts      (or through `npm run bench`)

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppDatabase } from '../src/data/appDatabase';
import { Language } from '../src/data/schema/enums';
import { startNodeDatabaseWorker, startTypeScriptWorker } from '../src/data/nodeDatabaseWorker';
import { WorkerConnection } from '../src/data/workerConnection';
import type { SqlStatement } from '../src/data/sql';
import { ItemsRepository } from '../src/operations/stock/itemsRepository';
import { PeopleRepository } from '../src/operations/people/peopleRepository';
import type { BareQuery, BareQueryJob, BareQueryTimes } from './bareQueryWorker';

const itemCount = 3_000;
const peopleCount = 2_000;
/** Timed keystrokes per search text, after as many untimed ones. */
const keystrokes = 40;
const start = Date.UTC(2026, 0, 1);

const dariWords = ['برنج', 'روغن', 'شکر', 'چای', 'صابون', 'آرد', 'نخود', 'لوبیا', 'کشمش', 'پنیر'];
const pashtoWords = ['وريجې', 'غوړي', 'بوره', 'چای', 'صابون', 'اوړه', 'نخود', 'لوبيا', 'مميز', 'پنير'];
const englishWords = [
  'Rice',
  'Oil',
  'Sugar',
  'Tea',
  'Soap',
  'Flour',
  'Chickpeas',
  'Beans',
  'Raisins',
  'Cheese',
];
const brands = ['سبز', 'طلایی', 'کابل', 'هرات', 'ممتاز', 'خانگی'];
const givenNames = ['احمد', 'محمود', 'زهرا', 'فریده', 'کریم', 'Karim', 'Zia', 'نجیب', 'مریم', 'بصیر'];
const familyNames = ['احمدی', 'رحیمی', 'کریمی', 'Noori', 'Popal', 'صدیقی', 'یوسفی', 'حیدری'];

function key(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(32)), (b) => b.toString(16).padStart(2, '0')).join(
    '',
  );
}

const uuid = (kind: number, i: number): string =>
  `00000000-0000-4000-8${String(kind)}00-${String(i).padStart(12, '0')}`;

/** The shop: every item with a Dari name, two in three with an English one, one in three with a Pashto one. */
function shopStatements(): SqlStatement[] {
  const statements: SqlStatement[] = [];
  for (let i = 0; i < itemCount; i++) {
    const word = i % dariWords.length;
    const brand = brands[Math.floor(i / dariWords.length) % brands.length]!;
    const size = String(1 + (i % 250));
    statements.push({
      sql:
        'INSERT INTO items (id, created_at, updated_at, name_fa, name_ps, name_en, unit, sell_price, ' +
        'track_stock, stock_qty_milli, low_stock_milli, expires_at, is_favourite, archived) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      args: [
        uuid(1, i),
        start,
        start,
        `${dariWords[word]!} ${brand} ${size}`,
        i % 3 === 0 ? `${pashtoWords[word]!} ${size}` : null,
        i % 3 !== 2 ? `${englishWords[word]!} ${size}` : null,
        'kg',
        10 + (i % 500),
        i % 4 === 0 ? 1 : 0,
        (i % 40) * 1000,
        i % 8 === 0 ? 5000 : null,
        i % 25 === 0 ? start + (i % 60) * 86_400_000 : null,
        i % 30 === 0 ? 1 : 0,
        i % 100 === 99 ? 1 : 0,
      ],
    });
  }
  for (let p = 0; p < peopleCount; p++) {
    const name = `${givenNames[p % givenNames.length]!} ${familyNames[Math.floor(p / givenNames.length) % familyNames.length]!} ${String(p)}`;
    statements.push({
      sql: 'INSERT INTO people (id, created_at, updated_at, name, phone, kind, archived) VALUES (?, ?, ?, ?, ?, ?, ?)',
      args: [
        uuid(2, p),
        start,
        start,
        name,
        p % 3 === 0 ? null : `07${String(p * 7919).padStart(8, '0')}`,
        p % 5 === 0 ? 'supplier' : p % 7 === 0 ? 'both' : 'customer',
        p % 50 === 49 ? 1 : 0,
      ],
    });
  }
  return statements;
}

function bare(job: BareQueryJob): Promise<BareQueryTimes> {
  const worker = startTypeScriptWorker(new URL('./bareQueryWorker.ts', import.meta.url), job);
  return new Promise((resolve, reject) => {
    worker.once('message', (reply: { ok: true; times: BareQueryTimes } | { ok: false; message: string }) => {
      void worker.terminate();
      if (reply.ok) resolve(reply.times);
      else reject(new Error(reply.message));
    });
    worker.once('error', reject);
  });
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

export interface SearchFigure {
  readonly list: string;
  readonly text: string;
  readonly rows: number;
  readonly medianMs: number;
  readonly p95Ms: number;
}

async function time(
  list: string,
  text: string,
  run: () => Promise<readonly unknown[]>,
  before?: () => Promise<unknown>,
): Promise<SearchFigure> {
  let rows = 0;
  for (let i = 0; i < keystrokes; i++) rows = (await run()).length;
  const ms: number[] = [];
  for (let i = 0; i < keystrokes; i++) {
    await before?.();
    const begin = performance.now();
    await run();
    ms.push(performance.now() - begin);
  }
  ms.sort((a, b) => a - b);
  return { list, text, rows, medianMs: percentile(ms, 50), p95Ms: percentile(ms, 95) };
}

export interface CatalogueSearchReport {
  readonly figures: readonly SearchFigure[];
  readonly bare: Readonly<Record<string, { readonly ms: number; readonly rows: number }>>;
}

export async function catalogueSearch(): Promise<CatalogueSearchReport> {
  const root = mkdtempSync(join(tmpdir(), 'zarvinto-bench-'));
  const temporary = join(root, 'temporary');
  const file = join(root, 'catalogue.db');
  const fileKey = key();
  const worker = startNodeDatabaseWorker(temporary);
  try {
    const db = new AppDatabase(new WorkerConnection(worker, { file, key: fileKey }));
    await db.transaction((tx) => tx.batch(shopStatements()));
    const now = () => new Date(start);
    const items = new ItemsRepository(db, now);
    const people = new PeopleRepository(db, now);

    const figures: SearchFigure[] = [];
    // The Items tab's query under the filter All: attention first, in the Dari names' order.
    for (const text of ['', 'ب', 'بر', 'برنج', 'برنج س', 'rice 1', '۱۲', 'zzz']) {
      figures.push(
        await time('items', text, () => items.listItems(Language.fa, { query: text, attentionFirst: true })),
      );
    }
    // The people list under the filter All, by name and by the digits of a phone.
    for (const text of ['', 'ا', 'احمد', 'karim', '07', '۰۷۰۰۱', 'zzz']) {
      figures.push(await time('people', text, () => people.listPeople({ query: text })));
    }
    // The first keystroke after any write (a sale, a payment) reads and folds the table again.
    const touch = () => db.execute('UPDATE items SET updated_at = updated_at WHERE id = ?', [uuid(1, 0)]);
    figures.push(
      await time(
        'items',
        'بر, new',
        () => items.listItems(Language.fa, { query: 'بر', attentionFirst: true }),
        touch,
      ),
    );
    figures.push(await time('people', 'ا, new', () => people.listPeople({ query: 'ا' }), touch));
    await db.close();

    const queries: BareQuery[] = [
      { label: 'items', sql: 'SELECT * FROM "items" WHERE "archived" = 0', args: [] },
      { label: 'people', sql: 'SELECT * FROM "people" WHERE "archived" = 0', args: [] },
    ];
    const times = await bare({
      memoryRoot: temporary,
      file,
      key: fileKey,
      queries,
      runs: keystrokes,
      setup: ['PRAGMA cache_size = -8192'],
    });
    const bareFigures: Record<string, { ms: number; rows: number }> = {};
    for (const query of queries)
      bareFigures[query.label] = { ms: times.ms[query.label]!, rows: times.rows[query.label]! };
    return { figures, bare: bareFigures };
  } finally {
    await worker.terminate();
    rmSync(root, { recursive: true, force: true });
  }
}

/** Runs the search figures and prints them. */
export async function runCatalogueSearchBench(): Promise<void> {
  const report = await catalogueSearch();
  console.log(
    `Search, one keystroke to the new rows: ${String(itemCount)} items, ${String(peopleCount)} people ` +
      `(keyed SQLCipher 4 file, ${String(keystrokes)} keystrokes per text)`,
  );
  console.log(
    `${'list'.padEnd(8)}${'text'.padEnd(10)}${'rows'.padStart(6)}${'median ms'.padStart(11)}${'p95 ms'.padStart(9)}${'bare read ms'.padStart(14)}${'× bare'.padStart(8)}`,
  );
  for (const f of report.figures) {
    const floor = report.bare[f.list]!;
    console.log(
      `${f.list.padEnd(8)}${JSON.stringify(f.text).padEnd(10)}${String(f.rows).padStart(6)}${f.medianMs.toFixed(1).padStart(11)}${f.p95Ms.toFixed(1).padStart(9)}${floor.ms.toFixed(1).padStart(14)}${(f.medianMs / floor.ms).toFixed(2).padStart(8)}`,
    );
  }
  for (const [list, floor] of Object.entries(report.bare))
    console.log(`bare read of the ${list}: ${String(floor.rows)} rows, best ${floor.ms.toFixed(1)} ms`);
  console.log('", new": the first keystroke after a write anywhere, which reads and folds the table again');
}

if (import.meta.url === `file://${process.argv[1]}`) await runCatalogueSearchBench();
