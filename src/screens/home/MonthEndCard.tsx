/*
 * Draws the month-end reminder as one tappable card: a ring with the count of finished jobs out of
 * two, the days left, and the job that is due next. monthEndView turns the status and the time
 * into done, daysLeft and urgent, and the rest of the card is styled from those three values.
 * ProgressRing knows nothing of months; it draws whatever share it is given.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { intInDigits } from '../../ui/format/numbers.ts';
import { useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { useSettingsSelect } from '../../ui/scopeContext.ts';
import { colors } from '../../ui/theme.ts';
import { daysLeftLine, monthEndView, type MonthEndStatus } from './homeFigures.ts';
import { homeTexts } from './HomeTab.texts.ts';

/**
 * The arc stays green even when the card is urgent; urgency changes only the track behind it and
 * the accent colour.
 */
const green = '#0A8A63';

/** A ring of `size` pixels: the track, and the share `value` (0 to 1) of it drawn with round ends. */
function ProgressRing({
  size,
  stroke,
  value,
  track,
  color,
}: {
  readonly size: number;
  readonly stroke: number;
  readonly value: number;
  readonly track: string;
  readonly color: string;
}) {
  // A stroke is centred on its path, so half of it falls outside the radius. With size 52 and
  // stroke 5 the radius is 23.5, and the outer edge lands at 26, exactly the edge of the box; a
  // radius of 26 would be clipped.
  const r = (size - stroke) / 2;
  // The circumference sets the dash pattern. For radius 23.5 it is about 147.7, so a value of 0.5
  // draws a dash of about 73.8, and the gap of a full circumference keeps a second dash from
  // appearing.
  const length = 2 * Math.PI * r;
  // A share outside 0 to 1 is clamped. At 0 the arc is left out altogether, because a dash of no
  // length with round ends would still paint a dot.
  const shown = Math.max(0, Math.min(1, value));
  // An SVG circle starts at three o'clock, so the quarter turn back makes the arc start at the
  // top.
  return (
    <Box
      component="svg"
      aria-hidden
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      sx={{ display: 'block' }}
    >
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={track} strokeWidth={stroke} />
      {shown > 0 ? (
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${shown * length} ${length}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      ) : null}
    </Box>
  );
}

/** The reminder of the month's backup and report, shown late in the Solar Hijri month. */
export function MonthEndCard({
  status,
  now,
  onOpen,
}: {
  /**
   * While the backup is not done the bottom line asks for it, even if the report is done; only
   * after that does it ask for the report.
   */
  readonly status: MonthEndStatus;
  readonly now: Date;
  readonly onOpen: () => void;
}) {
  const texts = useTexts(homeTexts);
  const digits = useSettingsSelect((settings) => settings.digits);
  // The tests fix the urgency edge: with the backup still to do, 3 days left is urgent and 4 is
  // not; with the backup done, even the last day is not.
  const view = monthEndView(status, now);
  const accent = view.urgent ? colors.red : colors.amber;
  return (
    <Box
      data-testid="month-end-card"
      data-urgent={view.urgent}
      sx={{
        height: '100%',
        bgcolor: colors.white,
        borderRadius: '22px',
        overflow: 'hidden',
        boxShadow: '0 0.5px 1.5px rgba(16, 24, 40, 0.2)',
        position: 'relative',
      }}
    >
      <Box
        aria-hidden
        sx={{ position: 'absolute', insetInlineStart: 0, top: 0, bottom: 0, width: '4px', bgcolor: accent }}
      />
      <ButtonBase
        data-testid="month-end-open"
        onClick={onOpen}
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          px: '8px',
          py: '12px',
        }}
      >
        <Box sx={{ position: 'relative', width: 52, height: 52 }}>
          <ProgressRing
            size={52}
            stroke={5}
            value={view.done / 2}
            track={view.urgent ? '#FDECEC' : colors.cream}
            color={green}
          />
          <Typography
            data-testid="month-end-count"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontWeight: 800,
              fontSize: 15,
              color: accent,
            }}
          >
            {intInDigits(view.done, digits)}/{intInDigits(2, digits)}
          </Typography>
        </Box>
        <Typography
          data-testid={view.urgent ? 'month-end-urgent' : 'month-end-soon'}
          noWrap
          sx={{
            mt: '6px',
            maxWidth: '100%',
            fontWeight: 800,
            fontSize: 14,
            color: accent,
            textAlign: 'center',
          }}
        >
          {daysLeftLine(texts, view.daysLeft, digits)}
        </Typography>
        <Typography
          data-testid="month-end-due"
          sx={{
            color: colors.grey,
            fontSize: 12,
            lineHeight: 1.2,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {status.backupDone ? texts.reportDue : texts.backupDue}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
