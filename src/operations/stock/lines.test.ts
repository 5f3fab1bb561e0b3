/*
 * Runs `resolveLines` against a newly opened shop database and checks which rule refuses a draft
 * line, and what a valid line becomes. Three items are stored before each test: one with a
 * fractional pack, one sold by the piece in packs of 12, and one archived. The helpers fill in a
 * plain one-unit draft and pass the selling price as the default, so a test states only what
 * differs. They read the stored items when called and therefore work only once the setup has run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../data/appDatabase.ts';
import { ItemUnit, Language } from '../../data/schema/enums.ts';
import type { Item } from '../../data/schema/shopTables.ts';
import { fixedClock } from '../../test/clock.ts';
import { openShopDatabase } from '../../test/shopDatabase.ts';
import { itemDraft } from '../../test/shopFixtures.ts';
import { packBuyPrice } from './amounts.ts';
import { ItemsRepository } from './itemsRepository.ts';
import { LineWithoutUnitError, resolveLines, type LineDraft } from './lines.ts';
import { Rule, RuleViolation } from '../rules.ts';

let db: AppDatabase;
let items: ItemsRepository;
let rice: Item;
let tea: Item;
let gone: Item;

beforeEach(async () => {
  db = await openShopDatabase();
  items = new ItemsRepository(db, fixedClock(new Date(2026, 2, 10, 10, 0)));
  // A pack of 1.5 units at 3 comes to 4.5, so pricing a pack of rice has to round. Changing either
  // number removes that case.
  rice = await items.addItem(
    itemDraft({ nameFa: 'برنج', namePs: 'وريجې', nameEn: 'Rice', sellPrice: 3, packSizeMilli: 1500 }),
  );
  // Selling and buying prices differ so that a result shows which one was used: a pack of 12 is
  // 480 from 40, but 540 from 45.
  tea = await items.addItem(
    itemDraft({
      nameFa: 'چای',
      nameEn: 'Tea',
      unit: ItemUnit.piece,
      sellPrice: 40,
      buyPrice: 45,
      packSizeMilli: 12_000,
    }),
  );
  gone = await items.addItem(itemDraft({ nameFa: 'کهنه' }));
  await items.setItemArchived(gone.id, true);
});
afterEach(async () => db.close());

const sellPrice = (item: Item) => item.sellPrice;
/**
 * The spread comes last, so a test's own values win. An explicit `itemId: null` also replaces rice
 * and makes the line free text.
 */
const line = (more: Partial<LineDraft>): LineDraft => ({
  itemId: rice.id,
  qtyMilli: 1000,
  price: null,
  inPacks: false,
  ...more,
});
const resolve = (lines: readonly LineDraft[], language: Language = Language.fa) =>
  resolveLines(db, lines, sellPrice, language);
const violation = (rule: Rule) => new RuleViolation(rule);

describe('resolveLines: the order of its tests', () => {
  it('refuses an empty list', async () => {
    await expect(resolve([])).rejects.toEqual(violation(Rule.saleNeedsLines));
  });

  // This table is built before `beforeEach` runs, when no item has an id yet, so its rows carry
  // placeholder keys. Several rows break two rules at once to pin which is tested first. The pack
  // row forms 83,333,333,334 × 12,000 = 1,000,000,000,008,000, just above 10^15; its price of 0
  // skips the price product, leaving the pack product to refuse it.
  it.each<[string, Partial<LineDraft>, Rule]>([
    [
      'a zero quantity before its unknown item',
      { itemId: 'missing', qtyMilli: 0 },
      Rule.quantityMustBePositive,
    ],
    ['a negative quantity', { qtyMilli: -1000 }, Rule.quantityMustBePositive],
    ['a blank free-text name', { itemId: null, name: ' \u00a0 ', unit: ItemUnit.kg }, Rule.itemNeedsName],
    ['an unknown item', { itemId: 'missing' }, Rule.itemNotFound],
    ['an archived item, before its negative price', { itemId: 'gone', price: -1 }, Rule.itemArchived],
    [
      'free text in packs, before its missing price',
      { itemId: null, name: 'x', unit: ItemUnit.kg, inPacks: true },
      Rule.itemHasNoPack,
    ],
    ['packs of an item without packs', { itemId: 'gone-pack', inPacks: true }, Rule.itemHasNoPack],
    ['free text without a price', { itemId: null, name: 'Bread', unit: ItemUnit.piece }, Rule.priceMissing],
    ['a negative typed price', { price: -1 }, Rule.priceMustNotBeNegative],
    ['a product above 10^15', { qtyMilli: 1_000_000_000_001, price: 1000 }, Rule.amountTooLarge],
    [
      'packs whose units pass 10^15',
      { itemId: 'tea', inPacks: true, qtyMilli: 83_333_333_334, price: 0 },
      Rule.amountTooLarge,
    ],
    ['a quantity past 2^53 even at price 0', { qtyMilli: 2 ** 53 + 2, price: 0 }, Rule.amountTooLarge],
  ])('refuses %s', async (_, more, rule) => {
    // Turns the placeholders into real ids. `missing` has no entry and passes through unchanged,
    // which makes it an unknown item.
    const ids: Record<string, string> = {
      gone: gone.id,
      tea: tea.id,
      'gone-pack': (await items.addItem(itemDraft())).id,
    };
    // `itemId` is set after the spread so that the placeholder is replaced. An absent key means
    // rice, while null has to stay null for the free-text rows.
    const draft = line({
      ...more,
      itemId:
        more.itemId === undefined ? rice.id : more.itemId === null ? null : (ids[more.itemId] ?? more.itemId),
    });
    await expect(resolve([draft])).rejects.toEqual(violation(rule));
  });

  it('lets the first failing line decide, whatever the rule', async () => {
    const lines = [line({}), line({ price: -1 }), line({ qtyMilli: 0 })];
    await expect(resolve(lines)).rejects.toEqual(violation(Rule.priceMustNotBeNegative));
  });

  it('refuses a free-text line without a unit with an error that is no rule', async () => {
    // Name and price are both valid, so the unit is the one thing lacking.
    await expect(resolve([line({ itemId: null, name: 'Bread', price: 5 })])).rejects.toBeInstanceOf(
      LineWithoutUnitError,
    );
  });
});

