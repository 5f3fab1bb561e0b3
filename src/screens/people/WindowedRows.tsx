import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

// A scrolling list of rows of one fixed height that builds only the rows in and near view, so a
// page of two thousand people costs what a screenful costs. The list is its own scroll area.

const overscanRows = 6;
/** What the list assumes of its height before it has been laid out once. */
const firstGuessPx = 1000;

export function WindowedRows({
  count,
  rowHeight,
  endSpace,
  rowKey,
  renderRow,
  testId,
}: {
  readonly count: number;
  readonly rowHeight: number;
  /** Empty space after the last row. */
  readonly endSpace: number;
  readonly rowKey: (index: number) => string;
  readonly renderRow: (index: number) => ReactNode;
  readonly testId?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: firstGuessPx });
  const measure = useCallback(() => {
    const element = scroller.current;
    if (element === null) return;
    // A hidden tab reports no height: keep the last one, so its rows stay built.
    const height = element.clientHeight > 0 ? element.clientHeight : null;
    setView((old) => {
      const next = { top: element.scrollTop, height: height ?? old.height };
      const same =
        Math.floor(next.top / rowHeight) === Math.floor(old.top / rowHeight) && next.height === old.height;
      return same ? old : next;
    });
  }, [rowHeight]);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    // A page without resize events (a test's DOM) measures once; elsewhere the observer's first
    // answer, after the frame's own layout, does it without forcing a layout of its own.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [measure]);
  const first = Math.max(0, Math.floor(view.top / rowHeight) - overscanRows);
  const last = Math.min(count, Math.ceil((view.top + view.height) / rowHeight) + overscanRows);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    rows.push(
      <Box
        key={rowKey(i)}
        sx={{ position: 'absolute', insetInline: 0 }}
        // Inline: a style class for each row's place would restyle the page at every scroll.
        style={{ top: i * rowHeight, height: rowHeight }}
      >
        {renderRow(i)}
      </Box>,
    );
  }
  return (
    <Box
      ref={scroller}
      data-testid={testId}
      onScroll={measure}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <Box sx={{ position: 'relative' }} style={{ height: count * rowHeight + endSpace }}>
        {rows}
      </Box>
    </Box>
  );
}
