/*
 * Drives the whole sale screen against a test shop whose database runs SQL, checking what is on
 * screen and which rows the sales table holds. Each test makes its own shop with one item, opens
 * the screen on a pushed page and taps through grid, review and payment. Failures and delays are
 * staged by spying on the database or on a repository of the app's scope. The taps do not wait for
 * the save, so the tests wait for an element that shows its outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { PaymentType } from '../../data/schema/enums.ts';
import { debtsRepositoryProvider, salesRepositoryProvider } from '../../operations/scope/providers.ts';
import type { ReceiptRef } from '../../operations/sales/salesRepository.ts';
import { ItemsRepository } from '../../operations/stock/itemsRepository.ts';
import { PeopleRepository } from '../../operations/people/peopleRepository.ts';
import { openTestShop, renderInFrame, type OpenedApp } from '../../test/appScreens.tsx';
import { itemDraft, personDraft } from '../../test/shopFixtures.ts';
import { SaleScreen, type SaleScreenProps } from './SaleScreen.tsx';

// Unmounts before the spies are restored, so no screen is left reacting. The history state belongs
// to the window and would otherwise carry over into the next test.
afterEach(() => {
  cleanup();
  window.history.replaceState(null, '');
  vi.restoreAllMocks();
});

/**
 * `isFavourite` puts Rice in the grid while the search is empty, so tests can tap it without
 * typing. One unit costs 120, the figure behind the totals checked below.
 */
async function shopWithRice() {
  const app = await openTestShop();
  const rice = await new ItemsRepository(app.database).addItem(
    itemDraft({ nameEn: 'Rice', sellPrice: 120, isFavourite: true }),
  );
  return { app, rice };
}

/** The sale screen on a pushed page, as the shell opens it. */
function openSaleScreen(app: OpenedApp, props: SaleScreenProps = {}) {
  const frame = renderInFrame(app);
  // `push` is not awaited: its promise settles when the page closes, so waiting here would hang.
  act(() => {
    void frame.navigator().push(() => <SaleScreen {...props} />);
  });
  return frame;
}

const click = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * Counts rows, not sales still in force: a reversal is a row of its own and counts as well.
 */
const receiptCount = async (app: OpenedApp) =>
  Number((await app.database.execute('SELECT COUNT(*) AS n FROM sales')).rows[0]?.['n']);

/**
 * One tap puts one unit in the cart, then come Review and the payment choice. It returns once the
 * payment button is clicked, before the save has finished; for credit on a new sale the person is
 * still to be picked.
 */
async function sellOnce(itemId: string, how: 'cash' | 'credit' = 'cash') {
  fireEvent.click(await screen.findByTestId(`grid-${itemId}`));
  click('review');
  fireEvent.click(await screen.findByTestId(`pay-${how}`));
}

