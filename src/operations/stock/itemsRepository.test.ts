/*
 * Tests the item form's validation and the items repository against a shop database opened anew
 * for each test. The first group calls itemFromDraft directly, with no repository write, to pin
 * which rule wins when a draft breaks several. The second sends drafts through addItem, updateItem
 * and the flag setters, then reads rows back to prove both what was written and what a refusal
 * left alone. The last fills the table and checks listItems: its filters, order and search. The
 * repository reads its time from the shared test clock, so timestamps and expiry limits move only
 * when a test moves that clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../data/appDatabase.ts';
import { ItemUnit, Language } from '../../data/schema/enums.ts';
import { fixedClock, type TestClock } from '../../test/clock.ts';
import { allRows, openShopDatabase } from '../../test/shopDatabase.ts';
import { itemDraft } from '../../test/shopFixtures.ts';
import { ItemsRepository, itemFromDraft } from './itemsRepository.ts';
import { Rule, RuleViolation } from '../rules.ts';

/**
 * Built from local date parts (month 2 is March), so the calendar-day expectations below hold in
 * whatever time zone the tests run.
 */
const T0 = new Date(2026, 2, 10, 10, 0, 0);
const DAY = 86_400_000;

let db: AppDatabase;
let time: TestClock;
let items: ItemsRepository;

// A new repository per test also means a new kept catalogue, so no list read in one test can
// answer for the next.
beforeEach(async () => {
  db = await openShopDatabase();
  time = fixedClock(T0);
  items = new ItemsRepository(db, time);
});
afterEach(async () => db.close());

const violation = (rule: Rule) => new RuleViolation(rule);

describe('itemFromDraft', () => {
  // The first two rows break two rules at once to fix the order of the checks: names, then prices,
  // then pack size. The no-break space in the first row must count as blank, just as a plain space
  // does.
  it.each([
    ['no name at all', { nameFa: ' ', namePs: '\u00a0', nameEn: null, sellPrice: -1 }, Rule.itemNeedsName],
    [
      'a negative selling price, before the pack size',
      { sellPrice: -1, packSizeMilli: 0 },
      Rule.priceMustNotBeNegative,
    ],
    ['a negative buying price', { buyPrice: -5 }, Rule.priceMustNotBeNegative],
    ['a negative pack price without a pack size', { packPrice: -1 }, Rule.priceMustNotBeNegative],
    ['a pack size of 0', { packSizeMilli: 0 }, Rule.packSizeMustBePositive],
    ['a negative pack size', { packSizeMilli: -1000 }, Rule.packSizeMustBePositive],
  ] as const)('refuses %s', (_, more, rule) => {
    expect(() => itemFromDraft(itemDraft(more))).toThrow(violation(rule));
  });

  // Stock and warning level are checked only for being safe integers, never for their sign, so
  // -5000 and -1 both pass.
  it('accepts negative stock and any warning level', () => {
    expect(() => itemFromDraft(itemDraft({ stockQtyMilli: -5000, lowStockMilli: -1 }))).not.toThrow();
  });
});

