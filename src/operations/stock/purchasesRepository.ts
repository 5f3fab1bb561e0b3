// Purchases: goods bought from a supplier. Recording one raises the stock of tracked items, keeps
// buying prices up to date and, on credit, leaves a debt the shop owes the supplier. A purchase is
// never edited or deleted: it is cancelled by a reversal purchase with negated lines, which also
// cancels its debt and takes the stock back off.

import { epochMillis } from '../../core/time.ts';
import type { SqlExecutor } from '../../data/sql.ts';
import { DebtDirection, PaymentType, type Language } from '../../data/schema/enums.ts';
import { DebtsCompanion, debtsTable } from '../../data/schema/ledgerTables.ts';
import { debtBalancesView } from '../../data/schema/views.ts';
import {
  type Item,
  type Purchase,
  PurchaseLinesCompanion,
  PurchasesCompanion,
  itemUpdateValues,
  itemsTable,
  purchaseLinesTable,
  purchasesTable,
} from '../../data/schema/shopTables.ts';
import {
  insert,
  insertAll,
  insertReturning,
  selectRows,
  updateExpressionsReturning,
  updateWhere,
} from '../../data/schema/rowStatements.ts';
import { Value } from '../../data/schema/value.ts';
import { AMOUNT_LIMIT, packBuyPrice, stockStaysSafe } from './amounts.ts';
import { requireRoomForDebt } from '../debts/debtBook.ts';
import { resolveLines, type LineDraft, type ResolvedLine } from './lines.ts';
import { requireActivePerson } from '../people/activePerson.ts';
import { newRecordId } from '../recordId.ts';
import { Rule, RuleViolation } from '../rules.ts';
import { systemClock, writeFrame, type Clock } from '../writeFrame.ts';

/** Minus `value`, never −0: a zero line total or quantity stays a plain 0 in a reversal. */
export function negated(value: number): number {
  return value === 0 ? 0 : -value;
}

/** The total of resolved lines, which every caller must check against the 1 AFN minimum. */
function totalOf(lines: readonly ResolvedLine[]): number {
  return lines.reduce((sum, line) => sum + line.lineTotal, 0);
}

/** The item update a bought line makes, or none when it changes nothing. */
function boughtItemChange(
  line: ResolvedLine,
  item: Item,
): { buyPrice?: number; stockDeltaMilli?: number } | null {
  const newPrice = !line.inPacks && line.unitPrice >= 1 && line.unitPrice !== item.buyPrice;
  const raiseStock = item.trackStock;
  if (!newPrice && !raiseStock) return null;
  return {
    ...(newPrice ? { buyPrice: line.unitPrice } : {}),
    ...(raiseStock ? { stockDeltaMilli: line.qtyMilli } : {}),
  };
}

export class PurchasesRepository {
  constructor(
    readonly database: SqlExecutor,
    readonly clock: Clock = systemClock,
  ) {}

  /**
   * Records a purchase in one transaction: its lines priced at the items' buying prices unless
   * typed, stock raised for tracked items, a units line at a new price of at least 1 making that
   * the item's buying price, and on credit a debt to the supplier of the total.
   */
  recordPurchase(
    language: Language,
    lines: readonly LineDraft[],
    paymentType: PaymentType,
    supplierId: string | null,
  ): Promise<Purchase> {
    return writeFrame(this.database, async (tx) => {
      if (paymentType === PaymentType.credit && supplierId === null)
        throw new RuleViolation(Rule.creditNeedsPerson);
      if (supplierId !== null) await requireActivePerson(tx, supplierId);
      const resolved = await resolveLines(tx, lines, (item) => item.buyPrice, language, {
        packPriceOf: packBuyPrice,
      });
      const total = totalOf(resolved);
      if (total < 1) throw new RuleViolation(Rule.totalMustBePositive);
      // Past these bounds a stored value would make later reads fail: the purchase is refused.
      if (total > AMOUNT_LIMIT) throw new RuleViolation(Rule.amountTooLarge);
      const added = new Map<string, { readonly stock: number; qty: number }>();
      for (const line of resolved) {
        if (!line.item?.trackStock) continue;
        const entry = added.get(line.item.id) ?? { stock: line.item.stockQtyMilli, qty: 0 };
        entry.qty += line.qtyMilli;
        added.set(line.item.id, entry);
      }
      for (const { stock, qty } of added.values()) {
        if (!stockStaysSafe(stock, qty)) throw new RuleViolation(Rule.amountTooLarge);
      }
      if (paymentType === PaymentType.credit && supplierId !== null)
        await requireRoomForDebt(tx, supplierId, total);

      const now = epochMillis(this.clock());
      const purchase = await insertReturning(
        tx,
        purchasesTable,
        PurchasesCompanion.insert({
          id: newRecordId(),
          createdAt: now,
          updatedAt: now,
          purchasedAt: now,
          total,
          paymentType,
          supplierId: Value.of(supplierId),
          reversesPurchaseId: Value.of(null),
        }),
      );
      await insertAll(
        tx,
        purchaseLinesTable,
        resolved.map((line) =>
          PurchaseLinesCompanion.insert({
            id: newRecordId(),
            createdAt: now,
            updatedAt: now,
            lineNo: line.lineNo,
            itemId: Value.of(line.item?.id ?? null),
            itemNameSnapshot: line.name,
            unitSnapshot: line.unit,
            qtyMilli: line.qtyMilli,
            unitPrice: line.unitPrice,
            lineTotal: line.lineTotal,
            packSizeSnapshot: Value.of(line.packSizeMilli),
            soldInPacks: Value.of(line.inPacks),
            purchaseId: purchase.id,
          }),
        ),
      );
      for (const line of resolved) {
        if (line.item === null) continue;
        // Compared with the item as the line read it, so two lines of one item at the old and a
        // new price end at the new price whichever comes first.
        const change = boughtItemChange(line, line.item);
        if (change === null) continue;
        await updateExpressionsReturning(
          tx,
          itemsTable,
          itemUpdateValues(now, change),
          '"id" = ?',
          [line.item.id],
          {
            expectChanges: 1,
          },
        );
      }
      if (paymentType === PaymentType.credit && supplierId !== null) {
        await insert(
          tx,
          debtsTable,
          DebtsCompanion.insert({
            id: newRecordId(),
            createdAt: now,
            updatedAt: now,
            personId: supplierId,
            direction: DebtDirection.iOwe,
            amount: total,
            purchaseId: Value.of(purchase.id),
            debtDate: now,
          }),
        );
      }
      return purchase;
    });
  }

