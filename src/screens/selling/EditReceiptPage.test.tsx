/*
 * Drives the receipt editor through the real screens, cart and repositories of a test shop, and
 * checks that the cart in progress survives each way out. A typical test records a sale, puts
 * another cart together, opens the editor on the receipt and then acts through test ids. The cart
 * is shared by scope, so the same provider shows the receipt's lines during editing and the
 * earlier lines afterwards. Where timing matters, reads of the receipt's lines are held back and
 * let go by hand.
 */
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ItemUnit, Language, PaymentType } from '../../data/schema/enums.ts';
import type { Item } from '../../data/schema/shopTables.ts';
import { salesRepositoryProvider } from '../../operations/scope/providers.ts';
import type { ReceiptRef } from '../../operations/sales/salesRepository.ts';
import { ItemsRepository } from '../../operations/stock/itemsRepository.ts';
import type { LineDraft } from '../../operations/stock/lines.ts';
import { openTestShop, renderInFrame, type OpenedApp } from '../../test/appScreens.tsx';
import { itemDraft } from '../../test/shopFixtures.ts';
import { CartLine } from './cart.ts';
import { cartProvider } from './cartProvider.ts';
import { openReceiptEditor } from './EditReceiptPage.tsx';

// Unmounts the frame, empties the state of the current history entry and takes the spies off, so
// that a held `execute` or leftover navigation state does not reach the next test.
afterEach(() => {
  cleanup();
  window.history.replaceState(null, '');
  vi.restoreAllMocks();
});

interface Shop {
  readonly app: OpenedApp;
  readonly rice: Item;
  readonly oil: Item;
  readonly tea: Item;
  readonly flour: Item;
}

/**
 * The prices set here are what the totals in the tests are built from: rice 120, oil 250, tea 300
 * and flour 45.
 */
async function shop(): Promise<Shop> {
  const app = await openTestShop();
  const items = new ItemsRepository(app.database);
  const add = (nameEn: string, sellPrice: number) =>
    items.addItem(itemDraft({ nameEn, sellPrice, isFavourite: true }));
  return {
    app,
    rice: await add('Rice', 120),
    oil: await add('Oil', 250),
    tea: await add('Tea', 300),
    flour: await add('Flour', 45),
  };
}

/**
 * One unit by default, as quantities are in thousandths. A null price leaves the choice to the
 * repository, which takes the item's selling price: one rice and one oil come to 370.
 */
const line = (item: Item, qtyMilli = 1000): LineDraft => ({
  itemId: item.id,
  qtyMilli,
  price: null,
  inPacks: false,
});

/**
 * Records the sale through the repository, without the cart, so the cart in progress can be set up
 * separately. The returned reference is what the editor is opened with.
 */
async function sell(app: OpenedApp, lines: readonly LineDraft[]): Promise<ReceiptRef> {
  const { sale } = await salesRepositoryProvider(app.scope).recordSale({
    language: Language.en,
    lines,
    paymentType: PaymentType.cash,
  });
  return { saleId: sale.id, receiptNo: sale.receiptNo, personId: sale.personId };
}

/** A sale being put together when the editor opens: three lines in the cart. */
function cartInProgress(s: Shop): readonly CartLine[] {
  // Comes to 490: 2 × 45 for flour, 250 for oil and 0.5 × 300 for tea. The returned lines are what
  // the tests later compare the restored cart with.
  const cart = cartProvider(s.app.scope);
  cart.restoreCart([
    new CartLine(s.flour, 2000, 45, false),
    new CartLine(s.oil, 1000, 250, false),
    new CartLine(s.tea, 500, 300, false),
  ]);
  return cart.cartLines();
}

/** The editor on the receipt, in a StrictMode frame as the app is built in development. */
function openEditor(app: OpenedApp, receipt: ReceiptRef) {
  // StrictMode runs effects an extra time on mount, so the editor's taking and giving back of the
  // cart is tested under that double run too.
  const frame = renderInFrame(app, undefined, (inner) => <StrictMode>{inner}</StrictMode>);
  let closed = false;
  act(() => {
    void openReceiptEditor(frame.navigator(), receipt).then(() => {
      closed = true;
    });
  });
  // `closed` is handed out as a function because the flag changes later; a plain value would stay
  // false.
  return { ...frame, closed: () => closed };
}

/**
 * Queries the button anew on each call, so a check made after a redraw sees its current state.
 */
const review = () => screen.getByTestId('review') as HTMLButtonElement;
const summary = (lines: readonly CartLine[]) => lines.map((l) => [l.item.nameEn, l.qtyMilli, l.price]);
/**
 * Lets one timer turn pass inside `act`, so that promise callbacks and state updates already
 * queued are done before the cart is checked.
 */
