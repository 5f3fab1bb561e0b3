import type { SettingsNotifier } from '../../operations/settings/settingsNotifier.ts';
import type { Messenger } from '../../ui/navigator/messenger.ts';
import { messageBarMs } from '../../ui/navigator/messenger.ts';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import { textsIn } from '../../ui/l10n/uiLanguage.ts';
import type { AppLocalizations } from '../../ui/l10n/appLocalizations.ts';
import { showSaveError } from '../../ui/saveErrors.ts';
import { openRemovePinPage } from './RemovePinPage.tsx';
import { setPinTexts } from './SetPinScreen.texts.ts';

export interface RemovePinContext {
  readonly navigator: Navigator;
  readonly notifier: SettingsNotifier;
  readonly messenger: Messenger;
  readonly l10n: AppLocalizations;
  /** Whether the screen that started the removal is still shown. */
  readonly isShown: () => boolean;
}

/**
 * The settings action that removes the PIN: the current PIN first, then the PIN is cleared and
 * "PIN removed" shown. Leaving the PIN page by the back action changes nothing.
 */
export async function removePin({
  navigator,
  notifier,
  messenger,
  l10n,
  isShown,
}: RemovePinContext): Promise<void> {
  const confirmed = await openRemovePinPage(navigator);
  if (!confirmed || !isShown()) return;
  try {
    await notifier.setPinHash(null);
  } catch (error) {
    if (isShown()) showSaveError(messenger, l10n, error);
    return;
  }
  if (isShown()) messenger.show(textsIn(l10n, setPinTexts).removed, messageBarMs);
}
