import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

// The home tab's own icons, on the same 24 × 24 grid and stroke as the app's shared icons.

type IconProps = Omit<SvgIconProps, 'children'>;

const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** A note with a plus: a debt written down. */
export function NoteAddIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M14 3H6.5A1.5 1.5 0 0 0 5 4.5v15A1.5 1.5 0 0 0 6.5 21h11a1.5 1.5 0 0 0 1.5-1.5V8z"
        {...stroke}
      />
      <path d="M14 3v5h5M12 11v6M9 14h6" {...stroke} />
    </SvgIcon>
  );
}

/** An arrow pointing down and to the start side: money coming in. */
export function ReceivedIcon(props: IconProps) {
  return (
    <SvgIcon {...props} sx={{ transform: 'scaleX(var(--zr-mirror, 1))', ...props.sx }}>
      <path d="M18 6 6.5 17.5M6 9v9h9" {...stroke} />
    </SvgIcon>
  );
}

/** A banknote: a sale without a customer. */
export function PaymentsIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="2.5" y="6" width="19" height="12" rx="2" {...stroke} />
      <circle cx="12" cy="12" r="2.6" {...stroke} />
      <path d="M6 9.5v0M18 14.5v0" {...stroke} strokeWidth={2.6} />
    </SvgIcon>
  );
}
