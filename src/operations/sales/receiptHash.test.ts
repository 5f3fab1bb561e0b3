/*
 * Pins the chain's encoding to fixed texts and digests, so that a change in field order, escaping,
 * number format or line sorting shows up as a failure. Three complete receipts go through
 * `receiptHashText` and `receiptHash`; smaller cases cover the genesis hash, odd characters,
 * refused numbers and the effect of each field. The samples build on one another: the reversal
 * takes the first receipt's digest as its previous hash, and the eleven-line receipt takes the
 * genesis digest.
 */
import { describe, expect, it } from 'vitest';
import {
  genesisHash,
  receiptHash,
  receiptHashText,
  sha256Hex,
  type ReceiptHashInput,
  type ReceiptHashLine,
} from './receiptHash.ts';

// The expected texts below are written out by hand from the chain's encoding rules, and their
// digests were taken with `sha256sum` over those texts, not with this module.

const PREV_1 = '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08';

/**
 * The lines come as 2, 1 to exercise the sort. Quantities are in thousandths: 2500 at 100 makes
 * 250, and with 120 from the other line the total is 370.
 */
const dariReceipt: ReceiptHashInput = {
  prevHash: PREV_1,
  receiptNo: 7,
  soldAt: 1766300000000,
  total: 370,
  paymentType: 'cash',
  lines: [
    {
      lineNo: 2,
      itemId: '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d',
      name: 'چای "سبز" \\ 1/2',
      unit: 'packet',
      qtyMilli: 1000,
      unitPrice: 120,
      lineTotal: 120,
    },
    {
      lineNo: 1,
      itemId: '6f1c2a4e-8b3d-4f5a-9c7e-1d2b3a4c5e6f',
      name: 'برنج سیلا',
      unit: 'kg',
      qtyMilli: 2500,
      unitPrice: 100,
      lineTotal: 250,
    },
  ],
};
const dariText =
  '["9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08",7,1766300000000,370,"cash",' +
  '[[1,"6f1c2a4e-8b3d-4f5a-9c7e-1d2b3a4c5e6f","برنج سیلا","kg",2500,100,250],' +
  '[2,"0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d","چای \\"سبز\\" \\\\ 1/2","packet",1000,120,120]]]';
const dariHash = '809193f8242c1af6cfa6aa2b0169b874aeb57850e997ffce0e7877c60c9cea5d';

/**
 * Number 12 follows the digest of receipt 7, which works because hashing never checks that numbers
 * are consecutive. The line totals -150 and -220 add up to -370.
 */
const reversal: ReceiptHashInput = {
  prevHash: dariHash,
  receiptNo: 12,
  soldAt: 1766400000000,
  total: -370,
  paymentType: 'credit',
  lines: [
    {
      lineNo: 1,
      itemId: null,
      name: 'Sugar\nloose\t\u0001\u007f',
      unit: 'bag',
      qtyMilli: -1500,
      unitPrice: 100,
      lineTotal: -150,
    },
    {
      lineNo: 2,
      itemId: 'd4e5f6a7-b8c9-4d0e-8f1a-2b3c4d5e6f70',
      name: 'Soap',
      unit: 'piece',
      qtyMilli: -2000,
      unitPrice: 110,
      lineTotal: -220,
    },
  ],
};
/**
 * U+0001 has to appear as a six-character escape, whereas U+007F stands in the text as the raw
 * character; the single and double backslashes in this literal make that difference.
 */
const reversalText =
  '["809193f8242c1af6cfa6aa2b0169b874aeb57850e997ffce0e7877c60c9cea5d",12,1766400000000,-370,"credit",' +
  '[[1,null,"Sugar\\nloose\\t\\u0001\u007f","bag",-1500,100,-150],' +
  '[2,"d4e5f6a7-b8c9-4d0e-8f1a-2b3c4d5e6f70","Soap","piece",-2000,110,-220]]]';
const reversalHash = '005e39196ee929d0fef9ec9acd4b1307e8c2008e21be1012fa3ea06677f06ea8';

const GENESIS_OF_INSTALL = 'd7c9baa31bfda452417444793e1f45e5812368d6bd96f0d78bd2536187b0f5da';
const INSTALL_ID = '5b2c8a1e-3f4d-4e6a-9b7c-0d1e2f3a4b5c';

function numberedLine(k: number): ReceiptHashLine {
  return {
    lineNo: k,
    itemId: null,
    name: `L${k}`,
    unit: 'piece',
    qtyMilli: 1000,
    unitPrice: k,
    lineTotal: k,
  };
}
/**
 * Sorting the numbers as text would put 10 and 11 between 1 and 2; this order of lines would
 * expose that.
 */
