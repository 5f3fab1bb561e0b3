import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';

/**
 * One line of text that is scaled down to fit the width it is given, and never up. The text
 * keeps its key and its words; only its drawing shrinks, and the line's height with it.
 */
export function FitText({
  testId,
  sx,
  children,
}: {
  readonly testId?: string;
  readonly sx?: SxProps<Theme>;
  readonly children: ReactNode;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0 });
  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (box === null || text === null) return;
    const measure = () => {
      const width = box.clientWidth;
      const needed = text.scrollWidth;
      // A hidden tab measures 0: keep the last fit until it is shown again.
      if (width === 0 || needed === 0) return;
      const scale = needed > width ? width / needed : 1;
      const height = text.offsetHeight * scale;
      setFit((old) => (old.scale === scale && old.height === height ? old : { scale, height }));
    };
    // A page without resize events (a test's DOM) measures once.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // The observer's first answer comes after the frame's own layout: measuring here, while the
    // page is being built, would force a layout of the whole page of its own.
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(text);
    return () => observer.disconnect();
  }, []);
  return (
    <Box
      ref={outer}
      sx={{ width: '100%', overflow: 'hidden' }}
      // Values that differ from one text to the next go inline: a style class for each would
      // make every new one restyle the whole page.
      style={{ height: fit.height > 0 ? `${fit.height}px` : 'auto' }}
    >
      <Typography
        component="span"
        ref={inner}
        data-testid={testId}
        style={{ transform: fit.scale === 1 ? 'none' : `scale(${fit.scale})` }}
        sx={[
          {
            display: 'inline-block',
            whiteSpace: 'nowrap',
            transformOrigin: 'left top',
          },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      >
        {children}
      </Typography>
    </Box>
  );
}