describe('SaleScreen', () => {
  it('opening the receipt editor from the result closes the undo offer, and hands over the saved receipt', async () => {
    const { app, rice } = await shopWithRice();
    let opened: ReceiptRef | null = null;
    let closeEditor = () => {};
    // Plays an open editor: the promise stays pending until the test calls `closeEditor`, so the
    // screen can be checked both during the visit and after it.
    const openEditor = vi.fn(async (_navigator: unknown, receipt: ReceiptRef) => {
      opened = receipt;
      await new Promise<void>((resolve) => {
        closeEditor = resolve;
      });
    });
    openSaleScreen(app, { openEditor });
    await sellOnce(rice.id);
    expect(await screen.findByTestId('undo-bar')).toBeTruthy();
    click('edit-saved');
    // Checked without a wait, while the editor's promise is still pending: the offer must go on
    // the tap itself, not on the return.
    expect(screen.queryByTestId('undo-bar')).toBeNull();
    const saved = (await app.database.execute('SELECT id FROM sales')).rows[0]?.['id'];
    expect(opened).toEqual({ saleId: saved, receiptNo: 1, personId: null });
    await act(async () => closeEditor());
    // Back from the editor the offer stays closed: it would act on a receipt the editor may have replaced.
    expect(screen.queryByTestId('undo-bar')).toBeNull();
    expect(screen.getByTestId('saved-title').textContent).toBe('Sale saved');
  });

  it('a failed read shows no figures rather than the last ones: today 0, the grid empty', async () => {
    const { app, rice } = await shopWithRice();
    openSaleScreen(app);
    await sellOnce(rice.id);
    // The total has to reach 120 first; otherwise the 0 expected later could be just the value
    // shown before any read.
    await waitFor(() => expect(screen.getByTestId('today-total-amount').textContent).toBe('120 AFN'));
    click('next-sale');
    await screen.findByTestId(`grid-${rice.id}`);
    vi.spyOn(app.database, 'execute').mockRejectedValue(new Error('disk I/O error'));
    await act(() => app.scope.queryClient.invalidateQueries());
    await waitFor(() => expect(screen.getByTestId('today-total-amount').textContent).toBe('0 AFN'));
    expect(screen.queryByTestId(`grid-${rice.id}`)).toBeNull();
    // No empty message either: a failed read gives the grid no list, which differs from a list
    // with no items.
    expect(screen.queryByTestId('grid-empty')).toBeNull();
  });

  it('offers no "Edit receipt" while no editor can be opened', async () => {
    const { app, rice } = await shopWithRice();
    openSaleScreen(app, { openEditor: null });
    await sellOnce(rice.id);
    expect(await screen.findByTestId('undo-bar')).toBeTruthy();
    expect(screen.queryByTestId('edit-saved')).toBeNull();
  });

  it('a deposit lookup that fails stops the checkout with the save sentence; nothing is written, the cart stays', async () => {
    const { app, rice } = await shopWithRice();
    const karim = await new PeopleRepository(app.database).addPerson(personDraft('Karim'));
    vi.spyOn(debtsRepositoryProvider(app.scope), 'depositBalance').mockRejectedValue(new Error('disk'));
    openSaleScreen(app);
    await sellOnce(rice.id, 'credit');
    fireEvent.click(await screen.findByTestId(`pick-${karim.id}`));
    expect((await screen.findByTestId('sell-error')).textContent).toBe('Could not save. Please try again.');
    expect(screen.getByTestId('cart-total').textContent).toBe('120 AFN');
    expect(await receiptCount(app)).toBe(0);
  });

  it('while a sale is written Review is off and grid taps are ignored; one sale is recorded', async () => {
    const { app, rice } = await shopWithRice();
    const sales = salesRepositoryProvider(app.scope);
    // Bound before the spy replaces the method: looked up later, `sales.recordSale` would be the
    // mock, which would then call itself without end.
    const record = sales.recordSale.bind(sales);
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    vi.spyOn(sales, 'recordSale').mockImplementation(async (args) => {
      await held;
      return record(args);
    });
    openSaleScreen(app);
    await sellOnce(rice.id);
    await waitFor(() => expect((screen.getByTestId('review') as HTMLButtonElement).disabled).toBe(true));
    fireEvent.click(screen.getByTestId(`grid-${rice.id}`));
    // Had the tap counted, the total would be 240.
    expect(screen.getByTestId('cart-total').textContent).toBe('120 AFN');
    await act(async () => release());
    expect(await screen.findByTestId('sale-saved')).toBeTruthy();
    expect(sales.recordSale).toHaveBeenCalledTimes(1);
    expect(await receiptCount(app)).toBe(1);
  });

  it('given a receipt, Credit takes its person without asking and saves an amendment; no "Next sale"', async () => {
    const { app, rice } = await shopWithRice();
    const karim = await new PeopleRepository(app.database).addPerson(personDraft('Karim'));
    const old = await salesRepositoryProvider(app.scope).recordSale({
      language: app.notifier.state.language,
      lines: [{ itemId: rice.id, qtyMilli: 1000, price: null, inPacks: false }],
      paymentType: PaymentType.credit,
      personId: karim.id,
    });
    const receipt = { saleId: old.sale.id, receiptNo: old.sale.receiptNo, personId: karim.id };
    openSaleScreen(app, { receipt });
    expect(screen.getByTestId('editing-banner').textContent).toBe(
      'Editing receipt 1. Saving reverses the old receipt and writes a new one.',
    );
    // The receipt's line is loaded into the cart; one more tap makes it two.
    await waitFor(() => expect(screen.getByTestId('cart-total').textContent).toBe('120 AFN'));
    await sellOnce(rice.id, 'credit');
    expect((await screen.findByTestId('chip-payment')).textContent).toBe('Credit · Karim');
    expect(screen.queryByTestId('person-picker')).toBeNull();
    expect(screen.queryByTestId('next-sale')).toBeNull();
    const book = await app.database.execute(
      'SELECT receipt_no, total, reverses_sale_id IS NOT NULL AS reverses, replaces_sale_id AS replaces FROM sales ORDER BY receipt_no',
    );
    // The old receipt's row stays as it was, and 120 − 120 + 240 leaves 240, the amended sale. The
    // link to the old receipt sits on the new one, not on the reversal.
    expect(book.rows).toEqual([
      { receipt_no: 1, total: 120, reverses: 0, replaces: null },
      { receipt_no: 2, total: -120, reverses: 1, replaces: null },
      { receipt_no: 3, total: 240, reverses: 0, replaces: old.sale.id },
    ]);
  });
});
