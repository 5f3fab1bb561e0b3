/*
 * Draws one full-width row from its props alone and keeps no state, so whoever renders it decides
 * what a tap does. The whole row is a single button, and long text wraps inside it instead of
 * widening it.
 */
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { colors } from '../../ui/theme.ts';

/** A tappable row: a round avatar with an icon, a title and an optional second line. */
export function PersonRow({
  testId,
  icon,
  title,
  subtitle,
  onTap,
}: {
  /**
   * Set on the button itself, so a test that finds the row by this id can click it directly.
   */
  readonly testId: string;
  readonly icon: ReactNode;
  readonly title: string;
  /**
   * Only undefined leaves the second line out; null or an empty string still builds its
   * Typography, with nothing in it.
   */
  readonly subtitle?: ReactNode;
  readonly onTap: () => void;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1,
        minHeight: 64,
        textAlign: 'start',
      }}
    >
      <Avatar sx={{ bgcolor: colors.paleTeal, color: colors.teal, width: 44, height: 44 }}>{icon}</Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{title}</Typography>
        {subtitle !== undefined ? (
          <Typography sx={{ color: colors.grey, fontSize: 14, overflowWrap: 'anywhere' }}>
            {subtitle}
          </Typography>
        ) : null}
      </Box>
    </ButtonBase>
  );
}
