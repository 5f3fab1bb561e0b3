/*
 * Draws the icons as stroked outlines inside Material UI's SvgIcon and passes the caller's props
 * on to it. The lines take currentColor, so they follow the icon's colour.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

// Icons of the Reports tab and its rows, drawn like the app's own set on a 24 × 24 grid.

type IconProps = Omit<SvgIconProps, 'children'>;

/**
 * Spread on a path before its own strokeWidth, so that a later 1.8 replaces the 2 given here.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

export function ReceiptIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M6 3h12v18l-2.4-1.6-2.4 1.6-2.4-1.6L8.4 21 6 19.4z" {...stroke} strokeWidth={1.8} />
      <path d="M9 8h6M9 11.5h6M9 15h3.5" {...stroke} strokeWidth={1.8} />
    </SvgIcon>
  );
}

export function UndoIcon(props: IconProps) {
  // Turns back toward the start side; mirrored under right-to-left languages.
  return (
    <SvgIcon {...props} sx={{ transform: 'scaleX(var(--zr-mirror, 1))', ...props.sx }}>
      <path d="M9 14 4 9l5-5" {...stroke} />
      <path d="M4 9h10.5a5.5 5.5 0 0 1 0 11H11" {...stroke} />
    </SvgIcon>
  );
}

export function TrophyIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M7 4h10v5a5 5 0 0 1-10 0z" {...stroke} strokeWidth={1.8} />
      <path d="M7 6H4v1.5A3.5 3.5 0 0 0 7.5 11M17 6h3v1.5a3.5 3.5 0 0 1-3.5 3.5" {...stroke} />
      <path d="M12 14v3.5M8.5 20.5h7M9.5 17.5h5v3h-5z" {...stroke} strokeWidth={1.8} />
    </SvgIcon>
  );
}

/**
 * Points straight up and so needs no mirroring, unlike the back chevron and the undo arrow.
 */
export function ArrowUpIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 19V5M6 11l6-6 6 6" {...stroke} />
    </SvgIcon>
  );
}

export function ArrowDownIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 5v14M6 13l6 6 6-6" {...stroke} />
    </SvgIcon>
  );
}

/**
 * The sx here comes after the spread props and would replace the caller's, so props.sx is merged
 * in again. A transform given by the caller wins over the mirroring.
 */
export function ChevronBackIcon(props: IconProps) {
  return (
    <SvgIcon {...props} sx={{ transform: 'scaleX(var(--zr-mirror, 1))', ...props.sx }}>
      <path d="m15 5-7 7 7 7" {...stroke} />
    </SvgIcon>
  );
}
