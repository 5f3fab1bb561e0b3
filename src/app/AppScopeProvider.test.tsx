/*
 * Runs the scoped providers and query hooks against a real test database, with small components
 * standing in for screens. Data goes in through repositories or helpers and reaches the DOM
 * through the scope's query client, so the tests can tell a write from the refresh that makes it
 * visible. They also check that a language change repeats the item search and that a new scope
 * shares neither cart nor cache with the one before. Queries answer asynchronously, hence the
 * waiting before most checks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { AppScopeProvider } from './AppScopeProvider.tsx';
import type { AppDatabase } from '../data/appDatabase.ts';
import { ItemUnit, Language } from '../data/schema/enums.ts';
import type { AppSettings } from '../data/schema/shopTables.ts';
import { periodTotalsProvider } from '../operations/statistics/statisticsProviders.ts';
import { useCart, useCartTotal } from '../screens/selling/cartProvider.ts';
import { cartProvider } from '../screens/selling/cartProvider.ts';
import { fixedClock } from '../test/clock.ts';
import { addSale, openStatisticsBook } from '../test/statisticsBook.ts';
import { AppScope } from '../operations/scope/appScope.ts';
import { todaySalesTotalProvider } from '../operations/sales/salesProviders.ts';
import type { ItemDraft } from '../operations/stock/itemsRepository.ts';
import { itemNameIn } from '../operations/stock/items.ts';
import { itemsRepositoryProvider, settingsProvider } from '../operations/scope/providers.ts';
import { refreshItems, refreshStatistics } from '../operations/scope/refresh.ts';
import { useAppScope, useItemSearch, useLocale, usePeriodQuery, useScopedQuery } from '../ui/scopeContext.ts';
import { SettingsRepository } from '../operations/settings/settingsRepository.ts';

/**
 * Only the Persian name varies. The price of 30 is what the cart total is later worked out from,
 * and stock is not tracked.
 */
function draft(name: string): ItemDraft {
  return {
    nameFa: name,
    namePs: null,
    nameEn: null,
    unit: ItemUnit.piece,
    sellPrice: 30,
    buyPrice: null,
    trackStock: false,
    stockQtyMilli: 0,
    lowStockMilli: null,
    expiresOn: null,
    isFavourite: true,
    packSizeMilli: null,
    packUnit: null,
    packPrice: null,
  };
}

/** A screen in miniature: the favourites grid, today's figures and the cart bar. */
function Probe() {
  const scope = useAppScope();
  const grid = useItemSearch('');
  const today = useScopedQuery(todaySalesTotalProvider);
  const totals = usePeriodQuery(periodTotalsProvider, { range: 'today', monthsBack: 0 });
  const cart = useCart();
  const cartTotal = useCartTotal();
  // An ellipsis stands for a query without data yet, so it can be told from an empty list, shown
  // as an empty text, and from a zero. The button does nothing until the grid has a first item.
  return (
    <div>
      <div data-testid="grid">{grid.data?.map((item) => item.nameFa).join(',') ?? '…'}</div>
      <div data-testid="today">{today.data ?? '…'}</div>
      <div data-testid="count">{totals.data?.salesCount ?? '…'}</div>
      <div data-testid="cart">{`${String(cart.length)}/${String(cartTotal)}`}</div>
      <button
        type="button"
        data-testid="tap"
        onClick={() => grid.data?.[0] && cartProvider(scope).addItemToCart(grid.data[0])}
      />
    </div>
  );
}

/**
 * 21 March 2025 at 10:00 local time. Sales written at this moment fall in today's range because
 * the scopes are given a clock fixed at the same time.
 */
const NOW = new Date(2025, 2, 21, 10);
const clock = fixedClock(NOW);
const text = (id: string) => screen.getByTestId(id).textContent;

