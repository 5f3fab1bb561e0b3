import type { KeyboardEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { colors } from '../../ui/theme.ts';

/**
 * The keyboard's "next" action: Enter in a one-line field moves the focus to the next field of
 * the same form (marked with `data-form`), as the phone keyboard's arrow key promises.
 */
export function moveToNextField(event: KeyboardEvent<HTMLElement>): void {
  const field = event.target;
  if (event.key !== 'Enter' || !(field instanceof HTMLInputElement)) return;
  const form = field.closest('[data-form]');
  if (form === null) return;
  const fields = Array.from(form.querySelectorAll<HTMLElement>('input:not([type="checkbox"]), textarea'));
  const next = fields[fields.indexOf(field) + 1];
  if (next === undefined) return;
  event.preventDefault();
  next.focus();
}

/** A white card whose tinted header holds an icon in a small white square and the title in capitals. */
export function FormSection({
  icon,
  title,
  headerFill,
  accent,
  children,
}: {
  readonly icon: ReactNode;
  readonly title: string;
  readonly headerFill: string;
  readonly accent: string;
  readonly children: ReactNode;
}) {
  return (
    <Box
      component="section"
      sx={{
        bgcolor: colors.white,
        borderRadius: '22px',
        overflow: 'hidden',
        boxShadow: '0 1px 3px rgba(16, 24, 40, 0.08)',
      }}
    >
      <Box sx={{ bgcolor: headerFill, display: 'flex', alignItems: 'center', gap: 1.25, px: 2, py: 1.25 }}>
        <Box
          sx={{
            width: 30,
            height: 30,
            borderRadius: '9px',
            bgcolor: colors.white,
            color: accent,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            '& .MuiSvgIcon-root': { fontSize: 19 },
          }}
        >
          {icon}
        </Box>
        <Typography
          component="h2"
          sx={{
            color: accent,
            fontWeight: 800,
            fontSize: 13,
            letterSpacing: '0.06em',
            textTransform: 'uppercase',
          }}
        >
          {title}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>{children}</Box>
    </Box>
  );
}

export interface NumberFieldProps {
  readonly testId: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly label: string;
  readonly error?: string;
  readonly helper?: string;
  /** The phone keyboard to ask for. */
  readonly keyboard?: 'numeric' | 'decimal';
}

/** The line under a field: its check's message, keyed for tests, or else its hint. */
function helperSlot(props: NumberFieldProps): Record<string, unknown> {
  return props.error === undefined
    ? { sx: { mx: 0.5 } }
    : { 'data-testid': `${props.testId}-error`, role: 'alert', sx: { mx: 0.5 } };
}

/** A money field on a tinted fill, its label and the typed number bold in the accent colour. */
export function BoldNumberField({
  accent,
  fill,
  ...props
}: NumberFieldProps & { readonly accent: string; readonly fill: string }) {
  return (
    <TextField
      variant="filled"
      fullWidth
      onKeyDown={moveToNextField}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      label={props.label}
      error={props.error !== undefined}
      helperText={props.error ?? props.helper}
      slotProps={{
        htmlInput: {
          'data-testid': props.testId,
          inputMode: props.keyboard ?? 'numeric',
          enterKeyHint: 'next',
        },
        input: {
          disableUnderline: true,
          sx: {
            bgcolor: `${fill} !important`,
            borderRadius: '16px',
            color: accent,
            fontWeight: 800,
            fontSize: 20,
          },
        },
        inputLabel: { shrink: true, sx: { color: `${accent} !important`, fontWeight: 600 } },
        formHelperText: helperSlot(props),
      }}
    />
  );
}

/** A plain outlined number field (quantities), with its check's message under it. */
export function PlainNumberField(props: NumberFieldProps) {
  return (
    <TextField
      fullWidth
      onKeyDown={moveToNextField}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      label={props.label}
      error={props.error !== undefined}
      helperText={props.error ?? props.helper}
      slotProps={{
        htmlInput: {
          'data-testid': props.testId,
          inputMode: props.keyboard ?? 'decimal',
          enterKeyHint: 'next',
        },
        // Always above the field, at the small size, so that a long label is not cut.
        inputLabel: { shrink: true },
        formHelperText: helperSlot(props),
      }}
    />
  );
}