describe('resolveLines: worked examples', () => {
  it('accepts a product of exactly 10^15', async () => {
    // 10^12 milli-units × 1000 is exactly 10^15, the largest product allowed; dividing by 1000
    // gives the total.
    const [resolved] = await resolve([line({ qtyMilli: 1_000_000_000_000, price: 1000 })]);
    expect(resolved?.lineTotal).toBe(1_000_000_000_000);
  });

  it('resolves 3 packs of 12 at the pack price made from the unit price', async () => {
    // 3000 milli-packs are 3 packs: 3 × 12,000 = 36,000 milli-units, and 3 × 480 = 1440. The total
    // comes from packs × pack price, not from the converted quantity.
    const [resolved] = await resolve([line({ itemId: tea.id, qtyMilli: 3000, inPacks: true })]);
    expect(resolved).toEqual({
      lineNo: 1,
      item: tea,
      name: 'چای',
      unit: ItemUnit.piece,
      qtyMilli: 36_000,
      unitPrice: 480,
      lineTotal: 1440,
      packSizeMilli: 12_000,
      inPacks: true,
    });
  });

  it('resolves 2 packs of 12 at a typed 500 a pack', async () => {
    // A typed price on a pack line is already per pack, so it is not multiplied by 12.
    const [resolved] = await resolve([line({ itemId: tea.id, qtyMilli: 2000, price: 500, inPacks: true })]);
    expect(resolved).toMatchObject({
      qtyMilli: 24_000,
      unitPrice: 500,
      lineTotal: 1000,
      packSizeMilli: 12_000,
    });
  });

  it('prices a pack of 1.5 units at 3 AFN at 5, and uses a stored pack price', async () => {
    const [own] = await resolve([line({ inPacks: true })]);
    expect(own?.unitPrice).toBe(5);
    // The stored 4 differs from the computed 5, so the next result shows which one wins. The item
    // is read again on each call, which is how the change is seen.
    const priced = await items.updateItem(
      rice.id,
      itemDraft({ nameFa: 'برنج', sellPrice: 3, packSizeMilli: 1500, packPrice: 4 }),
    );
    const [stored] = await resolve([line({ itemId: priced.id, inPacks: true })]);
    expect(stored?.unitPrice).toBe(4);
  });

  // Halves round up: 500 × 1 gives 0.5 and becomes 1, 1500 × 3 gives 4.5 and becomes 5, while 1499
  // × 3 gives 4.497 and stays at 4.
  it.each([
    [333, 1, 0],
    [500, 1, 1],
    [1500, 3, 5],
    [1499, 3, 4],
  ])('rounds %i milli-units at %i AFN to %i', async (qtyMilli, price, total) => {
    const [resolved] = await resolve([line({ qtyMilli, price })]);
    expect(resolved?.lineTotal).toBe(total);
  });

  it('accepts goods given away at price 0', async () => {
    // A typed 0 is a price, unlike null, so it does not fall back to rice's 3.
    const [resolved] = await resolve([line({ price: 0 })]);
    expect([resolved?.unitPrice, resolved?.lineTotal]).toEqual([0, 0]);
  });

  it('keeps the name in the language, else Dari, else English', async () => {
    const onlyEnglish = await items.addItem(itemDraft({ nameFa: null, nameEn: 'Soap' }));
    const resolved = await resolve(
      [line({ itemId: tea.id }), line({ itemId: onlyEnglish.id }), line({})],
      Language.ps,
    );
    expect(resolved.map((r) => r.name)).toEqual(['چای', 'Soap', 'وريجې']);
  });

  it('trims a free-text name, numbers lines from 1 and carries pack sizes on unit lines', async () => {
    // Two lines of the same item stay separate; they are not merged. Half a piece at 40 comes to
    // 20.
    const resolved = await resolve([
      line({ itemId: null, name: '  نان خشک ', unit: ItemUnit.piece, price: 10, qtyMilli: 2000 }),
      line({ itemId: tea.id }),
      line({ itemId: tea.id, qtyMilli: 500 }),
    ]);
    expect(resolved.map((r) => [r.lineNo, r.name, r.item?.id ?? null, r.packSizeMilli, r.lineTotal])).toEqual(
      [
        [1, 'نان خشک', null, null, 20],
        [2, 'چای', tea.id, 12_000, 40],
        [3, 'چای', tea.id, 12_000, 20],
      ],
    );
  });

  it('takes the defaults a purchase passes: the buying price, and the pack buying price', async () => {
    const resolved = await resolveLines(
      db,
      [line({ itemId: tea.id }), line({ itemId: tea.id, inPacks: true })],
      (item) => item.buyPrice,
      Language.fa,
      { packPriceOf: packBuyPrice },
    );
    expect(resolved.map((r) => r.unitPrice)).toEqual([45, 540]);
    // Rice has no buying price, and its selling price of 3 must not step in for it.
    await expect(
      resolveLines(db, [line({})], (item) => item.buyPrice, Language.fa, { packPriceOf: packBuyPrice }),
    ).rejects.toEqual(violation(Rule.priceMissing));
  });
});
