/*
 * Draws small line icons as React components, each a few SVG shapes inside MUI's SvgIcon, which
 * supplies the 24-unit view box, the size and the colour. A caller's props go on to SvgIcon, so
 * fontSize, color or sx work as on the library's own icons. Outlines share one set of stroke
 * attributes; a shape without them is filled instead. The two diagonal arrows also pass through a
 * helper that can flip them sideways.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

// The icons of the debt screens, drawn on the 24 × 24 grid of the app's icon set. Icons that point
// to a side (start or end) follow the direction of the UI language.

type IconProps = Omit<SvgIconProps, 'children'>;

/**
 * SvgIcon fills its shapes with the current colour, so fill must be none here or an outlined
 * circle would come out as a solid disc. The "as const" keeps 'round' a literal, which the JSX
 * types for line caps and joins demand.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * Without the --zr-mirror variable the scale is 1 and nothing moves; at -1 a point at x = 6 lands
 * on x = 18. The caller's sx is spread last, so a transform of its own replaces the mirror. The
 * spread expects sx to be a plain object or undefined.
 */
const mirrored = (props: IconProps) => ({ transform: 'scaleX(var(--zr-mirror, 1))', ...props.sx });

export function ErrorIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path d="M12 7.5v5.5" {...stroke} />
      <circle cx="12" cy="16.5" r="1.2" />
    </SvgIcon>
  );
}

export function SearchOffIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="10.5" cy="10.5" r="6" {...stroke} />
      <path d="m15 15 5.5 5.5M8 8l5 5M13 8l-5 5" {...stroke} />
    </SvgIcon>
  );
}

export function CheckCircleIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path d="m8 12.5 2.8 2.8L16.5 9.5" {...stroke} />
    </SvgIcon>
  );
}

/**
 * strokeWidth comes after the spread because the later JSX attribute wins; placed before it, the
 * shared 2 would replace 2.4.
 */
export function CheckIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="m5 12.5 4.5 4.5L19 7.5" {...stroke} strokeWidth={2.4} />
    </SvgIcon>
  );
}

export function EditIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4 20h4L19 9l-4-4L4 16z" {...stroke} />
      <path d="m13.5 6.5 4 4" {...stroke} />
    </SvgIcon>
  );
}

/** Money coming in: an arrow to the lower start corner. */
export function ArrowDownStartIcon(props: IconProps) {
  // sx must follow the spread props: the other way round, a caller's sx would replace the merged
  // one and the mirror would be lost.
  return (
    <SvgIcon {...props} sx={mirrored(props)}>
      <path d="M18 6 6 18M6 8.5V18h9.5" {...stroke} />
    </SvgIcon>
  );
}

/** Money going out: an arrow to the upper end corner. */
export function ArrowUpEndIcon(props: IconProps) {
  return (
    <SvgIcon {...props} sx={mirrored(props)}>
      <path d="M6 18 18 6M8.5 6H18v9.5" {...stroke} />
    </SvgIcon>
  );
}

export function NoteAddIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M14 3H6v18h12V7z" {...stroke} />
      <path d="M14 3v4h4M12 10.5v7M8.5 14h7" {...stroke} />
    </SvgIcon>
  );
}

export function SavingsIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M5 11a7 6 0 0 1 12-3.5l3-1.5-.5 4a6 6 0 0 1 .5 3.5h1.5v3H19a7 7 0 0 1-2.5 2.5V21h-3v-1.5h-4V21h-3v-2.3A6 6 0 0 1 5 11z"
        {...stroke}
        strokeWidth={1.7}
      />
      <path d="M9.5 8h4" {...stroke} strokeWidth={1.7} />
      <circle cx="15.5" cy="11" r="1" />
    </SvgIcon>
  );
}

export function BellIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" {...stroke} />
      <path d="M10 20.5a2.2 2.2 0 0 0 4 0" {...stroke} />
    </SvgIcon>
  );
}

export function SwapIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4 8h14M14.5 4.5 18 8l-3.5 3.5M20 16H6M9.5 12.5 6 16l3.5 3.5" {...stroke} />
    </SvgIcon>
  );
}

export function ShoppingBagIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M5 8h14l-1 13H6z" {...stroke} />
      <path d="M9 10V7a3 3 0 0 1 6 0v3" {...stroke} />
    </SvgIcon>
  );
}

export function TruckIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M2.5 6h11v10h-11zM13.5 9.5h4l3 3.5v3h-7z" {...stroke} />
      <circle cx="6.5" cy="17.5" r="1.8" {...stroke} />
      <circle cx="17" cy="17.5" r="1.8" {...stroke} />
    </SvgIcon>
  );
}

/**
 * The lines start and end on the rings: (8.2, 10.8) lies about 2.5 from the centre (6, 12), which
 * is the radius. Moving a circle means moving its line ends too.
 */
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

/**
 * Symmetrical about x = 12, so it looks the same in both directions of the UI and needs no mirror.
 */
export function ArrowDownCircleIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path d="M12 7.5v9M8 12.5l4 4 4-4" {...stroke} />
    </SvgIcon>
  );
}

export function ArrowUpCircleIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path d="M12 16.5v-9M8 11.5l4-4 4 4" {...stroke} />
    </SvgIcon>
  );
}
