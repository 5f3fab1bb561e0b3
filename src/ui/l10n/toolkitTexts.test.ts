/*
 * Checks which MUI locale object each app language gets, with the Dari pickers standing in under
 * Pashto.
 */
import { describe, expect, it } from 'vitest';
import { enUS as materialEn, faIR as materialFa, psAF as materialPs } from '@mui/material/locale';
import { enUS as pickersEn, faIR as pickersFa } from '@mui/x-date-pickers/locales';
import { PashtoControlTextsDelegate, materialControlTexts, pickerControlTexts } from './toolkitTexts.ts';

describe('the toolkit control texts of each language', () => {
  it.each([
    ['ps', materialPs, pickersFa],
    ['fa', materialFa, pickersFa],
    ['en', materialEn, pickersEn],
  ] as const)(
    '%s: Material texts of its own, date-picker texts in Dari under Pashto',
    (language, material, pickers) => {
      // toBe compares identity, so a copy or merge of the MUI locale would fail even with equal
      // texts.
      expect(materialControlTexts(language)).toBe(material);
      expect(pickerControlTexts(language)).toBe(pickers);
    },
  );

  it('the Pashto delegate serves Pashto alone', () => {
    // The cast only satisfies the parameter type; all three codes are really passed at run time.
    expect(['fa', 'ps', 'en'].map((code) => PashtoControlTextsDelegate.isSupported(code as 'fa'))).toEqual([
      false,
      true,
      false,
    ]);
  });
});
