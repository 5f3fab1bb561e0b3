/*
 * Proves when the repositories may answer a list from rows kept in memory and when they must read
 * the table again. Each test opens its own database and puts an items and a people repository over
 * that one connection, so a write through either moves the change count both depend on. Object
 * identity is the evidence: a new read builds new row objects, so `toBe` holds only for kept rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../data/appDatabase.ts';
import { Language } from '../data/schema/enums.ts';
import { openShopDatabase } from '../test/shopDatabase.ts';
import { itemDraft, personDraft } from '../test/shopFixtures.ts';
import { PeopleRepository } from './people/peopleRepository.ts';
import { ItemsRepository } from './stock/itemsRepository.ts';

let db: AppDatabase;
let items: ItemsRepository;
let people: PeopleRepository;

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
    expect(await items.listItems(Language.fa, { query: 'بر' })).toEqual(first);
    expect((await items.listItems(Language.fa))[0]).toBe(first[0]);
    expect((await people.listPeople({ query: 'k' }))[0]).toBe(person[0]);
  });

  // The second case leaves items alone, so the stock stays 5000, yet the rows must still be new
  // objects: the change count covers the whole connection, not one table.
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
    expect(after[0]).not.toBe(before[0]);
    expect(after[0]!.stockQtyMilli).toBe(stock);
  });

  it('see a rolled-back change undone and a committed one kept', async () => {
    await people.addPerson(personDraft('Karim'));
    await people.listPeople();
    // The thrown error forces the rollback and the `catch` swallows it. The undone update still
    // raised the change count, so the next list is a new read.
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

  it('share one read of the table between callers that come while it is on its way', async () => {
    await items.addItem(itemDraft({ nameFa: 'برنج', expiresOn: new Date() }));
    const batch = vi.spyOn(db, 'batch');
    const [all, expiring] = await Promise.all([
      items.listItems(Language.fa),
      items.listItems(Language.fa, { expiringOnly: true }),
    ]);
    // A full read is batched with the change count, so the select is looked for among the
    // statements of each batch.
    const fullReads = batch.mock.calls.filter(([statements]) =>
      statements.some((statement) => statement.sql === 'SELECT * FROM "items"'),
    );
    expect(fullReads).toHaveLength(1);
    expect(expiring).toEqual(all);
  });

  it('never answer a caller with a read that a write before its call came after', async () => {
    await items.addItem(itemDraft({ nameFa: 'برنج', trackStock: true, stockQtyMilli: 5000 }));
    // Left unawaited on purpose, so the update is issued while this read may still be under way;
    // `early` may therefore hold either stock, but `late` only the new one.
    const early = items.listItems(Language.fa);
    await db.execute('UPDATE items SET stock_qty_milli = -1000');
    const late = await items.listItems(Language.fa);
    expect(late[0]!.stockQtyMilli).toBe(-1000);
    expect((await early)[0]!.stockQtyMilli).toBeOneOf([5000, -1000]);
  });
});
