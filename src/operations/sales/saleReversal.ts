// Cancelling a receipt never touches it: a reversal receipt repeats its lines with negated
// quantities and totals under the next number, the sale's debt is cancelled and the stock it took
// comes back. These steps run inside the caller's transaction (a cancel, or an amendment).

import type { SqlExecutor, SqlValue } from '../../data/sql.ts';
import { PaymentType, type Language } from '../../data/schema/enums.ts';
import {
  DebtsCompanion,
  debtsTable,
  saleLinesTable,
  salesTable,
  type Sale,
} from '../../data/schema/ledgerTables.ts';
import { selectOptional, selectRows, updateWhere } from '../../data/schema/rowStatements.ts';
import { itemsTable } from '../../data/schema/shopTables.ts';
import { Value } from '../../data/schema/value.ts';
import { packPrice } from '../stock/amounts.ts';
import { insertNumberedSale } from './insertNumberedSale.ts';
import { resolveLines, type LineDraft } from '../stock/lines.ts';
import { reverseDebtPayments } from '../debts/payments.ts';
import { Rule, RuleViolation } from '../rules.ts';
import { adjustStock, debtOfSale } from './saleWrites.ts';
import { aggregateInteger } from '../../data/schema/columns.ts';

const SELECT_DEBT_PAID = 'SELECT paid FROM debt_balances WHERE debt_id = ?';
const SELECT_DEBT_PAYMENTS =
  'SELECT id, amount, reverses_payment_id, settlement_id FROM payments WHERE debt_id = ?';

/** The sale to cancel or amend: it exists, is no reversal and has none yet. */
export async function loadCancellableSale(db: SqlExecutor, saleId: string): Promise<Sale> {
  const sale = await selectOptional(db, salesTable, { where: '"id" = ?', args: [saleId] });
  if (sale === null) throw new RuleViolation(Rule.saleNotFound);
  if (sale.reversesSaleId !== null) throw new RuleViolation(Rule.cannotCancelAReversal);
  const reversal = await selectOptional(db, salesTable, { where: '"reverses_sale_id" = ?', args: [saleId] });
  if (reversal !== null) throw new RuleViolation(Rule.saleAlreadyCancelled);
  return sale;
}

/**
 * Writes the reversal of `sale` at `now`: cancels its debt (undoing the debt's payments first when
 * `undoPayments` is set, else refusing a debt that has any), writes the reversal receipt with the
 * negated lines, and gives the stock of every line's item that counts stock back.
 */
export async function reverseSale(
  db: SqlExecutor,
  sale: Sale,
  now: number,
  undoPayments: boolean,
): Promise<Sale> {
  if (sale.paymentType === PaymentType.credit) {
    const debt = await debtOfSale(db, sale.id);
    if (debt !== null) {
      const balance = (await db.execute(SELECT_DEBT_PAID, [debt.id])).rows[0];
      if (balance === undefined) throw new Error('The debt of the sale has no balance row');
      if (aggregateInteger(balance['paid'], 'paid') !== 0) {
        if (!undoPayments) throw new RuleViolation(Rule.debtHasPayments);
        await reverseDebtPayments(db, debt.id, now);
      }
      await updateWhere(
        db,
        debtsTable,
        new DebtsCompanion({ updatedAt: Value.of(now), cancelled: Value.of(true) }),
        '"id" = ?',
        [debt.id],
        { expectChanges: 1 },
      );
    }
  }

  const lines = await selectRows(db, saleLinesTable, {
    where: '"sale_id" = ?',
    args: [sale.id],
    orderBy: '"line_no" ASC',
  });
  const reversal = await insertNumberedSale(db, {
    lines: lines.map((line) => ({
      itemId: line.itemId,
      lineNo: line.lineNo,
      lineTotal: -line.lineTotal,
      name: line.itemNameSnapshot,
      packSizeSnapshot: line.packSizeSnapshot,
      qtyMilli: -line.qtyMilli,
      soldInPacks: line.soldInPacks,
      unit: line.unitSnapshot,
      unitPrice: line.unitPrice,
    })),
    now,
    paymentType: sale.paymentType,
    personId: sale.personId,
    replacesSaleId: null,
    reversesSaleId: sale.id,
    total: -sale.total,
  });

  // Line by line, not merged: archived items get their stock back too; an item that has since
  // stopped counting stock is left alone.
  for (const line of lines) {
    if (line.itemId === null) continue;
    const item = await selectOptional(db, itemsTable, { where: '"id" = ?', args: [line.itemId] });
    if (item === null) throw new Error('An item of the reversed sale is missing');
    if (item.trackStock) await adjustStock(db, line.itemId, line.qtyMilli, now);
  }
  return reversal;
}

/** The total the drafts would have as a sale at selling prices; runs the line rules. */
export async function amendTotal(
  db: SqlExecutor,
  lines: readonly LineDraft[],
  language: Language,
): Promise<number> {
  const resolved = await resolveLines(db, lines, (item) => item.sellPrice, language, {
    packPriceOf: packPrice,
  });
  return resolved.reduce((sum, line) => sum + line.lineTotal, 0);
}

/**
 * What was paid on the debt in cash: payments that are no reversal, were not undone and belong to
 * no settlement. Money taken from a deposit or offset against other debts does not count.
 */
export async function cashPaidOnDebt(db: SqlExecutor, debtId: string): Promise<number> {
  const payments = (await db.execute(SELECT_DEBT_PAYMENTS, [debtId])).rows;
  const undone = new Set<SqlValue>();
  for (const p of payments) {
    const reversed = p['reverses_payment_id'] ?? null;
    if (reversed !== null) undone.add(reversed);
  }
  let paid = 0;
  for (const p of payments) {
    const plain = (p['reverses_payment_id'] ?? null) === null && (p['settlement_id'] ?? null) === null;
    if (plain && !undone.has(p['id'] ?? null)) paid += aggregateInteger(p['amount'], 'amount');
  }
  return paid;
}
