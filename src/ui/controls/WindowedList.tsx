import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

// The one long list of the app: only the rows in and near the view are built, with empty space
// standing for the others, so a list of thousands of items or people costs what a screenful
// costs, to build and to build again. It lies in a scroll area (its nearest scrolling ancestor,
// or the one it is given) and scrolls with whatever else that area holds.
//
// Rows may differ in height: each is guessed until it has been drawn once, then measured, and the
// browser's scroll anchoring keeps the rows in view still when a guess above them is corrected.
// A hidden list (its tab not shown, so its area measures nothing) keeps the rows it has and its
// place: it never builds every row, and the browser gives the area its scroll position back when
// it is shown again.

/** Rows built beyond each edge of the view, in pixels, once the first screenful is shown. */
const overscanPx = 900;
/** The view's height before the area has been laid out once (a list built in a hidden tab). */
const firstGuessPx = 1000;
/** Scrolling by less than this builds no other rows. */
const stepPx = 60;
/** How much further the rows around the view reach with each frame after a jump. */
const growStepPx = 300;

/** The first index whose row ends below `y`, by binary search over the row tops. */
export function rowAt(tops: readonly number[], y: number): number {
  let low = 0;
  let high = tops.length - 2;
  if (high < 0) return 0;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (tops[mid]! <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** The nearest ancestor that scrolls up and down, else the document's own scroll area. */
function scrollingAncestor(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

export interface WindowedListProps {
  /** Each row's key, in order; a row keeps its measured height under its key. */
  readonly keys: readonly string[];
  /** A row's height in pixels until it has been drawn: one for every row, or one per row. */
  readonly estimate: number | ((index: number) => number);
  /** The row at `index`; make it a memoised control so that a row already shown is not built again. */
  readonly render: (index: number) => ReactNode;
  /** The scroll area that holds the list, when it is not the list's nearest scrolling ancestor. */
  readonly scroller?: RefObject<HTMLElement | null>;
  readonly testId?: string;
}

export function WindowedList({
  keys,
  estimate,
  render,
  scroller,
  testId = 'windowed-list',
}: WindowedListProps) {
  const count = keys.length;
  const column = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const [, setMeasured] = useState(0);
  const [view, setView] = useState({ top: 0, height: firstGuessPx });
  const pending = useRef<number | null>(null);
  // The first frame builds only what is in view, and so does the first frame after a jump; the
  // rows around it follow, a little more each frame, so that no frame builds many rows at once.
  const [overscan, setOverscan] = useState(0);
  const growing = useRef<number | null>(null);
  const grow = useCallback((from: number) => {
    if (growing.current !== null) cancelAnimationFrame(growing.current);
    setOverscan(from);
    if (from >= overscanPx) return;
    growing.current = requestAnimationFrame(() => {
      growing.current = null;
      grow(from + growStepPx);
    });
  }, []);
  useEffect(() => {
    grow(0);
    return () => {
      if (growing.current !== null) cancelAnimationFrame(growing.current);
    };
  }, [grow]);

  const area = useRef<HTMLElement | null>(null);
  const shown = useRef(view);
  shown.current = view;
  const follow = useCallback(() => {
    const scrolling = area.current;
    const own = column.current;
    // A hidden area reads no height and no scroll position: keep the rows and the place it had.
    if (scrolling === null || own === null || scrolling.clientHeight === 0) return;
    const offset =
      own.getBoundingClientRect().top - scrolling.getBoundingClientRect().top + scrolling.scrollTop;
    const top = Math.round(scrolling.scrollTop - offset);
    const height = scrolling.clientHeight;
    const old = shown.current;
    if (Math.abs(old.top - top) < stepPx && old.height === height) return;
    if (Math.abs(old.top - top) > old.height + overscanPx) grow(0);
    setView({ top, height });
  }, [grow]);

  useLayoutEffect(() => {
    const own = column.current;
    // A page without resize observers (a test's DOM) lays nothing out: its first window stays, and
    // looking for the scroll area (a computed style for each ancestor) would be work for nothing.
    if (own === null || typeof ResizeObserver === 'undefined') return;
    const scrolling = scroller?.current ?? scrollingAncestor(own);
    area.current = scrolling;
    // The document's own area reports its scrolling on the window.
    const events: HTMLElement | Window = scrolling === document.scrollingElement ? window : scrolling;
    events.addEventListener('scroll', follow, { passive: true });
    // The observers' first answers place the list after the frame's own layout; reading its place
    // here, while the page is being built, would force a layout of its own.
    const observer = new ResizeObserver(follow);
    observer.observe(scrolling);
    observer.observe(own);
    return () => {
      events.removeEventListener('scroll', follow);
      observer.disconnect();
    };
  }, [scroller, follow]);

  useEffect(
    () => () => {
      if (pending.current !== null) cancelAnimationFrame(pending.current);
    },
    [],
  );

  // A measured height that differs from the one used: redraw once in the next frame for all.
  const onSize = useCallback((key: string, height: number) => {
    if (heights.current.get(key) === height) return;
    heights.current.set(key, height);
    if (pending.current !== null) return;
    pending.current = requestAnimationFrame(() => {
      pending.current = null;
      setMeasured((n) => n + 1);
    });
  }, []);

  const guess = typeof estimate === 'number' ? () => estimate : estimate;
  const tops: number[] = new Array(count + 1);
  tops[0] = 0;
  for (let i = 0; i < count; i++) tops[i + 1] = tops[i]! + (heights.current.get(keys[i]!) ?? guess(i));
  const total = tops[count]!;
  const first = Math.min(count, rowAt(tops, view.top - overscan));
  const last = count === 0 ? 0 : Math.min(count, rowAt(tops, view.top + view.height + overscan) + 1);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    const key = keys[i]!;
    rows.push(
      <MeasuredRow key={key} rowKey={key} onSize={onSize}>
        {render(i)}
      </MeasuredRow>,
    );
  }
  return (
    <div ref={column} data-testid={testId} data-first={first} data-last={last} data-count={count}>
      <div style={{ height: tops[first] }} />
      {rows}
      <div style={{ height: total - tops[last]! }} />
    </div>
  );
}

function MeasuredRow({
  rowKey,
  onSize,
  children,
}: {
  readonly rowKey: string;
  readonly onSize: (key: string, height: number) => void;
  readonly children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    // Sizes come after the browser's own layout of the frame: reading one here would force a
    // layout of the whole page for every row.
    const observer = new ResizeObserver((entries) => {
      const height = entries[0]?.borderBoxSize[0]?.blockSize ?? 0;
      // A hidden page measures 0: keep what was known.
      if (height > 0) onSize(rowKey, Math.round(height));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [rowKey, onSize]);
  // flow-root keeps the row's margins inside the height that is measured.
  return (
    <div ref={box} style={{ display: 'flow-root' }}>
      {children}
    </div>
  );
}
