/*
 * Checks how the separator between the parts of a line is chosen, both when a finished line is
 * rewritten and when a separator is asked for on its own. In both, a Persian style or a matching
 * digit in the text gives the dash.
 */
import { describe, expect, it } from 'vitest';
import { DigitStyle } from '../../data/schema/enums.ts';
import { partSeparator, withPartSeparators } from './separators.ts';

describe('the separator of the parts of a line', () => {
  // A Western or null style does not force the dot: "Ali · ۰۷۹۹" still gets the dash because of
  // its digits. In the last row "a·b" has no spaces around its dot, so the replacement passes it
  // by.
  it.each([
    ['Western digits keep the dot', 'Rice · 1 kg × 120', DigitStyle.western, 'Rice · 1 kg × 120'],
    ['Persian digits take the dash', 'برنج · ۱ کیلو × ۱۲۰', DigitStyle.persian, 'برنج — ۱ کیلو × ۱۲۰'],
    [
      'every dot of the line, also away from a digit',
      'تا ۵ · ۵ فروش · نقد',
      DigitStyle.persian,
      'تا ۵ — ۵ فروش — نقد',
    ],
    ['Persian digits typed into a line of Western style', 'Ali · ۰۷۹۹', DigitStyle.western, 'Ali — ۰۷۹۹'],
    ['parts shown as typed, in Western digits', 'Kabul · 0799', null, 'Kabul · 0799'],
    ['parts shown as typed, in Arabic-Indic digits', 'کابل · ٠٧٩٩', null, 'کابل — ٠٧٩٩'],
    ['a middle dot that is no separator stays', 'a·b ۱', DigitStyle.persian, 'a·b ۱'],
  ])('%s', (_case, text, digits, shown) => {
    expect(withPartSeparators(text, digits)).toBe(shown);
  });

  it('is chosen by the digit style, or by Persian digits in the parts beside it', () => {
    expect(partSeparator(DigitStyle.western)).toBe(' · ');
    expect(partSeparator(DigitStyle.persian)).toBe(' — ');
    expect(partSeparator(null, 'Customer', '0700 123 456')).toBe(' · ');
    // One text with such digits is enough; the letters of "مشتری" alone would leave the dot.
    expect(partSeparator(null, 'مشتری', '۰۷۰۰ ۱۲۳ ۴۵۶')).toBe(' — ');
  });
});
