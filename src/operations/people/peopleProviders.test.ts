/*
 * Fetches the people list through the scope's query client for each filter, with and without a
 * search text, and checks the cache key built from them. A database and scope made anew before
 * each test keep people from one case out of the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../data/appDatabase.ts';
import { PersonKind } from '../../data/schema/enums.ts';
import { openShopDatabase } from '../../test/shopDatabase.ts';
import { personDraft } from '../../test/shopFixtures.ts';
import { AppScope } from '../scope/appScope.ts';
import { peopleRepositoryProvider } from '../scope/providers.ts';
import { PeopleFilter, peopleListProvider } from './peopleProviders.ts';

let db: AppDatabase;
let scope: AppScope;

beforeEach(async () => {
  db = await openShopDatabase();
  scope = new AppScope({ database: db });
});
afterEach(() => db.close());

const names = (filter: PeopleFilter, query = '') =>
  scope.queryClient
    .fetchQuery(peopleListProvider(scope, filter, query))
    .then((list) => list.map((person) => person.name));

describe('peopleListProvider', () => {
  it.each([
    [PeopleFilter.all, ['Ahmad', 'Both', 'Sami']],
    [PeopleFilter.customers, ['Ahmad', 'Both']],
    [PeopleFilter.suppliers, ['Both', 'Sami']],
    [PeopleFilter.archived, ['Gone supplier']],
  ])('lists %s', async (filter, expected) => {
    // People are added out of alphabetical order, so the expected lists also prove the sorting.
    const people = peopleRepositoryProvider(scope);
    await people.addPerson(personDraft('Sami', { kind: PersonKind.supplier }));
    await people.addPerson(personDraft('Ahmad', { phone: '0700 111 222' }));
    await people.addPerson(personDraft('Both', { kind: PersonKind.both }));
    const gone = await people.addPerson(personDraft('Gone supplier', { kind: PersonKind.supplier }));
    // Archiving must take this supplier out of the suppliers list as well as out of the full one.
    await people.setPersonArchived(gone.id, true);
    expect(await names(filter)).toEqual(expected);
    // The Persian digits have to match 111 in Ahmad's phone, and the filter still applies, so
    // suppliers and archived find nobody.
    expect(await names(filter, '۱۱۱')).toEqual(expected.includes('Ahmad') ? ['Ahmad'] : []);
  });

  it('keys each filter and text apart', () => {
    // The leading space stays in the key, because the text is used untrimmed.
    expect(peopleListProvider(scope, PeopleFilter.customers, ' a').queryKey).toEqual([
      'peopleList',
      'customers',
      ' a',
    ]);
    expect(String(PeopleFilter.suppliers)).toBe('PeopleFilter.suppliers');
  });
});
