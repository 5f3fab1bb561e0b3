import { useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

/**
 * One line of text that is scaled down, never cut, when it is wider than the room it has: a cart
 * total of many digits stays whole and readable. It measures only when the room or the text's own
 * width changes (a resize observer sees both), never on every render, since a measure in a render
 * forces a layout.
 */
export function ShrinkToFit({
  text,
  testId,
  sx,
}: {
  readonly text: string;
  readonly testId?: string;
  readonly sx?: SxProps<Theme>;
}) {
  const outer = useRef<HTMLDivElement | null>(null);
  const inner = useRef<HTMLSpanElement | null>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const line = inner.current;
    if (box === null || line === null) return;
    const fit = () => {
      line.style.transform = '';
      const room = box.clientWidth;
      const need = line.scrollWidth;
      if (need <= room || room <= 0) return;
      // Set here, not in the styles, which the right-to-left cache would mirror a second time.
      line.style.transformOrigin = getComputedStyle(box).direction === 'rtl' ? 'right center' : 'left center';
      line.style.transform = `scale(${String(room / need)})`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(line);
    return () => observer.disconnect();
  }, []);
  return (
    <Box ref={outer} sx={{ minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap' }}>
      <Box component="span" ref={inner} data-testid={testId} sx={{ display: 'inline-block', ...sx }}>
        {text}
      </Box>
    </Box>
  );
}
