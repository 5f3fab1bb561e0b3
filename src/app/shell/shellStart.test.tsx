import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { DebtDirection, Language } from '../../data/schema/enums.ts';
import { debtsRepositoryProvider, itemsRepositoryProvider } from '../../operations/scope/providers.ts';
import { openTestShop, renderRootApp } from '../../test/appScreens.tsx';
import { itemDraft, personDraft } from '../../test/shopFixtures.ts';
import { PeopleRepository } from '../../operations/people/peopleRepository.ts';
// The tabs' scripts loaded ahead: an idle moment that builds a tab then finds its script there, as
// the page's prefetched chunks are, rather than racing the test's first transform of it.
import '../../screens/debts/PeopleTab.tsx';
import '../../screens/reports/ReportsTab.tsx';
import '../../screens/stock/ItemsTab.tsx';

// The start of a shop with items and debts, with the real tabs: Home reads its figures, the other
// tabs are built behind it in idle moments, and neither the item list nor the debt views are read
// before Home is interactive; then, in later idle moments and one tab at a time, each tab's first
// reads are fetched, unless a tap has shown it first. The statements are watched where the
// repositories send them; the page's idle moments come only when the test runs them.

let idleMoments = new Map<number, () => void>();
let lastHandle = 0;

beforeEach(() => {
  idleMoments = new Map();
  vi.stubGlobal('requestIdleCallback', (run: () => void) => {
    lastHandle += 1;
    idleMoments.set(lastHandle, run);
    return lastHandle;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => idleMoments.delete(handle));
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  window.history.replaceState(null, '');
});

/** Runs the idle moments the page asks for, one at a time, until `done` holds. */
async function idleUntil(done: () => boolean) {
  for (let moment = 0; !done(); moment++) {
    if (moment > 50) throw new Error('still not done after 50 idle moments');
    await waitFor(() => expect(idleMoments.size).toBeGreaterThan(0), firstLoad);
    const [handle, run] = [...idleMoments][0]!;
    idleMoments.delete(handle);
    act(run);
    // What that moment started (a tab built, its reads) settles before the next one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

const firstLoad = { timeout: 10_000 };
const ITEMS_READ = 'SELECT * FROM "items"';

async function startedShop() {
  const app = await openTestShop({ language: Language.en });
  const items = itemsRepositoryProvider(app.scope);
  await items.addItem(itemDraft({ nameEn: 'Rice' }));
  await items.addItem(itemDraft({ nameEn: 'Flour' }));
  const person = await new PeopleRepository(app.database).addPerson(personDraft('Karim'));
  const debts = debtsRepositoryProvider(app.scope);
  await debts.addDebt(150, null, DebtDirection.owedToMe, person.id);
  const sent: string[] = [];
  const batch = app.database.batch.bind(app.database);
  vi.spyOn(app.database, 'batch').mockImplementation((statements, options) => {
    sent.push(...statements.map((statement) => statement.sql));
    return batch(statements, options);
  });
  const debtReads = {
    openBalances: vi.spyOn(debts, 'openBalances'),
    personTotals: vi.spyOn(debts, 'personTotals'),
    debtTotals: vi.spyOn(debts, 'debtTotals'),
  };
  renderRootApp(app);
  // Home interactive: its figures on screen, its reads back, the page asking for an idle moment.
  await waitFor(() => expect(screen.getByTestId('home-today-total')).toBeTruthy(), firstLoad);
  await waitFor(() => {
    expect(app.scope.queryClient.isFetching()).toBe(0);
    expect(idleMoments.size).toBeGreaterThan(0);
  }, firstLoad);
  const atStart = { items: sent.filter((sql) => sql === ITEMS_READ).length, debts: debtCalls(debtReads) };
  const tabsBuilt = () =>
    [1, 2, 3].every((page) => screen.getByTestId(`tab-page-${String(page)}`).childElementCount === 1);
  await idleUntil(tabsBuilt);
  return { app, sent, debtReads, atStart };
}

function debtCalls(reads: Record<string, { mock: { calls: unknown[] } }>): number[] {
  return Object.values(reads).map((read) => read.mock.calls.length);
}

describe('the start of the app', () => {
  it('reads neither the items nor the debts before Home is interactive, nor for a tab just built', async () => {
    const { sent, debtReads, atStart } = await startedShop();
    expect(atStart).toEqual({ items: 0, debts: [0, 0, 0] });
    expect(sent.filter((sql) => sql === ITEMS_READ)).toEqual([]);
    expect(debtCalls(debtReads)).toEqual([0, 0, 0]);

    fireEvent.click(screen.getByTestId('nav-people'));
    await waitFor(() => expect(debtReads.openBalances).toHaveBeenCalled(), firstLoad);
    await waitFor(() => expect(debtReads.personTotals).toHaveBeenCalled(), firstLoad);
    expect(sent.filter((sql) => sql === ITEMS_READ)).toEqual([]);
  });

  it('reads the items once when the Items tab is first shown, for its list and its expiring count', async () => {
    const { sent } = await startedShop();
    fireEvent.click(screen.getByTestId('nav-items'));
    await waitFor(() => expect(screen.getByTestId('tab-page-2').textContent).toContain('Flour'), firstLoad);
    await waitFor(() => expect(screen.getByTestId('tab-page-2').textContent).toContain('Rice'), firstLoad);
    expect(sent.filter((sql) => sql === ITEMS_READ)).toHaveLength(1);
  });

  it('then reads each tab in idle moments, one tab at a time, the Items tab first', async () => {
    const { app, sent, debtReads } = await startedShop();
    const itemReads = () => sent.filter((sql) => sql === ITEMS_READ).length;
    await idleUntil(() => itemReads() > 0);
    await waitFor(() => expect(screen.getByTestId('tab-page-2').textContent).toContain('Flour'), firstLoad);
    expect(app.scope.queryClient.isFetching()).toBe(0);
    // The People tab waits for an idle moment of its own.
    expect(debtCalls(debtReads)).toEqual([0, 0, 0]);
    await idleUntil(() => debtReads.personTotals.mock.calls.length > 0);
    await waitFor(() => expect(app.scope.queryClient.isFetching()).toBe(0), firstLoad);

    // The rows are ready behind the tab: showing it reads nothing again.
    const before = sent.length;
    fireEvent.click(screen.getByTestId('nav-items'));
    expect(screen.getByTestId('tab-page-2').textContent).toContain('Rice');
    await waitFor(() => expect(app.scope.queryClient.isFetching()).toBe(0), firstLoad);
    expect(itemReads()).toBe(1);
    expect(sent.length).toBe(before);
  });
});
