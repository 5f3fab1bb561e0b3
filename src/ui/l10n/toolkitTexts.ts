import { enUS as materialEn, faIR as materialFa, psAF as materialPs } from '@mui/material/locale';
import { enUS as pickersEn, faIR as pickersFa } from '@mui/x-date-pickers/locales';
import type { UiLanguage, TextTable } from './uiLanguage.ts';

// The toolkit's own control texts. MUI's Material locales exist for all three languages; its date
// pickers (the second family of controls) have no Pashto, so under Pashto they speak Dari.

export function materialControlTexts(language: UiLanguage) {
  if (language === 'ps') return materialPs;
  if (language === 'fa') return materialFa;
  return materialEn;
}

export const PashtoControlTextsDelegate = {
  isSupported: (language: UiLanguage): boolean => language === 'ps',
  load: () => pickersFa,
} as const;

export function pickerControlTexts(language: UiLanguage) {
  if (PashtoControlTextsDelegate.isSupported(language)) return PashtoControlTextsDelegate.load();
  return language === 'fa' ? pickersFa : pickersEn;
}

/** Texts of the frame's own controls (back buttons, close buttons) that MUI leaves to the app. */
export const controlTexts = {
  back: { en: 'Back', fa: 'بازگشت', ps: 'شاته' },
  close: { en: 'Close', fa: 'بستن', ps: 'بندول' },
  ok: { en: 'OK', fa: 'تأیید', ps: 'سمه ده' },
} as const satisfies TextTable<'back' | 'close' | 'ok'>;
