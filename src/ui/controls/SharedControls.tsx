import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { avatarColors, avatarLetter } from './avatarColors.ts';
import { colors, fontFamily, whiteAt } from '../theme.ts';

/** A centred icon, title and optional subtitle for an empty list. */
export function EmptyState({
  icon,
  title,
  subtitle,
}: {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
}) {
  return (
    <Box
      data-testid="empty-state"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: 3,
        gap: 1,
      }}
    >
      <Box sx={{ color: colors.lightGrey, '& .MuiSvgIcon-root': { fontSize: 64 } }}>{icon}</Box>
      <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
      {subtitle ? <Typography sx={{ color: colors.grey }}>{subtitle}</Typography> : null}
    </Box>
  );
}

export function LetterAvatar({
  name,
  seed,
  size,
  circle,
}: {
  readonly name: string;
  readonly seed: string;
  readonly size: number;
  readonly circle: boolean;
}) {
  const pair = avatarColors(seed);
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: circle ? '50%' : `${0.33 * size}px`,
        bgcolor: pair.background,
        color: pair.letter,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily,
        fontSize: 0.42 * size,
        fontWeight: 700,
        lineHeight: 1.1,
      }}
    >
      {avatarLetter(name)}
    </Box>
  );
}

/** The 1-pixel translucent white border of cards that lie on the dark gradient. */
export function translucentBorder(): string {
  return `1px solid ${whiteAt(41)}`;
}

/** What a screen shows while its list is read: nothing at all, and no spinner. */
export const loadingPlaceholder: ReactNode = <Box sx={{ width: 0, height: 0 }} />;
