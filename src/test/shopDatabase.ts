import type { SqlConnection } from '../data/sql.ts';
import { allSchemaEntities } from '../data/schema/entities.ts';
import type { Clock } from '../operations/writeFrame.ts';
import { openOracleConnection } from './oracleConnection.ts';

// An empty shop database for the operations' tests, with the whole schema and foreign keys on.

export async function openShopDatabase(): Promise<SqlConnection> {
  const connection = openOracleConnection(':memory:');
  await connection.execute('PRAGMA foreign_keys = ON');
  for (const entity of allSchemaEntities) await connection.execute(entity.statement);
  return connection;
}

/** A clock that stands still at `at` until moved with `set` or `advance`. */
export class TestClock {
  #now: Date;

  constructor(at: Date) {
    this.#now = at;
  }

  readonly clock: Clock = () => new Date(this.#now.getTime());

  set(at: Date): void {
    this.#now = at;
  }

  advance(millis: number): void {
    this.#now = new Date(this.#now.getTime() + millis);
  }
}

/** Every row of a table, for before-and-after comparisons. Table names come from the tests. */
export async function allRows(connection: SqlConnection, table: string): Promise<readonly unknown[]> {
  const result = await connection.execute(`SELECT * FROM "${table}" ORDER BY rowid`);
  return result.rows;
}
