/*
 * Checks the texts of the settings rows against the real English and Pashto wording, so a changed
 * translation can fail these tests as well as changed logic. The functions are pure: each case
 * passes just the settings fields it needs and compares the finished string.
 */
import { describe, expect, it } from 'vitest';
import { CalendarStyle, DigitStyle } from '../../data/schema/enums.ts';
import { lookupAppLocalizations } from '../../ui/l10n/appLocalizations.ts';
import { textsIn } from '../../ui/l10n/uiLanguage.ts';
import {
  backupSubtitle,
  headerLetter,
  headerName,
  sectionHeading,
  shopDetailsSubtitle,
  versionLine,
} from './settingsRows.ts';
import { settingsTexts } from './SettingsScreen.texts.ts';

const en = textsIn(lookupAppLocalizations('en'), settingsTexts);
const ps = textsIn(lookupAppLocalizations('ps'), settingsTexts);

describe('the settings header', () => {
  // Only null falls back to the app's name. A name of two spaces is kept as it stands and gives
  // "?" as its letter. The last row shows that a joined emoji of several code points counts as one
  // character.
  it.each([
    [null, en, 'Zarvinto', 'Z'],
    [null, ps, 'زروینتو', 'ز'],
    ['  ', en, '  ', '?'],
    ['👩🏽‍🌾 Farm shop', en, '👩🏽‍🌾 Farm shop', '👩🏽‍🌾'],
  ])('%j in its language shows %j under %j', (shopName, texts, name, letter) => {
    expect(headerName({ shopName }, texts)).toBe(name);
    expect(headerLetter({ shopName }, texts)).toBe(letter);
  });

  // An empty version leaves both neighbouring spaces, the one after the name and the one that
  // opens the separator, hence the double space expected here.
  it('keeps the place of a version that is not known yet', () => {
    expect(versionLine(en, '1.2.0 (17)')).toBe('Zarvinto 1.2.0 (17) · tap to rename');
    expect(versionLine(en, '')).toBe('Zarvinto  · tap to rename');
  });

  it('upper-cases the headings where the script has capitals', () => {
    expect(sectionHeading('Look and language', 'en')).toBe('LOOK AND LANGUAGE');
    expect(sectionHeading('ایمنی', 'fa')).toBe('ایمنی');
  });
});

describe('row subtitles', () => {
  // Unset parts are dropped before joining, so no stray separator remains, and with nothing set
  // the subtitle is empty.
  it.each([
    [{ ownerName: 'Karim', town: 'Herat', shopCode: 'ZV-1' }, 'Karim · Herat · ZV-1'],
    [{ ownerName: null, town: null, shopCode: 'ZV-1' }, 'ZV-1'],
    [{ ownerName: 'Karim', town: null, shopCode: null }, 'Karim'],
    [{ ownerName: null, town: null, shopCode: null }, ''],
  ])('shop details of %o read %j', (settings, subtitle) => {
    expect(shopDetailsSubtitle(settings, en)).toBe(subtitle);
  });

  it('dates the last backup in the chosen calendar and digits', () => {
    // Months count from 0 in the Date constructor, so 2 is March: 17 March 2026, which is 26
    // Esfand 1404 in the Shamsi calendar.
    const lastBackupAt = new Date(2026, 2, 17, 10, 0).getTime();
    const row = (calendar: CalendarStyle, digits: DigitStyle) =>
      backupSubtitle({ lastBackupAt, calendar, digits }, en);
    expect(row(CalendarStyle.shamsi, DigitStyle.persian)).toBe('Last backup: ۱۴۰۴/۱۲/۲۶');
    expect(row(CalendarStyle.gregorian, DigitStyle.western)).toBe('Last backup: 2026/03/17');
    expect(
      backupSubtitle({ lastBackupAt: null, calendar: CalendarStyle.shamsi, digits: DigitStyle.persian }, ps),
    ).toBe('تر اوسه بیک اپ نه دی اخیستل شوی');
  });
});
