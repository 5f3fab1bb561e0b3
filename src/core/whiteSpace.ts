// White space as the app means it everywhere: every Unicode White_Space character plus U+FEFF
// (a byte-order mark that pasted text often carries). JavaScript's own `trim()` and `\s` miss
// U+0085 (next line), so every trim of typed or stored text goes through this file.

const WHITE_SPACE_CLASS = '[\\s\\u0085]';
const EDGES = new RegExp(`^${WHITE_SPACE_CLASS}+|${WHITE_SPACE_CLASS}+$`, 'gu');
const ANYWHERE = new RegExp(`${WHITE_SPACE_CLASS}+`, 'gu');
const ONE = new RegExp(`^${WHITE_SPACE_CLASS}$`, 'u');

/** The text without white space at either end. */
export function trimText(text: string): string {
  return text.replace(EDGES, '');
}

/** The text with every run of white space removed, wherever it stands. */
export function removeWhiteSpace(text: string): string {
  return text.replace(ANYWHERE, '');
}

/** True when the text is empty or holds only white space. */
export function isBlank(text: string): boolean {
  return trimText(text).length === 0;
}

/** True when the single character `ch` is white space. */
export function isWhiteSpace(ch: string): boolean {
  return ONE.test(ch);
}
