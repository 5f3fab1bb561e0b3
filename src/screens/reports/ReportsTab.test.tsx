/*
 * Renders the Reports tab over a freshly opened test shop and works it as a user would, by tapping
 * rows and answering the confirm dialog. Sales, purchases and payments are set up straight through
 * the repositories, which bypasses the tab's own refreshing; several tests rely on that to show
 * stale rows or to prove a later refresh. Results are checked on three sides: the text on screen,
 * the row counts in the database and the stock of the single item. Each test opens its own shop,
 * so receipt numbers start again at 1.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DebtDirection, Language, PaymentType } from '../../data/schema/enums.ts';
import type { Item } from '../../data/schema/shopTables.ts';
import {
  debtsRepositoryProvider,
  itemsRepositoryProvider,
  peopleRepositoryProvider,
  purchasesRepositoryProvider,
  salesRepositoryProvider,
} from '../../operations/scope/providers.ts';
import { todaySalesTotalProvider } from '../../operations/sales/salesProviders.ts';
import { itemSearchProvider } from '../../operations/stock/stockProviders.ts';
import type { LineDraft } from '../../operations/stock/lines.ts';
import { openTestShop, renderInFrame, type OpenedApp } from '../../test/appScreens.tsx';
import { fixedClock } from '../../test/clock.ts';
import { itemDraft, personDraft } from '../../test/shopFixtures.ts';
import { ReportsTab } from './ReportsTab.tsx';

// The tab's four actions on the real engine: each asks, writes through one operation, refreshes
// what the write changed (the tab shows it) and reports in the message area.

afterEach(() => {
  // Unmounts the tab before the history state is cleared, since the window is shared by the tests
  // of this file and state left in it would reach the next one.
  cleanup();
  window.history.replaceState(null, '');
});

/**
 * Months count from 0, so 5 is June; the closing test expects this day as 2026/06/10.
 */
const now = new Date(2026, 5, 10, 10, 0);

interface Shop {
  readonly app: OpenedApp;
  /**
   * The item as it was when added. Its stock figure does not follow later sales, so tests read the
   * item again by id.
   */
  readonly rice: Item;
  sell(qtyMilli: number, personId?: string): Promise<string>;
  count(table: string): Promise<number>;
}

/**
 * Quantities are in thousandths: 10_000 is a stock of 10. At a price of 150, selling 2000 brings
 * 300 and selling 1000 brings 150, the sums the closing summary expects.
 */
async function openShop(): Promise<Shop> {
  const app = await openTestShop({ clock: fixedClock(now) });
  const rice = await itemsRepositoryProvider(app.scope).addItem(
    itemDraft({ nameEn: 'Rice', sellPrice: 150, trackStock: true, stockQtyMilli: 10_000 }),
  );
  return {
    app,
    rice,
    // Passing a person turns the sale into a credit sale on that person; without one it is paid in
    // cash. The null price leaves the item's own selling price in force.
    sell: async (qtyMilli, personId) => {
      const lines: LineDraft[] = [{ itemId: rice.id, qtyMilli, price: null, inPacks: false }];
      const result = await salesRepositoryProvider(app.scope).recordSale({
        language: Language.en,
        lines,
        paymentType: personId === undefined ? PaymentType.cash : PaymentType.credit,
        personId: personId ?? null,
        useDeposit: false,
      });
      return result.sale.id;
    },
    // Table names come from the tests themselves.
    count: async (table) =>
      Number((await app.database.execute(`SELECT COUNT(*) AS n FROM "${table}"`)).rows[0]!['n']),
  };
}

/**
 * Throws at once when the element is missing, so it suits only what an earlier wait has already
 * brought to the screen.
 */
const row = (testId: string) => screen.getByTestId(testId);
// The first read of the tab waits for the engine, which a full test run keeps busy.
const patient = { timeout: 10_000 };
/**
 * The empty object fills the query options; the timeout counts only in the third argument.
 */
const found = (testId: string) => screen.findByTestId(testId, {}, patient);
const rowText = (testId: string) => row(testId).textContent;

/**
 * Waits until the dialog has gone, so the next tap cannot pick up the old one. It does not wait
 * for the write that a yes starts; callers wait for a message or a changed row.
 */
async function answer(yes: boolean) {
  fireEvent.click(await found(yes ? 'confirm-yes' : 'confirm-no'));
  await waitFor(() => expect(screen.queryByTestId('confirm-message')).toBeNull(), patient);
}