const elevenShuffled: ReceiptHashInput = {
  prevHash: GENESIS_OF_INSTALL,
  receiptNo: 1,
  soldAt: 1766300000000,
  total: 66,
  paymentType: 'cash',
  lines: [11, 3, 10, 1, 2, 9, 4, 8, 5, 7, 6].map(numberedLine),
};
const elevenText =
  '["d7c9baa31bfda452417444793e1f45e5812368d6bd96f0d78bd2536187b0f5da",1,1766300000000,66,"cash",[' +
  Array.from({ length: 11 }, (_, i) => `[${i + 1},null,"L${i + 1}","piece",1000,${i + 1},${i + 1}]`).join(
    ',',
  ) +
  ']]';
const elevenHash = '6e4351954d60e71d9d41768b03cccc9b11198637ed7b413cefb45464d082af06';

describe('receipt hash', () => {
  it.each([
    ['a Dari name, a quote, a backslash and a solidus, lines given 2, 1', dariReceipt, dariText, dariHash],
    ['a credit reversal with negative numbers and a free-text line', reversal, reversalText, reversalHash],
    ['eleven lines given out of order (10 and 11 after 9)', elevenShuffled, elevenText, elevenHash],
  ])('%s', async (_label, input, text, hash) => {
    // The text is compared before the digest, so a failure here points to the encoding and a
    // failure only on the next line to the hashing.
    expect(receiptHashText(input)).toBe(text);
    expect(await receiptHash(input)).toBe(hash);
  });

  it('starts the chain from the genesis text followed by the install id', async () => {
    expect(await genesisHash(INSTALL_ID)).toBe(GENESIS_OF_INSTALL);
    expect(await genesisHash('another-install')).not.toBe(GENESIS_OF_INSTALL);
  });

  it('digests UTF-8 and writes lowercase hex', async () => {
    expect(await sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  it('escapes the remaining control characters and lone surrogates in lowercase hex', () => {
    // U+D800 is followed by "x", not by a low surrogate, so it is unpaired and gets escaped;
    // U+2028 must pass through unchanged.
    const text = receiptHashText({
      ...reversal,
      lines: [{ ...numberedLine(1), name: '\b\f\r\u001f\ud800x\u2028' }],
    });
    expect(text).toContain('[1,null,"\\b\\f\\r\\u001f\\ud800x\u2028","piece",');
  });

  it('writes -0 as 0 and refuses numbers that are not safe integers', () => {
    // Both a receipt field and a line field are given -0, since each is written by its own call of
    // `integerText`.
    const zero = receiptHashText({ ...reversal, total: -0, lines: [{ ...numberedLine(1), lineTotal: -0 }] });
    expect(zero).toContain(',12,1766400000000,0,"credit",[[1,null,"L1","piece",1000,1,0]]]');
    expect(() => receiptHashText({ ...reversal, total: 1.5 })).toThrow(RangeError);
    // 2 ** 53 is the first whole number above the safe range, which ends at 2 ** 53 - 1.
    expect(() => receiptHashText({ ...reversal, soldAt: 2 ** 53 })).toThrow(RangeError);
    expect(() => receiptHashText({ ...reversal, total: Number.NaN })).toThrow(RangeError);
  });

  it('changes with every hashed field and with the previous hash', async () => {
    const base = await receiptHash(dariReceipt);
    // The second entry of the list, which is line number 1. Adding 5 to its `lineNo` makes it 6,
    // so that variant also swaps the order of the lines in the text.
    const line = dariReceipt.lines[1]!;
    const variants: ReceiptHashInput[] = [
      { ...dariReceipt, prevHash: reversalHash },
      { ...dariReceipt, receiptNo: 8 },
      { ...dariReceipt, soldAt: 1766300000001 },
      { ...dariReceipt, total: 371 },
      { ...dariReceipt, paymentType: 'credit' },
      ...(['lineNo', 'qtyMilli', 'unitPrice', 'lineTotal'] as const).map((k) => ({
        ...dariReceipt,
        lines: [dariReceipt.lines[0]!, { ...line, [k]: line[k] + 5 }],
      })),
      { ...dariReceipt, lines: [dariReceipt.lines[0]!, { ...line, itemId: null }] },
      { ...dariReceipt, lines: [dariReceipt.lines[0]!, { ...line, name: 'برنج' }] },
      { ...dariReceipt, lines: [dariReceipt.lines[0]!, { ...line, unit: 'g' }] },
      { ...dariReceipt, lines: [dariReceipt.lines[0]!] },
    ];
    const hashes = await Promise.all(variants.map(receiptHash));
    // The 13 variants and the base must give 14 different hashes. Keeping the base in the set also
    // catches a variant that hashes the same as the unchanged receipt.
    expect(new Set([base, ...hashes]).size).toBe(variants.length + 1);
  });
});
