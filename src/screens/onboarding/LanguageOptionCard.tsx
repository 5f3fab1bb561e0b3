/*
 * Draws one choice as a tappable card that keeps no state of its own. The parent passes
 * `selected`, which sets the colours, the icon and the pressed state read out by screen readers. A
 * tap only calls `onTap`, so the card changes its look once the parent renders it with a new
 * value.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { colors } from '../../ui/theme.ts';
import { CheckCircleIcon, CircleOutlineIcon } from '../../ui/controls/icons.tsx';

export interface LanguageOptionCardProps {
  readonly testId: string;
  readonly title: string;
  /**
   * Compared with the title as exact text: "پښتو" over "Pashto" gives two lines, "English" over
   * "English" only one.
   */
  readonly subtitle: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** One language to choose: its own name, and below it its name in the UI language when that differs. */
export function LanguageOptionCard({ testId, title, subtitle, selected, onTap }: LanguageOptionCardProps) {
  // Border and padding add up to the same in both states: 2 + 9 = 1 + 10 at the top, 2 + 5 = 1 + 6
  // at the sides, 2 + 7 = 1 + 8 at the bottom. Change them together.
  return (
    <ButtonBase
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        borderRadius: '16px',
        bgcolor: selected ? colors.paleTeal : colors.white,
        // Both borders take 2 pixels of room, so a choice does not move the texts.
        border: selected ? `2px solid ${colors.teal}` : `1px solid ${colors.lineGrey}`,
        p: selected ? '9px 5px 7px' : '10px 6px 8px',
        transition: 'background-color 200ms, border-color 200ms',
        textAlign: 'center',
        '& .MuiTouchRipple-root': { borderRadius: '16px' },
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', height: 16 }}>
        {selected ? (
          <CheckCircleIcon sx={{ fontSize: 16, color: colors.teal }} />
        ) : (
          <CircleOutlineIcon sx={{ fontSize: 16, color: colors.lineGrey }} />
        )}
      </Box>
      <Typography sx={{ fontWeight: 800, color: colors.ink }} noWrap>
        {title}
      </Typography>
      {subtitle !== title ? (
        <Typography variant="body2" sx={{ color: colors.grey }} noWrap>
          {subtitle}
        </Typography>
      ) : null}
    </ButtonBase>
  );
}
