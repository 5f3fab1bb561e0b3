import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

// A column of rows of different heights inside a page that scrolls as a whole: only the rows in
// and near the view are built, with empty space standing for the others, so a history of
// thousands of rows opens as fast as a screenful and scrolls without a stall. Each row's height
// is guessed until it has been drawn once, then measured; the browser's scroll anchoring keeps
// the rows in view still when a guess above them is corrected.

/** Rows built beyond each edge of the view, in pixels, once the first screenful is shown. */
const overscanPx = 900;
/** The view's height before the page has been laid out once. */
const firstGuessPx = 1000;
/** Scrolling by less than this builds no other rows. */
const stepPx = 60;
/** How much further the rows around the view reach with each frame after a jump. */
const growStepPx = 300;

/** The first index whose row ends below `y`, by binary search over the row tops. */
function rowAt(tops: readonly number[], y: number): number {
  let low = 0;
  let high = tops.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (tops[mid]! <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

export function VirtualColumn({
  scroller,
  keys,
  estimates,
  render,
}: {
  /** The page's scroll area that holds the column. */
  readonly scroller: RefObject<HTMLElement | null>;
  /** Each row's key, in order. */
  readonly keys: readonly string[];
  /** Each row's height until it has been drawn. */
  readonly estimates: readonly number[];
  readonly render: (index: number) => ReactNode;
}) {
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

  const shown = useRef(view);
  shown.current = view;
  const follow = useCallback(() => {
    const area = scroller.current;
    const own = column.current;
    if (area === null || own === null) return;
    const top = Math.round(
      area.scrollTop - (own.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop),
    );
    const height = area.clientHeight > 0 ? area.clientHeight : firstGuessPx;
    const old = shown.current;
    if (Math.abs(old.top - top) < stepPx && old.height === height) return;
    if (Math.abs(old.top - top) > old.height + overscanPx) grow(0);
    setView({ top, height });
  }, [scroller, grow]);

  useLayoutEffect(() => {
    const area = scroller.current;
    if (area === null) return;
    area.addEventListener('scroll', follow, { passive: true });
    // The observers' first answers place the column after the frame's own layout; reading its
    // place here, while the page is being built, would force a layout of its own.
    if (typeof ResizeObserver === 'undefined') {
      follow();
      return () => area.removeEventListener('scroll', follow);
    }
    const observer = new ResizeObserver(follow);
    observer.observe(area);
    if (column.current !== null) observer.observe(column.current);
    return () => {
      area.removeEventListener('scroll', follow);
      observer?.disconnect();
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

  const tops: number[] = new Array(count + 1);
  tops[0] = 0;
  for (let i = 0; i < count; i++) tops[i + 1] = tops[i]! + (heights.current.get(keys[i]!) ?? estimates[i]!);
  const total = tops[count]!;
  const first = Math.max(0, Math.min(count, rowAt(tops, view.top - overscan)));
  const last = Math.min(count, rowAt(tops, view.top + view.height + overscan) + 1);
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
    <div ref={column} data-testid="virtual-column" data-first={first} data-last={last}>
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
