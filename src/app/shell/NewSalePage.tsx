import { PageScaffold } from '../../ui/controls/PageScaffold.tsx';
import { useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { openReceiptEditor } from '../../screens/selling/EditReceiptPage.tsx';
import { SaleScreen } from '../../screens/selling/SaleScreen.tsx';
import { mainShellTexts } from './MainShell.texts.ts';

// The "New sale" page: its own chunk of the app's script, with the sale screen and the receipt
// editor, loaded when the shell has nothing else to do or at the first tap on New sale.

export function NewSalePage() {
  const texts = useTexts(mainShellTexts);
  return (
    <PageScaffold title={texts.newSale}>
      <SaleScreen openEditor={openReceiptEditor} />
    </PageScaffold>
  );
}
