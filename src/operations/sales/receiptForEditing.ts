// What the receipt editor loads into the cart: a receipt's stored lines in line order and the
// current rows of the items they name, archived ones included (the cart decides what to leave
// out). The items are found through the lines themselves, so a receipt of any length is two
// statements and no list of ids is ever bound.

import type { SqlExecutor } from '../../data/sql.ts';
import { saleLinesTable, type SaleLine } from '../../data/schema/ledgerTables.ts';
import { selectRows } from '../../data/schema/rowStatements.ts';
import { itemsTable, type Item } from '../../data/schema/shopTables.ts';

export interface ReceiptForEditing {
  readonly lines: readonly SaleLine[];
  readonly itemsById: ReadonlyMap<string, Item>;
}

export async function readReceiptForEditing(
  database: SqlExecutor,
  saleId: string,
): Promise<ReceiptForEditing> {
  const [lines, items] = await Promise.all([
    selectRows(database, saleLinesTable, {
      where: '"sale_id" = ?',
      args: [saleId],
      orderBy: '"line_no" ASC',
    }),
    selectRows(database, itemsTable, {
      where: '"id" IN (SELECT "item_id" FROM "sale_lines" WHERE "sale_id" = ? AND "item_id" IS NOT NULL)',
      args: [saleId],
    }),
  ]);
  return { lines, itemsById: new Map(items.map((item) => [item.id, item])) };
}
