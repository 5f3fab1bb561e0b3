// The report for the app's makers: one JSON document of the month, key by key in a fixed order,
// without names, phones or debts of single people. Quantities are reals that always show their
// fraction (2.0), money is whole afghanis, times are ISO 8601 in UTC with milliseconds; texts
// keep their letters as they are and escape only what JSON must (quote, backslash, controls).

import type { Item } from '../../data/schema/shopTables.ts';
import { itemNameIn } from '../stock/items.ts';
import { monthChangePercent, type ItemMovement, type MonthReport } from '../statistics/reportData.ts';

/** A number that JSON writes with a fraction, also when it is whole. */
export class JsonReal {
  constructor(readonly value: number) {
    if (!Number.isFinite(value)) throw new RangeError('JSON has no form for a number that is not finite');
    Object.freeze(this);
  }
}

export type JsonValue =
  null | boolean | number | string | JsonReal | readonly JsonValue[] | { readonly [key: string]: JsonValue };

export const REPORT_FORMAT = 'zarvinto-report';
export const REPORT_FORMAT_VERSION = 1;

const real = (milli: number): JsonReal => new JsonReal(milli / 1000);
const realOrNull = (milli: number | null): JsonReal | null => (milli === null ? null : real(milli));

/** Epoch milliseconds as "2025-03-20T13:15:00.000Z". */
export function isoTime(at: number | Date): string {
  return (typeof at === 'number' ? new Date(at) : at).toISOString();
}

function itemEntry(item: Item): JsonValue {
  return {
    id: item.id,
    nameFa: item.nameFa,
    namePs: item.namePs,
    nameEn: item.nameEn,
    unit: item.unit.code,
    sellPrice: item.sellPrice,
    buyPrice: item.buyPrice,
    trackStock: item.trackStock,
    stock: item.trackStock ? real(item.stockQtyMilli) : null,
    lowStock: realOrNull(item.lowStockMilli),
    expiresAt: item.expiresAt === null ? null : isoTime(item.expiresAt),
    favourite: item.isFavourite,
  };
}

function movementEntry(m: ItemMovement): JsonValue {
  return {
    itemId: m.itemId,
    name: m.name,
    unit: m.unit.code,
    qty: real(m.qtyMilli),
    times: m.times,
    total: m.total,
  };
}

/** The document as a value whose keys stand in the order they are written. */
export function reportJson(report: MonthReport, version: string): { readonly [key: string]: JsonValue } {
  const s = report.settings;
  const previous = report.previousMonth.cashTotal + report.previousMonth.creditTotal;
  return {
    format: REPORT_FORMAT,
    version: REPORT_FORMAT_VERSION,
    appVersion: version,
    madeAt: isoTime(report.madeAt),
    shop: {
      code: s.shopCode,
      installId: s.installId,
      name: s.shopName,
      ownerName: s.ownerName,
      ownerPhone: s.ownerPhone,
      town: s.town,
      language: s.language.code,
    },
    period: {
      shamsiYear: report.shamsiYear,
      shamsiMonth: report.shamsiMonth,
      from: isoTime(report.period.start),
      to: isoTime(report.period.end),
    },
    month: {
      salesCount: report.thisMonth.salesCount,
      cashTotal: report.thisMonth.cashTotal,
      creditTotal: report.thisMonth.creditTotal,
      receivedOnDebts: report.thisMonth.receivedOnDebts,
      paidOnDebts: report.thisMonth.paidOnDebts,
      previousMonthTotal: report.hasEarlierSales ? previous : null,
      changePercent: monthChangePercent(report),
    },
    debtTotals: {
      peopleOweShop: report.debtTotals.owedToMe,
      shopOwes: report.debtTotals.iOwe,
      peopleOwing: report.owedToMe.length,
      suppliersOwed: report.iOwe.length,
    },
    items: report.items.map(itemEntry),
    sold: report.sold.map(movementEntry),
    bought: report.bought.map(movementEntry),
    toBuy: report.toBuy.map(({ item, soldThisMonthMilli }) => ({
      itemId: item.id,
      name: itemNameIn(item, s.language),
      unit: item.unit.code,
      stock: real(item.stockQtyMilli),
      lowStock: realOrNull(item.lowStockMilli),
      soldThisMonth: real(soldThisMonthMilli),
    })),
    receipts: report.receipts.map((r) => ({
      no: r.sale.receiptNo,
      at: isoTime(r.sale.soldAt),
      paymentType: r.sale.paymentType.code,
      total: r.sale.total,
      lines: r.lineCount,
      cancelled: r.reversedByReceiptNo !== null || r.sale.reversesSaleId !== null,
    })),
  };
}

/** A real with its fraction always written: 1.5, 2.0, -0.5. */
export function jsonRealText(value: number): string {
  const text = String(value + 0);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** The value's text, nested at `indent`. */
function encode(value: JsonValue, indent: string): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value))
      throw new RangeError(`${String(value)} is not a whole number JSON can carry`);
    return String(value + 0);
  }
  // JSON.stringify escapes exactly the quote, the backslash, the control characters and a lone
  // surrogate (which has no UTF-8 form); every other letter stays as it is.
  if (typeof value === 'string') return JSON.stringify(value);
  if (value instanceof JsonReal) return jsonRealText(value.value);
  const inner = `${indent}  `;
  let text = '';
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    for (const item of value as readonly JsonValue[])
      text += `${text === '' ? '[' : ','}\n${inner}${encode(item, inner)}`;
    return `${text}\n${indent}]`;
  }
  for (const key in value) {
    const item = (value as { readonly [key: string]: JsonValue })[key]!;
    text += `${text === '' ? '{' : ','}\n${inner}${JSON.stringify(key)}: ${encode(item, inner)}`;
  }
  return text === '' ? '{}' : `${text}\n${indent}}`;
}

/** The document as text: two spaces of indent a level, one member a line, no final line break. */
export function reportJsonText(report: MonthReport, version: string): string {
  return encode(reportJson(report, version), '');
}
