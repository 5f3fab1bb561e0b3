/*
 * Turns fixed SVG shapes into small React components. Two factories do the work: one wraps a
 * drawing in SvgIcon as it stands, the other adds a CSS transform for drawings that point
 * sideways. A drawing gets its look either from the shared line settings spread into its shapes
 * or, without them, from a solid fill. The factories run while the module loads, so the shared
 * constants and path strings must stand above the icons that use them. Callers then pass SvgIcon's
 * own props, and the colour they set reaches the shapes.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import type { ReactElement } from 'react';

// The app's one icon set, drawn on a 24 × 24 grid: outlined forms are strokes, filled forms solid
// shapes of the same outline. Each icon is drawn here once, whichever screens show it, so a change
// of an outline is a change in one place. An icon that points to a side (start or end) is drawn for
// left to right and mirrored by the style cache under right-to-left languages.

type IconProps = Omit<SvgIconProps, 'children'>;

/**
 * Spread into a shape, this makes it a line drawing: fill none overrides the solid fill inherited
 * from SvgIcon, and currentColor lets the line follow the icon's colour. A strokeWidth written
 * after the spread replaces the 2 given here; written before it, it would be lost.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * Without the variable the fallback gives scaleX(1), which changes nothing; a value of -1 flips
 * the drawing about its centre. Only the horizontal axis is scaled, so up and down stay as drawn.
 */
const mirrored = 'scaleX(var(--zr-mirror, 1))';

/** An icon of one drawing. */
function icon(drawing: ReactElement): (props: IconProps) => ReactElement {
  // The drawing is a single element shared by all uses of the icon, which works because React
  // elements are immutable and these hold no state. It comes after the props as the child, and the
  // props type leaves children out, so a caller cannot replace it.
  return (props) => <SvgIcon {...props}>{drawing}</SvgIcon>;
}

/** An icon that points to the start or end side: mirrored under right-to-left languages. */
function sidedIcon(drawing: ReactElement): (props: IconProps) => ReactElement {
  // The sx stands after the spread props; the other way round, a caller's sx would replace the
  // mirroring altogether. Inside it the caller's entries come last, so a transform of its own wins
  // over the mirroring. The merge is an object spread and expects sx to be a plain object.
  return (props) => (
    <SvgIcon {...props} sx={{ transform: mirrored, ...props.sx }}>
      {drawing}
    </SvgIcon>
  );
}

// The tabs, the app bar and the pages' frame

export const HomeOutlinedIcon = icon(<path d="M4 11 12 4l8 7v9h-5v-6H9v6H4z" {...stroke} />);

/**
 * The door is a notch in the outline itself, from x 10 to 14 and up to y 15, so no hole has to be
 * cut.
 */
export const HomeIcon = icon(<path d="M2.5 11.5 12 3l9.5 8.5H19V21h-5v-6h-4v6H5v-9.5z" />);

export const PeopleOutlinedIcon = icon(
  <>
    <circle cx="9" cy="8" r="3.2" {...stroke} />
    <path d="M3 19c0-3.3 2.7-5.5 6-5.5s6 2.2 6 5.5z" {...stroke} />
    <path d="M15.5 5.2a3 3 0 0 1 0 5.6M17 13.7c2.4.5 4 2.4 4 5.3h-3" {...stroke} />
  </>,
);

/**
 * Solid shapes of one colour would merge where they touch. A gap keeps the two people apart: the
 * front body ends at x 16.5 at its foot and the one behind starts at x 18.
 */
export const PeopleIcon = icon(
  <>
    <circle cx="9" cy="8" r="4" />
    <path d="M1.5 20c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5z" />
    <circle cx="16.5" cy="8" r="3.2" />
    <path d="M17 13.2c3.3.2 5.5 2.6 5.5 6.8h-4.5c0-2.7-.9-5-1-6.8z" />
  </>,
);

export const InventoryOutlinedIcon = icon(<path d="M3 4h18v4H3zM4.5 8v12h15V8M10 12h4" {...stroke} />);

