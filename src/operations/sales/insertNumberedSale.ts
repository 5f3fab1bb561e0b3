// Appends one receipt to the chain: the next number, the previous receipt's hash, this receipt's
// hash, the sales row and its lines. Every sale, reversal and replacement receipt is written here,
// always inside the caller's transaction, which holds the write lock from its start: two receipts
// can never take the same number or the same previous hash.

import type { ExecResult, SqlExecutor, SqlStatement } from '../../data/sql.ts';
import type { ItemUnit, PaymentType } from '../../data/schema/enums.ts';
import {
  SaleLinesCompanion,
  SalesCompanion,
  saleLinesTable,
  salesTable,
  type Sale,
} from '../../data/schema/ledgerTables.ts';
import { insertStatement, readRows, single } from '../../data/schema/rowStatements.ts';
import { Value } from '../../data/schema/value.ts';
import { newRecordId } from '../recordId.ts';
import { genesisHash, receiptHash } from './receiptHash.ts';
import { aggregateInteger } from '../../data/schema/columns.ts';

/** One line handed to `insertNumberedSale`: from a resolved line, or a stored line negated. */
export interface ReceiptLine {
  readonly itemId: string | null;
  readonly lineNo: number;
  readonly lineTotal: number;
  readonly name: string;
  readonly packSizeSnapshot: number | null;
  readonly qtyMilli: number;
  readonly soldInPacks: boolean;
  readonly unit: ItemUnit;
  readonly unitPrice: number;
}

export interface NumberedSaleArgs {
  readonly lines: readonly ReceiptLine[];
  readonly now: number;
  readonly paymentType: PaymentType;
  readonly personId: string | null;
  readonly replacesSaleId: string | null;
  readonly reversesSaleId: string | null;
  readonly total: number;
}

/** The chain's end: read through the unique index on receipt_no. */
const SELECT_LAST_RECEIPT = 'SELECT receipt_no, hash FROM sales ORDER BY receipt_no DESC LIMIT 1';
const SELECT_INSTALL_ID = 'SELECT install_id FROM settings WHERE id = ?';

/** The settings row is missing when the first receipt is written: a plain error, not a rule. */
export class MissingSettingsRow extends Error {
  constructor() {
    super('The settings row is missing; the first receipt has no chain to start');
    this.name = 'MissingSettingsRow';
  }
}

// A surrogate code unit without its partner (a name cut short inside an emoji).
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/**
 * The text as the database keeps it: UTF-8 cannot hold a lone surrogate, so it is stored as
 * U+FFFD. The hash must cover the stored text, or the verifier could never match the receipt.
 */
function storedText(text: string): string {
  return text.replace(LONE_SURROGATE, '\ufffd');
}

/** The reads `numberedSaleStatements` makes, for a write that sends its reads ahead. */
export const chainEndReads: readonly SqlStatement[] = [
  { sql: SELECT_LAST_RECEIPT, args: [] },
  { sql: SELECT_INSTALL_ID, args: ['settings'] },
];

async function chainEnd(db: SqlExecutor): Promise<{ readonly receiptNo: number; readonly prevHash: string }> {
  const last = (await db.execute(SELECT_LAST_RECEIPT, [])).rows[0];
  if (last !== undefined) {
    return {
      receiptNo: aggregateInteger(last['receipt_no'], 'receipt_no') + 1,
      prevHash: String(last['hash']),
    };
  }
  const settings = (await db.execute(SELECT_INSTALL_ID, ['settings'])).rows[0];
  if (settings === undefined) throw new MissingSettingsRow();
  return { receiptNo: 1, prevHash: await genesisHash(String(settings['install_id'])) };
}

/**
 * The statements that write a numbered receipt and its lines, in the order given: the sales
 * insert returns the stored row. `writeSale` sends them in one batch with the stock changes.
 */
export async function numberedSaleStatements(
  db: SqlExecutor,
  args: NumberedSaleArgs,
): Promise<{ readonly saleId: string; readonly statements: readonly SqlStatement[] }> {
  const { receiptNo, prevHash } = await chainEnd(db);
  const receiptLines = args.lines.map((line) => ({ ...line, name: storedText(line.name) }));
  const hash = await receiptHash({
    lines: receiptLines.map((line) => ({
      lineNo: line.lineNo,
      itemId: line.itemId,
      name: line.name,
      unit: line.unit.code,
      qtyMilli: line.qtyMilli,
      unitPrice: line.unitPrice,
      lineTotal: line.lineTotal,
    })),
    paymentType: args.paymentType.code,
    prevHash,
    receiptNo,
    soldAt: args.now,
    total: args.total,
  });
  const saleId = newRecordId();
  const sale = SalesCompanion.insert({
    id: saleId,
    createdAt: args.now,
    updatedAt: args.now,
    receiptNo,
    soldAt: args.now,
    total: args.total,
    paymentType: args.paymentType,
    personId: Value.of(args.personId),
    reversesSaleId: Value.of(args.reversesSaleId),
    replacesSaleId: Value.of(args.replacesSaleId),
    prevHash,
    hash,
  });
  const lines = receiptLines.map((line) =>
    insertStatement(
      saleLinesTable,
      SaleLinesCompanion.insert({
        id: newRecordId(),
        createdAt: args.now,
        updatedAt: args.now,
        lineNo: line.lineNo,
        itemId: Value.of(line.itemId),
        itemNameSnapshot: line.name,
        unitSnapshot: line.unit,
        qtyMilli: line.qtyMilli,
        unitPrice: line.unitPrice,
        lineTotal: line.lineTotal,
        packSizeSnapshot: Value.of(line.packSizeSnapshot),
        soldInPacks: Value.of(line.soldInPacks),
        saleId,
      }),
    ),
  );
  return { saleId, statements: [insertStatement(salesTable, sale, true), ...lines] };
}

/** The stored sales row that the first statement of `numberedSaleStatements` returned. */
export function insertedSale(result: ExecResult): Sale {
  return single(readRows(result.rows, salesTable));
}

/**
 * Appends one receipt with its lines inside the caller's transaction and returns the sales row
 * as stored. It checks no rule; a missing settings row, a duplicate number or a trigger fails it.
 */
export async function insertNumberedSale(db: SqlExecutor, args: NumberedSaleArgs): Promise<Sale> {
  const { statements } = await numberedSaleStatements(db, args);
  const results = await db.batch(statements);
  return insertedSale(results[0]!);
}
