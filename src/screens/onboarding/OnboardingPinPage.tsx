/*
 * Draws the second onboarding page, which offers a PIN and leaves each outcome to its parent. It
 * saves nothing and keeps no state: the back, set and skip buttons each call one callback, and the
 * page stays until the parent shows something else. The title comes as one translated text and is
 * cut in two by a helper, so that its second part can have another colour.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { BackIcon, ForwardArrowIcon, LockOutlinedIcon, WarningIcon } from '../../ui/controls/icons.tsx';
import { controlTexts } from '../../ui/l10n/toolkitTexts.ts';
import { colors, whiteAt } from '../../ui/theme.ts';
import { useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { onboardingTexts } from './Onboarding.texts.ts';
import { onboardingButtonSx } from './OnboardingLanguagePage.tsx';

/**
 * The title in two parts: the first two words and a space, then the rest (drawn in orange). The
 * text is split at single spaces.
 */
export function splitPinTitle(text: string): readonly [string, string] {
  // A double space yields an empty word that counts as one of the two: "Keep  your book" is cut
  // after "Keep", not after "your".
  const words = text.split(' ');
  // "Keep your book private." becomes "Keep your " and "book private.". The space stays with the
  // first part because the two are drawn side by side with nothing between them. A title of one or
  // two words gives an empty second part.
  return [words.slice(0, 2).join(' ') + ' ', words.slice(2).join(' ')];
}

export interface OnboardingPinPageProps {
  /**
   * Returns to the language page. The shop name typed there is not handled here, so keeping it is
   * up to the parent.
   */
  readonly onBack: () => void;
  /**
   * Only asks for the PIN entry to open. Leaving that entry without a PIN must bring the user back
   * to this offer, with onboarding still not done.
   */
  readonly onSetPin: () => void;
  /**
   * Ends onboarding without a PIN.
   */
  readonly onSkip: () => void;
}

/** The second page: the offer of a PIN, or opening the shop without one. */
export function OnboardingPinPage({ onBack, onSetPin, onSkip }: OnboardingPinPageProps) {
  const texts = useTexts(onboardingTexts);
  // The shared control texts supply just the spoken label of the back button, which shows an icon
  // and no words.
  const control = useTexts(controlTexts);
  const [titleStart, titleEnd] = splitPinTitle(texts.pinTitle);
  // One tint for both the circle behind the lock and the note box, so they stay alike.
  const translucent = whiteAt(33);
  // Two growing spacers, one above the lock and one below the note, share the spare height and so
  // keep that block between the explanation and the buttons. On a low screen they shrink to
  // nothing and the page grows beyond the screen. The progress bar is fixed at 100 and does not
  // follow the step counter text, so adding a page means changing both.
  return (
    <Box
      data-testid="onboarding-pin"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        px: '20px',
        pt: 'calc(12px + env(safe-area-inset-top))',
        pb: 'calc(20px + env(safe-area-inset-bottom))',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <IconButton
          data-testid="onboarding-back"
          aria-label={control.back}
          onClick={onBack}
          sx={{ color: colors.white, bgcolor: whiteAt(51), '&:hover': { bgcolor: whiteAt(51) } }}
        >
          <BackIcon />
        </IconButton>
        <LinearProgress
          variant="determinate"
          value={100}
          sx={{
            flex: 1,
            height: 5,
            borderRadius: '4px',
            bgcolor: whiteAt(51),
            '& .MuiLinearProgress-bar': { bgcolor: colors.orange, borderRadius: '4px' },
          }}
        />
        <Typography sx={{ color: colors.white }}>{texts.stepCounter}</Typography>
      </Box>
      <Typography
        component="h1"
        sx={{ mt: '28px', color: colors.white, fontWeight: 800, fontSize: 28, lineHeight: 1.3 }}
      >
        {titleStart}
        <Box component="span" sx={{ color: colors.orange }}>
          {titleEnd}
        </Box>
      </Typography>
      <Typography sx={{ mt: '10px', color: whiteAt(230) }}>{texts.pinExplanation}</Typography>
      <Box sx={{ flex: 1 }} />
      <Box
        sx={{
          alignSelf: 'center',
          width: 120,
          height: 120,
          borderRadius: '50%',
          bgcolor: translucent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          sx={{
            width: 76,
            height: 76,
            borderRadius: '24px',
            bgcolor: colors.orange,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LockOutlinedIcon sx={{ fontSize: 36, color: colors.darkBrown }} />
        </Box>
      </Box>
      <Box
        sx={{
          mt: '24px',
          bgcolor: translucent,
          borderRadius: '14px',
          p: '12px',
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
        }}
      >
        <WarningIcon sx={{ color: colors.orange }} />
        <Typography data-testid="onboarding-pin-note" sx={{ flex: 1, color: colors.white }}>
          {texts.pinNote}
        </Typography>
      </Box>
      <Box sx={{ flex: 1 }} />
      <Button
        data-testid="onboarding-set-pin"
        fullWidth
        variant="contained"
        endIcon={<ForwardArrowIcon />}
        onClick={onSetPin}
        sx={onboardingButtonSx}
      >
        {texts.setPin}
      </Button>
      <Button
        data-testid="onboarding-skip-pin"
        fullWidth
        variant="text"
        onClick={onSkip}
        sx={{ mt: '4px', height: 48, color: colors.white, fontWeight: 700 }}
      >
        {texts.skipPin}
      </Button>
    </Box>
  );
}
