/*
 * Sells receipts through the shop fixture, changes some of the items afterwards, and checks that
 * `readReceiptForEditing` returns the lines as sold beside the items as they are now.
 */
import { describe, expect, it } from 'vitest';
import { itemLine, saleShopPerTest, textLine } from '../../test/saleShop.ts';
import { itemDraft } from '../../test/shopFixtures.ts';
import { readReceiptForEditing } from './receiptForEditing.ts';

const open = saleShopPerTest();

describe('readReceiptForEditing', () => {
  it("reads the receipt's own lines in line order and the current rows of its items, archived ones too", async () => {
    const s = await open();
    const rice = await s.item({ nameFa: 'برنج' });
    const oil = await s.item({ nameFa: 'روغن' });
    const other = await s.item({ nameFa: 'چای' });
    // An earlier receipt with an item of its own: `other` must stay out of the map below, which
    // proves that the items are filtered by sale.
    await s.cash([itemLine(other, 1000)]);
    const sale = await s.cash([
      itemLine(rice, 2000),
      textLine('bag', 1000, 5),
      itemLine(oil, 500),
      itemLine(rice, 1000),
    ]);
    await s.items.setItemArchived(oil.id, true);
    await s.items.updateItem(rice.id, itemDraft({ nameFa: 'برنج نو' }));

    const { lines, itemsById } = await readReceiptForEditing(s.db, sale.sale.id);
    expect(lines.map((l) => [l.lineNo, l.itemId, l.qtyMilli])).toEqual([
      [1, rice.id, 2000],
      [2, null, 1000],
      [3, oil.id, 500],
      [4, rice.id, 1000],
    ]);
    expect([...itemsById.keys()].sort()).toEqual([rice.id, oil.id].sort());
    expect(itemsById.get(rice.id)?.nameFa).toBe('برنج نو');
    expect(itemsById.get(oil.id)?.archived).toBe(true);
  });

  it('a receipt of free text only, or an unknown id, reads no items', async () => {
    const s = await open();
    const sale = await s.cash([textLine('bag', 1000, 5)]);
    expect((await readReceiptForEditing(s.db, sale.sale.id)).itemsById.size).toBe(0);
    // An unknown id is not an error: both queries simply match no rows.
    const none = await readReceiptForEditing(s.db, 'no-such-sale');
    expect([none.lines.length, none.itemsById.size]).toEqual([0, 0]);
  });
});
