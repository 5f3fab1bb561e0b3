/*
 * Pins the JSON report of one gathered test shop: its exact bytes, its rules for null and zero,
 * its key order, its escaping, and the texts of single numbers and times. The shop is gathered
 * once before the tests, and its month report then goes through `reportJsonText` where the written
 * form matters, or through `reportJson` where the value before encoding is enough. Cases that need
 * other data build a changed report from the shared one instead of gathering another shop.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { gatherReportShop, REPORT_AT, shamsiAt, type GatheredReports } from '../../test/reportShop.ts';
import { withSettings } from '../../test/reportWriters.ts';
import type { MonthReport } from '../statistics/reportData.ts';
import { isoTime, JsonReal, jsonRealText, reportJson, reportJsonText } from './reportJson.ts';

let gathered: GatheredReports;
beforeAll(async () => {
  gathered = await gatherReportShop();
});

/**
 * The expected times pass through the same `isoTime` as the document, so the byte comparison
 * checks which moment is written where. The format itself is pinned by literal strings in the last
 * test.
 */
const iso = (at: Date): string => isoTime(at);

describe('reportJsonText', () => {
  // The figures hang together: the cash receipts add up to 1120, because 500 and -500, and 100 and
  // -100, cancel out, and the credit ones to 830 (230 + 600). That makes 1950 against 1000 the
  // month before, hence 95 percent. The reversals count among the 10 sales.
  it('writes the shop byte for byte: two spaces a level, keys in order, reals with a fraction', () => {
    const report = gathered.reports.fa;
    // Ids, the shop code and times are filled in from the gathered data; the rest is typed out.
    // The code has to be set in this shop, since a null would land in the template as the quoted
    // word "null" and not match the document's bare null.
    const s = report.settings;
    const { rice, oil, sugar, soap, milk } = gathered.shop.items;
    // Both sides of a reversal are `cancelled` here: receipt 8 because a later receipt reversed
    // it, receipt 9 because it reverses a sale. A movement with a null `itemId` keeps its own
    // entry even when its name equals that of a stocked item, as with the two rice rows in `sold`.
    expect(reportJsonText(report, '1.4.0 (27)')).toBe(`{
  "format": "zarvinto-report",
  "version": 1,
  "appVersion": "1.4.0 (27)",
  "madeAt": "${iso(REPORT_AT)}",
  "shop": {
    "code": "${s.shopCode}",
    "installId": "${s.installId}",
    "name": "Karimi Store, Kabul",
    "ownerName": "Karim Karimi",
    "ownerPhone": "0700 123 456",
    "town": null,
    "language": "fa"
  },
  "period": {
    "shamsiYear": 1403,
    "shamsiMonth": 12,
    "from": "${iso(shamsiAt(1403, 12, 1))}",
    "to": "${iso(REPORT_AT)}"
  },
  "month": {
    "salesCount": 10,
    "cashTotal": 1120,
    "creditTotal": 830,
    "receivedOnDebts": 200,
    "paidOnDebts": 500,
    "previousMonthTotal": 1000,
    "changePercent": 95
  },
  "debtTotals": {
    "peopleOweShop": 780,
    "shopOwes": 2000,
    "peopleOwing": 2,
    "suppliersOwed": 2
  },
  "items": [
    {
      "id": "${milk.id}",
      "nameFa": "شیر",
      "namePs": null,
      "nameEn": "Milk",
      "unit": "piece",
      "sellPrice": 60,
      "buyPrice": null,
      "trackStock": false,
      "stock": null,
      "lowStock": null,
      "expiresAt": "${iso(shamsiAt(1404, 1, 10))}",
      "favourite": true
    },
    {
      "id": "${soap.id}",
      "nameFa": null,
      "namePs": null,
      "nameEn": "Soap",
      "unit": "piece",
      "sellPrice": 50,
      "buyPrice": 30,
      "trackStock": false,
      "stock": null,
      "lowStock": 5.0,
      "expiresAt": null,
      "favourite": false
    },
    {
      "id": "${rice.id}",
      "nameFa": "برنج",
      "namePs": "وریجې",
      "nameEn": "Rice",
      "unit": "kg",
      "sellPrice": 120,
      "buyPrice": 100,
      "trackStock": true,
      "stock": 56.0,
      "lowStock": 10.0,
      "expiresAt": null,
      "favourite": false
    },
    {
      "id": "${sugar.id}",
      "nameFa": "بوره",
      "namePs": "بوره",
      "nameEn": "Sugar",
      "unit": "kg",
      "sellPrice": 80,
      "buyPrice": null,
      "trackStock": true,
      "stock": 0.0,
      "lowStock": null,
      "expiresAt": null,
      "favourite": false
    },
    {
      "id": "${oil.id}",
      "nameFa": "روغن",
      "namePs": null,
      "nameEn": "Cooking oil",
      "unit": "litre",
      "sellPrice": 250,
      "buyPrice": 200,
      "trackStock": true,
      "stock": 6.0,
      "lowStock": 6.0,
      "expiresAt": null,
      "favourite": false
    }
  ],
  "sold": [
    {
      "itemId": "${rice.id}",
      "name": "برنج",
      "unit": "kg",
      "qty": 8.0,
      "times": 3,
      "total": 960
    },
    {
      "itemId": "${oil.id}",
      "name": "روغن",
      "unit": "litre",
      "qty": 2.0,
      "times": 2,
      "total": 500
    },
    {
      "itemId": "${sugar.id}",
      "name": "بوره",
      "unit": "kg",
      "qty": 3.0,
      "times": 1,
      "total": 240
    },
    {
      "itemId": null,
      "name": "برنج",
      "unit": "kg",
      "qty": 2.0,
      "times": 2,
      "total": 220
    },
    {
      "itemId": null,
      "name": "نان",
      "unit": "piece",
      "qty": 3.0,
      "times": 1,
      "total": 30
    }
  ],
  "bought": [
    {
      "itemId": "${rice.id}",
      "name": "برنج",
      "unit": "kg",
      "qty": 20.0,
      "times": 1,
      "total": 2000
    },
    {
      "itemId": "${soap.id}",
      "name": "Soap",
      "unit": "piece",
      "qty": 10.0,
      "times": 1,
      "total": 300
    }
  ],
  "toBuy": [
    {
      "itemId": "${sugar.id}",
      "name": "بوره",
      "unit": "kg",
      "stock": 0.0,
      "lowStock": null,
      "soldThisMonth": 3.0
    },
    {
      "itemId": "${oil.id}",
      "name": "روغن",
      "unit": "litre",
      "stock": 6.0,
      "lowStock": 6.0,
      "soldThisMonth": 2.0
    }
  ],
  "receipts": [
    {
      "no": 12,
      "at": "${iso(shamsiAt(1403, 12, 30, 14))}",
      "paymentType": "credit",
      "total": 230,
      "lines": 2,
      "cancelled": false
    },
    {
      "no": 11,
      "at": "${iso(shamsiAt(1403, 12, 20, 9, 30))}",
      "paymentType": "cash",
      "total": 140,
      "lines": 2,
      "cancelled": false
    },
    {
      "no": 10,
      "at": "${iso(shamsiAt(1403, 12, 15, 13, 10))}",
      "paymentType": "cash",
      "total": 250,
      "lines": 1,
      "cancelled": false
    },
    {
      "no": 9,
      "at": "${iso(shamsiAt(1403, 12, 15, 13, 10))}",
      "paymentType": "cash",
      "total": -500,
      "lines": 1,
      "cancelled": true
    },
    {
      "no": 8,
      "at": "${iso(shamsiAt(1403, 12, 15, 13))}",
      "paymentType": "cash",
      "total": 500,
      "lines": 1,
      "cancelled": true
    },
    {
      "no": 7,
      "at": "${iso(shamsiAt(1403, 12, 12, 10, 5))}",
      "paymentType": "cash",
      "total": -100,
      "lines": 1,
      "cancelled": true
    },
    {
      "no": 6,
      "at": "${iso(shamsiAt(1403, 12, 12, 10))}",
      "paymentType": "cash",
      "total": 100,
      "lines": 1,
      "cancelled": true
    },
    {
      "no": 5,
      "at": "${iso(shamsiAt(1403, 12, 10, 16))}",
      "paymentType": "cash",
      "total": 240,
      "lines": 1,
      "cancelled": false
    },
    {
      "no": 4,
      "at": "${iso(shamsiAt(1403, 12, 3, 11))}",
      "paymentType": "credit",
      "total": 600,
      "lines": 1,
      "cancelled": false
    },
    {
      "no": 3,
      "at": "${iso(shamsiAt(1403, 12, 2, 9))}",
      "paymentType": "cash",
      "total": 490,
      "lines": 2,
      "cancelled": false
    }
  ]
}`);
  });

  it('is the same document in every UI language, but for the shop language and item names', () => {
    const fa = JSON.parse(reportJsonText(gathered.reports.fa, 'x')) as Record<string, unknown>;
    const ps = JSON.parse(reportJsonText(gathered.reports.ps, 'x')) as Record<
      string,
      Record<string, unknown>
    >;
    expect(ps['shop']!['language']).toBe('ps');
    // Oil has no Pashto name, so its Dari name is expected in the Pashto report; sugar has the
    // same name in both.
    expect((ps['toBuy'] as unknown as { name: string }[]).map((r) => r.name)).toEqual(['بوره', 'روغن']);
    // This block holds only counts, money and a percentage, so nothing in it may depend on the
    // language.
    expect(ps['month']).toEqual(fa['month']);
  });
});

