// The check every operation that names a person makes before it writes: the person must exist
// and must not be archived.

import type { SqlExecutor, SqlStatement } from '../../data/sql.ts';
import { type Person, peopleTable } from '../../data/schema/shopTables.ts';
import { readRows, selectStatement } from '../../data/schema/rowStatements.ts';
import { Rule, RuleViolation } from '../rules.ts';

/** The read `requireActivePerson` makes, for a write that sends its reads ahead. */
export function activePersonRead(personId: string): SqlStatement {
  return selectStatement(peopleTable, { where: '"id" = ?', args: [personId] });
}

/**
 * The person a sale, debt, deposit or purchase names, inside the caller's transaction:
 * `personNotFound` when no person has the id, `personArchived` when the person is archived.
 */
export async function requireActivePerson(database: SqlExecutor, personId: string): Promise<Person> {
  const read = activePersonRead(personId);
  const rows = readRows((await database.execute(read.sql, read.args)).rows, peopleTable);
  const person = rows[0];
  if (person === undefined) throw new RuleViolation(Rule.personNotFound);
  if (person.archived) throw new RuleViolation(Rule.personArchived);
  return person;
}
