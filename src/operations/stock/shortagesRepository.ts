// The shop's list of goods still to buy. No operation creates shortages; the purchase screen marks
// the ones a purchase bought, and the monthly report lists the open ones.

import { epochMillis } from '../../core/time.ts';
import type { SqlExecutor } from '../../data/sql.ts';
import { ShortageStatus } from '../../data/schema/enums.ts';
import { type Shortage, ShortagesCompanion, shortagesTable } from '../../data/schema/shopTables.ts';
import { inListChunk, placeholders, selectRows, updateWhere } from '../../data/schema/rowStatements.ts';
import { Value } from '../../data/schema/value.ts';
import { systemClock, type Clock } from '../writeFrame.ts';

export class ShortagesRepository {
  constructor(
    readonly database: SqlExecutor,
    readonly clock: Clock = systemClock,
  ) {}

  /** The open shortages, oldest first. */
  openShortages(): Promise<Shortage[]> {
    return selectRows(this.database, shortagesTable, {
      where: '"status" = ?',
      args: [ShortageStatus.open.code],
      orderBy: '"created_at" ASC',
    });
  }

  /**
   * Marks the listed shortages that are still open as bought by the purchase; others (bought,
   * dropped, or unknown ids) are left as they are. An empty list sends no statement.
   */
  async markShortagesBought(shortageIds: readonly string[], purchaseId: string): Promise<void> {
    if (shortageIds.length === 0) return;
    const now = epochMillis(this.clock());
    const change = new ShortagesCompanion({
      status: Value.of(ShortageStatus.bought),
      boughtPurchaseId: Value.of(purchaseId),
      resolvedAt: Value.of(now),
      updatedAt: Value.of(now),
    });
    for (let start = 0; start < shortageIds.length; start += inListChunk) {
      const chunk = shortageIds.slice(start, start + inListChunk);
      await updateWhere(
        this.database,
        shortagesTable,
        change,
        `"status" = ? AND "id" IN ${placeholders(chunk.length)}`,
        [ShortageStatus.open.code, ...chunk],
      );
    }
  }
}
