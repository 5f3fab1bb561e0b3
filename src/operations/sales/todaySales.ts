// Today's sales total, the figure of the home tab's sales card.

import type { SqlExecutor } from '../../data/sql.ts';
import { localMidnight } from '../../core/calendar.ts';
import { epochMillis } from '../../core/time.ts';
import type { Clock } from '../writeFrame.ts';
import { aggregateInteger } from '../../data/schema/columns.ts';

/**
 * The sum of the totals of the receipts sold today, from local midnight to the next (a day of 23
 * or 25 hours is one whole day): cash, credit and reversals alike, so a sale undone today adds 0.
 */
export async function todaySalesTotal(database: SqlExecutor, clock: Clock): Promise<number> {
  const now = clock();
  const [y, m, d] = [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  const start = epochMillis(localMidnight(y, m, d));
  const end = epochMillis(localMidnight(y, m, d + 1));
  const result = await database.execute(
    'SELECT COALESCE(SUM(total), 0) AS total FROM sales WHERE sold_at >= ? AND sold_at < ?',
    [start, end],
  );
  return aggregateInteger(result.rows[0]?.['total'], 'total');
}
