import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

// A long list drawn a part at a time: the first rows at once, the next ones when the end of what
// is drawn comes near the screen. A busy month has thousands of receipts; drawing them all in one
// go would hold the page for seconds, while the shopkeeper looks at the first few.

/** Rows drawn at first: more than a tall phone shows below the figures. */
export const firstRows = 30;
/** Rows added each time the end comes near. */
export const moreRows = 60;

export function GrowingList<T>({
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
  const [shown, setShown] = useState(firstRows);
  const end = useRef<HTMLDivElement>(null);
  const more = shown < items.length;

  useEffect(() => {
    const marker = end.current;
    if (shown >= items.length || marker === null) return;
    // Without an observer (a test page), everything is drawn.
    if (typeof IntersectionObserver === 'undefined') {
      setShown(items.length);
      return;
    }
    // A new observer after each step answers at once when the end is still near.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setShown((n) => n + moreRows);
      },
      { rootMargin: '800px 0px' },
    );
    observer.observe(marker);
    return () => observer.disconnect();
  }, [shown, items.length]);

  return (
    <Box
      data-testid={testId}
      sx={{
        bgcolor: 'background.paper',
        borderRadius: '22px',
        overflow: 'hidden',
        boxShadow: '0 0.5px 1.5px rgba(16, 24, 40, 0.2)',
        // A thin divider between two rows.
        '& > .list-row + .list-row': { borderTop: '1px solid', borderColor: 'divider' },
      }}
    >
      {items.slice(0, shown).map((item) => (
        <div className="list-row" key={keyOf(item)}>
          {render(item)}
        </div>
      ))}
      {more ? <div ref={end} data-testid="list-more" style={{ height: 1 }} /> : null}
    </Box>
  );
}
