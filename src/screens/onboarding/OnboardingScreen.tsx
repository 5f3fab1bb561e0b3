import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { settingsProvider } from '../../operations/scope/providers.ts';
import { useAppScope } from '../../ui/scopeContext.ts';
import { useNavigator } from '../../ui/navigator/NavigatorHost.tsx';
import { openSetPinScreen } from '../settings/SetPinScreen.tsx';
import { brandGradient } from '../../ui/theme.ts';
import { useShowSaveError } from '../../ui/useShowSaveError.ts';
import { OnboardingLanguagePage } from './OnboardingLanguagePage.tsx';
import { OnboardingPinPage } from './OnboardingPinPage.tsx';

/**
 * What the home route shows until onboarding is done: the language and the shop's name, then the
 * offer of a PIN. The page is not stored, so an interrupted onboarding starts again at the first
 * page, with what was already saved.
 *
 * A settings write that fails leaves the page as it is and shows the save-error bar, and the
 * shopkeeper can try again.
 */
export function OnboardingScreen() {
  const scope = useAppScope();
  const notifier = settingsProvider(scope);
  const navigator = useNavigator();
  const showSaveError = useShowSaveError();
  const [page, setPage] = useState<0 | 1>(0);
  const [shopName, setShopName] = useState(() => notifier.state.shopName ?? '');
  // One step at a time: a second tap while a save or the PIN page runs is ignored.
  const working = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const once = async (step: () => Promise<void>) => {
    if (working.current) return;
    working.current = true;
    try {
      await step();
    } catch (error) {
      // The write left the row as it was; the page and what was typed stay for another try.
      if (shown.current) showSaveError(error);
    } finally {
      working.current = false;
    }
  };

  const saveShopNameAndContinue = () =>
    once(async () => {
      await notifier.setShopName(shopName);
      if (shown.current) setPage(1);
    });

  const finishOnboarding = () => notifier.completeOnboarding();

  const setPinFromOnboarding = () =>
    once(async () => {
      if (await openSetPinScreen(navigator)) await finishOnboarding();
    });

  return (
    <Box
      data-testid="onboarding-screen"
      sx={{ minHeight: '100dvh', background: brandGradient, color: 'common.white' }}
    >
      {page === 0 ? (
        <OnboardingLanguagePage
          shopName={shopName}
          onShopNameChange={setShopName}
          onChooseLanguage={(language) => void notifier.setLanguage(language).catch(showSaveError)}
          onContinue={() => void saveShopNameAndContinue()}
        />
      ) : (
        <OnboardingPinPage
          onBack={() => setPage(0)}
          onSetPin={() => void setPinFromOnboarding()}
          onSkip={() => void once(finishOnboarding)}
        />
      )}
    </Box>
  );
}
