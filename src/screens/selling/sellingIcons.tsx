/*
 * Icon components for the selling screens, drawn as strokes in the current text colour. Each
 * passes the caller's props to MUI's `SvgIcon` and supplies its own shapes, which is why
 * `IconProps` leaves out `children`.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

// The icons of the selling screens, drawn on the same 24 × 24 grid and strokes as the app's own
// icon set.

type IconProps = Omit<SvgIconProps, 'children'>;

/**
 * Spread on a shape before its own attributes, so a later one wins: with `strokeWidth={2.6}` after
 * the spread, the line is 2.6 wide, not 2. Without `fill: 'none'` closed outlines would take the
 * fill that `SvgIcon` sets and turn solid.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

export function MinusIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4.5 12h15" {...stroke} strokeWidth={2.6} />
    </SvgIcon>
  );
}

export function PaymentsIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="2.5" y="6" width="19" height="12" rx="2" {...stroke} />
      <circle cx="12" cy="12" r="2.6" {...stroke} />
      <path d="M6 9.5v5M18 9.5v5" {...stroke} />
    </SvgIcon>
  );
}

export function PersonIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="8" r="3.8" {...stroke} />
      <path d="M4.5 20.5c.8-4 3.8-6 7.5-6s6.7 2 7.5 6" {...stroke} />
    </SvgIcon>
  );
}

export function DeleteIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4 7h16M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5" {...stroke} />
    </SvgIcon>
  );
}

export function CheckIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="m5 12.5 4.5 4.5L19 7.5" {...stroke} strokeWidth={2.4} />
    </SvgIcon>
  );
}

/**
 * The small circle goes without the shared strokes, so it inherits the fill of `SvgIcon` and shows
 * as a solid dot.
 */
export function SavingsIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M5 11.5c0-3.3 3.1-5.5 7-5.5 1.6 0 3.1.4 4.3 1L19 5.5v3.3c.8.8 1.3 1.7 1.5 2.7H22v3h-1.7c-.5 1-1.3 1.9-2.3 2.5V20h-3v-2.2c-.9.2-1.9.2-3 .2s-1.9 0-2.9-.3V20H6v-3c-.7-1.3-1-2.6-1-5.5z"
        {...stroke}
        strokeWidth={1.7}
      />
      <circle cx="16" cy="10.5" r="1" />
    </SvgIcon>
  );
}

export function EditIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" {...stroke} />
    </SvgIcon>
  );
}

/**
 * `sx` comes after `{...props}`, or a caller's `sx` would drop the mirroring. A `transform` in
 * that `sx` still replaces it.
 */
export function UndoIcon(props: IconProps) {
  // Points back toward the start side; the style cache mirrors it under right-to-left languages.
  return (
    <SvgIcon {...props} sx={{ transform: 'scaleX(var(--zr-mirror, 1))', ...props.sx }}>
      <path d="M9 14 4 9l5-5" {...stroke} />
      <path d="M4 9h10.5a5.5 5.5 0 0 1 0 11H11" {...stroke} />
    </SvgIcon>
  );
}
