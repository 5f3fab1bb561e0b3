// Proves that the stored receipts are complete and untouched: numbers 1, 2, 3 … without a gap,
// each receipt naming the hash of the one before, each stored hash equal to the hash recomputed
// from the stored sale and its lines, and each day close's head equal to the receipt it ends on.
// It only reads and holds no transaction; the settings screen and the restore summary call it.
//
// The walk in the worker answers wherever the database can hash beside its engine (always, in the
// app): its queries build each receipt's hash text (the same text `receiptHashText` makes from the
// same stored values, or NULL where a value has a shape the writer never produces), the walk in
// order as the receipt's start and each line's text, which the worker joins, and the worker
// hashes it, so a page of receipts crosses as a few short cells per receipt and the page's thread
// hashes nothing. Elsewhere two walks on this side give the same answer. The walk in order reads the sales by ranges of receipt numbers
// and the lines once, in the order they were written, matching each line to its sale: about the
// engine's own speed on a book written by this app. It gives up (and the exact walk answers)
// wherever that order does not prove each receipt's lines complete: a line of an earlier receipt,
// of a receipt far ahead or of none, any receipt that does not verify, a book that changed during
// the walk. The exact walk reads page by page: the sales from the next expected number, then
// the lines of those sales by their ids.

import {
  type DigestRuns,
  hasDigests,
  type ResultRow,
  type SqlDigests,
  type SqlExecutor,
  type SqlValue,
} from '../../data/sql.ts';
import { genesisHash, type ReceiptHashInput, type ReceiptHashLine, receiptHasher } from './receiptHash.ts';

/** How far the book verified: `failNo` is the receipt number expected next when it breaks. */
export interface VerificationResult {
  readonly count: number;
  readonly failNo: number | null;
}

/** Sales held in memory at once (twice this while the next page is read); the result does not depend on it. */
export const VERIFY_PAGE_SIZE = 500;
/** Lines read at once by the walk in order. */
const LINE_PAGE_SIZE = 2000;

const SETTINGS_ID = 'settings';

const SELECT_INSTALL_ID = 'SELECT install_id FROM settings WHERE id = ?';
const SELECT_HEADS = 'SELECT last_receipt_no, head_hash FROM day_closes';
const SELECT_BELOW_ONE = 'SELECT 1 AS found FROM sales WHERE receipt_no < 1 LIMIT 1';
const SALE_COLUMNS = 'SELECT id, receipt_no, sold_at, total, payment_type, prev_hash, hash FROM sales ';
const SELECT_SALES_PAGE = `${SALE_COLUMNS}WHERE receipt_no >= ? ORDER BY receipt_no ASC LIMIT ?`;
const SELECT_SALES_RANGE = `${SALE_COLUMNS}WHERE receipt_no >= ? AND receipt_no < ? ORDER BY receipt_no ASC`;
const LINE_COLUMNS =
  'sale_id, line_no, item_id, item_name_snapshot, unit_snapshot, qty_milli, unit_price, line_total';
const SELECT_LINES_AFTER = `SELECT rowid AS line_rowid, ${LINE_COLUMNS} FROM sale_lines WHERE rowid > ? ORDER BY rowid LIMIT ?`;
/** Rows and the highest rowid of both tables: rows only ever get added, so any change shows here. */
const SELECT_BOOK_STATE =
  'SELECT (SELECT count(*) FROM sales) AS sales, (SELECT max(rowid) FROM sales) AS last_sale, ' +
  '(SELECT count(*) FROM sale_lines) AS lines, (SELECT max(rowid) FROM sale_lines) AS last_line';

function selectLinesOf(count: number): string {
  return `SELECT ${LINE_COLUMNS} FROM sale_lines WHERE sale_id IN (${new Array<string>(count).fill('?').join(', ')})`;
}

/** A stored value the writer could never have produced: the receipt cannot verify. */
class DamagedValue extends Error {}

function int(value: SqlValue | undefined): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new DamagedValue();
}

