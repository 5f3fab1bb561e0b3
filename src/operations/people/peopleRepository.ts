// The shop's customers and suppliers: one list of people, created, edited, archived, looked up
// and searched here. People are never deleted; an archived person keeps their debts and history
// but can no longer be named on a new sale, purchase, debt or deposit.

import { epochMillis } from '../../core/time.ts';
import { compareOrderKeys, nameKeys, searchKey } from '../../core/names.ts';
import { toWesternDigits } from '../../core/digits.ts';
import type { SqlExecutor } from '../../data/sql.ts';
import { PersonKind } from '../../data/schema/enums.ts';
import { PeopleCompanion, type Person, peopleTable } from '../../data/schema/shopTables.ts';
import {
  insertReturning,
  readRows,
  selectRows,
  selectStatement,
  updateReturning,
  updateWhere,
} from '../../data/schema/rowStatements.ts';
import { Value } from '../../data/schema/value.ts';
import { newRecordId } from '../recordId.ts';
import { ReadMemo } from '../readMemo.ts';
import { Rule, RuleViolation } from '../rules.ts';
import { trimText } from '../../core/whiteSpace.ts';
import { trimmedOrNone } from '../../core/text.ts';
import { systemClock, type Clock } from '../writeFrame.ts';

/** The person form's values as typed. */
export interface PersonDraft {
  readonly name: string;
  readonly phone: string | null;
  readonly kind: PersonKind;
  readonly note: string | null;
}

export interface PeopleListOptions {
  /** A customer or supplier filter also keeps people who are both; `both` keeps only them. */
  readonly kind?: PersonKind | null;
  readonly query?: string;
  /** Only archived people. */
  readonly archivedOnly?: boolean;
  /** Archived and active people together (ignored with `archivedOnly`). */
  readonly includeArchived?: boolean;
}

/**
 * The four columns the person form owns, checked: the trimmed name must not be empty. Phone and
 * note are trimmed and stored as NULL when empty; all four are present, so an edit clears them.
 */
export function personFromDraft(draft: PersonDraft): PeopleCompanion {
  const name = trimText(draft.name);
  if (name === '') throw new RuleViolation(Rule.personNeedsName);
  return new PeopleCompanion({
    name: Value.of(name),
    phone: Value.of(trimmedOrNone(draft.phone)),
    kind: Value.of(draft.kind),
    note: Value.of(trimmedOrNone(draft.note)),
  });
}

/** The Western digits of a text, every other character dropped. */
function digitsOf(text: string): string {
  return toWesternDigits(text).replace(/[^0-9]/g, '');
}

export class PeopleRepository {
  constructor(
    readonly database: SqlExecutor,
    readonly clock: Clock = systemClock,
  ) {}

  async addPerson(draft: PersonDraft): Promise<Person> {
    const now = epochMillis(this.clock());
    const values = personFromDraft(draft);
    const row = values.copyWith({
      id: Value.of(newRecordId()),
      createdAt: Value.of(now),
      updatedAt: Value.of(now),
    });
    return insertReturning(this.database, peopleTable, row);
  }

  /** Overwrites name, phone, kind and note, archived or not; `personNotFound` when none has the id. */
  async updatePerson(id: string, draft: PersonDraft): Promise<Person> {
    const values = personFromDraft(draft);
    const now = epochMillis(this.clock());
    const rows = await updateReturning(
      this.database,
      peopleTable,
      values.copyWith({ updatedAt: Value.of(now) }),
      '"id" = ?',
      [id],
    );
    const row = rows[0];
    if (row === undefined) throw new RuleViolation(Rule.personNotFound);
    return row;
  }

  async setPersonArchived(id: string, archived: boolean): Promise<void> {
    const now = epochMillis(this.clock());
    const change = new PeopleCompanion({ archived: Value.of(archived), updatedAt: Value.of(now) });
    const changed = await updateWhere(this.database, peopleTable, change, '"id" = ?', [id]);
    if (changed === 0) throw new RuleViolation(Rule.personNotFound);
  }

  /** The person with that id, archived or not, or none. */
  async personById(id: string): Promise<Person | null> {
    const rows = await selectRows(this.database, peopleTable, { where: '"id" = ?', args: [id], limit: 1 });
    return rows[0] ?? null;
  }

  /**
   * People of a kind and archived state, in the alphabet's order. A query matches a name by its
   * search key, or else, when it holds digits, a phone by its digits, whatever the separators
   * and whichever digits (Persian or Western) either was typed in.
   */
  async listPeople(options: PeopleListOptions = {}): Promise<Person[]> {
    const kind = options.kind ?? null;
    const archivedOnly = options.archivedOnly === true;
    const everyState = !archivedOnly && options.includeArchived === true;
    const query = options.query ?? '';
    const nameKey = searchKey(query);
    const digitKey = digitsOf(query);
    // The table is read and its names folded once while no row changes; each call filters and sorts.
    const all = await this.#book.read(this.database);
    const kept = all.filter(
      ({ person, nameSearch, phoneDigits }) =>
        (kind === null ||
          person.kind === kind ||
          (kind !== PersonKind.both && person.kind === PersonKind.both)) &&
        (everyState || person.archived === archivedOnly) &&
        (nameKey === '' ||
          nameSearch.includes(nameKey) ||
          (digitKey !== '' && phoneDigits.includes(digitKey))),
    );
    kept.sort((a, b) => compareOrderKeys(a.order, b.order));
    return kept.map((entry) => entry.person);
  }

  readonly #book = new ReadMemo(selectStatement(peopleTable), (rows) =>
    readRows(rows, peopleTable).map((person) => {
      const keys = nameKeys(person.name);
      return {
        person,
        nameSearch: keys.searchKey,
        order: keys.orderKey,
        phoneDigits: digitsOf(person.phone ?? ''),
      };
    }),
  );
}
