/*
 * Paints today's sales total on the gradient card, with cash, credit and money received on debts
 * below it. salesFigures reduces the period totals to the four numbers, which are formatted in the
 * chosen digits before they reach the small components. The compact flag swaps the three boxed
 * tiles for plain columns, for use beside the month-end card. Both forms carry the same test ids,
 * so a test finds a figure whichever form is drawn.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { PeriodTotals } from '../../operations/statistics/statistics.ts';
import { FitText } from '../../ui/controls/FitText.tsx';
import { translucentBorder } from '../../ui/controls/SharedControls.tsx';
import { moneyText } from '../../ui/format/money.ts';
import { groupedNumber } from '../../ui/format/numbers.ts';
import { useAppLocalizations, useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { useSettingsSelect } from '../../ui/scopeContext.ts';
import { colors, whiteAt } from '../../ui/theme.ts';
import { salesFigures } from './homeFigures.ts';
import { homeTexts } from './HomeTab.texts.ts';
import { isolatedNumbers } from '../../ui/controls/isolatedNumbers.tsx';

/**
 * 217 out of 255 is about 0.85, hence the name. The heading and the labels use it, so the figures
 * in full white stand out.
 */
const white85 = whiteAt(217);

/** The eight pale peach dots over the card: (x, y) as shares of its size, radius in pixels. */
export const salesCardDots: readonly (readonly [number, number, number])[] = [
  [0.12, 0.22, 1.4],
  [0.31, 0.78, 1.1],
  [0.47, 0.12, 1.0],
  [0.58, 0.55, 1.5],
  [0.72, 0.86, 1.1],
  [0.83, 0.2, 1.6],
  [0.93, 0.6, 1.0],
  [0.22, 0.5, 0.9],
];

/** The dots painted behind the card's content; their radius does not scale with the card. */
function SalesCardDots() {
  // The svg has no viewBox, so percentages follow the card's size while the radius stays in
  // pixels: the first dot sits at 12% across and 22% down at any width. Each key is built from x
  // and y, so two dots must not share a position.
  return (
    <Box
      component="svg"
      aria-hidden
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    >
      {salesCardDots.map(([x, y, r]) => (
        <circle
          key={`${x}-${y}`}
          cx={`${x * 100}%`}
          cy={`${y * 100}%`}
          r={r}
          fill="#FFD9C7"
          fillOpacity={89 / 255}
        />
      ))}
    </Box>
  );
}

/**
 * A boxed figure for the wide card. The label may take two lines before it is cut, and flex 1 with
 * minWidth 0 keeps the three tiles equally wide however long their texts are.
 */
function StatTile({
  testId,
  label,
  value,
}: {
  readonly testId: string;
  readonly label: string;
  /**
   * Already formatted in the user's digits; the tile does no number work.
   */
  readonly value: string;
}) {
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        bgcolor: whiteAt(0x21),
        border: translucentBorder(),
        borderRadius: '14px',
        px: '10px',
        py: '8px',
      }}
    >
      <Typography
        sx={{
          color: white85,
          fontSize: 13,
          lineHeight: 1.25,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </Typography>
      <FitText testId={testId} boxSx={{ mt: '2px', color: colors.white, fontWeight: 700, fontSize: 16 }}>
        {value}
      </FitText>
    </Box>
  );
}

/**
 * The same figure without a box, for the narrow card, where the label is held to one line and cut
 * if longer.
 */
function CompactColumn({
  testId,
  label,
  value,
}: {
  readonly testId: string;
  readonly label: string;
  readonly value: string;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography noWrap sx={{ color: white85, fontSize: 12 }}>
        {label}
      </Typography>
      <FitText testId={testId} boxSx={{ color: colors.white, fontWeight: 700, fontSize: 15 }}>
        {value}
      </FitText>
    </Box>
  );
}

/** Today's total on the brand card, with cash, credit and what came in on debts. */
export function TodaySalesCard({
  totals,
  compact,
}: {
  /**
   * Null when there are no totals to show; salesFigures then gives 0 for every figure, so the card
   * keeps its shape.
   */
  readonly totals: PeriodTotals | null;
  /**
   * Changes the padding, the form of the three figures and the wording of the received label; the
   * total keeps its size in both forms.
   */
  readonly compact: boolean;
}) {
  const texts = useTexts(homeTexts);
  const l10n = useAppLocalizations();
  const digits = useSettingsSelect((settings) => settings.digits);
  // The total is cash plus credit, and received stands apart from it: cash 900, credit -200 and
  // received 50 give a total of 700, not 750.
  const figures = salesFigures(totals);
  const amount = (n: number) => groupedNumber(n, digits);
  // The content box needs its relative position: the dots are absolutely positioned and would
  // otherwise be painted over the plain text. The full height lets the card match its neighbour
  // when the two share a row.
  return (
    <Box
      data-testid="home-today"
      sx={{
        position: 'relative',
        overflow: 'hidden',
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: '26px',
        p: compact ? '14px' : '18px',
        // From the top-start corner to the bottom-end corner; the right-to-left style cache
        // mirrors "right" to "left" for Dari and Pashto.
        background: `linear-gradient(to bottom right, ${colors.lightTeal} 0%, ${colors.teal} 45%, ${colors.deepTeal} 100%)`,
        boxShadow: `0 14px 28px rgba(8, 63, 77, ${(92 / 255).toFixed(3)})`,
        color: colors.white,
      }}
    >
      <SalesCardDots />
      <Box sx={{ position: 'relative' }}>
        <Typography sx={{ color: white85, fontSize: 14 }}>{texts.todaysSales}</Typography>
        <FitText
          testId="home-today-total"
          boxSx={{ mt: '2px', fontSize: 32, lineHeight: 1.25, fontWeight: 800, color: colors.white }}
        >
          {isolatedNumbers(moneyText(l10n, figures.total, digits))}
        </FitText>
        {compact ? (
          <Box sx={{ mt: '8px', display: 'flex', gap: '8px' }}>
            <CompactColumn testId="home-cash" label={texts.cash} value={amount(figures.cash)} />
            <CompactColumn testId="home-credit" label={texts.credit} value={amount(figures.credit)} />
            <CompactColumn
              testId="home-received"
              label={texts.receivedCompact}
              value={amount(figures.received)}
            />
          </Box>
        ) : (
          <Box sx={{ mt: '12px', display: 'flex', gap: '6px' }}>
            <StatTile testId="home-cash" label={texts.cash} value={amount(figures.cash)} />
            <StatTile testId="home-credit" label={texts.credit} value={amount(figures.credit)} />
            <StatTile testId="home-received" label={texts.receivedFull} value={amount(figures.received)} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