function text(value: SqlValue | undefined): string {
  if (typeof value === 'string') return value;
  throw new DamagedValue();
}

function lineOf(row: ResultRow): ReceiptHashLine {
  const itemId = row['item_id'];
  return {
    lineNo: int(row['line_no']),
    itemId: itemId === null || itemId === undefined ? null : text(itemId),
    name: text(row['item_name_snapshot']),
    unit: text(row['unit_snapshot']),
    qtyMilli: int(row['qty_milli']),
    unitPrice: int(row['unit_price']),
    lineTotal: int(row['line_total']),
  };
}

type Hasher = (input: ReceiptHashInput) => string;

/**
 * The hash recomputed from a stored sale and its stored lines, or null when a stored value has a
 * shape the writer never produces (a NULL, a fraction, a number past 2^53): such a receipt breaks
 * the chain just like a changed value does, rather than failing the whole walk.
 */
function recomputedHash(hash: Hasher, sale: ResultRow, lines: readonly ResultRow[]): string | null {
  try {
    return hash({
      prevHash: text(sale['prev_hash']),
      receiptNo: int(sale['receipt_no']),
      soldAt: int(sale['sold_at']),
      total: int(sale['total']),
      paymentType: text(sale['payment_type']),
      lines: lines.map(lineOf),
    });
  } catch (error) {
    if (error instanceof DamagedValue) return null;
    throw error;
  }
}

/** What a walk starts from: the genesis hash and the day closes' heads by their last receipt. */
export interface WalkStart {
  readonly genesis: string;
  readonly heads: ReadonlyMap<number, readonly SqlValue[]>;
  readonly highestClosed: number;
  readonly hash: Hasher;
}

/** The chain's checks for the receipt expected next; true when it holds. */
function holds(start: WalkStart, expected: number, prev: string, sale: ResultRow, recomputed: string | null) {
  const stored = sale['hash'];
  const closesHere = start.heads.get(expected);
  return (
    sale['receipt_no'] === expected &&
    sale['prev_hash'] === prev &&
    recomputed !== null &&
    stored === recomputed &&
    (closesHere === undefined || closesHere.every((head) => head === stored))
  );
}

function ending(start: WalkStart, count: number, expected: number): VerificationResult {
  return { count, failNo: start.highestClosed >= expected ? expected : null };
}

interface Page {
  readonly sales: readonly ResultRow[];
  readonly linesBySale: ReadonlyMap<SqlValue, readonly ResultRow[]>;
}

/** One page of sales from receipt number `from` on, and the lines of those sales (unordered). */
async function readPage(db: SqlExecutor, from: number): Promise<Page> {
  const sales = (await db.execute(SELECT_SALES_PAGE, [from, VERIFY_PAGE_SIZE])).rows;
  const linesBySale = new Map<SqlValue, ResultRow[]>();
  if (sales.length === 0) return { sales, linesBySale };
  const ids = sales.map((sale) => sale['id'] ?? null);
  for (const id of ids) linesBySale.set(id, []);
  for (const line of (await db.execute(selectLinesOf(ids.length), ids)).rows) {
    linesBySale.get(line['sale_id'] ?? null)?.push(line);
  }
  return { sales, linesBySale };
}

/** The exact walk, page by page; every receipt's lines are read by its id. */
export async function walkPageByPage(db: SqlExecutor, start: WalkStart): Promise<VerificationResult> {
  let prev = start.genesis;
  let expected = 1;
  let count = 0;
  // The next page is read while the current one is hashed; a page that breaks the chain simply
  // leaves its successor unused.
  let next = readPage(db, expected);
  for (;;) {
    const { sales, linesBySale } = await next;
    if (sales.length === 0) break;
    next = readPage(db, expected + sales.length);
    // Awaited below; until then a failure of the read must not count as unhandled.
    next.catch(() => undefined);
    for (const sale of sales) {
      const recomputed = recomputedHash(start.hash, sale, linesBySale.get(sale['id'] ?? null) ?? []);
      if (!holds(start, expected, prev, sale, recomputed)) return { count, failNo: expected };
      prev = sale['hash'] as string;
      expected += 1;
      count += 1;
    }
  }
  return ending(start, count, expected);
}

