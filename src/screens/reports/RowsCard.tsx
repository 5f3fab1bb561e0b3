import { useCallback, useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { WindowedList } from '../../ui/controls/WindowedList.tsx';

// A month's receipts or purchases in one card, a thin divider between two rows. A busy month has
// thousands of receipts: only the rows near the view are built, as the shopkeeper scrolls, and a
// row already built is drawn again only when what it shows changed (the rows are memoised).

/** A receipt or purchase row before it has been drawn: a title line and a subtitle line. */
const rowEstimate = 65;

export function RowsCard<T>({
  items,
  keyOf,
  render,
  testId,
}: {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  readonly render: (item: T) => ReactNode;
  readonly testId?: string;
}) {
  const keys = useMemo(() => items.map(keyOf), [items, keyOf]);
  const row = useCallback(
    (index: number) => (
      <Box sx={index > 0 ? { borderTop: '1px solid', borderColor: 'divider' } : undefined}>
        {render(items[index]!)}
      </Box>
    ),
    [items, render],
  );
  return (
    <Box
      data-testid={testId}
      sx={{
        bgcolor: 'background.paper',
        borderRadius: '22px',
        overflow: 'hidden',
        boxShadow: '0 0.5px 1.5px rgba(16, 24, 40, 0.2)',
      }}
    >
      <WindowedList keys={keys} estimate={rowEstimate} render={row} />
    </Box>
  );
}
