/*
 * Shows the app's languages as radio rows and stores the one that is tapped. The checked row is
 * read from the settings and not from the tap, so a choice goes out through the settings provider
 * and comes back as a new selected language before the mark moves.
 */
import Box from '@mui/material/Box';
import { settingsProvider } from '../../operations/scope/providers.ts';
import { PageScaffold } from '../../ui/controls/PageScaffold.tsx';
import { languageOptions } from '../../ui/l10n/languageOptions.ts';
import { useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import { useAppScope, useSettingsSelect } from '../../ui/scopeContext.ts';
import { RadioRows } from './RadioRows.tsx';
import { setQuietly } from './settingsActions.ts';
import { settingsTexts } from './SettingsScreen.texts.ts';

/** The three languages; a choice applies at once and the page stays open in the new language. */
export function LanguageSettingsPage() {
  const texts = useTexts(settingsTexts);
  const scope = useAppScope();
  const language = useSettingsSelect((settings) => settings.language);
  const choose = (code: string) => {
    const option = languageOptions.find((candidate) => candidate.language.code === code);
    // A code that matches no option is dropped, so only a language from the list can be stored.
    // The write is handed to setQuietly and not awaited here.
    if (option) setQuietly(settingsProvider(scope).setLanguage(option.language));
  };
  return (
    <PageScaffold title={texts.language}>
      <Box data-testid="language-page" sx={{ p: 2 }}>
        <RadioRows
          name="language"
          value={language.code}
          options={languageOptions.map((option) => ({
            value: option.language.code,
            testId: `language-${option.language.code}`,
            title: option.nativeName,
          }))}
          onChoose={choose}
        />
      </Box>
    </PageScaffold>
  );
}

export async function openLanguageSettings(navigator: Navigator): Promise<void> {
  // The push carries no result: the choice is handled on the page itself, so a caller has nothing
  // to apply.
  await navigator.push<void>(() => <LanguageSettingsPage />);
}
