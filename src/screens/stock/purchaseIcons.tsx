import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

// Icons of the purchase screen, drawn like those of the kit on a 24 × 24 grid.

type IconProps = Omit<SvgIconProps, 'children'>;

const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** Notes paid out: the Cash button. */
export function PaymentsIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="5.5" y="5" width="16" height="10" rx="1.8" {...stroke} strokeWidth={1.8} />
      <circle cx="13.5" cy="10" r="2.2" {...stroke} strokeWidth={1.8} />
      <path d="M2.5 8.5v8.7c0 1 .8 1.8 1.8 1.8h13.2" {...stroke} strokeWidth={1.8} />
    </SvgIcon>
  );
}

/** The debt book: the Credit button. */
export function LedgerBookIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M6.5 3.5h12v17h-12a2 2 0 0 1-2-2v-13a2 2 0 0 1 2-2z" {...stroke} strokeWidth={1.8} />
      <path d="M4.5 17.5a2 2 0 0 1 2-2h12M8.5 7.5h6M8.5 11h4" {...stroke} strokeWidth={1.8} />
    </SvgIcon>
  );
}

export function MinusIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M5.5 12h13" {...stroke} strokeWidth={2.4} />
    </SvgIcon>
  );
}
