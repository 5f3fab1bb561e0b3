import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { DebtDirection, Language } from '../../data/schema/enums.ts';
import { debtsRepositoryProvider, itemsRepositoryProvider } from '../../operations/scope/providers.ts';
import { openTestShop, renderRootApp } from '../../test/appScreens.tsx';
import { itemDraft, personDraft } from '../../test/shopFixtures.ts';
import { PeopleRepository } from '../../operations/people/peopleRepository.ts';

// The start of a shop with items and debts, with the real tabs: Home reads its figures, the other
// tabs are built behind it, and neither the item list nor the debt views are read until their
// tab is shown. The statements are watched where the repositories send them.

afterEach(() => {
  cleanup();
  window.history.replaceState(null, '');
});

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
  await waitFor(() => expect(screen.getByTestId('home-today-total')).toBeTruthy(), firstLoad);
  // Every tab built, and nothing left fetching.
  await waitFor(() => {
    for (const page of [1, 2, 3])
      expect(screen.getByTestId(`tab-page-${String(page)}`).childElementCount).toBe(1);
    expect(app.scope.queryClient.isFetching()).toBe(0);
  }, firstLoad);
  return { sent, debtReads };
}

describe('the start of the app', () => {
  it('reads neither the items nor the debts for tabs nobody opened', async () => {
    const { sent, debtReads } = await startedShop();
    expect(sent.filter((sql) => sql === ITEMS_READ)).toEqual([]);
    expect(Object.values(debtReads).map((read) => read.mock.calls.length)).toEqual([0, 0, 0]);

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
});
