/*
 * Lays out one PIN entry and keeps no state of its own. The typed digits, the error flag and the
 * check live in usePinPad: taps on the keypad call its functions, and the new state comes back
 * through the dots, the error line and the Done key. A correct PIN ends in the caller's
 * onUnlocked, while a wrong one empties the dots and shows the error text. The settings add the
 * shop's name and the digit style of the keys.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LockOutlinedIcon } from '../controls/icons.tsx';
import { useSettings } from '../scopeContext.ts';
import { colors, whiteAt } from '../theme.ts';
import { useTexts } from '../l10n/appLocalizationsScope.ts';
import { PinDots, PinKeypad } from './PinKeypad.tsx';
import { pinLockTexts } from './PinLock.texts.ts';
import { usePinPad, type PinCheck } from './usePinPad.ts';

export interface PinPadProps {
  /** The stored PIN hash text the typed PIN is checked against. */
  readonly pinHash: string;
  /**
   * Drawn as it comes, as the h1 heading, so the caller passes it already in the user's language.
   */
  readonly title: string;
  /** Called once, after a correct PIN. */
  readonly onUnlocked: () => void;
  /** The lock page's look on the brand gradient; false on a light page. */
  readonly dark: boolean;
  /**
   * When left out, the default in usePinPad applies, which is checkPin. A check that rejects
   * counts as a wrong PIN, so it need not catch its own errors.
   */
  readonly check?: PinCheck;
}

/** The badge, title, dots and keypad of one PIN entry. */
export function PinPad({ pinHash, title, onUnlocked, dark, check }: PinPadProps) {
  // The digit style changes only the key labels; onDigit still hands over Western digits, so the
  // text checked against the hash does not depend on it.
  const settings = useSettings();
  const texts = useTexts(pinLockTexts);
  // The fourth digit starts no check by itself. With three digits checkEnteredPin is undefined and
  // Done is disabled; the fourth enables it, and it goes back to undefined while the check runs.
  // After a correct PIN the pad stays in its checking state and takes no more digits, so a second
  // entry needs a newly mounted pad.
  const pad = usePinPad(pinHash, onUnlocked, check);
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        px: 'env(safe-area-inset-left) env(safe-area-inset-right)',
      }}
    >
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          px: 2,
        }}
      >
        <Box
          sx={{
            width: 64,
            height: 64,
            borderRadius: '20px',
            bgcolor: colors.orange,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LockOutlinedIcon sx={{ fontSize: 32, color: colors.darkBrown }} />
        </Box>
        <Typography
          data-testid="pin-title"
          variant="h6"
          component="h1"
          sx={{ mt: '14px', fontWeight: 800, textAlign: 'center', color: dark ? colors.white : colors.ink }}
        >
          {title}
        </Typography>
        {dark && settings.shopName !== null ? (
          <Typography
            data-testid="pin-shop-name"
            sx={{
              color: whiteAt(217),
              textAlign: 'center',
              // At most two lines: however long the name, the keypad stays on the screen.
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 2,
              overflow: 'hidden',
              overflowWrap: 'anywhere',
              maxWidth: '100%',
            }}
          >
            {settings.shopName}
          </Typography>
        ) : null}
        <Box sx={{ mt: '18px' }}>
          <PinDots filled={pad.entered.length} error={pad.error} dark={dark} />
        </Box>
        <Box sx={{ height: 26, display: 'flex', alignItems: 'center' }}>
          {pad.error ? (
            <Typography
              data-testid="wrong-pin"
              role="alert"
              sx={{ fontWeight: 700, color: dark ? '#FFB4A8' : colors.red }}
            >
              {texts.wrongPin}
            </Typography>
          ) : null}
        </Box>
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          px: '16px',
          py: '18px',
          bgcolor: dark ? colors.white : 'transparent',
          borderRadius: dark ? '30px 30px 0 0' : 0,
        }}
      >
        <PinKeypad
          digitStyle={settings.digits}
          onDigit={pad.addPinDigit}
          onDelete={pad.deletePinDigit}
          onDone={pad.checkEnteredPin}
        />
      </Box>
    </Box>
  );
}
