import { useCallback, useState } from 'react';
import { keepPreviousData, type UseQueryResult } from '@tanstack/react-query';
import type { Item } from '../../data/schema/shopTables.ts';
import { itemsRepositoryProvider } from '../../operations/scope/providers.ts';
import { refreshItems } from '../../operations/scope/refresh.ts';
import { ItemFilter, itemsListProvider } from '../../operations/stock/stockProviders.ts';
import { useAppScope, useScopedQuery, useSettingsSelect } from '../../ui/scopeContext.ts';

export interface ItemsTabState {
  readonly search: string;
  readonly setSearch: (text: string) => void;
  readonly filter: ItemFilter;
  readonly setFilter: (filter: ItemFilter) => void;
  readonly list: UseQueryResult<Item[], Error>;
  /** Items close to their date, whatever the filter and text; 0 while unknown or failed. */
  readonly expiringCount: number;
  readonly toggleFavourite: (item: Item) => void;
}

/** The Items tab's search text and chip, its two watched lists and the favourite star. */
export function useItemsTab(): ItemsTabState {
  const scope = useAppScope();
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<ItemFilter>(ItemFilter.all);
  const language = useSettingsSelect((settings) => settings.language);
  // While a new text's rows are on their way the last rows stay, so the list is updated in place
  // rather than taken down and built again on every keystroke.
  const list = useScopedQuery((s) => ({
    ...itemsListProvider(s, filter, language, search),
    placeholderData: keepPreviousData,
  }));
  const expiring = useScopedQuery((s) => itemsListProvider(s, ItemFilter.expiring, language, ''));
  const expiringCount = expiring.isError ? 0 : (expiring.data?.length ?? 0);

  // Each tap writes the opposite of the star as the row showed it; a failure changes nothing.
  // One function for the tab's life, so that the rows, memoised on it, are not drawn again.
  const toggleFavourite = useCallback(
    (item: Item) => {
      itemsRepositoryProvider(scope)
        .setItemFavourite(item.id, !item.isFavourite)
        .then(
          () => refreshItems(scope),
          () => undefined,
        );
    },
    [scope],
  );

  return { search, setSearch, filter, setFilter, list, expiringCount, toggleFavourite };
}
