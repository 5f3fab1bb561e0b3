import type { ReceiptRef } from '../../operations/sales/salesRepository.ts';
import { PageScaffold } from '../../ui/controls/PageScaffold.tsx';
import { useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import { editReceiptPageTexts } from './EditReceiptPage.texts.ts';
import { SaleScreen } from './SaleScreen.tsx';

/**
 * Pushes the receipt editor for a receipt and answers when that page has closed, saved or not.
 * The Reports tab, a person's history and the result page of a sale all open it so.
 */
export function openReceiptEditor(navigator: Navigator, receipt: ReceiptRef): Promise<void> {
  return navigator.push<void>(() => <EditReceiptPage receipt={receipt} />).then(() => undefined);
}

/** The sale screen in edit mode: the receipt's lines in the cart, saved as an amendment. */
export function EditReceiptPage({ receipt }: { readonly receipt: ReceiptRef }) {
  const texts = useTexts(editReceiptPageTexts);
  return (
    <PageScaffold title={texts.title}>
      <SaleScreen receipt={receipt} openEditor={openReceiptEditor} />
    </PageScaffold>
  );
}
