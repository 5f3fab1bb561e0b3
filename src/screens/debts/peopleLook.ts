import { DebtDirection } from '../../data/schema/enums.ts';

// The colours that carry meaning on the debt screens, and the brand gradient of their dark cards.

export const sideColors = {
  owedToMe: { strong: '#0A8A63', soft: '#E2F4EC' },
  iOwe: { strong: '#B06A00', soft: '#FBF0DC' },
} as const;

export function colorsOfSide(side: DebtDirection): { readonly strong: string; readonly soft: string } {
  return side === DebtDirection.owedToMe ? sideColors.owedToMe : sideColors.iOwe;
}

export const doneGrey = '#667085';

/**
 * The brand gradient from the top-left corner to the bottom-right one, in either direction of
 * the UI: the right-to-left style cache mirrors "left" and "right", so that side asks for the
 * mirror image and gets the same corners back.
 */
export function brandDiagonal(rightToLeft: boolean): string {
  const corner = rightToLeft ? 'to bottom left' : 'to bottom right';
  return `linear-gradient(${corner}, #1B9BB0 0%, #0E6F80 40%, #083F4D 100%)`;
}