/**
 * Compares the whole text and keeps retrying while an earlier message is still on show. A caller
 * that expects such a queue passes a longer timeout.
 */
async function message(text: string, timeout = 5000) {
  await waitFor(() => expect(screen.getByTestId('message-bar').textContent).toBe(text), { timeout });
}

describe('cancelling a receipt from its row', () => {
  it('asks, writes nothing on no; on yes reverses it, gives the stock back and refreshes the day', async () => {
    const shop = await openShop();
    // Takes the stock from 10_000 to 8000, which the cancel must give back.
    const saleId = await shop.sell(2000);
    const { scope } = shop.app;
    // Held as other tabs hold them, to see them dropped.
    const total = todaySalesTotalProvider(scope);
    const grid = itemSearchProvider(scope, '', Language.en);
    // Nothing on screen holds these two entries, so an endless gcTime keeps them in the cache
    // until their state is read at the end.
    await scope.queryClient.fetchQuery({ ...total, gcTime: Infinity });
    await scope.queryClient.fetchQuery({ ...grid, gcTime: Infinity });
    // Reads the stale mark without fetching. An entry missing from the cache would give undefined
    // and fail both comparisons.
    const dropped = () =>
      [total.queryKey, grid.queryKey].map((key) => scope.queryClient.getQueryState(key)?.isInvalidated);
    // The starting point, so that true at the end can be put down to the cancel.
    expect(dropped()).toEqual([false, false]);
    renderInFrame(shop.app, <ReportsTab />);
    await found(`receipt-${saleId}`);

    fireEvent.click(row(`receipt-${saleId}`));
    expect((await found('confirm-message')).textContent).toBe(
      'Cancel receipt 1? A reversal receipt is added; the original stays in the records.',
    );
    await answer(false);
    // Still the one original sale: a reversal would have added a second row to the table.
    expect(await shop.count('sales')).toBe(1);

    fireEvent.click(row(`receipt-${saleId}`));
    await answer(true);
    await message('Sale cancelled');
    await waitFor(() => expect(rowText(`receipt-${saleId}`)).toContain('Cancelled'), patient);
    // The reversed receipt's number comes by its own query.
    await waitFor(
      () =>
        expect(
          within(screen.getByTestId('receipts-list'))
            .getAllByTestId('row-title')
            .map((t) => t.textContent),
        ).toEqual(['Receipt 2 · Reversal of receipt 1', 'Receipt 1']),
      patient,
    );
    // The cancelled row and its reversal have no tap action any more.
    expect(row(`receipt-${saleId}`).tagName).toBe('DIV');
    // The tag alone proves little, because ListItemButton also renders a div by default; the
    // absent button role is what shows the row is inert.
    expect(row(`receipt-${saleId}`).getAttribute('role')).toBeNull();
    expect((await itemsRepositoryProvider(scope).itemById(shop.rice.id))?.stockQtyMilli).toBe(10_000);
    expect(dropped()).toEqual([true, true]);
  });

  it('refuses a credit receipt with payments with its own sentence, and another failure with the generic one', async () => {
    const shop = await openShop();
    const person = (await peopleRepositoryProvider(shop.app.scope).addPerson(personDraft('Karim'))).id;
    const credit = await shop.sell(1000, person);
    // Pays 50 of the 150 owed. A part payment is enough to block the cancel.
    await debtsRepositoryProvider(shop.app.scope).receivePayment(50, DebtDirection.owedToMe, null, person);
    const cash = await shop.sell(1000);
    renderInFrame(shop.app, <ReportsTab />);
    await found(`receipt-${credit}`);

    fireEvent.click(row(`receipt-${credit}`));
    await answer(true);
    await message("This credit sale has payments. Undo them on the person's page first.");
    // Two sales and no reversal: the refused cancel left nothing behind.
    expect(await shop.count('sales')).toBe(2);

    // A second screen cancelled the cash receipt meanwhile; this row still offers the cancel.
    await salesRepositoryProvider(shop.app.scope).cancelSale(cash);
    // The direct cancel did not refresh the tab, so the row is still tappable and the second
    // attempt fails in the operation itself.
    fireEvent.click(row(`receipt-${cash}`));
    await answer(true);
    await message('Could not save. Please try again.');
    // Two sales plus the one reversal from the direct cancel; the failed attempt added no other.
    expect(await shop.count('sales')).toBe(3);
  });
});

