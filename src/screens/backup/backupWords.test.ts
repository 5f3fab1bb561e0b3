/*
 * Pins down the backup code check, the monthly card's state and sentences, and the restore's
 * confirmation text. The functions under test take the settings and the time as arguments, so each
 * case builds a settings row and a fixed Solar Hijri moment and compares the exact result. The
 * real text table is used, so changing a sentence there can break a case here.
 */
import { describe, expect, it } from 'vitest';
import { CalendarStyle, DigitStyle, Language } from '../../data/schema/enums.ts';
import type { BackupSummary } from '../../operations/backup/restoreInspection.ts';
import { pickText, type UiLanguage } from '../../ui/l10n/uiLanguage.ts';
import { shamsiAt } from '../../test/reportShop.ts';
import { settingsRow } from '../../test/settingsRow.ts';
import { backupScreenTexts } from './BackupScreen.texts.ts';
import { submitBackupCode } from './backupCode.ts';
import { monthlyBackup, restoreConfirmation, type BackupScreenTexts } from './backupWords.ts';

/**
 * Flattens the table of translations to plain strings of one language, the shape the functions
 * expect. Object.fromEntries loses the key names, hence the cast.
 */
function textsIn(language: UiLanguage): BackupScreenTexts {
  return Object.fromEntries(
    Object.entries(backupScreenTexts).map(([key, text]) => [key, pickText(language, text)]),
  ) as BackupScreenTexts;
}
const en = textsIn('en');

describe('submitBackupCode', () => {
  // The third value is the confirm flag: without it the second entry is ignored, even when empty.
  // Digits of different scripts match because both entries are folded before they are compared,
  // and "0007" keeps its zeros because the code stays a string.
  it.each([
    ['123', '123', true, { error: 'notFourDigits' }],
    ['12a4', '12a4', true, { error: 'notFourDigits' }],
    ['12345', '12345', false, { error: 'notFourDigits' }],
    ['1234', '1235', true, { error: 'notSame' }],
    ['۱۲۳۴', '1234', true, { code: '1234' }],
    ['٤٣٢١', '', false, { code: '4321' }],
    [' 0007 ', '0007', true, { code: '0007' }],
    ['1234', '', false, { code: '1234' }],
  ] as const)('%j and %j (confirm %s) → %j', (first, second, confirm, outcome) => {
    expect(submitBackupCode(first, second, confirm)).toEqual(outcome);
  });
});

