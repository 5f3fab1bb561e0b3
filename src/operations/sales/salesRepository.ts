// The repository of receipts: recording a sale, cancelling it with a reversal receipt, and
// amending it within seven days with a reversal followed by a replacement receipt. Each operation
// is one transaction: its rules are tested in a fixed order and nothing of a refused change stays.

import type { ExecResult, SqlExecutor, SqlStatement } from '../../data/sql.ts';
import { PaymentType, type Language } from '../../data/schema/enums.ts';
import { PaymentsCompanion, paymentsTable, salesTable, type Sale } from '../../data/schema/ledgerTables.ts';
import { insert, selectOptional } from '../../data/schema/rowStatements.ts';
import { Value } from '../../data/schema/value.ts';
import { epochMillis } from '../../core/time.ts';
import type { LineDraft } from '../stock/lines.ts';
import { newRecordId } from '../recordId.ts';
import { Rule, RuleViolation } from '../rules.ts';
import { amendTotal, cashPaidOnDebt, loadCancellableSale, reverseSale } from './saleReversal.ts';
import { depositBalanceOn, depositBalanceRead } from '../debts/debtBook.ts';
import { ReadAhead } from '../readAhead.ts';
import { debtOfSale, planSale, saleReads, writeSale, type SaleResult } from './saleWrites.ts';
import { useDepositForSale } from '../debts/settlements.ts';
import { todaySalesTotal } from './todaySales.ts';
import { writeFrame, type Clock } from '../writeFrame.ts';
import { CHANGE_COUNT_SQL, changeCount } from '../readMemo.ts';
import { itemsOfReceiptsRead, type ItemRowsChange } from '../stock/itemsRepository.ts';

/** A receipt handed to the sale screen for editing. */
export interface ReceiptRef {
  readonly saleId: string;
  readonly receiptNo: number;
  readonly personId: string | null;
}

/** How long after its sale a receipt may still be amended: exactly seven days passes. */
export const EDIT_WINDOW_MILLIS = 7 * 24 * 60 * 60 * 1000;

/** The note of the payment that carries what was paid on an amended receipt to its replacement. */
export function amendNote(receiptNo: number): string {
  return `amend:${String(receiptNo)}`;
}

export interface RecordSaleArgs {
  readonly language: Language;
  readonly lines: readonly LineDraft[];
  readonly paymentType: PaymentType;
  readonly personId?: string | null;
  /** Pay a credit sale from the customer's deposit; true when the question was not asked. */
  readonly useDeposit?: boolean;
}

export interface AmendSaleArgs {
  readonly language: Language;
  readonly lines: readonly LineDraft[];
  readonly oldSaleId: string;
  readonly paymentType: PaymentType;
  readonly personId: string | null;
  readonly useDeposit: boolean;
}

/** Told, once a receipt is committed, what it did to the items (the items repository keeps its list so). */
export type ItemsChangedListener = (change: ItemRowsChange) => void;

/** The item rows and the change count at the end of a write: the last two statements it sends. */
function itemRowsAfter(saleIds: readonly string[]): SqlStatement[] {
  return [itemsOfReceiptsRead(saleIds), { sql: CHANGE_COUNT_SQL }];
}

function itemRowsChange(before: number, results: readonly ExecResult[]): ItemRowsChange {
  const [rows, count] = results.slice(-2);
  return { before, after: changeCount(count!.rows), rows: rows!.rows };
}

async function changeCountOn(db: SqlExecutor): Promise<number> {
  return changeCount((await db.execute(CHANGE_COUNT_SQL)).rows);
}

export class SalesRepository {
  constructor(
    readonly database: SqlExecutor,
    readonly clock: Clock,
    private readonly onItemsChanged: ItemsChangedListener = () => undefined,
  ) {}

