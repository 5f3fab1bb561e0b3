/*
 * Runs PeopleRepository and requireActivePerson against a shop database opened anew for each test,
 * so no row carries over from one test to the next. The shared clock stands still until a test
 * advances it, which lets timestamps be checked to the millisecond. Tests add people through the
 * repository itself, then check what it answers, reads back or refuses. The listing tests share a
 * small set of people with mixed kinds, scripts and phone formats.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../data/appDatabase.ts';
import { PersonKind } from '../../data/schema/enums.ts';
import { fixedClock, type TestClock } from '../../test/clock.ts';
import { allRows, openShopDatabase } from '../../test/shopDatabase.ts';
import { personDraft as draft } from '../../test/shopFixtures.ts';
import { PeopleRepository } from './peopleRepository.ts';
import { requireActivePerson } from './activePerson.ts';
import { Rule, RuleViolation } from '../rules.ts';

/**
 * Months count from zero, so this is 10 March 2026, 10:00 in local time.
 */
const T0 = new Date(2026, 2, 10, 10, 0, 0);

let db: AppDatabase;
let time: TestClock;
let people: PeopleRepository;

beforeEach(async () => {
  db = await openShopDatabase();
  time = fixedClock(T0);
  people = new PeopleRepository(db, time);
});
afterEach(async () => db.close());

/**
 * Matched with toEqual, which compares the message of an error; that text holds the rule's name,
 * so a violation of another rule does not pass.
 */
const violation = (rule: Rule) => new RuleViolation(rule);

describe('addPerson and updatePerson', () => {
  it('stores the trimmed form with one clock reading, not archived', async () => {
    const person = await people.addPerson(
      draft('  Karim Jan ', { phone: '   ', note: ' pays Fridays ', kind: PersonKind.both }),
    );
    expect(person.id).toMatch(/^[0-9a-f-]{36}$/);
    expect({ ...person }).toMatchObject({
      name: 'Karim Jan',
      phone: null,
      note: 'pays Fridays',
      kind: PersonKind.both,
      archived: false,
      createdAt: T0.getTime(),
      updatedAt: T0.getTime(),
    });
    // The row answered by the insert must equal the one a separate read finds, so callers can use
    // it without looking it up again.
    expect(await people.personById(person.id)).toEqual(person);
  });

  it('refuses a blank name and writes nothing', async () => {
    // String.trim strips U+00A0 and U+FEFF but leaves U+0085 standing, so this name only counts as
    // blank because trimText removes that character too.
    await expect(people.addPerson(draft(' \u00a0\u0085\ufeff '))).rejects.toEqual(
      violation(Rule.personNeedsName),
    );
    expect(await allRows(db, 'people')).toEqual([]);
  });

  it('overwrites name, phone, kind and note and moves only updated_at besides', async () => {
    const person = await people.addPerson(draft('Karim', { phone: '0700 123 456', note: 'old' }));
    // Archived before the edit to show two things: an archived person can still be edited, and the
    // edit leaves the flag alone because the draft's columns do not include it.
    await people.setPersonArchived(person.id, true);
    time.advance(60_000);
    // This draft gives no note, yet the earlier 'old' must become null: an edit writes all four
    // form columns and does not merge with what was stored.
    const updated = await people.updatePerson(
      person.id,
      draft('Karim Khan', { kind: PersonKind.supplier, phone: '' }),
    );
    expect({ ...updated }).toMatchObject({
      id: person.id,
      name: 'Karim Khan',
      phone: null,
      note: null,
      kind: PersonKind.supplier,
      archived: true,
      createdAt: T0.getTime(),
      updatedAt: T0.getTime() + 60_000,
    });
  });

  // Both rows use an id that does not exist. The draft is checked before the UPDATE is sent, so a
  // blank name is reported as personNeedsName even though the id would fail as well.
  it.each([
    ['a valid form', 'Nobody', Rule.personNotFound],
    ['an empty name, tested first', '  ', Rule.personNeedsName],
  ])('updates an unknown id with %s: %s', async (_, name, rule) => {
    await expect(people.updatePerson('no-such-id', draft(name))).rejects.toEqual(violation(rule));
  });
});

