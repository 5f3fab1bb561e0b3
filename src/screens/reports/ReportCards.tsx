import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colors, whiteAt } from '../../ui/theme.ts';
import type { SplitPart } from './reportFigures.ts';
import { FitText } from '../../ui/controls/FitText.tsx';
import { isolatedNumbers } from '../../ui/controls/isolatedNumbers.tsx';

// The small parts of the Reports tab: the translucent pill, the split bar with its legend, and the
// stat card.

/** The accent of credit money on the summary card. */
export const creditAccent = colors.orange;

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
      <FitText
        testId={valueKey}
        variant="body1"
        sx={{ fontSize: 19, fontWeight: 700, lineHeight: 1.25, color: valueColor }}
      >
        {isolatedNumbers(value)}
      </FitText>
    </Box>
  );
});
