import { memo, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { DigitStyle, Language } from '../../data/schema/enums.ts';
import type { Item } from '../../data/schema/shopTables.ts';
import { itemNameIn } from '../../operations/stock/items.ts';
import { trimText } from '../../core/whiteSpace.ts';
import { AddIcon } from '../../ui/controls/icons.tsx';
import { LetterAvatar } from '../../ui/controls/SharedControls.tsx';
import { WindowedList } from '../../ui/controls/WindowedList.tsx';
import { groupedNumber } from '../../ui/format/numbers.ts';
import { stockTextWithPacks, unitLabel } from '../../ui/format/units.ts';
import { useAppLocalizations, useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { useItemSearch, useSettings } from '../../ui/scopeContext.ts';
import { colors } from '../../ui/theme.ts';
import type { CartLine, CartLines } from './cart.ts';
import { useCart } from './cartProvider.ts';
import { QuantityStepper } from './QuantityStepper.tsx';
import { cartLineQuantityText } from './saleQuantityText.ts';
import { saleScreenTexts } from './SaleScreen.texts.ts';
import { FitText } from '../../ui/controls/FitText.tsx';

/** What a cell and its stepper do; stable across renders, so a tap rebuilds only its own cell. */
export interface GridActions {
  /**
   * Gets the whole item, since a tapped item may not be in the cart yet. The two stepper actions
   * need just the id, because a stepper appears once a line exists.
   */
  readonly onTap: (item: Item) => void;
  readonly onIncrease: (itemId: string) => void;
  readonly onDecrease: (itemId: string) => void;
}

const maxCellWidth = 220;
/**
 * Sets both the grid's row height and the cell's own height; the two have to agree or cells would
 * overlap or leave gaps.
 */
const cellHeight = 124;
const spacing = 10;

/** Low: the item has a warning level and its stock is at or below it. */
export function isLowOnStock(item: Pick<Item, 'lowStockMilli' | 'stockQtyMilli'>): boolean {
  // The null check has to come first: an item without a warning level is never low, whereas
  // comparing with null would treat it as 0. With a level of 5000, a stock of 5000 is low and 5001
  // is not.
  return item.lowStockMilli !== null && item.stockQtyMilli <= item.lowStockMilli;
}

/** The first cart line of each item id (a loaded receipt may hold two lines of one item). */
function firstLines(lines: CartLines): Map<string, CartLine> {
  const byItem = new Map<string, CartLine>();
  // The has check makes the earliest line win; without it a later line would overwrite it. The
  // stepper acts on the item's first line, so the quantity shown has to be that line's.
  for (const line of lines) if (!byItem.has(line.item.id)) byItem.set(line.item.id, line);
  return byItem;
}

/** As many columns as cells of at most 220 fit across, 10 apart. */
function useColumns(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  // Used until the first measurement, and kept where ResizeObserver does not exist.
  const [columns, setColumns] = useState(2);
  // A layout effect measures before the browser paints, so the grid does not appear with 2 columns
  // and then jump.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const width = element.clientWidth;
      // Rounding up keeps cells from growing past the maximum. A width of 680 gives 690 / 230 = 3
      // columns of exactly 220, while 681 already gives 4. A width of 0, as for a hidden element,
      // is skipped and leaves the last count standing.
      if (width > 0) setColumns(Math.max(1, Math.ceil((width + spacing) / (maxCellWidth + spacing))));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Stops the observer on unmount, so it does not go on setting state for a grid that is gone.
    return () => observer.disconnect();
  }, []);
  return [ref, columns];
}

/** The favourites, or the items found for the text, as tappable cells. */
export const SaleItemGrid = memo(function SaleItemGrid({
  searchText,
  actions,
}: {
  readonly searchText: string;
  readonly actions: GridActions;
}) {
  const texts = useTexts(saleScreenTexts);
  const settings = useSettings();
  const cart = useCart();
  const found = useItemSearch(searchText);
  const [ref, columns] = useColumns();
  const lines = firstLines(cart);
  // A failed read leaves the last items in the cache; the grid shows none rather than stale ones.
  const items = found.isError ? undefined : found.data;

  let body: ReactNode = null;
  if (items !== undefined && items.length === 0) {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography data-testid="grid-empty" sx={{ color: colors.grey, textAlign: 'center' }}>
          {trimText(searchText) === '' ? texts.starItems : texts.nothingFound}
        </Typography>
      </Box>
    );
  } else if (items !== undefined) {
    body = (
      <GridRows
        items={items}
        columns={columns}
        lines={lines}
        language={settings.language}
        digits={settings.digits}
        actions={actions}
      />
    );
  }
  return (
    <Box ref={ref} data-testid="sale-grid" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {body}
    </Box>
  );
});

/**
 * The cells in rows of `columns`; a search that finds thousands of items builds only the rows near
 * the view, each row a grid of its own with the gap below it.
 */
