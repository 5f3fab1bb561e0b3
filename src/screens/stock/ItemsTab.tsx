/*
 * Draws the searchable list of items, with two buttons floating over its lower edge. useItemsTab
 * gives the search, the filter, the list query and the expiring count; ItemsTab turns them into
 * one body: a placeholder, an error, an empty state or the list. ItemsList then feeds
 * WindowedList, which draws rows through ItemRow. ItemsList and ItemRow are memoised, so what is
 * passed down to them must stay the same between renders unless the rows really change.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { Item } from '../../data/schema/shopTables.ts';
import { ItemFilter } from '../../operations/stock/stockProviders.ts';
import {
  AddIcon,
  ErrorOutlineIcon,
  InventoryIcon,
  SearchOffIcon,
  TruckIcon,
} from '../../ui/controls/icons.tsx';
import { SearchFilterBar } from '../../ui/controls/SearchFilterBar.tsx';
import { EmptyState, loadingPlaceholder } from '../../ui/controls/SharedControls.tsx';
import { WindowedList } from '../../ui/controls/WindowedList.tsx';
import { useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { useNavigator } from '../../ui/navigator/NavigatorHost.tsx';
import { useAppScope, useSettingsSelect } from '../../ui/scopeContext.ts';
import { colors } from '../../ui/theme.ts';
import { openItemForm } from './ItemFormPage.tsx';
import { ExpiryNoticeBanner, ItemRow } from './ItemRow.tsx';
import { expiringChipLabel } from './itemRowText.ts';
import { itemsTabTexts } from './ItemsTab.texts.ts';
import { openPurchaseScreen } from './openPurchaseScreen.tsx';
import { useItemsTab } from './useItemsTab.ts';

/** The Items tab: search, five filters, the expiry notice, the item rows and the two actions. */
export function ItemsTab() {
  const texts = useTexts(itemsTabTexts);
  const navigator = useNavigator();
  const scope = useAppScope();
  const digits = useSettingsSelect((settings) => settings.digits);
  const tab = useItemsTab();
  const count = tab.expiringCount;
  const clock = scope.clock();
  // Changes only at midnight, so a row is not drawn again for the passing of time.
  const today = new Date(clock.getFullYear(), clock.getMonth(), clock.getDate()).getTime();
  // ItemRow compares onTap with ===, so a new arrow in each render would draw the mounted rows
  // again at each letter typed in the search.
  const openItem = useCallback((item: Item) => void openItemForm(navigator, { item }), [navigator]);
  // Only the expiring chip's label depends on data: it is built anew with the current count and
  // digits.
  const labelOf = (filter: ItemFilter): string => {
    switch (filter) {
      case ItemFilter.expiring:
        return expiringChipLabel(texts, count, digits);
      case ItemFilter.favourites:
        return texts.filterFavourites;
      case ItemFilter.lowStock:
        return texts.filterLowStock;
      case ItemFilter.archived:
        return texts.filterArchived;
      default:
        return texts.filterAll;
    }
  };

  // A text's or chip's first rows show from the top, as when the list was empty while they came.
  // The place is noted as it scrolls, so that a list already at the top forces no layout to check.
  const scrollArea = useRef<HTMLDivElement>(null);
  // A ref and not state, so scrolling does not render the tab.
  const scrolledDown = useRef(false);
  // True while the list shows placeholder rows because the rows of the current search or filter
  // have not come yet.
  const waiting = tab.list.isPlaceholderData;
  const waited = useRef(waiting);
  // A layout effect runs before the browser paints, so the new rows are not seen for a moment at
  // the old place.
  useLayoutEffect(() => {
    // Acts only when waiting goes from true to false. Scrolled to 900 and then another chip
    // tapped: nothing moves while waiting, and the place becomes 0 when the rows come. A refetch
    // of the same list never sets waiting, so it keeps the user's place.
    if (waited.current && !waiting && scrolledDown.current && scrollArea.current !== null)
      scrollArea.current.scrollTop = 0;
    // Has to follow the test above; set earlier, it would equal waiting and the change would never
    // be seen.
    waited.current = waiting;
  }, [waiting]);

  // Stays in place until there is an answer. An empty placeholder list does not count as one, or
  // "nothing found" could flash before the real rows come.
  let body = loadingPlaceholder;
  if (tab.list.isError) {
    body = <EmptyState icon={<ErrorOutlineIcon />} title={texts.queryFailed} />;
  } else if (tab.list.data !== undefined && !(waiting && tab.list.data.length === 0)) {
    const items = tab.list.data;
    // No rows with no search text and the "all" filter means there are no items to list, so the
    // first-use text is shown. With either one set, the same empty list only means nothing
    // matched.
    if (items.length === 0 && tab.search.length === 0 && tab.filter === ItemFilter.all) {
      body = <EmptyState icon={<InventoryIcon />} title={texts.emptyTitle} subtitle={texts.emptySubtitle} />;
    } else if (items.length === 0) {
      body = <EmptyState icon={<SearchOffIcon />} title={texts.nothingFound} />;
    } else {
      // The expiry notice shows only over the plain list, since a tap on it leads to the expiring
      // filter. The 110px below the rows lets the last one scroll clear of the buttons, which take
      // at least 10 + 56 = 66px.
      body = (
        <Box sx={{ px: 2, pt: 0.5, pb: '110px' }}>
          {count > 0 && tab.filter === ItemFilter.all && tab.search.length === 0 ? (
            <Box sx={{ mb: 1.5 }}>
              <ExpiryNoticeBanner count={count} onTap={() => tab.setFilter(ItemFilter.expiring)} />
            </Box>
          ) : null}
          <ItemsList items={items} today={today} onOpen={openItem} onFavourite={tab.toggleFavourite} />
        </Box>
      );
    }
  }

  return (
    <Box data-testid="items-tab" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: 2, pt: 1, pb: 1 }}>
        <SearchFilterBar
          value={tab.search}
          onChanged={tab.setSearch}
          filters={ItemFilter.values}
          selected={tab.filter}
          labelOf={labelOf}
          onSelected={tab.setFilter}
          attention={count > 0 ? new Set([ItemFilter.expiring]) : undefined}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box
          data-testid="items-scroll"
          ref={scrollArea}
          onScroll={(event) => {
            scrolledDown.current = event.currentTarget.scrollTop > 0;
          }}
          sx={{ position: 'absolute', inset: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
        >
          {body}
        </Box>
        <Box
          sx={{
            position: 'absolute',
            insetInline: 16,
            bottom: 10,
            display: 'flex',
            gap: '10px',
          }}
        >
          <Button
            data-testid="open-purchase"
            variant="outlined"
            startIcon={<TruckIcon />}
            onClick={() => void openPurchaseScreen(navigator, [])}
            sx={{ flex: 1, minHeight: 56, bgcolor: colors.white, '&:hover': { bgcolor: colors.white } }}
          >
            {texts.openPurchase}
          </Button>
          <Button
            data-testid="add-item"
            variant="contained"
            startIcon={<AddIcon />}
            onClick={() => void openItemForm(navigator)}
            sx={{ flex: 1 }}
          >
            {texts.addItem}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/** A row's height before it has been drawn: two short lines, and the expiry chip below them. */
function rowEstimate(item: Item): number {
  // The chip adds 26px. An item with a date may still get no chip, so this is only a first guess.
  return item.expiresAt !== null ? 106 : 80;
}

/** The card of item rows; only the rows near the view are built. */
const ItemsList = memo(function ItemsList({
  items,
  today,
  onOpen,
  onFavourite,
}: {
  readonly items: readonly Item[];
  readonly today: number;
  readonly onOpen: (item: Item) => void;
  readonly onFavourite: (item: Item) => void;
}) {
  // Ids keep a row's identity when a search or refetch moves it to another index.
  const keys = useMemo(() => items.map((item) => item.id), [items]);
  // Keys and estimate come from the same items array, so an index valid for one is valid for the
  // other.
  const estimate = useCallback((index: number) => rowEstimate(items[index]!), [items]);
  return (
    <Box
      data-testid="items-list"
      sx={{
        bgcolor: colors.white,
        borderRadius: '22px',
        overflow: 'hidden',
        boxShadow: '0 1px 3px rgba(16, 24, 40, 0.08)',
      }}
    >
      <WindowedList
        keys={keys}
        estimate={estimate}
        render={(index) => (
          <ItemRow
            item={items[index]!}
            today={today}
            divided={index > 0}
            onTap={onOpen}
            onFavourite={onFavourite}
          />
        )}
      />
    </Box>
  );
});
