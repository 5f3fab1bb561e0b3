/*
 * Shows the outcome of a check as an icon and one sentence, with a single button that closes it.
 * The caller passes finished texts, so the dialog does no lookup of its own and stays the same if
 * the settings change while it is open.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import type { Navigator, RouteHandle } from '../../ui/navigator/navigator.ts';
import { VerifiedIcon, WarningIcon } from '../../ui/controls/icons.tsx';
import { colors } from '../../ui/theme.ts';

export interface VerifyResultView {
  /**
   * Picks the icon and the data-problem mark only. The message is not derived from it, so the
   * caller must keep the two in agreement.
   */
  readonly problem: boolean;
  readonly message: string;
  readonly okLabel: string;
}

function VerifyResultDialog({
  route,
  view,
}: {
  readonly route: RouteHandle<void>;
  readonly view: VerifyResultView;
}) {
  return (
    <>
      <DialogContent sx={{ pt: 3, textAlign: 'center' }}>
        <Box data-testid="verify-icon" data-problem={view.problem} sx={{ mb: 1.5 }}>
          {view.problem ? (
            <WarningIcon sx={{ fontSize: 44, color: colors.red }} />
          ) : (
            <VerifiedIcon sx={{ fontSize: 44, color: colors.teal }} />
          )}
        </Box>
        <Typography data-testid="verify-result">{view.message}</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button data-testid="verify-ok" variant="contained" fullWidth onClick={() => route.close()}>
          {view.okLabel}
        </Button>
      </DialogActions>
    </>
  );
}

/** The verification's answer, in the language and digits read when the check began. */
export async function verifyResultDialog(navigator: Navigator, view: VerifyResultView): Promise<void> {
  // Resolves once the dialog has closed, so a caller can wait for it to be dismissed.
  await navigator.showDialog<void>((route) => <VerifyResultDialog route={route} view={view} />);
}
