/*
 * Checks that spellings of one name meet in one folded form, and that searching and sorting build
 * on that form. searchKey, compareNames and nameOrderKey each pass their text through foldName,
 * while normalizeInputText is a separate path with lighter rules. The later groups tie the
 * prepared keys to the plain functions: order keys must sort as compareNames does, and nameKeys
 * must return what the two single-key functions return.
 */
import { describe, expect, it } from 'vitest';
import {
  alphabetRank,
  compareNames,
  compareOrderKeys,
  foldName,
  nameAlphabet,
  nameKeys,
  nameOrderKey,
  normalizeInputText,
  searchKey,
} from './names.ts';

describe('foldName', () => {
  // White space is trimmed before marks and joiners go and letters are mapped. The last row needs
  // trimText to take off U+0085, which the built-in trim leaves in place.
  it.each([
    ['\u0643\u0631\u06cc\u0645', 'کریم'], // Arabic kaf
    ['\u0639\u0644\u064a', 'علی'], // Arabic yeh
    ['\u0622\u0628', 'اب'],
    ['\u0623\u062d\u0645\u062f', 'احمد'],
    ['\u0625\u0633\u0645\u0627\u0639\u06cc\u0644', 'اسماعیل'],
    ['\u0641\u0627\u0637\u0645\u0629', 'فاطمه'],
    ['\u0645\u0624\u0645\u0646', 'مومن'],
    ['مُحَمَّد', 'محمد'], // vowel marks
    ['مــحمد', 'محمد'], // tatweel
    ['می\u200cخواهم', 'میخواهم'], // ZWNJ
    ['a\u200db', 'ab'],
    ['  Karim Khan\u0085', 'karim khan'],
  ])('%j folds to %j', (name, folded) => {
    expect(foldName(name)).toBe(folded);
  });

  it('keeps alef maksura and digits as typed, and inner spaces', () => {
    // foldLetters has no entry for alef maksura (U+0649), whereas normalizeInputText turns it into
    // Persian yeh.
    expect(foldName('\u0649 ۱۲')).toBe('\u0649 ۱۲');
  });

  it('keeps code points outside the basic plane whole', () => {
    expect(foldName('𝐀\u0643')).toBe('𝐀ک');
  });
});

describe('normalizeInputText', () => {
  it('trims, makes digits Western and yeh and kaf Persian', () => {
    expect(normalizeInputText(' ۱۲٣ \u064a\u0649\u0643 ')).toBe('123 \u06cc\u06cc\u06a9');
  });

  it('unlike folding, keeps marks, case and alefs', () => {
    expect(normalizeInputText('Aَ\u0622')).toBe('Aَ\u0622');
  });
});

describe('searchKey', () => {
  it('is one key whatever the spaces between names', () => {
    const keys = ['Ahmad Karimi', 'ahmad  karimi', 'AhmadKarimi', ' ahmad\tkarimi '].map(searchKey);
    expect(new Set(keys)).toEqual(new Set(['ahmadkarimi']));
  });

  it('is one key for a phone typed in Persian or Western digits', () => {
    expect(searchKey('۰۷۹۹ ۱۲۳ ۴۵۶')).toBe(searchKey('0799123456'));
    expect(searchKey('٠٧٩٩')).toBe('0799');
  });

  it('folds letters as foldName does and is empty for a blank text', () => {
    expect(searchKey('كريم خان')).toBe('کریمخان');
    expect(searchKey(' \u0085 ')).toBe('');
  });
});

describe('alphabetRank', () => {
  it('has 51 letters; a letter and its fold share one rank', () => {
    expect(Array.from(nameAlphabet)).toHaveLength(51);
    const rank = alphabetRank();
    expect(rank.size).toBe(51);
    // A rank is the position of the fold, so folded forms leave gaps: Arabic kaf stands at 35 but
    // takes 34 from the Persian one, and the next letter still gets 36.
    expect([0x0627, 0x0622, 0x0623, 0x0625].map((cp) => rank.get(cp))).toEqual([0, 0, 0, 0]);
    expect([rank.get(0x06a9), rank.get(0x0643), rank.get(0x06af)]).toEqual([34, 34, 36]);
    expect([rank.get(0x06cc), rank.get(0x064a), rank.get(0x0626)]).toEqual([46, 46, 50]);
    expect(rank.get(0x0649)).toBeUndefined();
  });
});

