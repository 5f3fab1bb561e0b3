/*
 * Draws each icon as a thin SvgIcon wrapper that hands size, colour and sx straight through from
 * the caller. The components keep no state; what they share is the stroke attributes and, for the
 * two stars, one path. Some icons mix both styles, stroking the outline and leaving a dot or
 * square bare so that it fills.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

// Icons of the catalogue screens (items and people), drawn like those of icons.tsx on a 24 × 24
// grid: outlined forms as strokes, filled forms as solid shapes.

type IconProps = Omit<SvgIconProps, 'children'>;

/**
 * Spread this first and put any other strokeWidth after it, as the later prop wins.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * One outline serves both stars, so swapping one for the other keeps shape and place.
 */
const starPath = 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z';

/**
 * The stroke attributes are written out because spreading `stroke` would set the fill to none and
 * hollow the star. The line of 1.5 rounds the tips.
 */
export function StarIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d={starPath} strokeLinejoin="round" stroke="currentColor" strokeWidth={1.5} />
    </SvgIcon>
  );
}

export function StarOutlinedIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d={starPath} {...stroke} strokeWidth={1.7} />
    </SvgIcon>
  );
}

/**
 * The cab path stays open: it runs from 13.5,9.5 round to 13.5,15.5, and the load box's right edge
 * at 2.5 + 11 = 13.5 closes it to the eye.
 */
export function TruckIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M2.5 6.5h11v9h-11zM13.5 9.5h4l3 3.2v2.8h-7" {...stroke} strokeWidth={1.8} />
      <circle cx="7" cy="17.5" r="1.8" {...stroke} strokeWidth={1.8} />
      <circle cx="17" cy="17.5" r="1.8" {...stroke} strokeWidth={1.8} />
    </SvgIcon>
  );
}

export function TimerIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="13.5" r="7.5" {...stroke} />
      <path d="M12 9.5v4l2.5 2M9.5 2.5h5" {...stroke} />
    </SvgIcon>
  );
}

export function ErrorOutlineIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path d="M12 7.5v5.5" {...stroke} />
      <circle cx="12" cy="16.5" r="1.2" />
    </SvgIcon>
  );
}

/**
 * The cross spans 8.3 to 12.7, whose middle, 10.5, is the centre of the lens.
 */
export function SearchOffIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="10.5" cy="10.5" r="6" {...stroke} />
      <path d="m15 15 5.5 5.5M8.3 8.3l4.4 4.4M12.7 8.3l-4.4 4.4" {...stroke} />
    </SvgIcon>
  );
}

export function PersonIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20.5c0-4.2 3.6-7 8-7s8 2.8 8 7z" />
    </SvgIcon>
  );
}

export function PersonAddIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="9.5" cy="8" r="4" />
      <path d="M2 20.5c0-4.2 3.4-7 7.5-7s7.5 2.8 7.5 7z" />
      <path d="M19 7v6M16 10h6" {...stroke} />
    </SvgIcon>
  );
}

export function ArchiveIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M3 4.5h18v4H3zM4.5 8.5v11h15v-11M10 12.5h4" {...stroke} />
    </SvgIcon>
  );
}

/**
 * Same box as ArchiveIcon, with an upward arrow in place of the slot; change the box in both.
 */
export function UnarchiveIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M3 4.5h18v4H3zM4.5 8.5v11h15v-11M12 18v-6.5M9.3 14.2 12 11.5l2.7 2.7" {...stroke} />
    </SvgIcon>
  );
}

export function CheckIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="m4.5 12.5 5 5 10-11" {...stroke} strokeWidth={2.4} />
    </SvgIcon>
  );
}

export function CalendarIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="3.5" y="5" width="17" height="15.5" rx="2.5" {...stroke} />
      <path d="M3.5 10h17M8 3v4M16 3v4" {...stroke} />
    </SvgIcon>
  );
}

/**
 * The day square leaves out the stroke spread, so it is filled.
 */
export function CalendarEventIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="3.5" y="5" width="17" height="15.5" rx="2.5" {...stroke} />
      <path d="M3.5 10h17M8 3v4M16 3v4" {...stroke} />
      <rect x="13" y="13.5" width="4" height="4" rx="0.8" />
    </SvgIcon>
  );
}

/**
 * Both ends of the short line lie on the pencil's long edges: 13.5 + 6.5 = 20, like 15 + 5, and
 * 17.5 + 10.5 = 28, like 19 + 9.
 */
export function PencilIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" {...stroke} />
    </SvgIcon>
  );
}

export function BanknoteIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="2.5" y="6" width="19" height="12" rx="2" {...stroke} />
      <circle cx="12" cy="12" r="2.6" {...stroke} />
      <path d="M6 9.5v5M18 9.5v5" {...stroke} />
    </SvgIcon>
  );
}

export function BoxIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 3 3.5 7.5v9L12 21l8.5-4.5v-9zM3.5 7.5 12 12l8.5-4.5M12 12v9" {...stroke} />
    </SvgIcon>
  );
}