/** The lines in the order they were written, a page at a time, the next page already asked for. */
class LinesInOrder {
  private rows: readonly ResultRow[] = [];
  private at = 0;
  private next: Promise<readonly ResultRow[]> | null;
  consumed = 0;

  constructor(private readonly db: SqlExecutor) {
    this.next = this.read(0);
  }

  private read(after: SqlValue): Promise<readonly ResultRow[]> {
    const page = this.db.execute(SELECT_LINES_AFTER, [after, LINE_PAGE_SIZE]).then((r) => r.rows);
    page.catch(() => undefined);
    return page;
  }

  /** The next line, or null at the end; a page is awaited only when the last one is used up. */
  async head(): Promise<ResultRow | null> {
    if (this.at < this.rows.length) return this.rows[this.at]!;
    if (this.next === null) return null;
    this.rows = await this.next;
    this.at = 0;
    const last = this.rows.at(-1);
    this.next =
      this.rows.length < LINE_PAGE_SIZE || last === undefined ? null : this.read(last['line_rowid'] ?? null);
    return this.rows[0] ?? null;
  }

  /** The next line when it is already here (no await), or undefined. */
  peek(): ResultRow | undefined {
    return this.rows[this.at];
  }

  take(): void {
    this.at += 1;
    this.consumed += 1;
  }
}

function readRange(db: SqlExecutor, page: number): Promise<readonly ResultRow[]> {
  const from = 1 + page * VERIFY_PAGE_SIZE;
  const read = db.execute(SELECT_SALES_RANGE, [from, from + VERIFY_PAGE_SIZE]).then((r) => r.rows);
  read.catch(() => undefined);
  return read;
}

/**
 * The walk in order, or null when it cannot prove its answer: then the exact walk gives it. It
 * answers only for a book it verified whole, having read every sale and every line exactly once.
 */
export async function walkInOrder(db: SqlExecutor, start: WalkStart): Promise<VerificationResult | null> {
  const before = (await db.execute(SELECT_BOOK_STATE)).rows[0];
  const lines = new LinesInOrder(db);
  let prev = start.genesis;
  let expected = 1;
  let page = 0;
  let current = await readRange(db, page);
  let ahead = readRange(db, page + 1);
  while (current.length > 0) {
    const following = await ahead;
    ahead = readRange(db, page + 2);
    // Where each sale of this page and the next stands, so a line can be placed.
    const window = [...current, ...following];
    const position = new Map<SqlValue, number>();
    window.forEach((sale, i) => position.set(sale['id'] ?? null, i));
    for (let i = 0; i < current.length; i++) {
      const sale = current[i]!;
      const own: ResultRow[] = [];
      for (;;) {
        const line = lines.peek() ?? (await lines.head());
        if (line === null) break;
        const at = position.get(line['sale_id'] ?? null);
        // A line of an earlier receipt, of one far ahead or of none: the order proves nothing.
        if (at === undefined || at < i) return null;
        if (at > i) break;
        own.push(line);
        lines.take();
      }
      if (!holds(start, expected, prev, sale, recomputedHash(start.hash, sale, own))) return null;
      prev = sale['hash'] as string;
      expected += 1;
    }
    // A short page is the last one, or a gap: the next page must then be empty.
    if (current.length < VERIFY_PAGE_SIZE && following.length > 0) return null;
    page += 1;
    current = following;
  }
  if ((await lines.head()) !== null) return null;
  return provenEnding(db, start, before, expected, lines.consumed);
}

/**
 * The answer of a walk in order once it has walked the whole book: only when the book did not
 * change meanwhile and every sale was read (none outside the ranges walked) and every line placed.
 */
