import { toWesternDigits } from './digits.ts';
import { removeWhiteSpace, trimText } from './whiteSpace.ts';

// Names of people and items are typed on keyboards that give different code points for one visible
// letter (Arabic or Persian kaf and yeh, alef with marks), optional vowel marks, joiners and the
// stretching tatweel. Folding makes two spellings of one name equal; the search key is the folded
// name without white space; the comparison sorts by the Dari and Pashto alphabet.

/** Removed by folding: ZWNJ, ZWJ, the vowel marks fathatan to sukun, tatweel. */
let stripPattern: RegExp | undefined;
export function nameStripPattern(): RegExp {
  stripPattern ??= /[\u200c\u200d\u064b-\u0652\u0640]/gu;
  return stripPattern;
}

/** Letters that folding replaces, each by the letter it becomes. */
export const foldLetters: ReadonlyMap<number, number> = new Map([
  [0x0643, 0x06a9], // ك → ک
  [0x064a, 0x06cc], // ي → ی
  [0x0622, 0x0627], // آ → ا
  [0x0623, 0x0627], // أ → ا
  [0x0625, 0x0627], // إ → ا
  [0x0629, 0x0647], // ة → ه
  [0x0624, 0x0648], // ؤ → و
]);

/** The 51 letters whose order is the alphabetical order of names. */
export const nameAlphabet: string = String.fromCodePoint(
  0x0627,
  0x0622,
  0x0623,
  0x0625, // ا آ أ إ
  0x0628,
  0x067e,
  0x062a,
  0x067c,
  0x062b, // ب پ ت ټ ث
  0x062c,
  0x0686,
  0x0681,
  0x0685,
  0x062d,
  0x062e, // ج چ ځ څ ح خ
  0x062f,
  0x0689,
  0x0630, // د ډ ذ
  0x0631,
  0x0693,
  0x0632,
  0x0698,
  0x0696, // ر ړ ز ژ ږ
  0x0633,
  0x0634,
  0x069a,
  0x0635,
  0x0636, // س ش ښ ص ض
  0x0637,
  0x0638,
  0x0639,
  0x063a,
  0x0641,
  0x0642, // ط ظ ع غ ف ق
  0x06a9,
  0x0643,
  0x06af,
  0x06ab,
  0x0644,
  0x0645, // ک ك گ ګ ل م
  0x0646,
  0x06bc,
  0x0648,
  0x0624,
  0x0647,
  0x0629, // ن ڼ و ؤ ه ة
  0x06cc,
  0x064a,
  0x06d0,
  0x06cd,
  0x0626, // ی ي ې ۍ ئ
);

let rankTable: ReadonlyMap<number, number> | undefined;

/**
 * Rank of each letter of the alphabet: the position of its fold (or of itself when it has none),
 * so a letter and its fold share a rank. Other code points have no rank.
 */
export function alphabetRank(): ReadonlyMap<number, number> {
  if (rankTable === undefined) {
    const letters = Array.from(nameAlphabet, (ch) => ch.codePointAt(0)!);
    rankTable = new Map(letters.map((cp) => [cp, letters.indexOf(foldLetters.get(cp) ?? cp)]));
  }
  return rankTable;
}

/**
 * Typed short codes made comparable: trimmed, digits Western, the Arabic yeh forms (ي, ى) as ی and
 * the Arabic kaf as ک.
 */
export function normalizeInputText(text: string): string {
  return toWesternDigits(trimText(text))
    .replace(/[\u064a\u0649]/g, '\u06cc')
    .replace(/\u0643/g, '\u06a9');
}

/** The folded form of a name: trimmed, lower-cased, marks and joiners removed, letters folded. */
export function foldName(text: string): string {
  const stripped = trimText(text).toLowerCase().replace(nameStripPattern(), '');
  let folded = '';
  for (const ch of stripped) {
    const fold = foldLetters.get(ch.codePointAt(0)!);
    folded += fold === undefined ? ch : String.fromCodePoint(fold);
  }
  return folded;
}

/** The key that searches compare by containment: digits Western, folded, no white space at all. */
export function searchKey(text: string): string {
  return removeWhiteSpace(foldName(toWesternDigits(text)));
}

/**
 * Negative when `a` sorts before `b`, 0 when both fold to the same text, positive otherwise. Two
 * letters of the alphabet go by rank, two other code points by value, and a code point without a
 * rank comes before a ranked one; a name that starts another sorts first.
 */
export function compareNames(a: string, b: string): number {
  const x = codePoints(foldName(a));
  const y = codePoints(foldName(b));
  const ranks = alphabetRank();
  const common = Math.min(x.length, y.length);
  for (let i = 0; i < common; i++) {
    const rx = ranks.get(x[i]!);
    const ry = ranks.get(y[i]!);
    let diff: number;
    if (rx !== undefined && ry !== undefined) diff = rx - ry;
    else if (rx === undefined && ry === undefined) diff = x[i]! - y[i]!;
    else diff = rx === undefined ? -1 : 1;
    if (diff !== 0) return diff;
  }
  return x.length - y.length;
}

function codePoints(text: string): number[] {
  return Array.from(text, (ch) => ch.codePointAt(0)!);
}

/**
 * A text whose plain string order is the order of `compareNames`, made with one folding of the
 * name: lists fold each name once and sort by these keys instead of folding inside the comparator.
 * Each code point becomes two UTF-16 units below the surrogates: an unranked one by its value, a
 * ranked letter after every unranked code point, by its rank.
 */
export function nameOrderKey(text: string): string {
  return orderKeyOfFolded(foldName(text));
}

function orderKeyOfFolded(folded: string): string {
  const ranks = alphabetRank();
  let key = '';
  for (const ch of folded) {
    const cp = ch.codePointAt(0)!;
    const rank = ranks.get(cp);
    const weight = rank === undefined ? cp : 0x110000 + rank;
    key += String.fromCharCode(weight >>> 11, weight & 0x7ff);
  }
  return key;
}

/** The two keys of a name that lists keep, from one folding: `searchKey` and `nameOrderKey`. */
export interface NameKeys {
  readonly searchKey: string;
  readonly orderKey: string;
}

export function nameKeys(text: string): NameKeys {
  const folded = foldName(text);
  // Folding touches no digit and Western digits are neither space nor letters to fold, so making
  // the digits Western after folding gives the same key as before it.
  return { searchKey: removeWhiteSpace(toWesternDigits(folded)), orderKey: orderKeyOfFolded(folded) };
}

/** Compares two keys of `nameOrderKey`. */
export function compareOrderKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
