import type { PersonKind } from '../../data/schema/enums.ts';
import { localizedText, type AppLocalizations } from '../l10n/appLocalizations.ts';
import { personKindTexts } from './personKindLabel.texts.ts';

/** "Customer", "Supplier" or "Both" in the UI language. */
export function personKindLabel(l10n: AppLocalizations, kind: PersonKind): string {
  return localizedText(l10n, personKindTexts[kind.name]);
}
