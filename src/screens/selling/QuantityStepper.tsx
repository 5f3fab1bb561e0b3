import { memo } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { AddIcon, MinusIcon } from '../../ui/controls/icons.tsx';
import { colors } from '../../ui/theme.ts';

export interface QuantityStepperProps {
  readonly itemId: string;
  readonly text: string;
  /** Fills the cell's width on a tinted background; otherwise only as wide as its content. */
  readonly wide: boolean;
  readonly onDecrease: (itemId: string) => void;
  readonly onIncrease: (itemId: string) => void;
}

/** Minus, the quantity, plus: one unit (or one pack) less or more of the item's first line. */
export const QuantityStepper = memo(function QuantityStepper(props: QuantityStepperProps) {
  const { itemId, text, wide, onDecrease, onIncrease } = props;
  // The buttons sit inside tappable rows and cells: a tap on them is theirs alone, while a tap on
  // the quantity between them is the row's or the cell's.
  const stop = (event: { stopPropagation(): void }) => event.stopPropagation();
  // A little smaller than the usual 48: wide, in a grid cell of fixed height, the name, the stock
  // line and the stepper must all fit; narrow, in a cart row, the name needs the width.
  const button = wide
    ? ({ width: 48, height: 40, minHeight: 40, color: colors.teal, flex: 'none' } as const)
    : ({ width: 40, minWidth: 40, height: 40, minHeight: 40, color: colors.teal, flex: 'none' } as const);
  return (
    <Box
      sx={{
        display: 'flex',
        flex: 'none',
        alignItems: 'center',
        gap: 0.25,
        ...(wide ? { width: '100%', bgcolor: colors.paleTeal, borderRadius: '12px' } : {}),
      }}
    >
      <IconButton
        data-testid={`minus-${itemId}`}
        aria-label="−"
        size="small"
        sx={button}
        onClick={(event) => {
          stop(event);
          onDecrease(itemId);
        }}
      >
        <MinusIcon fontSize="small" />
      </IconButton>
      <Typography
        noWrap
        sx={{
          fontWeight: 700,
          textAlign: 'center',
          minWidth: wide ? 0 : 28,
          flex: wide ? 1 : 'none',
          fontSize: 14,
        }}
      >
        {text}
      </Typography>
      <IconButton
        data-testid={`plus-${itemId}`}
        aria-label="+"
        size="small"
        sx={button}
        onClick={(event) => {
          stop(event);
          onIncrease(itemId);
        }}
      >
        <AddIcon fontSize="small" />
      </IconButton>
    </Box>
  );
});