describe('the values', () => {
  // A function, because `gathered` is still unset while the describe body runs and is filled only
  // before the first test.
  const base = (): MonthReport => gathered.reports.fa;

  it('writes null for a shop without code, name, owner, phone or town', () => {
    const report = withSettings(base(), {
      shopCode: null,
      shopName: null,
      ownerName: null,
      ownerPhone: null,
      town: null,
    });
    // `toEqual` tells null from a missing key, so each unset setting must keep its key with a null
    // value.
    expect(reportJson(report, 'v')['shop']).toEqual({
      code: null,
      installId: report.settings.installId,
      name: null,
      ownerName: null,
      ownerPhone: null,
      town: null,
      language: 'fa',
    });
  });

  it('has no previous total or change before any earlier sale, and 0 with an empty previous month', () => {
    const month = (report: MonthReport) => reportJson(report, 'v')['month'] as Record<string, unknown>;
    // The gathered previous month still holds 1000 here; the flag alone must turn both values to
    // null.
    const first = month({ ...base(), hasEarlierSales: false });
    expect([first['previousMonthTotal'], first['changePercent']]).toEqual([null, null]);
    // With earlier sales on record, an empty previous month is a real 0, but no percentage can be
    // taken of zero, so the change stays null.
    const empty = { ...base().previousMonth, salesCount: 0, cashTotal: 0, creditTotal: 0 };
    const after = month({ ...base(), previousMonth: empty });
    expect([after['previousMonthTotal'], after['changePercent']]).toEqual([0, null]);
  });

  it('writes "stock" null for an untracked item whatever its stored stock', () => {
    const soap = gathered.shop.items.soap;
    // Checks the precondition first: 2000 milli-units are stored, so the null below can come only
    // from `trackStock` being false and not from a lack of stock.
    expect(soap.stockQtyMilli).toBe(2000);
    const items = reportJson(base(), 'v')['items'] as { id: string; stock: unknown }[];
    // If the soap entry were gone, `find` would give undefined, which is not null, and the test
    // would fail.
    expect(items.find((i) => i.id === soap.id)?.stock).toBeNull();
  });

  it('keeps the keys of a month without sales, with empty lists', () => {
    const report = { ...base(), sold: [], bought: [], receipts: [], toBuy: [], items: [] };
    const text = reportJsonText(report, 'v');
    // An empty list is written as `[]` on its key's line, without a line break inside the
    // brackets.
    expect(text).toContain('\n  "sold": [],\n  "bought": [],\n  "toBuy": [],\n  "receipts": []\n}');
    // `JSON.parse` keeps these keys in the order they were written, so comparing the arrays checks
    // the order as well as the presence of each key.
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'format',
      'version',
      'appVersion',
      'madeAt',
      'shop',
      'period',
      'month',
      'debtTotals',
      'items',
      'sold',
      'bought',
      'toBuy',
      'receipts',
    ]);
  });

  it("escapes only what JSON must in the shopkeeper's texts and keeps other letters as they are", () => {
    const report = withSettings(base(), {
      shopName: 'Karimi "Best"\\\n\t\u0001\u007f دکان',
      ownerName: '</script>',
    });
    const text = reportJsonText(report, 'v');
    // Each doubled backslash in this literal is a single one in the document. The line feed and
    // the tab get their short escapes and U+0001 its hexadecimal one, while U+007F needs no escape
    // in JSON and stays as it is, like the Persian letters.
    expect(text).toContain('"name": "Karimi \\"Best\\"\\\\\\n\\t\\u0001\u007f دکان",');
    expect(text).toContain('"ownerName": "</script>",');
    expect((JSON.parse(text) as { shop: { name: string } }).shop.name).toBe(report.settings.shopName);
    expect(text.endsWith('}')).toBe(true);
  });
});

