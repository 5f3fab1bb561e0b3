import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

// The icons of the keypad and onboarding, on the same 24 × 24 grid as the app's shared icons.

type IconProps = Omit<SvgIconProps, 'children'>;

const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** Points to the start side, so that it deletes "backwards" in either direction. */
export function BackspaceIcon(props: IconProps) {
  return (
    <SvgIcon {...props} sx={{ transform: 'scaleX(var(--zr-mirror, 1))', ...props.sx }}>
      <path d="M8.5 5H20a1.5 1.5 0 0 1 1.5 1.5v11A1.5 1.5 0 0 1 20 19H8.5L2.5 12z" {...stroke} />
      <path d="m11 9 6 6M17 9l-6 6" {...stroke} />
    </SvgIcon>
  );
}

export function CheckIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="m4.5 12.5 5 5 10-11" {...stroke} strokeWidth={2.6} />
    </SvgIcon>
  );
}

export function CheckCircleIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm4.3 6.3-5.6 6.1-2.9-2.8-1.4 1.5 4.4 4.2 7-7.6z" />
    </SvgIcon>
  );
}

export function CircleOutlineIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="9" {...stroke} />
    </SvgIcon>
  );
}

/** Points to the end side: forward in either direction. */
export function ForwardArrowIcon(props: IconProps) {
  return (
    <SvgIcon {...props} sx={{ transform: 'scaleX(var(--zr-mirror, 1))', ...props.sx }}>
      <path d="M4 12h15M13 5l7 7-7 7" {...stroke} />
    </SvgIcon>
  );
}

export function StorefrontIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M3.5 9.5 5 4h14l1.5 5.5a2.6 2.6 0 0 1-5.6.5 2.6 2.6 0 0 1-5.8 0 2.6 2.6 0 0 1-5.6-.5zM5 12v8h14v-8M10 20v-5h4v5"
        {...stroke}
      />
    </SvgIcon>
  );
}

export function WarningIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 2.8 1.6 21h20.8zm-1 6.7h2v6h-2zm0 7.5h2v2h-2z" fillRule="evenodd" />
    </SvgIcon>
  );
}
