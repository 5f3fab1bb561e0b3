import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

/**
 * One line of text that shrinks its font until it fits the width it is given, and never grows
 * past its own size: a large amount stays whole on a narrow phone instead of being cut.
 */
export function FitText({
  children,
  testId,
  sx,
}: {
  readonly children: ReactNode;
  readonly testId?: string;
  readonly sx?: SxProps<Theme>;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const scaleNow = useRef(1);

  const measure = useCallback(() => {
    const box = outer.current;
    const text = inner.current;
    if (box === null || text === null) return;
    const available = box.clientWidth;
    const width = text.scrollWidth;
    // Nothing laid out (a hidden tab, or a test without layout): keep the size as it is.
    if (available <= 0 || width <= 0) return;
    const natural = width / scaleNow.current;
    const next = Math.min(1, available / natural);
    if (Math.abs(next - scaleNow.current) < 0.005) return;
    scaleNow.current = next;
    setScale(next);
  }, []);

  // After every render, since the text may have changed; and whenever the width changes.
  useLayoutEffect(() => {
    measure();
  });
  useLayoutEffect(() => {
    const box = outer.current;
    if (box === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [measure]);

  return (
    <Box
      ref={outer}
      sx={[{ minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <Box
        component="span"
        ref={inner}
        data-testid={testId}
        sx={{ display: 'inline-block', fontSize: `${scale}em`, whiteSpace: 'nowrap' }}
      >
        {children}
      </Box>
    </Box>
  );
}