function GridRows({
  items,
  columns,
  lines,
  language,
  digits,
  actions,
}: {
  readonly items: readonly Item[];
  readonly columns: number;
  readonly lines: ReadonlyMap<string, CartLine>;
  readonly language: Language;
  readonly digits: DigitStyle;
  readonly actions: GridActions;
}) {
  const rowCount = Math.ceil(items.length / columns);
  const keys = useMemo(
    () => Array.from({ length: rowCount }, (_, row) => items[row * columns]!.id),
    [items, columns, rowCount],
  );
  return (
    <Box sx={{ p: 1.5 }}>
      <WindowedList
        keys={keys}
        estimate={cellHeight + spacing}
        render={(row) => (
          <Box
            sx={{
              display: 'grid',
              gridTemplateColumns: `repeat(${String(columns)}, minmax(0, 1fr))`,
              gridAutoRows: `${String(cellHeight)}px`,
              columnGap: `${String(spacing)}px`,
            }}
            style={{ paddingBottom: row < rowCount - 1 ? spacing : 0 }}
          >
            {items.slice(row * columns, (row + 1) * columns).map((item) => (
              <SaleGridCell
                key={item.id}
                item={item}
                line={lines.get(item.id)}
                language={language}
                digits={digits}
                actions={actions}
              />
            ))}
          </Box>
        )}
      />
    </Box>
  );
}

export interface SaleGridCellProps {
  readonly item: Item;
  /**
   * Undefined means the item is not in the cart. That one fact decides the border colour and
   * whether the price or the stepper is shown.
   */
  readonly line: CartLine | undefined;
  readonly language: Language;
  readonly digits: DigitStyle;
  readonly actions: GridActions;
}

/** One item: a tap adds one unit (or one pack on a pack line); once in the cart, a stepper. */
export const SaleGridCell = memo(function SaleGridCell({
  item,
  line,
  language,
  digits,
  actions,
}: SaleGridCellProps) {
  const l10n = useAppLocalizations();
  const texts = useTexts(saleScreenTexts);
  const name = itemNameIn(item, language);
  const inCart = line !== undefined;
  const low = isLowOnStock(item);
  return (
    <Box
      data-testid={`grid-${item.id}`}
      role="button"
      tabIndex={0}
      onClick={() => actions.onTap(item)}
      onKeyDown={(event) => {
        if (event.target !== event.currentTarget) return;
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          actions.onTap(item);
        }
      }}
      sx={{
        minWidth: 0,
        height: cellHeight,
        boxSizing: 'border-box',
        // The cell's height is fixed: two lines of name, the stock line and the stepper fill it
        // exactly, with these paddings and gaps, so that none of them overlaps another or is cut.
        px: 1.25,
        py: 1,
        borderRadius: '16px',
        bgcolor: colors.white,
        border: `2px solid ${inCart ? colors.teal : colors.lineGrey}`,
        display: 'flex',
        flexDirection: 'column',
        gap: '3px',
        overflow: 'hidden',
        cursor: 'pointer',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        '&:active': { bgcolor: colors.page },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, flex: 'none' }}>
        <LetterAvatar name={name} seed={item.id} size={36} circle={false} />
        <Typography
          sx={{
            fontWeight: 700,
            fontSize: 14,
            // Room for the dots below a Dari or Pashto letter on the second line.
            lineHeight: 1.4,
            minWidth: 0,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflowWrap: 'anywhere',
          }}
        >
          {name}
        </Typography>
      </Box>
      {item.trackStock ? (
        // Scaled down rather than cut on a narrow phone: "2 carton + 2 litre (12 litre) left". The
        // line box is as high as the text alone, not the page's taller line.
        <Box sx={{ flex: 'none', lineHeight: 0 }}>
          <FitText
            testId={`grid-stock-${item.id}`}
            sx={{
              fontSize: 12,
              lineHeight: 1.5,
              color: low ? colors.red : colors.grey,
              fontWeight: low ? 700 : 400,
            }}
          >
            {stockTextWithPacks(l10n, item, digits) + texts.left}
          </FitText>
        </Box>
      ) : null}
      <Box sx={{ mt: 'auto', flex: 'none' }}>
        {inCart ? (
          <QuantityStepper
            itemId={item.id}
            wide
            text={cartLineQuantityText(l10n, digits, line)}
            onDecrease={actions.onDecrease}
            onIncrease={actions.onIncrease}
          />
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 13 }}>
              <Box component="span" sx={{ fontWeight: 700 }}>
                {groupedNumber(item.sellPrice, digits)}
              </Box>
              <Box component="span" sx={{ color: colors.grey }}>
                {` / ${unitLabel(l10n, item.unit)}`}
              </Box>
            </Typography>
            <Box
              aria-hidden
              sx={{
                width: 28,
                height: 28,
                flex: 'none',
                borderRadius: '8px',
                bgcolor: colors.paleTeal,
                color: colors.teal,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AddIcon sx={{ fontSize: 18 }} />
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
});
