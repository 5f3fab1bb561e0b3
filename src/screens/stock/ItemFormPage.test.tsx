/*
 * Runs the item form against a test shop and checks both what the screen shows and what the
 * database holds afterwards. Each test opens a shop, mounts the form through its public opener,
 * drives it by test ids and then awaits the opener's promise, which settles when the form closes.
 * Some tests change rows by SQL behind the form's back, to see which values it reads afresh and
 * which it leaves alone on saving.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { ItemUnit } from '../../data/schema/enums.ts';
import type { Item } from '../../data/schema/shopTables.ts';
import { itemsRepositoryProvider } from '../../operations/scope/providers.ts';
import { historyAtShell, openTestShop, renderInFrame, type OpenedApp } from '../../test/appScreens.tsx';
import { itemDraft } from '../../test/shopFixtures.ts';
import { openItemForm, type ItemFormOptions } from './ItemFormPage.tsx';

// The navigator works with the browser history, which outlives a rendered tree. Clearing the
// entry's state as well as unmounting keeps one test's state from reaching the next.
afterEach(() => {
  cleanup();
  window.history.replaceState(null, '');
});

const field = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
/**
 * Replaces the whole value in a single change event; it does not append and sends no key events.
 */
const type = (testId: string, text: string) => fireEvent.change(field(testId), { target: { value: text } });
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * Gives null when the element is not rendered and '' when it is there but empty, so toBeNull below
 * proves that a message is absent.
 */
const textOf = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;
const saveButton = () => screen.getByTestId('save') as HTMLButtonElement;

/**
 * The form's promise comes back inside an object on purpose. Returned bare from an async function
 * it would be adopted, and awaiting openForm would then wait until the form closed.
 */
async function openForm(app: OpenedApp, options: ItemFormOptions = {}) {
  const frame = renderInFrame(app);
  // The assignment happens inside a callback, which TypeScript does not follow, so the variable
  // needs a starting value.
  let answer: Promise<Item | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = openItemForm(frame.navigator(), options);
  });
  await screen.findByTestId('item-form');
  return { frame, answer };
}

/**
 * Joins the default list with the archived-only one, so an empty result shows that neither holds
 * an item.
 */
async function storedItems(app: OpenedApp): Promise<readonly Item[]> {
  const items = itemsRepositoryProvider(app.scope);
  return [
    ...(await items.listItems(app.notifier.state.language)),
    ...(await items.listItems(app.notifier.state.language, { archivedOnly: true })),
  ];
}

