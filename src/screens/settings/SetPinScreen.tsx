/*
 * Draws the steps of choosing a PIN: a heading for the current step, a hint, the dots, an error
 * line and the keypad. The component keeps no state itself; useSetPinScreen supplies the step, the
 * digits entered and the error, and the keypad's callbacks go straight back to that hook, whose
 * next values redraw the page. The opener at the end reduces the navigator's result to a boolean.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PageScaffold } from '../../ui/controls/PageScaffold.tsx';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import { SecureScreen } from '../../ui/SecureScreen.tsx';
import { useSettingsSelect } from '../../ui/scopeContext.ts';
import { useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { PinDots, PinKeypad } from '../../ui/pin/PinKeypad.tsx';
import { setPinTexts } from './SetPinScreen.texts.ts';
import { useSetPinScreen, type PinCrypto } from './useSetPinScreen.ts';

/**
 * Maps each step to a key of the text table, so the step 'fresh' shows texts.stepFresh. The const
 * assertion keeps the values as literal keys, which lets the compiler check the lookup; a step
 * missing here would fail to compile where the heading is drawn.
 */
const stepTitle = { current: 'stepCurrent', fresh: 'stepFresh', repeat: 'stepRepeat' } as const;

/** Sets a new PIN, or changes the one that is set; closes with true once the new PIN is saved. */
export function SetPinScreen({ crypto }: { readonly crypto?: PinCrypto }) {
  const texts = useTexts(setPinTexts);
  // Only the keypad needs the digit style; the dots are drawn from the number of digits entered.
  const digits = useSettingsSelect((settings) => settings.digits);
  const screen = useSetPinScreen(crypto);
  return (
    <SecureScreen secure>
      <PageScaffold title={texts.title}>
        <Box
          data-testid="set-pin-screen"
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            textAlign: 'center',
            px: 2,
            pb: 'env(safe-area-inset-bottom)',
          }}
        >
          <Box sx={{ flex: 1 }} />
          <Typography
            data-testid="pin-step"
            data-step={screen.step}
            variant="h6"
            component="h2"
            sx={{ fontWeight: 700 }}
          >
            {texts[stepTitle[screen.step]]}
          </Typography>
          <Typography variant="body2" sx={{ mt: 1, px: 1 }}>
            {texts.hint}
          </Typography>
          <Box sx={{ mt: 2 }}>
            <PinDots filled={screen.entered.length} error={screen.error !== null} dark={false} />
          </Box>
          <Box sx={{ height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {screen.error !== null ? (
              <Typography data-testid="pin-error" role="alert" sx={{ color: 'error.main' }}>
                {texts[screen.error]}
              </Typography>
            ) : null}
          </Box>
          <Box sx={{ flex: 1 }} />
          <PinKeypad
            digitStyle={digits}
            onDigit={screen.addDigit}
            onDelete={screen.deleteDigit}
            onDone={screen.submitPinStep}
          />
          <Box sx={{ height: 24 }} />
        </Box>
      </PageScaffold>
    </SecureScreen>
  );
}

/** Pushes the set-PIN screen; answers true once a new PIN was saved, false when it was left. */
export async function openSetPinScreen(navigator: Navigator): Promise<boolean> {
  const saved = await navigator.push<boolean>(() => <SetPinScreen />);
  // A push that ends without a value gives undefined, and the strict comparison turns that into
  // false.
  return saved === true;
}