/**
 * After z, the relative m counts from the body's start at (3.5, 10), so the small box spans x 9.5
 * to 14.5 and y 12.5 to 14.5. The even-odd rule makes it a hole.
 */
export const InventoryIcon = icon(
  <path d="M2 3h20v6H2zM3.5 10h17v11h-17zm6 2.5v2h5v-2z" fillRule="evenodd" />,
);

export const BarChartOutlinedIcon = icon(
  <path d="M5 20V11h3v9zM10.5 20V5h3v15zM16 20v-6h3v6z" {...stroke} />,
);

/**
 * The bars are as wide as those of the outlined form with its line counted in: x 5 to 8 plus half
 * a line of 1 on both sides gives 4 to 9.
 */
export const BarChartIcon = icon(<path d="M4 21V10h5v11zM9.5 21V3h5v18zM15 21v-8h5v8z" />);

export const AddIcon = icon(<path d="M12 4.5v15M4.5 12h15" {...stroke} strokeWidth={2.6} />);

/**
 * Eight teeth of four points each around (12, 12), with the roots about 7.6 from the centre and
 * the tips about 10. The coordinates are absolute, so moving one point leaves the others in place.
 */
const gearOutline =
  'M19.42 10.37 L21.92 10.75 L21.92 13.25 L19.42 13.63 L18.40 16.10 L19.90 18.13 L18.13 19.90 L16.10 18.40 L13.63 19.42 ' +
  'L13.25 21.92 L10.75 21.92 L10.37 19.42 L7.90 18.40 L5.87 19.90 L4.10 18.13 L5.60 16.10 L4.58 13.63 L2.08 13.25 ' +
  'L2.08 10.75 L4.58 10.37 L5.60 7.90 L4.10 5.87 L5.87 4.10 L7.90 5.60 L10.37 4.58 L10.75 2.08 L13.25 2.08 L13.63 4.58 ' +
  'L16.10 5.60 L18.13 4.10 L19.90 5.87 L18.40 7.90Z';

export const SettingsIcon = icon(
  <>
    <path d={gearOutline} {...stroke} strokeWidth={1.7} />
    <circle cx="12" cy="12" r="3.2" {...stroke} strokeWidth={1.7} />
  </>,
);

// Points to the start side; mirrored under right-to-left languages.
export const BackIcon = sidedIcon(<path d="M20 12H5M11 5l-7 7 7 7" {...stroke} />);

/**
 * The exact mirror image of ChevronBackIcon, so under mirroring each looks as the other does
 * without it.
 */
export const ChevronForwardIcon = sidedIcon(<path d="m9 5 7 7-7 7" {...stroke} />);

export const SearchIcon = icon(
  <>
    <circle cx="10.5" cy="10.5" r="6" {...stroke} />
    <path d="m15 15 5.5 5.5" {...stroke} />
  </>,
);

export const CloseIcon = icon(<path d="M6 6l12 12M18 6 6 18" {...stroke} />);

export const MoreHorizIcon = icon(
  <>
    <circle cx="5" cy="12" r="2" />
    <circle cx="12" cy="12" r="2" />
    <circle cx="19" cy="12" r="2" />
  </>,
);

/**
 * The keyhole has no stroke settings and is therefore a solid dot. LockOpenIcon repeats this body
 * and keyhole with another shackle, so a swap of the two does not make the lock jump.
 */
export const LockOutlinedIcon = icon(
  <>
    <rect x="5" y="10.5" width="14" height="10" rx="2" {...stroke} />
    <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" {...stroke} />
    <circle cx="12" cy="15.5" r="1.4" />
  </>,
);

/**
 * The arc runs clockwise for 315 degrees from (19, 12) to (16.95, 7.05), and the arrowhead sits at
 * the gap this leaves.
 */
export const RefreshIcon = icon(
  <>
    <path d="M19 12a7 7 0 1 1-2.05-4.95" {...stroke} />
    <path d="M19.5 4v4.5H15" {...stroke} />
  </>,
);

// Lists and the catalogue (items and people)

const starPath = 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z';

/**
 * The fill is also stroked in its own colour: the line rounds the points and brings the star close
 * to the size of the outlined one, which uses the same path with a line of 1.7.
 */
