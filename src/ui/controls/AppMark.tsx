import Box from '@mui/material/Box';
import { colors } from '../theme.ts';

// The app's mark: a teal book with three text lines and an orange check badge on its lower right
// corner, drawn on a unit square scaled to the tile (the same drawing in both text directions).

const a = 100;
const line = { stroke: colors.white, strokeWidth: 0.045 * a, strokeLinecap: 'round', fill: 'none' } as const;
const r = 0.07 * a;
const [x, y, w, h] = [0.3 * a, 0.24 * a, 0.4 * a, 0.5 * a];
const spineWidth = 0.09 * a;
// Only the spine's two left corners are rounded.
const spine = `M${x + r} ${y}H${x + spineWidth}V${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;

export function AppMarkPainter() {
  return (
    <svg viewBox={`0 0 ${a} ${a}`} width="100%" height="100%" aria-hidden style={{ display: 'block' }}>
      <rect x={x} y={y} width={w} height={h} rx={r} ry={r} fill={colors.teal} />
      <path d={spine} fill={colors.deepTeal} />
      <path d={`M${0.45 * a} ${0.37 * a}H${0.63 * a}`} {...line} />
      <path d={`M${0.45 * a} ${0.48 * a}H${0.63 * a}`} {...line} />
      <path d={`M${0.45 * a} ${0.59 * a}H${0.56 * a}`} {...line} />
      <circle cx={0.7 * a} cy={0.7 * a} r={0.15 * a} fill={colors.white} />
      <circle cx={0.7 * a} cy={0.7 * a} r={0.125 * a} fill={colors.orange} />
      <path
        d={`M${0.64 * a} ${0.7 * a}L${0.685 * a} ${0.745 * a}L${0.765 * a} ${0.65 * a}`}
        stroke={colors.white}
        strokeWidth={0.04 * a}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </svg>
  );
}

/** A white rounded tile with the mark over its whole area. */
export function AppMarkTile({ size }: { readonly size: number }) {
  return (
    <Box
      data-testid="app-mark"
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: `${0.26 * size}px`,
        bgcolor: colors.white,
        boxShadow: `0 ${0.08 * size}px ${0.25 * size}px rgba(0, 0, 0, 0.2)`,
        overflow: 'hidden',
      }}
    >
      <AppMarkPainter />
    </Box>
  );
}
