import Box from '@mui/material/Box';
import type { ReceiptRef } from '../../operations/sales/salesRepository.ts';
import { PageScaffold } from '../../ui/controls/PageScaffold.tsx';
import { useSettingsSelect } from '../../ui/scopeContext.ts';
import { useTexts } from '../../ui/l10n/uiLanguage.ts';
import { intInDigits } from '../../ui/format/numbers.ts';
import { personHistoryTexts } from './PersonHistory.texts.ts';

// A small page that stands in for a screen not yet in the app (the receipt editor), with the keys
// the real one carries. `debtHookPoints.tsx` opens it; nothing else may.

export function StandInReceiptEditor({ receipt }: { readonly receipt: ReceiptRef }) {
  const texts = useTexts(personHistoryTexts);
  const digits = useSettingsSelect((settings) => settings.digits);
  return (
    <PageScaffold title={`${texts.editReceipt} ${intInDigits(receipt.receiptNo, digits)}`}>
      <Box
        data-testid="receipt-editor"
        data-sale-id={receipt.saleId}
        data-person-id={receipt.personId ?? ''}
      />
    </PageScaffold>
  );
}
