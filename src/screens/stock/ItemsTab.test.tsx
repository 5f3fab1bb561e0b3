import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { Item } from '../../data/schema/shopTables.ts';
import { itemsRepositoryProvider } from '../../operations/scope/providers.ts';
import { refreshItems } from '../../operations/scope/refresh.ts';
import { openTestShop, renderInFrame } from '../../test/appScreens.tsx';
import { itemDraft } from '../../test/shopFixtures.ts';
import { ItemsTab } from './ItemsTab.tsx';
import * as rowText from './itemRowText.ts';

// Each drawing of a row writes its stock line once: counting those calls counts the rows drawn.
vi.mock('./itemRowText.ts', async (original) => {
  const module = await original<typeof import('./itemRowText.ts')>();
  return { ...module, stockLine: vi.fn(module.stockLine) };
});
const drawn = () => vi.mocked(rowText.stockLine).mock.calls.map((call) => (call[2] as Item).nameFa);

afterEach(() => {
  cleanup();
  vi.mocked(rowText.stockLine).mockClear();
});

async function shopOfFive() {
  const app = await openTestShop();
  const items = itemsRepositoryProvider(app.scope);
  const added: Item[] = [];
  for (const name of ['الف', 'ب', 'پ', 'ت', 'ث'])
    added.push(
      await items.addItem(itemDraft({ nameFa: name, nameEn: null, trackStock: true, stockQtyMilli: 5000 })),
    );
  renderInFrame(app, <ItemsTab />);
  await waitFor(() => expect(screen.getAllByTestId(/^stock-/)).toHaveLength(5));
  vi.mocked(rowText.stockLine).mockClear();
  return { app, items, added };
}

describe('ItemsTab rows', () => {
  it('draws again only the row whose item a refetch changed', async () => {
    const { app, items, added } = await shopOfFive();
    const changed = added[2]!;
    await items.updateItem(
      changed.id,
      itemDraft({ nameFa: 'پ', nameEn: null, trackStock: true, stockQtyMilli: 2000 }),
    );
    act(() => refreshItems(app.scope));
    await waitFor(() => expect(screen.getByTestId(`stock-${changed.id}`).textContent).toBe('2 kg in stock'));
    expect(drawn()).toEqual(['پ']);
  });

  it('draws no row again for a refetch that changed nothing, or a setting the rows do not show', async () => {
    const { app } = await shopOfFive();
    act(() => refreshItems(app.scope));
    await act(() => app.notifier.setShopName('Karim Store'));
    await waitFor(() => expect(app.scope.queryClient.isFetching()).toBe(0));
    expect(drawn()).toEqual([]);
  });

  it('a star tap writes the opposite of what its row shows, with the row drawn again alone', async () => {
    const { app, added } = await shopOfFive();
    const starred = added[4]!;
    fireEvent.click(screen.getByTestId(`favourite-${starred.id}`));
    await waitFor(() =>
      expect(screen.getByTestId(`favourite-${starred.id}`).getAttribute('aria-pressed')).toBe('true'),
    );
    expect(drawn()).toEqual(['ث']);
    expect((await itemsRepositoryProvider(app.scope).itemById(starred.id))?.isFavourite).toBe(true);
  });
});
