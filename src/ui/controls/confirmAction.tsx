/*
 * Asks the user to confirm something and gives the outcome as a plain boolean. The exported
 * function hands the navigator a builder, which receives the dialog's route; the two buttons close
 * that route with false or true, and this is the answer the function awaits.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import type { Navigator, RouteHandle } from '../navigator/navigator.ts';
import { useTexts } from '../l10n/appLocalizationsScope.ts';
import { sharedControlTexts } from './sharedControls.texts.ts';

function ConfirmDialog({
  route,
  message,
  confirmLabel,
}: {
  readonly route: RouteHandle<boolean>;
  /**
   * Shown with pre-line, so line breaks in the text are kept while runs of spaces collapse.
   */
  readonly message: string;
  readonly confirmLabel: string;
}) {
  const texts = useTexts(sharedControlTexts);
  return (
    <>
      <DialogContent sx={{ pt: 3 }}>
        <Typography sx={{ whiteSpace: 'pre-line' }} data-testid="confirm-message">
          {message}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button data-testid="confirm-no" onClick={() => route.close(false)}>
          {texts.cancel}
        </Button>
        <Button data-testid="confirm-yes" variant="contained" onClick={() => route.close(true)}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks a yes-or-no question in a dialog without a title. True only when the confirm button closed
 * it; "Cancel", a tap outside and the back gesture all give false.
 */
export async function confirmAction(
  navigator: Navigator,
  message: string,
  confirmLabel: string,
): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>((route) => (
    <ConfirmDialog route={route} message={message} confirmLabel={confirmLabel} />
  ));
  // The strict comparison also turns an answer without a value, such as undefined, into false.
  return answer === true;
}
