import Box from '@mui/material/Box';
import { colors } from '../../ui/theme.ts';

/** The grab handle at the top of a bottom sheet. */
export function SheetHandle() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1, pb: 0.5 }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: colors.lightGrey }} />
    </Box>
  );
}
