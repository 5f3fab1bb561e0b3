/*
 * Fixes the exact text of the month report's CSV, from single cells up to the whole file. One shop
 * is gathered once before the tests, and its report in each language is passed to `reportCsv` with
 * Western or Persian digits; cases that need other data spread the report into a new object, so
 * the shared one stays as gathered. The English file is compared whole, while the other tests pick
 * out rows to check labels, digits, empty sections, zeros and quoting. The last groups test the
 * cell helpers directly and names that begin like formulas.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DigitStyle } from '../../data/schema/enums.ts';
import { gatherReportShop, type GatheredReports } from '../../test/reportShop.ts';
import {
  formatsIn,
  languageNames,
  movements,
  slotsOf,
  tableEntries,
  withSettings,
  type LanguageName,
} from '../../test/reportWriters.ts';
import type { MonthReport } from '../statistics/reportData.ts';
import { csvCell, csvQuantity, csvRow, reportCsv, splitLabelValue } from './reportCsv.ts';
import { reportCsvTexts } from './reportCsv.texts.ts';
import { fillText } from './reportFormats.ts';
import { reportPeriodText } from './reportText.ts';
import { reportTexts } from './reportText.texts.ts';

let gathered: GatheredReports;
beforeAll(async () => {
  gathered = await gatherReportShop();
});

const en = formatsIn('en');
/**
 * A function rather than a constant, because `gathered` is still unset while the `describe` bodies
 * run; call it only inside a test.
 */
const western = (language: LanguageName): MonthReport =>
  withSettings(gathered.reports[language], { digits: DigitStyle.western });

/** The rows of a CSV text, without its byte-order mark and its last line end. */
const rowsOf = (csv: string): string[] => csv.slice(1, -2).split('\r\n');

