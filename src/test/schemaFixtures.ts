import type { SqlExecutor } from '../data/sql.ts';
import type { AnyColumn } from '../data/schema/columns.ts';
import { allSchemaEntities, allTables, type SchemaEntity } from '../data/schema/entities.ts';
import { createTableStatement } from '../data/schema/tableDefinition.ts';

// Files of the older schema versions, written from the schema's own statements: version N is
// version 5 without what the later steps add. Kept apart from the upgrade code on purpose, so a
// step that forgets a column shows up as a difference.

/** The version from which a column exists, where it is later than 1 ("table.column"). */
export const columnAddedIn: Readonly<Record<string, number>> = {
  'settings.onboarding_done': 2,
  'settings.last_backup_at': 2,
  'items.expires_at': 3,
  'settings.owner_name': 4,
  'settings.owner_phone': 4,
  'settings.town': 4,
  'settings.shop_code': 4,
  'settings.last_report_at': 4,
  'items.pack_size_milli': 5,
  'items.pack_unit': 5,
  'items.pack_price': 5,
  'sale_lines.pack_size_snapshot': 5,
  'sale_lines.sold_in_packs': 5,
  'purchase_lines.pack_size_snapshot': 5,
  'purchase_lines.sold_in_packs': 5,
  'order_lines.pack_size_snapshot': 5,
  'order_lines.sold_in_packs': 5,
  'sales.replaces_sale_id': 5,
  'debts.kind': 5,
  'payments.settlement_id': 5,
};

/** Entities that exist only from version 5. */
export const entitiesFromVersion5 = [
  'shortages',
  'sales_replaces',
  'payments_settlement',
  'shortages_item',
  'shortages_status',
  'person_totals',
];

export { allTables };

const tablesByName = new Map<string, (typeof allTables)[number]>(allTables.map((t) => [t.name, t]));

function addedIn(table: string, column: AnyColumn): number {
  return columnAddedIn[`${table}.${column.sqlName}`] ?? 1;
}

/** The statements that build an empty file of `version` (1 to 4), in creation order. */
export function olderSchemaStatements(version: number): string[] {
  const entities = allSchemaEntities.filter((e) => !entitiesFromVersion5.includes(e.name));
  return entities.map((entity) => {
    const table = tablesByName.get(entity.name);
    if (entity.kind !== 'table' || table === undefined) return entity.statement;
    const columns = table.columns.filter((c) => addedIn(table.name, c) <= version);
    return createTableStatement(table.name, columns, table.uniqueKeys, table.checks);
  });
}

/**
 * The CREATE TABLE text sqlite_master holds for a table of a file upgraded from `from`: its old
 * columns in order, then the added ones in the order the steps add them.
 */
export function upgradedTableSql(tableName: string, from: number, stepOrder: readonly string[]): string {
  const table = tablesByName.get(tableName);
  if (table === undefined) throw new Error(`no table ${tableName}`);
  const old = table.columns.filter((c) => addedIn(tableName, c) <= from);
  const added = stepOrder
    .filter((key) => key.startsWith(`${tableName}.`) && (columnAddedIn[key] ?? 1) > from)
    .map((key) => table.column(key.slice(tableName.length + 1)));
  return storedSql(createTableStatement(table.name, [...old, ...added], table.uniqueKeys, table.checks));
}

/** How sqlite_master keeps a statement: no IF NOT EXISTS, no closing semicolon. */
export function storedSql(statement: string): string {
  return statement.replace(/^CREATE TABLE IF NOT EXISTS /, 'CREATE TABLE ').replace(/;$/, '');
}

export interface MasterEntry {
  readonly type: string;
  readonly name: string;
  readonly sql: string;
}

/** The schema's entries of sqlite_master in creation order (SQLite's own indexes left out). */
export async function masterEntries(executor: SqlExecutor): Promise<MasterEntry[]> {
  const result = await executor.execute(
    "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid",
  );
  return result.rows.map((r) => ({
    type: String(r['type']),
    name: String(r['name']),
    sql: String(r['sql']),
  }));
}

export function expectedEntry(entity: SchemaEntity): MasterEntry {
  return { type: entity.kind, name: entity.name, sql: storedSql(entity.statement) };
}
