import type { Tri } from '../../ui/l10n/uiLanguage.ts';
import { mainShellTexts } from './MainShell.texts.ts';

// The navigation bar has five destinations; the centre one opens a new sale instead of a tab.

export type TabIndex = 0 | 1 | 2 | 3;

export const newSaleDestination = 2;

/** The destination shown selected for a tab: the New sale destination never is. */
export function selectedDestination(tab: TabIndex): number {
  return tab <= 1 ? tab : tab + 1;
}

/** What a tap on destination d does: open a new sale, or show a tab. */
export function destinationTarget(
  d: number,
): { readonly kind: 'newSale' } | { readonly kind: 'tab'; readonly tab: TabIndex } {
  if (d === newSaleDestination) return { kind: 'newSale' };
  return { kind: 'tab', tab: (d > newSaleDestination ? d - 1 : d) as TabIndex };
}

/** The greeting by the local hour: before noon morning, after 16:59 evening, else afternoon. */
export function greetingText(hour: number): Tri {
  if (hour < 12) return mainShellTexts.goodMorning;
  if (hour > 16) return mainShellTexts.goodEvening;
  return mainShellTexts.goodAfternoon;
}