describe('cancelling a purchase from its row', () => {
  it('takes its stock off again, or names the supplier page when its debt has payments', async () => {
    const shop = await openShop();
    const { scope } = shop.app;
    const supplier = (await peopleRepositoryProvider(scope).addPerson(personDraft('Haji Nasir'))).id;
    const purchases = purchasesRepositoryProvider(scope);
    const line: LineDraft[] = [{ itemId: shop.rice.id, qtyMilli: 5000, price: 90, inPacks: false }];
    // Each of the two purchases adds 5000, bringing the stock from 10_000 to 20_000.
    const cash = await purchases.recordPurchase(Language.en, line, PaymentType.cash, null);
    const credit = await purchases.recordPurchase(Language.en, line, PaymentType.credit, supplier);
    // With iOwe the payment counts against what the shop owes the supplier, despite the method's
    // name.
    await debtsRepositoryProvider(scope).receivePayment(100, DebtDirection.iOwe, null, supplier);
    renderInFrame(shop.app, <ReportsTab />);
    await found(`purchase-${cash.id}`);

    // The blocked purchase goes first, so the final stock shows both that its refusal changed
    // nothing and that the cash cancel worked.
    fireEvent.click(row(`purchase-${credit.id}`));
    expect((await found('confirm-message')).textContent).toBe(
      'Cancel this purchase? The stock it added is taken off again and its debt is cancelled. It stays in the history, marked as cancelled.',
    );
    await answer(true);
    await message("This credit purchase has payments. Undo them on the supplier's page first.");

    fireEvent.click(row(`purchase-${cash.id}`));
    await answer(true);
    // This cancel leaves the bar on show: its own comes after it.
    await message('Purchase cancelled', 9000);
    await waitFor(() => expect(rowText(`purchase-${cash.id}`)).toContain('Cancelled'), patient);
    expect(rowText(`purchase-${credit.id}`)).not.toContain('Cancelled');
    // 20_000 less the 5000 of the cash purchase; 10_000 would mean the refused one had been taken
    // off too.
    expect((await itemsRepositoryProvider(scope).itemById(shop.rice.id))?.stockQtyMilli).toBe(15_000);
  });
});

describe('closing the day', () => {
  it('says when there is nothing to close, closes with a summary, then says today is closed', async () => {
    const shop = await openShop();
    renderInFrame(shop.app, <ReportsTab />);
    const close = await found('close-day');
    expect(rowText('last-closed')).toBe('The day has never been closed');

    // The shop has no sales yet, so even a yes must end in the nothing-to-close message.
    fireEvent.click(close);
    expect((await found('confirm-message')).textContent).toBe(
      "Close the day? Today's sales are locked. A mistake can still be undone with a reversal tomorrow.",
    );
    expect(screen.getByTestId('confirm-yes').textContent).toBe('Close day');
    await answer(true);
    await message('Nothing to close: no new sales since the last close');

    const person = (await peopleRepositoryProvider(shop.app.scope).addPerson(personDraft('Karim'))).id;
    // Receipt 1 is 300 in cash and receipt 2 is 150 on credit, giving the range, count and two
    // sums of the summary below.
    const first = await shop.sell(2000);
    await shop.sell(1000, person);
    fireEvent.click(close);
    await answer(false);
    // A no must leave the table empty; otherwise the next close would meet the already-closed
    // answer instead of a summary.
    expect(await shop.count('day_closes')).toBe(0);

    fireEvent.click(close);
    await answer(true);
    const summary = await found('day-closed');
    expect(summary.textContent).toBe('Day closed\nReceipts 1–2 · 2 sales · cash 300 AFN · credit 150 AFN');
    await waitFor(() => expect(rowText('last-closed')).toBe('Last closed: 2026/06/10'), patient);
    // This sale was recorded behind the tab's back, so its row appearing with the closed mark also
    // shows that the list was read again.
    await waitFor(() => expect(rowText(`receipt-${first}`)).toContain('closed'), patient);

    // Same fixed day, but now a close exists, so the answer differs from the first attempt, which
    // found neither sales nor a close.
    fireEvent.click(close);
    await answer(true);
    await message("Today is already closed. New sales go into tomorrow's close.");
  });
});