  /**
   * Cancels a purchase with a reversal purchase of negated lines, in one transaction: its debt is
   * cancelled (refused while payments stand on it) and the stock it added is taken off the items
   * that track stock now.
   */
  cancelPurchase(purchaseId: string): Promise<Purchase> {
    return writeFrame(this.database, async (tx) => {
      const original = (await selectRows(tx, purchasesTable, { where: '"id" = ?', args: [purchaseId] }))[0];
      if (original === undefined) throw new RuleViolation(Rule.purchaseNotFound);
      if (original.reversesPurchaseId !== null) throw new RuleViolation(Rule.cannotCancelAReversal);
      const reversals = await selectRows(tx, purchasesTable, {
        where: '"reverses_purchase_id" = ?',
        args: [purchaseId],
        limit: 1,
      });
      if (reversals.length > 0) throw new RuleViolation(Rule.purchaseAlreadyCancelled);

      const now = epochMillis(this.clock());
      const debt = (
        await selectRows(tx, debtsTable, { where: '"purchase_id" = ?', args: [purchaseId], limit: 1 })
      )[0];
      if (debt !== undefined && !debt.cancelled) {
        const balance = (
          await selectRows(tx, debtBalancesView, { where: '"debt_id" = ?', args: [debt.id] })
        )[0];
        if (balance !== undefined && balance.paid !== 0) throw new RuleViolation(Rule.debtHasPayments);
        await updateWhere(
          tx,
          debtsTable,
          new DebtsCompanion({ cancelled: Value.of(true), updatedAt: Value.of(now) }),
          '"id" = ?',
          [debt.id],
          { expectChanges: 1 },
        );
      }

      const lines = await selectRows(tx, purchaseLinesTable, {
        where: '"purchase_id" = ?',
        args: [purchaseId],
        orderBy: '"line_no" ASC',
      });
      const reversal = await insertReturning(
        tx,
        purchasesTable,
        PurchasesCompanion.insert({
          id: newRecordId(),
          createdAt: now,
          updatedAt: now,
          purchasedAt: now,
          total: negated(original.total),
          paymentType: original.paymentType,
          supplierId: Value.of(original.supplierId),
          reversesPurchaseId: Value.of(original.id),
        }),
      );
      await insertAll(
        tx,
        purchaseLinesTable,
        lines.map((line) =>
          PurchaseLinesCompanion.insert({
            id: newRecordId(),
            createdAt: now,
            updatedAt: now,
            lineNo: line.lineNo,
            itemId: Value.of(line.itemId),
            itemNameSnapshot: line.itemNameSnapshot,
            unitSnapshot: line.unitSnapshot,
            qtyMilli: negated(line.qtyMilli),
            unitPrice: line.unitPrice,
            lineTotal: negated(line.lineTotal),
            packSizeSnapshot: Value.of(line.packSizeSnapshot),
            soldInPacks: Value.of(line.soldInPacks),
            purchaseId: reversal.id,
          }),
        ),
      );
      for (const line of lines) {
        if (line.itemId === null) continue;
        await updateExpressionsReturning(
          tx,
          itemsTable,
          itemUpdateValues(now, { stockDeltaMilli: negated(line.qtyMilli) }),
          '"id" = ? AND "track_stock" = 1',
          [line.itemId],
        );
      }
      return reversal;
    });
  }
}