describe('numbers and times', () => {
  // The value 0.001 is one milli-unit, the smallest step a quantity can have. Negative zero must
  // lose its sign, and a large value must come out without grouping or exponent.
  it.each([
    [1.5, '1.5'],
    [2, '2.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [-0.5, '-0.5'],
    [0.001, '0.001'],
    [123_456_789.5, '123456789.5'],
  ])('a real %d is written %s', (value, text) => {
    expect(jsonRealText(value)).toBe(text);
  });

  it('refuses numbers JSON cannot carry', () => {
    // There are two guards at two moments: `JsonReal` refuses a value that is not finite when it
    // is built, while a plain number is checked only on encoding. A count of 1.5 therefore passes
    // `reportJson` and throws in `reportJsonText`.
    expect(() => new JsonReal(Number.NaN)).toThrow(RangeError);
    const report = gathered.reports.fa;
    expect(() =>
      reportJsonText({ ...report, thisMonth: { ...report.thisMonth, salesCount: 1.5 } }, 'v'),
    ).toThrow(RangeError);
  });

  it('writes times in UTC with milliseconds', () => {
    // Month index 2 is March, and 7 milliseconds are padded to three digits.
    expect(isoTime(Date.UTC(2025, 2, 20, 13, 15, 0, 7))).toBe('2025-03-20T13:15:00.007Z');
    // Zero is a valid moment, the epoch, and must not be taken for a missing time.
    expect(isoTime(0)).toBe('1970-01-01T00:00:00.000Z');
  });
});
