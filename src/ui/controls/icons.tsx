/*
 * Draws the app's general icons as React components around MUI's SvgIcon, each passing its props
 * on so that callers set size, colour and sx. Outlined icons spread the shared stroke attributes
 * onto their shapes; filled ones leave the shapes bare and take SvgIcon's own fill, the current
 * text colour. The back and forward arrows also flip with a CSS variable.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

// The app's own small icon set, drawn on a 24 × 24 grid. Outlined forms are strokes, filled forms
// are solid shapes of the same outline.

type IconProps = Omit<SvgIconProps, 'children'>;

/**
 * The fill of 'none' overrides the colour SvgIcon would otherwise fill the shape with. A different
 * strokeWidth must be written after the spread, because the later prop wins.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

export function HomeOutlinedIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4 11 12 4l8 7v9h-5v-6H9v6H4z" {...stroke} />
    </SvgIcon>
  );
}

export function HomeIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M2.5 11.5 12 3l9.5 8.5H19V21h-5v-6h-4v6H5v-9.5z" />
    </SvgIcon>
  );
}

export function PeopleOutlinedIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="9" cy="8" r="3.2" {...stroke} />
      <path d="M3 19c0-3.3 2.7-5.5 6-5.5s6 2.2 6 5.5z" {...stroke} />
      <path d="M15.5 5.2a3 3 0 0 1 0 5.6M17 13.7c2.4.5 4 2.4 4 5.3h-3" {...stroke} />
    </SvgIcon>
  );
}

export function PeopleIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="9" cy="8" r="4" />
      <path d="M1.5 20c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5z" />
      <circle cx="16.5" cy="8" r="3.2" />
      <path d="M17 13.2c3.3.2 5.5 2.6 5.5 6.8h-4.5c0-2.7-.9-5-1-6.8z" />
    </SvgIcon>
  );
}

export function InventoryOutlinedIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M3 4h18v4H3zM4.5 8v12h15V8M10 12h4" {...stroke} />
    </SvgIcon>
  );
}

/**
 * After z the relative m counts from the body's start, so the slot begins at 3.5 + 6 = 9.5 and 10
 * + 2.5 = 12.5. The evenodd rule keeps it a hole whichever way its outline runs.
 */
export function InventoryIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M2 3h20v6H2zM3.5 10h17v11h-17zm6 2.5v2h5v-2z" fillRule="evenodd" />
    </SvgIcon>
  );
}

export function BarChartOutlinedIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M5 20V11h3v9zM10.5 20V5h3v15zM16 20v-6h3v6z" {...stroke} />
    </SvgIcon>
  );
}

export function BarChartIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4 21V10h5v11zM9.5 21V3h5v18zM15 21v-8h5v8z" />
    </SvgIcon>
  );
}

export function AddIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 4.5v15M4.5 12h15" {...stroke} strokeWidth={2.6} />
    </SvgIcon>
  );
}

/**
 * Eight teeth of four points each around the centre 12,12, so opposite points add up to 24, as
 * 21.92 and 2.08 do. Keep that balance when editing, or the gear sits off its hub circle.
 */
const gearOutline =
  'M19.42 10.37 L21.92 10.75 L21.92 13.25 L19.42 13.63 L18.40 16.10 L19.90 18.13 L18.13 19.90 L16.10 18.40 L13.63 19.42 ' +
  'L13.25 21.92 L10.75 21.92 L10.37 19.42 L7.90 18.40 L5.87 19.90 L4.10 18.13 L5.60 16.10 L4.58 13.63 L2.08 13.25 ' +
  'L2.08 10.75 L4.58 10.37 L5.60 7.90 L4.10 5.87 L5.87 4.10 L7.90 5.60 L10.37 4.58 L10.75 2.08 L13.25 2.08 L13.63 4.58 ' +
  'L16.10 5.60 L18.13 4.10 L19.90 5.87 L18.40 7.90Z';

export function SettingsIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d={gearOutline} {...stroke} strokeWidth={1.7} />
      <circle cx="12" cy="12" r="3.2" {...stroke} strokeWidth={1.7} />
    </SvgIcon>
  );
}

/**
 * The merged sx comes after the spread props so that it is the one used, and a caller's own
 * transform replaces the mirroring. Pass sx as a plain object, since its keys are spread.
 */
export function BackIcon(props: IconProps) {
  // Points to the start side; the style cache mirrors it under right-to-left languages.
  return (
    <SvgIcon {...props} sx={{ transform: 'scaleX(var(--zr-mirror, 1))', ...props.sx }}>
      <path d="M20 12H5M11 5l-7 7 7 7" {...stroke} />
    </SvgIcon>
  );
}

/**
 * Drawn pointing right, the end side in left-to-right text. Where --zr-mirror is not set, the
 * scale falls back to 1 and the drawing stays as it is.
 */
export function ChevronForwardIcon(props: IconProps) {
  return (
    <SvgIcon {...props} sx={{ transform: 'scaleX(var(--zr-mirror, 1))', ...props.sx }}>
      <path d="m9 5 7 7-7 7" {...stroke} />
    </SvgIcon>
  );
}

export function SearchIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="10.5" cy="10.5" r="6" {...stroke} />
      <path d="m15 15 5.5 5.5" {...stroke} />
    </SvgIcon>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M6 6l12 12M18 6 6 18" {...stroke} />
    </SvgIcon>
  );
}

export function MoreHorizIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="5" cy="12" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="19" cy="12" r="2" />
    </SvgIcon>
  );
}

export function LockOutlinedIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="5" y="10.5" width="14" height="10" rx="2" {...stroke} />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" {...stroke} />
      <circle cx="12" cy="15.5" r="1.4" />
    </SvgIcon>
  );
}

/**
 * The arc runs clockwise from 19,12 around the centre 12,12 for 315 degrees and ends at x = 12 +
 * 4.95 = 16.95, since 7 × cos 45° is about 4.95.
 */
export function RefreshIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M19 12a7 7 0 1 1-2.05-4.95" {...stroke} />
      <path d="M19.5 4v4.5H15" {...stroke} />
    </SvgIcon>
  );
}