describe('providers under the app scope', () => {
  let db: AppDatabase;
  let settings: AppSettings;

  // Every test gets its own database. The settings row is made sure of first, since the scope
  // takes it as a ready value when it is constructed.
  beforeEach(async () => {
    db = await openStatisticsBook();
    settings = await new SettingsRepository(db).ensureSettings();
  });
  // The components are unmounted before the database they query is closed.
  afterEach(async () => {
    cleanup();
    await db.close();
  });

  it('a watched query keeps its value until refreshed after a write, then shows the new one', async () => {
    const scope = new AppScope({ database: db, initialSettings: settings }, { clock });
    await itemsRepositoryProvider(scope).addItem(draft('آرد'));
    render(
      <AppScopeProvider scope={scope}>
        <Probe />
      </AppScopeProvider>,
    );
    // Both first reads must finish before the writes below; otherwise a late first read could
    // already hold the new rows and the check for old values would fail.
    await waitFor(() => expect(text('grid')).toBe('آرد'));
    await waitFor(() => expect(text('count')).toBe('0'));

    await itemsRepositoryProvider(scope).addItem(draft('برنج'));
    await addSale(db, { at: NOW, total: 90 });
    // Nothing watches the tables: without a refresh the screens keep what they read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(text('grid')).toBe('آرد');

    // A refresh starts a new read but keeps the old data on show, so the grid still has one name
    // right after it and gets the second when the read answers.
    act(() => refreshItems(scope));
    expect(text('grid')).toBe('آرد');
    await waitFor(() => expect(text('grid')).toBe('آرد,برنج'));
    // The item refresh leaves the statistics alone: the sale is already stored, yet the count
    // stays 0 until its own refresh.
    expect(text('count')).toBe('0');
    act(() => refreshStatistics(scope));
    await waitFor(() => expect(text('count')).toBe('1'));
    // Today's total is refreshed by the sale screen itself, not by these operations.
    expect(text('today')).toBe('0');
  });

  it('a change of language searches the grid again, in the new language, and gives the new locale', async () => {
    const scope = new AppScope({ database: db, initialSettings: settings }, { clock });
    // The names are chosen so that the order turns round: in Persian this item sorts first, while
    // in English Flour comes after Apple rice. The order therefore proves a new search, not just
    // translated names.
    await itemsRepositoryProvider(scope).addItem({ ...draft('آرد'), nameEn: 'Flour' });
    await itemsRepositoryProvider(scope).addItem({ ...draft('برنج'), nameEn: 'Apple rice' });
    function Grid() {
      const grid = useItemSearch('');
      const locale = useLocale();
      // The prefix comes from the locale hook and the names from the settings language, so one
      // text checks both. Nothing follows the colon while the search has no data.
      return (
        <div data-testid="grid">{`${locale.language}:${grid.data?.map((i) => itemNameIn(i, settingsProvider(scope).state.language)).join(',') ?? ''}`}</div>
      );
    }
    render(
      <AppScopeProvider scope={scope}>
        <Grid />
      </AppScopeProvider>,
    );
    await waitFor(() => expect(text('grid')).toBe('fa:آرد,برنج'));
    await act(() => settingsProvider(scope).setLanguage(Language.en));
    await waitFor(() => expect(text('grid')).toBe('en:Apple rice,Flour'));
  });

  it('a new start-up attempt starts with an empty cart and no cached results', async () => {
    // The second database has a sale of 400 and no items, the reverse of the first, so a value
    // carried over from the old scope would show.
    const other = await openStatisticsBook();
    const otherSettings = await new SettingsRepository(other).ensureSettings();
    await addSale(other, { at: NOW, total: 400 });
    const scopes = [
      new AppScope({ database: db, initialSettings: settings }, { clock }),
      new AppScope({ database: other, initialSettings: otherSettings }, { clock }),
    ];
    await itemsRepositoryProvider(scopes[0]!).addItem(draft('آرد'));
    // Replaced on each render of Gate with a function that moves on to the second scope.
    let reopen: () => void = () => undefined;
    function Gate() {
      const [attempt, setAttempt] = useState(0);
      reopen = () => setAttempt(1);
      // The changed key makes React unmount the old subtree and mount a new one, instead of
      // passing another scope to the same components.
      return (
        <AppScopeProvider key={attempt} scope={scopes[attempt]!}>
          <Probe />
        </AppScopeProvider>
      );
    }
    render(<Gate />);
    await waitFor(() => expect(text('grid')).toBe('آرد'));
    act(() => screen.getByTestId('tap').click());
    act(() => screen.getByTestId('tap').click());
    // Two taps on the same item give one cart line of quantity two: 2 × 30 = 60.
    expect(text('cart')).toBe('1/60');
    await waitFor(() => expect(text('today')).toBe('0'));

    act(() => reopen());
    // The cart is checked without waiting, as it is empty from the first render of the new scope.
    expect(text('cart')).toBe('0/0');
    await waitFor(() => expect(text('today')).toBe('400'));
    // An empty text means the search has answered with no items; while loading, the ellipsis would
    // show.
    await waitFor(() => expect(text('grid')).toBe(''));
    expect(scopes[0]!.queryClient).not.toBe(scopes[1]!.queryClient);
    // The shared teardown closes only the first database.
    await other.close();
  });
});
