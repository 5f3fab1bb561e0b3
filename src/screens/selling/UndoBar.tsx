import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { saleResultTexts } from './SaleResultView.texts.ts';

export const undoSeconds = 10;

/**
 * The undo offer with a countdown that only draws: the offer itself closes when the sale screen's
 * own ten-second timer fires.
 */
export function UndoBar({ onUndo }: { readonly onUndo: () => void }) {
  const texts = useTexts(saleResultTexts);
  const [secondsLeft, setSecondsLeft] = useState(undoSeconds);
  useEffect(() => {
    // One tick a second from when the bar is first shown; at 0 nothing is left to draw.
    const tick = setInterval(() => {
      setSecondsLeft((left) => {
        if (left <= 1) clearInterval(tick);
        return Math.max(0, left - 1);
      });
    }, 1000);
    return () => clearInterval(tick);
  }, []);
  return (
    <Box
      data-testid="undo-bar"
      data-seconds-left={secondsLeft}
      sx={{ bgcolor: '#1D2939', color: '#FFFFFF', borderRadius: '16px', px: 2, pt: 1, pb: 1.25 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1 }}>{texts.mistake}</Typography>
        <Button data-testid="undo" onClick={onUndo} sx={{ color: '#FFB38F', fontWeight: 800 }}>
          {texts.undo}
        </Button>
      </Box>
      <LinearProgress
        variant="determinate"
        value={(secondsLeft / undoSeconds) * 100}
        sx={{
          height: 3,
          borderRadius: 2,
          bgcolor: 'rgba(255, 255, 255, 0.2)',
          '& .MuiLinearProgress-bar': { bgcolor: '#FFB38F', transition: 'none' },
        }}
      />
    </Box>
  );
}