describe('ItemFormPage, a new item', () => {
  it('shows every failing check at once, keeps what was typed, writes nothing', async () => {
    const app = await openTestShop();
    await openForm(app);
    // The switches come first: the quantity field exists only while stock is tracked, and typing
    // into a missing field would throw.
    tap('pack-switch');
    tap('track-switch');
    type('sell-price', '12.5');
    type('pack-size', '0');
    type('stock-qty', 'abc');
    tap('save');
    expect(textOf('name-error')).toBe('Write the name in at least one language');
    expect(textOf('sell-price-error')).toBe('Enter a whole number');
    expect(textOf('pack-size-error')).toBe('The pack size must be more than zero.');
    expect(textOf('stock-qty-error')).toBe('Enter a number, like 2 or 1.5');
    // A blank buying price is no error, unlike the selling price, which was typed as 12.5 and must
    // be whole.
    expect(textOf('buy-price-error')).toBeNull();
    expect([field('sell-price').value, field('pack-size').value, field('stock-qty').value]).toEqual([
      '12.5',
      '0',
      'abc',
    ]);
    // Typing a name hides its message at once; the other messages wait for the next Save.
    type('name-ps', 'وريجې');
    expect(textOf('name-error')).toBeNull();
    expect(textOf('sell-price-error')).toBe('Enter a whole number');
    expect(await storedItems(app)).toEqual([]);
  });

  it('saves a Pashto name and a price of 0 with the defaults, once for two quick taps, and answers the item', async () => {
    const app = await openTestShop();
    const cached = [
      ['itemsList', 'all', 'en', ''],
      ['itemSearch', '', 'en'],
    ] as const;
    // Seeds both queries with empty lists, so there is something to invalidate. Nothing observes
    // them here, and the infinite gcTime keeps them from being collected before the last check.
    for (const queryKey of cached)
      await app.scope.queryClient.fetchQuery({ queryKey, queryFn: async () => [], gcTime: Infinity });
    const { answer } = await openForm(app);
    // The spaces around the name are typed on purpose; the saved name is expected without them.
    type('name-ps', '  وريجې ');
    type('sell-price', '0');
    tap('save');
    // Sent before anything is awaited, so it arrives while the first save is still under way.
    tap('save');
    expect(saveButton().disabled).toBe(true);
    const saved = await answer;
    // Comparing with a list of exactly one item is what proves that the second tap wrote no second
    // row.
    expect(await storedItems(app)).toEqual([saved]);
    // A typed 0 is kept as a price of 0, while the untouched buying price is stored as null; the
    // two must not be confused.
    expect({ ...saved }).toMatchObject({
      nameFa: null,
      namePs: 'وريجې',
      nameEn: null,
      unit: ItemUnit.kg,
      sellPrice: 0,
      buyPrice: null,
      packSizeMilli: null,
      trackStock: false,
      stockQtyMilli: 0,
      lowStockMilli: null,
      expiresAt: null,
      isFavourite: false,
    });
    // The Items tab's lists and the sale grid's search ask again.
    expect(cached.map((queryKey) => app.scope.queryClient.getQueryState(queryKey)?.isInvalidated)).toEqual([
      true,
      true,
    ]);
  });

  it("moves to the next field on the keyboard's action", async () => {
    const app = await openTestShop();
    await openForm(app);
    // Focus is set by hand so that the move can be seen: the handler finds the field after the
    // event's target in the form's document order.
    field('name-fa').focus();
    fireEvent.keyDown(field('name-fa'), { key: 'Enter' });
    expect(document.activeElement).toBe(field('name-ps'));
    field('sell-price').focus();
    fireEvent.keyDown(field('sell-price'), { key: 'Enter' });
    expect(document.activeElement).toBe(field('buy-price'));
  });

  it('takes the first name as its Dari name, and a preset date from the expiry sheet', async () => {
    const app = await openTestShop();
    const { answer } = await openForm(app, { firstName: 'چای سبز' });
    expect(field('name-fa').value).toBe('چای سبز');
    expect(textOf('expiry-text')).toBe('no date');
    tap('expiry-date');
    await screen.findByTestId('expiry-sheet');
    // The form has no date yet, so the sheet must not offer to remove one.
    expect(screen.queryByTestId('clear-date')).toBeNull();
    tap('expiry-plus-7');
    // The sheet's answer reaches the form through a promise, hence the wait. The pattern fixes the
    // shape of the date but not its value, which depends on the day the test runs.
    await waitFor(() => expect(textOf('expiry-text')).toMatch(/^\d{4}\/\d{2}\/\d{2} · 7 days left$/));
    tap('expiry-date');
    await waitFor(() => expect(screen.queryByTestId('clear-date')).not.toBeNull());
    tap('clear-date');
    await waitFor(() => expect(textOf('expiry-text')).toBe('no date'));
    type('sell-price', '250');
    tap('save');
    // The sheet's remove symbol must end up as null in the stored row, the same as an item that
    // never had a date.
    expect((await answer)?.expiresAt).toBeNull();
  });
});