async function provenEnding(
  db: SqlExecutor,
  start: WalkStart,
  before: ResultRow | undefined,
  expected: number,
  linesPlaced: number,
): Promise<VerificationResult | null> {
  const after = (await db.execute(SELECT_BOOK_STATE)).rows[0];
  const count = expected - 1;
  const unchanged =
    before !== undefined &&
    after !== undefined &&
    (['sales', 'last_sale', 'lines', 'last_line'] as const).every((k) => before[k] === after[k]);
  if (!unchanged || after['sales'] !== count || after['lines'] !== linesPlaced) return null;
  return ending(start, count, expected);
}

/** Receipts per page of the walk in the worker: one message each way per page. */
const WORKER_PAGE_SIZE = 2000;

/** Maximum safe integer: a stored number beyond it is a value the writer never produces. */
const SAFE = '9007199254740991';

/**
 * A stored integer as the hash text prints it, or NULL for any other value: a real, a text, a
 * number beyond ±(2^53 − 1). Every hashed number lies in a column of integer affinity, where a
 * whole real within that range is always stored as an integer.
 */
function integerSql(column: string): string {
  return `(CASE WHEN typeof(${column}) = 'integer' AND ${column} BETWEEN -${SAFE} AND ${SAFE} THEN CAST(${column} AS TEXT) END)`;
}

/** A stored text as a JSON string (json_quote escapes exactly as JSON.stringify does), or NULL. */
function textSql(column: string): string {
  return `(CASE WHEN typeof(${column}) = 'text' THEN json_quote(${column}) END)`;
}

/** Whether a stored value is an integer that the hash text can hold. */
function isIntegerSql(column: string): string {
  return `(typeof(${column}) = 'integer' AND ${column} BETWEEN -${SAFE} AND ${SAFE})`;
}

/** What joins a receipt's lines in its hash text, and what ends the text after them. */
const LINE_SEPARATOR = ',';
const RECEIPT_TAIL = ']]';

/**
 * A line's seven values as the hash text prints them, or NULL where one has another shape.
 * json_array writes the same compact text (the JSON strings of json_quote, integers in
 * decimal, a missing item as null) with far fewer steps than a concatenation.
 */
const LINE_TEXT =
  `(CASE WHEN ${isIntegerSql('l.line_no')} AND (l.item_id IS NULL OR typeof(l.item_id) = 'text') ` +
  `AND typeof(l.item_name_snapshot) = 'text' AND typeof(l.unit_snapshot) = 'text' ` +
  `AND ${isIntegerSql('l.qty_milli')} AND ${isIntegerSql('l.unit_price')} AND ${isIntegerSql('l.line_total')} ` +
  'THEN json_array(l.line_no, l.item_id, l.item_name_snapshot, l.unit_snapshot, l.qty_milli, l.unit_price, l.line_total) END)';

/** A sale's lines in line-number order, joined by commas; NULL when any line cannot be printed. */
const LINES_TEXT =
  `(SELECT CASE WHEN count(*) = count(t) THEN coalesce(group_concat(t, '${LINE_SEPARATOR}' ORDER BY n), '') END ` +
  `FROM (SELECT ${LINE_TEXT} AS t, l.line_no AS n FROM sale_lines AS l WHERE l.sale_id = s.id))`;

/** What a receipt's hash text holds before its lines, from sale `s` (NULL when one cannot be printed). */
const RECEIPT_HEAD =
  `'[' || ${textSql('s.prev_hash')} || ',' || ${integerSql('s.receipt_no')} || ',' || ${integerSql('s.sold_at')} || ',' || ` +
  `${integerSql('s.total')} || ',' || ${textSql('s.payment_type')} || ',['`;

/** A receipt's hash text from sale `s` and its lines' text `lines` (NULL when one cannot be printed). */
function receiptTextSql(lines: string): string {
  return `${RECEIPT_HEAD} || ${lines} || '${RECEIPT_TAIL}'`;
}