// Hut 1403 has 30 days (a leap year's Esfand): the 26th has 4 days left, the 27th 3.
describe('the monthly card', () => {
  // Sets no backup time; the "—" expected below for the days since depends on that.
  const never = settingsRow({ language: Language.en, digits: DigitStyle.western });

  // The rows sit on the edges of the rule "fewer than 4 days left": the 26th leaves 30 - 26 = 4
  // and is still open, though already in the late color, and the 27th leaves 3 and is urgent from
  // midnight. The 30th leaves 0, as today is not counted.
  it.each([
    [shamsiAt(1403, 12, 1, 9), 'open', '#0E6F80', 'Hut ends in 29 days'],
    [shamsiAt(1403, 12, 26, 9), 'open', '#B06A00', 'Hut ends in 4 days'],
    [shamsiAt(1403, 12, 27, 0), 'urgent', '#DC5252', 'Only 3 days left in Hut: make the backup now'],
    [shamsiAt(1403, 12, 30, 23, 59), 'urgent', '#DC5252', 'Only 0 days left in Hut: make the backup now'],
  ])('on %o without any backup: %s, %s, "%s"', (now, state, color, line) => {
    const card = monthlyBackup(en, never, now);
    expect([card.state, card.color, card.line, card.daysSince]).toEqual([state, color, line, '—']);
  });

  // The backup is 29 days old by then and still counts: what matters is the same month, not the
  // age.
  it('is done, green and full on the month’s last day once a backup was shared in the month', () => {
    const settings = settingsRow({
      language: Language.en,
      digits: DigitStyle.western,
      lastBackupAt: shamsiAt(1403, 12, 1, 8).getTime(),
    });
    const card = monthlyBackup(en, settings, shamsiAt(1403, 12, 30, 20));
    expect(card).toMatchObject({ state: 'done', color: '#0A8A63', progress: 1, month: 'Hut' });
    expect(card.line).toBe('This month’s backup is made');
    // The first of the next month: a new month, no backup in it yet.
    expect(monthlyBackup(en, settings, shamsiAt(1404, 1, 1, 0)).state).toBe('open');
    // The first day already counts as run, so a month of 31 days starts at 1/31 and not at 0.
    expect(monthlyBackup(en, settings, shamsiAt(1404, 1, 1, 0)).progress).toBeCloseTo(1 / 31);
  });

  // From the 20th at 18:00 to the 5th at 17:00 is 15 dates apart but one hour short of 15 full
  // days, so the count is 14.
  it('counts whole days since the backup in the settings digits, with both dates in the last line', () => {
    const settings = settingsRow({
      language: Language.fa,
      digits: DigitStyle.persian,
      calendar: CalendarStyle.shamsi,
      lastBackupAt: shamsiAt(1403, 11, 20, 18).getTime(),
      lastReportAt: shamsiAt(1403, 11, 2, 10).getTime(),
    });
    const card = monthlyBackup(textsIn('fa'), settings, shamsiAt(1403, 12, 5, 17));
    expect(card.daysSince).toBe('۱۴');
    // With Persian digits the two parts are parted by a dash, although the code joins them with a
    // middle dot: withPartSeparators makes the change.
    expect(card.lastLine).toBe('آخرین پشتیبان: ۱۴۰۳/۱۱/۲۰ — آخرین گزارش برای زروینتو: ۱۴۰۳/۱۱/۰۲');
  });

  it.each([
    ['en', 'Only 3 days left in Hut: make the backup now', 'Hut ends in 4 days'],
    ['fa', 'فقط ۳ روز از حوت مانده: همین حالا پشتیبان بسازید', 'حوت تا ۴ روز دیگر تمام میشود'],
    ['ps', 'له کب یوازې ۳ ورځې پاتې: همدا اوس بیک اپ جوړ کړئ', 'کب تر ۴ ورځو وروسته پای ته رسېږي'],
  ] as const)(
    'in %s the urgent and open lines read so (Pashto names the month first)',
    (code, urgent, open) => {
      // Persian digits are set for all three languages, since the digit style is a setting apart
      // from the language.
      const settings = settingsRow({ language: Language[code], digits: DigitStyle.persian });
      const texts = textsIn(code);
      // Turns Persian digits back into Western ones for the English row only, so its expected
      // sentence can be written with a plain 3 or 4. The position in the string is the digit's
      // value.
      const western = (text: string) =>
        code === 'en' ? text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))) : text;
      expect(western(monthlyBackup(texts, settings, shamsiAt(1403, 12, 27, 9)).line)).toBe(urgent);
      expect(western(monthlyBackup(texts, settings, shamsiAt(1403, 12, 26, 9)).line)).toBe(open);
    },
  );
});

describe('restoreConfirmation', () => {
  // A backup with nothing to warn of; the cases below override single fields. Its last sale,
  // 1403/12/29, is 2025/03/19 in the Gregorian calendar.
  const summary: BackupSummary = {
    shopName: 'Karimi Store',
    salesCount: 1204,
    peopleCount: 31,
    itemsCount: 88,
    lastSaleAt: shamsiAt(1403, 12, 29, 18),
    recordsVerify: true,
    hasPin: false,
  };

  it('sums up the backup in this phone’s calendar and digits, with the warning and the PIN line when due', () => {
    const phone = settingsRow({ digits: DigitStyle.western, calendar: CalendarStyle.gregorian });
    expect(restoreConfirmation(en, summary, phone)).toBe(
      'Shop: Karimi Store\nSales: 1204 · People: 31 · Items: 88\nLast sale: 2025/03/19\n\n' +
        'Replace everything on this phone with this backup? What is on the phone now will be lost.',
    );
    // The opposite case: no shop name, no sale, records that do not verify and a PIN in the
    // backup, so every fallback and optional line appears at once.
    const lines = restoreConfirmation(
      en,
      { ...summary, shopName: null, lastSaleAt: null, recordsVerify: false, hasPin: true },
      settingsRow({ digits: DigitStyle.persian }),
    ).split('\n');
    expect(lines).toEqual([
      'Shop: —',
      'Sales: ۱۲۰۴ — People: ۳۱ — Items: ۸۸',
      'Last sale: never',
      'Warning: the records in this backup do not verify.',
      '',
      'Replace everything on this phone with this backup? What is on the phone now will be lost.',
      'The PIN is not restored. You can set a new one in Settings.',
    ]);
    // A PIN on this phone alone also says it.
    expect(
      restoreConfirmation(en, summary, settingsRow({ pinHash: 'x' }))
        .split('\n')
        .at(-1),
    ).toBe('The PIN is not restored. You can set a new one in Settings.');
  });
});
