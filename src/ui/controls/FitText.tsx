import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';

/** How much a line is scaled down to fit: at most 1, never up; null when nothing is laid out. */
export function fitScale(room: number, needed: number): number | null {
  if (room <= 0 || needed <= 0) return null;
  return needed > room ? room / needed : 1;
}

/**
 * One line of text that is scaled down, never cut and never grown, when it is wider than the
 * width it is given: a large amount stays whole on a narrow phone. The text keeps its key, its
 * words and its place in the layout; only its drawing shrinks, toward the start of the line.
 *
 * It measures only when the room or the text's own width changes (a resize observer sees both,
 * and its first answer comes after the frame's own layout), never on every render: a measure
 * during a render forces a layout of the whole page. The scale does not change the text's own
 * width, so a measure never sets off another. A hidden tab measures 0 and keeps its last fit.
 *
 * `sx` styles the text; `variant` is its typography (by default it inherits the surrounding
 * font); `boxSx` places the line. With `heightOfText` the line's box is as high as the text's
 * drawing, also once it is scaled (the debt book's figures sit so); otherwise the line keeps its
 * height and the drawing shrinks about its middle.
 */
export function FitText({
  children,
  testId,
  sx,
  variant = 'inherit',
  boxSx,
  heightOfText = false,
}: {
  readonly children: ReactNode;
  readonly testId?: string;
  readonly sx?: SxProps<Theme>;
  readonly variant?: TypographyProps['variant'];
  readonly boxSx?: SxProps<Theme>;
  readonly heightOfText?: boolean;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0, rtl: false });

  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (box === null || text === null) return;
    const measure = () => {
      const scale = fitScale(box.clientWidth, text.scrollWidth);
      if (scale === null) return;
      const height = heightOfText ? text.offsetHeight * scale : 0;
      const rtl = getComputedStyle(box).direction === 'rtl';
      setFit((old) =>
        old.scale === scale && old.height === height && old.rtl === rtl ? old : { scale, height, rtl },
      );
    };
    // A page without resize events (a test's DOM) measures once.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(text);
    return () => observer.disconnect();
  }, [heightOfText]);

  // Values that differ from one text to the next go inline: a style class for each would restyle
  // the whole page, and the right-to-left style cache would mirror the origin a second time.
  const origin = `${fit.rtl ? 'right' : 'left'} ${heightOfText ? 'top' : 'center'}`;
  return (
    <Box
      ref={outer}
      sx={[
        { minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap' },
        ...(Array.isArray(boxSx) ? boxSx : [boxSx]),
      ]}
      style={fit.height > 0 ? { height: `${String(fit.height)}px` } : undefined}
    >
      <Typography
        component="span"
        variant={variant}
        ref={inner}
        data-testid={testId}
        style={
          fit.scale === 1 ? undefined : { transform: `scale(${String(fit.scale)})`, transformOrigin: origin }
        }
        sx={[{ display: 'inline-block', whiteSpace: 'nowrap' }, ...(Array.isArray(sx) ? sx : [sx])]}
      >
        {children}
      </Typography>
    </Box>
  );
}