export const StarIcon = icon(
  <path d={starPath} strokeLinejoin="round" stroke="currentColor" strokeWidth={1.5} />,
);

export const StarOutlinedIcon = icon(<path d={starPath} {...stroke} strokeWidth={1.7} />);

export const TruckIcon = icon(
  <>
    <path d="M2.5 6.5h11v9h-11zM13.5 9.5h4l3 3.2v2.8h-7" {...stroke} strokeWidth={1.8} />
    <circle cx="7" cy="17.5" r="1.8" {...stroke} strokeWidth={1.8} />
    <circle cx="17" cy="17.5" r="1.8" {...stroke} strokeWidth={1.8} />
  </>,
);

export const TimerIcon = icon(
  <>
    <circle cx="12" cy="13.5" r="7.5" {...stroke} />
    <path d="M12 9.5v4l2.5 2M9.5 2.5h5" {...stroke} />
  </>,
);

export const ErrorOutlineIcon = icon(
  <>
    <circle cx="12" cy="12" r="9" {...stroke} />
    <path d="M12 7.5v5.5" {...stroke} />
    <circle cx="12" cy="16.5" r="1.2" />
  </>,
);

/**
 * The lens and handle are those of SearchIcon; the cross runs from 8.3 to 12.7 both ways, centred
 * on the lens at 10.5.
 */
export const SearchOffIcon = icon(
  <>
    <circle cx="10.5" cy="10.5" r="6" {...stroke} />
    <path d="m15 15 5.5 5.5M8.3 8.3l4.4 4.4M12.7 8.3l-4.4 4.4" {...stroke} />
  </>,
);

export const PersonIcon = icon(
  <>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 20.5c0-4.2 3.6-7 8-7s8 2.8 8 7z" />
  </>,
);

/**
 * The figure stands 2.5 units further left than in PersonIcon, which makes room for the plus.
 */
export const PersonAddIcon = icon(
  <>
    <circle cx="9.5" cy="8" r="4" />
    <path d="M2 20.5c0-4.2 3.4-7 7.5-7s7.5 2.8 7.5 7z" />
    <path d="M19 7v6M16 10h6" {...stroke} />
  </>,
);

export const ArchiveIcon = icon(<path d="M3 4.5h18v4H3zM4.5 8.5v11h15v-11M10 12.5h4" {...stroke} />);

export const UnarchiveIcon = icon(
  <path d="M3 4.5h18v4H3zM4.5 8.5v11h15v-11M12 18v-6.5M9.3 14.2 12 11.5l2.7 2.7" {...stroke} />,
);

export const CheckIcon = icon(<path d="m5 12.5 4.5 4.5L19 7.5" {...stroke} strokeWidth={2.4} />);

export const CalendarIcon = icon(
  <>
    <rect x="3.5" y="5" width="17" height="15.5" rx="2.5" {...stroke} />
    <path d="M3.5 10h17M8 3v4M16 3v4" {...stroke} />
  </>,
);

/**
 * The frame of CalendarIcon with one solid day added. A change to the frame has to be made in
 * both.
 */
export const CalendarEventIcon = icon(
  <>
    <rect x="3.5" y="5" width="17" height="15.5" rx="2.5" {...stroke} />
    <path d="M3.5 10h17M8 3v4M16 3v4" {...stroke} />
    <rect x="13" y="13.5" width="4" height="4" rx="0.8" />
  </>,
);