  /** Runs one receipt write and, once it is committed, tells the listener what it did to the items. */
  async #receiptWrite<T>(
    body: (tx: SqlExecutor, done: (change: ItemRowsChange) => void) => Promise<T>,
  ): Promise<T> {
    let change: ItemRowsChange | null = null;
    const result = await writeFrame(this.database, (tx) =>
      body(tx, (seen) => {
        change = seen;
      }),
    );
    if (change !== null) this.onItemsChanged(change);
    return result;
  }

  /**
   * Records a sale: the rules (credit needs a customer, the customer is active, the line rules,
   * a total of at least 1 AFN), then the receipt, its lines, the stock, the credit debt and, when
   * asked, the payment of that debt from the customer's deposit.
   */
  recordSale(args: RecordSaleArgs): Promise<SaleResult> {
    const personId = args.personId ?? null;
    const fromDeposit = (args.useDeposit ?? true) && args.paymentType === PaymentType.credit;
    return this.#receiptWrite(async (tx, done) => {
      // Two round trips for a sale: its reads go with the BEGIN, its writes with the COMMIT. The
      // change count travels with both, and the sold items' rows with the writes, so the item
      // lists take the new stock without reading every item again.
      const reads = [
        { sql: CHANGE_COUNT_SQL },
        ...saleReads(args.lines, personId, args.paymentType === PaymentType.credit),
      ];
      if (fromDeposit && personId !== null) reads.push(depositBalanceRead(personId));
      const ahead = await ReadAhead.start(tx, reads);
      const before = await changeCountOn(ahead);
      const plan = await planSale(ahead, this.clock, {
        language: args.language,
        lines: args.lines,
        paymentType: args.paymentType,
        personId,
        replacesSaleId: null,
      });
      const deposit = fromDeposit ? await depositBalanceOn(ahead, personId as string) : 0;
      const statements = [...plan.statements, ...itemRowsAfter([plan.saleId])];
      if (deposit <= 0) {
        const results = await tx.batch(statements, { endsTransaction: true });
        done(itemRowsChange(before, results));
        return plan.finish(results);
      }
      const results = await tx.batch(statements);
      const result = plan.finish(results);
      await useDepositForSale(tx, this.clock, personId as string, result.sale.total, result.sale.id);
      // The deposit's rows came after the count: counted again, the items stay as read.
      done({ ...itemRowsChange(before, results), after: await changeCountOn(tx) });
      return result;
    });
  }

  /** The sum of today's receipt totals, reversals included (the home tab's figure). */
  todaySalesTotal(): Promise<number> {
    return todaySalesTotal(this.database, this.clock);
  }

  /** Cancels a sale with a reversal receipt; a credit sale whose debt has payments is refused. */
  cancelSale(saleId: string): Promise<Sale> {
    return this.#receiptWrite(async (tx, done) => {
      const before = await changeCountOn(tx);
      const sale = await loadCancellableSale(tx, saleId);
      const now = epochMillis(this.clock());
      const reversal = await reverseSale(tx, sale, now, false);
      done(itemRowsChange(before, await tx.batch(itemRowsAfter([sale.id]))));
      return reversal;
    });
  }

  /**
   * Replaces a receipt sold at most seven days ago by a reversal and a new receipt that names it.
   * Cash paid on the old receipt moves to the new debt as one "amend:" payment; deposit money is
   * given back by the reversal and, when `useDeposit` is set, applied again to what stays open.
   */
  amendSale(args: AmendSaleArgs): Promise<SaleResult> {
    return this.#receiptWrite(async (tx, done) => {
      const before = await changeCountOn(tx);
      const replacement = await selectOptional(tx, salesTable, {
        where: '"replaces_sale_id" = ?',
        args: [args.oldSaleId],
      });
      if (replacement !== null) throw new RuleViolation(Rule.saleAlreadyReplaced);
      const old = await loadCancellableSale(tx, args.oldSaleId);
      if (epochMillis(this.clock()) - old.soldAt > EDIT_WINDOW_MILLIS)
        throw new RuleViolation(Rule.editWindowOver);

      const oldDebt = await debtOfSale(tx, old.id);
      const paid = oldDebt === null ? 0 : await cashPaidOnDebt(tx, oldDebt.id);
      if (paid !== 0) {
        if (args.paymentType !== PaymentType.credit || args.personId !== old.personId) {
          throw new RuleViolation(Rule.amendKeepsCustomer);
        }
        if ((await amendTotal(tx, args.lines, args.language)) < paid)
          throw new RuleViolation(Rule.amendBelowPaid);
      }

      const now = epochMillis(this.clock());
      await reverseSale(tx, old, now, true);
      const result = await writeSale(tx, this.clock, {
        language: args.language,
        lines: args.lines,
        paymentType: args.paymentType,
        personId: args.personId,
        replacesSaleId: old.id,
      });

      if (paid !== 0) {
        const newDebt = await debtOfSale(tx, result.sale.id);
        if (newDebt === null) throw new Error('The replacement credit sale has no debt');
        await insert(
          tx,
          paymentsTable,
          PaymentsCompanion.insert({
            id: newRecordId(),
            createdAt: now,
            updatedAt: now,
            debtId: newDebt.id,
            amount: paid,
            paidAt: now,
            note: Value.of(amendNote(old.receiptNo)),
          }),
        );
      }
      if (args.useDeposit && args.paymentType === PaymentType.credit) {
        await useDepositForSale(
          tx,
          this.clock,
          args.personId as string,
          result.sale.total - paid,
          result.sale.id,
        );
      }
      done(itemRowsChange(before, await tx.batch(itemRowsAfter([old.id, result.sale.id]))));
      return result;
    });
  }
}
