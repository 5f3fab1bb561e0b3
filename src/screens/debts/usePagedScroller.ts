import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

// Two (or more) pages side by side in one horizontal scroll area that snaps to a page: a swipe is
// the browser's own scrolling, and a tap on a card animates to its page. The page shown is read
// back from the scroll position, so the selected card follows a swipe and a tap alike.

/** The ease curve (cubic 0.25, 0.1, 0.25, 1.0) at time t of 0 … 1. */
export function ease(t: number): number {
  const x1 = 0.25;
  const y1 = 0.1;
  const x2 = 0.25;
  const y2 = 1;
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const xOf = (u: number) => ((ax * u + bx) * u + cx) * u;
  const yOf = (u: number) => ((ay * u + by) * u + cy) * u;
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Bisection on x(u) = t: x grows with u on this curve.
  let low = 0;
  let high = 1;
  let u = t;
  for (let i = 0; i < 30; i++) {
    const x = xOf(u);
    if (Math.abs(x - t) < 1e-6) break;
    if (x < t) low = u;
    else high = u;
    u = (low + high) / 2;
  }
  return yOf(u);
}

export const pageAnimationMs = 300;

function isRightToLeft(element: HTMLElement): boolean {
  return getComputedStyle(element).direction === 'rtl';
}

/** The scroll position of a page: right-to-left areas scroll to negative positions. */
function offsetOf(element: HTMLElement, page: number): number {
  const offset = page * element.clientWidth;
  return isRightToLeft(element) ? -offset : offset;
}

function pageAt(element: HTMLElement): number {
  const width = element.clientWidth;
  if (width === 0) return -1;
  return Math.round(Math.abs(element.scrollLeft) / width);
}

export function usePagedScroller(pageCount: number) {
  const ref = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  const current = useRef(0);
  const animation = useRef<number | null>(null);

  const stopAnimation = useCallback(() => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
    if (ref.current) ref.current.style.scrollSnapType = '';
  }, []);

  const onScroll = useCallback(() => {
    const element = ref.current;
    if (element === null) return;
    const shown = pageAt(element);
    if (shown < 0 || shown === current.current) return;
    current.current = Math.min(pageCount - 1, shown);
    setPage(current.current);
  }, [pageCount]);

  const goTo = useCallback(
    (target: number) => {
      const element = ref.current;
      if (element === null) return;
      stopAnimation();
      const from = element.scrollLeft;
      const to = offsetOf(element, target);
      if (from === to) return;
      // Snapping would pull every step of the animation back to a page.
      element.style.scrollSnapType = 'none';
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / pageAnimationMs);
        element.scrollLeft = from + (to - from) * ease(t);
        if (t < 1) animation.current = requestAnimationFrame(step);
        else stopAnimation();
      };
      animation.current = requestAnimationFrame(step);
    },
    [stopAnimation],
  );

  // A new width (the tab shown again, a turned phone, a change of direction) keeps the page.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    let width = element.clientWidth;
    let direction = isRightToLeft(element);
    const keepPage = () => {
      const rtl = isRightToLeft(element);
      if (element.clientWidth === 0 || (element.clientWidth === width && rtl === direction)) return;
      width = element.clientWidth;
      direction = rtl;
      stopAnimation();
      element.scrollLeft = offsetOf(element, current.current);
    };
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(keepPage);
    observer.observe(element);
    const watcher = new MutationObserver(keepPage);
    watcher.observe(document.documentElement, { attributes: true, attributeFilter: ['dir'] });
    return () => {
      observer.disconnect();
      watcher.disconnect();
    };
  }, [stopAnimation]);

  useEffect(() => stopAnimation, [stopAnimation]);

  return { ref, page, goTo, onScroll };
}
