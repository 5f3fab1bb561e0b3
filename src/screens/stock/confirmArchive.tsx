import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import type { Navigator, RouteHandle } from '../../ui/navigator/navigator.ts';
import { useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { itemFormTexts } from './ItemFormPage.texts.ts';

function ConfirmArchiveDialog({
  route,
  message,
}: {
  readonly route: RouteHandle<boolean>;
  readonly message: string;
}) {
  const texts = useTexts(itemFormTexts);
  return (
    <>
      <DialogContent sx={{ pt: 3 }}>
        <Typography data-testid="archive-message">{message}</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button data-testid="cancel-archive" onClick={() => route.close(false)}>
          {texts.cancelArchive}
        </Button>
        <Button data-testid="confirm-archive" variant="contained" onClick={() => route.close(true)}>
          {texts.confirmArchive}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks before an item or a person is archived. True only when "Yes, archive" closed the dialog;
 * "Cancel", a tap outside and the back gesture all give false.
 */
export async function confirmArchive(navigator: Navigator, message: string): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>((route) => (
    <ConfirmArchiveDialog route={route} message={message} />
  ));
  return answer === true;
}
