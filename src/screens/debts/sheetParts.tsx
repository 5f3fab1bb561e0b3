import { useEffect, useState, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';

// What the three money sheets share: the frame that keeps the fields above the on-screen
// keyboard and the amount field.

/** How far the on-screen keyboard covers the bottom of the page, from the visual viewport. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return;
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

export function SheetFrame({ testId, children }: { readonly testId: string; readonly children: ReactNode }) {
  const keyboard = useKeyboardInset();
  return (
    <Box
      data-testid={testId}
      sx={{
        px: 2,
        pt: 2,
        pb: `${16 + keyboard}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 1.5,
        maxWidth: 640,
        width: '100%',
        mx: 'auto',
      }}
    >
      {children}
    </Box>
  );
}

export function SheetTitle({ children }: { readonly children: ReactNode }) {
  return (
    <Typography variant="h6" component="h2" sx={{ fontWeight: 700, textAlign: 'center' }}>
      {children}
    </Typography>
  );
}

/**
 * The amount of a sheet: the numeric keyboard (no sign, no decimal point), the currency word after
 * the number, and the check's sentence under the field once Save found it wrong.
 */
export function AmountField({
  testId,
  label,
  suffix,
  value,
  onChange,
  error,
  enterKeyHint,
  onEnter,
}: {
  readonly testId: string;
  readonly label: string;
  readonly suffix: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly error: string | null;
  readonly enterKeyHint: 'next' | 'done';
  readonly onEnter: () => void;
}) {
  return (
    <TextField
      fullWidth
      autoFocus
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={error !== null}
      helperText={error}
      onKeyDown={(event) => {
        if (event.key !== 'Enter') return;
        event.preventDefault();
        onEnter();
      }}
      slotProps={{
        htmlInput: {
          'data-testid': testId,
          inputMode: 'numeric',
          enterKeyHint,
          autoComplete: 'off',
        },
        input: { endAdornment: <InputAdornment position="end">{suffix}</InputAdornment> },
        formHelperText: { role: 'alert' },
      }}
    />
  );
}

/** A text field of a sheet that the keyboard's "next" of the field above moves to. */
export function NoteField({
  testId,
  label,
  value,
  onChange,
  inputRef,
  onEnter,
}: {
  readonly testId: string;
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly inputRef: Ref<HTMLInputElement>;
  readonly onEnter?: () => void;
}) {
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      inputRef={inputRef}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' || onEnter === undefined) return;
        event.preventDefault();
        onEnter();
      }}
      slotProps={{ htmlInput: { 'data-testid': testId, enterKeyHint: 'done' } }}
    />
  );
}
