import { RuleViolation } from '../operations/rules.ts';
import type { Messenger } from './navigator/messenger.ts';
import { messageBarMs } from './navigator/messenger.ts';
import { TextHoldsNulError } from '../data/sql.ts';
import {
  editWindowPieces,
  genericSaveError,
  ruleMessageRows,
  unstorableTextError,
} from './saveErrors.texts.ts';
import { localizedText, type AppLocalizations } from './l10n/appLocalizations.ts';

/**
 * The one sentence a failed write shows, in the UI language. A broken rule with a sentence of its
 * own gets that sentence, a text the engine cannot store gets its own; every other error, and no
 * error at all, gets the generic one.
 */
export function ruleMessage(l10n: AppLocalizations, error: unknown): string {
  if (error instanceof TextHoldsNulError) return localizedText(l10n, unstorableTextError);
  if (!(error instanceof RuleViolation)) return localizedText(l10n, genericSaveError);
  const name = error.rule.name;
  if (name === 'editWindowOver') {
    // The number of days stays a Western "7" whatever the digit setting.
    return localizedText(l10n, editWindowPieces.before) + '7' + localizedText(l10n, editWindowPieces.after);
  }
  const row = ruleMessageRows.find(([members]) => members.includes(name));
  return localizedText(l10n, row ? row[1] : genericSaveError);
}

/** Shows the sentence of a failed write in a message bar for 4 seconds; returns at once. */
export function showSaveError(messenger: Messenger, l10n: AppLocalizations, error?: unknown): void {
  messenger.show(ruleMessage(l10n, error), messageBarMs);
}