/** Whether a sale's previous hash is the stored hash of the sale before it (?1 before the first). */
const LINKED =
  "(typeof(s.prev_hash) = 'text' AND s.prev_hash = lag(s.hash, 1, ?1) OVER (ORDER BY s.receipt_no)) AS linked";

const SALE_FIELDS = 'id, receipt_no, sold_at, total, payment_type, prev_hash, hash';

/**
 * One page of the exact walk in the worker, from receipt number ?2 on, at most ?3 receipts: each
 * receipt's number, stored hash, link and hash text, which the worker replaces by its hash. Each
 * receipt's lines are found by its id.
 */
const SELECT_EXACT_PAGE =
  `SELECT receipt_no, hash, ${LINKED}, ` +
  `${receiptTextSql(LINES_TEXT)} AS hash_text ` +
  `FROM (SELECT ${SALE_FIELDS} FROM sales WHERE receipt_no >= ?2 ORDER BY receipt_no ASC LIMIT ?3) AS s ` +
  'ORDER BY s.receipt_no ASC';

/**
 * One page of the walk in order in the worker: the receipts numbered ?1 up to ?1 + ?2, each with
 * its number, stored hashes, the start of its hash text (which the worker completes with its
 * lines and hashes) and its id, which its lines carry. The link to the receipt before is checked
 * on the walk's side: a window over the page costs the engine as much as the rest of the page.
 */
const SELECT_IN_ORDER_PAGE =
  `SELECT s.receipt_no, s.hash, s.prev_hash, ${RECEIPT_HEAD} AS hash_text, s.id AS sale_id ` +
  `FROM (SELECT ${SALE_FIELDS} FROM sales WHERE receipt_no >= ?1 AND receipt_no < ?1 + ?2) AS s ` +
  'ORDER BY s.receipt_no ASC';

/**
 * The lines after line rowid ?1 in the order they were written, each with its sale and its text:
 * the worker hands each receipt of the page the lines that follow for as long as they are its own
 * (a sequential read of both tables, where a lookup by id per receipt costs a random read of a
 * large index each, and no sort or grouping), and stops at the first line that no receipt takes.
 */
const SELECT_LINES_IN_ORDER =
  `SELECT l.rowid AS line_rowid, l.sale_id, l.line_no AS n, ${LINE_TEXT} AS t ` +
  'FROM sale_lines AS l WHERE l.rowid > ?1 ORDER BY l.rowid';

/** Receipt rows take their lines by their id (column 4); the lines hash in line-number order. */
function linesInOrder(afterLine: SqlValue): DigestRuns {
  return {
    sql: SELECT_LINES_IN_ORDER,
    args: [afterLine],
    key: 4,
    runKey: 1,
    order: 2,
    part: 3,
    separator: LINE_SEPARATOR,
    tail: RECEIPT_TAIL,
  };
}

const DIGEST_COLUMN = 3;

function readDigests(
  db: SqlDigests,
  sql: string,
  args: readonly SqlValue[],
  runs?: DigestRuns,
): Promise<readonly ResultRow[]> {
  const read = db.digestColumn(sql, args, DIGEST_COLUMN, runs).then((r) => r.rows);
  read.catch(() => undefined);
  return read;
}

/**
 * The chain's checks on a row of the walks in the worker, for the receipt expected next; `linked`
 * says whether it names the stored hash of the receipt before.
 */
function holdsDigested(start: WalkStart, expected: number, row: ResultRow, linked: boolean): boolean {
  const stored = row['hash'];
  const closesHere = start.heads.get(expected);
  return (
    row['receipt_no'] === expected &&
    linked &&
    typeof stored === 'string' &&
    stored === row['hash_text'] &&
    (closesHere === undefined || closesHere.every((head) => head === stored))
  );
}

/**
 * The exact walk in the worker: the same answer as `walkPageByPage`, page by page from the next
 * expected number, each receipt's hash recomputed beside the engine from its sale and its lines.
 */
