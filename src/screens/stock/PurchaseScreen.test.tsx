/*
 * Runs the purchase screen against a test shop and checks both what it shows and what reaches the
 * database. Most cases go through openScreen, which stocks the shop and opens the page, then
 * addLine, which searches for an item and picks it. The promise from openPurchaseScreen marks the
 * moment the page closes, so tests await it before reading saved rows. The groups cover single
 * saving, refusals, shortages, leaving during a save, and the supplier's debt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { DebtDirection, DigitStyle, Language, PaymentType, PersonKind } from '../../data/schema/enums.ts';
import { debtsTable } from '../../data/schema/ledgerTables.ts';
import { selectRows } from '../../data/schema/rowStatements.ts';
import { purchaseLinesTable, purchasesTable, shortagesTable } from '../../data/schema/shopTables.ts';
import { newRecordId } from '../../operations/recordId.ts';
import {
  debtsRepositoryProvider,
  itemsRepositoryProvider,
  peopleRepositoryProvider,
  purchasesRepositoryProvider,
  shortagesRepositoryProvider,
} from '../../operations/scope/providers.ts';
import { openTestShop, renderInFrame, type OpenedApp } from '../../test/appScreens.tsx';
import { itemDraft, personDraft } from '../../test/shopFixtures.ts';
import { openPurchaseScreen } from './openPurchaseScreen.tsx';

// The tests share one window and one set of modules. Unmounting removes the old page, restoring
// the mocks undoes spies on repositories, and clearing the history state keeps one test's
// navigation from reaching the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  window.history.replaceState(null, '');
});

const field = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
/**
 * The change event puts in the whole text at once, replacing what the field held, so intermediate
 * input such as "2." is not exercised.
 */
const type = (testId: string, text: string) => fireEvent.change(field(testId), { target: { value: text } });
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
const button = (testId: string) => screen.getByTestId(testId) as HTMLButtonElement;
/**
 * Gives null when no message bar is on screen, which lets waitFor poll it without an exception
 * from a missing element.
 */
const message = () => screen.queryByTestId('message-bar')?.textContent ?? null;

/** A shop with rice (counted, 5 kg, bought at 80) and a supplier, and the purchase screen open on it. */
async function openScreen(shortageIds: readonly string[] = []) {
  const app = await openTestShop();
  // The stock of 5000 thousandths and the price of 80 are the base for the sums below: one unit
  // costs 80, and buying 2.5 leaves 7500.
  const rice = await itemsRepositoryProvider(app.scope).addItem(
    itemDraft({ nameEn: 'Rice', trackStock: true, stockQtyMilli: 5000, buyPrice: 80 }),
  );
  const supplier = await peopleRepositoryProvider(app.scope).addPerson(
    personDraft('Karim', { kind: PersonKind.supplier }),
  );
  const frame = renderInFrame(app);
  // The variable starts with a resolved promise because the real one is assigned inside the act
  // callback, where TypeScript cannot see that it has been set before use.
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = openPurchaseScreen(frame.navigator(), shortageIds);
  });
  await screen.findByTestId('purchase-screen');
  // closed travels inside an object on purpose. Returned bare from an async function it would be
  // awaited, and openScreen would not finish until the page had closed.
  return { app, frame, rice, supplier, closed };
}

/**
 * Picks the result by item id, so the search text only has to match. It returns once the line's
 * card is on screen, after which the quantity and price fields can be typed into.
 */
async function addLine(itemId: string, search: string) {
  type('purchase-search', search);
  fireEvent.click(await screen.findByTestId(`found-${itemId}`));
  await screen.findByTestId(`pline-${itemId}`);
}

/**
 * Both helpers query the database on each call, so a test sees the rows as they stand at that
 * moment.
 */
const purchases = (app: OpenedApp) => selectRows(app.database, purchasesTable, {});
const debts = (app: OpenedApp) => selectRows(app.database, debtsTable, {});

