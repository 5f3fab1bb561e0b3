/*
 * Draws the monthly backup ring from values that are already worked out: a grey full circle, a
 * colored arc over it, and a text or check mark in the middle. The state picks what stands in the
 * middle, while one color runs through the arc, the middle and the line below. Nothing here reads
 * the clock or the settings, so the card changes only when its props do.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { MonthlyBackup } from './backupWords.ts';
import { CheckIcon } from '../../ui/controls/icons.tsx';

/**
 * Width and height in pixels of the box and of both circles, which must match to lie on each
 * other. The thickness is derived from it: 10 * 44 / 124 is about 3.55 units, so the stroke stays
 * 10 pixels if this size changes.
 */
const ringSize = 124;
/** The ring's stroke of 10 pixels, in the progress circle's own units (a 44-unit box). */
const ringThickness = (10 * 44) / ringSize;

/** How far the Solar Hijri month has run and whether its backup is made. */
export function MonthlyBackupCard({
  monthly,
  daysSinceCaption,
}: {
  /**
   * Its progress runs from 0 to 1 and the circle wants 0 to 100, so 0.5 is drawn as 50. The arc
   * follows the month even when the state is done: a backup made early in the month shows a check
   * mark inside a short arc.
   */
  readonly monthly: MonthlyBackup;
  /**
   * Stands under the day count, so it is not shown in the done state, where the month's name takes
   * its place.
   */
  readonly daysSinceCaption: string;
}) {
  const { color } = monthly;
  return (
    <Box
      data-testid={`backup-ring-${monthly.state}`}
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: 3,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Box sx={{ position: 'relative', width: ringSize, height: ringSize }}>
        <CircularProgress
          variant="determinate"
          value={100}
          size={ringSize}
          thickness={ringThickness}
          sx={{ color: '#E6EAF1', position: 'absolute', inset: 0 }}
        />
        <CircularProgress
          data-testid="backup-ring"
          variant="determinate"
          value={monthly.progress * 100}
          size={ringSize}
          thickness={ringThickness}
          sx={{
            color,
            position: 'absolute',
            inset: 0,
            '& .MuiCircularProgress-circle': { strokeLinecap: 'round' },
          }}
        />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            px: 2,
          }}
        >
          {monthly.state === 'done' ? (
            <>
              <CheckIcon data-testid="backup-ring-check" sx={{ fontSize: 34, color }} />
              <Typography variant="body2" sx={{ color: '#667085' }}>
                {monthly.month}
              </Typography>
            </>
          ) : (
            <>
              <Typography
                data-testid="backup-ring-days"
                sx={{ fontWeight: 900, fontSize: 30, lineHeight: 1.1, color }}
              >
                {monthly.daysSince}
              </Typography>
              <Typography variant="caption" sx={{ color: '#667085', lineHeight: 1.2 }}>
                {daysSinceCaption}
              </Typography>
            </>
          )}
        </Box>
      </Box>
      <Typography
        data-testid="backup-ring-line"
        sx={{ fontWeight: 700, color, textAlign: 'center', mt: 1.5 }}
      >
        {monthly.line}
      </Typography>
      <Typography
        data-testid="last-backup"
        variant="body2"
        sx={{ color: '#667085', textAlign: 'center', mt: 0.5 }}
      >
        {monthly.lastLine}
      </Typography>
    </Box>
  );
}
