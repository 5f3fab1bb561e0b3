/*
 * Pins the plain-text month report of one gathered test shop. The whole text is checked twice:
 * once in English against a typed copy, and once for each pair of language and digit style against
 * lines rebuilt from the text table and the formats. After that, changed reports test single
 * sections, the header lines and the sentence that compares the month with the one before. A last
 * check goes over the text table itself, on which the rebuilt lines rest.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { CalendarStyle, DigitStyle, ItemUnit, Language } from '../../data/schema/enums.ts';
import type { Item } from '../../data/schema/shopTables.ts';
import { gatherReportShop, REPORT_AT, shamsiAt, type GatheredReports } from '../../test/reportShop.ts';
import {
  digitStyles,
  formatsIn,
  languageNames,
  movements,
  slotsOf,
  tableEntries,
  withSettings,
  type LanguageName,
} from '../../test/reportWriters.ts';
import type { MonthReport } from '../statistics/reportData.ts';
import { fillText } from './reportFormats.ts';
import {
  monthInsight,
  reportHeaderLines,
  reportMonthLabel,
  reportPeriodText,
  reportText,
} from './reportText.ts';
import { NOT_SET, reportTexts } from './reportText.texts.ts';

/**
 * Filled before the first test, so it can be read only inside a test or a function that a test
 * calls. That is why `english` is a function, while `en`, which needs no shop, is a constant.
 */
let gathered: GatheredReports;
beforeAll(async () => {
  gathered = await gatherReportShop();
});

const en = formatsIn('en');
/** The shop's report in English with Western digits. */
const english = (): MonthReport => withSettings(gathered.reports.en, { digits: DigitStyle.western });

