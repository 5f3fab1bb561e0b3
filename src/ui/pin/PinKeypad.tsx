import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { DigitStyle } from '../../data/schema/enums.ts';
import { toPersianDigits } from '../../core/digits.ts';
import { colors, whiteAt } from '../theme.ts';
import { useTexts } from '../l10n/appLocalizationsScope.ts';
import { pinLockTexts } from './PinLock.texts.ts';
import { BackspaceIcon, CheckIcon } from '../controls/icons.tsx';

// The app's own PIN keypad and its dots. The PIN is typed only here (never through the phone's
// keyboard), so its digits are always Western, whatever the key labels show.

/** How many digits a PIN has, wherever one is entered. */
export const pinLength = 4;

export interface PinKeyProps {
  readonly children: ReactNode;
  /** None makes the key disabled. */
  readonly onTap?: (() => void) | undefined;
  readonly background: string;
  readonly ink: string;
  readonly testId: string;
  readonly label?: string;
}

/** One key: its share of the row, 60 high, rounded, with a ripple. */
export function PinKey({ children, onTap, background, ink, testId, label }: PinKeyProps) {
  return (
    <ButtonBase
      data-testid={testId}
      aria-label={label}
      disabled={onTap === undefined}
      onClick={onTap}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        m: '5px',
        height: 60,
        borderRadius: '18px',
        bgcolor: background,
        color: ink,
        transition: 'background-color 200ms',
        fontSize: 26,
        fontWeight: 700,
        '& .MuiSvgIcon-root': { fontSize: 26, color: ink },
        '& .MuiTouchRipple-root': { borderRadius: '18px' },
      }}
    >
      {children}
    </ButtonBase>
  );
}

export interface PinKeypadProps {
  readonly digitStyle: DigitStyle;
  readonly onDigit: (digit: string) => void;
  readonly onDelete: () => void;
  /** None while Done may not be pressed (fewer than four digits, or a step is running). */
  readonly onDone: (() => void) | undefined;
}

const digitRows: readonly (readonly [readonly string[], string])[] = [
  [['1', '2', '3'], '#E0F1F4'],
  [['4', '5', '6'], '#ECE9FB'],
  [['7', '8', '9'], '#E2F4EC'],
];

/** Four rows of three keys: the digits, then Delete, 0 and Done. */
export function PinKeypad({ digitStyle, onDigit, onDelete, onDone }: PinKeypadProps) {
  const texts = useTexts(pinLockTexts);
  const digitKey = (digit: string, background: string) => (
    <PinKey
      key={digit}
      testId={`pin-${digit}`}
      background={background}
      ink={colors.ink}
      onTap={() => onDigit(digit)}
    >
      {digitStyle === DigitStyle.persian ? toPersianDigits(digit) : digit}
    </PinKey>
  );
  return (
    <Box data-testid="pin-keypad" sx={{ display: 'flex', flexDirection: 'column' }}>
      {digitRows.map(([digits, background]) => (
        <Box key={digits[0]} sx={{ display: 'flex' }}>
          {digits.map((digit) => digitKey(digit, background))}
        </Box>
      ))}
      <Box sx={{ display: 'flex' }}>
        <PinKey testId="pin-delete" label={texts.delete} background="#FDE9E1" ink="#C2512A" onTap={onDelete}>
          <BackspaceIcon />
        </PinKey>
        {digitKey('0', colors.cream)}
        <PinKey
          testId="pin-done"
          label={texts.unlock}
          background={onDone ? colors.orange : colors.page}
          ink={onDone ? colors.darkBrown : colors.grey}
          onTap={onDone}
        >
          <CheckIcon />
        </PinKey>
      </Box>
    </Box>
  );
}

export interface PinDotsProps {
  readonly filled: number;
  readonly error: boolean;
  readonly dark: boolean;
}

/** Four circles, the first `filled` of them coloured. */
export function PinDots({ filled, error, dark }: PinDotsProps) {
  return (
    <Box
      data-testid="pin-dots"
      data-filled={filled}
      data-error={error}
      sx={{ display: 'flex', justifyContent: 'center' }}
    >
      {Array.from({ length: pinLength }, (_, i) => {
        const on = i < filled;
        const colour = on ? (error ? colors.red : colors.orange) : dark ? whiteAt(0x55) : colors.lineGrey;
        return (
          <Box
            key={i}
            data-on={on}
            sx={{
              width: 18,
              height: 18,
              mx: '6px',
              borderRadius: '50%',
              bgcolor: colour,
              transition: 'background-color 120ms',
            }}
          />
        );
      })}
    </Box>
  );
}