describe('ItemFormPage, an item', () => {
  // Stock is held in thousandths, so 5000 here is a quantity of 5.
  async function shopWithItem() {
    const app = await openTestShop();
    const item = await itemsRepositoryProvider(app.scope).addItem(
      itemDraft({ nameEn: 'Rice', trackStock: true, stockQtyMilli: 5000, buyPrice: 80 }),
    );
    return { app, item };
  }

  it('reads the item afresh, and writes no old stock over a sale made while it was open', async () => {
    const { app, item } = await shopWithItem();
    // The list row was read before a purchase raised the stock and the buying price.
    await app.database.execute('UPDATE items SET stock_qty_milli = 9000, buy_price = 70 WHERE id = ?', [
      item.id,
    ]);
    const { answer } = await openForm(app, { item });
    // The item handed in still says 5000, so seeing 9, from 9000, shows that the form has loaded
    // the stored row. Waiting for it also keeps the next update from landing before that read.
    await waitFor(() => expect(field('stock-qty').value).toBe('9'));
    expect(field('buy-price').value).toBe('70');
    // Stands for a sale after the form has read its row. The stock field is not touched, so saving
    // must leave 8000 in place; writing back the 9 on screen would undo the sale.
    await app.database.execute('UPDATE items SET stock_qty_milli = 8000 WHERE id = ?', [item.id]);
    type('sell-price', '130');
    tap('save');
    expect({ ...(await answer) }).toMatchObject({ sellPrice: 130, buyPrice: 70, stockQtyMilli: 8000 });
  });

  it('writes a stock that was typed, and keeps the stock of an item no longer counted', async () => {
    const { app, item } = await shopWithItem();
    let { answer } = await openForm(app, { item });
    type('stock-qty', '-2');
    tap('save');
    // A typed -2 is accepted and stored as -2000: stock may go below zero.
    expect((await answer)?.stockQtyMilli).toBe(-2000);
    // Unmounts the first form before a second is opened, so its elements cannot be mistaken for
    // the new ones.
    cleanup();
    ({ answer } = await openForm(app, { item }));
    // The item passed in still carries 5000, so -2 appears only after the fresh read, and the
    // switch is tapped after that.
    await waitFor(() => expect(field('stock-qty').value).toBe('-2'));
    tap('track-switch');
    expect(screen.queryByTestId('stock-qty')).toBeNull();
    tap('save');
    // Turning tracking off hides the field but must not reset the quantity to zero.
    expect({ ...(await answer) }).toMatchObject({ trackStock: false, stockQtyMilli: -2000 });
  });

  it('keeps the form and gives Save back when the write fails', async () => {
    const { app, item } = await shopWithItem();
    const { frame, answer } = await openForm(app, { item });
    // Removing the row under the open form is what makes the coming save fail.
    await app.database.execute('DELETE FROM items WHERE id = ?', [item.id]);
    type('name-fa', 'برنج');
    tap('save');
    await waitFor(() =>
      expect(textOf('message-bar')).toBe('An item in this list was archived. Remove it and try again.'),
    );
    // An enabled button shows that the guard against double saving is released after a failure, so
    // the user can try again.
    expect(saveButton().disabled).toBe(false);
    expect(field('name-fa').value).toBe('برنج');
    expect(screen.queryByTestId('item-form')).not.toBeNull();
    // The failed save left the promise pending; leaving the form settles it with undefined, as no
    // item was saved.
    act(() => frame.navigator().pop());
    expect(await answer).toBeUndefined();
  });

  it('archives only after the confirmation, and restores without one', async () => {
    const { app, item } = await shopWithItem();
    let { answer } = await openForm(app, { item });
    tap('archive');
    await screen.findByTestId('cancel-archive');
    expect(textOf('archive-message')).toBe(
      'Archive this item? It disappears from the lists. Past sales keep it.',
    );
    expect(textOf('confirm-archive')).toBe('Yes, archive');
    tap('cancel-archive');
    await waitFor(() => expect(screen.queryByTestId('cancel-archive')).toBeNull());
    // Reads the row itself, since a closed confirmation alone would not show that nothing was
    // written.
    expect((await itemsRepositoryProvider(app.scope).itemById(item.id))?.archived).toBe(false);
    expect(screen.queryByTestId('item-form')).not.toBeNull();
    tap('archive');
    await screen.findByTestId('confirm-archive');
    tap('confirm-archive');
    // Archiving answers undefined, just as leaving the form does, so the stored row has to be
    // checked to tell them apart.
    expect(await answer).toBeUndefined();
    expect((await itemsRepositoryProvider(app.scope).itemById(item.id))?.archived).toBe(true);

    await historyAtShell();
    cleanup();
    // The row says "not archived"; the form reads the item afresh and offers Restore.
    ({ answer } = await openForm(app, { item }));
    await screen.findByTestId('restore');
    expect(screen.queryByTestId('archive')).toBeNull();
    tap('restore');
    expect(await answer).toBeUndefined();
    // No confirmation was tapped on this path, so the single tap on Restore must have done the
    // write.
    expect((await itemsRepositoryProvider(app.scope).itemById(item.id))?.archived).toBe(false);
  });
});