describe('setPersonArchived and personById', () => {
  it('archives and restores, and archiving twice is no error', async () => {
    const person = await people.addPerson(draft('Zahra'));
    time.advance(1000);
    await people.setPersonArchived(person.id, true);
    // The second call still finds a row to update, so its count is not 0 and personNotFound is not
    // thrown, though the flag already had this value.
    await people.setPersonArchived(person.id, true);
    const archived = await people.personById(person.id);
    expect(archived?.archived).toBe(true);
    expect(archived?.updatedAt).toBe(T0.getTime() + 1000);
    await people.setPersonArchived(person.id, false);
    expect((await people.personById(person.id))?.archived).toBe(false);
  });

  it('refuses an unknown id, and finds none for it', async () => {
    // The same missing id is an error for a write, which sees 0 changed rows, but an ordinary null
    // answer for a lookup.
    await expect(people.setPersonArchived('missing', true)).rejects.toEqual(violation(Rule.personNotFound));
    expect(await people.personById('missing')).toBeNull();
  });
});

describe('listPeople', () => {
  // Four active people and one archived. Only two have a phone here, and parwin is the one person
  // who is both customer and supplier, so she has to turn up under each kind filter.
  async function shop() {
    const made = {
      ahmad: await people.addPerson(draft('احمد', { phone: '0799-12 34 56' })),
      basir: await people.addPerson(draft('بصیر', { kind: PersonKind.supplier, phone: '0788 000 111' })),
      parwin: await people.addPerson(draft('پروین', { kind: PersonKind.both })),
      zia: await people.addPerson(draft('Zia', { kind: PersonKind.supplier })),
      old: await people.addPerson(draft('Old Customer')),
    };
    await people.setPersonArchived(made.old.id, true);
    return made;
  }
  const names = (list: readonly { name: string }[]) => list.map((p) => p.name);

  it('filters by kind, a customer or supplier filter keeping people who are both', async () => {
    await shop();
    // بصیر and Zia match as suppliers and پروین as both; احمد, a customer, drops out.
    expect(names(await people.listPeople({ kind: PersonKind.supplier }))).toEqual(['Zia', 'بصیر', 'پروین']);
    expect(names(await people.listPeople({ kind: PersonKind.customer }))).toEqual(['احمد', 'پروین']);
    expect(names(await people.listPeople({ kind: PersonKind.both }))).toEqual(['پروین']);
    // Latin names sort before the alphabet's letters; ب before پ.
    expect(names(await people.listPeople())).toEqual(['Zia', 'احمد', 'بصیر', 'پروین']);
  });

  it('keeps archived people apart unless asked for them', async () => {
    await shop();
    expect(names(await people.listPeople({ archivedOnly: true }))).toEqual(['Old Customer']);
    expect(await people.listPeople({ includeArchived: true })).toHaveLength(5);
    // With both options set archivedOnly wins, so the four active people stay out.
    expect(names(await people.listPeople({ archivedOnly: true, includeArchived: true }))).toEqual([
      'Old Customer',
    ]);
  });

  // A query is tried on names by its folded key and on phones by its digits. '۱۲۳۴' becomes 1234,
  // found in 0799123456 once '0799-12 34 56' loses its separators; '٠٠٠١' becomes 0001, found in
  // 0788000111. 'xyz' has no digits, and an empty digit key must not be tried on phones, since
  // every text includes the empty string. Blanks alone fold to an empty name key, which filters
  // nothing.
  it.each([
    ['Persian digits against a phone with separators', '۱۲۳۴', ['احمد']],
    ['Arabic-Indic digits', '٠٠٠١', ['بصیر']],
    ['part of a name', 'صیر', ['بصیر']],
    ['a name folded for case and spaces', ' z I a ', ['Zia']],
    ['letters that no name holds', 'xyz', []],
    ['letters with digits, by the digits alone', 'q-1234', ['احمد']],
    ['only blanks', '   ', ['Zia', 'احمد', 'بصیر', 'پروین']],
  ])('searches by %s', async (_, query, expected) => {
    await shop();
    expect(names(await people.listPeople({ query }))).toEqual(expected);
  });
});

describe('requireActivePerson', () => {
  it('answers an active person and refuses a missing or archived one', async () => {
    const active = await people.addPerson(draft('Active'));
    const archived = await people.addPerson(draft('Archived'));
    await people.setPersonArchived(archived.id, true);
    // The whole row comes back, equal to what addPerson answered, so a caller needs no second
    // read.
    expect(await requireActivePerson(db, active.id)).toEqual(active);
    await expect(requireActivePerson(db, 'missing')).rejects.toEqual(violation(Rule.personNotFound));
    await expect(requireActivePerson(db, archived.id)).rejects.toEqual(violation(Rule.personArchived));
  });
});
