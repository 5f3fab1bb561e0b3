/*
 * Lets the user edit the shop's name in a dialog and hands the typed text back through a promise.
 * The opener puts the dialog on the navigator; the text lives in local state until Enter or Save
 * closes the route with it, while Cancel closes the route with no value. Nothing is stored here,
 * so the caller must do the write.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import type { Navigator, RouteHandle } from '../../ui/navigator/navigator.ts';
import { useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { shopNameDialogTexts } from './SettingsScreen.texts.ts';

/** Asks for the shop's name; closes with the text as typed (an empty one too), or with nothing. */
export function ShopNameDialog({
  route,
  current,
}: {
  readonly route: RouteHandle<string>;
  readonly current: string | null;
}) {
  const texts = useTexts(shopNameDialogTexts);
  // Read only on the first render: a shop without a name starts with an empty field, and a later
  // change of the stored name does not overwrite what is being typed.
  const [text, setText] = useState(current ?? '');
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>{texts.title}</DialogTitle>
      <DialogContent sx={{ pt: '8px !important' }}>
        <TextField
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              // Stops the browser's own handling of Enter, so the key does nothing beyond closing
              // with the text.
              event.preventDefault();
              route.close(text);
            }
          }}
          autoFocus
          fullWidth
          slotProps={{ htmlInput: { 'data-testid': 'shop-name-field', enterKeyHint: 'done' } }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button data-testid="shop-name-cancel" onClick={() => route.close()}>
          {texts.cancel}
        </Button>
        <Button data-testid="shop-name-save" variant="contained" onClick={() => route.close(text)}>
          {texts.save}
        </Button>
      </DialogActions>
    </>
  );
}

/** Shows the shop-name dialog; answers the text when it was saved, undefined when it was left. */
export function openShopNameDialog(
  navigator: Navigator,
  current: string | null,
): Promise<string | undefined> {
  // An emptied field answers '' and Cancel answers undefined, so callers must compare with
  // undefined; a plain truth test would lose the empty name.
  return navigator.showDialog<string>((route) => <ShopNameDialog route={route} current={current} />);
}