describe('compareNames', () => {
  const sorted = (names: readonly string[]) => [...names].sort(compareNames);

  // Sorting by code point would fail each row: in the third, U+0644 is the lowest of the three,
  // yet its rank 38 puts it after 36 and 37.
  it.each([
    [
      ['ت', 'ټ', 'پ', 'ب'],
      ['ب', 'پ', 'ت', 'ټ'],
    ],
    [
      ['ح', 'څ', 'ځ', 'چ'],
      ['چ', 'ځ', 'څ', 'ح'],
    ],
    [
      ['ل', 'ګ', 'گ'],
      ['گ', 'ګ', 'ل'],
    ],
    [
      ['ئ', 'ۍ', 'ې', 'ی'],
      ['ی', 'ې', 'ۍ', 'ئ'],
    ],
    // whole names: Dari and Pashto letters in alphabet order, not by code point
    [
      ['ژوندون', 'ږمنځ', 'زرغونه', 'ړوند'],
      ['ړوند', 'زرغونه', 'ژوندون', 'ږمنځ'],
    ],
  ])('sorts %j as %j', (names, order) => {
    expect(sorted(names)).toEqual(order);
  });

  it('puts unranked code points (digits, Latin, alef maksura) before ranked letters', () => {
    expect(sorted(['احمد', 'Zahir', '7 Star', '\u0649', 'ahmad'])).toEqual([
      '7 Star',
      'ahmad',
      'Zahir',
      '\u0649',
      'احمد',
    ]);
  });

  it('puts the name with a space at the point of difference first, and a prefix first', () => {
    // After the shared first letters, the space has no rank and so precedes the ranked letter of
    // the others. The joiner is folded away, so the last two names compare as 0 and keep their
    // input order, because sort is stable.
    expect(sorted(['علی‌رضا', 'علی احمد', 'علیرضا', 'علی'])).toEqual(['علی', 'علی احمد', 'علی‌رضا', 'علیرضا']);
  });

  it.each([
    ['Karim', 'KARIM'],
    ['كريم', 'کریم'],
    ['آمنه', 'امنه'],
    [' مُحمد ', 'محمد'],
  ])('%j and %j compare as equal', (a, b) => {
    expect(compareNames(a, b)).toBe(0);
  });

  it('is antisymmetric in sign', () => {
    const names = ['ب', 'پ', 'b', 'B', '1', 'ى', 'ي', 'بب', 'ب ب'];
    for (const a of names) {
      for (const b of names) expect(Math.sign(compareNames(a, b)) + Math.sign(compareNames(b, a))).toBe(0);
    }
  });
});

describe('nameOrderKey', () => {
  it('orders every pair as compareNames does, equal folds included', () => {
    // In plain string order the emoji U+1F600 comes before U+E000, because of its surrogates,
    // though its code point is higher. Its key starts with 0x3E, while ranked letters start with
    // 0x220, above the 0x21F that the highest code point gives.
    const names = [
      ...nameAlphabet,
      'ب',
      'پ',
      'b',
      'B',
      '1',
      '7 Star',
      'ahmad',
      'Zahir',
      '\u0649',
      'ى',
      'ي',
      'بب',
      'ب ب',
      'علی‌رضا',
      'علی احمد',
      'علیرضا',
      'علی',
      'كريم',
      'کریم',
      ' مُحمد ',
      'محمد',
      '\u{1F600} smile',
      '\uFFFD',
      '\uE000',
      '',
    ];
    for (const a of names) {
      for (const b of names) {
        expect([a, b, Math.sign(compareOrderKeys(nameOrderKey(a), nameOrderKey(b)))]).toEqual([
          a,
          b,
          Math.sign(compareNames(a, b)),
        ]);
      }
    }
  });
});

describe('nameKeys', () => {
  it.each(['Cola ۱۲', ' كريم  Khan\u0085', 'مُحَمَّد ٠٧٩٩', 'می\u200cخواهم 12', '\u{1F600} Ünïcode ẞ'])(
    'gives the searchKey and nameOrderKey of %j from one folding',
    (name) => {
      expect(nameKeys(name)).toEqual({ searchKey: searchKey(name), orderKey: nameOrderKey(name) });
    },
  );
});
