import { RuleViolation } from '../operations/rules.ts';
import type { Messenger } from './navigator/messenger.ts';
import { messageBarMs } from './navigator/messenger.ts';
import { editWindowPieces, genericSaveError, ruleMessageRows } from './saveErrors.texts.ts';
import { pickText, type UiLanguage } from './l10n/uiLanguage.ts';
import { uiLanguageOf, type AppLocalizations } from './l10n/appLocalizations.ts';

/**
 * The one sentence a failed write shows, in the UI language. A broken rule with a sentence of its
 * own gets that sentence; every other error, and no error at all, gets the generic one.
 */
export function ruleMessage(texts: AppLocalizations | UiLanguage, error: unknown): string {
  const language = typeof texts === 'string' ? texts : uiLanguageOf(texts);
  if (!(error instanceof RuleViolation)) return pickText(language, genericSaveError);
  const name = error.rule.name;
  if (name === 'editWindowOver') {
    // The number of days stays a Western "7" whatever the digit setting.
    return pickText(language, editWindowPieces.before) + '7' + pickText(language, editWindowPieces.after);
  }
  const row = ruleMessageRows.find(([members]) => members.includes(name));
  return pickText(language, row ? row[1] : genericSaveError);
}

/** Shows the sentence of a failed write in a message bar for 4 seconds; returns at once. */
export function showSaveError(messenger: Messenger, language: UiLanguage, error?: unknown): void {
  messenger.show(ruleMessage(language, error), messageBarMs);
}