describe('PurchaseScreen, saving once', () => {
  it('saves one purchase for two quick taps on Cash, keeps both buttons off, then closes and says so', async () => {
    const { app, frame, rice, closed } = await openScreen();
    await addLine(rice.id, 'ric');
    // The price of 80 is already filled in from the item, so this line costs 2.5 × 80 = 200.
    type(`pqty-${rice.id}`, '2.5');
    tap('purchase-cash');
    // These taps follow with no await between them, so they land while the first save is still
    // under way. One saved row at the end proves that neither started a second save.
    tap('purchase-cash');
    tap('purchase-credit');
    expect(button('purchase-cash').disabled).toBe(true);
    expect(button('purchase-credit').disabled).toBe(true);
    // Closing comes first and the message is awaited afterwards, since it is shown outside the
    // page and outlives it.
    await closed;
    await waitFor(() => expect(message()).toBe('Purchase saved'));
    expect(frame.messenger().getCurrent()?.durationMs).toBe(4000);
    const saved = await purchases(app);
    // Comparing the full list checks the number of purchases as well as their content. A cash
    // purchase carries no supplier and, by the next check, creates no debt.
    expect(saved.map((p) => [p.total, p.paymentType, p.supplierId])).toEqual([[200, PaymentType.cash, null]]);
    expect(await debts(app)).toEqual([]);
    const item = await itemsRepositoryProvider(app.scope).itemById(rice.id);
    // 5000 in stock plus 2500 bought makes 7500, so the stock went up exactly once.
    expect(item?.stockQtyMilli).toBe(7500);
  });

  it('credit without a supplier: the 2-second message and the sheet; taps meanwhile and a closed sheet save nothing', async () => {
    const { app, frame, rice, supplier, closed } = await openScreen();
    await addLine(rice.id, 'Rice');
    // No supplier has been chosen yet, so this tap must ask for one instead of saving.
    tap('purchase-credit');
    await screen.findByTestId('supplier-sheet');
    expect(message()).toBe('Choose a supplier for a credit purchase');
    expect(frame.messenger().getCurrent()?.durationMs).toBe(2000);
    // The sheet covers the buttons; taps that reach them anyway open nothing more and save nothing.
    tap('purchase-credit');
    tap('purchase-cash');
    expect(screen.getAllByTestId('supplier-sheet')).toHaveLength(1);
    // The pop closes the sheet without a choice. The page below must come back with its line still
    // at quantity 1, no supplier, and working buttons.
    act(() => void frame.navigator().pop());
    await waitFor(() => expect(screen.queryByTestId('supplier-sheet')).toBeNull());
    expect(await purchases(app)).toEqual([]);
    expect(screen.getByTestId('supplier-name').textContent).toBe('Choose supplier');
    expect(field(`pqty-${rice.id}`).value).toBe('1');
    expect(button('purchase-credit').disabled).toBe(false);

    // Choosing a supplier in the sheet saves at once, on credit, with the debt the shop owes.
    tap('purchase-credit');
    fireEvent.click(await screen.findByTestId(`supplier-${supplier.id}`));
    await closed;
    const [purchase] = await purchases(app);
    // One unit at 80 gives a total of 80, with the quantity left at its starting value.
    expect([purchase?.paymentType, purchase?.supplierId, purchase?.total]).toEqual([
      PaymentType.credit,
      supplier.id,
      80,
    ]);
    // The debt carries the purchase's id, which ties what is owed to the goods it was owed for.
    expect((await debts(app)).map((d) => [d.personId, d.direction, d.amount, d.purchaseId])).toEqual([
      [supplier.id, DebtDirection.iOwe, 80, purchase?.id],
    ]);
  });
});

