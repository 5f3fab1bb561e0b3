/*
 * Draws the settings icons as small stateless SVG components. Each passes its props on to SvgIcon,
 * so a caller sets size and colour there, while children are left out of the props type because
 * the shapes are fixed. Outlined shapes spread one shared set of stroke attributes; a shape
 * without it is filled instead.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

// The settings screens' own icons, on the same 24 × 24 grid and stroke as the app's shared icons.

type IconProps = Omit<SvgIconProps, 'children'>;

/**
 * Shared by the outlined shapes, so a change here alters nearly every icon in the file.
 * currentColor makes the lines follow the icon's CSS colour, and fill 'none' keeps closed shapes
 * such as circles and rectangles hollow.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

export function GlobeIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path
        d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z"
        {...stroke}
      />
    </SvgIcon>
  );
}

export function CalendarIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="3.5" y="5" width="17" height="15.5" rx="2" {...stroke} />
      <path d="M3.5 10h17M8 3v4M16 3v4" {...stroke} />
    </SvgIcon>
  );
}

export function LockClosedIcon(props: IconProps) {
  // The keyhole circle takes no stroke attributes, so it shows as a solid dot in SvgIcon's own
  // fill.
  return (
    <SvgIcon {...props}>
      <rect x="5" y="10.5" width="14" height="10" rx="2" {...stroke} />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" {...stroke} />
      <circle cx="12" cy="15.5" r="1.4" />
    </SvgIcon>
  );
}

export function LockOpenIcon(props: IconProps) {
  // Differs from the closed lock only in the shackle: its arc stops at about x 15.7, y 6, instead
  // of running down to the body's top edge at y 10.5.
  return (
    <SvgIcon {...props}>
      <rect x="5" y="10.5" width="14" height="10" rx="2" {...stroke} />
      <path d="M8 10.5V7.5a4 4 0 0 1 7.7-1.5" {...stroke} />
      <circle cx="12" cy="15.5" r="1.4" />
    </SvgIcon>
  );
}

/** A lock with an arrow turning back: the PIN taken off. */
export function LockResetIcon(props: IconProps) {
  // strokeWidth must stand after the spread, since the later attribute wins: the small lock gets
  // 1.7 while the arrow keeps 2.
  return (
    <SvgIcon {...props}>
      <path d="M4 12a8 8 0 1 0 2.3-5.7" {...stroke} />
      <path d="M3.5 3.5v4h4" {...stroke} />
      <rect x="9" y="11.5" width="6" height="4.5" rx="1" {...stroke} strokeWidth={1.7} />
      <path d="M10.3 11.5v-1.2a1.7 1.7 0 0 1 3.4 0v1.2" {...stroke} strokeWidth={1.7} />
    </SvgIcon>
  );
}

export function ShieldIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 3 4.5 6v5.5c0 4.6 3.1 8.2 7.5 9.5 4.4-1.3 7.5-4.9 7.5-9.5V6z" {...stroke} />
      <path d="m8.8 12 2.2 2.2 4.2-4.4" {...stroke} />
    </SvgIcon>
  );
}

/** A phone with an arrow leaving it. */
export function PhoneForwardIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="4" y="2.5" width="10" height="19" rx="2" {...stroke} />
      <path d="M8 18.5h2M15 9h6M18.5 6.5 21 9l-2.5 2.5" {...stroke} />
    </SvgIcon>
  );
}

export function ChecklistIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="m3.5 6.5 1.5 1.5 3-3M3.5 13.5 5 15l3-3M11 6.5h9.5M11 13.5h9.5M11 19.5h9.5M4 19.5h3"
        {...stroke}
      />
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

export function QrCodeIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4z" {...stroke} />
      <path d="M14 14h2.5v2.5H14zM17.5 17.5H20V20h-2.5zM14 18.5V20M20 14v1.5" {...stroke} strokeWidth={1.7} />
    </SvgIcon>
  );
}

/** A rosette with a check: every receipt verified. */
export function VerifiedIcon(props: IconProps) {
  // The check is a second outline inside the rosette's path. With the even-odd rule the area
  // inside both is left unpainted, so the check appears as a hole showing the background.
  return (
    <SvgIcon {...props}>
      <path
        d="m12 2 2.4 1.8 3-.2.9 2.9 2.5 1.7-1 2.8 1 2.8-2.5 1.7-.9 2.9-3-.2L12 22l-2.4-1.8-3 .2-.9-2.9-2.5-1.7 1-2.8-1-2.8 2.5-1.7.9-2.9 3 .2zm-1.2 12.6-2.6-2.5-1.4 1.4 4 3.9 6.6-6.7-1.4-1.4z"
        fillRule="evenodd"
      />
    </SvgIcon>
  );
}
