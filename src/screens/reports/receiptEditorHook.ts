// Where a receipt row opens the receipt editor. The editor is the sale screen in edit mode; until
// it is mounted here, the edit button opens nothing.

import type { ReceiptEditorOpener } from './receiptActions.ts';

export const openReceiptEditor: ReceiptEditorOpener = async () => undefined;