describe('PurchaseScreen, a refused save', () => {
  it('keeps every line and field as typed, says why, gives the buttons back, and marks no shortage', async () => {
    const { app, rice } = await openScreen(['no-such-shortage']);
    // This spy has no replacement behaviour and would call through; it is here only to show that a
    // refused save does not reach the marking step.
    const mark = vi.spyOn(shortagesRepositoryProvider(app.scope), 'markShortagesBought');
    // Oil has no known buying price, so its line cannot be complete until 145 is typed below.
    const oil = await itemsRepositoryProvider(app.scope).addItem(
      itemDraft({ nameEn: 'Oil', buyPrice: null }),
    );
    await addLine(rice.id, 'Rice');
    await addLine(oil.id, 'Oil');
    type(`pqty-${rice.id}`, '2,5');
    type(`pprice-${oil.id}`, '145');
    // The item is archived after its line was added, so the screen still holds the earlier copy.
    // The refusal therefore comes when saving, not when searching.
    await itemsRepositoryProvider(app.scope).setItemArchived(oil.id, true);
    tap('purchase-cash');
    await waitFor(() =>
      expect(message()).toBe('An item in this list was archived. Remove it and try again.'),
    );
    expect(button('purchase-cash').disabled).toBe(false);
    // The comma survives in the field although it was read as a decimal mark: 2.5 × 80 = 200, plus
    // 145 for the oil, gives the 345 checked below.
    expect([field(`pqty-${rice.id}`).value, field(`pprice-${rice.id}`).value]).toEqual(['2,5', '80']);
    expect([field(`pqty-${oil.id}`).value, field(`pprice-${oil.id}`).value]).toEqual(['1', '145']);
    expect(screen.getByTestId('purchase-total').textContent).toBe('345 AFN');
    expect(await purchases(app)).toEqual([]);
    expect(mark).not.toHaveBeenCalled();
  });

  it('says "This number is too large." for a line past 10^15, whose total it still shows exactly', async () => {
    const { app, rice } = await openScreen();
    await addLine(rice.id, 'Rice');
    type(`pqty-${rice.id}`, '999999999.999');
    type(`pprice-${rice.id}`, '999999999999');
    // 999,999,999.999 × 999,999,999,999 is 10^21 − 2 × 10^9 + 0.001, which rounds to the figure
    // shown. That is far past 2^53, where ordinary numbers stop holding each integer exactly, so
    // the check fails if the total passes through a plain number.
    expect(screen.getByTestId(`ptotal-${rice.id}`).textContent).toBe('999,999,999,998,000,000,000');
    expect(screen.getByTestId('purchase-total').textContent).toBe('999,999,999,998,000,000,000 AFN');
    tap('purchase-cash');
    // The large amount can be typed and shown; it is refused only on the attempt to save.
    await waitFor(() => expect(message()).toBe('This number is too large.'));
    expect(await purchases(app)).toEqual([]);
  });
});

describe('PurchaseScreen, the shortages it bought', () => {
  // Writes the row straight into the table, with status open and no purchase linked, and returns
  // its id for the screen to be opened with.
  async function shortage(app: OpenedApp, name: string): Promise<string> {
    const id = newRecordId();
    await app.database.execute(
      'INSERT INTO "shortages" ("id", "created_at", "updated_at", "name_snapshot", "unit_snapshot", "status") VALUES (?, ?, ?, ?, ?, ?)',
      [id, 1, 1, name, 'kg', 'open'],
    );
    return id;
  }

  it('marks the listed shortages bought by the saved purchase', async () => {
    const app = await openTestShop();
    const first = await shortage(app, 'rice');
    const second = await shortage(app, 'oil');
    // This third shortage is not handed to the screen, so it shows that only the listed ones
    // change.
    const other = await shortage(app, 'tea');
    const rice = await itemsRepositoryProvider(app.scope).addItem(
      itemDraft({ nameEn: 'Rice', buyPrice: 80 }),
    );
    const frame = renderInFrame(app);
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = openPurchaseScreen(frame.navigator(), [first, second]);
    });
    await addLine(rice.id, 'Rice');
    tap('purchase-cash');
    await closed;
    const [purchase] = await purchases(app);
    // The rows are sorted by name, hence oil, rice, tea in the expected list although rice was
    // inserted first.
    const rows = await selectRows(app.database, shortagesTable, { orderBy: '"name_snapshot" ASC' });
    expect(rows.map((s) => [s.nameSnapshot, s.status.code, s.boughtPurchaseId])).toEqual([
      ['oil', 'bought', purchase?.id],
      ['rice', 'bought', purchase?.id],
      ['tea', 'open', null],
    ]);
    expect(other).not.toBe(first);
  });

  it('keeps the purchase, its refresh and its message when marking the shortages fails', async () => {
    const { app, rice, closed } = await openScreen(['s-1']);
    // Only the marking fails here; the purchase itself goes through the real repository. The test
    // shows that this later failure neither undoes the saved purchase nor turns its message into
    // an error.
    vi.spyOn(shortagesRepositoryProvider(app.scope), 'markShortagesBought').mockRejectedValue(
      new Error('disk full'),
    );
    const cached = ['itemsList', 'all', 'en', ''] as const;
    // Plants a cached list that no component watches. The infinite gcTime keeps the entry from
    // being collected before the test looks at it again.
    await app.scope.queryClient.fetchQuery({ queryKey: cached, queryFn: async () => [], gcTime: Infinity });
    await addLine(rice.id, 'Rice');
    tap('purchase-cash');
    await closed;
    await waitFor(() => expect(message()).toBe('Purchase saved'));
    expect(await purchases(app)).toHaveLength(1);
    // An unwatched query is marked stale but not fetched again, so the flag is still set here and
    // proves that the refresh ran.
    expect(app.scope.queryClient.getQueryState(cached)?.isInvalidated).toBe(true);
  });
});

