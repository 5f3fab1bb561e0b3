// The way from a saved sale to the receipt editor. The editor is its own screen; until it is
// built this stays none and the result page offers no "Edit receipt".

import type { ReceiptRef } from '../../operations/sales/salesRepository.ts';
import type { Navigator } from '../../ui/navigator/navigator.ts';

/** Pushes the receipt editor for a receipt; answers when that page has closed. */
export type ReceiptEditorOpener = (navigator: Navigator, receipt: ReceiptRef) => Promise<void>;

export const openSavedReceiptEditor: ReceiptEditorOpener | null = null;
