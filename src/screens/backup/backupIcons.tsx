/*
 * Draws the backup screen's icons as small components around the kit's SvgIcon. Callers' props go
 * to SvgIcon, so size and colour are set from outside, and the shared stroke settings give the
 * outlines one look.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

// The backup screen's icons, on the kit's 24 × 24 grid.

type IconProps = Omit<SvgIconProps, 'children'>;

/**
 * The current colour makes the lines follow the icon's text colour. Without the "none" fill,
 * SvgIcon's own fill would flood the shapes.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

export function ShieldIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 3 5 6v5.5c0 4.4 3 8.1 7 9.5 4-1.4 7-5.1 7-9.5V6z" {...stroke} />
      <path d="m9 12 2.2 2.2L15.5 10" {...stroke} />
    </SvgIcon>
  );
}

/**
 * The small circle leaves out the stroke settings on purpose of its look: it takes SvgIcon's fill
 * and shows as a solid dot.
 */
export function InsightsIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4 19h16M6 15l4-4 3 3 5-6" {...stroke} />
      <circle cx="18" cy="8" r="1.6" />
    </SvgIcon>
  );
}

export function RestoreIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3L4 9.4" {...stroke} />
      <path d="M4 4.5v4.9h4.9M12 8v4.5l3 1.8" {...stroke} />
    </SvgIcon>
  );
}

/**
 * The width must come after the spread, or the shared 2 would win over 2.6.
 */
export function CheckIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="m5 12.5 4.5 4.5L19 7.5" {...stroke} strokeWidth={2.6} />
    </SvgIcon>
  );
}

export function ChatBubbleIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 3.5a8.5 8.5 0 0 0-7.4 12.7L3.5 20.5l4.4-1.1A8.5 8.5 0 1 0 12 3.5z" {...stroke} />
    </SvgIcon>
  );
}

export function ShareIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="18" cy="5.5" r="2.5" {...stroke} />
      <circle cx="6" cy="12" r="2.5" {...stroke} />
      <circle cx="18" cy="18.5" r="2.5" {...stroke} />
      <path d="m8.2 10.8 7.6-4.1M8.2 13.2l7.6 4.1" {...stroke} />
    </SvgIcon>
  );
}
