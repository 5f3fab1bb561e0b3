import { memo, useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colors, whiteAt } from '../../ui/theme.ts';
import type { SplitPart } from './reportFigures.ts';
import { isolatedNumbers } from '../../ui/controls/isolatedNumbers.tsx';

// The small parts of the Reports tab: a line of text that shrinks to fit, the translucent pill,
// the split bar with its legend, and the stat card.

/** The accent of credit money on the summary card. */
export const creditAccent = colors.orange;

/**
 * One line of text at `fontSize`, made smaller when it does not fit the width it is given: a
 * large total stays on one line on a narrow phone.
 */
export function FitLine({
  text,
  testId,
  fontSize,
  fontWeight = 700,
  color,
}: {
  readonly text: string;
  readonly testId?: string;
  readonly fontSize: number;
  readonly fontWeight?: number;
  readonly color?: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const size = useRef(fontSize);
  size.current = fontSize;
  const fit = useCallback(() => {
    const line = ref.current;
    const box = line?.parentElement;
    if (!line || !box) return;
    line.style.fontSize = `${size.current}px`;
    const room = box.clientWidth;
    const need = line.scrollWidth;
    if (room > 0 && need > room) line.style.fontSize = `${Math.max(10, (size.current * room) / need)}px`;
  }, []);
  // After every render (the text may have changed) and whenever the width given changes.
  useLayoutEffect(fit);
  useEffect(() => {
    const box = ref.current?.parentElement;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [fit]);
  return (
    <Box sx={{ minWidth: 0, overflow: 'hidden' }}>
      <Typography
        ref={ref}
        component="span"
        data-testid={testId}
        sx={{ display: 'inline-block', whiteSpace: 'nowrap', fontSize, fontWeight, lineHeight: 1.25, color }}
      >
        {isolatedNumbers(text)}
      </Typography>
    </Box>
  );
}

/** A translucent rounded pill on the summary card, holding a row of controls. */
export function StatPillRow({
  testId,
  children,
}: {
  readonly testId?: string;
  readonly children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.5,
        py: 0.5,
        borderRadius: 999,
        bgcolor: whiteAt(38),
        color: colors.white,
        fontSize: 14,
        '& .MuiSvgIcon-root': { fontSize: 18 },
      }}
    >
      {children}
    </Box>
  );
}

/** The thin bar of cash (white) and credit (accent), each as wide as its share of the money. */
export function SplitBar({
  parts,
  cashTotal,
  creditTotal,
}: {
  readonly parts: readonly SplitPart[];
  readonly cashTotal: number;
  readonly creditTotal: number;
}) {
  const style = (part: SplitPart) => {
    switch (part) {
      case 'cash':
        return { flex: cashTotal, bgcolor: colors.white };
      case 'credit':
        return { flex: creditTotal, bgcolor: creditAccent };
      case 'gap':
        return { flex: 'none', width: 3 };
      default:
        return { flex: 1, bgcolor: whiteAt(51) };
    }
  };
  return (
    <Box
      data-testid="report-split"
      sx={{ display: 'flex', height: 8, borderRadius: 999, overflow: 'hidden', my: 1.5 }}
    >
      {parts.map((part) => (
        <Box key={part} data-testid={`split-${part}`} sx={style(part)} />
      ))}
    </Box>
  );
}

/** A dot in the bar's colour, the label over the value. */
export function LegendItem({
  color,
  label,
  value,
  valueKey,
  alignEnd,
}: {
  readonly color: string;
  readonly label: string;
  readonly value: string;
  readonly valueKey: string;
  readonly alignEnd: boolean;
}) {
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: alignEnd ? 'flex-end' : 'flex-start',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: color, flex: 'none' }} />
        <Typography sx={{ fontSize: 13, color: whiteAt(217) }}>{label}</Typography>
      </Box>
      <Typography data-testid={valueKey} sx={{ fontWeight: 700, color: colors.white, whiteSpace: 'nowrap' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** A card of one figure: a grey label of at most two lines over a bold value that fits one line. */
export const StatCard = memo(function StatCard({
  label,
  value,
  valueKey,
  tint,
  valueColor,
}: {
  readonly label: string;
  readonly value: string;
  readonly valueKey: string;
  readonly tint: string;
  readonly valueColor: string;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, bgcolor: tint, borderRadius: '20px', p: 1.75 }}>
      <Typography
        sx={{
          fontSize: 13,
          color: colors.grey,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          minHeight: '2.6em',
          lineHeight: 1.3,
        }}
      >
        {label}
      </Typography>
      <FitLine text={value} testId={valueKey} fontSize={19} color={valueColor} />
    </Box>
  );
});
