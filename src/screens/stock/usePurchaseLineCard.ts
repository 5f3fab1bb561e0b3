import { useState } from 'react';
import type { DigitStyle } from '../../data/schema/enums.ts';
import { intInDigits, quantityText } from '../../ui/format/numbers.ts';
import { isTooLargeWholeNumber, parseQuantityMilli, parseWholeNumber } from '../../ui/format/parse.ts';
import { inPurchaseMode, type PurchaseDraftLine } from './purchaseDraft.ts';

export interface PurchaseLineCardProps {
  readonly line: PurchaseDraftLine;
  readonly onChanged: (line: PurchaseDraftLine) => void;
  readonly onRemove: () => void;
}

export interface PurchaseLineCardState {
  readonly quantityText: string;
  readonly priceText: string;
  /** Which message the price field shows: none while the line has a price. */
  readonly priceError: 'notWholeNumber' | 'tooLarge' | 'typePrice' | null;
  readonly stepPurchaseQuantity: (delta: 1000 | -1000) => void;
  readonly setPurchaseLineMode: (inPacks: boolean) => void;
  readonly typeQuantity: (text: string) => void;
  readonly typePrice: (text: string) => void;
}

const editable = (milli: number, digits: DigitStyle) => quantityText(milli, digits, { grouped: false });
const priceField = (price: number | null, digits: DigitStyle) =>
  price === null ? '' : intInDigits(price, digits);

/**
 * The two fields of a line card and its actions. The fields keep what was typed; the card rewrites
 * them only for its own steps and mode switches, and the quantity when the line's quantity moved
 * without it (the same item added again from the search).
 */
export function usePurchaseLineCard(
  { line, onChanged, onRemove }: PurchaseLineCardProps,
  digits: DigitStyle,
): PurchaseLineCardState {
  const [qtyText, setQtyText] = useState(() => editable(line.qtyMilli, digits));
  const [priceText, setPriceText] = useState(() => priceField(line.price, digits));
  // The quantity this card last wrote or saw.
  const [lastQty, setLastQty] = useState(line.qtyMilli);
  if (line.qtyMilli !== lastQty) {
    setLastQty(line.qtyMilli);
    setQtyText(editable(line.qtyMilli, digits));
  }

  const stepPurchaseQuantity = (delta: 1000 | -1000) => {
    const next = line.qtyMilli + delta;
    if (next <= 0) {
      onRemove();
      return;
    }
    setLastQty(next);
    setQtyText(editable(next, digits));
    onChanged({ ...line, qtyMilli: next });
  };

  const setPurchaseLineMode = (inPacks: boolean) => {
    if (inPacks === line.inPacks) return;
    const next = inPurchaseMode(line, inPacks);
    setLastQty(next.qtyMilli);
    setQtyText(editable(next.qtyMilli, digits));
    setPriceText(priceField(next.price, digits));
    onChanged(next);
  };

  const typeQuantity = (text: string) => {
    // A text that does not read as a quantity counts as none at all.
    const qtyMilli = parseQuantityMilli(text) ?? 0;
    setQtyText(text);
    setLastQty(qtyMilli);
    onChanged({ ...line, qtyMilli });
  };

  const typePrice = (text: string) => {
    setPriceText(text);
    onChanged({ ...line, price: parseWholeNumber(text) });
  };

  let priceError: PurchaseLineCardState['priceError'] = null;
  if (line.price === null) {
    if (priceText === '') priceError = 'typePrice';
    else priceError = isTooLargeWholeNumber(priceText) ? 'tooLarge' : 'notWholeNumber';
  }

  return {
    quantityText: qtyText,
    priceText,
    priceError,
    stepPurchaseQuantity,
    setPurchaseLineMode,
    typeQuantity,
    typePrice,
  };
}
