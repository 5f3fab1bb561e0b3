// The cached queries of the items: the sale grid's search.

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