const nextTurn = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Holds every read of the receipt's lines until the returned function is called. */
function holdLineReads(app: OpenedApp, fail = false): () => void {
  // The real method is taken before the spy replaces it; calling `app.database.execute` inside the
  // mock would call the mock itself.
  const execute = app.database.execute.bind(app.database);
  // A placeholder for the type checker's sake: the promise's executor runs at once, so the real
  // resolver is in place before this function returns.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  vi.spyOn(app.database, 'execute').mockImplementation(async (sql, args) => {
    // Picks the read by its SQL text, so a change to how that query is written must be followed
    // here. Other statements go straight through, which lets the page itself load while the lines
    // are held.
    if (sql.includes('"sale_lines"') && sql.includes('"sale_id" = ?')) {
      await held;
      // Thrown after the wait, so the failure too arrives only when the test releases it.
      if (fail) throw new Error('disk I/O error');
    }
    return execute(sql, args);
  });
  return release;
}

describe('EditReceiptPage', () => {
  it("loads the receipt's item lines, says how many it left out, and gives the cart in progress back once", async () => {
    const s = await shop();
    // Two of the four lines cannot be loaded: the bag is free text without an item, and the tea is
    // archived below, after it was sold. That gives the banner its count of 2.
    const receipt = await sell(s.app, [
      line(s.rice, 2000),
      { itemId: null, name: 'bag', unit: ItemUnit.piece, qtyMilli: 1000, price: 5, inPacks: false },
      line(s.oil),
      line(s.tea),
    ]);
    await new ItemsRepository(s.app.database).setItemArchived(s.tea.id, true);
    const inProgress = cartInProgress(s);
    // Set after the cart in progress was filled, because that step calls `restoreCart` itself. The
    // single call expected at the end is thus the editor's own.
    const restore = vi.spyOn(cartProvider(s.app.scope), 'restoreCart');
    openEditor(s.app, receipt);

    expect(await screen.findByText('Edit receipt')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('editing-banner').textContent).toBe(
        'Editing receipt 1. Saving reverses the old receipt and writes a new one. 2 line(s) could not be loaded (free text or an archived item). Add them again if needed.',
      ),
    );
    expect(summary(cartProvider(s.app.scope).cartLines())).toEqual([
      ['Rice', 2000, 120],
      ['Oil', 1000, 250],
    ]);
    // 2 × 120 + 250 = 490. The cart in progress happens to reach the same sum, so it is the line
    // summary above that shows the receipt was loaded.
    expect(screen.getByTestId('cart-total').textContent).toBe('490 AFN');
    expect(review().disabled).toBe(false);

    fireEvent.click(screen.getByTestId('page-back'));
    await waitFor(() => expect(screen.queryByTestId('editing-banner')).toBeNull());
    // The banner disappearing only shows that the page is gone; the extra turn leaves time for the
    // cart to be given back and for any second restore to show up.
    await nextTurn();
    expect(cartProvider(s.app.scope).cartLines()).toEqual(inProgress);
    expect(restore).toHaveBeenCalledTimes(1);
  });

  it('saves an amendment that replaces the receipt, then gives the cart in progress back', async () => {
    const s = await shop();
    const receipt = await sell(s.app, [line(s.rice), line(s.oil)]);
    const inProgress = cartInProgress(s);
    const editor = openEditor(s.app, receipt);
    await waitFor(() => expect(screen.getByTestId('cart-total').textContent).toBe('370 AFN'));
    // A tap in the grid adds one more rice, taking the total from 370 to 490.
    fireEvent.click(screen.getByTestId(`grid-${s.rice.id}`));
    fireEvent.click(review());
    fireEvent.click(await screen.findByTestId('pay-cash'));
    expect((await screen.findByTestId('saved-title')).textContent).toBe('Sale saved');
    expect(screen.queryByTestId('next-sale')).toBeNull();
    const book = await s.app.database.execute(
      'SELECT receipt_no, total, replaces_sale_id AS replaces FROM sales ORDER BY receipt_no',
    );
    // An amendment leaves the first receipt untouched and adds two: a reversal of -370 and the new
    // sale of 490, which alone points to the sale it replaces. Together the three sum to 490.
    expect(book.rows).toEqual([
      { receipt_no: 1, total: 370, replaces: null },
      { receipt_no: 2, total: -370, replaces: null },
      { receipt_no: 3, total: 490, replaces: receipt.saleId },
    ]);

    fireEvent.click(screen.getByTestId('saved-home'));
    await waitFor(() => expect(editor.closed()).toBe(true));
    await nextTurn();
    expect(cartProvider(s.app.scope).cartLines()).toEqual(inProgress);
  });

  it('two lines of one item: each row acts on its own line, and the amendment holds what was shown', async () => {
    const s = await shop();
    // The same item twice at different prices, 1 × 100 + 2 × 130 = 360. Anything that looked a
    // line up by item would hit the first one.
    const receipt = await sell(s.app, [
      { ...line(s.rice, 1000), price: 100 },
      { ...line(s.rice, 2000), price: 130 },
    ]);
    openEditor(s.app, receipt);
    await waitFor(() => expect(screen.getByTestId('cart-total').textContent).toBe('360 AFN'));
    fireEvent.click(review());
    // Both are functions, since rows are redrawn or vanish between steps and a stored list would
    // go stale.
    const rows = () => screen.getAllByTestId(`cart-${s.rice.id}`);
    const details = () => screen.getAllByTestId(`cart-detail-${s.rice.id}`).map((d) => d.textContent);
    expect(details()).toEqual(['1 kg × 100', '2 kg × 130']);

    fireEvent.click(within(rows()[1]!).getByTestId(`plus-${s.rice.id}`));
    expect(details()).toEqual(['1 kg × 100', '3 kg × 130']);

    // Opens the sheet from the second row. The price of 130 found in it proves that the row's own
    // line was opened, not the first line of rice.
    fireEvent.click(within(rows()[1]!).getAllByText('tap to change')[0]!);
    const price = (await screen.findByTestId('sheet-price')) as HTMLInputElement;
    expect(price.value).toBe('130');
    fireEvent.change(price, { target: { value: '125' } });
    fireEvent.click(screen.getByTestId('sheet-done'));
    await waitFor(() => expect(screen.queryByTestId('line-sheet')).toBeNull());
    expect(details()).toEqual(['1 kg × 100', '3 kg × 125']);

    // The first line taken to 0 goes alone.
    fireEvent.click(within(rows()[0]!).getByTestId(`minus-${s.rice.id}`));
    expect(details()).toEqual(['3 kg × 125']);
    expect(screen.getByTestId('review-total').textContent).toBe('375 AFN');

    fireEvent.click(screen.getByTestId('pay-cash'));
    expect((await screen.findByTestId('saved-title')).textContent).toBe('Sale saved');
    const saved = await s.app.database.execute(
      `SELECT l.qty_milli AS qty, l.unit_price AS price, l.line_total AS total FROM sale_lines l
         JOIN sales s ON s.id = l.sale_id WHERE s.replaces_sale_id = ? ORDER BY l.line_no`,
      [receipt.saleId],
    );
    // Just the remaining line is saved, with the quantity and price last shown: 3 × 125 = 375.
    expect(saved.rows).toEqual([{ qty: 3000, price: 125, total: 375 }]);
  });

  it('keeps Review off and ignores taps until the lines are in the cart', async () => {
    const s = await shop();
    const receipt = await sell(s.app, [line(s.rice)]);
    cartInProgress(s);
    // Installed after the sale was recorded and before the editor opens, so it is the editor's
    // read that waits.
    const release = holdLineReads(s.app);
    openEditor(s.app, receipt);
    const grid = await screen.findByTestId(`grid-${s.rice.id}`);
    expect(review().disabled).toBe(true);
    fireEvent.click(grid);
    // Still the cart in progress. Had the tap on rice counted, the total would be 610.
    expect(screen.getByTestId('cart-total').textContent).toBe('490 AFN');
    await act(async () => release());
    // The receipt's single rice replaces the 490, with nothing added by the earlier tap.
    await waitFor(() => expect(screen.getByTestId('cart-total').textContent).toBe('120 AFN'));
    expect(review().disabled).toBe(false);
  });

  it('a failed read says so, keeps Review off and leaves the cart in progress as it was', async () => {
    const s = await shop();
    const receipt = await sell(s.app, [line(s.rice)]);
    const inProgress = cartInProgress(s);
    const release = holdLineReads(s.app, true);
    openEditor(s.app, receipt);
    await act(async () => release());
    expect((await screen.findByTestId('sell-error')).textContent).toBe(
      "The receipt's lines could not be read. Close this page and try again.",
    );
    expect(review().disabled).toBe(true);
    expect(cartProvider(s.app.scope).cartLines()).toEqual(inProgress);
    // Beyond the disabled state, this presses the button anyway and checks that no amendment is
    // attempted.
    const pay = vi.spyOn(salesRepositoryProvider(s.app.scope), 'amendSale');
    fireEvent.click(review());
    expect(pay).not.toHaveBeenCalled();
  });

  it('a page closed before the lines arrive gets the cart back, and the late lines are dropped', async () => {
    const s = await shop();
    const receipt = await sell(s.app, [line(s.rice)]);
    const inProgress = cartInProgress(s);
    const release = holdLineReads(s.app);
    openEditor(s.app, receipt);
    await screen.findByTestId('editing-banner');
    fireEvent.click(screen.getByTestId('page-back'));
    await waitFor(() => expect(screen.queryByTestId('editing-banner')).toBeNull());
    await nextTurn();
    // The lines are let go only once the page is closed and the cart given back. If they were
    // still taken in, the cart would hold one rice instead of the three earlier lines.
    await act(async () => release());
    await nextTurn();
    expect(cartProvider(s.app.scope).cartLines()).toEqual(inProgress);
  });
});
