/*
 * Pins down the pure functions behind the People tab rows: search, bar lengths, open days, and the
 * line of text under a name. Rows and totals are built by small helpers, and the current time is
 * passed in as a value, so no case depends on the clock. Dates are built from local parts, which
 * keeps the expected days the same in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { CalendarStyle, DigitStyle, PersonKind } from '../../data/schema/enums.ts';
import { Person } from '../../data/schema/shopTables.ts';
import { PersonTotal } from '../../data/schema/views.ts';
import type { OpenBalance } from '../../operations/debts/debtEntries.ts';
import {
  AppLocalizationsEn,
  AppLocalizationsFa,
  AppLocalizationsPs,
} from '../../ui/l10n/appLocalizations.ts';
import {
  balanceRowLine,
  balanceSearch,
  barScale,
  barValue,
  daysOpen,
  filterBalances,
  indexBalances,
  personNetText,
} from './openBalanceRows.ts';

const en = new AppLocalizationsEn();
const fa = new AppLocalizationsFa();
const ps = new AppLocalizationsPs();

/**
 * The defaults suit the search cases, which look only at name and phone; the bar cases set
 * openSum, and the row line cases also set the oldest debt's time in milliseconds.
 */
function balance(id: string, name: string, phone: string | null, openSum = 100, at = 0): OpenBalance {
  return {
    person: new Person({
      id,
      createdAt: 0,
      updatedAt: 0,
      name,
      phone,
      kind: PersonKind.customer,
      note: null,
      archived: false,
    }),
    openSum,
    oldestDebtDate: at,
    debtCount: 1,
  };
}

const total = (personId: string, owedToMe: number, iOwe: number) =>
  new PersonTotal({ personId, owedToMe, iOwe, net: owedToMe - iOwe });

describe('the search of the People tab', () => {
  const rows = indexBalances([
    balance('a', 'علی کریمی', '۰۷۹۹ ۱۲۳ ۴۵۶'),
    balance('b', 'Zahra', '0799-555-111'),
    balance('c', 'Karim', '0700 111 222'),
    balance('d', 'Nadia', null),
  ]);
  // Rows are indexed once and searched many times, as the code under test expects. Nadia's null
  // phone is indexed as an empty string, so no search by digits can keep her.
  const found = (text: string) => filterBalances(rows, balanceSearch(text)).map((b) => b.person.id);

  it.each([
    ['', ['a', 'b', 'c', 'd']],
    ['   ', ['a', 'b', 'c', 'd']],
    ['0799', ['a', 'b']],
    ['۰۷۹۹', ['a', 'b']],
    // Letters that match no name, then digits: the digits alone still find the phones.
    ['xyz07', ['a', 'b', 'c']],
    ['kar', ['c']],
    ['KAR IM', ['c']],
    // Arabic yeh and kaf, a tatweel and a vowel mark find the name written with Persian letters.
    ['علي', ['a']],
    ['كريمي', ['a']],
    ['کـریمی', ['a']],
    ['عَلی', ['a']],
    ['nobody', []],
  ])('%j keeps %j in their order', (text, ids) => {
    // A search without digits must skip the phone check, because every string includes the empty
    // string: "nobody" would otherwise keep all four rows. "KAR IM" finds Karim only if the folded
    // key ignores both case and spaces.
    expect(found(text)).toEqual(ids);
  });
});

describe('the bars', () => {
  it('run from 0.03 for the smallest sum to 1.0 for the largest, and a single row is full', () => {
    const rows = [balance('a', 'A', null, 10), balance('b', 'B', null, 10_000)];
    const scale = barScale(rows);
    // 10 / 10,000 is 0.001, which is raised to the floor of 0.03, while the largest row divides by
    // itself and gives 1.
    expect(rows.map((row) => barValue(row.openSum, scale))).toEqual([0.03, 1]);
    expect(barValue(1, barScale([balance('c', 'C', null, 1)]))).toBe(1);
    // An empty list still gives a scale of 1, so a division by it stays defined.
    expect(barScale([])).toBe(1);
  });
});

describe('the row line', () => {
  const settings = { calendar: CalendarStyle.gregorian, digits: DigitStyle.western };

  it('counts open days on calendar dates, also across a change of summer time', () => {
    expect(daysOpen(new Date(2026, 2, 30, 8).getTime(), new Date(2026, 2, 30, 23))).toBe(0);
    // Months count from 0, so 2 is March. These times are only 40 minutes apart but lie on either
    // side of midnight, which makes one day.
    expect(daysOpen(new Date(2026, 2, 29, 23, 30).getTime(), new Date(2026, 2, 30, 0, 10))).toBe(1);
    // Europe's clocks go forward on 29 March 2026: that day has 23 hours and still counts as one.
    expect(daysOpen(new Date(2026, 2, 28, 12).getTime(), new Date(2026, 2, 30, 12))).toBe(2);
  });

  it('leaves the days out on the first day and shows the net only for two-sided people', () => {
    const now = new Date(2026, 2, 30, 12);
    const today = balance('a', 'A', null, 500, new Date(2026, 2, 30, 9).getTime());
    const yesterday = balance('b', 'B', null, 500, new Date(2026, 2, 29, 9).getTime());
    const totals = new Map([
      ['a', total('a', 500, 200)],
      ['b', total('b', 500, 0)],
    ]);
    expect(balanceRowLine(en, today, totals, settings, now)).toBe(
      'Debts: 1 · since 2026/03/30 · Net: 300 AFN owed to you',
    );
    expect(balanceRowLine(en, yesterday, totals, settings, now)).toBe(
      'Debts: 1 · since 2026/03/29 · Days: 1',
    );
    // With an empty totals map the lookup gives undefined, and the line simply ends after the
    // days.
    expect(
      balanceRowLine(
        fa,
        yesterday,
        new Map(),
        { calendar: CalendarStyle.shamsi, digits: DigitStyle.persian },
        now,
      ),
    ).toBe('۱ قرض — از ۱۴۰۵/۰۱/۰۹ — ۱ روز');
    expect(balanceRowLine(ps, yesterday, new Map(), settings, now)).toBe(
      '1 پوره · له 2026/03/29 راهیسې · 1 ورځې',
    );
  });

  // The net appears only when both sides are non-zero. 300 against 300 therefore still prints a
  // net of 0, while 300 against 0 prints nothing; a negative net changes the wording and drops the
  // sign.
  it.each([
    [total('a', 500, 200), 'Net: 300 AFN owed to you'],
    [total('a', 200, 500), 'Net: you owe 300 AFN'],
    [total('a', 300, 300), 'Net: 0 AFN owed to you'],
    [total('a', 300, 0), null],
    [total('a', 0, 300), null],
    [undefined, null],
  ])('net text of %s is %j', (entry, text) => {
    expect(personNetText(en, entry, DigitStyle.western)).toBe(text);
  });

  it('writes the net in Dari and Pashto with the value inside', () => {
    expect(personNetText(fa, total('a', 200, 500), DigitStyle.persian)).toBe(
      'خالص: ۳۰۰ افغانی شما به او قرضدار هستید',
    );
    expect(personNetText(ps, total('a', 500, 200), DigitStyle.western)).toBe(
      'خالص: 300 افغانۍ تاسو ته پوروړی دی',
    );
  });
});
