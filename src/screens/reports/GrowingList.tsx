import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

// A long list drawn a part at a time: the first rows at once, the next ones a few at a time while
// the end of what is drawn is near the screen. A busy month has thousands of receipts; drawing
// them all in one go would hold the page for seconds, while the shopkeeper looks at the first few.
// Each step is small and drawn as a transition, so no step holds a frame for long on a slow phone.

/** Rows drawn at once: the list starts below the figures, where a few rows are seen first. */
export const firstRows = 4;
/** Rows added in one step while the end is near. */
export const moreRows = 6;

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
  // Found once: reading the computed style at every step would lay out the page again.
  const root = useRef<HTMLElement | null | undefined>(undefined);
  const more = shown < items.length;

  useEffect(() => {
    const marker = end.current;
    if (shown >= items.length || marker === null) return;
    // Without an observer (a test page), everything is drawn.
    if (typeof IntersectionObserver === 'undefined') {
      setShown(items.length);
      return;
    }
    // A new observer after each step answers at once when the end is still near. It watches
    // within the page that scrolls, where the margin reaches below what is shown.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting))
          startTransition(() => setShown((n) => n + moreRows));
      },
      { root: (root.current ??= scrollingParent(marker)), rootMargin: '800px 0px' },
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

/** The nearest ancestor that scrolls, or none (the viewport). */
function scrollingParent(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return null;
}
