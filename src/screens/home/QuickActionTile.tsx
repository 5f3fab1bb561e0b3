/*
 * Draws one tappable tile with an icon box above a label, and leaves the action to onTap. It holds
 * no state; the caller supplies the icon, the words and the emphasis.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { colors } from '../../ui/theme.ts';

/** One of the home tab's four quick actions: a rounded icon box with its label below. */
export function QuickActionTile({
  testId,
  icon,
  label,
  onTap,
  primary,
}: {
  readonly testId: string;
  /**
   * An MUI icon inside the box is forced to 28px here, so callers need not size it. The box is
   * hidden from screen readers, which leaves the label to name the button.
   */
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
  /**
   * Changes the icon box's fill, icon colour and shadow, not its size or behaviour.
   */
  readonly primary: boolean;
}) {
  // Tiles in a row share its width equally. Content starts at the top, so the icons stay level
  // when one label wraps to a second line; longer labels are cut there.
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        borderRadius: '18px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-start',
        py: '4px',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 56,
          height: 56,
          borderRadius: '18px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: primary ? colors.orange : colors.white,
          color: primary ? colors.darkBrown : colors.teal,
          boxShadow: primary
            ? `0 8px 16px rgba(255, 138, 91, ${(115 / 255).toFixed(3)})`
            : '0 1px 3px rgba(16, 24, 40, 0.1)',
          '& .MuiSvgIcon-root': { fontSize: 28 },
        }}
      >
        {icon}
      </Box>
      <Typography
        sx={{
          mt: '6px',
          color: colors.ink,
          fontWeight: 500,
          fontSize: 13,
          lineHeight: 1.25,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
