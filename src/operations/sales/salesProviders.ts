// The cached queries of the receipts: today's sales total for the home tab's card, and a
// receipt's number by its sale id.

import { queryOptions } from '@tanstack/react-query';
import { salesTable } from '../../data/schema/ledgerTables.ts';
import { selectSingle } from '../../data/schema/rowStatements.ts';
import { databaseProvider, type AppScope } from '../scope/appScope.ts';
import { salesRepositoryProvider } from '../scope/providers.ts';
import { queryRoots } from '../scope/queryKeys.ts';

export function todaySalesTotalProvider(scope: AppScope) {
  return queryOptions({
    queryKey: queryRoots.todaySalesTotal,
    queryFn: () => salesRepositoryProvider(scope).todaySalesTotal(),
  });
}

/** A receipt's number by its sale id; numbers never change, so nothing drops it but disuse. */
export function receiptNumberProvider(scope: AppScope, saleId: string) {
  return queryOptions({
    queryKey: [...queryRoots.receiptNumber, saleId],
    queryFn: async () => {
      const sale = await selectSingle(databaseProvider(scope), salesTable, {
        where: '"id" = ?',
        args: [saleId],
      });
      return sale.receiptNo;
    },
  });
}