describe('addItem and updateItem', () => {
  // The draft names no pack unit, so packet is filled in because a pack size is present. The
  // expiry of 2 April 17:45 is cut to 2 April 00:00 local time, since only its calendar day
  // counts.
  it('stores the trimmed names, the pack defaults and local midnight of the expiry day', async () => {
    const item = await items.addItem(
      itemDraft({
        nameFa: '  چای سبز ',
        namePs: '   ',
        nameEn: 'Green tea',
        expiresOn: new Date(2026, 3, 2, 17, 45),
        packSizeMilli: 12_000,
        packPrice: 450,
      }),
    );
    expect({ ...item }).toMatchObject({
      nameFa: 'چای سبز',
      namePs: null,
      nameEn: 'Green tea',
      expiresAt: new Date(2026, 3, 2).getTime(),
      packSizeMilli: 12_000,
      packUnit: ItemUnit.packet,
      packPrice: 450,
      archived: false,
      createdAt: T0.getTime(),
      updatedAt: T0.getTime(),
    });
  });

  it('drops a pack unit and pack price that come without a pack size', async () => {
    const item = await items.addItem(itemDraft({ packUnit: ItemUnit.carton, packPrice: 900 }));
    expect([item.packSizeMilli, item.packUnit, item.packPrice]).toEqual([null, null, null]);
  });

  it('refuses a form without a name and writes nothing', async () => {
    await expect(items.addItem(itemDraft({ nameFa: '  ' }))).rejects.toEqual(violation(Rule.itemNeedsName));
    // The draft is checked before the insert statement is formed, so a refusal leaves the table
    // empty.
    expect(await allRows(db, 'items')).toEqual([]);
  });

  it('overwrites every form column, clears emptied ones, and keeps archived and created time', async () => {
    const item = await items.addItem(
      itemDraft({ nameEn: 'Rice', buyPrice: 80, trackStock: true, stockQtyMilli: 5000 }),
    );
    await items.setItemArchived(item.id, true);
    // Moving the clock on by a day separates the two timestamps: updatedAt must follow it while
    // createdAt stays at T0.
    time.advance(DAY);
    // Buying price and tracking are not passed here, so the draft's own null and false must
    // replace the stored 80 and true. The archived flag is not a form column and has to survive
    // the save.
    const updated = await items.updateItem(
      item.id,
      itemDraft({ nameEn: '', stockQtyMilli: 2500, isFavourite: true }),
    );
    expect({ ...updated }).toMatchObject({
      id: item.id,
      nameEn: null,
      buyPrice: null,
      trackStock: false,
      stockQtyMilli: 2500,
      isFavourite: true,
      archived: true,
      createdAt: T0.getTime(),
      updatedAt: T0.getTime() + DAY,
    });
  });

  it('keeps the stored stock when asked, so a sale since the form was read stays counted', async () => {
    const item = await items.addItem(itemDraft({ nameEn: 'Rice', trackStock: true, stockQtyMilli: 5000 }));
    // A sale lowered the stock after the form had read 5 kg.
    await db.execute('UPDATE items SET stock_qty_milli = 3000 WHERE id = ?', [item.id]);
    const kept = await items.updateItem(
      item.id,
      itemDraft({ nameEn: 'Rice', trackStock: true, stockQtyMilli: 5000, sellPrice: 120 }),
      { keepStock: true },
    );
    // The draft said 5000, yet the 3000 left by the sale stays, while the new price of 120 from
    // the same draft is written.
    expect([kept.stockQtyMilli, kept.sellPrice]).toEqual([3000, 120]);
    // A stock that is kept is not looked at, so even a broken one cannot fail the save.
    const again = await items.updateItem(item.id, itemDraft({ nameEn: 'Rice', stockQtyMilli: 0.5 }), {
      keepStock: true,
    });
    expect(again.stockQtyMilli).toBe(3000);
    // Without keepStock the form's figure wins, so 7000 replaces the 3000.
    expect((await items.updateItem(item.id, itemDraft({ stockQtyMilli: 7000 }))).stockQtyMilli).toBe(7000);
  });

  it('reads one item by id, archived or not, and none for an unknown id', async () => {
    const item = await items.addItem(itemDraft({ nameEn: 'Rice' }));
    await items.setItemArchived(item.id, true);
    // Archiving also stamps updatedAt, but the clock has not moved since the insert, so archived
    // is the only field that differs.
    expect(await items.itemById(item.id)).toEqual({ ...item, archived: true });
    expect(await items.itemById('missing')).toBeNull();
  });

  it.each([
    ['a fractional selling price', { sellPrice: 1.5 }],
    ['a buying price past 2^53', { buyPrice: 2 ** 60 }],
    ['a fractional stock', { stockQtyMilli: 0.5 }],
    ['a NaN warning level', { lowStockMilli: Number.NaN }],
    ['a fractional pack size', { packSizeMilli: 1000.5 }],
    ['an infinite pack price', { packSizeMilli: 12_000, packPrice: Number.POSITIVE_INFINITY }],
  ] as const)('refuses %s before writing, so the item list stays readable', async (_, more) => {
    // A valid item is stored first so that updateItem has a real row it could damage, and so that
    // the final list has something to read.
    const item = await items.addItem(itemDraft({ nameEn: 'Rice' }));
    const before = await allRows(db, 'items');
    await expect(items.addItem(itemDraft(more))).rejects.toThrow(RangeError);
    await expect(items.updateItem(item.id, itemDraft(more))).rejects.toThrow(RangeError);
    expect(await allRows(db, 'items')).toEqual(before);
    expect(await items.listItems(Language.fa)).toHaveLength(1);
  });

  // The draft is checked before the update looks for the id, so a pack size of 0 is reported even
  // when the item does not exist.
  it.each([
    ['valid values', itemDraft(), Rule.itemNotFound],
    ['a broken rule, tested first', itemDraft({ packSizeMilli: 0 }), Rule.packSizeMustBePositive],
  ])('updates an unknown id with %s', async (_, form, rule) => {
    await expect(items.updateItem('missing', form)).rejects.toEqual(violation(rule));
  });

  it('sets and clears the flags, refusing an unknown id', async () => {
    const item = await items.addItem(itemDraft());
    time.advance(5000);
    await items.setItemFavourite(item.id, true);
    const [row] = await items.listItems(Language.fa, { favouritesOnly: true });
    expect(row?.id).toBe(item.id);
    expect(row?.updatedAt).toBe(T0.getTime() + 5000);
    await items.setItemArchived(item.id, true);
    // Archiving twice is no error: the update still matches the row by id, and only a count of 0
    // matched rows raises itemNotFound.
    await items.setItemArchived(item.id, true);
    expect(await items.listItems(Language.fa)).toEqual([]);
    await items.setItemArchived(item.id, false);
    expect(await items.listItems(Language.fa)).toHaveLength(1);
    await expect(items.setItemFavourite('missing', true)).rejects.toEqual(violation(Rule.itemNotFound));
    await expect(items.setItemArchived('missing', true)).rejects.toEqual(violation(Rule.itemNotFound));
  });
});

