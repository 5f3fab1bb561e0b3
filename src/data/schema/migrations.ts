import type { SqlExecutor } from '../sql.ts';
import {
  allSchemaEntities,
  paymentsSettlement,
  personTotalsEntity,
  salesReplaces,
  shortagesEntity,
  shortagesItem,
  shortagesStatus,
} from './entities.ts';
import { debtsTable, paymentsTable, saleLinesTable, salesTable } from './ledgerTables.ts';
import { orderLinesTable } from './orderTables.ts';
import { itemsTable, purchaseLinesTable, settingsTable } from './shopTables.ts';

/** The schema version this build writes into user_version. */
export const schemaVersion = 5;

/** A file whose schema is newer than this build; nothing of it has been changed. */
export class DatabaseFromNewerBuild extends Error {
  constructor(
    readonly stored: number,
    readonly thisBuild: number,
  ) {
    super(`DatabaseFromNewerBuild(stored v${stored}, this build v${thisBuild})`);
    this.name = 'DatabaseFromNewerBuild';
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * The statements that bring a file from version N - 1 to N. Each added column takes the
 * definition its CREATE TABLE gives it, so an upgraded file and a new one hold the same columns
 * (the added ones at the end of their tables).
 */
export const upgradeSteps: ReadonlyMap<number, readonly string[]> = new Map([
  [
    2,
    [settingsTable.addColumnStatement('onboarding_done'), settingsTable.addColumnStatement('last_backup_at')],
  ],
  [3, [itemsTable.addColumnStatement('expires_at')]],
  [
    4,
    ['owner_name', 'owner_phone', 'town', 'shop_code', 'last_report_at'].map((c) =>
      settingsTable.addColumnStatement(c),
    ),
  ],
  [
    5,
    [
      itemsTable.addColumnStatement('pack_size_milli'),
      itemsTable.addColumnStatement('pack_unit'),
      itemsTable.addColumnStatement('pack_price'),
      saleLinesTable.addColumnStatement('pack_size_snapshot'),
      saleLinesTable.addColumnStatement('sold_in_packs'),
      purchaseLinesTable.addColumnStatement('pack_size_snapshot'),
      purchaseLinesTable.addColumnStatement('sold_in_packs'),
      orderLinesTable.addColumnStatement('pack_size_snapshot'),
      orderLinesTable.addColumnStatement('sold_in_packs'),
      salesTable.addColumnStatement('replaces_sale_id'),
      salesReplaces.statement,
      debtsTable.addColumnStatement('kind'),
      paymentsTable.addColumnStatement('settlement_id'),
      paymentsSettlement.statement,
      shortagesEntity.statement,
      shortagesItem.statement,
      shortagesStatus.statement,
      personTotalsEntity.statement,
    ],
  ],
]);

/** What happens when a file is opened: a new one is created, an older one upgraded. */
export interface MigrationStrategy {
  onCreate(executor: SqlExecutor): Promise<void>;
  onUpgrade(executor: SqlExecutor, from: number, to: number): Promise<void>;
  beforeOpen(executor: SqlExecutor): Promise<void>;
}

export const migration: MigrationStrategy = {
  async onCreate(executor) {
    for (const entity of allSchemaEntities) await executor.execute(entity.statement);
  },

  async onUpgrade(executor, from, to) {
    if (to < from) throw new DatabaseFromNewerBuild(from, to);
    // Every step must exist before the first one runs: a version without its step would otherwise
    // be skipped and leave a file that claims a schema it does not have.
    const steps: (readonly string[])[] = [];
    for (let step = from + 1; step <= to; step++) {
      const statements = upgradeSteps.get(step);
      if (statements === undefined) throw new Error(`No upgrade step to schema version ${String(step)}`);
      steps.push(statements);
    }
    for (const statements of steps) for (const statement of statements) await executor.execute(statement);
  },

  async beforeOpen(executor) {
    await executor.execute('PRAGMA foreign_keys = ON');
  },
};
