import { useState } from 'react';
import { PageScaffold } from '../../ui/controls/PageScaffold.tsx';
import { useRoute } from '../../ui/navigator/NavigatorHost.tsx';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import { useSettings } from '../../ui/scopeContext.ts';
import { useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { PinPad } from '../../ui/pin/PinPad.tsx';
import type { PinCheck } from '../../ui/pin/usePinPad.ts';
import { setPinTexts } from './SetPinScreen.texts.ts';

/** Asks for the current PIN; closes with true once it was entered. Opened only while a PIN is set. */
export function RemovePinPage({ check }: { readonly check?: PinCheck }) {
  const texts = useTexts(setPinTexts);
  const route = useRoute<boolean>();
  const settings = useSettings();
  // The hash of the moment the page opened; no PIN at all (it was removed meanwhile) matches nothing.
  const [pinHash] = useState(() => settings.pinHash ?? '');
  return (
    <PageScaffold title={texts.removeTitle}>
      <PinPad
        pinHash={pinHash}
        title={texts.stepCurrent}
        onUnlocked={() => route?.close(true)}
        dark={false}
        check={check}
      />
    </PageScaffold>
  );
}

/** Pushes the remove-PIN page; answers true when the current PIN was entered. */
export async function openRemovePinPage(navigator: Navigator): Promise<boolean> {
  const result = await navigator.push<boolean>(() => <RemovePinPage />);
  return result === true;
}