describe('reportCsv', () => {
  it('writes the shop in English, byte for byte', () => {
    const report = western('en');
    // The figures agree with each other, so a change to the gathered shop touches several rows:
    // the ten receipts add up to 1950, as 1120 cash and 830 credit, and the debts to 780 (550 +
    // 230) and 2000 (1500 + 500). The empty string at the end of the list makes the text finish
    // with a line end.
    expect(reportCsv(report, en)).toBe(
      [
        '\uFEFFZarvinto · shop report,Hut 1403 (1403/12/01 to 1403/12/30)',
        'Shop name,"Karimi Store, Kabul"',
        "Owner's name,Karim Karimi",
        "Owner's phone,0700 123 456",
        `Shop code,${report.settings.shopCode!}`,
        '',
        'Total sales,1950',
        'Cash sales,1120',
        'Credit sales,830',
        'Received on debts,200',
        'Sales,10',
        'People owe me,780',
        'I owe,2000',
        'Deposits you hold,500',
        '',
        'Best sellers',
        'Name,Quantity,Unit,Sales,Total',
        'برنج,8,kg,3,960',
        'روغن,2,litre,2,500',
        'بوره,3,kg,1,240',
        'برنج,2,kg,2,220',
        'نان,3,piece,1,30',
        '',
        'What to buy',
        'Name,Stock now,Warn me at this level (optional),Quantity',
        'Cooking oil,6,6,2',
        'Sugar,0,,3',
        '',
        'Bought this month',
        'Name,Quantity,Unit,Total',
        'برنج,20,kg,2000',
        'Soap,10,piece,300',
        '',
        'Items and prices',
        'Name,Unit,Selling price,Buying price (optional),Stock now,Warn me at this level (optional)',
        'Milk,piece,60,,,',
        'Cooking oil,litre,250,200,6,6',
        'Rice,kg,120,100,56,10',
        'Soap,piece,50,30,,5',
        'Sugar,kg,80,,0,',
        '',
        '"Debts, person by person"',
        'Name,People owe me,I owe,since ',
        'احمد,550,,1403/12/03',
        'زرغونه,230,,1403/12/30',
        'حمید و پسران,,1500,1403/12/01',
        'زرغونه,,500,1403/12/25',
        '',
        'Receipts of the month',
        'Receipt ,since,Cash,Credit,People,Total',
        '12,1403/12/30,,Credit,زرغونه,230',
        '11,1403/12/20,Cash,,,140',
        '10,1403/12/15,Cash,,,250',
        '9,1403/12/15,Cash,,,-500',
        '8,1403/12/15,Cash,,,500',
        '7,1403/12/12,Cash,,,-100',
        '6,1403/12/12,Cash,,,100',
        '5,1403/12/10,Cash,,,240',
        '4,1403/12/03,,Credit,احمد,600',
        '3,1403/12/02,Cash,,,490',
        '',
      ].join('\r\n'),
    );
  });

  it.each(languageNames)('writes the labels and headers of %s from the tables', (language) => {
    const report = western(language);
    const f = formatsIn(language);
    const t = (entry: { readonly [L in LanguageName]: string }) => entry[language];
    // Filling the date slot with nothing leaves only the words around it, "since " in English. The
    // debts header keeps the outer space and the receipts header trims it, so the two expectations
    // below differ.
    const since = fillText(t(reportTexts.sinceText), { D: '' });
    const rows = rowsOf(reportCsv(report, f));
    expect(rows[0]).toBe(csvRow([t(reportTexts.title), reportPeriodText(report, f)]));
    expect(rows[1]).toBe(csvRow([t(reportTexts.shopNameLabel), 'Karimi Store, Kabul']));
    // Row 0 is the title, rows 1 to 4 are the shop's details and row 5 is blank, so the eight
    // value rows are 6 to 13.
    expect(rows.slice(6, 14)).toEqual([
      `${t(reportCsvTexts.totalSales)},1950`,
      `${t(reportCsvTexts.cashSales)},1120`,
      `${t(reportCsvTexts.creditSales)},830`,
      `${t(reportCsvTexts.receivedOnDebts)},200`,
      `${t(reportCsvTexts.salesCount)},10`,
      `${t(reportTexts.peopleOweMe)},780`,
      `${t(reportTexts.iOwe)},2000`,
      `${t(reportCsvTexts.depositsHeld)},500`,
    ]);
    // The title goes through `csvCell` first because one holding a comma is quoted in the file, as
    // "Debts, person by person" is. A title that isn't found gives index -1 and so returns row 0,
    // which then fails the comparison.
    const headerAfter = (title: { readonly [L in LanguageName]: string }) =>
      rows[rows.indexOf(csvCell(t(title))) + 1];
    const c = reportCsvTexts;
    expect(headerAfter(reportTexts.bestSellersTitle)).toBe(
      csvRow([t(c.nameHeader), t(c.quantityHeader), t(c.unitHeader), t(c.salesCount), t(c.totalHeader)]),
    );
    expect(headerAfter(reportTexts.whatToBuyTitle)).toBe(
      csvRow([t(c.nameHeader), t(c.stockNowHeader), t(c.warnLevelHeader), t(c.quantityHeader)]),
    );
    expect(headerAfter(reportTexts.boughtTitle)).toBe(
      csvRow([t(c.nameHeader), t(c.quantityHeader), t(c.unitHeader), t(c.totalHeader)]),
    );
    expect(headerAfter(reportTexts.itemsTitle)).toBe(
      csvRow([
        t(c.nameHeader),
        t(c.unitHeader),
        t(c.sellingPriceHeader),
        t(c.buyingPriceHeader),
        t(c.stockNowHeader),
        t(c.warnLevelHeader),
      ]),
    );
    expect(headerAfter(reportTexts.debtsTitle)).toBe(
      csvRow([t(c.nameHeader), t(reportTexts.peopleOweMe), t(reportTexts.iOwe), since]),
    );
    expect(headerAfter(reportTexts.receiptsTitle)).toBe(
      csvRow([
        t(reportTexts.receiptStart),
        since.trim(),
        t(reportTexts.cash),
        t(reportTexts.credit),
        t(c.peopleHeader),
        t(c.totalHeader),
      ]),
    );
    // The payment word goes in its own column and the other stays empty: receipt 4 is on credit,
    // receipt 3 in cash with no customer named.
    expect(rows).toContain(`4,1403/12/03,,${t(reportTexts.credit)},احمد,600`);
    expect(rows).toContain(`3,1403/12/02,${t(reportTexts.cash)},,,490`);
    expect(rows).toContain(`برنج,8,${f.unit(gathered.shop.items.rice.unit)},3,960`);
  });

  it('keeps the inner spaces of the Pashto date header and the trailing space of "Receipt "', () => {
    const rows = rowsOf(reportCsv(western('ps'), formatsIn('ps')));
    // Pashto puts words on both sides of the date, so the emptied slot leaves two spaces in the
    // middle, which trimming the ends can't remove.
    expect(rows).toContain('نوم,خلک زما پوروړي دي,زه پوروړی یم,له  راهیسې');
    expect(rows).toContain('رسید ,له  راهیسې,نغد,پور,کسان,ټول');
  });

  it('writes Persian digits only in the period text of the title row', () => {
    const report = withSettings(gathered.reports.fa, { digits: DigitStyle.persian });
    const rows = rowsOf(reportCsv(report, formatsIn('fa')));
    expect(rows[0]).toBe('زروینتو · گزارش دکان,حوت ۱۴۰۳ (۱۴۰۳/۱۲/۰۱ تا ۱۴۰۳/۱۲/۳۰)');
    // The range is the ten Persian digits; joining the rows lets one pattern cover everything
    // below the title.
    expect(rows.slice(1).join('\n')).not.toMatch(/[\u06f0-\u06f9]/);
    expect(rows).toContain('12,1403/12/30,,قرض,زرغونه,230');
  });

  it('lists every best seller, and writes an empty section as its title and header', () => {
    const rows = rowsOf(reportCsv({ ...western('en'), sold: movements(12), bought: [], receipts: [] }, en));
    const best = rows.indexOf('Best sellers');
    // Adding 2 skips the section's title and header. Twelve rows in their given order show that
    // the list isn't cut to a top few.
    expect(rows.slice(best + 2, best + 14).map((r) => r.split(',')[0])).toEqual(
      Array.from({ length: 12 }, (_, i) => `Item ${String(i + 1)}`),
    );
    const bought = rows.indexOf('Bought this month');
    expect(rows.slice(bought, bought + 3)).toEqual(['Bought this month', 'Name,Quantity,Unit,Total', '']);
    // Receipts are the last section, so no blank row follows the header, unlike the empty
    // purchases above.
    expect(rows.slice(-2)).toEqual(['Receipts of the month', 'Receipt ,since,Cash,Credit,People,Total']);
  });

  it('writes the value rows when they are 0, deposits included', () => {
    const report = western('en');
    // No total is set here, yet "Total sales" must come out as 0, so it has to follow from the
    // cash and credit figures. The two debt rows keep their amounts because they don't come from
    // these fields.
    const zero = { ...report.thisMonth, salesCount: 0, cashTotal: 0, creditTotal: 0, receivedOnDebts: 0 };
    const rows = rowsOf(reportCsv({ ...report, thisMonth: zero, depositsHeld: 0 }, en));
    expect(rows.slice(6, 14)).toEqual([
      'Total sales,0',
      'Cash sales,0',
      'Credit sales,0',
      'Received on debts,0',
      'Sales,0',
      'People owe me,780',
      'I owe,2000',
      'Deposits you hold,0',
    ]);
  });

  it("quotes the shopkeeper's texts so that none breaks a row or a cell", () => {
    const report = western('en');
    const named = {
      ...withSettings(report, {
        shopName: 'Karimi "Best"\nStore',
        ownerName: 'Karim; Karimi',
        town: 'Kabul\rCity',
      }),
      receipts: [{ ...report.receipts[0]!, customerName: 'Zarghuna, "Aunt"' }],
    };
    // Splitting on the full line end keeps a lone `\n` or `\r` inside its quoted cell, so each
    // record is still one element. The last line end is left on, which only adds an empty element.
    const rows = reportCsv(named, en).slice(1).split('\r\n');
    expect(rows[1]).toBe('Shop name,"Karimi ""Best""\nStore"');
    expect(rows[2]).toBe("Owner's name,Karim; Karimi");
    expect(rows).toContain('Town or village,"Kabul\rCity"');
    expect(rows).toContain('12,1403/12/30,,Credit,"Zarghuna, ""Aunt""",230');
  });
});

