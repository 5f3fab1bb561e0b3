/*
 * Draws the code dialog and turns its outcome into a promise of a text or null. The typed texts
 * and the current error live in the dialog's state; the OK button and Enter in the last field run
 * the same submit, which leaves the judging to submitBackupCode. An accepted code closes the route
 * with that code as its result, while a refused one keeps the dialog open with a message.
 * askBackupCode is the way in: it shows the dialog through the navigator and waits for the route
 * to close.
 */
import { useRef, useState, type KeyboardEvent, type Ref } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { Navigator, RouteHandle } from '../../ui/navigator/navigator.ts';
import { useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { backupCodeTexts } from './BackupCodeDialog.texts.ts';
import { submitBackupCode } from './backupCode.ts';

// The four-digit code of a restore file: typed twice when a backup is made, once to open a file.
// Hidden as it is typed, on the phone's number keyboard.

function CodeField({
  testId,
  label,
  value,
  onChange,
  autoFocus,
  enterKeyHint,
  onEnter,
  inputRef,
}: {
  readonly testId: string;
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly autoFocus: boolean;
  /**
   * Only labels the keyboard's Enter key; what the key does is decided by onEnter, so the two must
   * be chosen together.
   */
  readonly enterKeyHint: 'next' | 'done';
  readonly onEnter: () => void;
  readonly inputRef?: Ref<HTMLInputElement>;
}) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    // The key's default action is dropped, so onEnter alone decides what Enter does.
    event.preventDefault();
    onEnter();
  };
  return (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={onKeyDown}
      type="password"
      autoFocus={autoFocus}
      fullWidth
      margin="dense"
      inputRef={inputRef}
      autoComplete="off"
      slotProps={{
        htmlInput: {
          'data-testid': testId,
          inputMode: 'numeric',
          maxLength: 4,
          enterKeyHint,
          style: { textAlign: 'center', letterSpacing: '0.4em' },
        },
      }}
    />
  );
}

export function BackupCodeDialog({
  route,
  confirm,
}: {
  readonly route: RouteHandle<string>;
  readonly confirm: boolean;
}) {
  const texts = useTexts(backupCodeTexts);
  const [code, setCode] = useState('');
  const [repeat, setRepeat] = useState('');
  // Holds the kind of error, not its words, so the message is looked up in the current texts at
  // each render.
  const [error, setError] = useState<'notFourDigits' | 'notSame' | null>(null);
  // Lets Enter in the first field move on to the second. Without `confirm` the second field is not
  // drawn and this stays null.
  const repeatField = useRef<HTMLInputElement>(null);

  const submit = () => {
    // Without `confirm` the repeat is still the empty string, so the flag has to go along to tell
    // "not asked" from "typed differently".
    const checked = submitBackupCode(code, repeat, confirm);
    // Both typed texts stay for correcting, and typing does not clear the message: it stands until
    // the next submit replaces it or closes the dialog.
    if ('error' in checked) setError(checked.error);
    else route.close(checked.code);
  };

  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>{confirm ? texts.codeLabel : texts.enterTitle}</DialogTitle>
      <DialogContent>
        {confirm ? (
          <Typography variant="body2" sx={{ color: '#667085', mb: 1 }}>
            {texts.explanation}
          </Typography>
        ) : null}
        <CodeField
          testId="backup-code"
          label={texts.codeLabel}
          value={code}
          onChange={setCode}
          autoFocus
          enterKeyHint={confirm ? 'next' : 'done'}
          onEnter={confirm ? () => repeatField.current?.focus() : submit}
        />
        {confirm ? (
          <CodeField
            testId="backup-code-repeat"
            label={texts.repeatLabel}
            value={repeat}
            onChange={setRepeat}
            autoFocus={false}
            enterKeyHint="done"
            onEnter={submit}
            inputRef={repeatField}
          />
        ) : null}
        {error !== null ? (
          <Typography data-testid="code-error" role="alert" sx={{ color: 'error.main', mt: 1 }}>
            {error === 'notFourDigits' ? texts.notFourDigits : texts.notSame}
          </Typography>
        ) : null}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button data-testid="code-cancel" onClick={() => route.close()}>
          {texts.cancel}
        </Button>
        <Button data-testid="code-ok" variant="contained" onClick={submit}>
          {texts.ok}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks for the code in a dialog over the screen: typed twice with `confirm`. The code in Western
 * digits, or null when the dialog was cancelled, dismissed by a tap outside or the back gesture.
 */
export async function askBackupCode(navigator: Navigator, confirm: boolean): Promise<string | null> {
  const code = await navigator.showDialog<string>((route) => (
    <BackupCodeDialog route={route} confirm={confirm} />
  ));
  // Cancel closes the route without a value, which arrives here as undefined; callers get null for
  // it.
  return code ?? null;
}
