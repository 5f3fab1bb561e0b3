import { useLayoutEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';

/**
 * One line that is scaled down, never cut, when it is wider than the room it has: a cart total of
 * many digits stays whole and readable.
 */
export function ShrinkToFit({ children }: { readonly children: ReactNode }) {
  const outer = useRef<HTMLDivElement | null>(null);
  const inner = useRef<HTMLSpanElement | null>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (box === null || text === null) return;
    const fit = () => {
      const room = box.clientWidth;
      const need = text.scrollWidth;
      // Set here, not in the styles, which the right-to-left cache would mirror a second time.
      text.style.transformOrigin = getComputedStyle(box).direction === 'rtl' ? 'right center' : 'left center';
      text.style.transform = need > room && room > 0 ? `scale(${String(room / need)})` : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(text);
    return () => observer.disconnect();
  });
  return (
    <Box ref={outer} sx={{ minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap' }}>
      <Box component="span" ref={inner} sx={{ display: 'inline-block' }}>
        {children}
      </Box>
    </Box>
  );
}
