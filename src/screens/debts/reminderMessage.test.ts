/*
 * Compares whole reminder messages in three languages, so a change to the wording, the digit style
 * or the number grouping shows up here. The cases also cover where the shop's name comes from: a
 * given name is trimmed, while a null, empty or blank one gives way to the language's own word.
 */
import { describe, expect, it } from 'vitest';
import { DigitStyle } from '../../data/schema/enums.ts';
import {
  AppLocalizationsEn,
  AppLocalizationsFa,
  AppLocalizationsPs,
} from '../../ui/l10n/appLocalizations.ts';
import { reminderMessage } from './reminderMessage.ts';

describe('reminderMessage', () => {
  it.each([
    [
      new AppLocalizationsEn(),
      DigitStyle.western,
      'Baqal Store',
      'Hello Karim, hope you are well. A friendly reminder: 12,500 AFN remains on your account at Baqal Store. Please pay when convenient. Thank you.',
    ],
    [
      new AppLocalizationsFa(),
      DigitStyle.persian,
      '  دکان احمد ',
      'سلام Karim جان، امیدوارم خوب باشید. یادآوری مهربانانه: ۱۲٬۵۰۰ افغانی از حساب شما نزد دکان احمد باقی است. هر وقت مناسب بود، لطفاً پرداخت کنید. تشکر.',
    ],
    [
      new AppLocalizationsPs(),
      DigitStyle.western,
      null,
      'سلام Karim جانه، هیله ده ښه یاست. مهربانه یادونه: 12,500 افغانۍ ستاسو حساب کې په زموږ دوکان پاتې دي. کله چې اسانه وي، مهرباني وکړئ ورکړئ. مننه.',
    ],
  ])('%s with %s and shop %j', (l10n, digits, shop, text) => {
    expect(reminderMessage(l10n, 12_500, digits, 'Karim', shop)).toBe(text);
  });

  it('falls back to the shop word for a blank name and keeps the person name as stored', () => {
    // U+0085 is a control character that JavaScript's own trim() leaves in place, so this name
    // counts as blank only through trimText. The spaces around Ali survive, hence the doubled gap
    // after Hello.
    expect(reminderMessage(new AppLocalizationsEn(), 0, DigitStyle.western, ' Ali ', ' \u0085 ')).toBe(
      'Hello  Ali , hope you are well. A friendly reminder: 0 AFN remains on your account at our shop. Please pay when convenient. Thank you.',
    );
    expect(reminderMessage(new AppLocalizationsFa(), 5, DigitStyle.western, 'Ali', '')).toContain(
      ' نزد دکان ما باقی',
    );
  });
});
