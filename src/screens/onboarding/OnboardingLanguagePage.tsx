/*
 * Draws the first onboarding page from the parent's shop name and the language held in the
 * settings. A tapped card reports its language to the parent, and the mark moves when the settings
 * value changes, not at the tap itself. Typing goes up to the parent and comes back as `shopName`,
 * while the button and the Enter key share one way forward. The button style is exported because
 * the PIN page draws its main button with it too.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { Language } from '../../data/schema/enums.ts';
import { languageOptions } from '../../ui/l10n/languageOptions.ts';
import { useSettingsSelect } from '../../ui/scopeContext.ts';
import { colors, whiteAt } from '../../ui/theme.ts';
import { useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { AppMarkTile } from '../../ui/controls/AppMark.tsx';
import { LanguageOptionCard } from './LanguageOptionCard.tsx';
import { onboardingTexts } from './Onboarding.texts.ts';
import { ForwardArrowIcon, StorefrontIcon } from '../../ui/controls/icons.tsx';

export interface OnboardingLanguagePageProps {
  /**
   * The parent owns this text. The field shows exactly what is passed here, so a change the parent
   * does not hand back would not stay visible.
   */
  readonly shopName: string;
  /**
   * Receives the whole content of the field at each change, untrimmed: leading and trailing spaces
   * are passed on as typed.
   */
  readonly onShopNameChange: (text: string) => void;
  /**
   * Receives the option's `Language` object, not its code.
   */
  readonly onChooseLanguage: (language: Language) => void;
  /** "Start", or the keyboard's done key in the shop-name field. */
  readonly onContinue: () => void;
}

/**
 * Maps a language code to the key of its name in the page's texts: with an English UI, `ps` leads
 * to `pashtoName` and so to "Pashto". A language added to `languageOptions` needs an entry here as
 * well, because the lookup casts the code to these three keys and the compiler would not report a
 * missing one.
 */
const languageNameKey = { fa: 'dariName', ps: 'pashtoName', en: 'englishName' } as const;

/** The orange call-to-action of both onboarding pages: 56 high, full width, with a forward arrow. */
export const onboardingButtonSx = {
  height: 56,
  borderRadius: '16px',
  bgcolor: colors.orange,
  color: colors.darkBrown,
  fontWeight: 800,
  fontSize: 17,
  '&:hover': { bgcolor: colors.orange },
  '& .MuiButton-endIcon .MuiSvgIcon-root': { fontSize: 20 },
} as const;

/** The first page: the mark and name, the language cards and the optional shop name. */
export function OnboardingLanguagePage({
  shopName,
  onShopNameChange,
  onChooseLanguage,
  onContinue,
}: OnboardingLanguagePageProps) {
  // These texts follow the UI language, so choosing a card also renames the others: "Pashto"
  // stands below "پښتو" in English, and that line goes away once the UI is Pashto.
  const texts = useTexts(onboardingTexts);
  // Selects the language alone from the settings. The cards compare it by identity, so it must be
  // the same object as the one in `languageOptions`; a copy with an equal code would leave no card
  // marked.
  const current = useSettingsSelect((settings) => settings.language);
  // The outer box is the scroller and the inner one centres the content while there is room. The
  // 40px taken off the inner minimum height are the outer paddings, 24 + 16, so a change to one
  // needs the other.
  return (
    <Box
      data-testid="onboarding-language"
      sx={{ height: '100dvh', overflowY: 'auto', px: '20px', pt: '24px', pb: '16px' }}
    >
      <Box
        sx={{
          minHeight: 'calc(100dvh - 40px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          pt: 'env(safe-area-inset-top)',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        <AppMarkTile size={92} />
        <Typography
          sx={{
            mt: '18px',
            color: colors.white,
            fontWeight: 800,
            letterSpacing: '-0.5px',
            fontSize: 36,
            lineHeight: 1.2,
          }}
          dir="ltr"
        >
          {texts.latinName}
        </Typography>
        <Typography sx={{ color: whiteAt(217) }} dir="rtl">
          {texts.arabicName}
        </Typography>
        <Typography sx={{ mt: '10px', color: colors.white, fontWeight: 700, textAlign: 'center' }}>
          {texts.taglineFirst}{' '}
          <Box component="span" sx={{ color: colors.orange }}>
            {texts.taglineSecond}
          </Box>
        </Typography>
        <Box
          sx={{
            mt: '28px',
            width: '100%',
            bgcolor: colors.white,
            color: colors.ink,
            borderRadius: '22px',
            p: '16px',
          }}
        >
          <Typography sx={{ fontWeight: 700 }}>{texts.languageHeading}</Typography>
          <Box sx={{ mt: '10px', display: 'flex', gap: '8px' }}>
            {languageOptions.map((option) => (
              <LanguageOptionCard
                key={option.language.code}
                testId={`onboarding-${option.language.code}`}
                title={option.nativeName}
                subtitle={texts[languageNameKey[option.language.code as 'fa' | 'ps' | 'en']]}
                selected={option.language === current}
                onTap={() => onChooseLanguage(option.language)}
              />
            ))}
          </Box>
          <Box sx={{ mt: '16px', display: 'flex', alignItems: 'baseline', gap: '6px' }}>
            <Typography sx={{ fontWeight: 700 }}>{texts.shopNameHeading}</Typography>
            <Typography variant="body2" sx={{ color: colors.grey }}>
              {texts.optional}
            </Typography>
          </Box>
          <TextField
            value={shopName}
            onChange={(event) => onShopNameChange(event.target.value)}
            onKeyDown={(event) => {
              // Other keys pass through untouched and reach the parent as ordinary text changes.
              if (event.key === 'Enter') {
                // Keeps the browser from also running its own action for Enter, such as submitting
                // a surrounding form.
                event.preventDefault();
                // Passes no text along: the parent already holds the latest name from
                // `onShopNameChange`.
                onContinue();
              }
            }}
            label={texts.shopNameLabel}
            fullWidth
            sx={{
              mt: '8px',
              '& .MuiOutlinedInput-root': { borderRadius: '16px' },
              '& .MuiInputBase-input': { fontWeight: 700 },
            }}
            slotProps={{
              htmlInput: { 'data-testid': 'onboarding-shop-name', enterKeyHint: 'done' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <StorefrontIcon sx={{ color: colors.grey }} />
                  </InputAdornment>
                ),
              },
            }}
          />
          <Button
            data-testid="onboarding-next"
            fullWidth
            variant="contained"
            endIcon={<ForwardArrowIcon />}
            onClick={onContinue}
            sx={{ mt: '14px', ...onboardingButtonSx }}
          >
            {texts.start}
          </Button>
        </Box>
        <Typography variant="caption" sx={{ mt: '14px', color: whiteAt(204), textAlign: 'center' }}>
          {texts.footer}
        </Typography>
      </Box>
    </Box>
  );
}
