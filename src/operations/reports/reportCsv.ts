// The month's report as a spreadsheet (comma-separated values): the figures of the text report as
// tables, every row of them, with plain numbers (Western digits, no grouping, no currency word)
// and Solar Hijri dates in Western digits. A byte-order mark first, so that a spreadsheet program
// reads the file as UTF-8; every row, the last too, ends with a carriage return and a line feed.

import { trimText } from '../../core/whiteSpace.ts';
import { CalendarStyle, DigitStyle } from '../../data/schema/enums.ts';
import { itemNameIn } from '../stock/items.ts';
import type { MonthReport } from '../statistics/reportData.ts';
import {
  fillText,
  memoizedDates,
  pickReportText,
  type ReportFormats,
  type ReportText,
} from './reportFormats.ts';
import { reportCsvTexts } from './reportCsv.texts.ts';
import { reportHeaderLines, reportPeriodText } from './reportText.ts';
import { reportTexts } from './reportText.texts.ts';

export type CsvValue = string | number | null;

/**
 * A text that a spreadsheet program would take for a formula (or whose leading tab or carriage
 * return it would drop) is written after an apostrophe, which the program shows as plain text.
 * An item, person or shop name typed as "=HYPERLINK(…)" must not run when the owner opens the file.
 */
const formulaStart = /^[=+\-@\t\r]/;

/**
 * A cell: empty for none, the decimal digits of a number, or the text itself (after an apostrophe
 * where it would start a formula), quoted (with every quote doubled) when it holds a quote, a
 * comma, a line feed or a carriage return. A bare carriage return ends a row in some spreadsheet
 * programs, so it is quoted too.
 */
export function csvCell(value: CsvValue): string {
  if (value === null) return '';
  if (typeof value === 'number') return String(value + 0);
  const text = formulaStart.test(value) ? `'${value}` : value;
  return /["\n\r,]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function csvRow(cells: readonly CsvValue[]): string {
  return cells.map(csvCell).join(',');
}

/** A header line cut at every ": " (normally into its label and its value). */
export function splitLabelValue(line: string): string[] {
  return line.split(': ');
}

/**
 * Milli-units as a number of units, written as its shortest decimal without a trailing ".0":
 * 2, 1.5, -0.5. A number cell, so a negative stock is never taken for a formula.
 */
export function csvQuantity(milli: number): number {
  return milli / 1000 + 0;
}

/** The whole spreadsheet. It never fails: a value not set is an empty cell. */
export function reportCsv(report: MonthReport, formats: ReportFormats): string {
  const text = (entry: ReportText): string => pickReportText(formats.language, entry);
  const t = reportTexts;
  const c = reportCsvTexts;
  const language = report.settings.language;
  const date = memoizedDates((at) => formats.date(at, CalendarStyle.shamsi, DigitStyle.western));
  const quantityOrNone = (milli: number | null): number | null =>
    milli === null ? null : csvQuantity(milli);
  const month = report.thisMonth;
  const rows: CsvValue[][] = [];
  const section = (title: ReportText, header: readonly string[]): void => {
    rows.push([], [text(title)], [...header]);
  };

  rows.push([text(t.title), reportPeriodText(report, formats)]);
  for (const line of reportHeaderLines(report, formats)) rows.push(splitLabelValue(line));
  rows.push([]);
  rows.push(
    [text(c.totalSales), month.cashTotal + month.creditTotal],
    [text(c.cashSales), month.cashTotal],
    [text(c.creditSales), month.creditTotal],
    [text(c.receivedOnDebts), month.receivedOnDebts],
    [text(c.salesCount), month.salesCount],
    [text(t.peopleOweMe), report.debtTotals.owedToMe],
    [text(t.iOwe), report.debtTotals.iOwe],
    [text(c.depositsHeld), report.depositsHeld],
  );

  section(t.bestSellersTitle, [
    text(c.nameHeader),
    text(c.quantityHeader),
    text(c.unitHeader),
    text(c.salesCount),
    text(c.totalHeader),
  ]);
  for (const m of report.sold)
    rows.push([m.name, csvQuantity(m.qtyMilli), formats.unit(m.unit), m.times, m.total]);

  section(t.whatToBuyTitle, [
    text(c.nameHeader),
    text(c.stockNowHeader),
    text(c.warnLevelHeader),
    text(c.quantityHeader),
  ]);
  for (const { item, soldThisMonthMilli } of report.toBuy) {
    rows.push([
      itemNameIn(item, language),
      csvQuantity(item.stockQtyMilli),
      quantityOrNone(item.lowStockMilli),
      csvQuantity(soldThisMonthMilli),
    ]);
  }

  section(t.boughtTitle, [
    text(c.nameHeader),
    text(c.quantityHeader),
    text(c.unitHeader),
    text(c.totalHeader),
  ]);
  for (const m of report.bought) rows.push([m.name, csvQuantity(m.qtyMilli), formats.unit(m.unit), m.total]);

  section(t.itemsTitle, [
    text(c.nameHeader),
    text(c.unitHeader),
    text(c.sellingPriceHeader),
    text(c.buyingPriceHeader),
    text(c.stockNowHeader),
    text(c.warnLevelHeader),
  ]);
  for (const item of report.items) {
    rows.push([
      itemNameIn(item, language),
      formats.unit(item.unit),
      item.sellPrice,
      item.buyPrice,
      item.trackStock ? csvQuantity(item.stockQtyMilli) : null,
      quantityOrNone(item.lowStockMilli),
    ]);
  }

  // The date columns are headed by the since-text without its date.
  const since = fillText(text(t.sinceText), { D: '' });
  section(t.debtsTitle, [text(c.nameHeader), text(t.peopleOweMe), text(t.iOwe), since]);
  for (const b of report.owedToMe) rows.push([b.person.name, b.openSum, null, date(b.oldestDebtDate)]);
  for (const b of report.iOwe) rows.push([b.person.name, null, b.openSum, date(b.oldestDebtDate)]);

  section(t.receiptsTitle, [
    text(t.receiptStart),
    trimText(since),
    text(t.cash),
    text(t.credit),
    text(c.peopleHeader),
    text(c.totalHeader),
  ]);
  for (const r of report.receipts) {
    const cash = r.sale.paymentType.name === 'cash';
    rows.push([
      r.sale.receiptNo,
      date(r.sale.soldAt),
      cash ? text(t.cash) : null,
      cash ? null : text(t.credit),
      r.customerName,
      r.sale.total,
    ]);
  }

  return `\uFEFF${rows.map(csvRow).join('\r\n')}\r\n`;
}
