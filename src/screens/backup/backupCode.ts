import { toWesternDigits } from '../../core/digits.ts';
import { trimText } from '../../core/whiteSpace.ts';

// The check of the backup code's dialog: exactly four digits 0-9 once trimmed and made Western
// (Persian or Arabic-Indic digits typed are folded), and, when making a backup, the same twice.

export type BackupCodeCheck = { readonly code: string } | { readonly error: 'notFourDigits' | 'notSame' };

const fourDigits = /^\d{4}$/;

export function submitBackupCode(first: string, second: string, confirm: boolean): BackupCodeCheck {
  const code = toWesternDigits(trimText(first));
  const repeat = toWesternDigits(trimText(second));
  if (!fourDigits.test(code)) return { error: 'notFourDigits' };
  if (confirm && repeat !== code) return { error: 'notSame' };
  return { code };
}
