import { DebtDirection, ItemUnit, PaymentType, PersonKind } from '../../data/schema/enums.ts';
import { allSchemaEntities } from '../../data/schema/entities.ts';
import { databaseProvider, type AppScope } from '../../operations/scope/appScope.ts';
import {
  debtsRepositoryProvider,
  peopleRepositoryProvider,
  salesRepositoryProvider,
  settingsProvider,
} from '../../operations/scope/providers.ts';
import { refreshDebts } from '../../operations/scope/refresh.ts';
import type { LineDraft } from '../../operations/stock/lines.ts';

// Browser-test handles of the Home tab and the settings screens: the writes their tests need
// before the sale, people and backup screens can make them, a receipt changed behind the app's
// back, refused settings writes, and the year's book of the speed figures.

export interface HomeTestHooks {
  /** A customer, as the people screens will add one; answers the person id. */
  addCustomer(name: string): Promise<string>;
  /** A sale of one free-text line at `total`, cash or on credit to a person; today's figures refresh. */
  recordSale(total: number, personId?: string): Promise<{ readonly id: string; readonly receiptNo: number }>;
  cancelSale(saleId: string): Promise<void>;
  /** Replaces a cash sale by one of a new total; answers the new receipt's id. */
  amendSale(saleId: string, total: number): Promise<string>;
  /** Money received from a person on what they owe. */
  receivePayment(personId: string, amount: number): Promise<void>;
  /** Stamps the month's backup or report as the backup screen will, at the time given (epoch ms). */
  stampBackup(kind: 'backup' | 'report', at: number): Promise<void>;
  /** The shop's code as the settings row holds it. */
  shopCode(): string | null;
  /** Changes the stored total of one receipt behind the app's back, as a tamperer would. */
  tamperReceipt(receiptNo: number): Promise<void>;
  /** Makes every write of the settings row fail (true) or succeed again (false). */
  refuseSettingsWrites(refuse: boolean): Promise<void>;
  /** Writes a year's book into this empty shop, for the speed figures (`receipts` to make it smaller). */
  seedYearBook(
    receipts?: number,
  ): Promise<{ readonly receipts: number; readonly todayReceipts: number; readonly kept: boolean }>;
}

function goods(total: number): LineDraft[] {
  return [
    { itemId: null, name: 'Test goods', unit: ItemUnit.piece, qtyMilli: 1000, price: total, inPacks: false },
  ];
}

export function homeTestHooks(scope: AppScope): HomeTestHooks {
  const notifier = settingsProvider(scope);
  return {
    addCustomer: async (name) =>
      (
        await peopleRepositoryProvider(scope).addPerson({
          name,
          phone: null,
          kind: PersonKind.customer,
          note: null,
        })
      ).id,
    recordSale: async (total, personId) => {
      const result = await salesRepositoryProvider(scope).recordSale({
        language: notifier.state.language,
        lines: goods(total),
        paymentType: personId === undefined ? PaymentType.cash : PaymentType.credit,
        personId: personId ?? null,
      });
      refreshDebts(scope);
      return { id: result.sale.id, receiptNo: result.sale.receiptNo };
    },
    cancelSale: async (saleId) => {
      await salesRepositoryProvider(scope).cancelSale(saleId);
      refreshDebts(scope);
    },
    amendSale: async (saleId, total) => {
      const result = await salesRepositoryProvider(scope).amendSale({
        language: notifier.state.language,
        lines: goods(total),
        oldSaleId: saleId,
        paymentType: PaymentType.cash,
        personId: null,
        useDeposit: false,
      });
      refreshDebts(scope);
      return result.sale.id;
    },
    receivePayment: async (personId, amount) => {
      await debtsRepositoryProvider(scope).receivePayment(amount, DebtDirection.owedToMe, null, personId);
      refreshDebts(scope);
    },
    stampBackup: (kind, at) =>
      kind === 'backup' ? notifier.setLastBackupAt(new Date(at)) : notifier.setLastReportAt(new Date(at)),
    shopCode: () => notifier.getSnapshot().shopCode,
    tamperReceipt: async (receiptNo) => {
      const database = databaseProvider(scope);
      await database.batch(
        allSchemaEntities
          .filter((entity) => entity.kind === 'trigger')
          .map((entity) => ({ sql: `DROP TRIGGER IF EXISTS ${entity.name}` })),
      );
      await database.execute('UPDATE sales SET total = total + 1 WHERE receipt_no = ?', [receiptNo]);
    },
    refuseSettingsWrites: async (refuse) => {
      await databaseProvider(scope).execute(
        refuse
          ? "CREATE TRIGGER IF NOT EXISTS test_refuse_settings BEFORE UPDATE ON settings BEGIN SELECT RAISE(ABORT, 'refused by the test'); END"
          : 'DROP TRIGGER IF EXISTS test_refuse_settings',
      );
    },
    seedYearBook: async (receipts) => {
      const book = await import('./yearBook.ts');
      const size = receipts === undefined ? book.yearBookSize : { ...book.yearBookSize, receipts };
      return book.seedYearBook(databaseProvider(scope), size);
    },
  };
}