describe('cells and rows', () => {
  // Quotes appear only for a comma, a double quote, `\n` or `\r`; a semicolon or the Persian comma
  // needs none. The apostrophe depends on the first character alone, so "a=b" and " =1" stay as
  // they are, and it goes inside the quotes when both apply, as for "\rcmd". Numbers never get
  // one: -5 is written -5, but the text "-5" becomes '-5.
  it.each([
    [null, ''],
    [0, '0'],
    [-0, '0'],
    [-500, '-500'],
    [1234567, '1234567'],
    ['plain', 'plain'],
    ['a;b', 'a;b'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['carriage\rreturn', '"carriage\rreturn"'],
    ['برنج، سفید', 'برنج، سفید'],
    ['', ''],
    // Texts a spreadsheet program would run as a formula are written after an apostrophe.
    ['=HYPERLINK("http://x.example","open")', '"\'=HYPERLINK(""http://x.example"",""open"")"'],
    ['+93 700 123 456', "'+93 700 123 456"],
    ['-5', "'-5"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tcmd', "'\tcmd"],
    ['\rcmd', '"\'\rcmd"'],
    ['a=b', 'a=b'],
    [' =1', ' =1'],
    [-5, '-5'],
    [-0.5, '-0.5'],
  ] as const)('%j is written %j', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  it.each([
    [2000, '2'],
    [1500, '1.5'],
    [-500, '-0.5'],
    [1, '0.001'],
    [0, '0'],
    [123_456_789, '123456.789'],
  ])('%d milli-units are written %s', (milli, text) => {
    // Going through `csvCell` also shows that a quantity is handed over as a number: -500 gives
    // -0.5, which as text would gain an apostrophe.
    expect(csvCell(csvQuantity(milli))).toBe(text);
  });

  it('joins cells with commas and cuts a header line at every ": "', () => {
    expect(csvRow(['a', 1, null, 'b,c'])).toBe('a,1,,"b,c"');
    expect(csvRow([])).toBe('');
    expect(splitLabelValue('Shop name: Karimi')).toEqual(['Shop name', 'Karimi']);
    // Every ": " cuts, so a value that contains one spreads over further cells instead of staying
    // whole.
    expect(splitLabelValue('Shop name: A: B')).toEqual(['Shop name', 'A', 'B']);
  });
});

describe('names a spreadsheet would run', () => {
  it('writes item, person, free-line and shop names as text and every other byte as it was', () => {
    const report = western('en');
    // Puts one name in each of five places where the report writes a shopkeeper's text. The first
    // sold line loses its `itemId`, so the name written is the line's own and not an item's.
    const named = (names: readonly [string, string, string, string, string]): MonthReport => {
      const [shop, item, freeLine, person, customer] = names;
      const [firstItem, ...items] = report.items;
      const [firstSold, ...sold] = report.sold;
      const [firstOwed, ...owedToMe] = report.owedToMe;
      const [firstReceipt, ...receipts] = report.receipts;
      return {
        ...withSettings(report, { shopName: shop }),
        items: [{ ...firstItem!, nameEn: item }, ...items],
        sold: [{ ...firstSold!, itemId: null, name: freeLine }, ...sold],
        owedToMe: [{ ...firstOwed!, person: { ...firstOwed!.person, name: person } }, ...owedToMe],
        receipts: [{ ...firstReceipt!, customerName: customer }, ...receipts],
      } as MonthReport;
    };
    // The order matches the parameters of `named` and the list of expected cells, and each name
    // starts with a different character that calls for the apostrophe.
    const hostile = [
      '=HYPERLINK("http://x.example","Shop")',
      '@SUM(A1:A9)',
      '+1+2',
      '-2+3',
      '\tcmd',
    ] as const;
    const safe = ['Shop0', 'Item0', 'Line0', 'Person0', 'Customer0'] as const;
    let expected = reportCsv(named(safe), en);
    const cells = [
      '"\'=HYPERLINK(""http://x.example"",""Shop"")"',
      "'@SUM(A1:A9)",
      "'+1+2",
      "'-2+3",
      "'\tcmd",
    ];
    for (const [i, placeholder] of safe.entries()) {
      // Two parts mean the placeholder occurs exactly once, so the replacement below can't hit the
      // wrong cell or miss a second one. `replace` gives `$` a special meaning in its second
      // argument, so keep that character out of the expected cells.
      expect(expected.split(placeholder)).toHaveLength(2);
      expected = expected.replace(placeholder, cells[i]!);
    }
    const written = reportCsv(named(hostile), en);
    // Comparing the whole text shows that nothing outside the five cells changed.
    expect(written).toBe(expected);
    // Negative figures stay numbers.
    expect(rowsOf(written)).toContain('9,1403/12/15,Cash,,,-500');
  });
});

describe('the spreadsheet table', () => {
  // These labels are written without filling in anything, so a slot left in one would reach the
  // file as it stands, and an empty translation would leave a column or row unnamed.
  it.each(tableEntries(reportCsvTexts))('%s has its three languages and no values', (_, entry) => {
    for (const text of [entry.en, entry.fa, entry.ps]) {
      expect(text.length).toBeGreaterThan(0);
      expect(slotsOf(text)).toEqual([]);
    }
  });
});
