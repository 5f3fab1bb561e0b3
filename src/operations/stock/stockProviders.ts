// The cached queries of the items: the sale grid's search and the Items tab's filtered lists.

import { queryOptions } from '@tanstack/react-query';
import { trimText } from '../../core/whiteSpace.ts';
import type { Language } from '../../data/schema/enums.ts';
import type { AppScope } from '../scope/appScope.ts';
import { itemsRepositoryProvider } from '../scope/providers.ts';
import { queryRoots } from '../scope/queryKeys.ts';

/**
 * The items of the sale grid for a search text as typed: with the trimmed text empty the
 * favourites, else the items whose names match; never archived ones. Names and their order follow
 * the given language (the settings language, which the calling hook watches), part of the key.
 */
export function itemSearchProvider(scope: AppScope, text: string, language: Language) {
  return queryOptions({
    queryKey: [...queryRoots.itemSearch, text, language.code],
    queryFn: () => {
      const query = trimText(text);
      const items = itemsRepositoryProvider(scope);
      return query === ''
        ? items.listItems(language, { favouritesOnly: true })
        : items.listItems(language, { query });
    },
  });
}

/** One chip of the Items tab; its text form is "ItemFilter." and its name. */
export class ItemFilter {
  static readonly all = new ItemFilter('all');
  static readonly expiring = new ItemFilter('expiring');
  static readonly favourites = new ItemFilter('favourites');
  static readonly lowStock = new ItemFilter('lowStock');
  static readonly archived = new ItemFilter('archived');
  /** The chips in the order the tab shows them. */
  static readonly values: readonly ItemFilter[] = [
    ItemFilter.all,
    ItemFilter.expiring,
    ItemFilter.favourites,
    ItemFilter.lowStock,
    ItemFilter.archived,
  ];

  private constructor(readonly name: 'all' | 'expiring' | 'favourites' | 'lowStock' | 'archived') {
    Object.freeze(this);
  }

  toString(): string {
    return `ItemFilter.${this.name}`;
  }
}

/**
 * The items of one filter for a search text exactly as typed (two texts that differ only in
 * spaces are two entries with one result), names and order in the given language, the items
 * needing attention first. Archived items show only under their own filter.
 */
export function itemsListProvider(scope: AppScope, filter: ItemFilter, language: Language, query: string) {
  return queryOptions({
    queryKey: [...queryRoots.itemsList, filter.name, language.code, query],
    queryFn: () =>
      itemsRepositoryProvider(scope).listItems(language, {
        query,
        favouritesOnly: filter === ItemFilter.favourites,
        lowStockOnly: filter === ItemFilter.lowStock,
        expiringOnly: filter === ItemFilter.expiring,
        archivedOnly: filter === ItemFilter.archived,
        attentionFirst: true,
      }),
  });
}