describe('reportText', () => {
  it('writes the shop in English, byte for byte', () => {
    const report = english();
    // Best sellers and purchases print the name held by the movement, so Dari names appear in the
    // English text, while the stock and price lists print the item's name in the shop's language.
    // The totals can be traced: 1,120 + 830 = 1,950, which is 95% more than 1,000, and the debts
    // of 550 and 230 make 780.
    expect(reportText(report, en)).toBe(
      `Zarvinto · shop report
Hut 1403 (1403/12/01 to 1403/12/30)
Made on 1403/12/30

Shop name: Karimi Store, Kabul
Owner's name: Karim Karimi
Owner's phone: 0700 123 456
Shop code: ${report.settings.shopCode!}

A good month: sales were 1,950 AFN, 95% more than Dalw.
Cash 1,120 AFN · credit 830 AFN · received on debts 200 AFN · 10 sales
People owe you 780 AFN; you owe 2,000 AFN.
Deposits you hold: 500 AFN

== Best sellers ==
برنج: 8 kg in 3 sales · 960 AFN
روغن: 2 litre in 2 sales · 500 AFN
بوره: 3 kg in 1 sales · 240 AFN
برنج: 2 kg in 2 sales · 220 AFN
نان: 3 piece in 1 sales · 30 AFN

== What to buy ==
Cooking oil: 6 litre left, warn at 6 litre; sold 2 litre this month
Sugar: 0 kg left, warn at —; sold 3 kg this month
چای سبز · 2.5 kg · از بازار
صابون · some

== Bought this month ==
برنج: 20 kg for 2,000 AFN
Soap: 10 piece for 300 AFN

== Items and prices ==
Milk · sells 60 / piece · buys — · stock not counted
Cooking oil · sells 250 / litre · buys 200 · stock 6 litre
Rice · sells 120 / kg · buys 100 · stock 56 kg
Soap · sells 50 / piece · buys 30 · stock not counted
Sugar · sells 80 / kg · buys — · stock 0 kg

== Debts, person by person ==
People owe me:
  احمد: 550 AFN · since 1403/12/03
  زرغونه: 230 AFN · since 1403/12/30
I owe:
  حمید و پسران: 1,500 AFN
  زرغونه: 500 AFN

== Receipts of the month ==
Receipt 12 · 1403/12/30 · Credit · زرغونه · 230 AFN
Receipt 11 · 1403/12/20 · Cash · 140 AFN
Receipt 10 · 1403/12/15 · Cash · 250 AFN
Receipt 9 · 1403/12/15 · Cash · -500 AFN
Receipt 8 · 1403/12/15 · Cash · 500 AFN · Cancelled
Receipt 7 · 1403/12/12 · Cash · -100 AFN
Receipt 6 · 1403/12/12 · Cash · 100 AFN · Cancelled
Receipt 5 · 1403/12/10 · Cash · 240 AFN
Receipt 4 · 1403/12/03 · Credit · احمد · 600 AFN
Receipt 3 · 1403/12/02 · Cash · 490 AFN

Made by Zarvinto. Keep this file; with the restore file it brings your shop back.
`,
    );
  });

  /**
   * The same shop's report in one language and digit style, line for line from the text table
   * and the UI layer's formats: no text of the three languages is typed here again.
   */
  function expectedReport(report: MonthReport, language: LanguageName, digits: DigitStyle): string {
    const f = formatsIn(language);
    // `fillText` leaves a slot without a value standing as `{X}`, so a value forgotten here shows
    // up as a mismatch and not as a silent gap.
    const t = (entry: (typeof reportTexts)[keyof typeof reportTexts], values = {}) =>
      fillText(entry[language], values);
    // Three number formats are kept apart: money is grouped and has the currency word (1,120 AFN),
    // a price is grouped without it, and a count is ungrouped, so that the year reads 1403 and not
    // 1,403.
    const money = (n: number) => f.money(n, digits);
    const count = (n: number) => f.count(n, digits);
    const price = (n: number) => f.grouped(n, digits);
    // Takes milli-units: 2500 with kg reads "2.5 kg" in English with Western digits.
    const q = (milli: number, unit: ItemUnit) => `${f.quantity(milli, digits)} ${f.unit(unit)}`;
    const date = (at: Date) => f.date(at, CalendarStyle.shamsi, digits);
    const months = f.monthNames(Language[language]);
    const { rice, oil, sugar, soap, milk } = gathered.shop.items;
    const own = (names: Record<LanguageName, string>) => names[language];
    // The names the report must show, keyed by id. Where an item has no name in the language, the
    // one expected in its place is typed: oil and milk show their Dari name in Pashto, and soap
    // its English name everywhere.
    const name = new Map<string, string>([
      [rice.id, own({ en: 'Rice', fa: 'برنج', ps: 'وریجې' })],
      [oil.id, own({ en: 'Cooking oil', fa: 'روغن', ps: 'روغن' })],
      [sugar.id, own({ en: 'Sugar', fa: 'بوره', ps: 'بوره' })],
      [soap.id, 'Soap'],
      [milk.id, own({ en: 'Milk', fa: 'شیر', ps: 'شیر' })],
    ]);
    // Each entry packs four values, in the order selling price, unit, buying price, stock. They
    // are joined with a bar and split again where the lines are built, so none of them may contain
    // a bar.
    const itemLine = new Map<string, string>([
      [milk.id, [price(60), f.unit(ItemUnit.piece), NOT_SET, t(reportTexts.notCounted)].join('|')],
      [soap.id, [price(50), f.unit(ItemUnit.piece), price(30), t(reportTexts.notCounted)].join('|')],
      [rice.id, [price(120), f.unit(ItemUnit.kg), price(100), q(56_000, ItemUnit.kg)].join('|')],
      [sugar.id, [price(80), f.unit(ItemUnit.kg), NOT_SET, q(0, ItemUnit.kg)].join('|')],
      [oil.id, [price(250), f.unit(ItemUnit.litre), price(200), q(6000, ItemUnit.litre)].join('|')],
    ]);
    // Keyed by id because the row order depends on the language: the English text has Cooking oil
    // before Sugar. A stock of zero is written as a quantity, whereas a warning level that is not
    // set becomes `NOT_SET`.
    const lowLine = new Map<string, string>([
      [
        sugar.id,
        t(reportTexts.lowStockLine, {
          name: name.get(sugar.id),
          S: q(0, ItemUnit.kg),
          W: NOT_SET,
          Q: q(3000, ItemUnit.kg),
        }),
      ],
      [
        oil.id,
        t(reportTexts.lowStockLine, {
          name: name.get(oil.id),
          S: q(6000, ItemUnit.litre),
          W: q(6000, ItemUnit.litre),
          Q: q(2000, ItemUnit.litre),
        }),
      ],
    ]);
    const best = (n: string, milli: number, unit: ItemUnit, times: number, total: number) =>
      t(reportTexts.bestSellerLine, { name: n, Q: q(milli, unit), T: count(times), M: money(total) });
    // `day` is a day of month 12 of 1403. A null `who` drops the customer together with its
    // separator, and the cancelled mark comes last, after the total.
    const receipt = (
      no: number,
      day: number,
      credit: boolean,
      who: string | null,
      total: number,
      cancelled = false,
    ) =>
      `${t(reportTexts.receiptStart)}${count(no)} · ${date(shamsiAt(1403, 12, day))} · ${t(credit ? reportTexts.credit : reportTexts.cash)}` +
      `${who === null ? '' : ` · ${who}`} · ${money(total)}${cancelled ? ` · ${t(reportTexts.cancelled)}` : ''}`;
    // The month names start with month 1 at index 0, so index 11 is month 12, the report's own
    // month, and index 10 is the month it is compared with.
    const L = `${months[11]!} ${count(1403)}`;
    // The entries carry no line breaks; one is added to each at the end, so an empty string
    // becomes a blank line and the text ends with a line break. The rows to buy and the items
    // follow the report's own order, so that order is pinned by the English text and not here.
    return [
      t(reportTexts.title),
      `${L} (${date(shamsiAt(1403, 12, 1))}${t(reportTexts.periodTo)}${date(REPORT_AT)})`,
      t(reportTexts.madeOn) + date(REPORT_AT),
      '',
      `${t(reportTexts.shopNameLabel)}: Karimi Store, Kabul`,
      `${t(reportTexts.ownerNameLabel)}: Karim Karimi`,
      `${t(reportTexts.ownerPhoneLabel)}: 0700 123 456`,
      `${t(reportTexts.shopCodeLabel)}: ${report.settings.shopCode!}`,
      '',
      t(reportTexts.insightGood, { M: money(1950), P: count(95), N: months[10] }),
      t(reportTexts.totalsLine, { C: money(1120), R: money(830), E: money(200), K: count(10) }),
      t(reportTexts.debtsLine, { B: money(780), O: money(2000) }),
      t(reportTexts.depositsLabel) + money(500),
      '',
      `== ${t(reportTexts.bestSellersTitle)} ==`,
      best('برنج', 8000, ItemUnit.kg, 3, 960),
      best('روغن', 2000, ItemUnit.litre, 2, 500),
      best('بوره', 3000, ItemUnit.kg, 1, 240),
      best('برنج', 2000, ItemUnit.kg, 2, 220),
      best('نان', 3000, ItemUnit.piece, 1, 30),
      '',
      `== ${t(reportTexts.whatToBuyTitle)} ==`,
      ...report.toBuy.map((row) => lowLine.get(row.item.id)!),
      `چای سبز · ${q(2500, ItemUnit.kg)} · از بازار`,
      `صابون · ${t(reportTexts.someWanted)}`,
      '',
      `== ${t(reportTexts.boughtTitle)} ==`,
      t(reportTexts.boughtLine, { name: 'برنج', Q: q(20_000, ItemUnit.kg), M: money(2000) }),
      t(reportTexts.boughtLine, { name: 'Soap', Q: q(10_000, ItemUnit.piece), M: money(300) }),
      '',
      `== ${t(reportTexts.itemsTitle)} ==`,
      ...report.items.map((item: Item) => {
        // The names match the slots of the item line: price, unit, buying price and stock.
        const [G, U, H, S] = itemLine.get(item.id)!.split('|');
        return t(reportTexts.itemsLine, { name: name.get(item.id), G, U, H, S });
      }),
      '',
      `== ${t(reportTexts.debtsTitle)} ==`,
      `${t(reportTexts.peopleOweMe)}:`,
      `  احمد: ${money(550)} · ${t(reportTexts.sinceText, { D: date(shamsiAt(1403, 12, 3)) })}`,
      `  زرغونه: ${money(230)} · ${t(reportTexts.sinceText, { D: date(shamsiAt(1403, 12, 30)) })}`,
      `${t(reportTexts.iOwe)}:`,
      `  حمید و پسران: ${money(1500)}`,
      `  زرغونه: ${money(500)}`,
      '',
      `== ${t(reportTexts.receiptsTitle)} ==`,
      receipt(12, 30, true, 'زرغونه', 230),
      receipt(11, 20, false, null, 140),
      receipt(10, 15, false, null, 250),
      receipt(9, 15, false, null, -500),
      receipt(8, 15, false, null, 500, true),
      receipt(7, 12, false, null, -100),
      receipt(6, 12, false, null, 100, true),
      receipt(5, 10, false, null, 240),
      receipt(4, 3, true, 'احمد', 600),
      receipt(3, 2, false, null, 490),
      '',
      t(reportTexts.closing),
    ]
      .map((line) => `${line}\n`)
      .join('');
  }

  // The table is built while tests are collected, before the shop exists, so it holds only names.
  // Passing the digit style's name also keeps the test title readable.
  it.each(languageNames.flatMap((language) => digitStyles.map((digits) => [language, digits.name] as const)))(
    'writes the shop in %s with %s digits, line for line from the text table',
    (language, digitName) => {
      const digits = DigitStyle[digitName];
      // The digit style comes from the report's settings, not from the formats, so it has to be
      // set here. The gathered report and the formats must be in the same language for the lines
      // to match.
      const report = withSettings(gathered.reports[language], { digits });
      expect(reportText(report, formatsIn(language))).toBe(expectedReport(report, language, digits));
    },
  );

  it('writes every number and date in Persian digits under the Persian style', () => {
    const text = reportText(
      withSettings(gathered.reports.fa, { digits: DigitStyle.persian }),
      formatsIn('fa'),
    );
    // Past the shop's own texts (its phone, its code), no Western digit is left.
    const withoutShopTexts = text.replace('0700 123 456', '').replace(/ZV-\w+/, '');
    expect(withoutShopTexts).not.toMatch(/[0-9]/);
    // The decimal sign and the thousands sign are two different Persian characters, so both are
    // checked: one in the 2.5 kg shortage, the other in the month's total of 1,950.
    expect(text).toContain('۲٫۵ ');
    expect(text).toContain('۱٬۹۵۰');
  });
});