describe('listItems', () => {
  // Shows the Dari name whenever there is one, whichever language the list was sorted by.
  const names = (list: readonly { nameFa: string | null; nameEn: string | null }[]) =>
    list.map((i) => i.nameFa ?? i.nameEn);
  const today = new Date(2026, 2, 10);
  // Day numbers outside the month roll over in the Date constructor, and the 9:00 is dropped when
  // the draft is stored.
  const inDays = (n: number) => new Date(2026, 2, 10 + n, 9, 0);

  it('puts items needing attention first, then the soonest to expire, then by name', async () => {
    await items.addItem(itemDraft({ nameFa: 'الف', trackStock: false }));
    await items.addItem(itemDraft({ nameFa: 'ب', expiresOn: inDays(1) }));
    await items.addItem(itemDraft({ nameFa: 'ی', trackStock: true, stockQtyMilli: 0 }));
    await items.addItem(itemDraft({ nameFa: 'ت', expiresOn: inDays(-3) }));
    await items.addItem(itemDraft({ nameFa: 'ث', expiresOn: inDays(15) }));
    // The out-of-stock item leads. Next come the two expiring soon, at -3 days and then 1. The
    // item at 15 days is outside the limit, because only fewer than 15 counts as soon, so it falls
    // among the rest in name order.
    expect(names(await items.listItems(Language.fa, { attentionFirst: true, now: today }))).toEqual([
      'ی',
      'ت',
      'ب',
      'الف',
      'ث',
    ]);
    // Without attentionFirst the out-of-stock item loses its place in front and sorts last by
    // name.
    expect(names(await items.listItems(Language.fa, { now: today }))).toEqual(['ت', 'ب', 'الف', 'ث', 'ی']);
    expect(names(await items.listItems(Language.fa, { expiringOnly: true, now: today }))).toEqual(['ت', 'ب']);
  });

  it('lists a catalogue read in several slices whole, each item once and in name order', async () => {
    // More items than one slice of the fold holds, in an order other than their names'.
    const count = 1201;
    // 1201 is prime and does not divide 7919, so the products give each number from 0 to 1200
    // exactly once, shuffled: 0, 713, 225 and so on. At 500 rows a slice the read takes three
    // slices, the last of 201.
    const numbers = Array.from({ length: count }, (_, n) => (n * 7919) % count);
    for (const n of numbers) await items.addItem(itemDraft({ nameEn: `Item ${String(n).padStart(4, '0')}` }));
    const listed = (await items.listItems(Language.en)).map((item) => item.nameEn);
    // Padding to four digits makes the plain string sort agree with number order, so a row lost,
    // repeated or misplaced between slices shows up here.
    expect(listed).toEqual(numbers.map((n) => `Item ${String(n).padStart(4, '0')}`).sort());
    expect((await items.listItems(Language.en, { query: '1200' })).map((item) => item.nameEn)).toEqual([
      'Item 1200',
    ]);
  });

  it('sorts by the name in the given language, falling back to the first present', async () => {
    await items.addItem(itemDraft({ nameFa: 'ج', nameEn: 'Apple' }));
    await items.addItem(itemDraft({ nameFa: 'ب', nameEn: null, namePs: null }));
    await items.addItem(itemDraft({ nameFa: 'د', nameEn: 'Carrot' }));
    // Apple and Carrot give the first two places; the item without an English name is sorted by
    // its Dari one, which comes after the Latin letters.
    expect(names(await items.listItems(Language.en))).toEqual(['ج', 'د', 'ب']);
    expect(names(await items.listItems(Language.fa))).toEqual(['ب', 'ج', 'د']);
  });

  it('lists low stock only for tracked items at or below their warning level', async () => {
    await items.addItem(
      itemDraft({ nameFa: 'at level', trackStock: true, stockQtyMilli: 2000, lowStockMilli: 2000 }),
    );
    await items.addItem(
      itemDraft({ nameFa: 'below zero, no level', trackStock: true, stockQtyMilli: -1000 }),
    );
    await items.addItem(
      itemDraft({ nameFa: 'above level', trackStock: true, stockQtyMilli: 2001, lowStockMilli: 2000 }),
    );
    await items.addItem(itemDraft({ nameFa: 'untracked', stockQtyMilli: 0, lowStockMilli: 2000 }));
    // The item at -1000 has no warning level, so this filter leaves it out although needsAttention
    // would flag it. 2000 against a level of 2000 is low, 2001 is not.
    expect(names(await items.listItems(Language.fa, { lowStockOnly: true }))).toEqual(['at level']);
  });

  // The query is folded by the same rules as the names and then looked for as a part of them. A
  // query of spaces folds to nothing, which turns the search off and lists both items.
  it.each([
    ['Persian digits matching Western ones after a space', '۱۲', ['Cola 12']],
    ['a different case and spaces', 'co LA', ['Cola 12']],
    ['the Arabic kaf for the Persian one', 'كشمش', ['کشمش']],
    ['only spaces', '   ', ['Cola 12', 'کشمش']],
    ['nothing that matches', 'zz', []],
  ])('searches by %s', async (_, query, expected) => {
    await items.addItem(itemDraft({ nameFa: null, nameEn: 'Cola 12' }));
    await items.addItem(itemDraft({ nameFa: 'کشمش' }));
    expect(names(await items.listItems(Language.fa, { query }))).toEqual(expected);
  });

  it('reads the clock for "now" when none is given', async () => {
    await items.addItem(itemDraft({ nameFa: 'soon', expiresOn: new Date(2026, 2, 24) }));
    expect(await items.listItems(Language.fa, { expiringOnly: true })).toHaveLength(1);
    // From 10 March the expiry on the 24th is 14 days away and listed; from 9 March it is 15 and
    // not, even at 23:59, because calendar days are counted. The kept catalogue must not freeze
    // this answer, so expiry is tested on each call.
    time.set(new Date(2026, 2, 9, 23, 59));
    expect(await items.listItems(Language.fa, { expiringOnly: true })).toHaveLength(0);
  });
});