export async function walkExactInWorker(db: SqlDigests, start: WalkStart): Promise<VerificationResult> {
  let expected = 1;
  let count = 0;
  const read = (prev: string, from: number) =>
    readDigests(db, SELECT_EXACT_PAGE, [prev, from, WORKER_PAGE_SIZE]);
  let next = read(start.genesis, expected);
  for (;;) {
    const rows = await next;
    if (rows.length === 0) break;
    const last = rows.at(-1)!['hash'];
    // The next page is asked for at once; a page that breaks the chain leaves it unused.
    if (typeof last === 'string') next = read(last, expected + rows.length);
    for (const row of rows) {
      if (!holdsDigested(start, expected, row, row['linked'] === 1)) return { count, failNo: expected };
      expected += 1;
      count += 1;
    }
  }
  return ending(start, count, expected);
}

/**
 * The walk in order in the worker, or null when it cannot prove its answer (then the exact walk
 * gives it): as `walkInOrder`, it answers only for a book it verified whole, every line taken by
 * the page of its own receipt and every line taken once.
 */
export async function walkInWorker(
  db: SqlExecutor & SqlDigests,
  start: WalkStart,
): Promise<VerificationResult | null> {
  const before = (await db.execute(SELECT_BOOK_STATE)).rows[0];
  const read = (from: number, afterLine: SqlValue) =>
    readDigests(db, SELECT_IN_ORDER_PAGE, [from, WORKER_PAGE_SIZE], linesInOrder(afterLine));
  let expected = 1;
  let from = 1;
  let lines = 0;
  let afterLine: SqlValue = 0;
  let prev: SqlValue = start.genesis;
  let next = read(from, afterLine);
  for (;;) {
    const rows = await next;
    if (rows.length === 0) break;
    for (const row of rows) {
      const taken = row['run_rows'];
      if (typeof taken !== 'number') return null;
      lines += taken;
      if (taken > 0) afterLine = row['run_last'] ?? null;
    }
    from += WORKER_PAGE_SIZE;
    // A short page is the last one, or a gap: then the next page finds a receipt out of place.
    next = read(from, afterLine);
    for (const row of rows) {
      const linked = typeof prev === 'string' && row['prev_hash'] === prev;
      if (!holdsDigested(start, expected, row, linked)) return null;
      prev = row['hash'] ?? null;
      expected += 1;
    }
  }
  return provenEnding(db, start, before, expected, lines);
}

export class ReceiptVerifier {
  constructor(readonly database: SqlExecutor) {}

  async verifyReceipts(): Promise<VerificationResult> {
    const db = this.database;
    const settings = await db.execute(SELECT_INSTALL_ID, [SETTINGS_ID]);
    const installId = settings.rows[0]?.['install_id'];
    if (settings.rows.length === 0) return { count: 0, failNo: null };
    // A receipt numbered below 1 lies before the chain's start, where no walk would look.
    if ((await db.execute(SELECT_BELOW_ONE)).rows.length > 0) return { count: 0, failNo: 1 };
    const start = await walkStart(db, installId);
    if (hasDigests(db)) return (await walkInWorker(db, start)) ?? (await walkExactInWorker(db, start));
    return (await walkInOrder(db, start)) ?? (await walkPageByPage(db, start));
  }
}

/** The heads of every day close (several per number, should a damaged book hold them) and the genesis. */
export async function walkStart(db: SqlExecutor, installId: SqlValue | undefined): Promise<WalkStart> {
  const heads = new Map<number, SqlValue[]>();
  let highestClosed = 0;
  for (const close of (await db.execute(SELECT_HEADS)).rows) {
    const last = close['last_receipt_no'];
    const lastNo = typeof last === 'bigint' ? Number.MAX_SAFE_INTEGER : Number(last);
    highestClosed = Math.max(highestClosed, lastNo);
    const list = heads.get(lastNo) ?? [];
    list.push(close['head_hash'] ?? null);
    heads.set(lastNo, list);
  }
  const genesis = await genesisHash(typeof installId === 'string' ? installId : String(installId));
  return { genesis, heads, highestClosed, hash: await receiptHasher() };
}
