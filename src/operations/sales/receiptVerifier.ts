// Proves that the stored receipts are complete and untouched: numbers 1, 2, 3 … without a gap,
// each receipt naming the hash of the one before, each stored hash equal to the hash recomputed
// from the stored sale and its lines, and each day close's head equal to the receipt it ends on.
// It only reads and holds no transaction; the settings screen and the restore summary call it.

import type { ResultRow, SqlExecutor, SqlValue } from '../../data/sql.ts';
import { genesisHash, receiptHash, type ReceiptHashLine } from './receiptHash.ts';

/** How far the book verified: `failNo` is the receipt number expected next when it breaks. */
export interface VerificationResult {
  readonly count: number;
  readonly failNo: number | null;
}

/** Sales held in memory at once; the result does not depend on it. */
export const VERIFY_PAGE_SIZE = 500;

const SETTINGS_ID = 'settings';

const SELECT_INSTALL_ID = 'SELECT install_id FROM settings WHERE id = ?';
const SELECT_HEADS = 'SELECT last_receipt_no, head_hash FROM day_closes';
const SELECT_SALES_PAGE =
  'SELECT id, receipt_no, sold_at, total, payment_type, prev_hash, hash FROM sales ' +
  'WHERE receipt_no >= ? ORDER BY receipt_no ASC LIMIT ?';

function selectLinesOf(count: number): string {
  return (
    'SELECT sale_id, line_no, item_id, item_name_snapshot, unit_snapshot, qty_milli, unit_price, line_total ' +
    `FROM sale_lines WHERE sale_id IN (${new Array<string>(count).fill('?').join(', ')})`
  );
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

/**
 * The hash recomputed from a stored sale and its stored lines, or null when a stored value has a
 * shape the writer never produces (a NULL, a fraction, a number past 2^53): such a receipt breaks
 * the chain just like a changed value does, rather than failing the whole walk.
 */
async function recomputedHash(sale: ResultRow, lines: readonly ResultRow[]): Promise<string | null> {
  try {
    return await receiptHash({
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

export class ReceiptVerifier {
  constructor(readonly database: SqlExecutor) {}

  async verifyReceipts(): Promise<VerificationResult> {
    const db = this.database;
    const settings = await db.execute(SELECT_INSTALL_ID, [SETTINGS_ID]);
    const installId = settings.rows[0]?.['install_id'];
    if (settings.rows.length === 0) return { count: 0, failNo: null };

    // Every close ending on a number is checked, should a damaged book hold two of them.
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

    let prev: string = await genesisHash(typeof installId === 'string' ? installId : String(installId));
    let expected = 1;
    let count = 0;

    // The next page is read while the current one is hashed: the database worker scans while
    // SHA-256 runs, and a page that breaks the chain simply leaves its successor unused.
    let next = readPage(db, expected);
    for (;;) {
      const { sales, linesBySale } = await next;
      if (sales.length === 0) break;
      next = readPage(db, expected + sales.length);
      // Awaited below; until then a failure of the read must not count as unhandled.
      next.catch(() => undefined);
      const hashes = await Promise.all(
        sales.map((sale) => recomputedHash(sale, linesBySale.get(sale['id'] ?? null) ?? [])),
      );

      for (let i = 0; i < sales.length; i++) {
        const sale = sales[i]!;
        const stored = sale['hash'];
        const closesHere = heads.get(expected);
        if (
          sale['receipt_no'] !== expected ||
          sale['prev_hash'] !== prev ||
          hashes[i] === null ||
          stored !== hashes[i] ||
          (closesHere !== undefined && closesHere.some((head) => head !== stored))
        ) {
          return { count, failNo: expected };
        }
        prev = stored as string;
        expected += 1;
        count += 1;
      }
    }

    return { count, failNo: highestClosed >= expected ? expected : null };
  }
}
