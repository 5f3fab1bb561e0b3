import Box from '@mui/material/Box';
import { PageScaffold } from '../../ui/controls/PageScaffold.tsx';
import { useTexts } from '../../ui/l10n/uiLanguage.ts';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import { itemsTabTexts } from './ItemsTab.texts.ts';

// Hook point for the purchase screen, which is built apart: until it is, "Record purchase" opens
// an empty page of its name. The purchase screen takes this function's place.

function PurchaseScreenPlaceholder() {
  const texts = useTexts(itemsTabTexts);
  return (
    <PageScaffold title={texts.openPurchase}>
      <Box data-testid="purchase-screen" />
    </PageScaffold>
  );
}

/** Pushes the purchase screen for the given shortages (none from the Items tab); nothing is awaited. */
export function openPurchaseScreen(
  navigator: Navigator,
  _shortageIds: readonly string[] = [],
): Promise<void> {
  return navigator.push<void>(() => <PurchaseScreenPlaceholder />).then(() => undefined);
}