describe('the sections', () => {
  // Returns the title line, the rows and the blank line that closes the section. For a title that
  // does not occur, `start` is -1 and the result is a single empty string, so the comparisons fail
  // instead of passing by chance.
  const sectionOf = (text: string, title: string): string[] => {
    const lines = text.split('\n');
    const start = lines.indexOf(`== ${title} ==`);
    return lines.slice(start, lines.indexOf('', start) + 1);
  };

  it('lists only the first 10 best sellers', () => {
    const text = reportText({ ...english(), sold: movements(12) }, en);
    const lines = sectionOf(text, 'Best sellers');
    // The title, ten rows and the closing blank line make 12, so items 11 and 12 have been left
    // out.
    expect(lines).toHaveLength(12);
    expect(lines[1]).toBe('Item 1: 12 piece in 1 sales · 1,200 AFN');
    expect(lines[10]).toBe('Item 10: 3 piece in 1 sales · 300 AFN');
  });

  it('says nothing is low, and lists no shortages, when nothing is low', () => {
    const report = english();
    // Shows that the shop does have open shortages, so their absence below comes from the empty
    // `toBuy` list.
    expect(report.openShortages).toHaveLength(2);
    expect(sectionOf(reportText({ ...report, toBuy: [] }, en), 'What to buy')).toEqual([
      '== What to buy ==',
      'Nothing is low in stock.',
      '',
    ]);
  });

  it('writes "none" for a month without receipts and for empty debt lists', () => {
    const text = reportText({ ...english(), receipts: [], owedToMe: [], iOwe: [], bought: [] }, en);
    expect(sectionOf(text, 'Receipts of the month')).toEqual(['== Receipts of the month ==', 'none', '']);
    expect(sectionOf(text, 'Bought this month')).toEqual(['== Bought this month ==', 'none', '']);
    // Both debt headings stay when their lists are empty, each with its own indented "none".
    expect(sectionOf(text, 'Debts, person by person')).toEqual([
      '== Debts, person by person ==',
      'People owe me:',
      '  none',
      'I owe:',
      '  none',
      '',
    ]);
  });

  it('leaves the deposits line out when no deposit is held', () => {
    const text = reportText({ ...english(), depositsHeld: 0 }, en);
    expect(text).not.toContain('Deposits you hold');
    // In the full text, index 12 is the deposits line. Without it, the blank line before the first
    // section moves up, and no gap or zero amount is left behind.
    expect(text.split('\n')[12]).toBe('');
  });

  it('has two header lines for a shop without owner, phone or town, and "—" for name and code', () => {
    const report = withSettings(english(), {
      shopName: null,
      ownerName: null,
      ownerPhone: null,
      town: null,
      shopCode: null,
    });
    // Name and code keep their lines with a dash when not set, while owner, phone and town lose
    // theirs. The second case adds only a town, which must stand between the two.
    expect(reportHeaderLines(report, en)).toEqual(['Shop name: —', 'Shop code: —']);
    const full = withSettings(report, { town: 'Paghman' });
    expect(reportHeaderLines(full, en)).toEqual(['Shop name: —', 'Town or village: Paghman', 'Shop code: —']);
  });

  it('keeps every name on its own line, whatever line breaks it holds', () => {
    const report = english();
    const named = (
      shop: string,
      owner: string,
      item: string,
      note: string,
      customer: string,
    ): MonthReport => ({
      ...withSettings(report, { shopName: shop, ownerName: owner }),
      sold: [{ ...report.sold[0]!, name: item }],
      openShortages: [{ ...report.openShortages[0]!, note } as MonthReport['openShortages'][number]],
      receipts: [{ ...report.receipts[0]!, customerName: customer }],
    });
    // Each name holds another kind of break: line feed, carriage return with and without a line
    // feed, line separator, vertical tab. The pair of carriage return and line feed must give one
    // space, not two.
    const lines = reportText(
      named('Karimi\nStore', 'Karim\r\nKarimi\rJan', 'Rice\u2028long', 'a\vb', 'Zarghuna\n(aunt)'),
      en,
    ).split('\n');
    expect(lines).toContain('Shop name: Karimi Store');
    expect(lines).toContain("Owner's name: Karim Karimi Jan");
    expect(lines).toContain('Rice long: 8 kg in 3 sales · 960 AFN');
    expect(lines).toContain('چای سبز · 2.5 kg · a b');
    expect(lines).toContain('Receipt 12 · 1403/12/30 · Credit · Zarghuna (aunt) · 230 AFN');
    const plain = reportText(named('Karimi', 'Karim', 'Rice', 'ab', 'Zarghuna'), en).split('\n');
    // The same report with unbroken names has to give the same number of lines, which shows that
    // no name added a line anywhere in the text.
    expect(lines).toHaveLength(plain.length);
  });

  it('marks a reversed receipt as cancelled and its reversal, with its negative total, not', () => {
    const lines = reportText(english(), en).split('\n');
    // On an array, `toContain` needs a whole line to be equal, so the reversal, receipt 7, would
    // fail if it carried the cancelled mark too.
    expect(lines).toContain('Receipt 6 · 1403/12/12 · Cash · 100 AFN · Cancelled');
    expect(lines).toContain('Receipt 7 · 1403/12/12 · Cash · -100 AFN');
  });
});

