/*
 * Checks that the item and people lists reuse their rows while the database is unchanged and read
 * them again after a write. Reuse is shown by object identity: toBe passes only for the very same
 * row object, while a fresh read builds new ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../data/appDatabase.ts';
import { Language } from '../data/schema/enums.ts';
import { openShopDatabase } from '../test/shopDatabase.ts';
import { itemDraft, personDraft } from '../test/shopFixtures.ts';
import { PeopleRepository } from './people/peopleRepository.ts';
import { ItemsRepository } from './stock/itemsRepository.ts';

let db: AppDatabase;
let items: ItemsRepository;
let people: PeopleRepository;

// New repositories for each database, so each test starts with nothing kept from an earlier
// connection.
beforeEach(async () => {
  db = await openShopDatabase();
  items = new ItemsRepository(db);
  people = new PeopleRepository(db);
});
afterEach(async () => db.close());

describe('lists kept between keystrokes', () => {
  it('answer the rows read before while nothing changed', async () => {
    await items.addItem(itemDraft({ nameFa: 'برنج' }));
    await people.addPerson(personDraft('Karim'));
    const first = await items.listItems(Language.fa);
    const person = await people.listPeople();
    // The query is the start of the only item's name, so the filtered list equals the full one.
    expect(await items.listItems(Language.fa, { query: 'بر' })).toEqual(first);
    expect((await items.listItems(Language.fa))[0]).toBe(first[0]);
    expect((await people.listPeople({ query: 'k' }))[0]).toBe(person[0]);
  });

  // The change count covers the whole connection, not one table. Adding a person therefore makes
  // the items list read again too, although the stock is still 5000.
  it.each([
    [
      'a write by another path (a sale lowering the stock)',
      () => db.execute('UPDATE items SET stock_qty_milli = -1000'),
      -1000,
    ],
    ['a write to another table', () => people.addPerson(personDraft('Karim')), 5000],
  ])('read the table again after %s', async (_, write, stock) => {
    await items.addItem(itemDraft({ nameFa: 'برنج', trackStock: true, stockQtyMilli: 5000 }));
    const before = await items.listItems(Language.fa);
    await write();
    const after = await items.listItems(Language.fa);
    // Identity is what proves the new read in the second case, where the stock is the same before
    // and after.
    expect(after[0]).not.toBe(before[0]);
    expect(after[0]!.stockQtyMilli).toBe(stock);
  });

  it('see a rolled-back change undone and a committed one kept', async () => {
    await people.addPerson(personDraft('Karim'));
    // Fills the kept rows before the transaction; without this the later list would be a first
    // read and prove nothing about stale rows.
    await people.listPeople();
    // The throw rolls the update back and the catch swallows it. total_changes() still counts the
    // undone row, so the next list reads the table again and finds 'Karim'.
    await db
      .transaction(async (tx) => {
        await tx.execute("UPDATE people SET name = 'Rolled back'");
        throw new Error('refused');
      })
      .catch(() => undefined);
    expect((await people.listPeople()).map((p) => p.name)).toEqual(['Karim']);
    await db.transaction((tx) => tx.execute("UPDATE people SET name = 'Kept'"));
    expect((await people.listPeople()).map((p) => p.name)).toEqual(['Kept']);
  });
});
