// The month's shop report as plain text, for the shopkeeper to read: labels in the UI language,
// item names in the shop's language, every number in the shop's digit style and every date in
// the Solar Hijri calendar, whatever the screens show. Every line ends with a line feed.
// The header lines, the period and the month's insight are shared with the spreadsheet.

import { CalendarStyle, type DigitStyle, type ItemUnit } from '../../data/schema/enums.ts';
import { itemNameIn } from '../stock/items.ts';
import { monthChangePercent, type MonthReport } from '../statistics/reportData.ts';
import {
  fillText,
  memoizedDates,
  oneLine,
  pickReportText,
  type ReportFormats,
  type ReportText,
} from './reportFormats.ts';
import { NOT_SET, reportTexts } from './reportText.texts.ts';

/** How many best sellers the text report lists; the spreadsheet lists them all. */
export const BEST_SELLERS_SHOWN = 10;

/** The values of one report written in its digit style with the UI layer's formats. */
class ReportValues {
  readonly digits: DigitStyle;
  /** The local date of an instant as a Solar Hijri date in the report's digits. */
  readonly date: (at: Date | number) => string;

  constructor(
    readonly report: MonthReport,
    readonly formats: ReportFormats,
  ) {
    const digits = report.settings.digits;
    this.digits = digits;
    this.date = memoizedDates((at) => formats.date(at, CalendarStyle.shamsi, digits));
  }

  text(entry: ReportText, values: Readonly<Record<string, string>> = {}): string {
    return fillText(pickReportText(this.formats.language, entry), values);
  }

  money(amount: number): string {
    return this.formats.money(amount, this.digits);
  }

  count(n: number): string {
    return this.formats.count(n, this.digits);
  }

  price(amount: number): string {
    return this.formats.grouped(amount, this.digits);
  }

  quantity(milli: number, unit: ItemUnit): string {
    return `${this.formats.quantity(milli, this.digits)} ${this.formats.unit(unit)}`;
  }

  itemName(item: Parameters<typeof itemNameIn>[0]): string {
    return oneLine(itemNameIn(item, this.report.settings.language));
  }
}

/** "Hut 1403": the month's name in the shop's language and the year in its digits. */
export function reportMonthLabel(report: MonthReport, formats: ReportFormats): string {
  const name = formats.monthNames(report.settings.language)[report.shamsiMonth - 1]!;
  return `${name} ${formats.count(report.shamsiYear, report.settings.digits)}`;
}

/**
 * The shop's name and code always ("—" when not set); owner, phone and town when set. The values
 * stand as stored: each writer makes them safe for its own format.
 */
export function reportHeaderLines(report: MonthReport, formats: ReportFormats): string[] {
  const v = new ReportValues(report, formats);
  const s = report.settings;
  const line = (label: ReportText, value: string): string => `${v.text(label)}: ${value}`;
  const lines = [line(reportTexts.shopNameLabel, s.shopName ?? NOT_SET)];
  if (s.ownerName !== null) lines.push(line(reportTexts.ownerNameLabel, s.ownerName));
  if (s.ownerPhone !== null) lines.push(line(reportTexts.ownerPhoneLabel, s.ownerPhone));
  if (s.town !== null) lines.push(line(reportTexts.townLabel, s.town));
  lines.push(line(reportTexts.shopCodeLabel, s.shopCode ?? NOT_SET));
  return lines;
}

/** "Hut 1403 (1403/12/01 to 1403/12/30)": from the month's first day to the day of gathering. */
export function reportPeriodText(report: MonthReport, formats: ReportFormats): string {
  const v = new ReportValues(report, formats);
  const to = v.text(reportTexts.periodTo);
  return `${reportMonthLabel(report, formats)} (${v.date(report.period.start)}${to}${v.date(report.madeAt)})`;
}

/** One sentence on the month's sales against the month before. */
export function monthInsight(report: MonthReport, formats: ReportFormats): string {
  const v = new ReportValues(report, formats);
  const { cashTotal, creditTotal, salesCount } = report.thisMonth;
  const total = cashTotal + creditTotal;
  if (total === 0 && salesCount === 0) {
    return v.text(reportTexts.insightNoSales, { L: reportMonthLabel(report, formats) });
  }
  const M = v.money(total);
  const change = monthChangePercent(report);
  if (report.hasEarlierSales && change !== null) {
    const previous = report.shamsiMonth === 1 ? 12 : report.shamsiMonth - 1;
    const N = formats.monthNames(report.settings.language)[previous - 1]!;
    const P = v.count(Math.abs(change));
    if (change >= 5) return v.text(reportTexts.insightGood, { M, P, N });
    if (change <= -5) return v.text(reportTexts.insightQuieter, { M, P, N });
    return v.text(reportTexts.insightSteady, { M, N });
  }
  return v.text(reportTexts.insightFirst, { M });
}

/** The lines of the report being written. */
class TextReportWriter {
  readonly lines: string[] = [];

  constructor(private readonly noneText: string) {}

  writeLine(line = ''): void {
    this.lines.push(line);
  }

  /** "== title ==", the lines (or "none"), and an empty line. */
  writeReportSection(title: string, lines: readonly string[]): void {
    this.lines.push(`== ${title} ==`);
    if (lines.length === 0) this.lines.push(this.noneText);
    else this.lines.push(...lines);
    this.lines.push('');
  }