describe('monthInsight', () => {
  const reportWith = (prev: number, cur: number, more: Partial<MonthReport> = {}): MonthReport => {
    const report = english();
    // The whole total goes into cash and credit is zero, so the sum of the two is the number
    // passed in. One sale is the default count, because a count of zero leads to the sentence for
    // an empty month.
    const totals = (total: number, salesCount = 1) => ({
      ...report.thisMonth,
      salesCount,
      cashTotal: total,
      creditTotal: 0,
    });
    // `more` is spread last, so a case can override anything set before it.
    return { ...report, previousMonth: totals(prev), thisMonth: totals(cur), ...more };
  };

  // The cases sit on both sides of the limit: a change of 5% up or down is named (1050 or 950
  // against 1000), while 4% still counts as steady (1040 or 960). With nothing sold the month
  // before, there is no percentage, and the sentence for a first month is used.
  it.each([
    [1000, 1050, 'A good month: sales were 1,050 AFN, 5% more than Dalw.'],
    [1000, 950, 'A quieter month: sales were 950 AFN, 5% less than Dalw.'],
    [1000, 1040, 'A steady month: sales were 1,040 AFN, about the same as Dalw.'],
    [1000, 960, 'A steady month: sales were 960 AFN, about the same as Dalw.'],
    [
      0,
      960,
      'Sales this month: 960 AFN. This is the first month on record, so there is nothing to compare with yet.',
    ],
  ])('previous %d, this %d', (prev, cur, sentence) => {
    expect(monthInsight(reportWith(prev, cur), en)).toBe(sentence);
  });

  it('speaks of the first month before any earlier sale, and of no sales in an empty month', () => {
    // The sums alone would give 100% more; the flag for earlier sales takes precedence.
    expect(monthInsight(reportWith(1000, 2000, { hasEarlierSales: false }), en)).toBe(
      'Sales this month: 2,000 AFN. This is the first month on record, so there is nothing to compare with yet.',
    );
    const empty = reportWith(1000, 0);
    // The number of sales decides here, not the money.
    expect(monthInsight({ ...empty, thisMonth: { ...empty.thisMonth, salesCount: 0 } }, en)).toBe(
      'No sales were recorded in Hut 1403.',
    );
    // A sale and its reversal: no money, but sales, so the month is compared.
    expect(monthInsight(reportWith(1000, 0), en)).toBe(
      'A quieter month: sales were 0 AFN, 100% less than Dalw.',
    );
  });

  it('names Hut as the month before Hamal, in the shop language and digits', () => {
    // The month before month 1 is month 12, so the lookup has to wrap round to the end of the
    // names. The change is 1,200 against 1,000, or 20%.
    const hamal = { ...reportWith(1000, 1200), shamsiYear: 1404, shamsiMonth: 1 };
    expect(monthInsight(hamal, en)).toBe('A good month: sales were 1,200 AFN, 20% more than Hut.');
    const dari = withSettings(hamal, { language: Language.fa, digits: DigitStyle.persian });
    expect(monthInsight(dari, formatsIn('fa'))).toBe('ماه خوبی بود: فروش ۱٬۲۰۰ افغانی شد، ۲۰٪ بیشتر از حوت.');
    // The formats are Pashto but the label stays Dari: the month name follows the language in the
    // report's settings.
    expect(reportMonthLabel(dari, formatsIn('ps'))).toBe('حمل ۱۴۰۴');
    // Two sources meet in one line: month name and digits come from the report's settings, the
    // word between the dates from the English formats. The dates still lie in 1403 because only
    // the year and month numbers were replaced, not the period.
    expect(reportPeriodText(dari, en)).toBe('حمل ۱۴۰۴ (۱۴۰۳/۱۲/۰۱ to ۱۴۰۳/۱۲/۳۰)');
  });
});

describe('the text table', () => {
  it.each(tableEntries(reportTexts))(
    '%s has its three languages with the same values in each',
    (_, entry) => {
      for (const text of [entry.en, entry.fa, entry.ps]) expect(text.length).toBeGreaterThan(0);
      // A slot missing in one language would drop its value there, and one that exists in a single
      // language would be printed with its braces.
      expect(slotsOf(entry.fa)).toEqual(slotsOf(entry.en));
      expect(slotsOf(entry.ps)).toEqual(slotsOf(entry.en));
    },
  );
});