export const EditIcon = icon(<path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" {...stroke} />);

export const BanknoteIcon = icon(
  <>
    <rect x="2.5" y="6" width="19" height="12" rx="2" {...stroke} />
    <circle cx="12" cy="12" r="2.6" {...stroke} />
    <path d="M6 9.5v5M18 9.5v5" {...stroke} />
  </>,
);

export const BoxIcon = icon(
  <path d="M12 3 3.5 7.5v9L12 21l8.5-4.5v-9zM3.5 7.5 12 12l8.5-4.5M12 12v9" {...stroke} />,
);

// The PIN pad and onboarding

export const BackspaceIcon = sidedIcon(
  <>
    <path d="M8.5 5H20a1.5 1.5 0 0 1 1.5 1.5v11A1.5 1.5 0 0 1 20 19H8.5L2.5 12z" {...stroke} />
    <path d="m11 9 6 6M17 9l-6 6" {...stroke} />
  </>,
);

/**
 * The tick is a hole without any fill rule: it is drawn counter-clockwise and the circle
 * clockwise, so the windings cancel under the default rule. Reversing just one of them would fill
 * the tick in.
 */
export const CheckCircleIcon = icon(
  <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm4.3 6.3-5.6 6.1-2.9-2.8-1.4 1.5 4.4 4.2 7-7.6z" />,
);

/**
 * Radius 9 plus half the line width gives an outer radius of 10, the same as the solid
 * CheckCircleIcon.
 */
export const CircleOutlineIcon = icon(<circle cx="12" cy="12" r="9" {...stroke} />);

/**
 * The shaft stops at x 19, one unit short of the tip, so its round cap stays within the
 * arrowhead's corner.
 */
export const ForwardArrowIcon = sidedIcon(<path d="M4 12h15M13 5l7 7-7 7" {...stroke} />);

export const StorefrontIcon = icon(
  <path
    d="M3.5 9.5 5 4h14l1.5 5.5a2.6 2.6 0 0 1-5.6.5 2.6 2.6 0 0 1-5.8 0 2.6 2.6 0 0 1-5.6-.5zM5 12v8h14v-8M10 20v-5h4v5"
    {...stroke}
  />,
);

/**
 * The mark is cut out in two pieces, a bar from y 9.5 to 15.5 and a dot from 17 to 19. Both
 * relative moves count from the start of the piece before.
 */
export const WarningIcon = icon(
  <path d="M12 2.8 1.6 21h20.8zm-1 6.7h2v6h-2zm0 7.5h2v2h-2z" fillRule="evenodd" />,
);

// Selling, the day's receipts and the reports

export const NoteAddIcon = icon(
  <>
    <path d="M14 3H6.5A1.5 1.5 0 0 0 5 4.5v15A1.5 1.5 0 0 0 6.5 21h11a1.5 1.5 0 0 0 1.5-1.5V8z" {...stroke} />
    <path d="M14 3v5h5M12 11v6M9 14h6" {...stroke} />
  </>,
);

export const ArrowDownStartIcon = sidedIcon(<path d="M18 6 6 18M6 8.5V18h9.5" {...stroke} />);

/**
 * The same bar as in AddIcon, so plus and minus match in length and weight.
 */
export const MinusIcon = icon(<path d="M4.5 12h15" {...stroke} strokeWidth={2.6} />);

export const PersonOutlinedIcon = icon(
  <>
    <circle cx="12" cy="8" r="3.8" {...stroke} />
    <path d="M4.5 20.5c.8-4 3.8-6 7.5-6s6.7 2 7.5 6" {...stroke} />
  </>,
);

export const DeleteIcon = icon(
  <path d="M4 7h16M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5" {...stroke} />,
);

export const SavingsIcon = icon(
  <>
    <path
      d="M5 11.5c0-3.3 3.1-5.5 7-5.5 1.6 0 3.1.4 4.3 1L19 5.5v3.3c.8.8 1.3 1.7 1.5 2.7H22v3h-1.7c-.5 1-1.3 1.9-2.3 2.5V20h-3v-2.2c-.9.2-1.9.2-3 .2s-1.9 0-2.9-.3V20H6v-3c-.7-1.3-1-2.6-1-5.5z"
      {...stroke}
      strokeWidth={1.7}
    />
    <circle cx="16" cy="10.5" r="1" />
  </>,
);

// Points back toward the start side; mirrored under right-to-left languages.
export const UndoIcon = sidedIcon(
  <>
    <path d="M9 14 4 9l5-5" {...stroke} />
    <path d="M4 9h10.5a5.5 5.5 0 0 1 0 11H11" {...stroke} />
  </>,
);

export const ReceiptIcon = icon(
  <>
    <path d="M6 3h12v18l-2.4-1.6-2.4 1.6-2.4-1.6L8.4 21 6 19.4z" {...stroke} strokeWidth={1.8} />
    <path d="M9 8h6M9 11.5h6M9 15h3.5" {...stroke} strokeWidth={1.8} />
  </>,
);

export const TrophyIcon = icon(
  <>
    <path d="M7 4h10v5a5 5 0 0 1-10 0z" {...stroke} strokeWidth={1.8} />
    <path d="M7 6H4v1.5A3.5 3.5 0 0 0 7.5 11M17 6h3v1.5a3.5 3.5 0 0 1-3.5 3.5" {...stroke} />
    <path d="M12 14v3.5M8.5 20.5h7M9.5 17.5h5v3h-5z" {...stroke} strokeWidth={1.8} />
  </>,
);

export const ArrowUpIcon = icon(<path d="M12 19V5M6 11l6-6 6 6" {...stroke} />);

/**
 * ArrowUpIcon turned over about y 12. Neither depends on the writing direction, so both use the
 * plain factory.
 */
export const ArrowDownIcon = icon(<path d="M12 5v14M6 13l6 6 6-6" {...stroke} />);

export const ChevronBackIcon = sidedIcon(<path d="m15 5-7 7 7 7" {...stroke} />);

// The debt book

export const CheckCircleOutlinedIcon = icon(
  <>
    <circle cx="12" cy="12" r="9" {...stroke} />
    <path d="m8 12.5 2.8 2.8L16.5 9.5" {...stroke} />
  </>,
);

/**
 * ArrowDownStartIcon given a half turn; mirroring swaps its side but keeps it pointing up.
 */
export const ArrowUpEndIcon = sidedIcon(<path d="M6 18 18 6M8.5 6H18v9.5" {...stroke} />);

export const BellIcon = icon(
  <>
    <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" {...stroke} />
    <path d="M10 20.5a2.2 2.2 0 0 0 4 0" {...stroke} />
  </>,
);

export const SwapIcon = icon(
  <path d="M4 8h14M14.5 4.5 18 8l-3.5 3.5M20 16H6M9.5 12.5 6 16l3.5 3.5" {...stroke} />,
);

export const ShoppingBagIcon = icon(
  <>
    <path d="M5 8h14l-1 13H6z" {...stroke} />
    <path d="M9 10V7a3 3 0 0 1 6 0v3" {...stroke} />
  </>,
);

/**
 * The links end 2.5 units from the centres, right on the rims, so the circles stay hollow.
 */
export const ShareIcon = icon(
  <>
    <circle cx="18" cy="5.5" r="2.5" {...stroke} />
    <circle cx="6" cy="12" r="2.5" {...stroke} />
    <circle cx="18" cy="18.5" r="2.5" {...stroke} />
    <path d="m8.2 10.8 7.6-4.1M8.2 13.2l7.6 4.1" {...stroke} />
  </>,
);

export const ArrowDownCircleIcon = icon(
  <>
    <circle cx="12" cy="12" r="9" {...stroke} />
    <path d="M12 7.5v9M8 12.5l4 4 4-4" {...stroke} />
  </>,
);

export const ArrowUpCircleIcon = icon(
  <>
    <circle cx="12" cy="12" r="9" {...stroke} />
    <path d="M12 16.5v-9M8 11.5l4-4 4 4" {...stroke} />
  </>,
);

// Purchases

export const PaymentsIcon = icon(
  <>
    <rect x="5.5" y="5" width="16" height="10" rx="1.8" {...stroke} strokeWidth={1.8} />
    <circle cx="13.5" cy="10" r="2.2" {...stroke} strokeWidth={1.8} />
    <path d="M2.5 8.5v8.7c0 1 .8 1.8 1.8 1.8h13.2" {...stroke} strokeWidth={1.8} />
  </>,
);

export const LedgerBookIcon = icon(
  <>
    <path d="M6.5 3.5h12v17h-12a2 2 0 0 1-2-2v-13a2 2 0 0 1 2-2z" {...stroke} strokeWidth={1.8} />
    <path d="M4.5 17.5a2 2 0 0 1 2-2h12M8.5 7.5h6M8.5 11h4" {...stroke} strokeWidth={1.8} />
  </>,
);

// Settings and backup

export const GlobeIcon = icon(
  <>
    <circle cx="12" cy="12" r="9" {...stroke} />
    <path
      d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z"
      {...stroke}
    />
  </>,
);

export const LockOpenIcon = icon(
  <>
    <rect x="5" y="10.5" width="14" height="10" rx="2" {...stroke} />
    <path d="M8 10.5V7.5a4 4 0 0 1 7.7-1.5" {...stroke} />
    <circle cx="12" cy="15.5" r="1.4" />
  </>,
);

/**
 * The sweep flag is 0, so the arc runs counter-clockwise, against the turn of RefreshIcon, and
 * ends by the arrowhead at the upper left.
 */
export const LockResetIcon = icon(
  <>
    <path d="M4 12a8 8 0 1 0 2.3-5.7" {...stroke} />
    <path d="M3.5 3.5v4h4" {...stroke} />
    <rect x="9" y="11.5" width="6" height="4.5" rx="1" {...stroke} strokeWidth={1.7} />
    <path d="M10.3 11.5v-1.2a1.7 1.7 0 0 1 3.4 0v1.2" {...stroke} strokeWidth={1.7} />
  </>,
);

export const ShieldIcon = icon(
  <>
    <path d="M12 3 4.5 6v5.5c0 4.6 3.1 8.2 7.5 9.5 4.4-1.3 7.5-4.9 7.5-9.5V6z" {...stroke} />
    <path d="m8.8 12 2.2 2.2 4.2-4.4" {...stroke} />
  </>,
);

export const PhoneForwardIcon = icon(
  <>
    <rect x="4" y="2.5" width="10" height="19" rx="2" {...stroke} />
    <path d="M8 18.5h2M15 9h6M18.5 6.5 21 9l-2.5 2.5" {...stroke} />
  </>,
);

export const ChecklistIcon = icon(
  <path d="m3.5 6.5 1.5 1.5 3-3M3.5 13.5 5 15l3-3M11 6.5h9.5M11 13.5h9.5M11 19.5h9.5M4 19.5h3" {...stroke} />,
);

export const QrCodeIcon = icon(
  <>
    <path d="M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4z" {...stroke} />
    <path d="M14 14h2.5v2.5H14zM17.5 17.5H20V20h-2.5zM14 18.5V20M20 14v1.5" {...stroke} strokeWidth={1.7} />
  </>,
);

export const VerifiedIcon = icon(
  <path
    d="m12 2 2.4 1.8 3-.2.9 2.9 2.5 1.7-1 2.8 1 2.8-2.5 1.7-.9 2.9-3-.2L12 22l-2.4-1.8-3 .2-.9-2.9-2.5-1.7 1-2.8-1-2.8 2.5-1.7.9-2.9 3 .2zm-1.2 12.6-2.6-2.5-1.4 1.4 4 3.9 6.6-6.7-1.4-1.4z"
    fillRule="evenodd"
  />,
);

/**
 * The dot sits on the end of the line: x 6 + 4 + 3 + 5 = 18 and y 15 - 4 + 3 - 6 = 8. If a step of
 * the line changes, the dot must move with it.
 */
export const InsightsIcon = icon(
  <>
    <path d="M4 19h16M6 15l4-4 3 3 5-6" {...stroke} />
    <circle cx="18" cy="8" r="1.6" />
  </>,
);

export const RestoreIcon = icon(
  <>
    <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3L4 9.4" {...stroke} />
    <path d="M4 4.5v4.9h4.9M12 8v4.5l3 1.8" {...stroke} />
  </>,
);

/**
 * Two arcs of one circle around (12, 12), broken at the lower left, where the tail runs out to
 * (3.5, 20.5) and back.
 */
export const ChatBubbleIcon = icon(
  <path d="M12 3.5a8.5 8.5 0 0 0-7.4 12.7L3.5 20.5l4.4-1.1A8.5 8.5 0 1 0 12 3.5z" {...stroke} />,
);
