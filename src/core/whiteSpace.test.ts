/*
 * Pins down which characters count as white space, above all where the answer differs from
 * JavaScript's own `trim()`, and checks trimming, removal and the two yes-or-no tests against that
 * set.
 */
import { describe, expect, it } from 'vitest';
import { isBlank, isWhiteSpace, removeWhiteSpace, trimText } from './whiteSpace.ts';

describe('trimText', () => {
  it.each([
    ['  a b  ', 'a b'],
    ['\u0085name\u0085', 'name'], // next line, which String.prototype.trim keeps
    ['\ufeffname', 'name'],
    ['\u00a0\u2003\u3000x\t\n', 'x'],
    ['\u200cx\u200c', '\u200cx\u200c'], // a joiner is not white space
    ['', ''],
  ])('%j → %j', (text, trimmed) => {
    expect(trimText(text)).toBe(trimmed);
  });
});

describe('removeWhiteSpace and isBlank', () => {
  it('removes every run anywhere', () => {
    expect(removeWhiteSpace(' a \u0085 b\t\tc ')).toBe('abc');
  });

  it.each([
    ['', true],
    [' \u0085\ufeff ', true],
    [' x ', false],
  ])('isBlank(%j) is %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });

  it('knows single characters', () => {
    expect(['\u0085', ' ', '\ufeff', '\u2028'].every(isWhiteSpace)).toBe(true);
    // Exactly one character must match, so the empty string and two spaces both give false.
    expect(['a', '\u200c', '', '  '].some(isWhiteSpace)).toBe(false);
  });
});