  toString(): string {
    return this.lines.map((line) => `${line}\n`).join('');
  }
}

function whatToBuyLines(v: ReportValues): string[] {
  const { report } = v;
  if (report.toBuy.length === 0) return [v.text(reportTexts.nothingLow)];
  const lines = report.toBuy.map(({ item, soldThisMonthMilli }) =>
    v.text(reportTexts.lowStockLine, {
      name: v.itemName(item),
      S: v.quantity(item.stockQtyMilli, item.unit),
      W: item.lowStockMilli === null ? NOT_SET : v.quantity(item.lowStockMilli, item.unit),
      Q: v.quantity(soldThisMonthMilli, item.unit),
    }),
  );
  for (const shortage of report.openShortages) {
    const wanted =
      shortage.qtyMilliWanted === null
        ? v.text(reportTexts.someWanted)
        : v.quantity(shortage.qtyMilliWanted, shortage.unitSnapshot);
    const note = shortage.note === null ? '' : ` · ${oneLine(shortage.note)}`;
    lines.push(`${oneLine(shortage.nameSnapshot)} · ${wanted}${note}`);
  }
  return lines;
}

function debtLines(v: ReportValues): string[] {
  const { report } = v;
  const none = `  ${v.text(reportTexts.none)}`;
  const owedToMe = report.owedToMe.map(
    (b) =>
      `  ${oneLine(b.person.name)}: ${v.money(b.openSum)} · ${v.text(reportTexts.sinceText, { D: v.date(b.oldestDebtDate) })}`,
  );
  const iOwe = report.iOwe.map((b) => `  ${oneLine(b.person.name)}: ${v.money(b.openSum)}`);
  return [
    `${v.text(reportTexts.peopleOweMe)}:`,
    ...(owedToMe.length === 0 ? [none] : owedToMe),
    `${v.text(reportTexts.iOwe)}:`,
    ...(iOwe.length === 0 ? [none] : iOwe),
  ];
}

/** The whole text report. It never fails: a value not set is written as a fixed text. */
export function reportText(report: MonthReport, formats: ReportFormats): string {
  const v = new ReportValues(report, formats);
  const t = reportTexts;
  const out = new TextReportWriter(v.text(t.none));
  const month = report.thisMonth;

  out.writeLine(v.text(t.title));
  out.writeLine(reportPeriodText(report, formats));
  out.writeLine(v.text(t.madeOn) + v.date(report.madeAt));
  out.writeLine();
  for (const line of reportHeaderLines(report, formats)) out.writeLine(oneLine(line));
  out.writeLine();
  out.writeLine(monthInsight(report, formats));
  out.writeLine(
    v.text(t.totalsLine, {
      C: v.money(month.cashTotal),
      R: v.money(month.creditTotal),
      E: v.money(month.receivedOnDebts),
      K: v.count(month.salesCount),
    }),
  );
  out.writeLine(
    v.text(t.debtsLine, { B: v.money(report.debtTotals.owedToMe), O: v.money(report.debtTotals.iOwe) }),
  );
  if (report.depositsHeld > 0) out.writeLine(v.text(t.depositsLabel) + v.money(report.depositsHeld));
  out.writeLine();

  out.writeReportSection(
    v.text(t.bestSellersTitle),
    report.sold.slice(0, BEST_SELLERS_SHOWN).map((m) =>
      v.text(t.bestSellerLine, {
        name: oneLine(m.name),
        Q: v.quantity(m.qtyMilli, m.unit),
        T: v.count(m.times),
        M: v.money(m.total),
      }),
    ),
  );
  out.writeReportSection(v.text(t.whatToBuyTitle), whatToBuyLines(v));
  out.writeReportSection(
    v.text(t.boughtTitle),
    report.bought.map((m) =>
      v.text(t.boughtLine, { name: oneLine(m.name), Q: v.quantity(m.qtyMilli, m.unit), M: v.money(m.total) }),
    ),
  );
  out.writeReportSection(
    v.text(t.itemsTitle),
    report.items.map((item) =>
      v.text(t.itemsLine, {
        name: v.itemName(item),
        G: v.price(item.sellPrice),
        U: formats.unit(item.unit),
        H: item.buyPrice === null ? NOT_SET : v.price(item.buyPrice),
        S: item.trackStock ? v.quantity(item.stockQtyMilli, item.unit) : v.text(t.notCounted),
      }),
    ),
  );
  out.writeReportSection(v.text(t.debtsTitle), debtLines(v));
  // A month may hold thousands of receipts: their fixed texts are picked once.
  const [receiptStart, cash, credit, cancelled] = [t.receiptStart, t.cash, t.credit, t.cancelled].map((e) =>
    v.text(e),
  );
  out.writeReportSection(
    v.text(t.receiptsTitle),
    report.receipts.map((r) => {
      let line = `${receiptStart}${v.count(r.sale.receiptNo)} · ${v.date(r.sale.soldAt)} · `;
      line += r.sale.paymentType.name === 'cash' ? cash : credit;
      if (r.customerName !== null) line += ` · ${oneLine(r.customerName)}`;
      line += ` · ${v.money(r.sale.total)}`;
      if (r.reversedByReceiptNo !== null) line += ` · ${cancelled}`;
      return line;
    }),
  );
  out.writeLine(v.text(t.closing));
  return out.toString();
}
