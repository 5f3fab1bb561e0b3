import type { Navigator } from '../../ui/navigator/navigator.ts';
import { PurchaseScreen } from './PurchaseScreen.tsx';

/**
 * Pushes the purchase screen for the given shortages (none from the Items tab), which a saved
 * purchase marks bought. Answers when the page closes, after a save or when it is left.
 */
export function openPurchaseScreen(navigator: Navigator, shortageIds: readonly string[] = []): Promise<void> {
  const ids = [...shortageIds];
  return navigator.push<void>(() => <PurchaseScreen shortageIds={ids} />).then(() => undefined);
}