describe('PurchaseScreen, left while saving', () => {
  it('still refreshes and says the purchase is saved, touching no state of the page gone', async () => {
    const { app, frame, rice, closed } = await openScreen();
    const repository = purchasesRepositoryProvider(app.scope);
    // The real method is taken and bound before the spy replaces it. Looked up later, it would be
    // the mock calling itself.
    const record = repository.recordPurchase.bind(repository);
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release already holds the real resolver when the
    // next line runs. The save then waits at the gate until the test lets it go.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    vi.spyOn(repository, 'recordPurchase').mockImplementation(async (...args) => {
      await gate;
      return record(...args);
    });
    await addLine(rice.id, 'Rice');
    tap('purchase-cash');
    // The page is popped while the save is held, and closed resolves before release is called. The
    // message and the rows checked below therefore come from work that finished after the page had
    // gone.
    act(() => void frame.navigator().pop());
    await closed;
    release();
    await waitFor(() => expect(message()).toBe('Purchase saved'));
    expect(await purchases(app)).toHaveLength(1);
    expect(await selectRows(app.database, purchaseLinesTable, {})).toHaveLength(1);
  });
});

describe('PurchaseScreen, the supplier card', () => {
  it('says what the shop owes the chosen supplier with the amount where Dari puts it', async () => {
    // Dari with Persian digits tests the word order and the number form together: 1500 must read
    // ۱٬۵۰۰ and stand at the front of the sentence.
    const app = await openTestShop({ language: Language.fa, digits: DigitStyle.persian });
    const people = peopleRepositoryProvider(app.scope);
    const owed = await people.addPerson(personDraft('کریم', { kind: PersonKind.supplier }));
    // A person of kind both must be offered among the suppliers too, as the tap on this id below
    // relies on it.
    const even = await people.addPerson(personDraft('نادر', { kind: PersonKind.both }));
    await debtsRepositoryProvider(app.scope).addDebt(1500, null, DebtDirection.iOwe, owed.id);
    // Owed to the shop, not by it: no line.
    await debtsRepositoryProvider(app.scope).addDebt(300, null, DebtDirection.owedToMe, even.id);
    const frame = renderInFrame(app);
    act(() => void openPurchaseScreen(frame.navigator()));
    await screen.findByTestId('purchase-screen');
    tap('choose-supplier');
    fireEvent.click(await screen.findByTestId(`supplier-${even.id}`));
    await waitFor(() => expect(screen.getByTestId('supplier-name').textContent).toBe('نادر'));
    // Choosing again from the same card replaces the first supplier, so the debt line must follow
    // the new person.
    tap('choose-supplier');
    fireEvent.click(await screen.findByTestId(`supplier-${owed.id}`));
    expect(await screen.findByTestId('supplier-owed')).toHaveProperty(
      'textContent',
      '۱٬۵۰۰ افغانی به او قرضدارم',
    );
    // With a supplier chosen, the label on the card has turned from choosing to changing.
    expect(screen.getByTestId('choose-supplier').textContent).toContain('تغییر');
  });
});
